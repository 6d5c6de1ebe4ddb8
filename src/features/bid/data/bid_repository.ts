import { Counter } from '@/core/auth/counter';
import { type ApiResult, isJsonMap, type JsonMap, ServiceError } from '@/core/network/api_result';
import { type AppApi, appApiProvider } from '@/core/network/app_api';
import { provider } from '@/core/registry/registry';

/** One page of a list reply: the rows in the service's order. Only page 1 is ever asked for. */
export interface BidPage {
  items: JsonMap[];
}

/** The page every list screen starts with; frozen because all of them share it. */
export const emptyPage: BidPage = Object.freeze({ items: Object.freeze([]) as unknown as JsonMap[] });

export const BID_LIST_LIMIT = 30;
export const MSG_EMPTY_DETAIL = '详情为空';

/** Fails with the service's message (or the envelope's network message) unless the code is 0. */
export function expectOk(result: ApiResult): void {
  if (result.code !== 0) throw new ServiceError(result.message);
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

/** The freight side of bidding: demands of the hall, the user's quotes, details and the quote. */
export class BidRepository {
  constructor(private readonly api: AppApi) {}

  hall(startCity: string, endCity: string, transportType: string, publishDate: string): Promise<BidPage> {
    return _grid(this.api, 'Demand', 'Hall', {
      page: 1,
      limit: BID_LIST_LIMIT,
      startCity,
      endCity,
      transportType,
      publishDate,
      selected: '',
    });
  }

  myQuotes(selected: string = ''): Promise<BidPage> {
    return _grid(this.api, 'Quote', 'MyList', { selected, page: 1, limit: BID_LIST_LIMIT });
  }

  async info(id: number): Promise<JsonMap> {
    return detailOf(await this.api.post('Demand', 'Info', { fields: { id } }));
  }

  async publisher(id: number): Promise<JsonMap> {
    return objectOrEmpty(await this.api.post('Quote', 'Publisher', { fields: { id } }));
  }

  async quoteDefaults(): Promise<JsonMap> {
    return objectOrEmpty(await this.api.post('Quote', 'QuoteDefaults'));
  }

  /** The amount goes as typed text: only the service decides whether it is acceptable. */
  async submitQuote(id: number, amount: string, contactName: string, contactMobile: string): Promise<void> {
    expectOk(await this.api.post('Quote', 'Submit', { fields: { id, amount, contactName, contactMobile } }));
  }
}

/** Bumped after a quote was submitted; the hall and my quotes reload on every change. */
export class QuoteDirty extends Counter {}

export const quoteDirtyProvider = provider(() => new QuoteDirty());

export const bidRepositoryProvider = provider((read) => new BidRepository(read(appApiProvider)));
