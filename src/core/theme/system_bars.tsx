import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useId } from 'react';

import { overlayOf, useAppTheme } from './app_theme';
import { applyBarColor } from './bar_color';

// Mounted bar styles, innermost last: the newest screen's colour wins and the previous one comes
// back when that screen goes (expo-status-bar keeps the same kind of stack for the icons).
const _colorStack: { id: string; color: string }[] = [];

function _applyTop(): void {
  const top = _colorStack[_colorStack.length - 1];
  if (top) applyBarColor(top.color);
}

/**
 * The system-bar style of the screen that mounts it: both bars take `color` (default: the canvas of
 * the look) and dark icons when `darkIcons` (default: in the light look). Bars stay drawn over the
 * app (edge-to-edge), so the colour is given to the window behind them.
 */
export function SystemBars({ color, darkIcons }: { color?: string; darkIcons?: boolean }) {
  const style = overlayOf(useAppTheme(), color, darkIcons);
  const id = useId();

  useEffect(() => {
    const entry = _colorStack.find((e) => e.id === id);
    if (entry) entry.color = style.color;
    else _colorStack.push({ id, color: style.color });
    _applyTop();
  }, [id, style.color]);

  useEffect(
    () => () => {
      const at = _colorStack.findIndex((e) => e.id === id);
      if (at >= 0) _colorStack.splice(at, 1);
      _applyTop();
    },
    [id],
  );

  const icons = style.darkIcons ? 'dark' : 'light';
  return (
    <>
      <StatusBar style={icons} />
      <NavigationBar style={icons} />
    </>
  );
}
