/**
 * Browser-test helpers. `npm run test:e2e` (e2e/run.mjs) builds the web app once, starts the stand-in
 * service serving that build and the API on one origin, and hands the origin and the browser over
 * in E2E_BASE_URL and CHROMIUM_PATH. Every test file shares one browser, closed after the file.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import {
  type Browser,
  type BrowserContext,
  chromium,
  type Locator,
  type Page,
  type Request,
} from 'playwright-core';

import type { JsonMap } from '@/core/records/json_map';
import { sessionRecordFromPayload, SESSION_KEY } from '@/core/storage/session_store';

const VIEWPORT = { width: 390, height: 844 };
/**
 * The phone at 200 % text. react-native-web writes every size in px, so the browser's own text-size
 * settings (Chromium's default and minimum font size) change nothing; a web user enlarges text with
 * page zoom, and 200 % zoom on a 390-px phone lays the page out in 195 CSS px at 4 device pixels each.
 * That is this viewport. It is harsher than a phone's font scale, which grows the text but not the
 * spacing around it, and unlike `zoom: 2` on the root it keeps the page's boxes, fixed layers and
 * pointer positions in one coordinate system.
 */
const VIEWPORT_200 = { width: 195, height: 422 };
/** The smallest phone windows in use. */
export const VIEWPORT_SMALL = { width: 320, height: 640 };
/** localStorage keys of the web build: the token (token_storage.web) and AsyncStorage's own keys. */
export const TOKEN_KEY = 'secure.access_token';
export const THEME_KEY = 'app_theme_mode';
export const DEMO_PASSWORD = 'Demo12345';
/** Demo accounts of the stand-in (login name, mobile). */
export const ACCOUNTS = {
  admin: { login: 'admin', mobile: '13800000001' },
  opFreight: { login: 'op_freight', mobile: '13800000002' },
  buyer: { login: 'buyer', mobile: '13800000003' },
  desktop: { login: 'desktop', mobile: '13800000004' },
  channel: { login: 'caigou', mobile: '13800000005' },
  reviewing: { login: '13800000006', mobile: '13800000006' },
  rejected: { login: '13800000007', mobile: '13800000007' },
} as const;

const SHOTS_DIR = join(__dirname, '.artifacts', 'shots');
// How long a wait for a condition may take before the test fails: generous, since the machine is
// shared and a busy one only makes the condition come later.
const DEFAULT_WAIT_MS = 30_000;

export function baseUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: run the browser tests with `npm run test:e2e`');
  return url;
}

// ---- stand-in service --------------------------------------------------------------------------

/** The stand-in's dev routes answer only calls that carry the secret it was started with. */
function devSecret(): string {
  const secret = process.env.E2E_DEV_SECRET;
  if (!secret) throw new Error('E2E_DEV_SECRET is not set: run the browser tests with `npm run test:e2e`');
  return secret;
}

async function devCall(method: 'GET' | 'POST', path: string, body: object = {}): Promise<Response> {
  return fetch(`${baseUrl()}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', 'X-Dev-Secret': devSecret() },
    body: method === 'POST' ? JSON.stringify(body) : undefined,
  });
}

async function expectOk(response: Response, what: string): Promise<void> {
  if (!response.ok) throw new Error(`${what}: HTTP ${response.status} ${await response.text()}`);
}

/** Puts the stand-in back to its seed data (accounts, demands, quotes, codes, modes). */
export async function resetStandIn(): Promise<void> {
  await expectOk(await devCall('POST', '/__dev/reset'), 'reset the stand-in');
}

/** The version check's answer from now on: none, optional or forced. */
export async function setVersionMode(mode: 'none' | 'optional' | 'forced'): Promise<void> {
  await expectOk(await devCall('POST', '/__dev/version', { mode }), 'set the version mode');
}

/** Makes the next `count` API calls (all of them when absent) hang or answer HTTP 500. */
export async function setFault(mode: 'none' | 'hang' | 'error500', count?: number): Promise<void> {
  await expectOk(await devCall('POST', '/__dev/fault', { mode, count }), 'set the fault mode');
}

/** The SMS code last sent to a phone for a business type, or null when none is valid. */
export async function devSms(phone: string, bizType: number = 1): Promise<string | null> {
  const query = new URLSearchParams({ phone, bizType: String(bizType) });
  const response = await devCall('GET', `/__dev/sms?${query}`);
  if (response.status === 404) return null;
  await expectOk(response, 'read the SMS code');
  const { code } = (await response.json()) as { code: string | null };
  return code;
}

/** A demand the publisher adds to the hall: in bidding, its deadline `deadlineHours` (24) ahead. */
export type NewDemand = {
  kind: 'freight' | 'purchase';
  deadlineHours?: number;
  /** Freight: goods and route (the route's names as the hall's filters match them). */
  goodsName?: string;
  startFullName?: string;
  startCity?: string;
  endFullName?: string;
  endCity?: string;
  /** Purchase: title and category. */
  title?: string;
  category?: string;
};

/** Publishes a demand in the hall; its id, bill number and deadline. */
export async function devAddDemand(
  demand: NewDemand,
): Promise<{ id: number; BillNo: string; EndTime: string }> {
  const response = await devCall('POST', '/__dev/demand', demand);
  await expectOk(response, 'add a demand');
  return ((await response.json()) as { data: { id: number; BillNo: string; EndTime: string } }).data;
}

/** A quote's outcome as my quotes shows it. */
export type QuoteState = 'waiting' | 'awaiting' | 'selected' | 'not-selected' | 'closed' | 'cancelled';

/** Moves a quote (and its demand) to `state`, as the publisher's award or cancellation would. */
export async function devSetQuoteState(
  kind: 'freight' | 'purchase',
  quoteId: number,
  state: QuoteState,
): Promise<void> {
  await expectOk(
    await devCall('POST', '/__dev/quote-state', { kind, id: quoteId, state }),
    "set a quote's state",
  );
}

/** Calls the service's API as the app does; the reply's JSON object. */
export async function apiPost(module: string, action: string, fields: object = {}, token?: string) {
  const response = await fetch(`${baseUrl()}/api/app/${module}?action=${encodeURIComponent(action)}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify({ action, ...fields }),
  });
  return (await response.json()) as { code: number; message: string; data?: unknown };
}

/** Signs in at the service directly: the token and the session record the app would store. */
export async function apiLogin(account: string, password: string = DEMO_PASSWORD) {
  rememberSecret(password);
  const reply = await apiPost('Login', 'login', { username: account, password });
  const data = reply.data as JsonMap | undefined;
  if (reply.code !== 0 || !data || typeof data.token !== 'string') {
    throw new Error(`login of ${account} refused: ${reply.code} ${reply.message}`);
  }
  rememberSecret(data.token);
  return { token: data.token, session: sessionRecordFromPayload(data) };
}

/** A signed-in account as `apiLogin` gives it. */
export type SignedIn = Awaited<ReturnType<typeof apiLogin>>;

/** The first freight and purchase demand of the hall: the detail pages of the every-screen tests. */
export async function firstDemandIds(token: string): Promise<{ demand: number; pur: number }> {
  const first = async (module: string) => {
    const reply = await apiPost(module, 'Hall', { page: 1, limit: 30, selected: '' }, token);
    const rows = Array.isArray(reply.data) ? (reply.data as JsonMap[]) : [];
    return typeof rows[0]?.ID === 'number' ? rows[0].ID : 1;
  };
  return { demand: await first('Demand'), pur: await first('PurDemand') };
}

// ---- browser -----------------------------------------------------------------------------------

// One launch shared by the windows of a test file, also when several open at once.
let browser: Promise<Browser> | null = null;
const contexts = new Set<BrowserContext>();

function launchArgs(): string[] {
  const args = [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ];
  // Chromium refuses to start its sandbox as root (containers, CI).
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}

async function sharedBrowser(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath)
    throw new Error('CHROMIUM_PATH is not set: run the browser tests with `npm run test:e2e`');
  const running = browser ? await browser.catch(() => null) : null;
  if (running?.isConnected()) return running;
  browser = chromium.launch({ executablePath, args: launchArgs(), headless: true });
  return browser;
}

async function closeBrowser(): Promise<void> {
  for (const context of contexts) await context.close().catch(() => {});
  contexts.clear();
  const open = browser;
  browser = null;
  await open?.then((running) => running.close()).catch(() => {});
}

// ---- secrets: what no test may see leak -------------------------------------------------------
// Every token and password that passes through the suite is remembered: the demo password, each
// token a reply hands out or a request carries, each password field a request sends. At the end of
// each file no console message may contain one, no preferences key (anything but the token's own
// key) may have been written with one, and no request may have carried the token off the service.

const secrets = new Set<string>([DEMO_PASSWORD]);
const consoleLines: string[] = [];
const storageWrites: { key: string; value: string }[] = [];
const foreignAuthorization: string[] = [];

/** Adds a value the suite must never see in the console or the preferences store. */
export function rememberSecret(value: unknown): void {
  // Very short values (a 1-character test password) would match by accident.
  if (typeof value === 'string' && value.length >= 6) secrets.add(value);
}

function rememberPasswordFields(body: unknown): void {
  if (typeof body !== 'object' || body === null) return;
  for (const [key, value] of Object.entries(body)) {
    if (/pass|pwd/i.test(key)) rememberSecret(value);
    else if (typeof value === 'string' && value.startsWith('{')) {
      try {
        rememberPasswordFields(JSON.parse(value));
      } catch {
        // Not JSON: nothing to look into.
      }
    }
  }
}

async function watchSecrets(context: BrowserContext): Promise<void> {
  const origin = new URL(baseUrl()).origin;
  context.on('console', (message) => consoleLines.push(message.text()));
  context.on('request', (request) => {
    const authorization = request.headers().authorization;
    if (authorization) {
      rememberSecret(authorization.replace(/^Bearer\s+/i, ''));
      if (new URL(request.url()).origin !== origin) foreignAuthorization.push(request.url());
    }
    const body = request.postData();
    if (body && body.startsWith('{')) {
      try {
        rememberPasswordFields(JSON.parse(body));
      } catch {
        // Not JSON (an upload): no password fields.
      }
    }
  });
  context.on('response', (response) => {
    if (!/\/api\/app\/(Login|User)\b/.test(response.url())) return;
    response
      .json()
      .then((reply: { data?: { token?: unknown } }) => rememberSecret(reply?.data?.token))
      .catch(() => {});
  });
  await context.exposeBinding('__recordStorageWrite', (_source, key: string, value: string) => {
    storageWrites.push({ key, value });
  });
  await context.addInitScript(() => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      const record = (window as unknown as { __recordStorageWrite?: (k: string, v: string) => void })
        .__recordStorageWrite;
      record?.(String(key), String(value));
      return setItem.call(this, key, value);
    };
  });
}

/** What leaked so far: console lines or preferences holding a secret, the token sent elsewhere. */
function secretLeaks(): string[] {
  const found = (text: string) => [...secrets].some((secret) => text.includes(secret));
  const leaks = consoleLines.filter(found).map((line) => `console: ${line.slice(0, 200)}`);
  for (const write of storageWrites) {
    if (write.key !== TOKEN_KEY && found(write.value))
      leaks.push(`preferences "${write.key}" holds a secret`);
  }
  for (const url of foreignAuthorization) leaks.push(`Authorization sent to ${url}`);
  return leaks;
}

async function checkNoSecretLeaked(): Promise<void> {
  const leaks = secretLeaks();
  consoleLines.length = 0;
  storageWrites.length = 0;
  foreignAuthorization.length = 0;
  if (leaks.length > 0) throw new Error(`secrets leaked in this file:\n${leaks.join('\n')}`);
}

// Under jest each test file closes its browser when it ends (and checks what leaked meanwhile);
// scripts call closeBrowser themselves.
if (typeof afterAll === 'function') {
  afterAll(closeBrowser);
  afterAll(checkNoSecretLeaked);
}

export type OpenPageOptions = {
  /** Location in the app, e.g. "/legal/privacy"; default "/". */
  path?: string;
  /** The browser's language (navigator.languages): zh-CN, en-US, zh-TW, fr-FR ... */
  locale?: string;
  /** Stores the dark look as the user's choice before the app starts. */
  dark?: boolean;
  /** Stores this token before the app starts (signed in without the login screen). */
  token?: string;
  /** Stores this session record with the token (what the hall and profile read). */
  session?: JsonMap;
  /** 2: the page as at 200 % zoom (VIEWPORT_200). */
  zoom?: 1 | 2;
  /** A desktop browser's window of this size (mouse, no touch) instead of the phone's. */
  viewport?: { width: number; height: number };
  /** A phone of another size at zoom 1 (a small phone: VIEWPORT_SMALL). */
  phoneViewport?: { width: number; height: number };
  /** Runs on the new page before the app loads in it (e.g. to intercept one call with `page.route`). */
  onPage?: (page: Page) => Promise<unknown>;
};

/** A fresh browser window (own storage; phone-sized unless told) with the app opened at `path`. */
export async function openPage({
  path = '/',
  locale = 'zh-CN',
  dark,
  token,
  session,
  zoom = 1,
  viewport,
  phoneViewport,
  onPage,
}: OpenPageOptions = {}) {
  const storage: { name: string; value: string }[] = [];
  if (dark !== undefined) storage.push({ name: THEME_KEY, value: dark ? 'dark' : 'light' });
  if (token !== undefined) storage.push({ name: TOKEN_KEY, value: token });
  if (session !== undefined) storage.push({ name: SESSION_KEY, value: JSON.stringify(session) });
  const context = await (
    await sharedBrowser()
  ).newContext({
    ...(viewport
      ? { viewport, deviceScaleFactor: 1, isMobile: false, hasTouch: false }
      : {
          viewport: zoom === 2 ? VIEWPORT_200 : (phoneViewport ?? VIEWPORT),
          deviceScaleFactor: zoom === 2 ? 4 : 2,
          isMobile: true,
          hasTouch: true,
        }),
    locale,
    storageState: { cookies: [], origins: [{ origin: baseUrl(), localStorage: storage }] },
  });
  contexts.add(context);
  await watchSecrets(context);
  const page = await context.newPage();
  trackRequests(page);
  await onPage?.(page);
  await page.goto(`${baseUrl()}${path}`);
  return page;
}

/** Closes the window of a page opened by `openPage`. */
export async function closePage(page: Page): Promise<void> {
  const context = page.context();
  contexts.delete(context);
  await context.close();
}

/**
 * Signs in by storing the token and session record that the stand-in hands out for the account,
 * then opens `path` (default /home). Fast; use `loginThroughUi` to test the login screen itself.
 */
export async function loginAs(page: Page, account: string, password: string = DEMO_PASSWORD, path = '/home') {
  const { token, session } = await apiLogin(account, password);
  // The callback runs in the page, where Babel's destructuring helpers do not exist: index, don't destructure.
  await page.evaluate(
    (entries) => {
      entries.forEach((entry) => localStorage.setItem(entry[0], entry[1]));
    },
    [
      [TOKEN_KEY, token],
      [SESSION_KEY, JSON.stringify(session)],
    ],
  );
  await page.goto(`${baseUrl()}${path}`);
  await waitForPath(page, path);
  return { token, session };
}

/** Signs in through the login screen's password pane, ticking the agreement if needed. */
export async function loginThroughUi(page: Page, account: string, password: string = DEMO_PASSWORD) {
  if (pathOf(page.url()) !== '/login') await page.goto(`${baseUrl()}/login`);
  await byTestId(page, 'login-tab-password').click();
  await byTestId(page, 'login-account').fill(account);
  await byTestId(page, 'login-password').fill(password);
  const agree = byTestId(page, 'login-agree');
  if ((await agree.getAttribute('aria-checked')) !== 'true') await agree.click();
  await byTestId(page, 'login-submit-password').click();
  await waitForPath(page, '/home');
}

/** The token the app has stored in this window, or null. */
export async function storedToken(page: Page): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY);
}

// ---- finding and waiting -----------------------------------------------------------------------

/** react-native-web renders testID as data-testid. */
export function byTestId(page: Page, testID: string): Locator {
  return page.getByTestId(testID);
}

export async function waitForTestId(page: Page, testID: string, timeout = DEFAULT_WAIT_MS): Promise<Locator> {
  const locator = byTestId(page, testID).first();
  await locator.waitFor({ state: 'visible', timeout });
  return locator;
}

export async function waitForText(page: Page, text: string | RegExp, timeout = DEFAULT_WAIT_MS) {
  const locator = page.getByText(text).first();
  await locator.waitFor({ state: 'visible', timeout });
  return locator;
}

/** Waits until no element with the text is visible. */
export async function waitForNoText(page: Page, text: string | RegExp, timeout = DEFAULT_WAIT_MS) {
  await page.getByText(text).first().waitFor({ state: 'hidden', timeout });
}

export function pathOf(url: string): string {
  return new URL(url).pathname;
}

/** Waits until the address bar shows this path (the query is ignored). */
export async function waitForPath(page: Page, path: string, timeout = DEFAULT_WAIT_MS): Promise<void> {
  await page.waitForURL((url) => url.pathname === path, { timeout });
}

/**
 * A fresh window on `path` signed in as the administrator (freight and purchase), with the token and
 * session record the login screen would have stored; it returns once the path is shown.
 * `beforeOpen` runs between the login and the page (a fault set earlier would hit the login itself).
 */
export async function openAsAdmin(
  path: string,
  {
    locale = 'zh-CN',
    beforeOpen,
    phoneViewport,
    onPage,
  }: {
    locale?: string;
    beforeOpen?: () => Promise<void>;
    phoneViewport?: OpenPageOptions['phoneViewport'];
    onPage?: OpenPageOptions['onPage'];
  } = {},
): Promise<Page> {
  const { token, session } = await apiLogin(ACCOUNTS.admin.login);
  await beforeOpen?.();
  const page = await openPage({ path, locale, token, session, phoneViewport, onPage });
  await waitForPath(page, new URL(path, baseUrl()).pathname);
  return page;
}

/**
 * Waits until the home shell's hall and my quotes have each had the reply to their first load. A
 * hidden tab loads only after the shown page has drawn its list (and draws the reply only once it
 * is shown), so a test that changes the account on the service (a login elsewhere) waits for this
 * first, or the late load would meet the change.
 */
export async function untilHomeListsLoaded(page: Page, timeout = DEFAULT_WAIT_MS): Promise<void> {
  await page.waitForFunction(
    () => {
      const answered = performance.getEntriesByType('resource').map((entry) => entry.name);
      return [
        /\/app\/(Demand|PurDemand)\?(.*&)?action=Hall\b/,
        /\/app\/(Quote|PurQuote)\?(.*&)?action=MyList\b/,
      ].every((call) => answered.some((url) => call.test(url)));
    },
    null,
    { timeout },
  );
  await untilSettled(page, timeout);
}

/** A downward mouse drag from a point of the page: the web's pull-to-refresh (default mid-list). */
export async function pullDown(page: Page, { x = 195, y = 420, distance = 260 } = {}): Promise<void> {
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + distance, { steps: 12 });
  await page.mouse.up();
}

const inFlight = new WeakMap<Page, Set<Request>>();

/** Follows the page's requests from now on, for `untilSettled`. */
function trackRequests(page: Page): Set<Request> {
  let open = inFlight.get(page);
  if (!open) {
    const requests = new Set<Request>();
    page.on('request', (request) => requests.add(request));
    page.on('requestfinished', (request) => requests.delete(request));
    page.on('requestfailed', (request) => requests.delete(request));
    inFlight.set(page, requests);
    open = requests;
  }
  return open;
}

/**
 * Waits until the page has no request in flight and has drawn two frames since (what a tap, a key
 * or a reply set off has then run its course), so that a test can check that nothing more happened.
 */
export async function untilSettled(page: Page, timeout = DEFAULT_WAIT_MS): Promise<void> {
  const open = trackRequests(page);
  const until = Date.now() + timeout;
  for (;;) {
    if (open.size === 0) {
      await page.evaluate(
        () =>
          new Promise<void>((done) =>
            requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0))),
          ),
      );
      if (open.size === 0) return;
    }
    if (Date.now() > until) {
      const urls = [...open].map((request) => request.url()).join(', ');
      throw new Error(`untilSettled: requests still in flight after ${timeout} ms: ${urls}`);
    }
    const left = { timeout: until - Date.now() };
    await Promise.race([
      page.waitForEvent('requestfinished', left),
      page.waitForEvent('requestfailed', left),
    ]).catch(() => undefined);
  }
}

/** Saves a screenshot as e2e/.artifacts/shots/<name>.png (or under `dir`); its file path. */
export async function shot(page: Page, name: string, dir: string = SHOTS_DIR): Promise<string> {
  mkdirSync(dir, { recursive: true });
  const file = join(dir, `${name.replace(/[^\w.-]+/g, '_')}.png`);
  await page.screenshot({ path: file });
  return file;
}
