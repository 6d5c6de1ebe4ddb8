import { StyleSheet } from 'react-native';

import type { Palette } from './app_theme';

/**
 * Styles that take colours from the look, created once per look. On the web a created style is a
 * class name, while an inline colour is parsed and written to the element's style on each render
 * of each field; a purchase detail draws more than a dozen fields in one go.
 */
export function lookStyles<T extends StyleSheet.NamedStyles<T>>(build: (palette: Palette) => T) {
  const made = new WeakMap<Palette, T>();
  return (palette: Palette): T => {
    let styles = made.get(palette);
    if (!styles) {
      styles = StyleSheet.create(build(palette));
      made.set(palette, styles);
    }
    return styles;
  };
}
