// A real HTTP server on 127.0.0.1 for network tests: it records every request as it came over the
// wire (path, query, headers, body bytes) and answers from a script of replies.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { AuthSession } from '@/core/auth/auth_session';
import { KickNotice } from '@/core/auth/kick_notice';
import { ServiceError } from '@/core/network/api_result';
import { AppApi } from '@/core/network/app_api';
import { createHttpClient, type DeadlineClock } from '@/core/network/http_client';
import { SessionStore } from '@/core/storage/session_store';
import { createTokenStorage, type TokenStorage } from '@/core/storage/token_storage';

export interface WireRequest {
  method: string;
  /** Path without the query, e.g. /api/app/Login. */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** The body bytes exactly as received. */
  body: Buffer;
  text: string;
  /** The body decoded as JSON (throws when it is not JSON). */
  json(): unknown;
}

/**
 * One scripted answer. `json` is sent encoded with a JSON content type, `body` as raw text
 * (text/plain unless `contentType` says otherwise); neither sends an empty body. `hang` never answers.
 */
export interface WireReply {
  status?: number;
  json?: unknown;
  body?: string;
  contentType?: string;
  hang?: boolean;
}

export interface WireServer {
  /** http://127.0.0.1:<port> */
  origin: string;
  /** origin + "/api", the client's base address. */
  apiBase: string;
  requests: WireRequest[];
  /** Queues replies, used in order; once they run out every request gets {"code": 0}. */
  reply(...replies: WireReply[]): void;
  /** Answers every request with the reply that `handler` gives (after the queue is used up). */
  answer(handler: (request: WireRequest) => WireReply): void;
  /** The last request received. */
  last(): WireRequest;
  close(): Promise<void>;
}

export const ok = (data?: unknown, extra: Record<string, unknown> = {}): WireReply => ({
  json: data === undefined ? { code: 0, message: '', ...extra } : { code: 0, message: '', data, ...extra },
});

export const refuse = (code: number, message: string, status = 200): WireReply => ({
  status,
  json: { code, message, data: null },
});

function send(response: ServerResponse, reply: WireReply): void {
  if (reply.hang) return;
  const status = reply.status ?? 200;
  if (reply.json !== undefined) {
    response.writeHead(status, { 'Content-Type': reply.contentType ?? 'application/json; charset=utf-8' });
    response.end(JSON.stringify(reply.json));
  } else if (reply.body !== undefined) {
    response.writeHead(status, { 'Content-Type': reply.contentType ?? 'text/plain; charset=utf-8' });
    response.end(reply.body);
  } else {
    response.writeHead(status);
    response.end();
  }
}

export async function startWireServer(): Promise<WireServer> {
  const requests: WireRequest[] = [];
  const queue: WireReply[] = [];
  let handler: (request: WireRequest) => WireReply = () => ok();

  const server: Server = createServer((incoming, response) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const url = new URL(incoming.url ?? '/', 'http://127.0.0.1');
      const body = Buffer.concat(chunks);
      const request: WireRequest = {
        method: incoming.method ?? '',
        path: url.pathname,
        query: url.searchParams,
        headers: incoming.headers,
        body,
        text: body.toString('utf8'),
        json: () => JSON.parse(body.toString('utf8')),
      };
      requests.push(request);
      send(response, queue.shift() ?? handler(request));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  return {
    origin,
    apiBase: `${origin}/api`,
    requests,
    reply: (...replies) => queue.push(...replies),
    answer: (next) => {
      handler = next;
    },
    last: () => {
      const request = requests[requests.length - 1];
      if (!request) throw new Error('no request reached the server');
      return request;
    },
    close: async () => {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** One request held by a `SlowReader`: its head has come, its body waits in the socket. */
export interface HeldRequest {
  /** Reads the whole body; resolves once the last byte is in. */
  drain(): Promise<void>;
  /** Answers a drained request. */
  answer(reply: WireReply): void;
}

/**
 * A server behind a weak uplink: it takes each request's head and reads the body only when the
 * test drains it, so the client is still sending meanwhile (given a body larger than the socket
 * buffers).
 */
export interface SlowReader {
  apiBase: string;
  /** The next request whose head has come (in arrival order). */
  next(): Promise<HeldRequest>;
  close(): Promise<void>;
}

export async function startSlowReader(): Promise<SlowReader> {
  const arrived: HeldRequest[] = [];
  const waiting: ((request: HeldRequest) => void)[] = [];
  const server: Server = createServer((incoming, response) => {
    incoming.pause();
    const held: HeldRequest = {
      drain: () =>
        new Promise<void>((resolve, reject) => {
          incoming.on('data', () => undefined);
          incoming.once('end', () => resolve());
          incoming.once('error', reject);
          incoming.resume();
        }),
      answer: (reply) => send(response, reply),
    };
    const taker = waiting.shift();
    if (taker) taker(held);
    else arrived.push(held);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    apiBase: `${origin}/api`,
    next: () => {
      const held = arrived.shift();
      return held ? Promise.resolve(held) : new Promise((resolve) => waiting.push(resolve));
    },
    close: async () => {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** A port on 127.0.0.1 where nothing listens. */
export async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

/** The app's network stack (client, envelope, stores, counter) pointed at `apiBase`. */
export function wireStack(
  apiBase: string,
  options: {
    receiveTimeoutMs?: number;
    uplinkBytesPerSecond?: number;
    clock?: DeadlineClock;
    tokens?: TokenStorage;
  } = {},
) {
  const tokens = options.tokens ?? createTokenStorage();
  const session = new SessionStore();
  const authSession = new AuthSession();
  const kickNotice = new KickNotice();
  const http = createHttpClient({
    tokenStorage: tokens,
    sessionStore: session,
    authSession,
    kickNotice,
    baseURL: apiBase,
    receiveTimeoutMs: options.receiveTimeoutMs,
    uplinkBytesPerSecond: options.uplinkBytesPerSecond,
    clock: options.clock,
  });
  return { tokens, session, authSession, kickNotice, http, api: new AppApi(http) };
}

/** Empties the mocked secure storage and preferences store between tests. */
export async function resetDeviceStores(): Promise<void> {
  await createTokenStorage().clear();
  await AsyncStorage.clear();
}

export interface FormPart {
  name: string;
  fileName?: string;
  contentType?: string;
  data: Buffer;
}

/** The parts of a multipart/form-data body, in the order they were sent. */
export function multipartParts(request: WireRequest): FormPart[] {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(request.headers['content-type'] ?? '');
  if (!boundary) throw new Error(`not a multipart body: ${request.headers['content-type']}`);
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts: FormPart[] = [];
  let at = request.body.indexOf(delimiter);
  while (at >= 0) {
    const start = at + delimiter.length;
    if (request.body.subarray(start, start + 2).toString() === '--') break;
    const next = request.body.indexOf(delimiter, start);
    if (next < 0) break;
    const raw = request.body.subarray(start + 2, next - 2); // drop the CRLF after the delimiter and before the next
    const split = raw.indexOf('\r\n\r\n');
    const head = raw.subarray(0, split).toString('utf8');
    const disposition = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? '';
    parts.push({
      name: /\bname="([^"]*)"/.exec(disposition)?.[1] ?? '',
      fileName: /\bfilename="([^"]*)"/.exec(disposition)?.[1],
      contentType: /content-type:\s*([^\r\n]*)/i.exec(head)?.[1],
      data: raw.subarray(split + 4),
    });
    at = next;
  }
  return parts;
}

/** The text form of the `ServiceError` that `call` fails with ("Exception: …"); fails the test otherwise. */
export async function refusalOf(call: Promise<unknown>): Promise<string> {
  try {
    await call;
  } catch (error) {
    if (!(error instanceof ServiceError)) throw error;
    return String(error);
  }
  throw new Error('the call succeeded');
}

/**
 * One wire server for a test file and a service on the app's network stack pointed at it, signed
 * in: before each test the device stores hold only a token and the server has seen no request.
 */
export function signedInWire<S>(makeService: (api: AppApi) => S) {
  const wire = {} as { server: WireServer; stack: ReturnType<typeof wireStack>; service: S };
  beforeAll(async () => {
    wire.server = await startWireServer();
    wire.stack = wireStack(wire.server.apiBase);
    wire.service = makeService(wire.stack.api);
  });
  afterAll(() => wire.server.close());
  beforeEach(async () => {
    await resetDeviceStores();
    await wire.stack.tokens.save('tok');
    wire.server.requests.length = 0;
  });
  return wire;
}
