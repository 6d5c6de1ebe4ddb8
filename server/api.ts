// The API envelope: POST /api/app/<Module>?action=<action>, JSON in, {code, message, data} out.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { loginModule, userModule } from './auth';
import { BodyTooLarge, parseJsonObject, readBody } from './body';
import { ApiError, type Body, type CallContext, type Handler, type Reply } from './envelope';
import { demandModule, quoteModule } from './freight';
import { MultipartError, boundaryOf, parseMultipart, type MultipartForm } from './multipart';
import { operatorModule } from './operators';
import { purDemandModule, purQuoteModule } from './purchase';
import { registerModule } from './register';
import type { Runtime } from './runtime';
import { accountForToken } from './sessions';

const MODULES: Record<string, { open: boolean; actions: Record<string, Handler> }> = {
  Login: { open: true, actions: loginModule },
  User: { open: false, actions: userModule },
  Register: { open: true, actions: registerModule },
  Demand: { open: false, actions: demandModule },
  Quote: { open: false, actions: quoteModule },
  PurDemand: { open: false, actions: purDemandModule },
  PurQuote: { open: false, actions: purQuoteModule },
  Operator: { open: false, actions: operatorModule },
};

const JSON_LIMIT = 1024 * 1024;
const UPLOAD_LIMIT = 25 * 1024 * 1024;

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

function replyOf(error: unknown): { status: number; reply: Reply } {
  if (error instanceof ApiError) {
    return { status: error.httpStatus, reply: { code: error.code, message: error.message, data: null } };
  }
  return { status: 500, reply: { code: 500, message: '服务器内部错误', data: null } };
}

/** Host the caller used, for absolute file addresses; the listening address when it looks odd. */
function originOf(req: IncomingMessage, runtime: Runtime): string {
  const host = req.headers.host ?? '';
  return /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(host)
    ? `http://${host}`
    : runtime.url;
}

async function readRequest(
  req: IncomingMessage,
  uploads: boolean,
): Promise<{ body: Body; form: MultipartForm }> {
  const boundary = boundaryOf(req.headers['content-type']);
  if (boundary) {
    if (!uploads) throw new ApiError('请求格式错误', 400, 400);
    const form = parseMultipart(await readBody(req, UPLOAD_LIMIT), boundary);
    return { body: { ...form.fields }, form };
  }
  const body = parseJsonObject(await readBody(req, JSON_LIMIT));
  if (!body) throw new ApiError('请求格式错误', 400, 400);
  return { body, form: { fields: {}, files: [] } };
}

/**
 * Writes a change to the data file before the reply goes out, so what a reply confirms survives a
 * restart; a failed write turns the reply into a server error.
 */
function saved(runtime: Runtime, status: number, reply: Reply): { status: number; reply: Reply } {
  try {
    runtime.save();
    return { status, reply };
  } catch (error) {
    console.error(`[stand-in] could not write the data file ${runtime.data?.file}`, error);
    return replyOf(error);
  }
}

export async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL, runtime: Runtime) {
  const match = /^\/api\/app\/([A-Za-z]+)$/.exec(url.pathname);
  const module = match && Object.hasOwn(MODULES, match[1]) ? MODULES[match[1]] : undefined;
  let outcome: { status: number; reply: Reply };
  try {
    if (!module) throw new ApiError('接口不存在', 404, 404);
    if (req.method !== 'POST') throw new ApiError('请使用 POST 调用接口', 405, 405);
    const queryAction = url.searchParams.get('action') ?? '';
    const { body, form } = await readRequest(req, match?.[1] === 'Register' && queryAction === 'Upload');
    const action = queryAction || (typeof body.action === 'string' ? body.action : '');
    if (!Object.hasOwn(module.actions, action)) throw new ApiError('接口不存在', 404, 404);
    const now = new Date();
    const state = runtime.state;
    const signedIn = module.open ? null : accountForToken(state, req.headers.authorization, now);
    const ctx: CallContext = {
      state,
      account: signedIn?.account ?? null,
      token: signedIn?.token ?? null,
      origin: originOf(req, runtime),
      now,
      files: form.files,
      formFields: form.fields,
      versionMode: runtime.versionMode,
      uploadDir: runtime.uploadDir,
      log: runtime.log,
    };
    outcome = { status: 200, reply: await module.actions[action](ctx, body) };
  } catch (error) {
    if (error instanceof BodyTooLarge) {
      // Discard the rest of the body and close afterwards, so the refusal reaches the client.
      res.setHeader('Connection', 'close');
      sendJson(res, 413, { code: 413, message: '请求内容过大', data: null });
      req.resume();
      return;
    }
    if (error instanceof MultipartError) {
      sendJson(res, 400, { code: 400, message: '请求格式错误', data: null });
      return;
    }
    outcome = replyOf(error);
    if (outcome.status === 500) console.error('[stand-in] unexpected failure', error);
    req.resume();
  }
  // A refused call may have changed the state too (an expired login is dropped on the way).
  const { status, reply } = saved(runtime, outcome.status, outcome.reply);
  if (!res.headersSent) sendJson(res, status, reply);
}
