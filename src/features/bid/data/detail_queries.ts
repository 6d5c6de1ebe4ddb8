import type { QueryClient } from '@tanstack/react-query';

import type { JsonMap } from '@/core/records/json_map';
import { type AheadQuery, prefetchAhead } from '@/core/query/fetched_ahead';
import { queryKeys } from '@/core/query/query_keys';
import { mapInt, mapList, mapPart } from '@/core/records/json_read';
import { reportSwallowed } from '@/core/log/dev_log';

import type { BidRepository } from './bid_repository';
import { freightQuoteView, purQuoteView } from './bid_records';
import type { PurRepository } from './pur_repository';

/** A freight detail as loaded: the demand, the user's quote and the shipper, and the proposed contact. */
export type FreightDetail = { demand: JsonMap; publisher: JsonMap; myQuote: JsonMap; defaults: JsonMap };

/** A purchase detail as loaded: the demand with its quote and lines, the buyer, the proposed contact. */
export type PurDetail = {
  demand: JsonMap;
  quote: JsonMap;
  lines: JsonMap[];
  publisher: JsonMap;
  defaults: JsonMap;
};

/** Whether the user's freight quote was selected. */
export function isSelectedQuote(quote: JsonMap): boolean {
  return freightQuoteView(quote).selection === 1;
}

/** The user's quote among their latest quotes (the service lists 30); empty when none matches. */
function quoteFor(rows: readonly JsonMap[], demandId: number): JsonMap {
  return rows.find((row) => mapInt(row, 'DemandID') === demandId) ?? {};
}

/** The user's quote and, for a selected one, the shipper; never fails. */
async function readQuoteAndPublisher(
  repo: BidRepository,
  id: number,
): Promise<Pick<FreightDetail, 'myQuote' | 'publisher'>> {
  let myQuote: JsonMap = {};
  let publisher: JsonMap = {};
  try {
    myQuote = quoteFor((await repo.myQuotes('')).items, id);
  } catch (error) {
    // Not finding the earlier quote only means the form starts as a new quote.
    reportSwallowed('freight earlier quote', error);
  }
  if (isSelectedQuote(myQuote)) {
    try {
      publisher = await repo.publisher(id);
    } catch (error) {
      // Without the shipper's contact the card is simply not shown.
      reportSwallowed('freight publisher', error);
    }
  }
  return { myQuote, publisher };
}

/**
 * The demand and the proposed contact (either failing fails the load), then the user's quote and,
 * for a selected quote, the shipper; those two are optional and their failures are dropped.
 */
async function readFreightDetail(repo: BidRepository, id: number): Promise<FreightDetail> {
  // None of the three needs another's reply, so they go out together: on a slow link the detail
  // waits for one round trip, not three.
  const demandCall = repo.info(id);
  const defaultsCall = repo.quoteDefaults();
  const quoteCall = readQuoteAndPublisher(repo, id);
  // Handled here so that a failed demand leaves no rejection of the defaults unheard.
  defaultsCall.catch(() => undefined);
  const demand = await demandCall;
  const defaults = await defaultsCall;
  const { myQuote, publisher } = await quoteCall;
  return { demand, defaults, myQuote, publisher };
}

/** Demand, quote and lines of a `getForQuote` reply; a part that is not what it should be is empty. */
function splitForQuote(reply: JsonMap): Pick<PurDetail, 'demand' | 'quote' | 'lines'> {
  return {
    demand: mapPart(reply, 'Demand', 'demand'),
    quote: mapPart(reply, 'Quote', 'quote'),
    lines: mapList(reply, 'Lines', 'lines'),
  };
}

/**
 * The demand with its quote and lines, and the proposed contact (either failing fails the load);
 * then, for a selected quote only, the buyer, whose failure is dropped.
 */
async function readPurDetail(repo: PurRepository, id: number): Promise<PurDetail> {
  // The defaults do not need the demand's reply, so both go out together. The buyer does: only
  // the quote in that reply says whether it was selected.
  const replyCall = repo.getForQuote(id);
  const defaultsCall = repo.quoteDefaults();
  // Handled here so that a failed demand leaves no rejection of the defaults unheard.
  defaultsCall.catch(() => undefined);
  const { demand, quote, lines } = splitForQuote(await replyCall);
  let publisher: JsonMap = {};
  if (purQuoteView(quote).selected) {
    try {
      publisher = await repo.publisher(id);
    } catch (error) {
      // The contact card falls back to the demand's own contact.
      reportSwallowed('purchase publisher', error);
    }
  }
  const defaults = await defaultsCall;
  return { demand, quote, lines, publisher, defaults };
}

/** The query of one freight demand's detail. */
export function freightDetailQuery(repo: BidRepository, id: number): AheadQuery<FreightDetail> {
  return { queryKey: queryKeys.demand('log', id), queryFn: () => readFreightDetail(repo, id) };
}

/** The query of one purchase demand's detail. */
export function purDetailQuery(repo: PurRepository, id: number): AheadQuery<PurDetail> {
  return { queryKey: queryKeys.demand('pur', id), queryFn: () => readPurDetail(repo, id) };
}

/**
 * Starts a detail's load as its card is tapped, before the screen is pushed, so the calls do not
 * wait for the screen to be built. They are the calls the screen makes when it opens; the screen
 * takes the reply (or the load in flight) as its own and does not ask again.
 */
export function prefetchDetail<Reply>(client: QueryClient, query: AheadQuery<Reply>): void {
  // A copy from an earlier visit would be refreshed by the screen as it opens: so is it here. A
  // prefetch never rejects; the screen shows a failure as its own load's.
  void prefetchAhead(client, query, 0);
}
