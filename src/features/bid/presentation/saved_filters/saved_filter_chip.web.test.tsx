/*
 * Checks the browser's version of the chip in a real DOM: its roles and labels, and that its two
 * buttons each call their own handler.
 */
import { act } from 'react';

import { renderInDom } from '@test/render_web';

import { SavedFilterChip } from './saved_filter_chip';

describe('a saved filter in the browser', () => {
  it('applies from the chip and opens its menu from the "⋯" button named after it', () => {
    const onApply = jest.fn();
    const onMenu = jest.fn();
    // The English locale is set because the menu's label is checked in English below.
    const view = renderInDom(
      <SavedFilterChip testID="chip" name="纸箱" selected onApply={onApply} onMenu={onMenu} />,
      { locale: 'en' },
    );
    const chip = view.byTestId('chip');
    // The menu button's test id is the chip's own with "-menu" added.
    const menu = view.byTestId('chip-menu');
    expect(chip.getAttribute('role')).toBe('button');
    expect(chip.getAttribute('aria-label')).toBe('纸箱');
    expect(chip.getAttribute('aria-selected')).toBe('true');
    expect(menu.getAttribute('aria-label')).toBe('Menu of "纸箱"');
    act(() => chip.click());
    expect(onApply).toHaveBeenCalled();
    // Checked before the menu is clicked, so it proves that applying does not open the menu as
    // well.
    expect(onMenu).not.toHaveBeenCalled();
    act(() => menu.click());
    expect(onMenu).toHaveBeenCalled();
  });
});
