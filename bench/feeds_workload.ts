// The feed-decoding measurements, written once for both engines: bench/feeds.bench.mjs
// runs them on V8 directly and on the Hermes VM as an ES5 bundle. The host gives the
// clock and the heap figures, which the two engines expose differently.
import { FEEDBACK_FORM_TEXT_KEYS, FeedbackForm } from '../src/animas/form';
import { parseJson } from '../src/platform/json';

export interface BenchHost {
  /** Milliseconds, any origin. */
  now(): number;
  /** Bytes of live heap, after a full collection where the engine allows it. */
  heapBytes(): number;
  /** A full collection, so that no run pays for the garbage of the one before. */
  collect(): void;
}

/** A plausible full row: every key filled, analysis texts of a few hundred characters. */
function makeRow(i: number): Record<string, unknown> {
  const row: Record<string, unknown> = {};
  for (const key of FEEDBACK_FORM_TEXT_KEYS) {
    if (key.includes('logo')) row[key] = `https://example.com/logos/${key}/${i % 300}.png`;
    else if (key.includes('analiz') || key.includes('istat'))
      row[key] = `Maç ${i}: ev sahibi son haftalarda güçlü, deplasman savunmada zorlanıyor. `.repeat(4);
    else if (key.startsWith('tahmin')) row[key] = `KG Var ⏩${(1.5 + (i % 50) / 100).toFixed(2)}`;
    else if (key.includes('skor')) row[key] = `${i % 4}-${(i + 1) % 3}`;
    else if (key === 'tarih') row[key] = `2025-03-${String((i % 28) + 1).padStart(2, '0')} 20:45`;
    else row[key] = `${key}-${i % 97}`;
  }
  row.isLive = i % 5 === 0;
  row.isHalfTime = false;
  row.isFinished = i % 7 === 0;
  row.minute = i % 90;
  row.lastUpdated = '2025-03-01T20:45:00Z';
  return row;
}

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
    const row = makeRow(i);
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

/** A body of `bytes` characters that is one long array of the number 1.5. */
export function numberBody(bytes: number): string {
  const count = Math.max(1, Math.floor((bytes - 1) / 4));
  return `[${'1.5,'.repeat(count - 1)}1.5]`;
}

function median(xs: number[]): number {
  const sorted = xs.slice().sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Times `a` and `b` in turns, so that a machine busy with other work slows
 * both alike; gives both medians and the median of the per-turn ratios a / b.
 */
function compare(host: BenchHost, runs: number, a: () => unknown, b: () => unknown): { aMs: number; bMs: number; ratio: number } {
  const aTimes: number[] = [];
  const bTimes: number[] = [];
  const ratios: number[] = [];
  const time = (fn: () => unknown) => {
    host.collect();
    const start = host.now();
    fn();
    return host.now() - start;
  };
  for (let i = 0; i < runs; i++) {
    const aMs = time(a);
    const bMs = time(b);
    aTimes.push(aMs);
    bTimes.push(bMs);
    ratios.push(aMs / Math.max(bMs, 0.001));
  }
  return { aMs: median(aTimes), bMs: median(bTimes), ratio: median(ratios) };
}

export interface Comparison {
  /** Medians in ms of the reader, of JSON.parse, and of the paired ratios. */
  readerMs: number;
  parseMs: number;
  ratio: number;
}

export interface FeedFigures {
  rows: number;
  /** The reader alone, then the app's decode (reader and records), against JSON.parse. */
  reader: Comparison;
  app: Comparison;
  /** The reader on the feed with number cells that print as written (12.5), and that do not (12.50). */
  plainNumbers: Comparison;
  writtenNumbers: Comparison;
}

function decodeFootball(text: string): FeedbackForm[] {
  const body = parseJson(text) as unknown[];
  const out = new Array<FeedbackForm>(body.length);
  for (let i = 0; i < body.length; i++) out[i] = FeedbackForm.fromJson(body[i]);
  return out;
}

function readerAgainstParse(host: BenchHost, runs: number, text: string, reader: (text: string) => unknown): Comparison {
  const { aMs, bMs, ratio } = compare(host, runs, () => reader(text), () => JSON.parse(text));
  return { readerMs: aMs, parseMs: bMs, ratio };
}

/** The app's decode, the reader alone and JSON.parse on the football feed and its numeric variants. */
export function measureFeeds(host: BenchHost, rows: number, runs: number): FeedFigures {
  const text = footballFeed(rows);
  const check = decodeFootball(text);
  if (check.length !== rows || check[rows - 1].minute !== (rows - 1) % 90 || check[0].isLive !== true) {
    throw new Error('feeds bench: decode check failed');
  }
  const plain = footballFeed(rows, 'plain');
  const written = footballFeed(rows, 'written');
  const writtenCheck = parseJson(written) as Record<string, unknown>[];
  if (String(writtenCheck[1].evmacsayi) !== '1.50' || String(writtenCheck[2].evmacsayi) !== '2.0') {
    throw new Error('feeds bench: number text check failed');
  }
  for (let i = 0; i < 3; i++) {
    decodeFootball(text);
    JSON.parse(text);
  }
  return {
    rows,
    reader: readerAgainstParse(host, runs, text, parseJson),
    app: readerAgainstParse(host, runs, text, decodeFootball),
    plainNumbers: readerAgainstParse(host, runs, plain, parseJson),
    writtenNumbers: readerAgainstParse(host, runs, written, parseJson),
  };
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
