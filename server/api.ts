// The API envelope: POST /api/app/<Module>?action=<action>, JSON in, {code, message, data} out.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { rm } from 'node:fs/promises';

import { loginModule, userModule } from './auth';
import { BodyTooLarge, parseJsonObject, readBody } from './body';
import { ApiError, type Body, type CallContext, type Handler, type Reply } from './envelope';
import { demandModule, quoteModule } from './freight';
import { MultipartError, PartTooLarge, boundaryOf, readMultipart, type MultipartForm } from './multipart';
import { operatorModule } from './operators';
import { purDemandModule, purQuoteModule } from './purchase';
import { proofTokenOf, provenMobile } from './reg_proof';
import { registerModule } from './register';
import type { Runtime } from './runtime';
import { accountForToken } from './sessions';
import { MENU_NAMES, type Account } from './state';
import { MAX_UPLOAD_BYTES, NO_PROOF, uploadShareProblem } from './uploads';

/** `business`: the menu code prefix a login must hold for the module (freight "03", purchase "04"). */
const MODULES: Record<string, { open: boolean; business?: string; actions: Record<string, Handler> }> = {
  Login: { open: true, actions: loginModule },
  User: { open: false, actions: userModule },
  Register: { open: true, actions: registerModule },
  Demand: { open: false, business: '03', actions: demandModule },
  Quote: { open: false, business: '03', actions: quoteModule },
  PurDemand: { open: false, business: '04', actions: purDemandModule },
  PurQuote: { open: false, business: '04', actions: purQuoteModule },
  Operator: { open: false, actions: operatorModule },
};

/**
 * Calls that store nothing: they never wait for the data file. (Deadlines they settle and expired
 * logins they drop follow from the clock and are written with the next change.)
 */
const STORES_NOTHING = new Set([
  'Login.checkVersion',
  'Login.sendSms',
  'User.current',
  'User.sendSms',
  'Demand.Hall',
  'Demand.Info',
  'Quote.MyList',
  'Quote.Publisher',
  'Quote.QuoteDefaults',
  'PurDemand.Hall',
  'PurQuote.MyList',
  'PurQuote.Publisher',
  'PurQuote.QuoteDefaults',
  'PurQuote.GetForQuote',
  'Operator.List',
]);

const JSON_LIMIT = 1024 * 1024;
const UPLOAD_LIMIT = MAX_UPLOAD_BYTES + 64 * 1024;
/** Uploads received at once; more are refused at once rather than queued on the disk and in memory. */
export const MAX_UPLOADS_IN_FLIGHT = 4;

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    ...headers,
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

// Read by its code: errors raised inside Node's own modules need not be this realm's `Error`.
const isAborted = (error: unknown) =>
  typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'ECONNRESET';

/** Host the caller used, for absolute file addresses; the listening address when it looks odd. */
function originOf(req: IncomingMessage, runtime: Runtime): string {
  const host = req.headers.host ?? '';
  return /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(host)
    ? `http://${host}`
    : runtime.url;
}

const EMPTY_FORM: MultipartForm = { fields: {}, files: [] };

/**
 * The registration upload, streamed into the upload folder: only for a browser holding a mobile's
 * proof, only a few at once, and refused before a byte is read when its declared size is too large.
 */
async function readUpload(req: IncomingMessage, runtime: Runtime, mobile: string | null) {
  const boundary = boundaryOf(req.headers['content-type']);
  if (!boundary) throw new ApiError('请求格式错误', 400, 400);
  if (Number(req.headers['content-length'] ?? 0) > UPLOAD_LIMIT) throw new BodyTooLarge();
  if (!mobile) throw new ApiError(NO_PROOF);
  const problem = uploadShareProblem(runtime.state, mobile, 0);
  if (problem) throw new ApiError(problem);
  if (runtime.uploadsInFlight >= MAX_UPLOADS_IN_FLIGHT) throw new ApiError('上传繁忙，请稍后再试', 503, 503);
  runtime.uploadsInFlight += 1;
  try {
    const form = await readMultipart(req, boundary, runtime.uploadDir, MAX_UPLOAD_BYTES);
    return { body: { ...form.fields } as Body, form };
  } finally {
    runtime.uploadsInFlight -= 1;
  }
}

async function readRequest(req: IncomingMessage): Promise<{ body: Body; form: MultipartForm }> {
  if (boundaryOf(req.headers['content-type'])) throw new ApiError('请求格式错误', 400, 400);
  const body = parseJsonObject(await readBody(req, JSON_LIMIT));
  if (!body) throw new ApiError('请求格式错误', 400, 400);
  return { body, form: EMPTY_FORM };
}

/** Refuses a bidding call of a business the login's menus do not grant, as the service does. */
function checkBusiness(account: Account | null, business: string | undefined): void {
  if (!business || !account) return;
  if (account.menus.some((code) => code.startsWith(business))) return;
  const name = MENU_NAMES[`${business}01`] ?? business;
  throw new ApiError(`无权限：您的账号未开通${name}`, 403);
}

export async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL, runtime: Runtime) {
  const match = /^\/api\/app\/([A-Za-z]+)$/.exec(url.pathname);
  const moduleName = match?.[1] ?? '';
  const module = match && Object.hasOwn(MODULES, moduleName) ? MODULES[moduleName] : undefined;
  let outcome: { status: number; reply: Reply };
  const replyHeaders: Record<string, string> = {};
  let stores = true;
  try {
    if (!module) throw new ApiError('接口不存在', 404, 404);
    if (req.method !== 'POST') throw new ApiError('请使用 POST 调用接口', 405, 405);
    const queryAction = url.searchParams.get('action') ?? '';
    const now = new Date();
    const proven = moduleName === 'Register' ? provenMobile(runtime.state, proofTokenOf(req), now) : null;
    const { body, form } =
      moduleName === 'Register' && queryAction === 'Upload'
        ? await readUpload(req, runtime, proven)
        : await readRequest(req);
    const action = queryAction || (typeof body.action === 'string' ? body.action : '');
    if (!Object.hasOwn(module.actions, action)) {
      for (const file of form.files) await rm(file.path, { force: true });
      throw new ApiError('接口不存在', 404, 404);
    }
    stores = !STORES_NOTHING.has(`${moduleName}.${action}`);
    const state = runtime.state;
    const signedIn = module.open ? null : accountForToken(state, req.headers.authorization, now);
    checkBusiness(signedIn?.account ?? null, module.business);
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
      proof: proven ? { mobile: proven } : null,
      replyHeaders,
    };
    outcome = { status: 200, reply: await module.actions[action](ctx, body) };
  } catch (error) {
    if (error instanceof BodyTooLarge || error instanceof PartTooLarge) {
      // Discard the rest of the body and close afterwards, so the refusal reaches the client.
      res.setHeader('Connection', 'close');
      const message = error instanceof PartTooLarge ? '文件不能超过20MB' : '请求内容过大';
      sendJson(res, 413, { code: 413, message, data: null });
      req.resume();
      return;
    }
    if (error instanceof MultipartError) {
      sendJson(res, 400, { code: 400, message: '请求格式错误', data: null });
      return;
    }
    // A caller that went away mid-body has nobody left to answer; that is no fault of the stand-in.
    if (isAborted(error) && (req.destroyed || req.socket.destroyed)) return;
    outcome = replyOf(error);
    if (outcome.status === 500) console.error('[stand-in] unexpected failure', error);
    req.resume();
  }
  // What a reply confirms is on disk before it goes out; a refused call may have changed the state
  // too (a code guessed wrong once more, an expired login dropped on the way).
  if (stores) {
    try {
      await runtime.commit();
    } catch (error) {
      outcome = replyOf(error);
      delete replyHeaders['Set-Cookie'];
    }
  }
  if (!res.headersSent) sendJson(res, outcome.status, outcome.reply, replyHeaders);
}
