/*
 * Checks which off-screen rules the rows of a card grid carry in the browser, by rendering six
 * cards into a DOM and reading the style rules behind each row's class names. `rowRules` renders,
 * collects one string per row and unmounts; `visibilities` narrows each string to its
 * content-visibility value. No layout is measured: the expectations are on rule text, row by row.
 */
import { Text } from 'react-native';

import { ruleFor } from '@/core/ui/primitives/lite.web';
import { renderInDom } from '@test/render_web';

import { cardGridOf } from './card_grid';

/**
 * The two estimates differ so that the size in a row's rule tells which was used: 240 for one
 * column, 265 for several.
 */
const CardGrid = cardGridOf({ estimate: 240, cellEstimate: 265, gap: 10 });
const items = ['a', 'b', 'c', 'd', 'e', 'f'];

/** The rules each row is drawn with, joined. */
function rowRules(unheld: number, plain = false, columns = 1): string[] {
  const view = renderInDom(
    <CardGrid
      items={items}
      keyOf={(item) => item}
      columns={columns}
      unheld={unheld}
      plain={plain}
      renderItem={(item) => <Text>{item}</Text>}
    />,
  );
  const rows = Array.from(view.container.querySelectorAll('[role="listitem"]'));
  const result = rows.map((row) =>
    Array.from(row.classList)
      .map((name) => ruleFor(name) ?? '')
      .join(';'),
  );
  view.unmount();
  return result;
}

/** The content-visibility each row is drawn with ('' where it has none). */
function visibilities(unheld: number, plain = false): string[] {
  return rowRules(unheld, plain).map((rules) => /content-visibility:(\w+)/.exec(rules)?.[1] ?? '');
}

describe('a card grid in the browser', () => {
  // With 2 of 6 rows let in, indexes 0 and 1 get no skip style because 2 < 6, and indexes 2 to 5
  // get the hold style.
  it('draws the rows let in as they are while the rest are held, so they measure at their own height', () => {
    // A row the browser may skip takes its placeholder's height until it has been found on screen.
    expect(visibilities(2)).toEqual(['', '', 'hidden', 'hidden', 'hidden', 'hidden']);
  });

  it('lets the browser skip every row off screen once none is held', () => {
    expect(visibilities(items.length)).toEqual(Array(items.length).fill('auto'));
  });

  it('draws every row as it is on a plain page, so its first frame shows rows, not placeholders', () => {
    expect(visibilities(items.length, true)).toEqual(Array(items.length).fill(''));
  });

  it.each([
    { columns: 1, size: 'auto 240px' },
    { columns: 3, size: 'auto 265px' },
  ])('with $columns column(s), has the browser reserve $size for a row it skips', ({ columns, size }) => {
    for (const rules of rowRules(items.length, false, columns))
      expect(/contain-intrinsic-size:([^;}]+)/.exec(rules)?.[1]).toBe(size);
  });
});
