import { act, useRef } from 'react';
import { View } from 'react-native';

import {
  createSettleGate,
  PageShownProvider,
  type SettleGate,
  SettleGateProvider,
} from '@/core/ui/hooks/page_shown';

import { renderInDom } from '@test/render_web';

import { useSkippedRowsLaidOut } from './offscreen_layout';

const COUNT = 12;

type RowsProps = { gate: SettleGate; shown?: boolean; ready?: boolean; page?: unknown };

function Rows({ ready = true, page }: Omit<RowsProps, 'gate' | 'shown'>) {
  const list = useRef<View>(null);
  useSkippedRowsLaidOut(list, ready, page);
  return (
    <View ref={list}>
      {Array.from({ length: COUNT }, (_, index) => (
        <View key={index}>
          <View testID={`card-${index}`} />
        </View>
      ))}
    </View>
  );
}

const ui = ({ gate, shown = true, ...rows }: RowsProps) => (
  <SettleGateProvider value={gate}>
    <PageShownProvider value={shown}>
      <Rows {...rows} />
    </PageShownProvider>
  </SettleGateProvider>
);

/**
 * Each card's layout read, as the fake clock's time of the turn that read it; every read takes
 * `cost` ms on the page's own clock (performance.now), which the fake clock leaves alone.
 */
function watchLayoutReads(view: { byTestId(id: string): HTMLElement }, cost: number) {
  let now = 0;
  jest.spyOn(performance, 'now').mockImplementation(() => now);
  const reads: { card: number; turn: number }[] = [];
  for (let card = 0; card < COUNT; card += 1) {
    view.byTestId(`card-${card}`).getBoundingClientRect = () => {
      reads.push({ card, turn: Date.now() });
      now += cost;
      return {} as DOMRect;
    };
  }
  const turnSizes = () => {
    const sizes = new Map<number, number>();
    for (const { turn } of reads) sizes.set(turn, (sizes.get(turn) ?? 0) + 1);
    return [...sizes.values()];
  };
  return { reads, turnSizes };
}

const runIdleTurns = () => act(async () => jest.advanceTimersByTimeAsync(5_000));

afterEach(() => jest.restoreAllMocks());

describe('rows skipped off screen, laid out ahead at idle', () => {
  it.each([
    // a slow device: one card a turn
    { cost: 6, perTurn: 1 },
    // a quick one: as many as end within the turn's 10 ms
    { cost: 2, perTurn: 5 },
  ])(
    'lays out every card once the page has settled, $perTurn a turn at $cost ms a card',
    async ({ cost, perTurn }) => {
      const gate = createSettleGate();
      const view = renderInDom(ui({ gate }));
      const { reads, turnSizes } = watchLayoutReads(view, cost);

      await runIdleTurns();
      expect(reads).toHaveLength(0);

      act(() => gate.settle());
      await runIdleTurns();
      expect(reads.map((read) => read.card)).toEqual(Array.from({ length: COUNT }, (_, index) => index));
      const sizes = turnSizes();
      expect(Math.max(...sizes)).toBe(perTurn);
      expect(sizes.length).toBe(Math.ceil(COUNT / perTurn));
    },
  );

  it('waits while rows are held back or the page is hidden, and lays out again when it is shown', async () => {
    const gate = createSettleGate();
    act(() => gate.settle());
    const view = renderInDom(ui({ gate, ready: false }));
    const { reads } = watchLayoutReads(view, 1);
    await runIdleTurns();
    expect(reads).toHaveLength(0);

    view.rerender(ui({ gate, ready: true, shown: false }));
    await runIdleTurns();
    expect(reads).toHaveLength(0);

    view.rerender(ui({ gate, ready: true, shown: true }));
    await runIdleTurns();
    expect(reads).toHaveLength(COUNT);

    // A hidden page loses its layout: shown again, its rows are laid out again.
    view.rerender(ui({ gate, shown: false }));
    view.rerender(ui({ gate, shown: true }));
    await runIdleTurns();
    expect(reads).toHaveLength(2 * COUNT);
  });

  it('lays out a new page again, and stops with the list', async () => {
    const gate = createSettleGate();
    act(() => gate.settle());
    const view = renderInDom(ui({ gate, page: 1 }));
    const { reads } = watchLayoutReads(view, 6);
    await runIdleTurns();
    expect(reads).toHaveLength(COUNT);

    view.rerender(ui({ gate, page: 2 }));
    // The first idle turn of the new page's pass (the idle wait is a 50 ms timer in this document),
    // then the list goes before the next one.
    await act(async () => jest.advanceTimersByTimeAsync(60));
    const laidOut = reads.length;
    expect(laidOut).toBeGreaterThan(COUNT);
    expect(laidOut).toBeLessThan(2 * COUNT);
    view.unmount();
    await runIdleTurns();
    expect(reads).toHaveLength(laidOut);
  });
});
