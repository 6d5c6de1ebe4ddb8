// "Demand" and "Quote": freight demands in the hall, their detail, and the caller's quotes on them.
import {
  BIDDING,
  NOT_BIDDING,
  publisherContact,
  quoteDefaults,
  demandOrFail,
  hallOrder,
  myQuoteRows,
  settleDeadlines,
} from './bidding';
import { localDateTime } from './clock';
import { ApiError, ok, okList, signedIn, type CallContext, type Handler } from './envelope';
import { dateFilter, mobile, pageOf, paging, positiveId, text, toCents, trimmed } from './fields';
import { takeId, type Account, type FreightDemand, type FreightQuote, type State } from './state';

/**
 * Scans all quotes and returns the first that matches, or undefined. Submit looks here before it
 * creates anything, which keeps an account to one quote per demand.
 */
function myQuote(state: State, account: Account, demandId: number): FreightQuote | undefined {
  return [...state.freightQuotes.values()].find((q) => q.DemandID === demandId && q.AccountId === account.ID);
}

/** The demand as bidders see it: the shipper's contact stays hidden until their quote is selected. */
function demandRow(ctx: CallContext, demand: FreightDemand) {
  // The spread makes a copy, so the two deletes strip the contact from the reply only. The stored
  // demand keeps it, and Publisher still needs it there.
  const visible: Partial<FreightDemand> = { ...demand };
  delete visible.UserName;
  delete visible.UserMobile;
  const quote = myQuote(ctx.state, signedIn(ctx), demand.ID);
  return {
    ...visible,
    MyQuoteID: quote?.ID ?? null,
    MySelected: quote?.IsSelected ?? 0,
    MyAmount: quote?.Amount ?? null,
  };
}

/**
 * Handlers below call this before they read a demand, so the statuses they show or test already
 * reflect deadlines that have passed by ctx.now.
 */
function open(ctx: CallContext): State {
  settleDeadlines(ctx.state, ctx.now);
  return ctx.state;
}

const hall: Handler = (ctx, body) => {
  const state = open(ctx);
  const page = paging(body);
  const startCity = trimmed(body, 'startCity', 50);
  const endCity = trimmed(body, 'endCity', 50);
  const transportType = trimmed(body, 'transportType', 4);
  const publishDate = dateFilter(body, 'publishDate');
  // Called only for its check: a value of the wrong type or longer than 20 characters is refused,
  // but the list is not filtered by it.
  text(body, 'selected', 20);
  if (!['', '1', '2'].includes(transportType)) throw new ApiError('运输方式不正确');
  // An empty filter lets every row through. The spread builds a new array, so sorting leaves the
  // stored map's order alone.
  const rows = [...state.freightDemands.values()]
    .filter((d) => !startCity || d.StartFullName.includes(startCity) || d.StartCity.includes(startCity))
    .filter((d) => !endCity || d.EndFullName.includes(endCity) || d.EndCity.includes(endCity))
    .filter((d) => !transportType || d.TransportType === Number(transportType))
    .filter((d) => !publishDate || d.PublishTime.slice(0, 10) === publishDate)
    .sort(hallOrder);
  // Only the rows of the requested page are built, while the count covers all matches: with 45
  // matches, page 2 and limit 30, 15 rows go out with count 45.
  return okList(
    pageOf(rows, page).map((d) => demandRow(ctx, d)),
    rows.length,
  );
};

const info: Handler = (ctx, body) => {
  const state = open(ctx);
  return ok(demandRow(ctx, demandOrFail(state.freightDemands, positiveId(body))));
};

const myList: Handler = (ctx, body) => {
  const state = open(ctx);
  const account = signedIn(ctx);
  const page = paging(body);
  const rows = myQuoteRows(state.freightQuotes, state.freightDemands, account.ID, body);
  const view = pageOf(rows, page).map(({ quote, demand }) => ({
    ID: quote.ID,
    DemandID: demand.ID,
    BillNo: demand.BillNo,
    DemandBillNo: demand.BillNo,
    DemandStatus: demand.Status,
    IsSelected: quote.IsSelected,
    MyAmount: quote.Amount,
    Amount: quote.Amount,
    ContactName: quote.ContactName,
    ContactMobile: quote.ContactMobile,
    QuoteTime: quote.QuoteTime,
    ActualUseDate: demand.ActualUseDate,
    UseTime: demand.UseTime,
    EndTime: demand.EndTime,
    StartFullName: demand.StartFullName,
    StartCity: demand.StartCity,
    StartAddr: demand.StartAddr,
    EndFullName: demand.EndFullName,
    EndCity: demand.EndCity,
    EndAddr: demand.EndAddr,
    DistanceKm: demand.DistanceKm,
    TransportType: demand.TransportType,
    TruckType: demand.TruckType,
  }));
  return okList(view, rows.length);
};

const publisher: Handler = (ctx, body) => {
  const state = open(ctx);
  const demand = demandOrFail(state.freightDemands, positiveId(body));
  // Without a quote from the caller the second argument is undefined; publisherContact makes the
  // decision from the demand and that quote.
  return publisherContact(demand, myQuote(state, signedIn(ctx), demand.ID));
};

/**
 * One to nine digits and at most two decimals: "12.5" passes, while ".5", "1e3" and "12.345" fail.
 * "0.00" passes too, which is why submit also tests for more than zero.
 */
const AMOUNT_PATTERN = /^\d{1,9}(\.\d{1,2})?$/;

const submit: Handler = (ctx, body) => {
  const state = open(ctx);
  const account = signedIn(ctx);
  const demand = demandOrFail(state.freightDemands, positiveId(body));
  if (demand.Status !== BIDDING) throw new ApiError(NOT_BIDDING);
  const amountText = trimmed(body, 'amount', 20);
  const amount = Number(amountText);
  if (!AMOUNT_PATTERN.test(amountText) || !(amount > 0)) throw new ApiError('请输入正确的报价金额');
  const contactName = trimmed(body, 'contactName', 50);
  const contactMobile = mobile(body, 'contactMobile');
  const existing = myQuote(state, account, demand.ID);
  // An ID is taken only for a first quote, and only after every check has passed, so a refused
  // call uses up no ID and leaves an earlier quote unchanged.
  const quote: FreightQuote = existing ?? {
    ID: takeId(state),
    DemandID: demand.ID,
    AccountId: account.ID,
    Amount: 0,
    ContactName: '',
    ContactMobile: '',
    QuoteTime: '',
    IsSelected: 0,
  };
  // A repeat submission overwrites these four fields on the stored object itself; its ID and
  // IsSelected stay as they were.
  Object.assign(quote, {
    Amount: toCents(amount),
    ContactName: contactName,
    ContactMobile: contactMobile,
    QuoteTime: localDateTime(ctx.now),
  });
  state.freightQuotes.set(quote.ID, quote);
  return ok({ ID: quote.ID }, existing ? '报价已更新' : '报价已提交');
};

export const demandModule: Record<string, Handler> = { Hall: hall, Info: info };
export const quoteModule: Record<string, Handler> = {
  MyList: myList,
  Publisher: publisher,
  QuoteDefaults: quoteDefaults,
  Submit: submit,
};
