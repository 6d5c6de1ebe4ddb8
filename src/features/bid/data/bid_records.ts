import type { JsonMap } from '@/core/records/json_map';
import { idOf, mapInt, mapStr } from '@/core/records/json_read';

/**
 * What the bidding screens read of the service's records, one view per record kind. The records
 * stay the service's JSON objects; a view reads them by key when a screen draws, and each pair of
 * keys that names one field is spelled here only.
 */

// Dates that a demand and the quote rows of it both carry.
const actualUseDateOf = (record: JsonMap) => mapStr(record, 'ActualUseDate', 'actualUseDate');
const actualDeliverDateOf = (record: JsonMap) => mapStr(record, 'ActualDeliverDate', 'actualDeliverDate');

/** The route and transport of a freight demand; its hall row, its detail and a quote row carry them. */
export function freightRouteView(record: JsonMap) {
  return {
    /** Full names ("浙江省-杭州市"), else the city. */
    origin: mapStr(record, 'StartFullName', 'StartCity'),
    destination: mapStr(record, 'EndFullName', 'EndCity'),
    originAddress: mapStr(record, 'StartAddr'),
    destinationAddress: mapStr(record, 'EndAddr'),
    /** A number or a text, as sent; `fmtKm` reads it. */
    distanceKm: record.DistanceKm,
    transportType: mapInt(record, 'TransportType'),
    truckType: mapStr(record, 'TruckType'),
    useTime: mapStr(record, 'UseTime'),
  };
}

/** A demand row of the hall, freight or purchase: its status and what the user did with it. */
export function hallDemandView(row: JsonMap) {
  return {
    id: idOf(row),
    status: mapInt(row, 'Status'),
    quoted: row.MyQuoteID !== undefined && row.MyQuoteID !== null,
    selected: mapInt(row, 'MySelected') === 1,
    publishTime: mapStr(row, 'PublishTime'),
    endTime: mapStr(row, 'EndTime'),
  };
}

/** A freight demand as its detail (`info`) shows it. */
export function freightDetailView(demand: JsonMap) {
  return {
    ...freightRouteView(demand),
    status: mapInt(demand, 'Status'),
    billNo: mapStr(demand, 'BillNo'),
    actualUseDate: actualUseDateOf(demand),
    publishTime: mapStr(demand, 'PublishTime'),
    endTime: mapStr(demand, 'EndTime'),
  };
}

/** A purchase demand: a hall row (which adds `LineCount`) or the demand of `getForQuote`. */
export function purDemandView(demand: JsonMap) {
  return {
    status: mapInt(demand, 'Status'),
    title: mapStr(demand, 'Title'),
    billNo: mapStr(demand, 'BillNo'),
    category: mapStr(demand, 'Category'),
    lineCount: mapInt(demand, 'LineCount'),
    deliverAddr: mapStr(demand, 'DeliverAddr'),
    deliverDate: mapStr(demand, 'DeliverDate'),
    actualDeliverDate: actualDeliverDateOf(demand),
    publishTime: mapStr(demand, 'PublishTime'),
    endTime: mapStr(demand, 'EndTime'),
    description: mapStr(demand, 'Description'),
    attachFile: mapStr(demand, 'AttachFile', 'attachFile'),
  };
}

/** A row of my quotes, freight or purchase: the demand quoted, its status and the quote's outcome. */
export function quoteRowView(row: JsonMap) {
  return {
    demandId: mapInt(row, 'DemandID'),
    /** The demand's status. */
    status: mapInt(row, 'DemandStatus', 'Status'),
    selection: mapInt(row, 'IsSelected', 'MySelected'),
    quoteTime: mapStr(row, 'QuoteTime'),
    endTime: mapStr(row, 'EndTime'),
  };
}

/** A freight quote row: the demand's route and transport besides the quote's own values. */
export function freightQuoteView(row: JsonMap) {
  return {
    ...quoteRowView(row),
    ...freightRouteView(row),
    billNo: mapStr(row, 'BillNo', 'DemandBillNo'),
    /** As listed: `MyAmount`, else `Amount`, as sent (a number or a text). */
    listedAmount: row.MyAmount !== undefined && row.MyAmount !== null ? row.MyAmount : row.Amount,
    /** As the detail's form takes it up: `Amount`, else `MyAmount`, as text. */
    amountText: mapStr(row, 'Amount', 'MyAmount'),
    actualUseDate: actualUseDateOf(row),
    contactName: mapStr(row, 'ContactName'),
    contactMobile: mapStr(row, 'ContactMobile'),
  };
}

/** A purchase quote row: the quote's own bill number and total, and the demand's title and delivery. */
export function purQuoteRowView(row: JsonMap) {
  return {
    ...quoteRowView(row),
    billNo: mapStr(row, 'BillNo'),
    demandBillNo: mapStr(row, 'DemandBillNo'),
    title: mapStr(row, 'Title'),
    category: mapStr(row, 'Category'),
    deliverAddr: mapStr(row, 'DeliverAddr'),
    /** A number or a text, as sent; `fmtMoney` reads it. */
    totalAmount: row.TotalAmount,
    actualDeliverDate: actualDeliverDateOf(row),
  };
}

/** The user's quote of a purchase demand, as `getForQuote` returns it. */
export function purQuoteView(quote: JsonMap) {
  return {
    selected: mapInt(quote, 'IsSelected') === 1,
    totalAmount: mapStr(quote, 'TotalAmount'),
    contactName: mapStr(quote, 'ContactName', 'contactName'),
    contactMobile: mapStr(quote, 'ContactMobile', 'contactMobile'),
    payMethod: mapStr(quote, 'PayMethod', 'payMethod'),
    payMethodNote: mapStr(quote, 'PayMethodNote', 'payMethodNote'),
  };
}

/** The contact a new purchase quote proposes (`quoteDefaults`). */
export function purDefaultsView(defaults: JsonMap) {
  return {
    contactName: mapStr(defaults, 'contactName', 'ContactName'),
    contactMobile: mapStr(defaults, 'contactMobile', 'ContactMobile'),
  };
}

/** A line item of a purchase demand; its quantity and prices are read by the quote form's rules. */
export function purLineView(line: JsonMap) {
  return {
    id: idOf(line),
    lineNo: mapStr(line, 'LineNo'),
    itemName: mapStr(line, 'ItemName'),
    spec: mapStr(line, 'Spec'),
    itemCode: mapStr(line, 'ItemCode', 'itemCode'),
    remark: mapStr(line, 'Remark'),
  };
}
