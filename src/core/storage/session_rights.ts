import type { JsonMap } from '@/core/records/json_map';

import { SessionStore } from './session_store';

/** What a screen opened by its address needs the session record to grant. */
export type SessionRight = 'freight' | 'purchase' | 'operators';

/**
 * Whether the session record grants a right: the freight and purchase businesses by their menu
 * codes, operator management to the company's administrator. The service decides as well; this
 * keeps a screen the login cannot use from showing its form at all.
 */
export function sessionGrants(record: JsonMap, right: SessionRight): boolean {
  if (right === 'freight') return SessionStore.hasLogistics(record);
  if (right === 'purchase') return SessionStore.hasPurchase(record);
  return SessionStore.isAdmin(record);
}
