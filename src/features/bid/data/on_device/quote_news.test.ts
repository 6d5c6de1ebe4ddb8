/*
 * Pins the pure rules for quote states: how a status and a selection become a state, which changes
 * count as updates, and how updated rows are ordered.
 */
import { type QuoteState, quoteStateOf, quoteUpdatesOf, updatesFirst } from './quote_news';

describe('quote states', () => {
  // Selection 1 in the first four rows shows that those statuses decide alone; 3 and 0 fall
  // through to the selection.
  it.each([
    [4, 1, 'cancel'],
    [1, 1, 'wait'],
    [2, 1, 'pending'],
    [5, 1, 'done'],
    [3, 1, '1'],
    [3, 0, '0'],
    [0, 0, '0'],
  ] as const)('status %i with selection %i is %s', (status, selection, state) => {
    expect(quoteStateOf(status, selection)).toBe(state);
  });

  it('reports only quotes seen before whose state differs, with the old and the new state', () => {
    const seen: Record<string, QuoteState> = { '1': 'wait', '2': 'pending', '3': 'wait' };
    const current: Record<string, QuoteState> = { '1': '1', '2': 'pending', '3': 'cancel', '4': 'done' };
    expect([...quoteUpdatesOf(seen, current)]).toEqual([
      [1, { from: 'wait', to: '1' }],
      [3, { from: 'wait', to: 'cancel' }],
    ]);
  });

  it('puts the updates first, a newly selected one ahead, each group in the service order', () => {
    const rows = [1, 2, 3, 4, 5].map((id) => ({ DemandID: id }));
    const updates = new Map([
      [2, { from: 'wait', to: '0' }],
      [4, { from: 'pending', to: '1' }],
      [5, { from: 'wait', to: 'pending' }],
    ] as const);
    // Quote 4 ranks 0, quotes 2 and 5 rank 1, quotes 1 and 3 rank 2; equal ranks keep their index
    // order.
    expect(updatesFirst(rows, updates).map((row) => row.DemandID)).toEqual([4, 2, 5, 1, 3]);
  });
});
