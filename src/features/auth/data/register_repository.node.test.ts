/*
 * Runs the registration repository against local HTTP servers: drafts and submission as JSON, then
 * file uploads as multipart, then uploads over a slow line. The first two groups share one server,
 * stack and repository, with the device stores and the request list cleared before each test. The
 * slow group has its own server that holds the body back, and a fake clock per upload, so
 * deadlines of 30 seconds and more are tested without waiting. There a test advances the clock,
 * lets the body drain, answers, and compares the outcome.
 */
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { FakeClock, until } from '@test/fake_clock';
import {
  type HeldRequest,
  multipartParts,
  ok,
  refusalOf,
  refuse,
  resetDeviceStores,
  type SlowReader,
  startSlowReader,
  startWireServer,
  type WireReply,
  type WireServer,
  wireStack,
} from '@test/wire_server';
import { RegisterRepository } from './register_repository';

let server: WireServer;
let stack: ReturnType<typeof wireStack>;
let repo: RegisterRepository;
let folder: string;

beforeAll(async () => {
  server = await startWireServer();
  stack = wireStack(server.apiBase);
  repo = new RegisterRepository(stack.api);
  folder = await mkdtemp(join(tmpdir(), 'register-'));
});
afterAll(() => server.close());
beforeEach(async () => {
  // The stack outlives each test, so a token saved by one would otherwise show up as an
  // authorization header in the next.
  await resetDeviceStores();
  server.requests.length = 0;
});

/**
 * Writes a real file, since upload is given a path and not the bytes.
 */
async function imageFile(name: string, bytes: Buffer): Promise<string> {
  const path = join(folder, name);
  await writeFile(path, bytes);
  return path;
}

describe('drafts and submission', () => {
  it('loadDraft goes out without a login and sends mobile and code', async () => {
    await repo.loadDraft('13800000000', '1234');
    const request = server.last();
    expect(`${request.path}?${request.query}`).toBe('/api/app/Register?action=LoadDraft');
    expect(request.text).toBe('{"action":"LoadDraft","mobile":"13800000000","code":"1234"}');
    expect(request.headers.authorization).toBeUndefined();
  });

  // A draft counts only when exists is the boolean true and the inner data is an object. The text
  // "true" and the number 1 both give null, even with good data beside them.
  it.each<[string, unknown, unknown]>([
    ['exists true with an object', { exists: true, data: { AdminName: '张三' } }, { AdminName: '张三' }],
    ['exists as the text "true"', { exists: 'true', data: { AdminName: '张三' } }, null],
    ['exists 1', { exists: 1, data: { AdminName: '张三' } }, null],
    ['exists false', { exists: false, data: { AdminName: '张三' } }, null],
    ['exists missing', { data: { AdminName: '张三' } }, null],
    ['inner data an array', { exists: true, data: [{ AdminName: '张三' }] }, null],
    ['inner data null', { exists: true, data: null }, null],
    ['data null', null, null],
    ['no data', undefined, null],
  ])('loadDraft: %s', async (_name, data, expected) => {
    server.reply(ok(data));
    expect(await repo.loadDraft('13800000000', '1234')).toEqual(expected);
  });

  it('loadDraft fails with the service message for a wrong code', async () => {
    server.reply(refuse(3, '验证码错误'));
    expect(await refusalOf(repo.loadDraft('13800000000', '0000'))).toBe('Exception: 验证码错误');
  });

  // The calls are wrapped in functions because the table is built before beforeAll has assigned
  // repo. The empty CreditCode must stay in the body and not be dropped.
  it.each<[string, (payload: Record<string, string>) => Promise<void>, string]>([
    ['saveDraft', (payload) => repo.saveDraft(payload), 'SaveDraft'],
    ['submit', (payload) => repo.submit(payload), 'Submit'],
  ])('%s sends the payload unchanged as a nested object in "data"', async (_name, call, action) => {
    await call({ AdminName: '张三', Mobile: '13800000000', CreditCode: '' });
    const request = server.last();
    expect(request.query.get('action')).toBe(action);
    expect(request.text).toBe(
      `{"action":"${action}","data":{"AdminName":"张三","Mobile":"13800000000","CreditCode":""}}`,
    );
  });

  it('submit carries the token when one is stored', async () => {
    await stack.tokens.save('tok');
    await repo.submit({});
    expect(server.last().headers.authorization).toBe('Bearer tok');
  });

  it.each<[WireReply, string]>([
    [refuse(7, '信用代码已注册'), 'Exception: 信用代码已注册'],
    [refuse(7, ''), 'Exception: '],
    [{ status: 503 }, 'Exception: 网络异常'],
  ])('submit fails with the message word for word (%j)', async (reply, text) => {
    server.reply(reply);
    expect(await refusalOf(repo.submit({}))).toBe(text);
  });
});

describe('upload', () => {
  // Raw bytes that are not valid text, so a body turned into a string on its way would fail the
  // comparison.
  const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x0d, 0x0a]);

  it('sends action, kind and file, in that order, to Register?action=Upload', async () => {
    const path = await imageFile('card front.jpg', jpeg);
    server.reply(ok({ path: '/files/1.jpg', adminName: '张三' }));

    expect(await repo.upload('idCardFront', path)).toEqual({ path: '/files/1.jpg', adminName: '张三' });

    const request = server.last();
    expect(request.method).toBe('POST');
    expect(`${request.path}?${request.query}`).toBe('/api/app/Register?action=Upload');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; ?boundary=/);
    expect(request.headers.authorization).toBeUndefined();
    const parts = multipartParts(request);
    expect(parts.map((part) => part.name)).toEqual(['action', 'kind', 'file']);
    expect(parts[0].data.toString()).toBe('Upload');
    // Plain form fields must carry no file name; only the third part is sent as a file.
    expect(parts[0].fileName).toBeUndefined();
    expect(parts[1].data.toString()).toBe('idCardFront');
    expect(parts[2].fileName).toBe('card front.jpg');
    expect(parts[2].contentType).toBe('image/jpeg');
    expect(parts[2].data.equals(jpeg)).toBe(true);
  });

  // Every row sends the same bytes, so the content type can only come from the name. A given name
  // wins over the path: 'blob-id' with 'license.jpeg' goes out as image/jpeg. The extension's case
  // does not matter, and an unknown or absent one gives application/octet-stream.
  it.each([
    ['licence.PNG', undefined, 'licence.PNG', 'image/png'],
    ['scan.pdf', undefined, 'scan.pdf', 'application/pdf'],
    ['letter.xyz', undefined, 'letter.xyz', 'application/octet-stream'],
    ['noextension', undefined, 'noextension', 'application/octet-stream'],
    ['blob-id', 'license.jpeg', 'license.jpeg', 'image/jpeg'],
  ])('%s (name %s) goes as %s with %s', async (file, fileName, sentName, contentType) => {
    await repo.upload('licenseFile', await imageFile(file, jpeg), fileName);
    // Index 2 relies on the order action, kind, file that the test above fixes.
    const filePart = multipartParts(server.last())[2];
    expect(filePart.fileName).toBe(sentName);
    expect(filePart.contentType).toBe(contentType);
  });

  it('carries the token when one is stored', async () => {
    await stack.tokens.save('tok');
    await repo.upload('authLetter', await imageFile('a.jpg', jpeg));
    expect(server.last().headers.authorization).toBe('Bearer tok');
  });

  // Success without an object gives {} and not a failure, so the caller finds no path in it.
  it.each<[string, WireReply, unknown]>([
    ['data null gives an empty result', ok(null), {}],
    ['no data gives an empty result', ok(), {}],
    ['data a text gives an empty result', ok('/files/1.jpg'), {}],
  ])('%s', async (_name, reply, expected) => {
    server.reply(reply);
    expect(await repo.upload('idCardBack', await imageFile('b.jpg', jpeg))).toEqual(expected);
  });

  it.each<[string, WireReply, string]>([
    ['the service refusal', refuse(6, '图片无法识别'), 'Exception: 图片无法识别'],
    ['a reply without body has an empty message', {}, 'Exception: '],
    ['a 5xx', { status: 502 }, 'Exception: 网络异常'],
  ])('fails with %s', async (_name, reply, text) => {
    server.reply(reply);
    expect(await refusalOf(repo.upload('idCardBack', await imageFile('c.jpg', jpeg)))).toBe(text);
  });

  // Asks only for some message after the prefix; the wording is left open.
  it('fails when the reply is not a JSON object', async () => {
    server.reply({ json: [1, 2] });
    expect(await refusalOf(repo.upload('idCardBack', await imageFile('d.jpg', jpeg)))).toMatch(
      /^Exception: ./,
    );
  });
});

describe('upload on a weak uplink', () => {
  // Larger than the loopback socket buffers, so the body is still on its way while the server waits.
  const SIZE = 16 * 1024 * 1024;
  // Serves both as the expected text and as the mark by which the tests below tell the timeout
  // rows from the rest.
  const TIMED_OUT = 'Exception: 网络超时，请检查手机网络后重试';
  let reader: SlowReader;
  let photo: string;

  beforeAll(async () => {
    reader = await startSlowReader();
    photo = await imageFile('licence.jpg', Buffer.alloc(SIZE, 7));
  });
  afterAll(() => reader.close());

  /** An upload through a slow reader on a clock of its own; the outcome as a value or its failure text. */
  async function slowUpload(uplinkBytesPerSecond?: number) {
    // A separate clock for each upload keeps one test's advances from using up the deadlines of
    // another.
    const clock = new FakeClock();
    const upload = new RegisterRepository(
      wireStack(reader.apiBase, { clock, uplinkBytesPerSecond }).api,
    ).upload('licenseFile', photo);
    // The handlers are attached at once because a timeout can reject while the test is still
    // moving the clock, before it awaits the outcome. Without them that would be an unhandled
    // rejection.
    const outcome = upload.then(
      (data) => data,
      async (error: unknown) => refusalOf(Promise.reject(error)),
    );
    // Waits until the request has reached the server, so that time is advanced on an upload
    // already under way.
    const request: HeldRequest = await reader.next();
    return { clock, request, outcome };
  }

  it('a body still sending after 30 s is not cut, and its reply comes through', async () => {
    const { clock, request, outcome } = await slowUpload();
    // Passes the 30 s mark while the body is still held back; a flat 30 s limit on the whole
    // request would fail here.
    clock.advance(40_000);
    await request.drain();
    request.answer(ok({ path: '/files/9.jpg' }));
    expect(await outcome).toEqual({ path: '/files/9.jpg' });
  });

  // At 1 MiB/s the 16 MiB body is given 30 s + 16 s (and a little for the form's own lines).
  it.each<[string, number, unknown]>([
    ['within its time', 45_000, { path: '/files/9.jpg' }],
    ['past its time', 47_000, TIMED_OUT],
  ])('sending is given 30 s plus the body at a slow uplink rate: %s', async (_name, held, expected) => {
    const { clock, request, outcome } = await slowUpload(1024 * 1024);
    // The limit is about 46 s, so 45 s and 47 s fall a second on either side of it.
    clock.advance(held);
    // The upload has already failed in this row, so there is no body left to drain and nobody to
    // answer.
    if (expected === TIMED_OUT) {
      expect(await outcome).toBe(TIMED_OUT);
      return;
    }
    await request.drain();
    request.answer(ok({ path: '/files/9.jpg' }));
    expect(await outcome).toEqual(expected);
  });

  it.each<[string, number, unknown]>([
    ['comes within 30 s of the last byte', 29_000, { path: '/files/9.jpg' }],
    ['does not come within 30 s of the last byte', 31_000, TIMED_OUT],
  ])('once the body has gone the reply has 30 s: a reply that %s', async (_name, wait, expected) => {
    const { clock, request, outcome } = await slowUpload(1024 * 1024);
    // 40 s is within the roughly 46 s allowed for sending, so the body may still finish.
    clock.advance(40_000);
    await request.drain();
    // The client learns that the last byte went out when its own progress report comes round.
    await until(() => clock.nextDue() === 70_000, 'the reply deadline is set from the end of sending');
    // Must come after the wait above. Until the reply deadline replaces the sending one, 40 s + 29
    // s = 69 s would overrun the 46 s limit and fail the good row. With the deadline at 70 s, 69 s
    // passes and 71 s does not.
    clock.advance(wait);
    if (expected !== TIMED_OUT) request.answer(ok({ path: '/files/9.jpg' }));
    expect(await outcome).toEqual(expected);
  });
});
