import { JsonNumber, stringifyJson } from '../platform/json';
import { FeedDecodeError } from '../feeds/feed_error';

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

const INHERITED_NAMES = new Set(Object.getOwnPropertyNames(Object.prototype));

function typeFailure(record: string, key: string, expected: string): FeedDecodeError {
  return new FeedDecodeError(`Tür hatası: ${record}.${key} ${expected} değil`);
}

/** Missing or null gives "", a string is taken unchanged, anything else fails. */
export function strictText(value: unknown, key: string, record: string): string {
  if (value === undefined || value === null) {
    return '';
  }
  if (typeof value === 'string') {
    return value;
  }
  throw typeFailure(record, key, 'metin');
}

/** Missing or null gives false, a boolean is taken, anything else fails. */
export function strictFlag(value: unknown, key: string, record: string): boolean {
  if (value === undefined || value === null) {
    return false;
  }
  if (typeof value === 'boolean') {
    return value;
  }
  throw typeFailure(record, key, 'mantıksal değer');
}

/** Missing or null gives 0; only a number written as an integer is taken. */
export function strictInt(value: unknown, key: string, record: string): number {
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

/**
 * Text of a number written as `text`: integers as written (a zero has no sign),
 * others as a double. A number beyond the double range keeps the sheet's own
 * text, which says more than "Infinity".
 */
export function numberText(text: string): string {
  if (!/[.eE]/.test(text)) {
    return text === '-0' ? '0' : text;
  }
  const value = Number(text);
  return Number.isFinite(value) ? doubleText(value) : text;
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
    // An integer prints as its digits, and any other double with its "." or
    // "e" already: the text doubleText would give, without its checks.
    return `${value}`;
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

/** Turns one cell's value into the field's value; throws FeedDecodeError when it cannot. */
export type CellReader = (value: unknown, key: string, record: string) => unknown;

/** How a record class is laid out: its keys in order and how each is read. */
export interface RecordLayout {
  readonly name: string;
  readonly keys: readonly string[];
  readonly readers: readonly CellReader[];
  /** Per key: whether a plain row could inherit it from Object.prototype. */
  readonly inherited: readonly boolean[];
  readonly defaults: JsonMap;
  /** An object with every key, in order, that new records are cloned from. */
  readonly template: object;
}

export function recordLayout(name: string, keys: readonly string[], readerFor: (key: string) => CellReader, defaults: JsonMap = {}): RecordLayout {
  const initial: Record<string, unknown> = {};
  for (const key of keys) {
    initial[key] = hasOwn.call(defaults, key) ? defaults[key] : '';
  }
  // JSON.parse builds an object of a fixed shape; cloning it with spread keeps
  // records in the engines' fast property layout, which adding a hundred keys
  // one by one to an empty object does not. Records are immutable through
  // their readonly types: Object.freeze would give every record a layout of
  // its own and double the cost of decoding a feed.
  const template = JSON.parse(JSON.stringify(initial)) as object;
  return { name, keys, readers: keys.map(readerFor), inherited: keys.map((k) => INHERITED_NAMES.has(k)), defaults, template };
}

function blank(layout: RecordLayout, proto: object): Record<string, unknown> {
  return Object.setPrototypeOf({ ...layout.template }, proto) as Record<string, unknown>;
}

/** A record with `proto` from constructor values; an undefined value takes its default. */
export function recordFromValues(layout: RecordLayout, proto: object, values: object): object {
  const out = blank(layout, proto);
  const src = values as JsonMap;
  const keys = layout.keys;
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i];
    const value = src[key];
    if (value !== undefined) {
      out[key] = value;
    }
  }
  return out;
}

/** A record with `proto` decoded from one JSON object by the layout's readers. */
export function recordFromJson(layout: RecordLayout, proto: object, json: unknown): object {
  const map = asJsonMap(json, layout.name);
  const out = blank(layout, proto);
  const { keys, readers, inherited, name } = layout;
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i];
    const value = inherited[i] && !hasOwn.call(map, key) ? undefined : map[key];
    out[key] = readers[i](value, key, name);
  }
  return out;
}
/**
 * A record with `proto` from one JSON object whose fields `decodeRow` reads: an
 * object literal of every field in key order, each cell read by its layout's
 * reader. Hermes, which has no JIT, builds a literal of known keys in one step
 * and reads `row.key` through a cache, where recordFromJson's loop looks each
 * key up by name on both objects and grows the record a key at a time; on a
 * feed of a hundred keys a row that loop cost more than reading the JSON. The
 * decoder's keys must be none of Object.prototype's names (`row.key` would find
 * those on a row without them).
 */
export function recordFromRow<T extends object>(layout: RecordLayout, proto: object, json: unknown, decodeRow: (row: JsonMap) => T): T {
  return Object.setPrototypeOf(decodeRow(asJsonMap(json, layout.name)), proto) as T;
}

/** A fresh JSON object with the layout's keys in order. */
export function recordToJson<T>(layout: RecordLayout, source: object): T {
  const src = source as JsonMap;
  const out = { ...layout.template } as Record<string, unknown>;
  for (const key of layout.keys) {
    out[key] = src[key];
  }
  return out as T;
}

/** "Name(key: value, …)" in key order. */
export function recordToString(layout: RecordLayout, source: object): string {
  const src = source as JsonMap;
  return `${layout.name}(${layout.keys.map((key) => `${key}: ${String(src[key])}`).join(', ')})`;
}

/**
 * The base class of a record laid out by `layout`: construction from named values,
 * `toJson` and `toString`, all following the layout's key order. Each record class
 * adds its own static `fromJson`, which names the class so it also works detached
 * (`rows.map(Record.fromJson)`). Records are built on the layout's shared template
 * rather than on `this`.
 */
export function recordBase<Init extends object, Json>(layout: RecordLayout) {
  return class Record {
    constructor(init: Init) {
      return recordFromValues(layout, new.target.prototype, init) as Record;
    }

    toJson(): Json {
      return recordToJson<Json>(layout, this);
    }

    toString(): string {
      return recordToString(layout, this);
    }
  };
}
