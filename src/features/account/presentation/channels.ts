import type { JsonMap } from '@/core/records/json_map';
import { mapList, numberCut } from '@/core/records/json_read';

/** The channel records of a session record, in its order; anything that is not a map is skipped. */
export function channelsOf(record: JsonMap): JsonMap[] {
  return mapList(record, 'channels');
}

/** The three spellings of a channel's id, in the order they are tried. */
const idSpellings = (channel: JsonMap): unknown[] => [channel.ID, channel.Id, channel.id];

function present(value: unknown): boolean {
  return value !== undefined && value !== null && !(typeof value === 'string' && value.trim() === '');
}

/** A name or id that can be shown: a text or a number (a list or object in its place is skipped). */
function shown(value: unknown): boolean {
  return present(value) && (typeof value === 'string' || typeof value === 'number');
}

/**
 * The account id of a channel: `ID`, else `Id`, else `id`, cut to an integer. The service sends a
 * number; an integer written as text is accepted too. Null when there is none to switch to.
 */
export function channelIdOf(channel: JsonMap): number | null {
  const value = idSpellings(channel).find(present);
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return null;
}

/** The name a channel is listed under: company, else person, else login name, else its id. */
export function channelNameOf(channel: JsonMap): string {
  const name = [channel.CompanyName, channel.RealName, channel.LoginName].find(shown);
  if (name !== undefined) return String(name);
  const id = idSpellings(channel).find(shown);
  return id === undefined ? '' : String(id);
}

/** Whether a channel is the account signed in now: its id is the session record's account id. */
export function isCurrentChannel(channel: JsonMap, record: JsonMap): boolean {
  const id = channelIdOf(channel);
  return id !== null && id === numberCut(record.accountId);
}
