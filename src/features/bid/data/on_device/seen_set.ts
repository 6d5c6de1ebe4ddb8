/** How many demand ids one business keeps: far more than a few visits of 30-row lists bring. */
const SEEN_CAP = 500;

/**
 * The seen ids, oldest first, after `ids` were seen: an id seen again moves to the newest end, so a
 * demand that stays listed is never the one dropped; past `cap` the oldest go first.
 */
export function withSeen(seen: readonly number[], ids: readonly number[], cap: number = SEEN_CAP): number[] {
  const fresh = new Set(ids);
  const kept = seen.filter((id) => !fresh.has(id));
  const all = [...kept, ...fresh];
  return all.length > cap ? all.slice(all.length - cap) : all;
}

/**
 * The ids among `ids` that have not been seen. A business never opened before (no set) has nothing
 * new: its first list only fills the set.
 */
export function unseenAmong(seen: readonly number[] | undefined, ids: readonly number[]): number[] {
  if (seen === undefined) return [];
  const known = new Set(seen);
  return [...new Set(ids)].filter((id) => id >= 1 && !known.has(id));
}

/** A stored set as it may come back: a list of ids, else none (a business not opened yet). */
export function seenSetOf(value: unknown): number[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter((id): id is number => typeof id === 'number' && Number.isInteger(id));
}
