// The line that says how old the data on a screen is, when that matters: the
// last request failed, or a kept copy is shown while the screen asks anew.

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** From this age on, the line names the data's date: "N gün" of weeks says little. */
export const DATED_AFTER_MS = 14 * DAY;

/** A kept copy older than this, or dated at or before the epoch, is none this app wrote for use now. */
export const COPY_MAX_AGE_MS = 365 * DAY;

/** Whether a kept copy's date is one it can have: after the epoch and within COPY_MAX_AGE_MS of now (ahead of now is allowed: the clock may have been set back). */
export function isPlausibleCopyDate(fetchedAt: number, now: number): boolean {
  return Number.isFinite(fetchedAt) && fetchedAt > 0 && now - fetchedAt <= COPY_MAX_AGE_MS;
}

const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** "12.02.2026", in local time. */
export function dateText(at: number): string {
  const date = new Date(at);
  return `${twoDigits(date.getDate())}.${twoDigits(date.getMonth() + 1)}.${date.getFullYear()}`;
}

/** "az önce" under a minute, then "N dk önce", "N sa önce", "N gün önce" (whole units, rounded down). */
export function ageText(ageMs: number): string {
  const age = Math.max(0, ageMs);
  if (age < MINUTE) return 'az önce';
  if (age < HOUR) return `${Math.floor(age / MINUTE)} dk önce`;
  if (age < DAY) return `${Math.floor(age / HOUR)} sa önce`;
  return `${Math.floor(age / DAY)} gün önce`;
}

export interface FeedStatusInput {
  /** Something is on screen. */
  hasData: boolean;
  /** When what is shown was fetched. */
  fetchedAt: number | null;
  /** What is shown is a kept copy (or an earlier opening's answer). */
  fromCopy: boolean;
  /** A request is open. */
  busy: boolean;
  /** The last request failed. */
  failed: boolean;
  /** The feed's in-memory freshness; null: none. */
  freshMs: number | null;
  now: number;
}

/** What a screen tells the status line of its feed: the status input, and when the feed's state last changed. */
export interface FeedStatusOf extends Omit<FeedStatusInput, 'now'> {
  /** The age is read against it, and against the clock while the line stays up. */
  settledAt: number;
}

export type FeedStatus = { kind: 'failed' | 'stale'; text: string } | null;

/**
 * "Güncellenemedi · 12 dk önceki veriler" when the last request failed over
 * data on screen; "Son güncelleme: 12 dk önce" while a copy older than the
 * feed's freshness is shown and a request is open; otherwise nothing. Data
 * two weeks old or more is named by its date ("12.02.2026 tarihli veriler"),
 * data dated ahead of the clock as of unknown age.
 */
export function feedStatus(input: FeedStatusInput): FeedStatus {
  if (!input.hasData || input.fetchedAt === null) return null;
  const age = input.now - input.fetchedAt;
  // Dated ahead of the clock (the clock was set back since): its age is unknown, and it is never fresh.
  const unknown = age < 0;
  const dated = age >= DATED_AFTER_MS;
  if (input.failed) {
    if (unknown) return { kind: 'failed', text: 'Güncellenemedi · önceki veriler' };
    return {
      kind: 'failed',
      text: dated ? `Güncellenemedi · ${dateText(input.fetchedAt)} tarihli veriler` : `Güncellenemedi · ${ageText(age)}ki veriler`,
    };
  }
  if (input.busy && input.fromCopy && (unknown || input.freshMs === null || age >= input.freshMs)) {
    const when = unknown ? 'bilinmiyor' : dated ? dateText(input.fetchedAt) : ageText(age);
    return { kind: 'stale', text: `Son güncelleme: ${when}` };
  }
  return null;
}
