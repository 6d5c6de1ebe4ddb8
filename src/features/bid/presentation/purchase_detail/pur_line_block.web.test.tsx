/*
 * Renders one purchase line into a real DOM and checks computed styles, text content and aria
 * labels. The read-only case runs once per theme and the editable case once in English. Every
 * render gets a new PriceStore, so no price carries over between cases.
 */
import { renderInDom } from '@test/render_web';

import { PriceStore } from './price_store';
import { PurLineBlock } from './pur_line_block';

const LINE = {
  ID: 101,
  LineNo: 1,
  ItemName: '螺栓',
  Spec: 'M8',
  Qty: 10,
  Unit: '个',
  Price: 12,
  LineAmount: 120,
};

const css = (el: Element) => getComputedStyle(el);

describe('a purchase line in the browser', () => {
  it.each([
    ['light', false, 'rgb(21, 101, 192)'],
    ['dark', true, 'rgb(52, 137, 233)'],
  ])(
    'in the %s look the quantity stays inline in its line, at the line’s font size, in bold blue',
    (_look, dark, blue) => {
      const view = renderInDom(<PurLineBlock line={LINE} editable={false} store={new PriceStore()} />, {
        dark,
      });
      const qty = view.byTestId('line-101-qty');
      // The quantity's direct parent has to be the spec text itself. The size checks below compare
      // these two elements, so a wrapper put between them would change what is compared.
      const specLine = qty.parentElement as HTMLElement;
      // One text for screen readers, the item’s dimensions and the quantity together.
      expect(specLine.textContent).toBe('M8 · 10 个');
      expect(css(qty).display).toBe('inline');
      // A nested label names its size itself: it would otherwise drop to the kit's default.
      expect([css(qty).fontSize, css(qty).lineHeight]).toEqual([
        css(specLine).fontSize,
        css(specLine).lineHeight,
      ]);
      expect(css(qty).fontWeight).toBe('700');
      expect(css(qty).color).toBe(blue);
    },
  );

  it('names each price field after its line while bidding is open', () => {
    const view = renderInDom(<PurLineBlock line={LINE} editable store={new PriceStore()} />, {
      locale: 'en',
    });
    const field = view.byTestId('line-101-price');
    expect(field.getAttribute('aria-label')).toContain('1 螺栓');
    expect(field.getAttribute('aria-label')).toContain('Tax-incl. unit price (CNY)');
    // The two ids differ by one letter: line-101-price is the input, and line-101-prices must be
    // absent while the line is editable.
    expect(view.queryByTestId('line-101-prices')).toBeNull();
  });
});
