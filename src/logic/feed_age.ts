// The line that says how old the data on a screen is, when that matters: the
// last request failed, or a kept copy is shown while the screen asks anew.

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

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
 * feed's freshness is shown and a request is open; otherwise nothing.
 */
export function feedStatus(input: FeedStatusInput): FeedStatus {
  if (!input.hasData || input.fetchedAt === null) return null;
  const age = input.now - input.fetchedAt;
  if (input.failed) return { kind: 'failed', text: `Güncellenemedi · ${ageText(age)}ki veriler` };
  if (input.busy && input.fromCopy && (input.freshMs === null || age >= input.freshMs)) {
    return { kind: 'stale', text: `Son güncelleme: ${ageText(age)}` };
  }
  return null;
}
