import type { JsonMap } from '@/core/records/json_map';
import { type AppApi, appApiProvider } from '@/core/network/app_api';
import { type BidPage, detailOf, expectOk, _grid, objectOrEmpty } from '@/core/network/service_result';
import { numberOf } from '@/core/records/json_read';
import { provider } from '@/core/registry/registry';

import { BID_LIST_LIMIT } from './bid_repository';

/** The payment term whose free-text note is sent; the other terms send an empty note. */
export const PAY_METHOD_OTHER = '其他';

/** One priced line of a purchase quote; a price given as text is read with `readPrice`. */
export interface PurQuoteLine {
  lineId: number;
  price: number | string;
}

/** A typed unit price: the trimmed text as a number, else 0 (a JSON body cannot carry an infinite one). */
export function readPrice(text: string): number {
  return numberOf(text) ?? 0;
}

function priceOf(price: number | string): number {
  if (typeof price === 'number') return Number.isFinite(price) ? price : 0;
  return readPrice(price);
}

/** The purchase side of bidding: the twin of the freight repository, plus the priced quote. */
export class PurRepository {
  constructor(private readonly api: AppApi) {}

  hall(keyword: string, publishDate: string): Promise<BidPage> {
    return _grid(this.api, 'PurDemand', 'Hall', {
      page: 1,
      limit: BID_LIST_LIMIT,
      keyword,
      publishDate,
      selected: '',
    });
  }

  myQuotes(selected: string): Promise<BidPage> {
    return _grid(this.api, 'PurQuote', 'MyList', { selected, page: 1, limit: BID_LIST_LIMIT });
  }

  async publisher(id: number): Promise<JsonMap> {
    return objectOrEmpty(await this.api.post('PurQuote', 'Publisher', { fields: { id } }));
  }

  async quoteDefaults(): Promise<JsonMap> {
    return objectOrEmpty(await this.api.post('PurQuote', 'QuoteDefaults'));
  }

  /** The demand, the user's quote and the demand's lines in one object. */
  async getForQuote(id: number): Promise<JsonMap> {
    return detailOf(await this.api.post('PurQuote', 'GetForQuote', { fields: { id } }));
  }

  /**
   * Saves the quote. The service takes it as one JSON text in "data" (not a nested object) and
   * computes the total itself, so only unit prices are sent.
   */
  async save(
    demandId: number,
    contactName: string,
    contactMobile: string,
    payMethod: string,
    payMethodNote: string,
    lines: readonly PurQuoteLine[],
  ): Promise<void> {
    const quote = {
      DemandID: demandId,
      ContactName: contactName,
      ContactMobile: contactMobile,
      PayMethod: payMethod,
      PayMethodNote: payMethod === PAY_METHOD_OTHER ? payMethodNote : '',
      Lines: lines.map((line) => ({ DemandLineID: line.lineId, Price: priceOf(line.price) })),
    };
    expectOk(await this.api.post('PurQuote', 'Save', { fields: { data: JSON.stringify(quote) } }));
  }
}

export const purRepositoryProvider = provider((read) => new PurRepository(read(appApiProvider)));
