import { AxiosError } from 'axios';

import { serviceOrigin } from '@/core/config/app_config';

import { type ApiResult, isJsonMap, type JsonMap } from './api_result';
import { deadlineExpired } from './http_client';
import { MSG_400, MSG_401, MSG_FAILED, MSG_NETWORK, MSG_TIMEOUT } from './envelope_messages';
import { OPEN_SITE } from './open_site';

export * from './envelope_messages';

function unreachableMessage(origin: string = serviceOrigin): string {
  return `连不上服务器，${OPEN_SITE} ${origin} 后重试`;
}

/** A reply body as a text-keyed object, or null: objects as they are, texts holding a JSON object. */
export function asMap(body: unknown): JsonMap | null {
  if (isJsonMap(body)) return { ...body };
  if (typeof body === 'string' && body.trim().startsWith('{')) {
    try {
      const decoded: unknown = JSON.parse(body);
      return isJsonMap(decoded) ? decoded : null;
    } catch {
      return null;
    }
  }
  return null;
}

/** The result of a reply object. A "code"/"count" that is not a number or a non-text "message" is a fault. */
export function parseReply(object: JsonMap | null): ApiResult {
  const reply = object ?? {};
  const { code, message, data, count } = reply;
  if (code !== undefined && code !== null && typeof code !== 'number') {
    throw new TypeError(`reply "code" is not a number: ${JSON.stringify(code)}`);
  }
  if (message !== undefined && message !== null && typeof message !== 'string') {
    throw new TypeError(`reply "message" is not a text: ${JSON.stringify(message)}`);
  }
  if (count !== undefined && count !== null && typeof count !== 'number') {
    throw new TypeError(`reply "count" is not a number: ${JSON.stringify(count)}`);
  }
  const result: ApiResult = {
    code: typeof code === 'number' ? Math.trunc(code) : -1,
    message: typeof message === 'string' ? message : '',
  };
  if ('data' in reply) result.data = data;
  if (typeof count === 'number') result.count = Math.trunc(count);
  return result;
}

export function httpMessage(status: number): string {
  if (status === 400) return MSG_400;
  if (status === 401) return MSG_401;
  return `请求失败（${status}）`;
}

function causeText(error: AxiosError): string {
  const cause: unknown = (error as { cause?: unknown }).cause;
  if (cause instanceof Error) return `${cause.message} ${(cause as { code?: string }).code ?? ''}`;
  return cause === undefined ? '' : String(cause);
}

const CONNECTION_CODES = new Set(['ECONNREFUSED', 'EHOSTUNREACH', 'ENETUNREACH', 'ENOTFOUND', 'EAI_AGAIN']);

/** Whether a failure never reached the service: no connection, no route, no such host. */
export function isUnreachable(error: AxiosError): boolean {
  if (error.response) return false;
  const description = `${error.message} ${causeText(error)}`;
  if (description.includes('Failed host lookup') || description.includes('getaddrinfo')) return true;
  // A deadline that cut the request is a time-out, whatever the client calls the abort.
  if (deadlineExpired(error)) return false;
  // Browsers and phones report every failed connection (refused, unreachable, unresolvable) as
  // ERR_NETWORK "Network Error"; Node names the cause.
  return error.code === AxiosError.ERR_NETWORK || CONNECTION_CODES.has(error.code ?? '');
}

/** The message of a transport failure without a JSON body. */
function networkMessage(error: AxiosError): string {
  if (error.response?.status === 400) return MSG_400;
  if (isUnreachable(error)) return unreachableMessage();
  if (deadlineExpired(error)) return MSG_TIMEOUT;
  if (error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT) return MSG_TIMEOUT;
  return MSG_NETWORK;
}

/** The result of a transport failure (connection, time-out, 5xx, a refusal of the transport itself). */
export function errorResult(error: AxiosError): ApiResult {
  const response = error.response;
  const object = asMap(response?.data);
  if (object) {
    const code = typeof object.code === 'number' ? Math.trunc(object.code) : Number.NaN;
    const message = object.message ?? object.msg ?? MSG_FAILED;
    return {
      code: Number.isNaN(code) ? (response?.status ?? -1) : code,
      message: typeof message === 'string' ? message : JSON.stringify(message),
    };
  }
  return { code: response?.status ?? -1, message: networkMessage(error) };
}
