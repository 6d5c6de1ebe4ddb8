/*
 * Renders the row into DOM elements and checks what the native tests cannot: computed colours and
 * the link role as they reach the page.
 */
import { act } from 'react';

import { AppTheme } from '@/core/theme/app_theme';
import { renderInDom } from '@test/render_web';

import { InfoRow } from './info_row';

const { ink, muted, accentText } = AppTheme.light().app;

/** A colour as the browser reports it. */
function rgb(color: string): string {
  // Reading the colour back from an element's style gives it in the notation computed styles use,
  // so the two strings can be compared; the probe need not be attached to the page.
  const probe = document.createElement('div');
  probe.style.color = color;
  return probe.style.color;
}

describe('InfoRow in the browser', () => {
  it.each([
    ['a plain value', undefined, ink],
    ['a value with an action', jest.fn(), accentText],
  ])('%s: label muted, value in its colour, a link only with an action', (_name, onPress, valueColor) => {
    const view = renderInDom(<InfoRow testID="row" label="联系电话" value="13800138000" onPress={onPress} />);
    const value = view.byTestId('row-value');
    const label = view.byTestId('row').firstElementChild as HTMLElement;
    expect(label.textContent).toBe('联系电话');
    expect(getComputedStyle(label).color).toBe(rgb(muted));
    expect(getComputedStyle(value).color).toBe(rgb(valueColor));
    const link = view.container.querySelector('[role="link"]');
    if (onPress) {
      expect(link?.textContent).toBe('13800138000');
      // Inside act, React finishes any updates the click causes before the next expectation runs.
      act(() => (link as HTMLElement).click());
      expect(onPress).toHaveBeenCalledTimes(1);
    } else {
      expect(link).toBeNull();
    }
  });
});
