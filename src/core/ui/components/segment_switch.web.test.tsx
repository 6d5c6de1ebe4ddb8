/*
 * Renders the switch, moves the selection by rerendering with another `current`, and reads the
 * resulting styles. It checks the end state and the declared transitions, not the frames between.
 */
import { renderInDom } from '@test/render_web';

import { SegmentSwitch } from './segment_switch';

const ITEMS = [
  { value: 'log', label: '物流竞价' },
  { value: 'pur', label: '通用采购' },
];

// The underline is the last element of a segment, the label's text the one before it.
const parts = (segment: HTMLElement) => {
  // Depends on the order of a segment's children: label first, underline second.
  const [label, bar] = Array.from(segment.children) as HTMLElement[];
  return { label, bar };
};

describe('the business switch in the browser', () => {
  it('hands the moves of the colour and the underline to the browser, as transitions to the new state', () => {
    const view = renderInDom(<SegmentSwitch items={ITEMS} current="log" onChange={() => {}} />);
    const before = parts(view.byTestId('segment-pur'));
    expect(before.bar.style.width).toBe('0px');
    // Kept as a string before the rerender, so it still holds the unselected colour afterwards.
    const muted = getComputedStyle(before.label).color;

    view.rerender(<SegmentSwitch items={ITEMS} current="pur" onChange={() => {}} />);
    const { label, bar } = parts(view.byTestId('segment-pur'));
    expect(bar.style.width).toBe('28px');
    expect(getComputedStyle(label).color).not.toBe(muted);
    expect(getComputedStyle(bar)).toMatchObject({ transitionProperty: 'width', transitionDuration: '220ms' });
    expect(getComputedStyle(label)).toMatchObject({
      transitionProperty: 'color',
      transitionDuration: '220ms',
    });
    // The segment that lost the selection must also shrink its underline, from 28 to 0.
    expect(parts(view.byTestId('segment-log')).bar.style.width).toBe('0px');
  });
});
