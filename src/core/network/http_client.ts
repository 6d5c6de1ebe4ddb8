import {
  AxiosError,
  create as createAxios,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { type AuthSession, authSessionProvider } from '@/core/auth/auth_session';
import { type KickNotice, kickNoticeProvider } from '@/core/auth/kick_notice';
import { apiBase } from '@/core/config/app_config';
import { provider } from '@/core/registry/registry';
import { SessionStore } from '@/core/storage/session_store';
import { type TokenStorage, tokenStorageProvider } from '@/core/storage/token_storage';

import { isJsonMap } from './api_result';
import { MSG_401 } from './envelope_messages';

// XHR (phones, browsers) offers one time-out for the whole request, so a slow connect cannot be told
// apart from a slow reply: the 30 s receive limit bounds both, and the 15 s connect limit is kept
// only as the documented intent. XHR time-outs are also known not to fire on Android and for
// unreachable hosts, hence the AbortController deadline beside them.
export const CONNECT_TIMEOUT_MS = 15_000;
export const RECEIVE_TIMEOUT_MS = 30_000;

interface Deadline {
  timer: ReturnType<typeof setTimeout>;
  expired: boolean;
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
  baseURL?: string;
  receiveTimeoutMs?: number;
}

/** Whether a request may go out without a token: every Login action, Register actions without "file". */
export function isAnonymous(fullUrl: string, action: string): boolean {
  const path = fullUrl
    .replace(/^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/]*/, '')
    .split(/[?#]/)[0]
    .toLowerCase();
  const act = action.toLowerCase();
  if (path.includes('/app/login')) return true;
  if (path.includes('/app/register')) return !act.includes('file');
  return false;
}

function codeAsInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return null;
}

/** Whether a reply or failure says the login is missing, expired or taken over elsewhere. */
export function isUnauthorized(status: number | undefined, body: unknown): boolean {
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

function startDeadline(config: TrackedConfig, ms: number): void {
  const controller = new AbortController();
  const deadline: Deadline = { expired: false, timer: setTimeout(() => undefined, 0) };
  clearTimeout(deadline.timer);
  deadline.timer = setTimeout(() => {
    deadline.expired = true;
    controller.abort();
  }, ms);
  config.deadline = deadline;
  config.signal = controller.signal;
}

function endDeadline(config: TrackedConfig | undefined): void {
  if (config?.deadline) clearTimeout(config.deadline.timer);
}

/** Whether a failure was our own deadline cutting a request that never answered. */
export function deadlineExpired(error: AxiosError): boolean {
  return (error.config as TrackedConfig | undefined)?.deadline?.expired === true;
}

/** The one HTTP client of the app, with the token interceptor and the kick on a lost login. */
export function createHttpClient(deps: HttpClientDeps): AxiosInstance {
  const receiveTimeout = deps.receiveTimeoutMs ?? RECEIVE_TIMEOUT_MS;
  const client = createAxios({
    baseURL: deps.baseURL ?? apiBase,
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    timeout: receiveTimeout,
    validateStatus: (status) => status >= 200 && status <= 499,
    // Node's adapter honours this; phones and browsers give apps no proxy control at all.
    proxy: false,
  });

  // Several replies may kick at once: each clears (harmless when done twice) and bumps once.
  const kick = async (config: TrackedConfig | undefined, body: unknown) => {
    // The user's own logout must not greet them with "please log in" on the login screen.
    if (!config?.endsLogin && isJsonMap(body) && typeof body.message === 'string')
      deps.kickNotice?.note(body.message);
    try {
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
    startDeadline(config, receiveTimeout);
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
  }),
);
