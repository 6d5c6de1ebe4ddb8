/*
 * Checks when the stacked business lists draw and whether switching keeps their panes alive. The
 * first group rerenders a host with new rows while its tab is hidden and steers the settle gate
 * and the clock by hand; the second counts mounts and taps inside the panes. The idle helper needs
 * Jest's fake timers to be in force.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import {
  createSettleGate,
  PageShownProvider,
  type SettleGate,
  SettleGateProvider,
} from '@/core/ui/hooks/page_shown';

import type { Biz } from './biz_lists';
import { ListFade } from './biz_fade';

// Longer than any idle wait: outside a browser an idle turn is a short timer.
const idle = () => act(() => jest.advanceTimersByTime(1000));

// A hidden tab of the home shell keeps what its list last drew until the browser is idle.
function Host({ shown, rows, gate }: { shown: boolean; rows: string; gate?: SettleGate }) {
  const list = (
    <PageShownProvider value={shown}>
      <ListFade current="log" render={(biz) => <Text testID={`pane-${biz}`}>{rows}</Text>} />
    </PageShownProvider>
  );
  return gate ? <SettleGateProvider value={gate}>{list}</SettleGateProvider> : list;
}

/**
 * Finds a pane even while it is hidden; the default query skips hidden elements.
 */
const paneText = (biz: Biz) => screen.getByTestId(`pane-${biz}`, { includeHiddenElements: true });

describe('business lists on a tab', () => {
  it('redraw a hidden tab only once the shown page has settled and the browser is idle', () => {
    const gate = createSettleGate();
    render(<Host shown rows="first page" gate={gate} />);
    screen.rerender(<Host shown={false} rows="reloaded page" gate={gate} />);
    expect(paneText('log')).toHaveTextContent('first page');
    // Idle time alone must not release the new rows, as the gate has not settled yet.
    idle();
    expect(paneText('log')).toHaveTextContent('first page');

    act(() => gate.settle());
    idle();
    expect(paneText('log')).toHaveTextContent('reloaded page');
  });

  it('show the latest rows at once when the tab is shown', () => {
    const gate = createSettleGate();
    render(<Host shown rows="first page" gate={gate} />);
    // Neither the gate nor the clock moves in this test, so only showing the tab can bring the new
    // rows.
    screen.rerender(<Host shown={false} rows="reloaded page" gate={gate} />);
    screen.rerender(<Host shown rows="reloaded page" gate={gate} />);
    expect(screen.getByTestId('pane-log')).toHaveTextContent('reloaded page');
  });

  it('draw at once outside the shell', () => {
    render(<ListFade current="log" render={() => <Text testID="pane">rows</Text>} />);
    expect(screen.getByTestId('pane')).toHaveTextContent('rows');
  });
});

// A pane that counts its own mounts and keeps a tap count, to see whether a switch rebuilds it.
const mounts: Record<string, number> = {};
function Pane({ biz }: { biz: Biz }) {
  const [taps, setTaps] = useState(0);
  // A pane's biz does not change during its life, so this runs once per mount and the count equals
  // the mounts.
  useEffect(() => {
    mounts[biz] = (mounts[biz] ?? 0) + 1;
  }, [biz]);
  return (
    <Pressable testID={`pane-${biz}`} onPress={() => setTaps((n) => n + 1)}>
      <Text>{`${biz} taps=${taps}`}</Text>
    </Pressable>
  );
}

function Switcher({ current, both }: { current: Biz; both: boolean }) {
  return <ListFade current={current} both={both} render={(biz) => <Pane biz={biz} />} />;
}

describe('the business not shown', () => {
  // The record outlives each test. Left as it was, the next test would find log 1 and pur 2
  // instead of pur 1 alone.
  beforeEach(() => {
    for (const key of Object.keys(mounts)) delete mounts[key];
  });

  it('is built ahead at idle when both are granted, hidden, and the switch shows that same pane', () => {
    render(<Switcher current="log" both />);
    expect(screen.queryByTestId('pane-pur', { includeHiddenElements: true })).toBeNull();
    idle();
    expect(screen.getByTestId('pane-pur', { includeHiddenElements: true })).toBeTruthy();
    // The pane was found just above with hidden elements included, so null here means hidden, not
    // absent.
    expect(screen.queryByTestId('pane-pur')).toBeNull();
    fireEvent.press(screen.getByTestId('pane-log'));

    screen.rerender(<Switcher current="pur" both />);
    expect(screen.getByTestId('pane-pur')).toHaveTextContent('pur taps=0');
    idle();
    expect(screen.queryByTestId('pane-log')).toBeNull();

    screen.rerender(<Switcher current="log" both />);
    idle();
    // The tap made before the switch is still counted; a rebuilt pane would start again at 0.
    expect(screen.getByTestId('pane-log')).toHaveTextContent('log taps=1');
    expect(mounts).toEqual({ log: 1, pur: 1 });
  });

  it('is not built when only one business is granted', () => {
    render(<Switcher current="pur" both={false} />);
    idle();
    expect(screen.queryByTestId('pane-log', { includeHiddenElements: true })).toBeNull();
    // No log key at all shows that the other pane was never mounted, not even hidden.
    expect(mounts).toEqual({ pur: 1 });
  });
});
