import { AxiosError } from 'axios';

import { serviceOrigin } from '@/core/config/app_config';
import { isJsonMap, type JsonMap } from '@/core/records/json_map';

import type { ApiResult } from './api_result';
import { codeAsInt, deadlineExpired } from './http_client';
import { MSG_400, MSG_401, MSG_FAILED, MSG_NETWORK, MSG_TIMEOUT } from './envelope_messages';
import { unreachableMessage as unreachableAt } from './unreachable_message';

export * from './envelope_messages';

function unreachableMessage(origin: string = serviceOrigin): string {
  return unreachableAt(origin);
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

/**
 * The result of a reply object. A "code" written as a text integer ("0", "401") is read as that
 * number, as the transport reads it for the login check: the service has sent codes as text. A
 * reply that breaks the shape (a code that is no integer, a message that is no text) is a failure
 * with the generic message, so no programming text ever reaches the user.
 */
export function parseReply(object: JsonMap | null): ApiResult {
  const reply = object ?? {};
  const { code, message, data, count } = reply;
  const absent = (value: unknown) => value === undefined || value === null;
  const readCode = absent(code) ? -1 : codeAsInt(code);
  if (readCode === null) return { code: -1, message: MSG_FAILED };
  const messageIsText = absent(message) || typeof message === 'string';
  const result: ApiResult = {
    code: readCode,
    message: typeof message === 'string' ? message : messageIsText || readCode === 0 ? '' : MSG_FAILED,
  };
  if ('data' in reply) result.data = data;
  const readCount = absent(count) ? null : codeAsInt(count);
  if (readCount !== null) result.count = readCount;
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
    const code = codeAsInt(object.code);
    const message = object.message ?? object.msg ?? MSG_FAILED;
    return {
      code: code ?? response?.status ?? -1,
      message: typeof message === 'string' ? message : JSON.stringify(message),
    };
  }
  return { code: response?.status ?? -1, message: networkMessage(error) };
}
