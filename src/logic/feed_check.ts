// The operator's feed checker: what the app makes of one answer of a feed,
// row by row, in the app's own terms. The rules are the app's own (its JSON
// reader, records, score, percentage and odds readers, coupon layout, free-row
// conversion, match-of-the-day reader); this file says where each one bites and
// words it for the operator. Only the outer shapes of the live and banner answers
// are restated here, since their screens read them inline: tests/check_feeds.test.ts
// serves every case to the app's loaders too, so the two cannot drift apart.
// scripts/check_feeds.mjs runs it.

import { FeedbackFormbskt } from '../records/basketball_match';
import { FEEDBACK_FORM_KEYS, FEEDBACK_FORM_LIVE_DEFAULTS, FeedbackForm } from '../records/football_match';
import { matchKey } from '../records/match_cells';
import { resolveAsset } from '../assets';
import { cellToText } from '../records/cells';
import { FEED_MAX_BODY_BYTES, FeedTooLargeError } from '../feeds/feed_client';
import { FeedDecodeError, FeedTimeoutError } from '../feeds/feed_error';
import { FEED_TIMEOUTS_MS, type FeedName } from '../feeds/feed_schedule';
import { K_FORM_KEYS, KForm, type KFormInit } from '../records/coupon';
import { LIVE_PREDICTION_KEYS, LivePrediction } from '../records/live_prediction';
import { NewForm } from '../records/free_prediction';
import {
  DEFAULT_MAX_DEPTH,
  isJsonNumber,
  isJsonObject,
  JsonSyntaxError,
  jsonNumberText,
  parseJson,
  stringifyJson,
  type JsonObject,
  type JsonValue,
} from '../platform/json';
import { BANNER_MAX_PICTURES, roundLength } from './banner_slides';
import { couponMatches, getMatchCount } from './coupon';
import { splitFavoriteKey } from './favorite_key';
import { FREE_ROW_COLUMNS, FREE_ROW_RECORDS, sportNamedBy } from './free_rows';
import { BASKETBALL_STAT_VALUE, FOOTBALL_STAT_VALUE, formatStatValue, readPercentage, readStatValue, type StatValueRule } from './match_stats';
import { oddsOf } from './odds';
import { BASKETBALL_FALLBACK, readBasketballScoreOrWhy, readScoreFlexible, type Score } from './simulation';
import { _readTodaysMatch, sportNamedBySporTuru } from './todays_match';
import { DEFAULT_SPORT, perSport, SPORT_IDS, SPORTS, sportOfTodaysMatchWord, type SportId } from '../sports/registry';

export { FEED_NAMES, isFeedName, type FeedName } from '../feeds/feed_schedule';

export const FEED_LABELS: Readonly<Record<FeedName, string>> = {
  football: 'Futbol',
  basketball: 'Basketbol',
  free: 'Ücretsiz tahminler',
  'match-of-the-day': 'Günün maçı',
  live: 'Canlı tahminler',
  coupons: 'Kuponlar',
  banner: 'Ana sayfa resimleri',
};

/** error: the feed fails in the app; warning: the app shows it otherwise than the operator likely meant. */
export type ProblemLevel = 'error' | 'warning';

export interface FeedProblem {
  readonly level: ProblemLevel;
  /** 1-based, as in the sheet below its header row; absent for the answer as a whole. */
  readonly row?: number;
  /** The JSON key (for free predictions the column letter). */
  readonly key?: string;
  /** The record field a free-prediction column becomes, shown next to the letter. */
  readonly field?: string;
  /** The cell as read, for scripts; absent when there is no cell. */
  readonly value?: JsonValue;
  /** What was found, in words: `sayı (2)`, `"2:1"`, `boş`, `durum 500`. */
  readonly found: string;
  /** What it should be. */
  readonly rule: string;
  /** What the app does with it. */
  readonly effect: string;
}

/** One answer of a feed endpoint (a file counts as a 200). */
export interface FeedAnswer {
  readonly status: number;
  readonly text: string;
}

export interface FeedCheck {
  /** Rows of the answer (images for the banner, 1 for a match of the day). */
  readonly rows: number;
  readonly problems: readonly FeedProblem[];
}

// ---------------------------------------------------------------------------
// Words

const CLIP = 60;

function clip(text: string): string {
  return text.length > CLIP ? `${text.slice(0, CLIP - 1)}…` : text;
}

/** A JSON value as the operator would recognise it. */
export function describeValue(value: unknown): string {
  if (value === undefined) return 'yok';
  if (value === null) return 'null';
  if (typeof value === 'string') return value.length === 0 ? 'boş' : `"${clip(value)}"`;
  if (isJsonNumber(value)) return `sayı (${jsonNumberText(value)})`;
  if (typeof value === 'boolean') return `mantıksal değer (${value})`;
  if (Array.isArray(value)) return `liste (${clip(stringifyJson(value))})`;
  return `nesne (${clip(stringifyJson(value))})`;
}

/** One problem as a line of the report: `Futbol, satır 7, msskor: sayı (2) — metin olmalı; …`. */
export function problemLine(feed: FeedName, problem: FeedProblem): string {
  let where = FEED_LABELS[feed];
  if (problem.row !== undefined) where += `, satır ${problem.row}`;
  if (problem.key !== undefined) where += `, ${problem.key}${problem.field !== undefined ? ` (${problem.field})` : ''}`;
  return `${where}: ${problem.found} — ${problem.rule}; ${problem.effect}`;
}

/** What the user sees when the feed fails, for the match of the day with the error view's text. */
function failureEffect(feed: FeedName, todaysMatchError = 'Veri yüklenirken hata oluştu'): string {
  switch (feed) {
    case 'football':
      return 'futbol listesi açılmaz ("Veriler yüklenemedi")';
    case 'basketball':
      return 'basketbol listesi açılmaz ("Veriler yüklenemedi")';
    case 'free':
      return 'ücretsiz tahminler açılmaz ("Veriler yüklenemedi")';
    case 'coupons':
      return 'kuponlar açılmaz ("Veriler yüklenemedi")';
    case 'live':
      return 'canlı tahminler gelmez ("Veriler yüklenemedi"; açık sayfada önceki mesajlar kalır)';
    case 'match-of-the-day':
      return todaysMatchError === '' ? 'günün maçı açılmaz (metinsiz hata ekranı)' : `günün maçı açılmaz ("${todaysMatchError}")`;
    case 'banner':
      return 'ana sayfada yalnızca varsayılan resim görünür (assets/genis.jpg)';
  }
}

type Where = Pick<FeedProblem, 'row' | 'key' | 'field' | 'value'>;

function problem(level: ProblemLevel, where: Where, found: string, rule: string, effect: string): FeedProblem {
  const out: { -readonly [K in keyof FeedProblem]: FeedProblem[K] } = { level, found, rule, effect };
  if (where.row !== undefined) out.row = where.row;
  if (where.key !== undefined) out.key = where.key;
  if (where.field !== undefined) out.field = where.field;
  if (where.value !== undefined) out.value = where.value;
  return out;
}

// ---------------------------------------------------------------------------
// The answer as a whole

/** A time-out as the operator reads it: "10 sn", "1500 ms". */
function durationText(ms: number): string {
  return ms % 1000 === 0 ? `${ms / 1000} sn` : `${ms} ms`;
}

/** A size as the operator reads it: "32 MB". */
function bytesText(bytes: number): string {
  if (bytes % (1024 * 1024) === 0) return `${bytes / (1024 * 1024)} MB`;
  return bytes % 1024 === 0 ? `${bytes / 1024} KB` : `${bytes} B`;
}

/**
 * The feed could not be fetched (or its file read) at all. `timeoutMs` is how
 * long it was waited for; by default as long as the app waits for it.
 */
export function unreachableFeed(feed: FeedName, error: unknown, from: 'url' | 'file' = 'url', timeoutMs = FEED_TIMEOUTS_MS[feed]): FeedCheck {
  const only = (found: string, rule: string): FeedCheck => ({ rows: 0, problems: [problem('error', {}, found, rule, failureEffect(feed))] });
  if (error instanceof FeedTooLargeError) {
    const limit = bytesText(FEED_MAX_BODY_BYTES);
    return only(`yanıt ${limit}’tan büyük`, `en çok ${limit} olmalı`);
  }
  if (error instanceof FeedTimeoutError) {
    const limit = durationText(timeoutMs);
    return only(`zaman aşımı (${limit} içinde yanıt gelmedi)`, `adres ${limit} içinde yanıt vermeli`);
  }
  const cause = error instanceof Error && error.cause instanceof Error ? error.cause : error;
  const code = typeof cause === 'object' && cause !== null && 'code' in cause ? String(cause.code) : undefined;
  const reason = code ?? (error instanceof Error ? error.message : String(error));
  if (from === 'file') return only(`dosya okunamadı (${reason})`, 'okunabilir bir dosya olmalı');
  return only(`bağlantı hatası (${reason})`, 'adres yanıt vermeli');
}

const statusProblem = (feed: FeedName, status: number, effect = failureEffect(feed)) =>
  problem('error', { value: status }, `durum ${status}`, '200 olmalı', effect);

function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/** The body through the app's reader, or the problem of a body it cannot read. */
function readBody(feed: FeedName, text: string, effect = failureEffect(feed)): { body: JsonValue } | { problem: FeedProblem } {
  try {
    return { body: parseJson(text) };
  } catch (error) {
    if (!(error instanceof JsonSyntaxError)) throw error;
    // The reader refuses exactly what JSON.parse refuses and nesting past its limit.
    if (isJson(text)) {
      return {
        problem: problem('error', {}, `${DEFAULT_MAX_DEPTH} düzeyden derin iç içe JSON`, `en çok ${DEFAULT_MAX_DEPTH} düzey iç içe olmalı`, effect),
      };
    }
    const at = error.position >= 0 ? `konum ${error.position}: ` : '';
    const start = text.trimStart();
    const found = start.length === 0 ? 'boş yanıt' : `JSON olmayan yanıt (${at}${clip(start.split('\n')[0])})`;
    return { problem: problem('error', {}, found, 'JSON olmalı', effect) };
  }
}

const topLevelProblem = (feed: FeedName, body: JsonValue, rule: string, effect = failureEffect(feed)) =>
  problem('error', {}, describeValue(body), rule, effect);

const rowNotObject = (feed: FeedName, row: number, value: JsonValue) =>
  problem('error', { row }, describeValue(value), 'nesne ({…}) olmalı', failureEffect(feed));

/**
 * The cells of `row` that `decode` refuses, each tried by itself so that every
 * bad cell of the row is named, not just the first. `expected` words the type.
 */
function strictCellProblems(
  feed: FeedName,
  rowNumber: number,
  row: JsonObject,
  keys: readonly string[],
  decode: (json: unknown) => unknown,
  expected: (key: string) => string,
  effect = failureEffect(feed),
): FeedProblem[] {
  const problems: FeedProblem[] = [];
  for (const key of keys) {
    if (!Object.prototype.hasOwnProperty.call(row, key)) continue;
    try {
      decode({ [key]: row[key] });
    } catch (error) {
      if (!(error instanceof FeedDecodeError)) throw error;
      problems.push(problem('error', { row: rowNumber, key, value: row[key] }, describeValue(row[key]), expected(key), effect));
    }
  }
  if (problems.length === 0) {
    // Cells are read one by one, so this only guards against a rule that spans cells.
    try {
      decode(row);
    } catch (error) {
      if (!(error instanceof FeedDecodeError)) throw error;
      problems.push(problem('error', { row: rowNumber }, error.message, 'satır okunabilmeli', effect));
    }
  }
  return problems;
}

/** The type a football cell must have, from the record's own defaults. */
function footballCellType(key: string): string {
  const fallback = (FEEDBACK_FORM_LIVE_DEFAULTS as Readonly<Record<string, unknown>>)[key];
  if (typeof fallback === 'boolean') return 'true ya da false olmalı';
  if (typeof fallback === 'number') return 'tam sayı olmalı';
  return 'metin olmalı';
}

// ---------------------------------------------------------------------------
// Match records (football and basketball, also free rows once converted)

type MatchRecord = FeedbackForm | FeedbackFormbskt;

const PREDICTION_FIELDS = ['tahmina', 'tahminb', 'tahminc'] as const;
const ANALYSIS_FIELDS = ['iyanaliz', 'skoranaliz'] as const;
const KEY_FIELDS = ['takimev', 'takimdep', 'tarih'] as const;
const ODDS_SIGN = '⏩';

// The "Algoritmik Yüzdeler" rings (label, value) and the bars that read as percentages.
const FOOTBALL_RINGS = [
  ['yuzdeyazia', 'yuzdesayia'],
  ['yuzdeyazib', 'yuzdesayib'],
  ['yuzdeyazic', 'yuzdesayic'],
  ['yuzdeyazid', 'yuzdesayid'],
  ['yuzdeyazie', 'yuzdesayie'],
  ['yuzdeyazif', 'yuzdesayif'],
] as const;
const FOOTBALL_PERCENT_BARS = ['barev1', 'bardep1'] as const;
const BASKETBALL_PERCENT_BARS = ['mskazanmaev', 'mskazanmadep', 'msalt', 'msust', 'iykazanmaev', 'iykazanmadep', 'iyalt', 'iyust'] as const;

const scoreText = (score: Score) => `${score.home}-${score.away}`;

/** Each sport's rules for the cells its screens read as numbers: what an unreadable one turns into. */
interface SportCellRules {
  /** The rule and its effect when an analysis score would not play as written; null when it would. */
  analysisScore(text: string, field: (typeof ANALYSIS_FIELDS)[number]): { rule: string; effect: string } | null;
  /** The rings of "Algoritmik Yüzdeler" (label, value), where the sport has them. */
  rings: readonly (readonly [string, string])[];
  /** The bars that read as percentages, and how their values are read. */
  percentBars: readonly string[];
  barRule: StatValueRule;
}

const SPORT_CELL_RULES: { readonly [K in SportId]: SportCellRules } = {
  football: {
    analysisScore: (text) => (readScoreFlexible(text) === null ? { rule: 'skor iki sayıyla yazılmalı (2-1)', effect: 'simülasyon 0-0 oynanır' } : null),
    rings: FOOTBALL_RINGS,
    percentBars: FOOTBALL_PERCENT_BARS,
    barRule: FOOTBALL_STAT_VALUE,
  },
  basketball: {
    analysisScore: (text, field) => {
      const read = readBasketballScoreOrWhy(text);
      if (typeof read !== 'string') return null;
      const fallback = field === 'iyanaliz' ? BASKETBALL_FALLBACK.halfTime : BASKETBALL_FALLBACK.fullTime;
      const rule = read === 'too-large' ? `skorun sayıları ${Number.MAX_SAFE_INTEGER}’i geçmemeli` : 'skor düz tireyle yazılmalı (86-81)';
      return { rule, effect: `simülasyon ${scoreText(fallback)} ile oynanır` };
    },
    rings: [],
    percentBars: BASKETBALL_PERCENT_BARS,
    barRule: BASKETBALL_STAT_VALUE,
  },
};

/** Keys named "…logo…" hold image addresses. */
const isLogoKey = (key: string) => key.includes('logo');

/** An address the app can show: an http(s) URL, or the path of a picture bundled with the app. */
export function isImageAddress(text: string): boolean {
  if (resolveAsset(text) !== undefined) return true;
  if (!/^https?:\/\//.test(text) || /\s/.test(text)) return false;
  try {
    return new URL(text).hostname.length > 0;
  } catch {
    return false;
  }
}

/** How one cell of a record is named in the report: its key, or its column for a free row. */
type KeyOf = (field: string) => Pick<FeedProblem, 'key' | 'field'>;
const ownKey: KeyOf = (field) => ({ key: field });

function matchWarnings(record: MatchRecord, sport: SportId, row: number, keyOf: KeyOf): FeedProblem[] {
  const cells = record as unknown as Readonly<Record<string, string>>;
  const problems: FeedProblem[] = [];
  const warn = (field: string, rule: string, effect: string) =>
    problems.push(problem('warning', { row, ...keyOf(field), value: cells[field] }, describeValue(cells[field]), rule, effect));

  for (const field of PREDICTION_FIELDS) {
    const text = cells[field];
    if (text.includes(ODDS_SIGN) && oddsOf(text) === null) {
      warn(field, `oran "${ODDS_SIGN}" işaretinden sonra sayı olarak yazılmalı (${ODDS_SIGN} 1.85)`, 'favorilerde toplam orana katılmaz');
    }
  }

  const rules = SPORT_CELL_RULES[sport];
  for (const field of ANALYSIS_FIELDS) {
    const text = cells[field];
    if (text.trim().length === 0) continue;
    const unread = rules.analysisScore(text, field);
    if (unread !== null) warn(field, unread.rule, unread.effect);
  }

  for (const [label, value] of rules.rings) {
    // A ring is drawn only for a position with both its label and its value.
    if (cells[label].length === 0 || cells[value].length === 0) continue;
    const percent = readPercentage(cells[value]);
    if (percent === null) warn(value, 'yüzde sayıyla yazılmalı (65)', 'halka %0 gösterir');
    else if (percent > 100) warn(value, 'yüzde 100’ü geçmemeli', 'halka %100 gösterir');
  }
  for (const field of rules.percentBars) {
    if (cells[field].trim().length === 0) continue;
    const value = readStatValue(cells[field], rules.barRule);
    if (typeof value !== 'number') warn(field, 'yüzde sayıyla yazılmalı (65)', 'çubukta 0% görünür');
    else if (value > 100) warn(field, 'yüzde 100’ü geçmemeli', `çubukta ${formatStatValue(value, true)} görünür`);
  }

  for (const field of Object.keys(cells)) {
    if (isLogoKey(field) && cells[field].length > 0 && !isImageAddress(cells[field])) {
      warn(field, 'http(s) adresi ya da uygulamadaki bir resim (assets/…) olmalı', 'logo yerine boş yuvarlak görünür');
    }
  }

  // The favourites screen splits the match key at "_" to show the teams and the date.
  const parts = splitFavoriteKey(matchKey(record));
  if (parts.home !== record.takimev || parts.away !== record.takimdep || parts.date !== record.tarih) {
    for (const field of KEY_FIELDS) {
      if (cells[field].includes('_')) warn(field, '"_" içermemeli', 'favoriler ekranında takım adları ve tarih kayık görünür');
    }
  }
  return problems;
}

/** Rows with the same match key share one favourite and one played simulation. */
function duplicateKeyWarnings(keys: readonly { row: number; record: MatchRecord; key: string; field?: string }[]): FeedProblem[] {
  const first = new Map<string, number>();
  const problems: FeedProblem[] = [];
  for (const { row, record, key, field } of keys) {
    const matchId = matchKey(record);
    // A row without teams or date (a blank sheet row) has nothing to pick.
    if (record.takimev === '' && record.takimdep === '' && record.tarih === '') continue;
    const earlier = first.get(matchId);
    if (earlier === undefined) {
      first.set(matchId, row);
      continue;
    }
    problems.push(
      problem(
        'warning',
        { row, key, ...(field !== undefined ? { field } : {}), value: matchId },
        `"${clip(matchId)}"`,
        `${earlier}. satırla aynı ev sahibi, deplasman ve tarih olmamalı`,
        'iki maç favorilerde tek seçimi ve oynanmış simülasyonu paylaşır',
      ),
    );
  }
  return problems;
}

// ---------------------------------------------------------------------------
// List feeds

interface ListFeed<R> {
  /** The app tests the status (the coupons controller does not). */
  statusTested: boolean;
  /** The record's fromJson and, for a strict record, how each cell's type is worded. */
  decode: (json: unknown) => R;
  strict?: { keys: readonly string[]; expected: (key: string) => string };
  warnings: (record: R, row: number) => FeedProblem[];
  matchOf?: (record: R) => { record: MatchRecord; key: string; field?: string };
}

function checkList<R>(feed: FeedName, answer: FeedAnswer, feedRules: ListFeed<R>): FeedCheck {
  const problems: FeedProblem[] = [];
  if (answer.status !== 200) {
    if (feedRules.statusTested) return { rows: 0, problems: [statusProblem(feed, answer.status)] };
    problems.push(problem('warning', { value: answer.status }, `durum ${answer.status}`, '200 olmalı', 'uygulama durumu denetlemez, yanıtı yine de okur'));
  }
  const read = readBody(feed, answer.text);
  if ('problem' in read) return { rows: 0, problems: [...problems, read.problem] };
  const body = read.body;
  if (!Array.isArray(body)) return { rows: 0, problems: [...problems, topLevelProblem(feed, body, 'satır listesi ([…]) olmalı')] };

  const matches: { row: number; record: MatchRecord; key: string; field?: string }[] = [];
  body.forEach((value, index) => {
    const row = index + 1;
    if (!isJsonObject(value)) {
      problems.push(rowNotObject(feed, row, value));
      return;
    }
    if (feedRules.strict) {
      const cellProblems = strictCellProblems(feed, row, value, feedRules.strict.keys, feedRules.decode, feedRules.strict.expected);
      if (cellProblems.length > 0) {
        problems.push(...cellProblems);
        return;
      }
    }
    const record = feedRules.decode(value);
    problems.push(...feedRules.warnings(record, row));
    if (feedRules.matchOf) matches.push({ row, ...feedRules.matchOf(record) });
  });
  problems.push(...duplicateKeyWarnings(matches));
  return { rows: body.length, problems: sortByRow(problems) };
}

/** Answer-level problems first, then by row, keeping the order within a row. */
function sortByRow(problems: FeedProblem[]): FeedProblem[] {
  return problems
    .map((p, i) => ({ p, i }))
    .sort((a, b) => (a.p.row ?? 0) - (b.p.row ?? 0) || a.i - b.i)
    .map(({ p }) => p);
}

const MATCH_KEY_FIELDS = KEY_FIELDS.join(', ');

/** The words "sporTuru" takes, as the operator writes them: "Futbol" ya da "Basketbol". */
const SPORTS_BY_NAME = SPORT_IDS.map((id) => {
  const word = SPORTS[id].todaysMatchWord;
  return `"${word.charAt(0).toLocaleUpperCase('tr')}${word.slice(1)}"`;
}).join(' ya da ');

const FOOTBALL_FEED: ListFeed<FeedbackForm> = {
  statusTested: true,
  decode: FeedbackForm.fromJson,
  strict: { keys: FEEDBACK_FORM_KEYS, expected: footballCellType },
  warnings: (record, row) => matchWarnings(record, 'football', row, ownKey),
  matchOf: (record) => ({ record, key: MATCH_KEY_FIELDS }),
};

const BASKETBALL_FEED: ListFeed<FeedbackFormbskt> = {
  statusTested: true,
  decode: FeedbackFormbskt.fromJson,
  warnings: (record, row) => matchWarnings(record, 'basketball', row, ownKey),
  matchOf: (record) => ({ record, key: MATCH_KEY_FIELDS }),
};

// A free row is checked as the record it opens as; its cells are named by column.
const COLUMN_OF = perSport((sport): ReadonlyMap<string, string> => new Map(FREE_ROW_COLUMNS[sport].map(([column, field]) => [field, column])));
const columnKey =
  (sport: SportId): KeyOf =>
  (field) => ({ key: COLUMN_OF[sport].get(field) ?? field, field });

function freeRecord(row: NewForm): { sport: SportId; record: MatchRecord } {
  const sport = sportNamedBy(row) ?? DEFAULT_SPORT;
  return { sport, record: FREE_ROW_RECORDS[sport](row) };
}

const FREE_FEED: ListFeed<NewForm> = {
  statusTested: true,
  decode: NewForm.fromJson,
  warnings: (row, rowNumber) => {
    const problems: FeedProblem[] = [];
    if (sportNamedBy(row) === null) {
      problems.push(
        problem(
          'warning',
          { row: rowNumber, key: 'bw', value: row.bw },
          describeValue(row.bw),
          `${SPORTS_BY_NAME} olmalı`,
          `${SPORTS[DEFAULT_SPORT].todaysMatchWord} maçı olarak açılır`,
        ),
      );
    }
    const { sport, record } = freeRecord(row);
    // Only the cells a column feeds can be wrong; the rest of the record is empty.
    return [...problems, ...matchWarnings(record, sport, rowNumber, columnKey(sport))];
  },
  matchOf: (row) => {
    const { sport, record } = freeRecord(row);
    return { record, key: KEY_FIELDS.map((field) => columnKey(sport)(field).key).join(', '), field: MATCH_KEY_FIELDS };
  },
};

// A coupon's cells by match, read off the app's own layout: a coupon whose every cell
// holds its own key name shows all four matches, each naming its cells.
const COUPON_CELLS = couponMatches(Object.fromEntries(K_FORM_KEYS.map((key) => [key, key])) as unknown as KFormInit);

function couponWarnings(coupon: KForm, row: number): FeedProblem[] {
  const cells = coupon as unknown as Readonly<Record<string, string>>;
  const problems: FeedProblem[] = [];
  const count = getMatchCount(coupon);
  COUPON_CELLS.forEach((match, index) => {
    const number = index + 1;
    const keys = Object.values(match);
    const filled = keys.some((key) => cells[key].length > 0);
    const leftLogo = { row, key: match.leftLogo, value: cells[match.leftLogo] };
    if (number > count && filled) {
      const names = [cells[match.leftName], cells[match.rightName]].filter((name) => name.length > 0).join(' – ');
      problems.push(
        problem(
          'warning',
          leftLogo,
          describeValue(cells[match.leftLogo]),
          `${number}. maçın sol logosu doldurulmalı (maç sayısını ${match.leftLogo} belirler)`,
          `${number}. maç${names ? ` (${names})` : ''} kuponda gösterilmez`,
        ),
      );
    } else if (number <= count && !filled) {
      problems.push(
        problem(
          'warning',
          leftLogo,
          'boş maç',
          `${number}. maç doldurulmalı ya da sonraki maçlar yukarı kaydırılmalı`,
          `kuponda ${number}. maç boş satır olarak görünür`,
        ),
      );
    }
    if (number <= count) {
      for (const key of [match.leftLogo, match.rightLogo]) {
        if (cells[key].length > 0 && !isImageAddress(cells[key])) {
          problems.push(
            problem(
              'warning',
              { row, key, value: cells[key] },
              describeValue(cells[key]),
              'http(s) adresi ya da uygulamadaki bir resim (assets/…) olmalı',
              'logo yerine boş yuvarlak görünür',
            ),
          );
        }
      }
    }
  });
  return problems;
}

const COUPONS_FEED: ListFeed<KForm> = {
  statusTested: false,
  decode: KForm.fromJson,
  strict: { keys: K_FORM_KEYS, expected: () => 'metin olmalı' },
  warnings: couponWarnings,
};

// ---------------------------------------------------------------------------
// The match of the day: one object, read by the screen's own reader

function checkTodaysMatch(answer: FeedAnswer): FeedCheck {
  const feed = 'match-of-the-day';
  let match: ReturnType<typeof _readTodaysMatch>;
  try {
    match = _readTodaysMatch(answer.status, answer.text);
  } catch (error) {
    if (error instanceof JsonSyntaxError) {
      const read = readBody(feed, answer.text);
      return { rows: 0, problems: 'problem' in read ? [read.problem] : [] };
    }
    if (!(error instanceof FeedDecodeError)) throw error;
    const body = parseJson(answer.text) as JsonObject;
    return { rows: 1, problems: strictCellProblems(feed, 1, body, FEEDBACK_FORM_KEYS, FeedbackForm.fromJson, footballCellType) };
  }
  if (match.sport !== null) {
    const problems = matchWarnings(match.record, sportOfTodaysMatchWord(match.sport), 1, ownKey);
    const named = (parseJson(answer.text) as JsonObject).sporTuru;
    if (sportNamedBySporTuru(named) === null) {
      problems.unshift(
        problem(
          'warning',
          { row: 1, key: 'sporTuru', value: named },
          describeValue(named),
          `${SPORTS_BY_NAME} olmalı`,
          `${SPORTS[DEFAULT_SPORT].todaysMatchWord} maçı olarak açılır`,
        ),
      );
    }
    return { rows: 1, problems };
  }
  // The reader has said no; say which part of the answer it refused.
  const effect = failureEffect(feed, match.error);
  if (answer.status !== 200) return { rows: 0, problems: [statusProblem(feed, answer.status, effect)] };
  const body = parseJson(answer.text);
  if (!isJsonObject(body)) return { rows: 0, problems: [topLevelProblem(feed, body, 'tek maç nesnesi ({…}) olmalı', effect)] };
  const problems = (['takimev', 'takimdep'] as const)
    .filter((key) => cellToText(body[key]).trim().length === 0)
    .map((key) => problem('error', { row: 1, key, value: body[key] }, describeValue(body[key]), 'takım adı yazılmalı', effect));
  return { rows: 1, problems };
}

// ---------------------------------------------------------------------------
// Live predictions and the banner: objects around a list

function checkLive(answer: FeedAnswer): FeedCheck {
  const feed = 'live';
  if (answer.status !== 200) return { rows: 0, problems: [statusProblem(feed, answer.status)] };
  const read = readBody(feed, answer.text);
  if ('problem' in read) return { rows: 0, problems: [read.problem] };
  const body = read.body;
  if (!isJsonObject(body)) return { rows: 0, problems: [topLevelProblem(feed, body, '{ "success": true, "data": […] } nesnesi olmalı')] };
  if (body.success !== true) {
    return {
      rows: 0,
      problems: [problem('error', { key: 'success', value: body.success }, describeValue(body.success), 'true olmalı', failureEffect(feed))],
    };
  }
  const data = body.data;
  if (!Array.isArray(data)) {
    return { rows: 0, problems: [problem('error', { key: 'data', value: data }, describeValue(data), 'mesaj listesi ([…]) olmalı', failureEffect(feed))] };
  }
  const problems: FeedProblem[] = [];
  data.forEach((value, index) => {
    const row = index + 1;
    if (!isJsonObject(value)) {
      problems.push(rowNotObject(feed, row, value));
      return;
    }
    const message = LivePrediction.fromJson(value);
    for (const key of LIVE_PREDICTION_KEYS.filter(isLogoKey)) {
      const text = message[key];
      if (text.length > 0 && !isImageAddress(text)) {
        problems.push(
          problem(
            'warning',
            { row, key, value: text },
            describeValue(text),
            'http(s) adresi ya da uygulamadaki bir resim (assets/…) olmalı',
            'logo gösterilmez',
          ),
        );
      }
    }
  });
  return { rows: data.length, problems };
}

function checkBanner(answer: FeedAnswer): FeedCheck {
  const feed = 'banner';
  if (answer.status !== 200) return { rows: 0, problems: [statusProblem(feed, answer.status)] };
  const read = readBody(feed, answer.text);
  if ('problem' in read) return { rows: 0, problems: [read.problem] };
  const body = read.body;
  if (!isJsonObject(body)) return { rows: 0, problems: [topLevelProblem(feed, body, '{ "status": "success", "images": […] } nesnesi olmalı')] };
  if (body.status !== 'success') {
    return {
      rows: 0,
      problems: [problem('error', { key: 'status', value: body.status }, describeValue(body.status), '"success" olmalı', failureEffect(feed))],
    };
  }
  const images = body.images;
  if (!Array.isArray(images)) {
    return {
      rows: 0,
      problems: [problem('error', { key: 'images', value: images }, describeValue(images), 'resim listesi ([…]) olmalı', failureEffect(feed))],
    };
  }
  const problems: FeedProblem[] = [];
  images.forEach((entry, index) => {
    const where = { row: index + 1, key: 'images', value: entry };
    if (typeof entry !== 'string') {
      problems.push(problem('error', where, describeValue(entry), 'metin olmalı', failureEffect(feed)));
    } else if (entry.length > 0 && !isImageAddress(entry)) {
      problems.push(
        problem(
          'warning',
          where,
          describeValue(entry),
          'http(s) adresi ya da uygulamadaki bir resim (assets/…) olmalı',
          'bu sayfada resim yerine yedeği görünür',
        ),
      );
    }
  });
  if (problems.some((p) => p.level === 'error')) return { rows: images.length, problems };
  const pictures = images.filter((entry) => typeof entry === 'string' && entry.length > 0).length;
  // With no picture left the app falls back exactly as on a failed answer.
  if (pictures === 0) {
    problems.push(problem('error', { key: 'images', value: images }, describeValue(images), 'en az bir resim olmalı', failureEffect(feed)));
  } else if (pictures > BANNER_MAX_PICTURES) {
    // Every one is fetched, kept on the device and slid through; few are ever seen.
    problems.push(
      problem(
        'warning',
        { key: 'images' },
        `${pictures} resim`,
        `en çok ${BANNER_MAX_PICTURES} resim olmalı`,
        `afiş hepsini sırayla döner, bir tur ${roundLength(pictures)} sürer`,
      ),
    );
  }
  return { rows: images.length, problems };
}

// ---------------------------------------------------------------------------

/** Everything the app would make of `answer` as the feed `feed`. */
export function checkFeed(feed: FeedName, answer: FeedAnswer): FeedCheck {
  switch (feed) {
    case 'football':
      return checkList(feed, answer, FOOTBALL_FEED);
    case 'basketball':
      return checkList(feed, answer, BASKETBALL_FEED);
    case 'free':
      return checkList(feed, answer, FREE_FEED);
    case 'coupons':
      return checkList(feed, answer, COUPONS_FEED);
    case 'match-of-the-day':
      return checkTodaysMatch(answer);
    case 'live':
      return checkLive(answer);
    case 'banner':
      return checkBanner(answer);
  }
}
