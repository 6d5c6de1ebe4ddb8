import { isJsonMap, type JsonMap } from '@/core/records/json_map';
import { plainNumber } from './plain_number';

/**
 * Reading the service's JSON records by key. Records stay the objects the service sent; these
 * functions take a missing key, a value of the wrong type and an alternative spelling of a key.
 */

/** The value under `key`, or under `alt` only when the first is missing or null (not when "" or 0). */
export function lookup(record: JsonMap | null | undefined, key: string, alt: string = ''): unknown {
  const value = record?.[key];
  if ((value === undefined || value === null) && alt !== '') return record?.[alt];
  return value;
}

/**
 * Text form of a JSON value: a text unchanged, a number in plain decimal. A list or an object, which
 * no member read as text should hold, counts as missing: its JSON would put braces and "null" on
 * the screen.
 */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return '';
  return typeof value === 'number' ? plainNumber(value) : String(value);
}

const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;

/** The text under `key` (else `alt`); "" when missing. */
export function mapStr(record: JsonMap | null | undefined, key: string, alt: string = ''): string {
  return textOf(lookup(record, key, alt));
}

/** A number truncated toward zero; a text only when it is a whole decimal integer; else 0. */
export function mapInt(record: JsonMap | null | undefined, key: string, alt: string = ''): number {
  const value = lookup(record, key, alt);
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : 0;
  if (value === undefined || value === null) return 0;
  const text = textOf(value);
  return INTEGER_TEXT.test(text) ? Number.parseInt(text.trim(), 10) || 0 : 0;
}

const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A text read as a number (integer or decimal, white space around allowed); null when it is neither or not finite. */
export function numberOf(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL_TEXT.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** A JSON number cut to an integer; anything else, a text of digits too, counts as 0. */
export function numberCut(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** The object under `key` (else `alt`); an empty one when it is missing or not an object. */
export function mapPart(record: JsonMap | null | undefined, key: string, alt: string = ''): JsonMap {
  const part = lookup(record, key, alt);
  return isJsonMap(part) ? part : {};
}

/** The objects of the list under `key` (else `alt`), in order; anything else in the list is skipped. */
export function mapList(record: JsonMap | null | undefined, key: string, alt: string = ''): JsonMap[] {
  const list = lookup(record, key, alt);
  return Array.isArray(list) ? list.filter(isJsonMap) : [];
}

/** The service's id of a record (a demand, a line item, an operator): `ID`, else `Id`. */
export function idOf(record: JsonMap | null | undefined): number {
  return mapInt(record, 'ID', 'Id');
}
