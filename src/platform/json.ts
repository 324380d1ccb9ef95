/**
 * The JSON reader for every feed. Unlike JSON.parse it keeps the text of each
 * number as the sheet wrote it, because a cell of 85 and a cell of 85.0 must
 * read differently (and a minute of 45.0 is not a whole minute).
 *
 * What `parseJson` yields:
 * - null, booleans and strings as plain JS values;
 * - arrays as plain arrays;
 * - objects as plain objects whose own keys are the JSON keys, in order (JS
 *   lists integer-like keys first, as with JSON.parse); a "__proto__" key is
 *   an own property like any other and never a prototype; of duplicate keys
 *   the last value wins, at the first key's place;
 * - a number written as an integer within ±(2^53 − 1) (no ".", no exponent,
 *   not "-0") as a JS number, which is exact: `String(n)` is its text;
 * - every other number as a `JsonNumber` that carries its text as written.
 *
 * `jsonNumberText` gives the written text of either number form; `toPlain`
 * turns a value into what JSON.parse would have given, for code that does not
 * care about number text.
 */

/** A JSON number other than a safe integer, with its text as written. */
export class JsonNumber {
  readonly text: string;

  constructor(text: string) {
    this.text = text;
    Object.freeze(this);
  }

  /** The number as a double (1e400 is Infinity). */
  get value(): number {
    return Number(this.text);
  }

  /** True when written without a fraction or exponent (only "-0" and huge integers). */
  get isIntegerText(): boolean {
    return !/[.eE]/.test(this.text);
  }

  valueOf(): number {
    return this.value;
  }

  toString(): string {
    return this.text;
  }

  toJSON(): number {
    return this.value;
  }
}

export type JsonValue = null | boolean | number | string | JsonNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** The text is not JSON (or nests deeper than the reader allows). */
export class JsonSyntaxError extends SyntaxError {
  readonly position: number;

  /** `position` is -1 when the engine's reader did not give one. */
  constructor(message: string, position: number) {
    super(position >= 0 ? `${message} at position ${position}` : message);
    this.name = 'JsonSyntaxError';
    this.position = position;
  }
}

export interface ParseOptions {
  /** Arrays and objects nested deeper than this fail; feeds are two levels deep. */
  maxDepth?: number;
}

export const DEFAULT_MAX_DEPTH = 512;

// Control characters other than tab, line feed and carriage return are invalid
// everywhere in JSON, so one native search up front rules them out.
const FORBIDDEN_CONTROL = /[\u0000-\u0008\u000b\u000c\u000e-\u001f]/;
// Tab, line feed and carriage return are whitespace between tokens but invalid
// inside a string.
const STRING_BREAK = /[\t\n\r]/g;

const SAFE_INTEGER_DIGITS = 15;

/**
 * Reads JSON text. The engine's JSON.parse does the reading and validation
 * (it is native and several times faster than any reader written in JS);
 * a light scan of the text beforehand finds the number tokens, so that the
 * few numbers whose text JSON.parse would lose can be put back as JsonNumber.
 * Fails with JsonSyntaxError exactly when JSON.parse fails, or when arrays
 * and objects nest deeper than `maxDepth`.
 */
export function parseJson(text: string, options: ParseOptions = {}): JsonValue {
  if (typeof text !== 'string') {
    throw new TypeError('parseJson expects a string');
  }
  const maxDepth = options.maxDepth ?? DEFAULT_MAX_DEPTH;
  const scan = scanTokens(text, maxDepth);
  if (scan.tooDeepAt >= 0) {
    throw new JsonSyntaxError('Nesting too deep', scan.tooDeepAt);
  }
  let value: JsonValue;
  try {
    value = JSON.parse(text) as JsonValue;
  } catch (error) {
    throw new JsonSyntaxError(error instanceof Error ? error.message : String(error), -1);
  }
  if (!scan.hasTextNumbers) {
    return value;
  }
  const patcher = new NumberPatcher(scan);
  try {
    const patched = patcher.patch(value);
    if (patcher.next === scan.numbers.length && patcher.keys === scan.keys) {
      return patched;
    }
  } catch (error) {
    if (error !== MISMATCH) {
      throw error;
    }
  }
  // Duplicate or integer-like keys make JSON.parse's order differ from the
  // text's; read such text token by token instead.
  return parseJsonDirect(text, options);
}

/**
 * Reads JSON text token by token, in JS. Same result and same failures as
 * parseJson, several times slower; parseJson falls back on it.
 */
export function parseJsonDirect(text: string, options: ParseOptions = {}): JsonValue {
  const bad = FORBIDDEN_CONTROL.exec(text);
  if (bad) {
    throw new JsonSyntaxError('Control character', bad.index);
  }
  const parser = new Parser(text, options.maxDepth ?? DEFAULT_MAX_DEPTH);
  const value = parser.parseValue();
  parser.skipWhitespace();
  if (parser.pos !== text.length) {
    parser.fail('Unexpected text after the value');
  }
  return value;
}

/** Whether a number token keeps its text: anything but an integer within 15 characters, and "-0". */
function needsText(token: string, integral: boolean): boolean {
  return !integral || token.length > SAFE_INTEGER_DIGITS || token === '-0';
}

interface Scan {
  /** Every number token outside strings, in text order, and whether it keeps its text. */
  numbers: string[];
  keepsText: boolean[];
  hasTextNumbers: boolean;
  /** Strings followed by ":" — the object keys. */
  keys: number;
  tooDeepAt: number;
}

/**
 * One pass over the text that skips strings with native indexOf and looks only
 * at what lies between them. It validates nothing (JSON.parse does); on text
 * that is not JSON its result is never used.
 */
function scanTokens(text: string, maxDepth: number): Scan {
  const n = text.length;
  const numbers: string[] = [];
  const keepsText: boolean[] = [];
  let hasTextNumbers = false;
  let keys = 0;
  let depth = 0;
  let nextBackslash = -1;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      let end = text.indexOf('"', i + 1);
      if (end < 0) {
        break;
      }
      if (nextBackslash <= i) {
        nextBackslash = text.indexOf('\\', i + 1);
        if (nextBackslash < 0) {
          nextBackslash = n;
        }
      }
      if (nextBackslash < end) {
        let j = nextBackslash;
        end = -1;
        while (j < n) {
          const d = text.charCodeAt(j);
          if (d === 0x5c) {
            j += 2;
          } else if (d === 0x22) {
            end = j;
            break;
          } else {
            j++;
          }
        }
        if (end < 0) {
          break;
        }
        nextBackslash = -1;
      }
      i = end + 1;
      let d = text.charCodeAt(i);
      while (d === 0x20 || d === 0x0a || d === 0x0d || d === 0x09) {
        d = text.charCodeAt(++i);
      }
      if (d === 0x3a) {
        keys++;
        i++;
      }
    } else if (c === 0x7b || c === 0x5b) {
      if (++depth > maxDepth) {
        return { numbers, keepsText, hasTextNumbers, keys, tooDeepAt: i };
      }
      i++;
    } else if (c === 0x7d || c === 0x5d) {
      depth--;
      i++;
    } else if (c === 0x2d || (c >= 0x30 && c <= 0x39)) {
      const start = i;
      let integral = true;
      let d = c;
      do {
        if (d === 0x2e || d === 0x65 || d === 0x45) {
          integral = false;
        }
        d = text.charCodeAt(++i);
      } while (d === 0x2d || d === 0x2b || d === 0x2e || d === 0x65 || d === 0x45 || (d >= 0x30 && d <= 0x39));
      const token = text.slice(start, i);
      const keep = needsText(token, integral);
      hasTextNumbers ||= keep;
      numbers.push(token);
      keepsText.push(keep);
    } else {
      i++;
    }
  }
  return { numbers, keepsText, hasTextNumbers, keys, tooDeepAt: -1 };
}

const MISMATCH = { mismatch: true };

/** Walks JSON.parse's result in text order and puts back the numbers' text. */
class NumberPatcher {
  readonly numbers: string[];
  readonly keepsText: boolean[];
  next = 0;
  keys = 0;

  constructor(scan: Scan) {
    this.numbers = scan.numbers;
    this.keepsText = scan.keepsText;
  }

  patch(value: JsonValue): JsonValue {
    if (typeof value === 'number') {
      return this.number(value);
    }
    if (typeof value !== 'object' || value === null) {
      return value;
    }
    if (Array.isArray(value)) {
      for (let i = 0; i < value.length; i++) {
        const item = value[i];
        if (typeof item === 'number' || (typeof item === 'object' && item !== null)) {
          value[i] = this.patch(item);
        }
      }
      return value;
    }
    const keys = Object.keys(value);
    this.keys += keys.length;
    for (const key of keys) {
      const code = key.charCodeAt(0);
      if (code >= 0x30 && code <= 0x39) {
        // Integer-like keys are listed before the others, out of text order.
        throw MISMATCH;
      }
      const item = (value as JsonObject)[key];
      if (typeof item === 'number' || (typeof item === 'object' && item !== null)) {
        const patched = this.patch(item);
        if (patched === item) {
          continue;
        }
        if (key === '__proto__') {
          // The own "__proto__" property JSON.parse made; defineProperty keeps it so.
          Object.defineProperty(value, key, { value: patched, writable: true, enumerable: true, configurable: true });
        } else {
          (value as JsonObject)[key] = patched;
        }
      }
    }
    return value;
  }

  private number(value: number): number | JsonNumber {
    const index = this.next++;
    const token = this.numbers[index];
    if (token === undefined || !Object.is(Number(token), value)) {
      throw MISMATCH;
    }
    return this.keepsText[index] ? new JsonNumber(token) : value;
  }
}

class Parser {
  readonly text: string;
  readonly length: number;
  readonly maxDepth: number;
  pos = 0;
  depth = 0;
  // Next positions of a backslash and of a tab/newline, searched ahead once
  // and reused by every string before them.
  private nextBackslash = -1;
  private nextBreak = -1;

  constructor(text: string, maxDepth: number) {
    this.text = text;
    this.length = text.length;
    this.maxDepth = maxDepth;
  }

  fail(message: string): never {
    throw new JsonSyntaxError(this.pos >= this.length ? 'Unexpected end of JSON' : message, this.pos);
  }

  skipWhitespace(): void {
    const text = this.text;
    let pos = this.pos;
    let c = text.charCodeAt(pos);
    while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) {
      c = text.charCodeAt(++pos);
    }
    this.pos = pos;
  }

  parseValue(): JsonValue {
    this.skipWhitespace();
    const c = this.text.charCodeAt(this.pos);
    switch (c) {
      case 0x22:
        return this.parseString();
      case 0x7b:
        return this.parseObject();
      case 0x5b:
        return this.parseArray();
      case 0x74:
        return this.parseLiteral('true', true);
      case 0x66:
        return this.parseLiteral('false', false);
      case 0x6e:
        return this.parseLiteral('null', null);
      default:
        if (c === 0x2d || (c >= 0x30 && c <= 0x39)) {
          return this.parseNumber();
        }
        return this.fail('Unexpected character');
    }
  }

  private parseLiteral<T extends JsonValue>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos)) {
      this.fail('Unexpected character');
    }
    this.pos += word.length;
    return value;
  }

  private enter(): void {
    if (++this.depth > this.maxDepth) {
      this.fail('Nesting too deep');
    }
  }

  private parseArray(): JsonValue[] {
    this.enter();
    this.pos++;
    const out: JsonValue[] = [];
    this.skipWhitespace();
    if (this.text.charCodeAt(this.pos) === 0x5d) {
      this.pos++;
      this.depth--;
      return out;
    }
    for (;;) {
      out.push(this.parseValue());
      this.skipWhitespace();
      const c = this.text.charCodeAt(this.pos);
      if (c === 0x2c) {
        this.pos++;
      } else if (c === 0x5d) {
        this.pos++;
        this.depth--;
        return out;
      } else {
        this.fail('Expected "," or "]"');
      }
    }
  }

  private parseObject(): JsonObject {
    this.enter();
    this.pos++;
    const out: JsonObject = {};
    this.skipWhitespace();
    if (this.text.charCodeAt(this.pos) === 0x7d) {
      this.pos++;
      this.depth--;
      return out;
    }
    for (;;) {
      this.skipWhitespace();
      if (this.text.charCodeAt(this.pos) !== 0x22) {
        this.fail('Expected a key');
      }
      const key = this.parseString();
      this.skipWhitespace();
      if (this.text.charCodeAt(this.pos) !== 0x3a) {
        this.fail('Expected ":"');
      }
      this.pos++;
      const value = this.parseValue();
      if (key === '__proto__') {
        // A plain assignment would replace the object's prototype.
        Object.defineProperty(out, key, { value, writable: true, enumerable: true, configurable: true });
      } else {
        out[key] = value;
      }
      this.skipWhitespace();
      const c = this.text.charCodeAt(this.pos);
      if (c === 0x2c) {
        this.pos++;
      } else if (c === 0x7d) {
        this.pos++;
        this.depth--;
        return out;
      } else {
        this.fail('Expected "," or "}"');
      }
    }
  }

  private parseString(): string {
    const text = this.text;
    const start = this.pos + 1;
    const end = text.indexOf('"', start);
    if (end < 0) {
      this.pos = this.length;
      this.fail('Unterminated string');
    }
    if (this.nextBackslash < start) {
      const found = text.indexOf('\\', start);
      this.nextBackslash = found < 0 ? this.length : found;
    }
    if (this.nextBackslash < end) {
      return this.parseEscapedString(start);
    }
    if (this.nextBreak < start) {
      STRING_BREAK.lastIndex = start;
      const found = STRING_BREAK.exec(text);
      this.nextBreak = found ? found.index : this.length;
    }
    if (this.nextBreak < end) {
      this.pos = this.nextBreak;
      this.fail('Control character in string');
    }
    this.pos = end + 1;
    return text.slice(start, end);
  }

  private parseEscapedString(start: number): string {
    const text = this.text;
    let out = '';
    let chunk = start;
    let i = start;
    for (;;) {
      if (i >= this.length) {
        this.pos = i;
        this.fail('Unterminated string');
      }
      const c = text.charCodeAt(i);
      if (c === 0x22) {
        this.pos = i + 1;
        return out + text.slice(chunk, i);
      }
      if (c < 0x20) {
        this.pos = i;
        this.fail('Control character in string');
      }
      if (c !== 0x5c) {
        i++;
        continue;
      }
      out += text.slice(chunk, i);
      const e = text.charCodeAt(i + 1);
      switch (e) {
        case 0x22:
          out += '"';
          break;
        case 0x5c:
          out += '\\';
          break;
        case 0x2f:
          out += '/';
          break;
        case 0x62:
          out += '\b';
          break;
        case 0x66:
          out += '\f';
          break;
        case 0x6e:
          out += '\n';
          break;
        case 0x72:
          out += '\r';
          break;
        case 0x74:
          out += '\t';
          break;
        case 0x75: {
          const hex = text.slice(i + 2, i + 6);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) {
            this.pos = i;
            this.fail('Bad unicode escape');
          }
          out += String.fromCharCode(parseInt(hex, 16));
          i += 4;
          break;
        }
        default:
          this.pos = i;
          this.fail('Bad escape');
      }
      i += 2;
      chunk = i;
    }
  }

  private parseNumber(): number | JsonNumber {
    const text = this.text;
    const start = this.pos;
    let i = start;
    let integral = true;
    if (text.charCodeAt(i) === 0x2d) {
      i++;
    }
    let c = text.charCodeAt(i);
    if (c === 0x30) {
      c = text.charCodeAt(++i);
    } else if (c >= 0x31 && c <= 0x39) {
      do {
        c = text.charCodeAt(++i);
      } while (c >= 0x30 && c <= 0x39);
    } else {
      this.pos = i;
      this.fail('Bad number');
    }
    if (c === 0x2e) {
      integral = false;
      c = text.charCodeAt(++i);
      if (!(c >= 0x30 && c <= 0x39)) {
        this.pos = i;
        this.fail('Bad number');
      }
      do {
        c = text.charCodeAt(++i);
      } while (c >= 0x30 && c <= 0x39);
    }
    if (c === 0x65 || c === 0x45) {
      integral = false;
      c = text.charCodeAt(++i);
      if (c === 0x2b || c === 0x2d) {
        c = text.charCodeAt(++i);
      }
      if (!(c >= 0x30 && c <= 0x39)) {
        this.pos = i;
        this.fail('Bad number');
      }
      do {
        c = text.charCodeAt(++i);
      } while (c >= 0x30 && c <= 0x39);
    }
    this.pos = i;
    const raw = text.slice(start, i);
    if (integral && i - start <= SAFE_INTEGER_DIGITS) {
      const n = Number(raw);
      if (n !== 0 || raw.charCodeAt(0) !== 0x2d) {
        return n;
      }
    }
    return new JsonNumber(raw);
  }
}

export function isJsonNumber(value: unknown): value is number | JsonNumber {
  return typeof value === 'number' || value instanceof JsonNumber;
}

/** A non-null, non-array object that is not a number wrapper. */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonNumber);
}

/** The written text of a number from the reader (a JS number's own text), else undefined. */
export function jsonNumberText(value: unknown): string | undefined {
  if (value instanceof JsonNumber) {
    return value.text;
  }
  if (typeof value === 'number') {
    return String(value);
  }
  return undefined;
}

/** What JSON.parse would have given: number wrappers become doubles. */
export function toPlain(value: unknown): unknown {
  if (value instanceof JsonNumber) {
    return value.value;
  }
  if (Array.isArray(value)) {
    return value.map(toPlain);
  }
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(value)) {
      const plain = toPlain((value as Record<string, unknown>)[key]);
      if (key === '__proto__') {
        Object.defineProperty(out, key, { value: plain, writable: true, enumerable: true, configurable: true });
      } else {
        out[key] = plain;
      }
    }
    return out;
  }
  return value;
}

/** JSON text of a value; number wrappers are written as they were read. */
export function stringifyJson(value: unknown): string {
  if (value instanceof JsonNumber) {
    return value.text;
  }
  if (value === null || value === undefined) {
    return 'null';
  }
  if (typeof value === 'number') {
    return Number.isFinite(value) ? String(value) : 'null';
  }
  if (typeof value === 'string' || typeof value === 'boolean') {
    return JSON.stringify(value);
  }
  if (Array.isArray(value)) {
    return `[${value.map(stringifyJson).join(',')}]`;
  }
  if (typeof value === 'object') {
    const parts = Object.keys(value).map(
      (key) => `${JSON.stringify(key)}:${stringifyJson((value as Record<string, unknown>)[key])}`,
    );
    return `{${parts.join(',')}}`;
  }
  return JSON.stringify(String(value));
}
