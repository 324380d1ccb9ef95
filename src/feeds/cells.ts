import { JsonNumber, stringifyJson } from '../platform/json';
import { FeedDecodeError } from './feed_error';

/**
 * Cell readers shared by the records. A row may come from the feed reader
 * (src/platform/json.ts) or be a plain JS object as JSON.parse gives it, so a
 * number may be a JS number or a JsonNumber:
 * - a JS number that is an integer counts as written without a fraction;
 * - a JsonNumber is judged by its text.
 */

export type JsonMap = Readonly<Record<string, unknown>>;

const hasOwn = Object.prototype.hasOwnProperty;

/** The row as a map, or the decode failure when it is not a JSON object. */
export function asJsonMap(value: unknown, record: string): JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value) || value instanceof JsonNumber) {
    throw new FeedDecodeError(`Format hatası: ${record} satırı nesne değil`);
  }
  return value as JsonMap;
}

/** Own properties only: a row without "constructor" has no constructor cell. */
export function cellOf(map: JsonMap, key: string): unknown {
  return hasOwn.call(map, key) ? map[key] : undefined;
}

function typeFailure(record: string, key: string, expected: string): FeedDecodeError {
  return new FeedDecodeError(`Tür hatası: ${record}.${key} ${expected} değil`);
}

/** Missing or null gives "", a string is taken unchanged, anything else fails. */
export function strictText(map: JsonMap, key: string, record: string): string {
  const value = cellOf(map, key);
  if (value === undefined || value === null) {
    return '';
  }
  if (typeof value === 'string') {
    return value;
  }
  throw typeFailure(record, key, 'metin');
}

/** Missing or null gives false, a boolean is taken, anything else fails. */
export function strictFlag(map: JsonMap, key: string, record: string): boolean {
  const value = cellOf(map, key);
  if (value === undefined || value === null) {
    return false;
  }
  if (typeof value === 'boolean') {
    return value;
  }
  throw typeFailure(record, key, 'mantıksal değer');
}

/** Missing or null gives 0; only a number written as an integer is taken. */
export function strictInt(map: JsonMap, key: string, record: string): number {
  const value = cellOf(map, key);
  if (value === undefined || value === null) {
    return 0;
  }
  if (typeof value === 'number' && Number.isSafeInteger(value)) {
    return value === 0 ? 0 : value;
  }
  if (value instanceof JsonNumber && value.isIntegerText) {
    const n = value.value;
    // "-0" is a whole zero; integers beyond 2^53 cannot be held exactly.
    if (Number.isSafeInteger(n)) {
      return n === 0 ? 0 : n;
    }
  }
  throw typeFailure(record, key, 'tam sayı');
}

/** Text of a number written as `text`: integers as written, others as a double. */
export function numberText(text: string): string {
  return /[.eE]/.test(text) ? doubleText(Number(text)) : text;
}

/** Shortest text that reads back as the same double, keeping ".0" on integral values. */
export function doubleText(x: number): string {
  if (Number.isNaN(x)) {
    return 'NaN';
  }
  if (x === Infinity) {
    return 'Infinity';
  }
  if (x === -Infinity) {
    return '-Infinity';
  }
  if (Object.is(x, -0)) {
    return '-0.0';
  }
  const s = String(x);
  return /[.e]/.test(s) ? s : `${s}.0`;
}

/** The text form of any cell; never fails. */
export function cellToText(value: unknown): string {
  if (value === undefined || value === null) {
    return '';
  }
  if (typeof value === 'string') {
    return value;
  }
  if (typeof value === 'number') {
    return Number.isInteger(value) ? String(value) : doubleText(value);
  }
  if (value instanceof JsonNumber) {
    return numberText(value.text);
  }
  if (typeof value === 'boolean') {
    return value ? 'true' : 'false';
  }
  if (typeof value === 'object') {
    // No screen reads an array or object cell; its JSON text keeps it legible.
    return stringifyJson(value);
  }
  return String(value);
}

/** A cell converted to text; missing or null gives "". */
export function looseText(map: JsonMap, key: string): string {
  return cellToText(cellOf(map, key));
}

/**
 * Copies `values` onto `target` in key order and freezes it; a value left
 * undefined takes its default, or "" when it has none.
 */
export function assignFields(target: object, keys: readonly string[], values: object, defaults?: JsonMap): void {
  const out = target as Record<string, unknown>;
  const src = values as JsonMap;
  for (const key of keys) {
    const value = src[key];
    out[key] = value !== undefined ? value : (defaults?.[key] ?? '');
  }
  Object.freeze(target);
}

/** A fresh JSON object with the given keys in order. */
export function fieldsToJson<T>(source: object, keys: readonly string[]): T {
  const src = source as JsonMap;
  const out: Record<string, unknown> = {};
  for (const key of keys) {
    out[key] = src[key];
  }
  return out as T;
}

/** "Name(key: value, …)" in key order. */
export function fieldsToString(name: string, source: object, keys: readonly string[]): string {
  const src = source as JsonMap;
  return `${name}(${keys.map((key) => `${key}: ${String(src[key])}`).join(', ')})`;
}

/** Every key of an all-text record read with `read`. */
export function readTextFields(
  map: JsonMap,
  keys: readonly string[],
  read: (map: JsonMap, key: string) => string,
): Record<string, string> {
  const out: Record<string, string> = {};
  for (const key of keys) {
    out[key] = read(map, key);
  }
  return out;
}
