import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { TEST_DEV_SECRET, devHeaders, startQuiet, standInFixture } from './test_support';

let web: string;

beforeAll(() => {
  // The served folder is a child of the temp directory, which leaves room for a file one level
  // above the web root.
  const parent = mkdtempSync(join(tmpdir(), 'standin-web-'));
  web = join(parent, 'web');
  mkdirSync(join(web, 'assets'), { recursive: true });
  writeFileSync(join(web, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(web, 'assets', 'app.js'), 'console.log(1)');
  mkdirSync(join(web, '_expo', 'static', 'js', 'web'), { recursive: true });
  // The long hash in the name is what the caching case relies on: this file is expected to be
  // cached for good, app.js is not.
  writeFileSync(join(web, '_expo', 'static', 'js', 'web', 'main-da839fa1615af715a20f0d6183a87d70.js'), '1');
  // Bait for the path traversal cases, which search replies for exactly this text.
  writeFileSync(join(parent, 'secret.txt'), 'outside the web folder');
});
/**
 * Options are passed as a function because web is still unassigned while the module loads;
 * beforeAll fills it in later.
 */
const standIn = standInFixture(() => ({ staticDir: web }));
const { api, login, dev } = standIn;
// Removes the parent, not just web, so the bait file goes too.
afterAll(() => rmSync(join(web, '..'), { recursive: true, force: true }));

/** A request exactly as written (fetch would normalise the path), answering status, headers and body. */
function raw(path: string, options: { method?: string; headers?: Record<string, string | number> } = {}) {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: string }>(
    (resolve, reject) => {
      const req = request(
        `${standIn.url}${path}`,
        { method: options.method ?? 'GET', headers: options.headers },
        (res) => {
          let body = '';
          res.on('data', (chunk) => (body += chunk));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
        },
      );
      req.on('error', reject);
      // A POST gets an empty JSON object as its body unless the caller declares a length. In that
      // case nothing is sent, which lets a test announce a large body without producing one.
      if (options.method === 'POST' && options.headers?.['Content-Length'] === undefined) req.end('{}');
      else req.end();
    },
  );
}

describe('envelope', () => {
  it('answers a malformed JSON body with HTTP 400', async () => {
    // The JSON is cut off after the colon, so parsing fails before any action is chosen.
    const response = await fetch(`${standIn.url}/api/app/Login?action=login`, {
      method: 'POST',
      body: '{"action":',
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ code: 400, message: '请求格式错误' });
  });

  // The names constructor and toString exist on every ordinary JavaScript object through its
  // prototype, so a plain property lookup would find something for them. They must be answered
  // like any unknown name.
  it.each([
    ['/api/app/Nothing?action=Hall'],
    ['/api/app/Login?action=nothing'],
    ['/api/app/Login?action=constructor'],
    ['/api/app/constructor?action=toString'],
  ])('answers %s with code 404', async (path) => {
    const response = await fetch(`${standIn.url}${path}`, { method: 'POST', body: '{}' });
    expect((await response.json()).code).toBe(404);
  });

  it('refuses a body beyond the cap before reading it', async () => {
    // Announces 31,457,280 bytes and sends none, so a 413 can only come from the declared length.
    // Waiting for the body would leave this test hanging.
    const reply = await raw('/api/app/Register?action=Upload', {
      method: 'POST',
      headers: { 'Content-Type': 'multipart/form-data; boundary=x', 'Content-Length': 30 * 1024 * 1024 },
    });
    expect(reply.status).toBe(413);
  });

  // The third row has a well-formed id so that the check gets as far as amount. All three expect
  // HTTP 200, since this kind of refusal travels in the envelope's message.
  it.each([
    [{ id: 'seven' }, '参数 id 不正确'],
    [{ id: { $gt: 0 } }, '参数 id 不正确'],
    [{ id: 1, amount: ['1'] }, '参数 amount 格式不正确'],
  ])('refuses malformed fields %j without failing', async (fields, message) => {
    const token = await login('admin');
    const { status, body } = await api('Quote', 'Submit', fields, token);
    expect(status).toBe(200);
    expect(body).toMatchObject({ message });
  });
});

describe('dev switches', () => {
  it('injects 503 replies for the next calls only', async () => {
    // With a count of 1, the first call uses up the fault and the checkVersion call at the end is
    // answered normally.
    await dev('fault', { mode: 'error500', count: 1 });
    const failed = await fetch(`${standIn.url}/api/app/Login?action=checkVersion`, {
      method: 'POST',
      body: '{}',
    });
    expect(failed.status).toBe(503);
    // An injected failure has no envelope at all, so a client can't count on parsing JSON from it.
    expect(await failed.text()).toBe('');
    expect((await api('Login', 'checkVersion', { platform: 'android', version: '1.0.0' })).body.code).toBe(0);
  });

  it('holds calls unanswered in hang mode until cleared', async () => {
    await dev('fault', { mode: 'hang' });
    // The abort after 300 ms is what ends the call; the rejection shows that no answer came within
    // that time.
    const abort = AbortSignal.timeout(300);
    await expect(
      fetch(`${standIn.url}/api/app/Login?action=checkVersion`, {
        method: 'POST',
        body: '{}',
        signal: abort,
      }),
    ).rejects.toThrow();
    // The server is shared, so a hang left in place would stall every later API call.
    await dev('fault', { mode: 'none' });
    expect((await api('Login', 'checkVersion')).body.code).toBe(0);
  });

  it('switches the version answer at run time', async () => {
    // Asks with the same platform and version each time, so a different answer can only come from
    // the switched mode.
    const check = async () =>
      (await api('Login', 'checkVersion', { platform: 'android', version: '1.0.0' })).body.data;
    expect(await check()).toEqual({ needUpdate: false });
    await dev('version', { mode: 'forced' });
    expect(await check()).toMatchObject({
      needUpdate: true,
      force: true,
      latest: '9.9.9',
      url: 'https://example.com/app/download',
    });
    const bad = await dev('version', { mode: 'sometimes' });
    expect(bad.status).toBe(400);
  });
});

describe('CORS', () => {
  const preflight = (origin: string, path = '/api/app/User?action=current') =>
    raw(path, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Headers': 'authorization,content-type' },
    });

  it("is granted to the web app's own origin, in either spelling of the loopback address", async () => {
    const { port } = new URL(standIn.url);
    // Browsers treat the two spellings as different origins, so the reply has to echo the one that
    // was sent.
    for (const origin of [`http://127.0.0.1:${port}`, `http://localhost:${port}`]) {
      const reply = await preflight(origin);
      expect(reply.status).toBe(204);
      expect(reply.headers['access-control-allow-origin']).toBe(origin);
      expect(reply.headers['access-control-allow-headers']).toMatch(/Authorization.*Content-Type/);
    }
  });

  // An origin is scheme, host and port together. The rows vary the port, the scheme and the host,
  // including a name that merely begins with localhost, and end with the literal null that
  // browsers send for opaque origins.
  it.each([
    'http://localhost:8081',
    'http://127.0.0.1:19006',
    'https://localhost:8081',
    'http://localhost.evil.example',
    'http://example.com',
    'null',
  ])('is refused to %s, another site even on this machine', async (origin) => {
    expect((await preflight(origin)).headers['access-control-allow-origin']).toBeUndefined();
  });

  it('is never granted on the dev routes', async () => {
    const { port } = new URL(standIn.url);
    // Uses the app's own origin, which the API does accept, so the refusal is due to the path.
    const reply = await preflight(`http://127.0.0.1:${port}`, '/__dev/reset');
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('a stand-in configured for a development server', () => {
  it('grants CORS to the origins it was given too', async () => {
    // The same origin is refused by the shared server above, so the grant comes from this option
    // alone.
    const other = await startQuiet({ corsOrigins: ['http://localhost:8081'] });
    try {
      const reply = await fetch(`${other.url}/api/app/Login?action=checkVersion`, {
        method: 'OPTIONS',
        headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST' },
      });
      expect(reply.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    } finally {
      await other.close();
    }
  });
});

describe('dev routes', () => {
  const post = (path: string, init: RequestInit) =>
    fetch(`${standIn.url}${path}`, { method: 'POST', ...init });

  const json = { 'Content-Type': 'application/json' };
  // The last row carries the right secret and fails on its content type alone. Browsers send
  // text/plain across sites without a preflight, whereas application/json needs one.
  it.each<[string, string, Record<string, string>, number]>([
    ['without the secret', '', json, 403],
    ['with a wrong secret', '', { ...json, 'X-Dev-Secret': 'guess' }, 403],
    ['with the secret in the query only', `?secret=${TEST_DEV_SECRET}`, json, 403],
    ['as text/plain, as any page may send it', '', { ...devHeaders, 'Content-Type': 'text/plain' }, 415],
  ])('refuse a call %s', async (_case, query, headers, status) => {
    // The login has to come first: the final check needs a token issued before the refused reset.
    const token = await login('admin');
    expect((await post(`/__dev/fault${query}`, { headers, body: '{"mode":"hang"}' })).status).toBe(status);
    expect((await post(`/__dev/reset${query}`, { headers, body: '{}' })).status).toBe(status);
    // Neither the fault nor the reset took place: the login still works and calls still answer.
    expect((await api('User', 'current', {}, token)).body.code).toBe(0);
  });

  it('refuse the SMS codes without the secret', async () => {
    // Requests a code beforehand, so the 403 is not just the answer for a phone without one.
    await api('Login', 'sendSms', { phone: '13800000001', bizType: 1 });
    expect((await fetch(`${standIn.url}/__dev/sms?phone=13800000001&bizType=1`)).status).toBe(403);
  });

  it('do not exist on a stand-in started without a secret', async () => {
    // The call below still sends the full dev headers, so the 404 shows that the routes are absent
    // rather than that the caller was refused.
    const plain = await startQuiet({ devSecret: undefined });
    try {
      const reply = await fetch(`${plain.url}/__dev/reset`, {
        method: 'POST',
        headers: devHeaders,
        body: '{}',
      });
      expect(reply.status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

describe('security headers', () => {
  // Covers a page, an app route, an asset, an API call and an upload path, since each kind of
  // reply must carry the headers.
  it.each([
    '/',
    '/demand/7',
    '/assets/app.js',
    '/api/app/Login?action=checkVersion',
    '/files/upload/none.png',
  ])('are sent with %s', async (path) => {
    const reply = await raw(path, path.startsWith('/api') ? { method: 'POST' } : {});
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    expect(reply.headers['referrer-policy']).toBe('no-referrer');
    expect(String(reply.headers['content-security-policy'])).toContain("frame-ancestors 'none'");
  });

  it('give the web app its policy: scripts of its own, connections to the service only', async () => {
    const policy = String((await raw('/demand/7')).headers['content-security-policy']);
    // The semicolon is part of the check: it proves that 'self' is the last source in the
    // directive.
    expect(policy).toContain("script-src 'self';");
    expect(policy).toContain(`connect-src 'self' ${standIn.url} blob:`);
    // The [^;]* keeps the match inside script-src, so unsafe-inline in another directive would not
    // fail this.
    expect(policy).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
  });

  // A hashed name changes with its contents, so it may be kept for 31,536,000 seconds, or 365
  // days; the other two paths keep their names and must be revalidated.
  it.each([
    ['/', 'no-cache'],
    ['/assets/app.js', 'no-cache'],
    ['/_expo/static/js/web/main-da839fa1615af715a20f0d6183a87d70.js', 'public, max-age=31536000, immutable'],
  ])('cache %s as %s', async (path, cache) => {
    expect((await raw(path)).headers['cache-control']).toBe(cache);
  });
});

describe('files', () => {
  // An unknown app route gets index.html so that the client can route it, while a missing asset
  // gets a JSON 404 instead of a page. An undefined body skips the content check.
  it.each([
    ['/assets/app.js', 200, 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/demand/7', 200, 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/', 200, 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/assets/missing.js', 404, 'application/json; charset=utf-8', undefined],
  ])('serves %s', async (path, status, type, body) => {
    const reply = await raw(path);
    expect(reply.status).toBe(status);
    expect(reply.headers['content-type']).toBe(type);
    if (body) expect(reply.body).toBe(body);
  });

  // The escapes stand for slash (%2f), dot (%2e) and backslash (%5c), and raw sends them
  // undecoded. Only the leaked text is ruled out; the status is left open.
  it.each(['/..%2fsecret.txt', '/%2e%2e%2fsecret.txt', '/assets/..%2f..%2fsecret.txt', '/..%5csecret.txt'])(
    'never leaves the web folder for %s',
    async (path) => {
      expect((await raw(path)).body).not.toContain('outside the web folder');
    },
  );

  // The third column is the file's opening bytes: a docx is a zip archive, hence PK.
  it.each([
    ['/files/attachments/spec-sheet.pdf', 'application/pdf', '%PDF-'],
    [
      '/files/auth-letter-template.docx',
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      'PK',
    ],
  ])('serves %s', async (path, type, magic) => {
    const response = await fetch(`${standIn.url}${path}`);
    expect(response.headers.get('content-type')).toBe(type);
    expect(
      Buffer.from(await response.arrayBuffer())
        .subarray(0, magic.length)
        .toString('latin1'),
    ).toBe(magic);
  });
});
