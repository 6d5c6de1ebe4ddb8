/*
 * Checks how the list of seen ids grows, is cut and is compared with a new list, first with random
 * visits under random caps and then with fixed cases. In the random part each visit works on the
 * result of the one before, so the rules must hold after any sequence.
 */
import * as fc from 'fast-check';

import { seenSetOf, unseenAmong, withSeen } from './seen_set';

describe('seen demand ids', () => {
  it('keeps at most the cap, drops the oldest first and keeps every id just seen', () => {
    fc.assert(
      fc.property(
        fc.array(fc.array(fc.integer({ min: 1, max: 60 }), { maxLength: 12 }), { maxLength: 20 }),
        fc.integer({ min: 1, max: 30 }),
        (visits, cap) => {
          let seen: number[] = [];
          for (const ids of visits) {
            seen = withSeen(seen, ids, cap);
            expect(seen.length).toBeLessThanOrEqual(cap);
            expect(new Set(seen).size).toBe(seen.length);
            // The newest visit is never what the cap cuts (when it fits at all).
            const fresh = [...new Set(ids)];
            // The visit's ids form the tail in the order they first appeared. An empty visit
            // compares [] with [].
            if (fresh.length <= cap) expect(seen.slice(seen.length - fresh.length)).toEqual(fresh);
          }
        },
      ),
    );
  });

  it('moves an id seen again to the newest end, so a demand still listed outlives older ones', () => {
    // Seeing 1 again leaves [2, 3] and appends 1; adding 4 then makes four ids, and cap 3 drops
    // the 2.
    const seen = withSeen(withSeen([], [1, 2, 3], 3), [1], 3);
    expect(seen).toEqual([2, 3, 1]);
    expect(withSeen(seen, [4], 3)).toEqual([3, 1, 4]);
  });

  it.each([
    ['a business never opened', undefined, [1, 2], []],
    ['ids not seen yet', [1, 2], [2, 3, 4], [3, 4]],
    ['repeats and unusable ids', [1], [3, 3, 0, -1], [3]],
  ])('new among a list: %s', (_name, seen, ids, expected) => {
    expect(unseenAmong(seen, ids)).toEqual(expected);
  });

  it.each([
    [undefined, undefined],
    ['x', undefined],
    [
      [1, 'a', 2.5, 3],
      [1, 3],
    ],
  ])('reads a stored set %p as %p', (stored, expected) => {
    expect(seenSetOf(stored)).toEqual(expected);
  });
});
