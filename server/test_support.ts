// Helpers for the stand-in's own tests: start it on a free port and call it as the app does, with the
// dev routes on behind a secret, and a cookie jar for the registration proof as a browser keeps one.
import { DEV_SECRET_HEADER } from './dev';
import { PROOF_COOKIE } from './reg_proof';
import { startStandIn, type StandIn, type StandInOptions } from './standin';

/** The dev secret of every stand-in these helpers start. */
export const TEST_DEV_SECRET = 'test-dev-secret';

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
/** What a browser keeps between calls: the registration proof's cookie. */
export interface Browser {
  proof: string | null;
}

export interface StandInClient {
  readonly url: string;
  readonly browser: Browser;
  api(module: string, action: string, fields?: Record<string, unknown>, token?: string): Promise<ApiReply>;
  /** The token of a password login; fails the test when the login is refused. */
  login(username: string, password?: string): Promise<string>;
  /** The code the stand-in "sent", read from its dev route. */
  smsCode(phone: string, bizType: number): Promise<string>;
  /** The app's upload: multipart with action, kind and the file part, in that order; the reply's body. */
  upload(kind: string, data: Buffer, type: string, filename?: string): Promise<any>;
  /** POST /__dev/<route> with a JSON body and the dev secret. */
  dev(route: string, body?: Record<string, unknown>): Promise<Response>;
  /** Forgets the registration proof cookie, as another browser would not have it. */
  forgetProof(): void;
  /** A client of the same stand-in with cookies of its own: another browser. */
  another(): StandInClient;
  /** Proves `mobile` for registration (code and LoadDraft): this client's browser holds the proof. */
  prove(mobile: string): Promise<void>;
}

type QuietOptions = Omit<StandInOptions, 'port' | 'quiet'>;

export async function startQuiet(options: QuietOptions = {}): Promise<StandIn> {
  return startStandIn({ port: 0, quiet: true, devSecret: TEST_DEV_SECRET, ...options });
}

export const devHeaders = { 'Content-Type': 'application/json', [DEV_SECRET_HEADER]: TEST_DEV_SECRET };

/** A client of the stand-in at `url()`, read at each call. */
function clientAt(url: () => string, browser: Browser = { proof: null }): StandInClient {
  const keepProof = (response: Response) => {
    const cookie = response.headers.get('set-cookie');
    const match = cookie ? new RegExp(`${PROOF_COOKIE}=([^;]+)`).exec(cookie) : null;
    if (match) browser.proof = match[1];
  };
  const proofHeader = (): Record<string, string> =>
    browser.proof ? { Cookie: `${PROOF_COOKIE}=${browser.proof}` } : {};
  const client: StandInClient = {
    get url() {
      return url();
    },
    browser,
    async api(module, action, fields = {}, token) {
      const response = await fetch(`${url()}/api/app/${module}?action=${encodeURIComponent(action)}`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Accept: 'application/json',
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
          ...(module === 'Register' ? proofHeader() : {}),
        },
        body: JSON.stringify({ action, ...fields }),
      });
      keepProof(response);
      return { status: response.status, body: await response.json() };
    },
    async login(username, password = 'Demo12345') {
      const reply = await client.api('Login', 'login', { username, password });
      if (reply.body.code !== 0) throw new Error(`login of ${username} failed: ${reply.body.message}`);
      return reply.body.data.token;
    },
    async smsCode(phone, bizType) {
      const response = await fetch(`${url()}/__dev/sms?phone=${phone}&bizType=${bizType}`, {
        headers: devHeaders,
      });
      const body = await response.json();
      if (!response.ok) throw new Error(`no SMS code for ${phone}`);
      return body.code;
    },
    async upload(kind, data, type, filename = 'photo.png') {
      const form = new FormData();
      form.append('action', 'Upload');
      form.append('kind', kind);
      form.append('file', new Blob([new Uint8Array(data)], { type }), filename);
      const response = await fetch(`${url()}/api/app/Register?action=Upload`, {
        method: 'POST',
        body: form,
        headers: proofHeader(),
      });
      return response.json();
    },
    dev(route, body = {}) {
      return fetch(`${url()}/__dev/${route}`, {
        method: 'POST',
        headers: devHeaders,
        body: JSON.stringify(body),
      });
    },
    forgetProof() {
      browser.proof = null;
    },
    another() {
      return clientAt(url);
    },
    async prove(mobile) {
      await client.api('Login', 'sendSms', { phone: mobile, bizType: 2 });
      const code = await client.smsCode(mobile, 2);
      const reply = await client.api('Register', 'LoadDraft', { mobile, code });
      if (reply.body.code !== 0) throw new Error(`LoadDraft of ${mobile} refused: ${reply.body.message}`);
    },
  };
  return client;
}

/** A client of `standIn`; given a browser, it goes on with that browser's cookies. */
export function clientOf(standIn: StandIn, browser?: Browser): StandInClient {
  return clientAt(() => standIn.url, browser);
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
