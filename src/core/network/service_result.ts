/**
 * How the services read an `ApiResult`: a code other than 0 becomes a `ServiceError` carrying the
 * service's message, and `data` is read into plain JSON objects or into a `BidPage`.
 */
import { isJsonMap, type JsonMap } from '@/core/records/json_map';

import { type ApiResult, ServiceError } from './api_result';
import type { AppApi } from './app_api';
import { MSG_401 } from './envelope_messages';

/** One page of a list reply: the rows in the service's order. Only page 1 is ever asked for. */
export interface BidPage {
  items: readonly JsonMap[];
}

/** The page every list screen starts with; frozen because all of them share it. */
export const emptyPage: BidPage = Object.freeze({ items: Object.freeze([]) });

const MSG_EMPTY_DETAIL = '详情为空';

/** Fails with the service's message (or the envelope's network message) unless the code is 0. */
export function expectOk(result: ApiResult): void {
  if (result.code !== 0) throw new ServiceError(result.message);
}

/** The account service's rule: as `expectOk`, but a 401 without a message gets the login hint. */
export function expectOkOrLoginHint(result: ApiResult): void {
  if (result.code === 401) throw new ServiceError(result.message || MSG_401);
  expectOk(result);
}

/** A detail reply: its object, or a refusal when the service sent anything else. */
export function detailOf(result: ApiResult): JsonMap {
  expectOk(result);
  if (!isJsonMap(result.data)) throw new ServiceError(MSG_EMPTY_DETAIL);
  return { ...result.data };
}

/** An optional object reply (publisher, defaults): its object, else an empty one. */
export function objectOrEmpty(result: ApiResult): JsonMap {
  expectOk(result);
  return isJsonMap(result.data) ? { ...result.data } : {};
}

/**
 * The list rule shared by every list call: the object rows of a "data" array, in order. Other
 * elements are skipped and a missing list is an empty page, so a malformed list never fails.
 */
export async function _grid(api: AppApi, module: string, action: string, fields: JsonMap): Promise<BidPage> {
  const result = await api.post(module, action, { fields });
  expectOk(result);
  const items: JsonMap[] = [];
  if (Array.isArray(result.data)) {
    for (const row of result.data) if (isJsonMap(row)) items.push({ ...row });
  }
  return { items };
}
