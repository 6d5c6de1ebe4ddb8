// "PurDemand" and "PurQuote": purchase demands with their line items, and the caller's priced quotes.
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
import { compactDate, localDateTime } from './clock';
import { ApiError, ok, okList, signedIn, type Body, type CallContext, type Handler } from './envelope';
import { dateFilter, integer, mobile, pageOf, paging, positiveId, text, toCents, trimmed } from './fields';
import { takeId, type Account, type PurDemand, type PurQuote, type PurQuoteLine, type State } from './state';

const PAY_METHODS = ['票到月结', '款到发货', '其他'];
const BAD_PRICE = '请对全部行填写含税单价（可为0）';

/**
 * Finds the account's own quote for a demand, or undefined. The save handler looks here before it
 * writes, so quoting the same demand again updates the quote instead of adding a second one.
 */
function myQuote(state: State, account: Account, demandId: number): PurQuote | undefined {
  return [...state.purQuotes.values()].find((q) => q.DemandID === demandId && q.AccountId === account.ID);
}

/**
 * Works on a shallow copy, so deleting Lines here leaves the stored demand intact; LineCount tells
 * the client how many there were.
 */
function demandHead(demand: PurDemand) {
  const head: Partial<PurDemand> & { LineCount: number } = { ...demand, LineCount: demand.Lines.length };
  delete head.Lines;
  return head;
}

/**
 * Runs settleDeadlines for the time of the call before handing out the state. Handlers that read
 * ctx.state directly would skip this step and could act on a demand status that has not been
 * settled yet.
 */
function open(ctx: CallContext): State {
  settleDeadlines(ctx.state, ctx.now);
  return ctx.state;
}

const hall: Handler = (ctx, body) => {
  const state = open(ctx);
  const account = signedIn(ctx);
  const page = paging(body);
  const keyword = trimmed(body, 'keyword', 50);
  const publishDate = dateFilter(body, 'publishDate');
  text(body, 'selected', 20);
  // An empty keyword or date lets every demand through. The keyword is a case-sensitive substring
  // of the bill number, title or category; the date is compared with the first ten characters of
  // PublishTime.
  const rows = [...state.purDemands.values()]
    .filter((d) => !keyword || [d.BillNo, d.Title, d.Category].some((v) => v.includes(keyword)))
    .filter((d) => !publishDate || d.PublishTime.slice(0, 10) === publishDate)
    .sort(hallOrder);
  const view = pageOf(rows, page).map((demand) => {
    const quote = myQuote(state, account, demand.ID);
    const row: Partial<ReturnType<typeof demandHead>> = demandHead(demand);
    delete row.UserName;
    delete row.UserMobile;
    // Null means that the caller has not quoted. It must stay distinct from 0, since a quote with
    // all prices at 0 is allowed and has a total of 0.
    return {
      ...row,
      MyQuoteID: quote?.ID ?? null,
      MySelected: quote?.IsSelected ?? 0,
      MyTotalAmount: quote?.TotalAmount ?? null,
    };
  });
  return okList(view, rows.length);
};

function quoteView(quote: PurQuote) {
  return {
    ID: quote.ID,
    BillNo: quote.BillNo,
    DemandID: quote.DemandID,
    IsSelected: quote.IsSelected,
    TotalAmount: quote.TotalAmount,
    ContactName: quote.ContactName,
    ContactMobile: quote.ContactMobile,
    PayMethod: quote.PayMethod,
    PayMethodNote: quote.PayMethodNote,
    QuoteTime: quote.QuoteTime,
  };
}

const myList: Handler = (ctx, body) => {
  const state = open(ctx);
  const account = signedIn(ctx);
  const page = paging(body);
  const rows = myQuoteRows(state.purQuotes, state.purDemands, account.ID, body);
  const view = pageOf(rows, page).map(({ quote, demand }) => ({
    ...quoteView(quote),
    DemandBillNo: demand.BillNo,
    Title: demand.Title,
    Category: demand.Category,
    DeliverAddr: demand.DeliverAddr,
    DemandStatus: demand.Status,
    ActualDeliverDate: demand.ActualDeliverDate,
    EndTime: demand.EndTime,
  }));
  return okList(view, rows.length);
};

const publisher: Handler = (ctx, body) => {
  const state = open(ctx);
  const demand = demandOrFail(state.purDemands, positiveId(body));
  // The caller's quote is undefined when they have not quoted this demand; publisherContact
  // receives it together with the demand to form the reply.
  return publisherContact(demand, myQuote(state, signedIn(ctx), demand.ID));
};

const getForQuote: Handler = (ctx, body) => {
  const state = open(ctx);
  const demand = demandOrFail(state.purDemands, positiveId(body));
  const quote = myQuote(state, signedIn(ctx), demand.ID);
  // Prices are joined onto the demand's lines by line ID, so the reply lists every line in the
  // demand's order even without a quote. An unpriced line gets null, and a price of 0 stays 0.
  const priced = new Map(quote?.Lines.map((l) => [l.DemandLineID, l]) ?? []);
  return ok({
    Demand: demandHead(demand),
    Quote: quote ? quoteView(quote) : null,
    Lines: demand.Lines.map((line) => ({
      ...line,
      Price: priced.get(line.ID)?.Price ?? null,
      LineAmount: priced.get(line.ID)?.LineAmount ?? null,
    })),
  });
};

/** The quote travels as a JSON text in the field `data`. */
function parseSaved(body: Body): Body {
  const raw = body.data;
  // The length is checked before parsing, so an oversized text is never parsed.
  if (typeof raw !== 'string' || raw.length > 200_000) throw new ApiError('报价数据格式不正确');
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    throw new ApiError('报价数据格式不正确');
  }
  // JSON.parse also accepts numbers, null and arrays, and typeof reports "object" for the last
  // two, hence the separate checks.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
    throw new ApiError('报价数据格式不正确');
  return parsed as Body;
}

function priceOf(value: unknown): number {
  // A blank string is not converted, because Number('') is 0 and an empty input would pass as a
  // free item. So '12.5' becomes 12.5, '' stays a string and is refused, and 'abc' becomes NaN and
  // is refused as not finite. Both 0 and 1e9 are accepted.
  const price = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof price !== 'number' || !Number.isFinite(price) || price < 0 || price > 1e9)
    throw new ApiError(BAD_PRICE);
  return price;
}

/** One price per line of the demand, none missing, none foreign, none twice. */
function pricedLines(demand: PurDemand, lines: unknown): PurQuoteLine[] {
  if (!Array.isArray(lines)) throw new ApiError('报价明细格式不正确');
  const prices = new Map<number, number>();
  for (const entry of lines) {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry))
      throw new ApiError('报价明细格式不正确');
    const lineId = integer(entry as Body, 'DemandLineID');
    if (!demand.Lines.some((l) => l.ID === lineId) || prices.has(lineId))
      throw new ApiError('报价明细与需求不符');
    prices.set(lineId, priceOf((entry as Body).Price));
  }
  // Each key is already known to be a line of this demand and to occur once, so equal counts prove
  // that nothing is missing: two prices for three lines give 2 against 3 and are refused.
  if (prices.size !== demand.Lines.length) throw new ApiError('必须报齐全部行');
  return demand.Lines.map((line) => {
    // The check above guarantees a price for each line, so the fallback only satisfies the type of
    // Map.get.
    const price = prices.get(line.ID) ?? 0;
    // Each line goes through toCents before the save handler sums them, so the total is built from
    // the line amounts the client sees and not from the raw products.
    return { DemandLineID: line.ID, Price: price, LineAmount: toCents(price * line.Qty) };
  });
}

const save: Handler = (ctx, body) => {
  const state = open(ctx);
  const account = signedIn(ctx);
  const saved = parseSaved(body);
  const demand = demandOrFail(state.purDemands, positiveId(saved, 'DemandID'));
  // Relies on open having settled the deadlines first in this same call.
  if (demand.Status !== BIDDING) throw new ApiError(NOT_BIDDING);
  const contactName = trimmed(saved, 'ContactName', 50);
  const contactMobile = mobile(saved, 'ContactMobile');
  const payMethod = trimmed(saved, 'PayMethod', 20);
  if (!PAY_METHODS.includes(payMethod)) throw new ApiError('请选择付款方式');
  // A note sent along with one of the fixed methods is dropped, so the stored note belongs to '其他'
  // alone.
  const payMethodNote = payMethod === '其他' ? trimmed(saved, 'PayMethodNote', 200) : '';
  if (payMethod === '其他' && !payMethodNote) throw new ApiError('请填写其他付款方式');
  const lines = pricedLines(demand, saved.Lines);
  const existing = myQuote(state, account, demand.ID);
  // Taken after all the checks, so a refused quote uses up no ID.
  const id = existing?.ID ?? takeId(state);
  // Updating keeps the ID, bill number and selection mark, while the contact, payment, prices and
  // quote time are replaced. In a new bill number the ID is padded to five digits, so 42 ends in
  // 00042; a longer ID is not cut.
  const quote: PurQuote = {
    ID: id,
    BillNo: existing?.BillNo ?? `BJ${compactDate(ctx.now)}${String(id).padStart(5, '0')}`,
    DemandID: demand.ID,
    AccountId: account.ID,
    ContactName: contactName,
    ContactMobile: contactMobile,
    PayMethod: payMethod,
    PayMethodNote: payMethodNote,
    TotalAmount: toCents(lines.reduce((sum, l) => sum + l.LineAmount, 0)),
    QuoteTime: localDateTime(ctx.now),
    IsSelected: existing?.IsSelected ?? 0,
    Lines: lines,
  };
  state.purQuotes.set(id, quote);
  return ok({ ID: id, TotalAmount: quote.TotalAmount }, existing ? '报价已更新' : '报价已提交');
};

export const purDemandModule: Record<string, Handler> = { Hall: hall };
export const purQuoteModule: Record<string, Handler> = {
  MyList: myList,
  Publisher: publisher,
  QuoteDefaults: quoteDefaults,
  GetForQuote: getForQuote,
  Save: save,
};
