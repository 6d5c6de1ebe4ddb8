// Routes for tests and demos only (the platform's service has none): SMS codes, reset, faults, version.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { sendJson } from './api';
import { BodyTooLarge, parseJsonObject, readBody } from './body';
import type { VersionMode } from './envelope';
import type { FaultMode, Runtime } from './runtime';
import { peekSms } from './sms';

const VERSION_MODES: VersionMode[] = ['none', 'optional', 'forced'];
const FAULT_MODES: FaultMode[] = ['none', 'hang', 'error500'];

async function jsonBody(req: IncomingMessage): Promise<Record<string, unknown> | null> {
  try {
    return parseJsonObject(await readBody(req, 64 * 1024));
  } catch (error) {
    if (error instanceof BodyTooLarge) return null;
    throw error;
  }
}

export async function handleDev(req: IncomingMessage, res: ServerResponse, url: URL, runtime: Runtime) {
  const route = `${req.method} ${url.pathname}`;
  if (route === 'GET /__dev/sms') {
    const phone = url.searchParams.get('phone') ?? '';
    const bizType = Number(url.searchParams.get('bizType') ?? '1');
    const code = peekSms(runtime.state, phone, bizType, new Date());
    if (code) sendJson(res, 200, { code });
    else sendJson(res, 404, { code: null, message: '该手机号没有有效的验证码' });
    return;
  }
  if (route === 'POST /__dev/reset') {
    await runtime.reset();
    sendJson(res, 200, { code: 0, message: '已重置' });
    return;
  }
  if (route === 'POST /__dev/fault') {
    const body = await jsonBody(req);
    const mode = body?.mode as FaultMode;
    const count = body?.count;
    const countOk =
      count === undefined || count === null || (Number.isSafeInteger(count) && (count as number) > 0);
    if (!body || !FAULT_MODES.includes(mode) || !countOk) {
      sendJson(res, 400, { code: 400, message: 'mode 应为 none、hang 或 error500，count 为正整数' });
      return;
    }
    runtime.fault = { mode, remaining: mode === 'none' || count == null ? null : (count as number) };
    if (mode === 'none') runtime.releaseHanging();
    sendJson(res, 200, { code: 0, message: '已设置', data: runtime.fault });
    return;
  }
  if (route === 'POST /__dev/version') {
    const body = await jsonBody(req);
    const mode = body?.mode as VersionMode;
    if (!body || !VERSION_MODES.includes(mode)) {
      sendJson(res, 400, { code: 400, message: 'mode 应为 none、optional 或 forced' });
      return;
    }
    runtime.versionMode = mode;
    sendJson(res, 200, { code: 0, message: '已设置', data: { mode } });
    return;
  }
  sendJson(res, 404, { code: 404, message: '接口不存在' });
}
