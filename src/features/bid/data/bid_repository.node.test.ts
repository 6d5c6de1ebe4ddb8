/*
 * Drives BidRepository against a scripted server and checks both directions: the exact request
 * each method sends, and what each kind of reply turns into. A case queues replies with
 * `wire.server.reply`, calls `wire.service`, then looks at the result or at the requests the
 * server recorded. Expected failures go through `refusalOf`, which yields their text for
 * comparison. The last block exercises QuoteDirty alone, without the server.
 */
import { ok, refusalOf, refuse, signedInWire, type WireReply } from '@test/wire_server';
import { emptyPage, _grid } from '@/core/network/service_result';

import { BidRepository, QuoteDirty } from './bid_repository';

const wire = signedInWire((api) => new BidRepository(api));

describe('requests', () => {
  it.each<[string, (r: BidRepository) => Promise<unknown>, string, string]>([
    [
      'hall',
      (r) => r.hall('杭州', '上海', '2', '2024-03-05'),
      '/api/app/Demand?action=Hall',
      '{"action":"Hall","page":1,"limit":30,"startCity":"杭州","endCity":"上海","transportType":"2","publishDate":"2024-03-05","selected":""}',
    ],
    [
      'hall without filters',
      (r) => r.hall('', '', '', ''),
      '/api/app/Demand?action=Hall',
      '{"action":"Hall","page":1,"limit":30,"startCity":"","endCity":"","transportType":"","publishDate":"","selected":""}',
    ],
    [
      'myQuotes for all',
      (r) => r.myQuotes(),
      '/api/app/Quote?action=MyList',
      '{"action":"MyList","selected":"","page":1,"limit":30}',
    ],
    [
      'myQuotes filtered',
      (r) => r.myQuotes('1'),
      '/api/app/Quote?action=MyList',
      '{"action":"MyList","selected":"1","page":1,"limit":30}',
    ],
    ['info', (r) => r.info(9), '/api/app/Demand?action=Info', '{"action":"Info","id":9}'],
    ['publisher', (r) => r.publisher(9), '/api/app/Quote?action=Publisher', '{"action":"Publisher","id":9}'],
    [
      'quoteDefaults',
      (r) => r.quoteDefaults(),
      '/api/app/Quote?action=QuoteDefaults',
      '{"action":"QuoteDefaults"}',
    ],
    [
      'submitQuote sends the amount as typed text',
      (r) => r.submitQuote(9, '一万', '张三', '13800000000'),
      '/api/app/Quote?action=Submit',
      '{"action":"Submit","id":9,"amount":"一万","contactName":"张三","contactMobile":"13800000000"}',
    ],
  ])('%s', async (_name, call, address, body) => {
    // No reply is queued here and only the outgoing request matters, so a rejection is dropped;
    // otherwise it would end the case before the request is looked at.
    await call(wire.service).catch(() => undefined);
    const request = wire.server.last();
    expect(`${request.path}?${request.query}`).toBe(address);
    // Compared as raw text, so key order and value types count: the id 9 goes out as a number,
    // while transport type "2" and the amount stay strings.
    expect(request.text).toBe(body);
    expect(request.headers.authorization).toBe('Bearer tok');
  });
});

describe('list rule', () => {
  const a = { ID: 1, StartCity: '杭州' };
  const b = { ID: 2, StartCity: '宁波' };

  // Only plain objects survive as rows: `[b]` is dropped although an array is also an object to
  // `typeof`. Repeated rows are kept, so thirty copies of `a` give thirty items.
  it.each<[string, WireReply, unknown[]]>([
    ['rows in order', ok([a, b]), [a, b]],
    ['non-objects skipped', ok([a, 5, null, 'x', [b], true, b]), [a, b]],
    ['null data is an empty page', ok(null), []],
    ['no data is an empty page', ok(), []],
    ['an object is an empty page', ok({ rows: [a] }), []],
    ['count is not read: no second page', ok(Array(30).fill(a), { count: 120 }), Array(30).fill(a)],
  ])('%s', async (_name, reply, items) => {
    wire.server.reply(reply);
    // A `count` carried over into the page would fail this comparison, as `items` must be its only
    // defined member.
    expect(await wire.service.hall('', '', '', '')).toEqual({ items });
    expect(wire.server.requests).toHaveLength(1);
  });

  it('hands out copies of the rows', async () => {
    const row = { ID: 1 };
    wire.server.reply(ok([row]));
    const page = await _grid(wire.stack.api, 'Quote', 'MyList', {});
    page.items[0].ID = 99;
    expect(row.ID).toBe(1);
  });

  it('the shared empty page cannot be changed by accident', () => {
    expect(emptyPage.items).toEqual([]);
    // The type refuses a push already; this is the freeze behind it, for code that gets round the type.
    expect(() => Array.prototype.push.call(emptyPage.items, {})).toThrow(TypeError);
  });
});

describe('details', () => {
  it.each<[string, unknown]>([
    ['null', null],
    ['an array', []],
    ['a text', 'x'],
    ['missing', undefined],
  ])('info with data %s fails with 详情为空; publisher and defaults give {}', async (_name, data) => {
    // One reply for each of the three calls below, which are awaited in turn. Only `info` insists
    // on an object; the other two treat its absence as nothing known.
    wire.server.reply(ok(data), ok(data), ok(data));
    expect(await refusalOf(wire.service.info(9))).toBe('Exception: 详情为空');
    expect(await wire.service.publisher(9)).toEqual({});
    expect(await wire.service.quoteDefaults()).toEqual({});
  });

  it('objects come back as they were sent', async () => {
    const detail = { Status: 1, BillNo: 'WL-1', DistanceKm: 12.5 };
    // Replies are consumed in the order queued, so this order must match the calls: demand,
    // publisher, defaults.
    wire.server.reply(
      ok(detail),
      ok({ UserName: '李四', UserMobile: '13900000000' }),
      ok({ contactName: '张三' }),
    );
    expect(await wire.service.info(9)).toEqual(detail);
    expect(await wire.service.publisher(9)).toEqual({ UserName: '李四', UserMobile: '13900000000' });
    expect(await wire.service.quoteDefaults()).toEqual({ contactName: '张三' });
  });
});

describe('failures', () => {
  // Every request method of the repository, shared by the three failure tests below; a new method
  // needs a row here to be covered by them.
  const operations: [string, (r: BidRepository) => Promise<unknown>][] = [
    ['hall', (r) => r.hall('', '', '', '')],
    ['myQuotes', (r) => r.myQuotes()],
    ['info', (r) => r.info(1)],
    ['publisher', (r) => r.publisher(1)],
    ['quoteDefaults', (r) => r.quoteDefaults()],
    ['submitQuote', (r) => r.submitQuote(1, '100', 'a', '13800000000')],
  ];

  it.each(operations)('%s fails with the service message', async (_name, call) => {
    wire.server.reply(refuse(8, '竞价已截止'));
    expect(await refusalOf(call(wire.service))).toBe('Exception: 竞价已截止');
  });

  it.each(operations)('%s fails with the envelope message of a transport failure', async (_name, call) => {
    wire.server.reply({ status: 503 });
    expect(await refusalOf(call(wire.service))).toBe('Exception: 网络异常');
  });

  it.each(operations)('%s fails with the login hint when no token is stored', async (_name, call) => {
    await wire.stack.tokens.clear();
    expect(await refusalOf(call(wire.service))).toBe('Exception: 请先登录在使用接口！');
    // The call must fail before anything reaches the network, not on a refusal from the service.
    expect(wire.server.requests).toHaveLength(0);
  });
});

describe('QuoteDirty', () => {
  it('starts at 0 and tells its listeners of every bump', () => {
    const dirty = new QuoteDirty();
    const seen: number[] = [];
    // The listener reads `state` while being notified, so seeing 1 and then 2 proves the value
    // changes before listeners run. The third bump comes after `stop()`: it raises the state to 3
    // but is not recorded.
    const stop = dirty.subscribe(() => seen.push(dirty.state));
    dirty.bump();
    dirty.bump();
    stop();
    dirty.bump();
    expect(seen).toEqual([1, 2]);
    expect(dirty.state).toBe(3);
  });
});
