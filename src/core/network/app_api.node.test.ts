/*
 * Sends calls through the whole client stack to a local HTTP server and compares both ends: the
 * request as the server received it, and the ApiResult the caller gets back. One server and one
 * stack serve most tests; those about timeouts or unreachable hosts build a stack of their own. A
 * test sets the server's reply before it makes the call. Failures are expected as results with a
 * nonzero code, not as rejected promises.
 */
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { FakeClock, until } from '@test/fake_clock';
import {
  closedPort,
  resetDeviceStores,
  startWireServer,
  type WireReply,
  type WireServer,
  wireStack,
} from '@test/wire_server';
import type { ApiResult } from './api_result';
import { asMap } from './envelope';

/**
 * Expected for a 400 without a body; a 400 that carries a JSON object shows the service's own
 * message instead.
 */
const MSG_400 = '请求未被接受，请稍后再试。若短信已到达请直接填写验证码';
/**
 * The address in this text is not the one the failing calls go to (a closed local port, an unknown
 * host): the user is pointed to the configured service origin.
 */
const UNREACHABLE = '连不上服务器，请用浏览器打开 https://bid.example.com 后重试';

let server: WireServer;
let stack: ReturnType<typeof wireStack>;

beforeAll(async () => {
  server = await startWireServer();
  // The stack needs the server's address, so the server has to be running first.
  stack = wireStack(server.apiBase);
});
afterAll(() => server.close());
beforeEach(async () => {
  await resetDeviceStores();
  await stack.tokens.save('tok-1');
  // Emptied in place so that tests see their own requests; the deadline test waits for a length of
  // exactly 1 and would miss it with leftovers.
  server.requests.length = 0;
});

describe('request on the wire', () => {
  it('posts to /api/app/<module> with the action in the query and first in the JSON body', async () => {
    await stack.api.post('Quote', 'Submit', {
      fields: { id: 9, amount: '12.5', contactName: '张三', contactMobile: '13800000000' },
    });
    const request = server.last();
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/api/app/Quote');
    expect([...request.query]).toEqual([['action', 'Submit']]);
    // Compared as raw text, not parsed, because the order of the keys is part of the check, as is
    // the amount staying a string.
    expect(request.text).toBe(
      '{"action":"Submit","id":9,"amount":"12.5","contactName":"张三","contactMobile":"13800000000"}',
    );
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    expect(request.headers.accept).toMatch(/application\/json/);
    expect(request.headers.authorization).toBe('Bearer tok-1');
  });

  it('lets a field named "action" replace the body value but not the query', async () => {
    await stack.api.post('User', 'current', { fields: { a: 1, action: 'other' } });
    expect(server.last().query.get('action')).toBe('current');
    // Replacing a key of a JavaScript object keeps its position, so "action" still comes first
    // although the fields list it after "a".
    expect(server.last().text).toBe('{"action":"other","a":1}');
  });

  it('sends only the action when there are no fields', async () => {
    await stack.api.post('User', 'current');
    expect(server.last().text).toBe('{"action":"current"}');
  });
});

describe('reply into ApiResult', () => {
  // A JSON object decides by its own code, whatever the HTTP status: status 500 with code 17 gives
  // 17. Without a usable object the status becomes the code, so a 200 with an array gives 200,
  // which is no success. On an error status, an object without a code takes the status too, and
  // "msg" stands in for a missing "message".
  it.each<[string, WireReply, ApiResult]>([
    [
      'JSON object',
      { json: { code: 0, message: '好', data: { a: 1 }, count: 120 } },
      { code: 0, message: '好', data: { a: 1 }, count: 120 },
    ],
    ['only code 0: no message, data or count', { json: { code: 0 } }, { code: 0, message: '' }],
    ['null data is kept', { json: { code: 0, data: null } }, { code: 0, message: '', data: null }],
    ['null code and message', { json: { code: null, message: null } }, { code: -1, message: '' }],
    ['no code', { json: { message: 'm' } }, { code: -1, message: 'm' }],
    [
      'JSON object as text with leading white space',
      { body: ' \r\n\t{"code":5,"message":"x","data":[1]}', contentType: 'text/plain' },
      { code: 5, message: 'x', data: [1] },
    ],
    [
      'JSON object labelled as HTML',
      { body: '{"code":0,"data":"ok"}', contentType: 'text/html' },
      { code: 0, message: '', data: 'ok' },
    ],
    ['code 3.0', { body: '{"code":3.0}', contentType: 'application/json' }, { code: 3, message: '' }],
    [
      'code 3.7 and count 2.9 are cut',
      { json: { code: 3.7, count: 2.9 } },
      { code: 3, message: '', count: 2 },
    ],
    ['negative fraction toward zero', { json: { code: -2.5 } }, { code: -2, message: '' }],
    ['200 with an array', { json: [1, 2] }, { code: 200, message: '请求失败（200）' }],
    ['200 with a text', { body: 'ok' }, { code: 200, message: '请求失败（200）' }],
    [
      '200 with broken JSON',
      { body: '{"code":', contentType: 'application/json' },
      { code: 200, message: '请求失败（200）' },
    ],
    ['200 with no body', {}, { code: 200, message: '请求失败（200）' }],
    [
      '404 HTML page',
      { status: 404, body: '<html><body>Not Found</body></html>', contentType: 'text/html' },
      { code: 404, message: '请求失败（404）' },
    ],
    ['400 empty', { status: 400 }, { code: 400, message: MSG_400 }],
    [
      '400 with a JSON object',
      { status: 400, json: { code: 9, message: '参数错误' } },
      { code: 9, message: '参数错误' },
    ],
    ['500 with only "msg"', { status: 500, json: { msg: '服务忙' } }, { code: 500, message: '服务忙' }],
    ['500 with only code 17', { status: 500, json: { code: 17 } }, { code: 17, message: '请求失败' }],
    [
      '502 prefers "message" over "msg"',
      { status: 502, json: { code: 5, message: 'a', msg: 'b' } },
      { code: 5, message: 'a' },
    ],
    ['500 with a numeric message', { status: 500, json: { message: 12 } }, { code: 500, message: '12' }],
    ['500 JSON as text', { status: 500, body: ' {"code":9}' }, { code: 9, message: '请求失败' }],
    ['503 without body', { status: 503 }, { code: 503, message: '网络异常' }],
    [
      '500 HTML page',
      { status: 500, body: '<html>error</html>', contentType: 'text/html' },
      { code: 500, message: '网络异常' },
    ],
  ])('%s', async (_name, reply, expected) => {
    server.reply(reply);
    const result = await stack.api.post('User', 'current');
    // The strict comparison tells an absent key from one set to undefined: a reply without data or
    // count must yield a result without those keys, while a null data stays.
    expect(result).toStrictEqual(expected);
  });

  // The service has sent codes as text: an integer text is read as its number, so "0" succeeds.
  it.each<[string, unknown, unknown]>([
    ['"code" is the text "0"', { code: '0', data: [1] }, { code: 0, message: '', data: [1] }],
    ['"code" is an integer text', { code: ' 17 ', message: '忙' }, { code: 17, message: '忙' }],
    ['"count" is an integer text', { code: 0, count: '3' }, { code: 0, message: '', count: 3 }],
    ['"count" is no number', { code: 0, count: 'many' }, { code: 0, message: '' }],
  ])('a reply whose %s', async (_name, json, expected) => {
    server.reply({ json });
    // An unreadable count is left out and the call still succeeds: code 0 with count "many" gives
    // just code 0 and an empty message.
    expect(await stack.api.post('User', 'current')).toStrictEqual(expected);
  });

  // A code that cannot be read must not pass for 0. The boolean is the trap, since Number(false)
  // is 0 in JavaScript; it has to give -1. An absent or null code gives -1 as well, but there the
  // message stays as sent or empty.
  it.each<[string, unknown, unknown]>([
    ['"code" is a word', { code: 'ok' }, { code: -1, message: '请求失败' }],
    ['"code" is a decimal text', { code: '0.5' }, { code: -1, message: '请求失败' }],
    ['"code" is a boolean', { code: false }, { code: -1, message: '请求失败' }],
    ['"message" is an object', { code: 1, message: { text: 'x' } }, { code: 1, message: '请求失败' }],
    ['"message" of a success is a number', { code: 0, message: 5 }, { code: 0, message: '' }],
  ])('a malformed reply whose %s reads as the generic failure', async (_name, json, expected) => {
    server.reply({ json });
    expect(await stack.api.post('User', 'current')).toStrictEqual(expected);
  });
});

// axios already decodes JSON text on the way in; a client that hands the body over as text (a
// text response type, another platform's adapter) relies on the envelope's own reading.
describe('reply bodies handed over as text', () => {
  // Null stands for "not a JSON object". The text "{}" inside quotes decodes to a string, which is
  // not decoded a second time, so it gives null too.
  it.each<[string, unknown, unknown]>([
    ['an object after white space', ' \n\t{"code":1,"data":[2]}', { code: 1, data: [2] }],
    ['broken JSON', '{"code":', null],
    ['an array', '[{"code":1}]', null],
    ['a JSON text', '"{}"', null],
    ['plain text', 'ok', null],
    ['a number', 5, null],
    ['null', null, null],
    ['nothing', undefined, null],
    ['a decoded array', [{ code: 1 }], null],
    ['a decoded object', { code: 0 }, { code: 0 }],
  ])('%s', (_name, body, expected) => {
    expect(asMap(body)).toEqual(expected);
  });
});

describe('transport failures', () => {
  it('a refused connection names the service origin', async () => {
    // The port has no listener, so the connection is refused at once and no timeout is involved.
    const refused = wireStack(`http://127.0.0.1:${await closedPort()}/api`);
    await expect(refused.api.post('Login', 'login')).resolves.toStrictEqual({
      code: -1,
      message: UNREACHABLE,
    });
  });

  it('a host that does not resolve names the service origin', async () => {
    // The top-level domain "invalid" is reserved and has no hosts, so the lookup fails on any
    // network.
    const nowhere = wireStack('http://no-such-host.invalid/api');
    await expect(nowhere.api.post('Login', 'login')).resolves.toStrictEqual({
      code: -1,
      message: UNREACHABLE,
    });
  });

  it('a JSON call keeps the 30 s reply deadline counted from its start', async () => {
    const clock = new FakeClock();
    server.reply({ hang: true });
    // The promise is kept without awaiting it: the server hangs, and the call ends only when the
    // clock is advanced below.
    const result = wireStack(server.apiBase, { clock }).api.post('Login', 'login');
    // Sending is asynchronous, so the test waits for the request to arrive before it looks at the
    // deadline.
    await until(() => server.requests.length === 1, 'the call reached the server');
    // The clock has not moved yet, so the due time of 30,000 ms shows the full span counted from
    // the start of the call.
    expect(clock.nextDue()).toBe(30_000);
    clock.advance(30_000);
    expect(await result).toStrictEqual({ code: -1, message: '网络超时，请检查手机网络后重试' });
  });

  it('a server that never answers times out', async () => {
    // No fake clock here: the deadline runs in real time, shortened to 300 ms to keep the test
    // quick.
    const slow = wireStack(server.apiBase, { receiveTimeoutMs: 300 });
    server.reply({ hang: true });
    // Only the deadline can end this call: the server holds it for good.
    const result = await slow.api.post('Login', 'login');
    expect(result).toStrictEqual({ code: -1, message: '网络超时，请检查手机网络后重试' });
  });
});

describe('registration upload envelope', () => {
  let file: string;
  beforeAll(async () => {
    file = join(await mkdtemp(join(tmpdir(), 'upload-')), 'card.jpg');
    // The content is not a real picture; the upload just needs a readable file at this path.
    await writeFile(file, 'jpeg bytes');
  });

  // The rules match those of a JSON call except for a success status without a body: here it gives
  // code -1 and an empty message, where `post` gives 200 and a failure text.
  it.each<[string, WireReply, ApiResult]>([
    [
      'JSON object',
      { json: { code: 0, data: { path: '/f/1.jpg' } } },
      { code: 0, message: '', data: { path: '/f/1.jpg' } },
    ],
    ['no body', {}, { code: -1, message: '' }],
    [
      '500 with a message',
      { status: 500, json: { message: '存储失败' } },
      { code: 500, message: '存储失败' },
    ],
    ['503 without body', { status: 503 }, { code: 503, message: '网络异常' }],
  ])('%s', async (_name, reply, expected) => {
    server.reply(reply);
    await expect(stack.api.uploadRegister(file, 'idCardFront')).resolves.toStrictEqual(expected);
  });

  it('a body that is not an object is a failure, not a success', async () => {
    server.reply({ json: [1] });
    const result = await stack.api.uploadRegister(file, 'idCardFront');
    // Just the failure is pinned down, not which code it carries, because 0 is what callers take
    // for success.
    expect(result.code).not.toBe(0);
  });

  it('a server that cannot be reached gives the unreachable message', async () => {
    const refused = wireStack(`http://127.0.0.1:${await closedPort()}/api`);
    // The file exists, so the failure comes from the connection and must read the same as for a
    // JSON call.
    await expect(refused.api.uploadRegister(file, 'authLetter')).resolves.toStrictEqual({
      code: -1,
      message: UNREACHABLE,
    });
  });
});
