// Rules shared by the freight and the purchase side: deadlines, the "my quotes" status filter, order.
import { ApiError, ok, signedIn, type Body, type Handler } from './envelope';
import { text } from './fields';
import type { State } from './state';

export const BIDDING = 1;
export const AWAITING_AWARD = 2;
export const CANCELLED = 4;
export const CLOSED = 5;

export const NOT_BIDDING = '该需求不在竞价中';

/** A demand still marked open whose deadline has passed is awaiting its award from then on. */
export function settleDeadlines(state: State, now: Date): void {
  for (const demand of [...state.freightDemands.values(), ...state.purDemands.values()]) {
    if (demand.Status === BIDDING && new Date(demand.EndTime).getTime() <= now.getTime()) {
      demand.Status = AWAITING_AWARD;
    }
  }
}

/** Which of the user's quotes a status code of "my quotes" selects; unknown codes select none. */
function quoteFilter(body: Body): (demandStatus: number, isSelected: number) => boolean {
  const code = text(body, 'selected', 20).trim();
  switch (code) {
    case '':
      return () => true;
    case 'wait':
      return (status) => status === BIDDING;
    case 'pending':
      return (status) => status === AWAITING_AWARD;
    case '1':
      return (_, selected) => selected === 1;
    case '0':
      return (status, selected) => selected !== 1 && ![BIDDING, AWAITING_AWARD, CANCELLED].includes(status);
    case 'done':
      return (status) => status === CLOSED;
    case 'cancel':
      return (status) => status === CANCELLED;
    default:
      return () => false;
  }
}

/** Open demands first, then the newest publication first. */
export function hallOrder(
  a: { Status: number; PublishTime: string },
  b: { Status: number; PublishTime: string },
) {
  const open = Number(b.Status === BIDDING) - Number(a.Status === BIDDING);
  return open !== 0 ? open : b.PublishTime.localeCompare(a.PublishTime);
}

function newestQuoteFirst(a: { QuoteTime: string; ID: number }, b: { QuoteTime: string; ID: number }) {
  return b.QuoteTime.localeCompare(a.QuoteTime) || b.ID - a.ID;
}

type QuoteOf = { ID: number; AccountId: number; DemandID: number; QuoteTime: string; IsSelected: number };

/**
 * The caller's quotes of "my quotes", each with its demand, narrowed by the status filter of `body`
 * and newest first; a quote whose demand is gone is left out.
 */
export function myQuoteRows<Q extends QuoteOf, D extends { Status: number }>(
  quotes: Map<number, Q>,
  demands: Map<number, D>,
  accountId: number,
  body: Body,
): { quote: Q; demand: D }[] {
  const wanted = quoteFilter(body);
  return [...quotes.values()]
    .filter((q) => q.AccountId === accountId)
    .map((q) => ({ quote: q, demand: demands.get(q.DemandID) }))
    .filter((r): r is { quote: Q; demand: D } => r.demand !== undefined)
    .filter((r) => wanted(r.demand.Status, r.quote.IsSelected))
    .sort((a, b) => newestQuoteFirst(a.quote, b.quote));
}

export function demandOrFail<T>(demands: Map<number, T>, id: number): T {
  const demand = demands.get(id);
  if (!demand) throw new ApiError('需求不存在');
  return demand;
}

const NOT_SELECTED_CONTACT = '您的报价入选后才能查看联系方式';

/** The publisher's contact, given only to a bidder whose quote was selected. */
export function publisherContact(
  demand: { UserName: string; UserMobile: string },
  myQuote: { IsSelected: number } | undefined,
) {
  if (myQuote?.IsSelected !== 1) throw new ApiError(NOT_SELECTED_CONTACT);
  return ok({ UserName: demand.UserName, UserMobile: demand.UserMobile });
}

/** The contact a new quote proposes: the signed-in account's name and mobile. */
export const quoteDefaults: Handler = (ctx) => {
  const account = signedIn(ctx);
  return ok({ contactName: account.RealName, contactMobile: account.Mobile });
};
