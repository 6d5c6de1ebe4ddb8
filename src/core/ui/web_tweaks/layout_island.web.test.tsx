/*
 * Draws a row with a changing text in the DOM and checks how its island is built, then checks the
 * field box styles as plain objects. The row test starts at the visible total and steps to its
 * parent and that parent's previous sibling, so it relies on the holder being drawn directly
 * before the island.
 */
import { Text, View } from 'react-native';

import { renderInDom } from '@test/render_web';

import { ISLAND_INPUT, islandBox, TextIsland } from './layout_island';

describe('layout islands in the browser', () => {
  it('a changing text keeps its row one line of itself high and is placed, contained, at its end', () => {
    const { byTestId, container } = renderInDom(
      <View testID="row" style={{ flexDirection: 'row' }}>
        <Text>报价总价</Text>
        <TextIsland>
          <Text testID="total" style={{ fontSize: 16, fontWeight: '600' }}>
            ¥ 12.00
          </Text>
        </TextIsland>
      </View>,
    );
    const total = byTestId('total');
    const island = total.parentElement as HTMLElement;
    expect(getComputedStyle(island)).toMatchObject({ position: 'absolute', justifyContent: 'flex-end' });
    // The line holding the row's height: the same text style, one space, hidden from everyone.
    const holder = island.previousElementSibling as HTMLElement;
    expect(holder.textContent).toBe(' ');
    expect(holder.getAttribute('aria-hidden')).toBe('true');
    expect(holder.getAttribute('data-testid')).toBeNull();
    // The holder takes the total's own style with opacity 0 added last, so its single space is as
    // high as a line of the total.
    expect(getComputedStyle(holder)).toMatchObject({ fontSize: '16px', fontWeight: '600', opacity: '0' });
    expect(container.querySelectorAll('[data-testid="total"]')).toHaveLength(1);
  });

  it('a field box takes a fixed height and its input fills it out of the flow', () => {
    expect(islandBox(48)).toEqual({ height: 48 });
    expect(ISLAND_INPUT).toMatchObject({ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 });
  });
});
