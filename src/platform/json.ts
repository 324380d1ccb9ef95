/**
 * The JSON reader for every feed. Unlike JSON.parse it keeps the text of each
 * number that a double would not print back as written, because a cell of 85
 * and a cell of 85.0 must read differently (and a minute of 45.0 is not a
 * whole minute).
 *
 * What `parseJson` yields:
 * - null, booleans and strings as plain JS values;
 * - arrays as plain arrays;
 * - objects as plain objects whose own keys are the JSON keys, in order (JS
 *   lists integer-like keys first, as with JSON.parse); a "__proto__" key is
 *   an own property like any other and never a prototype; of duplicate keys
 *   the last value wins, at the first key's place;
 * - a number whose text is the one JS prints for its value (85, -12, 1.5,
 *   0.25: `String(n)` gives the text back) as a JS number;
 * - every other number (85.0, 12.50, 1E2, -0, 1e400, 12345678901234567890) as
 *   a `JsonNumber` that carries its text as written.
 * Either way the written text of every number is at hand, and a body of
 * numbers such as 1.5 costs no more than JSON.parse's result.
 *
 * `jsonNumberText` gives the written text of either number form; `toPlain`
 * turns a value into what JSON.parse would have given, for code that does not
 * care about number text.
 */

/** A JSON number whose text is not the one JS prints for its value, with that text. */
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

// Engines that compile regular expressions (V8 in the browser and in Node,
// JavaScriptCore) run one scan of a feed in 0.25-0.4x JSON.parse's time;
// Hermes interprets them at about JSON.parse's own speed, and there a walk of
// the parsed value and native text searches cost less.
const SCAN_IS_CHEAP = typeof (globalThis as { HermesInternal?: unknown }).HermesInternal === 'undefined';

/**
 * Reads JSON text. The engine's JSON.parse does the reading and validation
 * (it is native, and on Hermes, which has no JIT, many times faster than any
 * reader written in JS); the number tokens whose text JSON.parse loses are
 * then found in the text and put back as JsonNumber, by the way that is
 * cheaper on the engine at hand (parseJsonScanning or parseJsonWalking, which
 * give the same result).
 * Fails with JsonSyntaxError exactly when JSON.parse fails, or when arrays
 * and objects nest deeper than `maxDepth`.
 */
export function parseJson(text: string, options: ParseOptions = {}): JsonValue {
  return SCAN_IS_CHEAP ? parseJsonScanning(text, options) : parseJsonWalking(text, options);
}

/**
 * JSON.parse's reading of `text`: `done` when that is the answer already (a bare
 * value, or the token reader's for nesting Hermes refuses), else a container
 * whose numbers still need their text.
 */
function nativeRead(text: string, options: ParseOptions): { value: JsonValue; done: boolean } {
  if (typeof text !== 'string') {
    throw new TypeError('parseJson expects a string');
  }
  let value: JsonValue;
  try {
    value = JSON.parse(text) as JsonValue;
  } catch (error) {
    // Hermes refuses nesting past about 500 levels with a RangeError; the
    // token reader applies the caller's limit instead.
    if (error instanceof RangeError) {
      return { value: parseJsonDirect(text, options), done: true };
    }
    throw new JsonSyntaxError(error instanceof Error ? error.message : String(error), -1);
  }
  if (typeof value !== 'object' || value === null) {
    return { value: typeof value === 'number' ? readBareNumber(text, value) : value, done: true };
  }
  return { value, done: false };
}

// Each number to put back stops the scan for a step in JS; past this many the
// walk's own search, whose cost does not grow with them, is cheaper.
const SCAN_MAX_TOKENS = 1_000;

/** parseJson by one scan of the whole text for the numbers JS does not print as written and the nesting. */
export function parseJsonScanning(text: string, options: ParseOptions = {}): JsonValue {
  const { value, done } = nativeRead(text, options);
  if (done) {
    return value;
  }
  const found = scanNumbers(text, options, SCAN_MAX_TOKENS);
  if (found === null) {
    // The scan stopped at nesting past the limit: the token reader fails there.
    return parseJsonDirect(text, options);
  }
  if (found.tokens.length === 0) {
    return value;
  }
  // Numbers to put back are placed as the walk does: in place, without reading the text again.
  return placeNumbers(text, value as JsonObject | JsonValue[], options, found.tokens.length > SCAN_MAX_TOKENS ? null : found);
}

/**
 * parseJson by a walk of JSON.parse's result that tells where numbers stand;
 * the number tokens are then found in the text by native searches rather than
 * by reading it in JS: by their keys, by the colons of all keys, or, for
 * numbers in arrays, by one scan.
 */
export function parseJsonWalking(text: string, options: ParseOptions = {}): JsonValue {
  const { value, done } = nativeRead(text, options);
  return done ? value : placeNumbers(text, value as JsonObject | JsonValue[], options, null);
}

/** The numbers of `value` put back as written; `found` when a scan already found those to put back. */
function placeNumbers(text: string, value: JsonObject | JsonValue[], options: ParseOptions, found: NumberTexts | null): JsonValue {
  const walk = new NumberWalk(options.maxDepth ?? DEFAULT_MAX_DEPTH);
  const complete = walk.visit(value, 1);
  if (walk.tooDeep) {
    // The token reader fails at the place the nesting goes too deep.
    return parseJsonDirect(text, options);
  }
  if (complete) {
    if (walk.numbers === 0) {
      return value;
    }
    found ??= walk.keys.size <= MAX_SEARCHED_KEYS ? findMemberNumbers(text, walk.keys) : null;
    if (found !== null && found.tokens.length === 0) {
      return value;
    }
    if (placeMemberNumbers(text, value, walk)) {
      return value;
    }
  }
  found ??= scanNumbers(text, options);
  if (found === null) {
    // The scan stopped at nesting past the limit: the token reader fails there.
    return parseJsonDirect(text, options);
  }
  return found.tokens.length === 0 ? value : withNumberTexts(text, found, options);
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

/** A number token as the reader gives it: a JS number when that prints as the token, else a JsonNumber. */
function plainOrText(token: string): number | JsonNumber {
  const n = Number(token);
  return String(n) === token ? n : new JsonNumber(token);
}

function readBareNumber(text: string, value: number): number | JsonNumber {
  const token = text.trim();
  return String(value) === token ? value : new JsonNumber(token);
}

function setMember(target: JsonObject, key: string, value: JsonValue): void {
  if (key === '__proto__') {
    // The own "__proto__" property JSON.parse made; defineProperty keeps it so.
    Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
  } else {
    target[key] = value;
  }
}

/** Past this many keys with numbers one scan of the text costs less than a search per key. */
const MAX_SEARCHED_KEYS = 8;

/**
 * A walk of JSON.parse's result that counts the numbers that are object
 * members, in order, notes their keys and checks the nesting. It stops early
 * at a number in an array, which neither search by key finds. Given the
 * places (in that order, ascending) of some numbers, it notes those numbers
 * with their objects and keys: the few a text search has to put back, so that
 * the first walk, over every number of a feed, stores none.
 */
class NumberWalk {
  readonly maxDepth: number;
  /** Member numbers seen so far. */
  numbers = 0;
  readonly wanted: readonly number[];
  readonly parents: JsonObject[] = [];
  readonly names: string[] = [];
  readonly values: number[] = [];
  /** The keys of the numbers, up to one more than MAX_SEARCHED_KEYS. */
  readonly keys = new Set<string>();
  /** Keys of every object; repeated keys of the text count once, as JSON.parse merged them. */
  members = 0;
  /** Some object has integer-like keys, which JS lists first, out of text order. */
  integerKeys = false;
  tooDeep = false;

  constructor(maxDepth: number, wanted: readonly number[] = []) {
    this.maxDepth = maxDepth;
    this.wanted = wanted;
  }

  /** False when the walk stopped early. */
  visit(value: JsonObject | JsonValue[], depth: number): boolean {
    if (depth > this.maxDepth) {
      this.tooDeep = true;
      return false;
    }
    if (Array.isArray(value)) {
      for (let i = 0; i < value.length; i++) {
        const item = value[i];
        if (typeof item === 'number') {
          return false;
        }
        if (typeof item === 'object' && item !== null && !this.visit(item as JsonObject | JsonValue[], depth + 1)) {
          return false;
        }
      }
      return true;
    }
    const keys = Object.keys(value);
    const count = keys.length;
    this.members += count;
    if (count > 0) {
      // Integer-like keys, when there are any, are listed first.
      const first = keys[0].charCodeAt(0);
      this.integerKeys ||= first >= 0x30 && first <= 0x39;
    }
    for (let i = 0; i < count; i++) {
      const key = keys[i];
      const item = value[key];
      if (typeof item === 'number') {
        if (this.parents.length < this.wanted.length && this.wanted[this.parents.length] === this.numbers) {
          this.parents.push(value);
          this.names.push(key);
          this.values.push(item);
        }
        this.numbers++;
        if (this.keys.size <= MAX_SEARCHED_KEYS) {
          this.keys.add(key);
        }
      } else if (typeof item === 'object' && item !== null && !this.visit(item as JsonObject | JsonValue[], depth + 1)) {
        return false;
      }
    }
    return true;
  }
}

/** Number tokens that JS does not print as written, by start in the text. */
interface NumberTexts {
  starts: number[];
  tokens: string[];
}

// Characters that valid JSON has outside strings too: whitespace, punctuation
// and the characters of numbers, true, false and null.
const INSIDE_STRINGS_ONLY = /[^\s{}[\]:,0-9+\-.eEtrufalsn]/;

/**
 * Finds, by a native search per key, every member of the text under one of
 * `keys` whose value is a number, and gives those numbers that JS does not
 * print as written. Null when a search cannot be sure to see every member:
 * a key that an escape may spell otherwise (the text has "\u", or the key
 * needs escaping), or a key whose quoted text could also be read across two
 * strings (it has only characters that valid JSON has outside strings).
 *
 * A match of `"key"` followed by a colon then ends a key: that key, or one
 * ending in an escaped quote and the same letters; either way what follows is
 * a member's number. Repeated keys need no care: every member is seen, and
 * JSON.parse places the numbers afterwards.
 */
function findMemberNumbers(text: string, keys: Set<string>): NumberTexts | null {
  if (text.indexOf('\\u') >= 0) {
    return null;
  }
  const found: NumberTexts = { starts: [], tokens: [] };
  for (const key of keys) {
    const quoted = JSON.stringify(key);
    if (quoted.indexOf('\\') >= 0 || !INSIDE_STRINGS_ONLY.test(key) || (key.indexOf('/') >= 0 && text.indexOf('\\/') >= 0)) {
      return null;
    }
    for (let at = text.indexOf(quoted); at >= 0; at = text.indexOf(quoted, at + quoted.length)) {
      let p = at + quoted.length;
      let c = text.charCodeAt(p);
      while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) {
        c = text.charCodeAt(++p);
      }
      if (c !== 0x3a) {
        continue;
      }
      c = text.charCodeAt(++p);
      while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) {
        c = text.charCodeAt(++p);
      }
      if (c === 0x2d || (c >= 0x30 && c <= 0x39)) {
        const end = numberEnd(text, p);
        const token = end < 0 ? text.slice(p, -end) : '';
        if (end < 0 && String(Number(token)) !== token) {
          found.starts.push(p);
          found.tokens.push(token);
        }
      }
    }
  }
  return found;
}

/**
 * The end of the number token at `start`; negated when JS may not print the
 * token as written. Most tokens are told apart by sight, without converting
 * them: "0", or at most 15 digits with no exponent and a fraction that does
 * not end in 0 and is not under 0.000001 (JS prints 1e-7).
 */
function numberEnd(text: string, start: number): number {
  let end = start;
  let digits = 0;
  let leadingZeros = 0;
  let fraction = false;
  let plain = true;
  for (let c = text.charCodeAt(end); ; c = text.charCodeAt(++end)) {
    if (c >= 0x30 && c <= 0x39) {
      if (digits === 0 && c === 0x30) {
        leadingZeros++;
      } else {
        digits++;
      }
    } else if (c === 0x2e) {
      fraction = true;
    } else if (c === 0x65 || c === 0x45 || c === 0x2b) {
      plain = false;
    } else if (c !== 0x2d) {
      break;
    }
  }
  if (digits === 0 ? end - start !== 1 : digits > 15 || (fraction && (text.charCodeAt(end - 1) === 0x30 || leadingZeros > 6))) {
    plain = false;
  }
  return plain ? end : -end;
}

/**
 * Puts back as JsonNumber the member numbers of the walk whose text JS does
 * not print, finding them by native searches for ":" instead of reading the
 * text: a colon whose last character before it, whitespace aside, is a quote
 * ends a key, or lies in a string. When there are exactly as many such colons
 * as the parsed objects have keys, none lies in a string and no key is
 * repeated (JSON.parse would have merged it); then the numbers after those
 * colons are the walk's numbers, in its order. False, with nothing changed,
 * when that cannot be sure.
 *
 * Only number values cost a call in the loop: on Hermes a call costs more
 * than the rest of a step.
 */
function placeMemberNumbers(text: string, value: JsonObject | JsonValue[], walk: NumberWalk): boolean {
  if (walk.integerKeys) {
    return false;
  }
  const count = walk.numbers;
  // The places and texts of the numbers JS may not print as written.
  const keptAt: number[] = [];
  const keptText: string[] = [];
  let keys = 0;
  let next = 0;
  for (let colon = text.indexOf(':'); colon >= 0; colon = text.indexOf(':', colon + 1)) {
    // Whitespace codes are all at most 0x20.
    let c = text.charCodeAt(colon - 1);
    if (c !== 0x22) {
      if (c > 0x20) {
        continue;
      }
      let i = colon - 1;
      while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) {
        c = text.charCodeAt(--i);
      }
      if (c !== 0x22) {
        continue;
      }
    }
    keys++;
    let start = colon + 1;
    c = text.charCodeAt(start);
    if (c === 0x22) {
      continue;
    }
    while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) {
      c = text.charCodeAt(++start);
    }
    if (c > 0x39 || (c < 0x30 && c !== 0x2d)) {
      continue;
    }
    if (next === count) {
      return false;
    }
    const end = numberEnd(text, start);
    if (end < 0) {
      keptAt.push(next);
      keptText.push(text.slice(start, -end));
    }
    next++;
    colon = Math.abs(end) - 1;
  }
  if (keys !== walk.members || next !== count) {
    return false;
  }
  if (keptAt.length === 0) {
    return true;
  }
  const kept = new NumberWalk(walk.maxDepth, keptAt);
  kept.visit(value, 1);
  for (let k = 0; k < keptAt.length; k++) {
    if (!Object.is(Number(keptText[k]), kept.values[k])) {
      return false;
    }
  }
  for (let k = 0; k < keptAt.length; k++) {
    if (String(kept.values[k]) !== keptText[k]) {
      setMember(kept.parents[k], kept.names[k], new JsonNumber(keptText[k]));
    }
  }
  return true;
}

// One step of the scan: skips, natively, strings, punctuation and numbers
// that JS prints as written (up to 15 digits, no trailing zero, no exponent),
// then stops at a bracket (group 1 or 2) or at any other number (group 3).
// Alternatives begin with different characters, so nothing backtracks; the
// bound keeps the engines' backtrack stacks small.
const SCAN =
  /(?:"[^"\\]*(?:\\[\s\S][^"\\]*)*"|[^"\-0-9[\]{}]|(?:-?[1-9]\d{0,6}\.\d{0,7}[1-9]|-?0\.(?!0{6})\d{0,14}[1-9]|-?[1-9]\d{0,14}|0)(?![\d.eE+-]),?){0,4096}(?:([[{])|([\]}])|(-?\d[\d.eE+-]*))?/y;

/**
 * The general way, for numbers in arrays and the rest: one scan of the whole
 * text, native apart from the brackets and the numbers JS does not print as
 * written. Null when the scan cannot go on (not JSON) or nests too deep. Stops,
 * unsure of the nesting, once it has found more than `maxTokens` numbers.
 */
function scanNumbers(text: string, options: ParseOptions, maxTokens = Infinity): NumberTexts | null {
  const maxDepth = options.maxDepth ?? DEFAULT_MAX_DEPTH;
  const found: NumberTexts = { starts: [], tokens: [] };
  let depth = 0;
  SCAN.lastIndex = 0;
  while (SCAN.lastIndex < text.length) {
    const from = SCAN.lastIndex;
    const match = SCAN.exec(text);
    if (match === null || SCAN.lastIndex === from) {
      return null;
    }
    if (match[1] !== undefined) {
      if (++depth > maxDepth) {
        return null;
      }
    } else if (match[2] !== undefined) {
      depth--;
    } else if (match[3] !== undefined) {
      const token = match[3];
      if (String(Number(token)) !== token) {
        found.starts.push(SCAN.lastIndex - token.length);
        if (found.tokens.push(token) > maxTokens) {
          break;
        }
      }
    }
  }
  return found;
}

/**
 * The text read again with each number of `found` written as a marker
 * string, so that JSON.parse itself puts them where they belong (repeated
 * and integer-like keys included), then the markers swapped for JsonNumber.
 * Markers begin with U+0000, which JSON text can only write as an escape: a
 * text with one reads token by token.
 */
function withNumberTexts(text: string, found: NumberTexts, options: ParseOptions): JsonValue {
  if (text.indexOf('\\u0000') >= 0) {
    return parseJsonDirect(text, options);
  }
  const order = found.starts.map((_, i) => i).sort((a, b) => found.starts[a] - found.starts[b]);
  const parts: string[] = [];
  let from = 0;
  for (const i of order) {
    parts.push(text.slice(from, found.starts[i]), `"\\u0000${i}"`);
    from = found.starts[i] + found.tokens[i].length;
  }
  parts.push(text.slice(from));
  return unmark(JSON.parse(parts.join('')) as JsonValue, found.tokens);
}

/** Replaces the marker strings of withNumberTexts by their numbers. */
function unmark(value: JsonValue, tokens: string[]): JsonValue {
  if (typeof value === 'string') {
    return value.charCodeAt(0) === 0 ? new JsonNumber(tokens[Number(value.slice(1))]) : value;
  }
  if (typeof value !== 'object' || value === null) {
    return value;
  }
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const item = value[i];
      if (typeof item === 'string' || (typeof item === 'object' && item !== null)) {
        value[i] = unmark(item, tokens);
      }
    }
    return value;
  }
  const object = value as JsonObject;
  for (const key of Object.keys(object)) {
    const item = object[key];
    if (typeof item === 'string' || (typeof item === 'object' && item !== null)) {
      const swapped = unmark(item, tokens);
      if (swapped !== item) {
        setMember(object, key, swapped);
      }
    }
  }
  return object;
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
      return n !== 0 || raw.charCodeAt(0) !== 0x2d ? n : new JsonNumber(raw);
    }
    return plainOrText(raw);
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
    const parts = Object.keys(value).map((key) => `${JSON.stringify(key)}:${stringifyJson((value as Record<string, unknown>)[key])}`);
    return `{${parts.join(',')}}`;
  }
  return JSON.stringify(String(value));
}
