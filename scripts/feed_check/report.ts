/*
 * Turns the results of a feed check into an exit status, a text for the operator or an object for
 * scripts. All three count problems by level with the same helper, so they agree on what an error
 * is. Nothing here fetches or prints: main.ts passes in the finished results and writes out what
 * comes back.
 */
import { toPlain } from '../../src/platform/json';
import { FEED_LABELS, problemLine, type FeedCheck, type FeedName, type FeedProblem, type ProblemLevel } from '../../src/logic/feed_check';

/** One feed's check with where its answer came from. */
export interface FeedResult extends FeedCheck {
  readonly feed: FeedName;
  /** The URL fetched or the file read. */
  readonly source: string;
}

export interface ProblemJson {
  level: ProblemLevel;
  /**
   * Null when the problem has no such detail, as for key and field, so the keys stay present in
   * the JSON.
   */
  row: number | null;
  key: string | null;
  field: string | null;
  value: unknown;
  message: string;
}

export interface FeedJson {
  feed: FeedName;
  label: string;
  source: string;
  rows: number;
  errors: number;
  warnings: number;
  problems: ProblemJson[];
}

export interface ReportJson {
  ok: boolean;
  errors: number;
  warnings: number;
  feeds: FeedJson[];
}

const count = (problems: readonly FeedProblem[], level: ProblemLevel) => problems.filter((p) => p.level === level).length;

/** 1 when any feed has an error (the app would fail on it), else 0. */
export function exitStatus(results: readonly FeedResult[]): 0 | 1 {
  // Warnings alone leave the status at 0, and so does an empty list.
  return results.some((result) => count(result.problems, 'error') > 0) ? 1 : 0;
}

function tally(errors: number, warnings: number): string {
  return `${errors === 0 ? 'hata yok' : `${errors} hata`}, ${warnings === 0 ? 'uyarı yok' : `${warnings} uyarı`}`;
}

/** The report as the operator reads it: per feed its rows and its problems, then a total. */
export function reportText(results: readonly FeedResult[]): string {
  const lines: string[] = [];
  let errors = 0;
  let warnings = 0;
  for (const result of results) {
    const e = count(result.problems, 'error');
    const w = count(result.problems, 'warning');
    errors += e;
    warnings += w;
    // The worst level picks the mark: one error and three warnings show ❌, warnings alone ⚠️.
    lines.push(`${e > 0 ? '❌' : w > 0 ? '⚠️' : '✅'} ${FEED_LABELS[result.feed]} — ${result.source}`);
    lines.push(`   ${result.rows} satır okundu; ${tally(e, w)}`);
    for (const problem of result.problems) {
      // HATA carries a trailing space to match the five letters of UYARI, which keeps the messages
      // aligned.
      lines.push(`   ${problem.level === 'error' ? 'HATA ' : 'UYARI'} ${problemLine(result.feed, problem)}`);
    }
  }
  lines.push('', `Sonuç: ${results.length} besleme, ${tally(errors, warnings)}`);
  return lines.join('\n');
}

/** The same report for scripts. */
export function reportJson(results: readonly FeedResult[]): ReportJson {
  // JSON.stringify drops undefined properties, so absent details are turned into null.
  const feeds = results.map((result): FeedJson => ({
    feed: result.feed,
    label: FEED_LABELS[result.feed],
    source: result.source,
    rows: result.rows,
    errors: count(result.problems, 'error'),
    warnings: count(result.problems, 'warning'),
    problems: result.problems.map((problem) => ({
      level: problem.level,
      row: problem.row ?? null,
      key: problem.key ?? null,
      field: problem.field ?? null,
      value: problem.value === undefined ? null : toPlain(problem.value),
      message: problemLine(result.feed, problem),
    })),
  }));
  const errors = feeds.reduce((sum, feed) => sum + feed.errors, 0);
  // Follows the same rule as exitStatus: ok is true exactly when the status is 0, whatever the
  // warnings.
  return { ok: errors === 0, errors, warnings: feeds.reduce((sum, feed) => sum + feed.warnings, 0), feeds };
}
