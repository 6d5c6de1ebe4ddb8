import { Counter } from '@/core/auth/counter';
import type { JsonMap } from '@/core/records/json_map';
import { type AppApi, appApiProvider } from '@/core/network/app_api';
import { type BidPage, detailOf, expectOk, _grid, objectOrEmpty } from '@/core/network/service_result';
import { provider } from '@/core/registry/registry';

// The list screens name the page type and the empty page by the freight repository.
export { type BidPage, emptyPage } from '@/core/network/service_result';

export const BID_LIST_LIMIT = 30;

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
