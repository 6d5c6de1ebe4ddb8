import { Text } from 'react-native';

import { ruleFor } from '@/core/ui/primitives/lite.web';
import { renderInDom } from '@test/render_web';

import { cardGridOf } from './card_grid';

const CardGrid = cardGridOf({ estimate: 240, gap: 10 });
const items = ['a', 'b', 'c', 'd', 'e', 'f'];

/** The content-visibility each row is drawn with ('' where it has none). */
function visibilities(unheld: number, plain = false): string[] {
  const view = renderInDom(
    <CardGrid
      items={items}
      keyOf={(item) => item}
      columns={1}
      unheld={unheld}
      plain={plain}
      renderItem={(item) => <Text>{item}</Text>}
    />,
  );
  const rows = Array.from(view.container.querySelectorAll('[role="listitem"]'));
  const result = rows.map((row) => {
    const rules = Array.from(row.classList).map((name) => ruleFor(name) ?? '');
    return /content-visibility:(\w+)/.exec(rules.join(';'))?.[1] ?? '';
  });
  view.unmount();
  return result;
}

describe('a card grid in the browser', () => {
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
});
