/*
 * Runs `PurRepository` against a test server and checks both directions of the traffic. For
 * requests it compares path, query and body as exact text, so the order of keys counts too. For
 * replies it queues answers with `reply` and checks what the repository makes of good, empty and
 * wrongly shaped data. Refusals are compared as text through `refusalOf`.
 */
import { ok, refusalOf, refuse, signedInWire } from '@test/wire_server';
import { PurRepository, readPrice } from './pur_repository';

const wire = signedInWire((api) => new PurRepository(api));

describe('requests', () => {
  it.each<[string, (r: PurRepository) => Promise<unknown>, string, string]>([
    [
      'hall',
      (r) => r.hall('钢材', '2024-03-05'),
      '/api/app/PurDemand?action=Hall',
      '{"action":"Hall","page":1,"limit":30,"keyword":"钢材","publishDate":"2024-03-05","selected":""}',
    ],
    [
      'myQuotes',
      (r) => r.myQuotes('2'),
      '/api/app/PurQuote?action=MyList',
      '{"action":"MyList","selected":"2","page":1,"limit":30}',
    ],
    [
      'publisher',
      (r) => r.publisher(4),
      '/api/app/PurQuote?action=Publisher',
      '{"action":"Publisher","id":4}',
    ],
    [
      'quoteDefaults',
      (r) => r.quoteDefaults(),
      '/api/app/PurQuote?action=QuoteDefaults',
      '{"action":"QuoteDefaults"}',
    ],
    [
      'getForQuote',
      (r) => r.getForQuote(4),
      '/api/app/PurQuote?action=GetForQuote',
      '{"action":"GetForQuote","id":4}',
    ],
  ])('%s', async (_name, call, address, body) => {
    // Just the request is of interest here, so a rejection caused by the reply is swallowed;
    // `getForQuote`, for one, rejects anything but an object.
    await call(wire.service).catch(() => undefined);
    const request = wire.server.last();
    expect(`${request.path}?${request.query}`).toBe(address);
    // Compared as text, not as a parsed object, so a changed key order fails: 'MyList' sends
    // `selected` before `page`, 'Hall' sends it last.
    expect(request.text).toBe(body);
  });
});

describe('save', () => {
  it('sends the quote as one compact JSON text in "data", keys in order', async () => {
    // The four lines cover the forms a price may have: plain text, padded text, the number 0 and a
    // decimal number.
    await wire.service.save(7, '张三', '13800000000', '票到月结', '', [
      { lineId: 11, price: '12' },
      { lineId: 12, price: ' 12.50 ' },
      { lineId: 13, price: 0 },
      { lineId: 14, price: 3.25 },
    ]);
    const request = wire.server.last();
    expect(`${request.path}?${request.query}`).toBe('/api/app/PurQuote?action=Save');
    // Prices leave as JSON numbers whatever form they came in: ' 12.50 ' is trimmed and read as
    // 12.5.
    const quote =
      '{"DemandID":7,"ContactName":"张三","ContactMobile":"13800000000","PayMethod":"票到月结","PayMethodNote":"",' +
      '"Lines":[{"DemandLineID":11,"Price":12},{"DemandLineID":12,"Price":12.5},' +
      '{"DemandLineID":13,"Price":0},{"DemandLineID":14,"Price":3.25}]}';
    // JSON inside JSON: `data` is a string, so the quote's own quotation marks are escaped in the
    // outer body.
    expect(request.text).toBe(JSON.stringify({ action: 'Save', data: quote }));
  });

  it('a demand without lines saves an empty list', async () => {
    await wire.service.save(7, '', '13800000000', '款到发货', '', []);
    // Two parses are needed, one for the body and one for the text in `data`.
    const data = JSON.parse((wire.server.last().json() as { data: string }).data);
    expect(data.Lines).toEqual([]);
  });

  it.each([
    ['其他', '季度结算', '季度结算'],
    ['票到月结', '旧的说明', ''],
    ['款到发货', '旧的说明', ''],
  ])('payment %s with note %j sends the note %j', async (payMethod, note, sent) => {
    // A note left over from an earlier choice must not travel with another term: '旧的说明' is sent as
    // '' unless the term is 其他.
    await wire.service.save(7, 'a', '13800000000', payMethod, note, []);
    const data = JSON.parse((wire.server.last().json() as { data: string }).data);
    expect(data.PayMethod).toBe(payMethod);
    expect(data.PayMethodNote).toBe(sent);
  });

  it('fails with the service message', async () => {
    wire.server.reply(refuse(4, '报价行不完整'));
    expect(await refusalOf(wire.service.save(7, 'a', 'b', '其他', 'x', []))).toBe('Exception: 报价行不完整');
  });
});

// Text that is not a finite number as a whole reads as 0 and does not throw. '12abc' and '1,000'
// are not cut to 12 and 1, as `parseFloat` would do, and '1e400' overflows to Infinity. The sign
// is kept: '-3' gives -3.
describe('readPrice', () => {
  it.each([
    ['12', 12],
    ['12.50', 12.5],
    [' 7 ', 7],
    ['0', 0],
    ['0.0', 0],
    ['.5', 0.5],
    ['-3', -3],
    ['1e2', 100],
    ['', 0],
    ['abc', 0],
    ['12abc', 0],
    ['1,000', 0],
    ['Infinity', 0],
    ['NaN', 0],
    ['1e400', 0],
  ])('%j reads as %d', (text, price) => expect(readPrice(text)).toBe(price));
});

describe('replies', () => {
  it('getForQuote returns the object; anything else fails with 详情为空', async () => {
    const detail = { Demand: { ID: 4 }, Quote: null, Lines: [{ ID: 11 }] };
    // The replies are used up in order, one per call. The array matters because `typeof` calls it
    // an object too, yet it is refused like null.
    wire.server.reply(ok(detail), ok(null), ok([detail]));
    expect(await wire.service.getForQuote(4)).toEqual(detail);
    expect(await refusalOf(wire.service.getForQuote(4))).toBe('Exception: 详情为空');
    expect(await refusalOf(wire.service.getForQuote(4))).toBe('Exception: 详情为空');
  });

  it('publisher and defaults give an empty object for anything but an object', async () => {
    wire.server.reply(ok(null), ok([1]), ok({ UserName: '王五' }));
    expect(await wire.service.publisher(4)).toEqual({});
    expect(await wire.service.quoteDefaults()).toEqual({});
    expect(await wire.service.publisher(4)).toEqual({ UserName: '王五' });
  });

  it('lists keep the object rows only; an object instead of a list is an empty page', async () => {
    // The bare 2 is dropped without failing the page, so one bad row does not hide rows 1 and 3.
    wire.server.reply(ok([{ ID: 1 }, 2, { ID: 3 }]), ok({ ID: 1 }));
    expect(await wire.service.hall('', '')).toEqual({ items: [{ ID: 1 }, { ID: 3 }] });
    expect(await wire.service.myQuotes('')).toEqual({ items: [] });
  });

  it('lists fail with the service message', async () => {
    wire.server.reply(refuse(401, '请先登录'));
    expect(await refusalOf(wire.service.myQuotes(''))).toBe('Exception: 请先登录');
  });
});
