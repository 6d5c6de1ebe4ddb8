// Helpers for the stand-in's own tests: start it on a free port and call it as the app does.
import { startStandIn, type StandIn, type StandInOptions } from './standin';

// A real 1×1 PNG (as a phone camera roll would hand it over, only smaller).
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

interface ApiReply {
  status: number;
  body: { code: number; message: string; data: any; count?: number };
}

/** Calls of one running stand-in, made the way the app makes them. */
export interface StandInClient {
  readonly url: string;
  api(module: string, action: string, fields?: Record<string, unknown>, token?: string): Promise<ApiReply>;
  /** The token of a password login; fails the test when the login is refused. */
  login(username: string, password?: string): Promise<string>;
  /** The code the stand-in "sent", read from its dev route. */
  smsCode(phone: string, bizType: number): Promise<string>;
  /** The app's upload: multipart with action, kind and the file part, in that order; the reply's body. */
  upload(kind: string, data: Buffer, type: string, filename?: string): Promise<any>;
  /** POST /__dev/<route> with a JSON body. */
  dev(route: 'reset' | 'fault' | 'version', body?: Record<string, unknown>): Promise<Response>;
}

type QuietOptions = Omit<StandInOptions, 'port' | 'quiet'>;

export async function startQuiet(options: QuietOptions = {}): Promise<StandIn> {
  return startStandIn({ port: 0, quiet: true, ...options });
}

/** A client of the stand-in at `url()`, read at each call. */
function clientAt(url: () => string): StandInClient {
  const client: StandInClient = {
    get url() {
      return url();
    },
    async api(module, action, fields = {}, token) {
      const response = await fetch(`${url()}/api/app/${module}?action=${encodeURIComponent(action)}`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Accept: 'application/json',
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
        },
        body: JSON.stringify({ action, ...fields }),
      });
      return { status: response.status, body: await response.json() };
    },
    async login(username, password = 'Demo12345') {
      const reply = await client.api('Login', 'login', { username, password });
      if (reply.body.code !== 0) throw new Error(`login of ${username} failed: ${reply.body.message}`);
      return reply.body.data.token;
    },
    async smsCode(phone, bizType) {
      const response = await fetch(`${url()}/__dev/sms?phone=${phone}&bizType=${bizType}`);
      const body = await response.json();
      if (!response.ok) throw new Error(`no SMS code for ${phone}`);
      return body.code;
    },
    async upload(kind, data, type, filename = 'photo.png') {
      const form = new FormData();
      form.append('action', 'Upload');
      form.append('kind', kind);
      form.append('file', new Blob([new Uint8Array(data)], { type }), filename);
      const response = await fetch(`${url()}/api/app/Register?action=Upload`, { method: 'POST', body: form });
      return response.json();
    },
    dev(route, body = {}) {
      return fetch(`${url()}/__dev/${route}`, { method: 'POST', body: JSON.stringify(body) });
    },
  };
  return client;
}

export function clientOf(standIn: StandIn): StandInClient {
  return clientAt(() => standIn.url);
}

/**
 * One quiet stand-in for the whole test file, started before its first test, reset to the seed data
 * before each test and closed after the last. The client's calls may be taken apart:
 * `const { api, login } = standInFixture()`. Options given as a function are read when it starts.
 */
export function standInFixture(options: QuietOptions | (() => QuietOptions) = {}): StandInClient {
  let standIn: StandIn | null = null;
  beforeAll(async () => {
    standIn = await startQuiet(typeof options === 'function' ? options() : options);
  });
  afterAll(() => standIn?.close());
  beforeEach(async () => {
    const reply = await client.dev('reset');
    if (!reply.ok) throw new Error(`the stand-in did not reset: HTTP ${reply.status}`);
  });
  const client = clientAt(() => {
    if (!standIn) throw new Error('the stand-in is not running yet (call it inside a test)');
    return standIn.url;
  });
  return client;
}
