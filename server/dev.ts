// Routes for tests and demos only (the platform's service has none): SMS codes, reset, faults, version,
// and the publisher's side of the demo (new demands, quote outcomes, registration reviews). They are
// off unless the stand-in was started with a dev secret, and then answer only requests carrying that
// secret in a header: a web page the person visits can neither guess it nor read it, and a header
// (unlike a query parameter) never lands in a browser's history or a log line.
import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { sendJson } from './api';
import { BodyTooLarge, parseJsonObject, readBody } from './body';
import { addDemand, reviewRegistration, setQuoteState } from './dev_actions';
import { ApiError, type VersionMode } from './envelope';
import type { FaultMode, Runtime } from './runtime';
import { peekSms } from './sms';

export const DEV_SECRET_HEADER = 'x-dev-secret';

const VERSION_MODES: VersionMode[] = ['none', 'optional', 'forced'];
const FAULT_MODES: FaultMode[] = ['none', 'hang', 'error500'];

export function newDevSecret(): string {
  return randomBytes(24).toString('base64url');
}

function carriesSecret(req: IncomingMessage, secret: string): boolean {
  const given = Buffer.from(String(req.headers[DEV_SECRET_HEADER] ?? ''));
  const wanted = Buffer.from(secret);
  return given.length === wanted.length && timingSafeEqual(given, wanted);
}

class DevRefusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * The JSON body of a dev call. Anything but application/json is refused: a page may send text/plain
 * to any address without asking first, application/json only after a preflight this stand-in refuses.
 */
async function jsonBody(req: IncomingMessage): Promise<Record<string, unknown>> {
  const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (type !== 'application/json') throw new DevRefusal(415, '请以 application/json 发送');
  let body: Record<string, unknown> | null;
  try {
    body = parseJsonObject(await readBody(req, 64 * 1024));
  } catch (error) {
    if (error instanceof BodyTooLarge) throw new DevRefusal(413, '请求内容过大');
    throw error;
  }
  if (!body) throw new DevRefusal(400, '请求格式错误');
  return body;
}

type DevRoute = (req: IncomingMessage, url: URL, runtime: Runtime) => Promise<unknown>;

const routes: Record<string, DevRoute> = {
  async 'GET /__dev/sms'(_req, url, runtime) {
    const phone = url.searchParams.get('phone') ?? '';
    const bizType = Number(url.searchParams.get('bizType') ?? '1');
    const code = peekSms(runtime.state, phone, bizType, new Date());
    if (!code) throw new DevRefusal(404, '该手机号没有有效的验证码');
    return { code };
  },
  async 'POST /__dev/reset'(req, _url, runtime) {
    await jsonBody(req);
    await runtime.reset();
    return { code: 0, message: '已重置' };
  },
  async 'POST /__dev/fault'(req, _url, runtime) {
    const body = await jsonBody(req);
    const mode = body.mode as FaultMode;
    const count = body.count;
    const countOk =
      count === undefined || count === null || (Number.isSafeInteger(count) && (count as number) > 0);
    if (!FAULT_MODES.includes(mode) || !countOk) {
      throw new DevRefusal(400, 'mode 应为 none、hang 或 error500，count 为正整数');
    }
    runtime.fault = { mode, remaining: mode === 'none' || count == null ? null : (count as number) };
    if (mode === 'none') runtime.releaseHanging();
    return { code: 0, message: '已设置', data: runtime.fault };
  },
  async 'POST /__dev/version'(req, _url, runtime) {
    const body = await jsonBody(req);
    const mode = body.mode as VersionMode;
    if (!VERSION_MODES.includes(mode)) throw new DevRefusal(400, 'mode 应为 none、optional 或 forced');
    runtime.versionMode = mode;
    return { code: 0, message: '已设置', data: { mode } };
  },
  async 'POST /__dev/demand'(req, _url, runtime) {
    const body = await jsonBody(req);
    return runtime.change(() => ({
      code: 0,
      message: '已发布',
      data: addDemand(runtime.state, body, new Date()),
    }));
  },
  async 'POST /__dev/quote-state'(req, _url, runtime) {
    const body = await jsonBody(req);
    return runtime.change(() => ({ code: 0, message: '已设置', data: setQuoteState(runtime.state, body) }));
  },
  async 'POST /__dev/registration'(req, _url, runtime) {
    const body = await jsonBody(req);
    return runtime.change(() => ({
      code: 0,
      message: '已审核',
      data: reviewRegistration(runtime.state, body, new Date()),
    }));
  },
};

export async function handleDev(req: IncomingMessage, res: ServerResponse, url: URL, runtime: Runtime) {
  const route = Object.hasOwn(routes, `${req.method} ${url.pathname}`)
    ? routes[`${req.method} ${url.pathname}`]
    : undefined;
  // Switched off, the routes do not exist; without the secret, a caller learns nothing more.
  if (!runtime.devSecret || !route) {
    req.resume();
    sendJson(res, 404, { code: 404, message: '接口不存在' });
    return;
  }
  if (!carriesSecret(req, runtime.devSecret)) {
    req.resume();
    sendJson(res, 403, { code: 403, message: '缺少开发密钥' });
    return;
  }
  try {
    sendJson(res, 200, await route(req, url, runtime));
  } catch (error) {
    req.resume();
    if (error instanceof DevRefusal)
      sendJson(res, error.status, { code: error.status, message: error.message });
    else if (error instanceof ApiError) {
      // A refusal of the input is 400; a change that could not be stored keeps its own status.
      const status = error.httpStatus >= 500 ? error.httpStatus : 400;
      sendJson(res, status, { code: error.code, message: error.message });
    } else throw error;
  }
}
