import { MSG_FAILED } from './envelope_messages';

/** Outcome of one service call: code 0 is success, -1 when no code is known. */
export interface ApiResult {
  code: number;
  message: string;
  data?: unknown;
  count?: number;
}

// The service's JSON objects are records, which every layer reads; offered here beside the
// replies that carry them, for callers that know the envelope's module.
/** @public */
export { isJsonMap, type JsonMap } from '@/core/records/json_map';

/**
 * A refusal that carries the message for the user. Its text form starts with "Exception: ",
 * which screens strip (`errorText`) before they show it.
 */
export class ServiceError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ServiceError';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/**
 * The text a screen shows for a failure: its text form with the first "Exception: " removed. A
 * refusal without a message reads "请求失败" rather than leaving an empty toast or error line, and
 * any other failure (a fault of the app or of a platform module) reads the same: its text is for
 * developers, in English, and means nothing to the user.
 */
export function errorText(error: unknown): string {
  const form = String(error);
  if (!form.startsWith('Exception: ')) return MSG_FAILED;
  const text = form.slice('Exception: '.length);
  return text.trim() === '' ? MSG_FAILED : text;
}
