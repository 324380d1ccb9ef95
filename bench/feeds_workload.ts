// The feed-decoding measurements, written once for both engines: bench/feeds.bench.mjs
// runs them on V8 directly and on the Hermes VM as an ES5 bundle. The host gives the
// clock and the heap figures, which the two engines expose differently.
import { FEEDBACK_FORM_BSKT_KEYS, FeedbackFormbskt } from '../src/records/basketball_match';
import { FEEDBACK_FORM_TEXT_KEYS, FeedbackForm } from '../src/records/football_match';
import { NEW_FORM_KEYS, NewForm } from '../src/records/free_prediction';
import { parseJson } from '../src/platform/json';

export interface BenchHost {
  /** Milliseconds, any origin. */
  now(): number;
  /** Bytes of live heap, after a full collection where the engine allows it. */
  heapBytes(): number;
  /** A full collection, so that no run pays for the garbage of the one before. */
  collect(): void;
}

/** A plausible text for a cell: analysis texts of a few hundred characters, logo addresses, scores, odds. */
function cellText(key: string, i: number): string {
  if (key.includes('logo')) return `https://example.com/logos/${key}/${i % 300}.png`;
  if (key.includes('analiz') || key.includes('istat')) return `Maç ${i}: ev sahibi son haftalarda güçlü, deplasman savunmada zorlanıyor. `.repeat(4);
  if (key.startsWith('tahmin')) return `KG Var ⏩${(1.5 + (i % 50) / 100).toFixed(2)}`;
  if (key.includes('skor')) return `${i % 4}-${(i + 1) % 3}`;
  if (key === 'tarih') return `2025-03-${String((i % 28) + 1).padStart(2, '0')} 20:45`;
  return `${key}-${i % 97}`;
}

/** A full football row: every key filled, the live status as the sheet writes it. */
function footballRow(i: number): Record<string, unknown> {
  const row: Record<string, unknown> = {};
  for (const key of FEEDBACK_FORM_TEXT_KEYS) row[key] = cellText(key, i);
  row.isLive = i % 5 === 0;
  row.isHalfTime = false;
  row.isFinished = i % 7 === 0;
  row.minute = i % 90;
  row.lastUpdated = '2025-03-01T20:45:00Z';
  return row;
}

const BASKET_NUMBER_CELL = /kazanma|alt$|ust$|ortasayi|macsayi|galib|maglub|bsktat|bsktyed/;

/** A full basketball row; the sheet gives its percentages and counts as JSON numbers (85, 48.5). */
function basketballRow(i: number): Record<string, unknown> {
  const row: Record<string, unknown> = {};
  for (const key of FEEDBACK_FORM_BSKT_KEYS) {
    row[key] = BASKET_NUMBER_CELL.test(key) ? (i % 3 === 0 ? (i % 100) + 0.5 : i % 100) : cellText(key, i);
  }
  return row;
}

// The free sheet's columns that hold the season counts and standings (see NewForm).
const FREE_NUMBER_COLUMNS = new Set(['ar', 'as', 'at', 'au', 'az', 'ba', 'bd', 'be']);
const FREE_LONG_COLUMNS = new Set(['j', 'k']);

/** A full free-prediction row, columns a to bw; counts as JSON integers. */
function freeRow(i: number): Record<string, unknown> {
  const row: Record<string, unknown> = {};
  for (const key of NEW_FORM_KEYS) {
    if (FREE_NUMBER_COLUMNS.has(key)) row[key] = i % 40;
    else if (FREE_LONG_COLUMNS.has(key)) row[key] = cellText('iyanaliz', i);
    else row[key] = cellText(key, i);
  }
  row.bw = i % 2 === 0 ? 'futbol' : 'basketbol';
  return row;
}

export type FeedName = 'football' | 'basketball' | 'free';

const ROWS: Record<FeedName, (i: number) => Record<string, unknown>> = {
  football: footballRow,
  basketball: basketballRow,
  free: freeRow,
};

const NUMERIC_CELL = /macsayi|galib|beraber|maglub|mbgort|puan|sira|yuzdesayi|bar/;

/**
 * The football feed of `rows` rows. `numbers`: "none" keeps every cell a string;
 * "plain" makes the count and percentage cells fractions such as 12.5 (a double
 * prints as written); "written" makes them texts a double would not print, such
 * as 12.50 and 12.0, which the reader must keep as written.
 */
export function footballFeed(rows: number, numbers: 'none' | 'plain' | 'written' = 'none'): string {
  const out: Record<string, unknown>[] = [];
  for (let i = 0; i < rows; i++) {
    const row = footballRow(i);
    if (numbers !== 'none') {
      for (const key of FEEDBACK_FORM_TEXT_KEYS) {
        if (NUMERIC_CELL.test(key)) row[key] = numbers === 'plain' ? (i % 100) + 0.5 : `@${i % 100}@`;
      }
    }
    out.push(row);
  }
  const text = JSON.stringify(out);
  return numbers === 'written' ? text.replace(/"@(\d+)@"/g, (_, n: string) => (Number(n) % 2 ? `${n}.50` : `${n}.0`)) : text;
}

/** The body of `feed` with `rows` full rows. */
export function feedText(feed: FeedName, rows: number): string {
  if (feed === 'football') return footballFeed(rows);
  const out: Record<string, unknown>[] = [];
  for (let i = 0; i < rows; i++) out.push(ROWS[feed](i));
  return JSON.stringify(out);
}

/** A body of `bytes` characters that is one long array of the number 1.5. */
export function numberBody(bytes: number): string {
  const count = Math.max(1, Math.floor((bytes - 1) / 4));
  return `[${'1.5,'.repeat(count - 1)}1.5]`;
}

function median(xs: number[]): number {
  const sorted = xs.slice().sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const RECORDS: Record<FeedName, (row: unknown) => object> = {
  football: FeedbackForm.fromJson,
  basketball: FeedbackFormbskt.fromJson,
  free: NewForm.fromJson,
};

/** The records of a body the reader gave, as the feed client builds them. */
function recordsOf(feed: FeedName, body: unknown): object[] {
  const rows = body as unknown[];
  const fromJson = RECORDS[feed];
  const out = new Array<object>(rows.length);
  for (let i = 0; i < rows.length; i++) out[i] = fromJson(rows[i]);
  return out;
}

/** Medians in ms of one step, and of its ratio to JSON.parse in the same turn. */
export interface Step {
  ms: number;
  ratio: number;
}

export interface FeedFigures {
  feed: FeedName;
  rows: number;
  /** Characters of the body. */
  chars: number;
  parseMs: number;
  /** The reader alone; the records alone, from the reader's result; both, as the app decodes a feed. */
  reader: Step;
  records: Step;
  both: Step;
}

/**
 * Reader, records and both against JSON.parse on the body of `feed` with `rows`
 * rows. Each turn times all four in a row, after a full collection each, so
 * that a machine busy with other work slows them alike; a step's ratio is taken
 * against the JSON.parse of its own turn. A small feed is decoded `repeat` times
 * a timing, so that a coarse clock (Hermes has milliseconds) still tells.
 */
export function measureFeed(host: BenchHost, feed: FeedName, rows: number, runs: number, repeat: number): FeedFigures {
  const text = feedText(feed, rows);
  const body = parseJson(text);
  // The last record holds every cell of its row: football as read, the others' numbers as their digits.
  const check = recordsOf(feed, body) as unknown as Record<string, unknown>[];
  const row = ROWS[feed](rows - 1);
  const wrong = Object.keys(row).filter((key) => {
    const want = typeof row[key] === 'number' && feed !== 'football' ? String(row[key]) : row[key];
    return check[rows - 1][key] !== want;
  });
  if (check.length !== rows || wrong.length > 0) {
    throw new Error(`feeds bench: ${feed} decode check failed (${wrong.join(', ')})`);
  }
  const steps: Record<'parse' | 'reader' | 'records' | 'both', () => unknown> = {
    parse: () => JSON.parse(text),
    reader: () => parseJson(text),
    records: () => recordsOf(feed, body),
    both: () => recordsOf(feed, parseJson(text)),
  };
  const time = (fn: () => unknown) => {
    host.collect();
    const start = host.now();
    for (let i = 0; i < repeat; i++) fn();
    return (host.now() - start) / repeat;
  };
  for (const name of ['parse', 'reader', 'records', 'both'] as const) steps[name]();
  const times = { parse: [] as number[], reader: [] as number[], records: [] as number[], both: [] as number[] };
  const ratios = { reader: [] as number[], records: [] as number[], both: [] as number[] };
  for (let run = 0; run < runs; run++) {
    const parseMs = time(steps.parse);
    times.parse.push(parseMs);
    for (const name of ['reader', 'records', 'both'] as const) {
      const ms = time(steps[name]);
      times[name].push(ms);
      ratios[name].push(ms / Math.max(parseMs, 0.001));
    }
  }
  const step = (name: 'reader' | 'records' | 'both'): Step => ({ ms: median(times[name]), ratio: median(ratios[name]) });
  return {
    feed,
    rows,
    chars: text.length,
    parseMs: median(times.parse),
    reader: step('reader'),
    records: step('records'),
    both: step('both'),
  };
}

export interface NumberFigures {
  rows: number;
  /** The reader against JSON.parse on the football feed with number cells that print as written (12.5), and that do not (12.50). */
  plain: Step;
  written: Step;
}

/** The reader on the football feed whose count and percentage cells are numbers. */
export function measureNumberCells(host: BenchHost, rows: number, runs: number): NumberFigures {
  const plain = footballFeed(rows, 'plain');
  const written = footballFeed(rows, 'written');
  const writtenCheck = parseJson(written) as Record<string, unknown>[];
  if (rows > 2 && (String(writtenCheck[1].evmacsayi) !== '1.50' || String(writtenCheck[2].evmacsayi) !== '2.0')) {
    throw new Error('feeds bench: number text check failed');
  }
  const against = (text: string): Step => {
    const readerTimes: number[] = [];
    const ratios: number[] = [];
    for (let run = 0; run < runs; run++) {
      host.collect();
      let start = host.now();
      JSON.parse(text);
      const parseMs = host.now() - start;
      host.collect();
      start = host.now();
      parseJson(text);
      const readerMs = host.now() - start;
      readerTimes.push(readerMs);
      ratios.push(readerMs / Math.max(parseMs, 0.001));
    }
    return { ms: median(readerTimes), ratio: median(ratios) };
  };
  return { rows, plain: against(plain), written: against(written) };
}

export interface Plan {
  feeds: FeedName[];
  rows: number[];
  runs: number;
  /** Per size: decodes a timing. */
  repeats: number[];
}

/** Every feed at every size of `plan`, then the number cells at its largest size. */
export function measureAll(host: BenchHost, plan: Plan): { feeds: FeedFigures[]; numbers: NumberFigures } {
  const feeds: FeedFigures[] = [];
  plan.rows.forEach((rows, i) => {
    for (const feed of plan.feeds) feeds.push(measureFeed(host, feed, rows, plan.runs, plan.repeats[i]));
  });
  return { feeds, numbers: measureNumberCells(host, plan.rows[plan.rows.length - 1], plan.runs) };
}

export interface BodyFigures {
  ms: number;
  /** Heap the result holds: live heap after the read less before it, the text reachable throughout. */
  heapGrowth: number;
}

/** One read of the number-heavy body by `reader`, meant for a process of its own. */
export function measureNumberBody(host: BenchHost, bytes: number, reader: 'app' | 'JSON.parse'): BodyFigures {
  const text = numberBody(bytes);
  const before = host.heapBytes();
  const start = host.now();
  const value = reader === 'app' ? parseJson(text) : JSON.parse(text);
  const ms = host.now() - start;
  const heapGrowth = host.heapBytes() - before;
  if (!Array.isArray(value) || Number(value[value.length - 1]) !== 1.5) throw new Error('number body check failed');
  return { ms, heapGrowth };
}
