import { screen } from '@testing-library/react-native';

/** The state a control reports to screen readers (accessibilityState and its ARIA twins). */
type ControlState = {
  selected?: boolean;
  checked?: boolean;
  disabled?: boolean;
  busy?: boolean;
  expanded?: boolean;
};

/** A control as a screen reader finds it: its role, its name and the state it reports. */
export type Control = [role: string, name: string | RegExp, state?: ControlState];

/** Every control of the table is on the screen, once, with that role, name and state. */
export function expectControls(controls: readonly Control[]): void {
  for (const [role, name, state = {}] of controls) {
    const found = screen.queryAllByRole(role, { name, ...state });
    if (found.length !== 1) {
      const same = screen.queryAllByRole(role, { name }).map((element) => element.props.accessibilityState);
      throw new Error(
        `expected one ${role} "${String(name)}" with ${JSON.stringify(state)}, found ${found.length}` +
          (same.length ? `; by name only: ${JSON.stringify(same)}` : ''),
      );
    }
  }
}

// Icon fonts draw their glyphs from the private use area of Unicode.
const ICON_GLYPH = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/u;

/**
 * The icon-font glyphs on the screen: how many a screen reader would read out as a character, and
 * how many are drawn in all. Decorative icons are hidden; meaningful ones carry a label instead.
 */
export function iconGlyphs(): { read: number; drawn: number } {
  return {
    read: screen.queryAllByText(ICON_GLYPH).length,
    drawn: screen.queryAllByText(ICON_GLYPH, { includeHiddenElements: true }).length,
  };
}
