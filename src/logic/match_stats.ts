// Parsing and layout rules of the match info and statistics tabs, shared by
// both sports. Pure functions: no rendering, no state.

/** The five form positions, in feed order. */
export const FORM_POSITIONS = ['a', 'b', 'c', 'd', 'e'] as const;

// ---------------------------------------------------------------------------
// Form

type Side5<P extends string> = `${P}${(typeof FORM_POSITIONS)[number]}`;

/** The recent-form cells both sports' match records carry, with the team logos. */
export type FormCells = {
  readonly [K in Side5<'evform' | 'evformskor' | 'evformlogo' | 'depform' | 'depformskor' | 'depformlogo'>]: string;
} & { readonly evlogo: string; readonly deplogo: string };

// The five cells a…e of a side, e.g. `evformskora` … `evformskore` for "evformskor".
const pick = (record: object, prefix: string): string[] => FORM_POSITIONS.map((p) => (record as Record<string, string>)[`${prefix}${p}`]);

/** A side's five form letters a…e, empty ones included. */
export function formLetters(record: FormCells, home: boolean): string[] {
  return pick(record, home ? 'evform' : 'depform');
}

/**
 * Whether a form row leaves empty letters out (football) or keeps each in its
 * place as a box without a letter (basketball).
 */
export type EmptyLetters = 'skip' | 'keep';

// The positions a form row shows, in order.
function shownPositions(letters: readonly string[], emptyLetters: EmptyLetters): number[] {
  const shown: number[] = [];
  letters.slice(0, FORM_POSITIONS.length).forEach((letter, i) => {
    if (emptyLetters === 'keep' || letter.length > 0) shown.push(i);
  });
  return shown;
}

/** The letters joined with "-": only the non-empty ones ("" when none), or with 'keep' all of them. */
export function formString(letters: readonly string[], emptyLetters: EmptyLetters = 'skip'): string {
  return shownPositions(letters, emptyLetters)
    .map((i) => letters[i])
    .join('-');
}

/** The letters of a form string; "" has none. */
export function splitFormString(form: string): string[] {
  return form.length > 0 ? form.split('-').slice(0, FORM_POSITIONS.length) : [];
}

/**
 * The text of the header's form indicator: all five letters joined with "-",
 * empty pieces kept, or "" when the first letter is empty.
 */
export function formIndicatorText(letters: readonly string[]): string {
  if (letters.length === 0 || letters[0].length === 0) {
    return '';
  }
  return letters.join('-');
}

export interface FormBox {
  letter: string;
  score: string;
  logo: string;
}

/** An empty logo falls back to another, as a form or meeting logo to the team's own. */
export function logoOr(logo: string, fallback: string): string {
  return logo.length > 0 ? logo : fallback;
}

/**
 * One box per shown letter, each with the score and logo of its own position
 * (so an empty letter left out shifts nothing). An empty logo falls back to
 * the team's logo.
 */
export function formBoxes(
  letters: readonly string[],
  scores: readonly string[],
  logos: readonly string[],
  teamLogo: string,
  emptyLetters: EmptyLetters = 'skip',
): FormBox[] {
  return shownPositions(letters, emptyLetters).map((i) => ({
    letter: letters[i],
    score: scores[i] ?? '',
    logo: logoOr(logos[i] ?? '', teamLogo),
  }));
}

/** The scores and logos a form row shows, in the order of its form string's letters. */
export interface FormMatches {
  scores: string[];
  logos: string[];
}

/**
 * For each letter of a side's form string (built with the same `emptyLetters`),
 * the score and logo of that letter's own match, the logo falling back to the
 * team's.
 */
export function formMatches(record: FormCells, home: boolean, emptyLetters: EmptyLetters): FormMatches {
  const boxes = formBoxes(
    formLetters(record, home),
    pick(record, home ? 'evformskor' : 'depformskor'),
    pick(record, home ? 'evformlogo' : 'depformlogo'),
    home ? record.evlogo : record.deplogo,
    emptyLetters,
  );
  return { scores: boxes.map((box) => box.score), logos: boxes.map((box) => box.logo) };
}

export type FormResult = 'win' | 'draw' | 'loss';

/** "G" a win, "B" a draw, any other letter (also an empty one) a loss. */
export function formResult(letter: string): FormResult {
  if (letter === 'G') return 'win';
  if (letter === 'B') return 'draw';
  return 'loss';
}

// ---------------------------------------------------------------------------
// Ranking

/** "45 Puan", or "" without points. */
export function pointsText(points: string): string {
  return points.length > 0 ? `${points} Puan` : '';
}

// ---------------------------------------------------------------------------
// Head to head

const SCORE = /(\d+)-(\d+)/;

/** The first "n-m" in the text, or "". */
export function extractScore(text: string): string {
  const match = SCORE.exec(text);
  return match ? match[0] : '';
}

export interface HeadToHead {
  left: string;
  score: string;
  right: string;
  /** The name that won, "" for a draw or without a score. */
  winner: string;
}

// Compares two digit runs of any length without losing precision.
function compareDigits(a: string, b: string): number {
  const x = a.replace(/^0+/, '');
  const y = b.replace(/^0+/, '');
  if (x.length !== y.length) return x.length - y.length;
  return x < y ? -1 : x > y ? 1 : 0;
}

/** "Galatasaray 2-1 Fenerbahçe" into its names, score and winner. */
export function splitHeadToHead(text: string): HeadToHead {
  const pieces = text.split(/\d+-\d+/);
  const left = pieces.length >= 1 ? pieces[0].trim() : '';
  const right = pieces.length >= 2 ? pieces[1].trim() : '';
  const match = SCORE.exec(text);
  let winner = '';
  if (match) {
    const order = compareDigits(match[1], match[2]);
    winner = order > 0 ? left : order < 0 ? right : '';
  }
  return { left, score: match ? match[0] : '', right, winner };
}

type Side6<P extends string> = `${P}${'a' | 'b' | 'c' | 'd' | 'e' | 'f'}`;

/** The head-to-head summaries and logos both sports' records carry, with the team logos. */
export type HeadToHeadCells = {
  getRekabet1(): string;
  getRekabet2(): string;
  getRekabet3(): string;
} & { readonly [K in Side6<'rekabetlogo'>]: string } & { readonly evlogo: string; readonly deplogo: string };

export interface Meeting {
  text: string;
  leftLogo: string;
  rightLogo: string;
}

/**
 * The meetings that have a text, in order, each with its two logos; an empty
 * left logo falls back to the home team's, an empty right one to the away team's.
 */
export function headToHeadMeetings(record: HeadToHeadCells): Meeting[] {
  const r = record;
  return [
    { text: r.getRekabet1(), leftLogo: r.rekabetlogoa, rightLogo: r.rekabetlogob },
    { text: r.getRekabet2(), leftLogo: r.rekabetlogoc, rightLogo: r.rekabetlogod },
    { text: r.getRekabet3(), leftLogo: r.rekabetlogoe, rightLogo: r.rekabetlogof },
  ]
    .filter((meeting) => meeting.text.length > 0)
    .map((meeting) => ({
      text: meeting.text,
      leftLogo: logoOr(meeting.leftLogo, r.evlogo),
      rightLogo: logoOr(meeting.rightLogo, r.deplogo),
    }));
}

// ---------------------------------------------------------------------------
// Season comparison

/** A comparison row: its label and the keys of the home and away values. */
export type ComparisonRow<K extends string> = readonly [label: string, homeKey: K, awayKey: K];

export interface Comparison {
  label: string;
  home: string;
  away: string;
}

/** The rows' values read from the record, as given; with `onlyComplete` only the rows whose two values are both given. */
export function comparisons<K extends string>(record: Readonly<Record<K, string>>, rows: readonly ComparisonRow<K>[], onlyComplete = false): Comparison[] {
  return rows
    .map(([label, home, away]) => ({ label, home: record[home], away: record[away] }))
    .filter(({ home, away }) => !onlyComplete || (home.length > 0 && away.length > 0));
}

// ---------------------------------------------------------------------------
// Next match

export const HOME_MARKER = '🏠';
export const AWAY_MARKER = '\u2708\uFE0F';

/** The house for a home match ("(D)"), the aeroplane otherwise. */
export function nextMatchMarker(opponent: string): string {
  return opponent.includes('(D)') ? HOME_MARKER : AWAY_MARKER;
}

/** The opponent without its "(D)" / "(İ)" markers. */
export function cleanOpponent(opponent: string): string {
  return opponent.split('(D)').join('').split('(İ)').join('').trim();
}

// ---------------------------------------------------------------------------
// Presence of a section's data
//
// Records made from free predictions mostly lack statistics; their tabs show a
// section only when one of these holds.

/** Either side has a form letter. */
export function _hasFormData(record: FormCells): boolean {
  return formString(formLetters(record, true)).length > 0 || formString(formLetters(record, false)).length > 0;
}

/** Any value of the comparison rows is given, on either side. */
export function _hasStatsData<K extends string>(record: Readonly<Record<K, string>>, rows: readonly ComparisonRow<K>[]): boolean {
  return rows.some(([, home, away]) => record[home].length > 0 || record[away].length > 0);
}

/** Any of the three meetings has a text. */
export function _hasHeadToHeadData(record: Pick<HeadToHeadCells, 'getRekabet1' | 'getRekabet2' | 'getRekabet3'>): boolean {
  return [record.getRekabet1(), record.getRekabet2(), record.getRekabet3()].some((text) => text.length > 0);
}

/** Either team's next opponent is given. */
export function _hasNextMatchData(record: { readonly evgelecek: string; readonly depgelecek: string }): boolean {
  return record.evgelecek.length > 0 || record.depgelecek.length > 0;
}

// ---------------------------------------------------------------------------
// Percentages and statistic values

const FIRST_NUMBER = /\d+(?:[.,]\d+)?/;

/**
 * The first number in the text, rounded half up and clamped to 0…100.
 * Signs and other characters are ignored: "%65" 65, "55.5" 56, "55,4" 55,
 * "-5" 5, "55/45" 55, "150" 100, no digits 0.
 */
export function parsePercentage(text: string): number {
  const value = readPercentage(text);
  return value === null ? 0 : Math.min(100, Math.max(0, value));
}

/**
 * The first number in the text rounded half up, before the clamp (Infinity for
 * one too long to hold); null when the text has no digits.
 */
export function readPercentage(text: string): number | null {
  const match = FIRST_NUMBER.exec(text);
  if (!match) return null;
  const value = Number(match[0].replace(',', '.'));
  return Number.isFinite(value) ? Math.floor(value + 0.5) : Infinity;
}

/** How a sport reads statistic values: whether "-" is kept, and the console line of an unreadable rest. */
export interface StatValueRule {
  keepMinus: boolean;
  errorLine: string;
}

export const FOOTBALL_STAT_VALUE: StatValueRule = { keepMinus: false, errorLine: 'İstatistik parse hatası' };
export const BASKETBALL_STAT_VALUE: StatValueRule = { keepMinus: true, errorLine: 'İstatistik hatası' };

const DECIMAL = /^(\d+(\.\d*)?|\.\d+)$/;
const SIGNED_DECIMAL = /^-?(\d+(\.\d*)?|\.\d+)$/;

/**
 * A statistic value: "," read as ".", everything but digits and points (and
 * with `keepMinus` the minus sign) dropped; "" or nothing left gives 0, an
 * unreadable rest (two points, a minus inside the number such as "5-3" or
 * "--1", or a number too long to hold) gives 0 with the rule's console line.
 */
export function parseStatValue(text: string, rule: StatValueRule = FOOTBALL_STAT_VALUE): number {
  const value = readStatValue(text, rule);
  if (value === 'unreadable') console.log(rule.errorLine);
  return typeof value === 'number' ? value : 0;
}

/**
 * What a statistic text reads as under `rule`: its value; "empty" when no
 * number is left once the other characters are dropped ("", "yok"); "unreadable"
 * when what is left is not a number ("1.2.3", "5-3").
 */
export function readStatValue(text: string, rule: StatValueRule = FOOTBALL_STAT_VALUE): number | 'empty' | 'unreadable' {
  if (text.length === 0) return 'empty';
  const cleaned = text.replace(/,/g, '.').replace(rule.keepMinus ? /[^0-9.-]/g : /[^0-9.]/g, '');
  if (cleaned.length === 0) return 'empty';
  const value = (rule.keepMinus ? SIGNED_DECIMAL : DECIMAL).test(cleaned) ? Number(cleaned) : NaN;
  return Number.isFinite(value) ? value : 'unreadable';
}

/** 55.5 as "55.5", 55 as "55"; with `percent` a "%" follows. */
export function formatStatValue(value: number, percent = false): string {
  const text = Number.isInteger(value) ? value.toFixed(0) : String(value);
  return percent ? `${text}%` : text;
}

// ---------------------------------------------------------------------------
// Over/under line

const INTEGER = /^[+-]?\d+$/;
const REAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/**
 * The points line shown between "ALT" and "ÜST": an integer as written
 * without leading zeros ("0165" 165), a real number with "," read as "."
 * ("165,5" 165.5, "165.0" 165). An unreadable text prints "Error" and keeps
 * its digits and points ("165 puan" 165), or stays as it was when none are
 * left. Blank gives "".
 */
export function altUstLineText(raw: string): string {
  const text = raw.trim();
  if (text.length === 0) return '';
  let result: string;
  if (!text.includes('.') && !text.includes(',')) {
    result = INTEGER.test(text) ? BigInt(text).toString() : unreadableLine(text, text);
  } else {
    const dotted = text.replace(/,/g, '.');
    const value = REAL.test(dotted) ? Number(dotted) : NaN;
    result = Number.isFinite(value) ? formatStatValue(value) : unreadableLine(dotted, text);
  }
  return result.trim().length > 0 ? result : '';
}

function unreadableLine(text: string, original: string): string {
  console.log('Error');
  const kept = text.replace(/[^0-9.]/g, '');
  return kept.length > 0 ? kept : original;
}

// ---------------------------------------------------------------------------
// Comparison bar

export interface BarSegment {
  /** Positive flex factor: the rounded share in percent, at least 1. */
  flex: number;
  /** Whether the corners towards the other segment are rounded (no other segment). */
  roundInner: boolean;
}

export interface BarShares {
  home: BarSegment | null;
  away: BarSegment | null;
}

/**
 * The two segments of a comparison bar. A side above 0 gets a segment whose
 * flex is its rounded share of the sum in percent; a share that rounds to 0
 * still gets flex 1, since a drawn segment needs a positive flex. Both 0: no
 * segment, only the track.
 */
export function barShares(home: number, away: number): BarShares {
  const sum = home + away;
  const share = (value: number) => {
    const fraction = sum === 0 ? 0.5 : value / sum;
    const rounded = Math.round(fraction * 100);
    return Number.isFinite(rounded) && rounded >= 1 ? rounded : 1;
  };
  const hasHome = home > 0;
  const hasAway = away > 0;
  return {
    home: hasHome ? { flex: share(home), roundInner: !hasAway } : null,
    away: hasAway ? { flex: share(away), roundInner: !hasHome } : null,
  };
}

// ---------------------------------------------------------------------------
// Percentage charts

export type ChartColor = 'green' | 'blue' | 'orange' | 'red' | 'purple' | 'yellow';

/** Colours by position a…f, whatever positions are missing. */
export const CHART_COLORS: readonly ChartColor[] = ['green', 'blue', 'orange', 'red', 'purple', 'yellow'];

export interface ChartEntry {
  label: string;
  value: number;
  color: ChartColor;
}

/**
 * One entry per position whose label and value are both non-empty, the value
 * read by `parse`.
 */
export function chartEntries(pairs: readonly { label: string; value: string }[], parse: (text: string) => number = parsePercentage): ChartEntry[] {
  const entries: ChartEntry[] = [];
  pairs.slice(0, CHART_COLORS.length).forEach(({ label, value }, i) => {
    if (label.length === 0 || value.length === 0) return;
    entries.push({ label, value: parse(value), color: CHART_COLORS[i] });
  });
  return entries;
}

/** Up to three charts on one row; four to six as ceil(n / 2) over the rest. */
export function chartRows<T>(entries: readonly T[]): T[][] {
  if (entries.length === 0) return [];
  if (entries.length <= 3) return [[...entries]];
  const first = Math.ceil(entries.length / 2);
  return [entries.slice(0, first), entries.slice(first)];
}

// ---------------------------------------------------------------------------
// Match notes

/** The match notes both sports' records carry. */
export type NoteCells = { readonly [K in Side5<'evistat' | 'depistat'>]: string };

/** The non-empty notes, home a…e first, then away a…e. */
export function matchNotes(record: NoteCells): string[] {
  return [...pick(record, 'evistat'), ...pick(record, 'depistat')].filter((note) => note.length > 0);
}
