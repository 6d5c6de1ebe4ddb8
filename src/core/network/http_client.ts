import {
  AxiosError,
  create as createAxios,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { type AccountScope, accountScopeProvider } from '@/core/account/account_scope';
import { type AuthSession, authSessionProvider } from '@/core/auth/auth_session';
import { type KickNotice, kickNoticeProvider } from '@/core/auth/kick_notice';
import { apiBase } from '@/core/config/app_config';
import { isJsonMap } from '@/core/records/json_map';
import { provider } from '@/core/registry/registry';
import { SessionStore } from '@/core/storage/session_store';
import { type TokenStorage, tokenStorageProvider } from '@/core/storage/token_storage';

import { MSG_401 } from './envelope_messages';

// XHR (phones, browsers) offers one time-out for the whole request, so a slow connect cannot be told
// apart from a slow reply: the 30 s receive limit bounds both (a 15 s connect limit of its own
// cannot be set). XHR time-outs are also known not to fire on Android and for unreachable hosts,
// hence the AbortController deadline beside them.
const RECEIVE_TIMEOUT_MS = 30_000;
// A document photo on a weak mobile uplink (64 kbit/s): what an upload is given to send its body
// on top of the reply deadline, so a slow upload is not reported as a time-out.
const SLOW_UPLINK_BYTES_PER_SECOND = 8_000;

/** The clock the deadlines run on; tests hand in one they move by hand. */
export interface DeadlineClock {
  now(): number;
  /** Runs `run` after `ms`; the returned function cancels it. */
  after(ms: number, run: () => void): () => void;
}

const systemClock: DeadlineClock = {
  now: () => Date.now(),
  after: (ms, run) => {
    const timer = setTimeout(run, ms);
    return () => clearTimeout(timer);
  },
};

/** A deadline that aborts its request when it passes; it can be moved later, never earlier. */
class Deadline {
  expired = false;
  private due = 0;
  private cancel: () => void = () => undefined;

  constructor(
    private readonly clock: DeadlineClock,
    private readonly controller: AbortController,
    at: number,
  ) {
    this.arm(at);
  }

  extendTo(at: number): void {
    if (this.expired || at <= this.due) return;
    this.cancel();
    this.arm(at);
  }

  end(): void {
    this.cancel();
  }

  private arm(at: number): void {
    this.due = at;
    this.cancel = this.clock.after(Math.max(0, at - this.clock.now()), () => {
      this.expired = true;
      this.controller.abort();
    });
  }
}

/** A request that signs the user out: its refusal ends the login without a notice for the user. */
export type EndsLoginConfig = AxiosRequestConfig & { endsLogin?: boolean };

type TrackedConfig = InternalAxiosRequestConfig & {
  deadline?: Deadline;
  localRefusal?: boolean;
  endsLogin?: boolean;
};

export interface HttpClientDeps {
  tokenStorage: TokenStorage;
  sessionStore: SessionStore;
  authSession: AuthSession;
  /** Keeps the service's message of a reply that ended the login, for the login screen. */
  kickNotice?: KickNotice;
  /** Removes the ended account's data before any screen learns of the kick. */
  accountScope?: AccountScope;
  baseURL?: string;
  receiveTimeoutMs?: number;
  uplinkBytesPerSecond?: number;
  clock?: DeadlineClock;
}

/** Whether a request may go out without a token: every Login action, Register actions without "file". */
function isAnonymous(fullUrl: string, action: string): boolean {
  const path = fullUrl
    .replace(/^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/]*/, '')
    .split(/[?#]/)[0]
    .toLowerCase();
  const act = action.toLowerCase();
  if (path.includes('/app/login')) return true;
  if (path.includes('/app/register')) return !act.includes('file');
  return false;
}

/** A reply's "code" as an integer: a number, or a text that reads as a base-10 integer. */
export function codeAsInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return null;
}

/** Whether a reply or failure says the login is missing, expired or taken over elsewhere. */
function isUnauthorized(status: number | undefined, body: unknown): boolean {
  if (status === 401) return true;
  if (!isJsonMap(body)) return false;
  if (codeAsInt(body.code) === 401) return true;
  const message = String(body.message);
  return message.includes('请先登录') || message.includes('其他地方登录');
}

function actionOf(config: InternalAxiosRequestConfig): string {
  const params: unknown = config.params;
  if (isJsonMap(params) && params.action !== undefined && params.action !== null)
    return String(params.action);
  return '';
}

/** The refusal built locally when a login is needed and none is stored; it never reaches the network. */
function localRefusal(config: TrackedConfig): AxiosError {
  config.localRefusal = true;
  const response: AxiosResponse = {
    status: 401,
    statusText: 'Unauthorized',
    headers: {},
    config,
    data: { code: 401, message: MSG_401, data: null },
  };
  return new AxiosError('Request refused: no login', AxiosError.ERR_BAD_REQUEST, config, null, response);
}

function startDeadline(config: TrackedConfig, clock: DeadlineClock, ms: number): Deadline {
  const controller = new AbortController();
  const deadline = new Deadline(clock, controller, clock.now() + ms);
  config.deadline = deadline;
  config.signal = controller.signal;
  return deadline;
}

function endDeadline(config: TrackedConfig | undefined): void {
  config?.deadline?.end();
}

function isMultipart(data: unknown): data is FormData {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}

/** The size of a form's parts where the platform lists them (browsers, Node); 0 where it does not. */
function formBytes(form: FormData): number {
  // React Native's FormData cannot list its parts; its progress reports give the size instead.
  if (typeof form.forEach !== 'function') return 0;
  let bytes = 0;
  form.forEach((value) => {
    bytes += typeof value === 'string' ? value.length : value.size;
  });
  return bytes;
}

/**
 * An upload keeps its deadline while the body is still going out: the reply deadline plus the time a
 * slow uplink needs for the body, and never less than the reply deadline counted from the last byte.
 */
function watchUpload(
  config: TrackedConfig,
  deadline: Deadline,
  clock: DeadlineClock,
  replyMs: number,
  bytesPerSecond: number,
): void {
  const started = clock.now();
  const allowance = (bytes: number) => started + replyMs + (bytes * 1000) / bytesPerSecond;
  deadline.extendTo(allowance(formBytes(config.data as FormData)));
  // XHR's own time-out covers sending too; the deadline above takes its place.
  config.timeout = 0;
  // Node's redirect follower buffers the whole body and reports it sent at once; phones and
  // browsers follow redirects themselves and ignore this.
  config.maxRedirects = 0;
  const previous = config.onUploadProgress;
  config.onUploadProgress = (event) => {
    previous?.(event);
    const total = event.total ?? 0;
    if (total <= 0) return;
    deadline.extendTo(allowance(total));
    if (event.loaded >= total) deadline.extendTo(clock.now() + replyMs);
  };
}

/** Whether a failure is the refusal made here because no login is stored (it never left the device). */
export function isLocalRefusal(error: AxiosError): boolean {
  return (error.config as TrackedConfig | undefined)?.localRefusal === true;
}

/** Whether a failure was our own deadline cutting a request that never answered. */
export function deadlineExpired(error: AxiosError): boolean {
  return (error.config as TrackedConfig | undefined)?.deadline?.expired === true;
}

/** The one HTTP client of the app, with the token interceptor and the kick on a lost login. */
export function createHttpClient(deps: HttpClientDeps): AxiosInstance {
  const receiveTimeout = deps.receiveTimeoutMs ?? RECEIVE_TIMEOUT_MS;
  const clock = deps.clock ?? systemClock;
  const uplink = deps.uplinkBytesPerSecond ?? SLOW_UPLINK_BYTES_PER_SECOND;
  const client = createAxios({
    baseURL: deps.baseURL ?? apiBase,
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    timeout: receiveTimeout,
    validateStatus: (status) => status >= 200 && status <= 499,
    // Node's adapter honours this; phones and browsers give apps no proxy control at all.
    proxy: false,
    // The service authenticates by the bearer token and sets no XSRF cookie. Left on, a browser
    // with the Cookie Store API makes every request wait a task for that cookie before it is
    // sent, behind whatever the page is drawing meanwhile (the home screen, just after a login).
    withXSRFToken: false,
  });

  // Several replies may kick at once: each clears (harmless when done twice) and bumps once.
  const kick = async (config: TrackedConfig | undefined, body: unknown) => {
    // The user's own logout must not greet them with "please log in" on the login screen.
    if (!config?.endsLogin && isJsonMap(body) && typeof body.message === 'string')
      deps.kickNotice?.note(body.message);
    try {
      // Before the session record goes: it names the account whose data is removed.
      await deps.accountScope?.end('kick');
      await deps.tokenStorage.clear();
      await deps.sessionStore.clear();
    } finally {
      deps.authSession.bump();
    }
  };

  client.interceptors.request.use(async (config: TrackedConfig) => {
    const token = await deps.tokenStorage.read();
    if (token) {
      config.headers = AxiosHeaders.from(config.headers);
      config.headers.set('Authorization', `Bearer ${token}`);
    } else if (!isAnonymous(client.getUri(config), actionOf(config))) {
      throw localRefusal(config);
    }
    const deadline = startDeadline(config, clock, receiveTimeout);
    if (isMultipart(config.data)) watchUpload(config, deadline, clock, receiveTimeout, uplink);
    return config;
  });

  client.interceptors.response.use(
    async (response) => {
      endDeadline(response.config as TrackedConfig);
      if (isUnauthorized(response.status, response.data))
        await kick(response.config as TrackedConfig, response.data);
      return response;
    },
    async (error: unknown) => {
      if (error instanceof AxiosError) {
        const config = error.config as TrackedConfig | undefined;
        endDeadline(config);
        const response = error.response;
        if (!config?.localRefusal && response && isUnauthorized(response.status, response.data))
          await kick(config, response.data);
      }
      throw error;
    },
  );

  return client;
}

export const httpClientProvider = provider((read) =>
  createHttpClient({
    tokenStorage: read(tokenStorageProvider),
    sessionStore: new SessionStore(),
    authSession: read(authSessionProvider),
    kickNotice: read(kickNoticeProvider),
    accountScope: read(accountScopeProvider),
  }),
);
