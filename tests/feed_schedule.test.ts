/*
 * Pins down when a feed is asked for again and what the reader is told about the age of its data.
 * The server's Retry-After header is parsed to milliseconds, the form in which the poll delay
 * takes it; the age in words is what the status line builds on. Clock and random source are passed
 * in as arguments, so the tables can state exact results without fake timers.
 */
import { LIVE_POLL_MS, parseRetryAfter, pollDelayMs, POLL_BACKOFF_MAX_MS, RETRY_AFTER_MAX_MS } from '../src/feeds/feed_schedule';
import { ageText, feedStatus, type FeedStatusInput } from '../src/logic/feed_age';

describe('pollDelayMs', () => {
  // With no failures the random number plays no part. After failures the wait is a random share of
  // a ceiling that doubles: 0.5 of 20,000 is 10,000, 0.5 of 40,000 is 20,000, 0.999 of 80,000 is
  // 79,920, and from the fourth on the maximum caps it. Retry-After is a lower bound with a cap of
  // its own: 45,000 beats a draw of 0, but 1,000 loses to 108,000.
  test.each([
    // failures, random, Retry-After, wait
    [0, 0.99, null, LIVE_POLL_MS],
    [1, 0.5, null, 10_000],
    [2, 0.5, null, 20_000],
    [3, 0.999, null, 79_920],
    [4, 1 - 1e-9, null, POLL_BACKOFF_MAX_MS - 1],
    [40, 0.5, null, POLL_BACKOFF_MAX_MS / 2],
    [1, 0, null, 0],
    [1, 0, 45_000, 45_000],
    [0, 0, 45_000, 45_000],
    [5, 0.9, 1_000, 108_000],
    [1, 0.5, 24 * 3600_000, RETRY_AFTER_MAX_MS],
  ])('after %p failures with random %p and Retry-After %p: %p ms', (failures, random, retryAfter, wait) => {
    expect(pollDelayMs(failures, () => random, retryAfter)).toBe(wait);
  });
});

describe('parseRetryAfter', () => {
  const now = Date.parse('2026-12-31T12:00:00Z');
  // Takes whole seconds or an HTTP date. 12:01:30 is 90 seconds after `now`, hence 90,000; a date
  // already past gives null, not 0, just as unreadable text does.
  test.each([
    ['120', 120_000],
    [' 5 ', 5_000],
    ['Thu, 31 Dec 2026 12:01:30 GMT', 90_000],
    ['Thu, 31 Dec 2026 11:59:00 GMT', null],
    ['-3', null],
    ['soon', null],
    ['', null],
    [null, null],
  ])('%p gives %p', (value, wait) => {
    expect(parseRetryAfter(value, now)).toBe(wait);
  });
});

describe('the age line', () => {
  // Units are rounded down: 12 minutes 59 seconds reads as 12 minutes, and one second short of a
  // day is still 23 hours.
  test.each([
    [0, 'az önce'],
    [59_999, 'az önce'],
    [60_000, '1 dk önce'],
    [12 * 60_000 + 59_000, '12 dk önce'],
    [3600_000, '1 sa önce'],
    [23 * 3600_000 + 3599_000, '23 sa önce'],
    [3 * 86_400_000, '3 gün önce'],
    [-5_000, 'az önce'],
  ])('%p ms old reads %p', (age, text) => {
    expect(ageText(age)).toBe(text);
  });

  const now = 1_000_000_000;
  // A copy 12 minutes old with a freshness of 5 minutes. Each row below changes just the fields it
  // names.
  const base: FeedStatusInput = { hasData: true, fetchedAt: now - 12 * 60_000, fromCopy: true, busy: false, failed: false, freshMs: 300_000, now };
  // Without data there is no line. A failure speaks even while a retry is open; a refresh alone
  // speaks only over a copy older than its freshness, and a null freshness counts no copy as
  // fresh.
  test.each<[string, Partial<FeedStatusInput>, string | null]>([
    ['a failed update over a copy', { failed: true }, 'Güncellenemedi · 12 dk önceki veriler'],
    ['a failed update just after an answer', { failed: true, fromCopy: false, fetchedAt: now - 5_000 }, 'Güncellenemedi · az önceki veriler'],
    ['a failed retry still open', { failed: true, busy: true }, 'Güncellenemedi · 12 dk önceki veriler'],
    ['an old copy being refreshed', { busy: true }, 'Son güncelleme: 12 dk önce'],
    ['a copy younger than the freshness being refreshed', { busy: true, fetchedAt: now - 60_000 }, null],
    ['a copy of a feed with no freshness being refreshed', { busy: true, fetchedAt: now - 60_000, freshMs: null }, 'Son güncelleme: 1 dk önce'],
    ["this opening's own answer being pulled again", { busy: true, fromCopy: false }, null],
    ['a copy shown, nothing open, nothing failed', {}, null],
    ['nothing on screen', { hasData: false, failed: true }, null],
    // Dated ahead of the clock (the clock set back since): of unknown age, never "az önce", never fresh.
    ['a failed update over a copy dated a minute ahead', { failed: true, fetchedAt: now + 60_000 }, 'Güncellenemedi · önceki veriler'],
    ['a failed update over a copy dated a day ahead', { failed: true, fetchedAt: now + 86_400_000 }, 'Güncellenemedi · önceki veriler'],
    ['a copy dated ahead being refreshed', { busy: true, fetchedAt: now + 5_000 }, 'Son güncelleme: bilinmiyor'],
    ['a failed update over a copy 13 days old', { failed: true, fetchedAt: now - 13 * 86_400_000 }, 'Güncellenemedi · 13 gün önceki veriler'],
  ])('%s', (_name, change, text) => {
    expect(feedStatus({ ...base, ...change })?.text ?? null).toBe(text);
  });
});

describe('the age line of weeks-old data', () => {
  // Local time, as the line shows it.
  const fetchedAt = new Date(2026, 1, 12, 21, 30).getTime();
  // Thirteen days are still counted in days, as the table above shows; from fourteen the date
  // stands instead. Month index 1 is February, hence 12.02.2026.
  test.each<[string, number, boolean, boolean, string]>([
    ['a failed update over a copy of two weeks', 14, true, false, 'Güncellenemedi · 12.02.2026 tarihli veriler'],
    ['a failed update over a copy of 300 days', 300, true, false, 'Güncellenemedi · 12.02.2026 tarihli veriler'],
    ['a copy of a month being refreshed', 30, false, true, 'Son güncelleme: 12.02.2026'],
  ])('%s reads as its date', (_name, days, failed, busy, text) => {
    const now = fetchedAt + days * 86_400_000;
    expect(feedStatus({ hasData: true, fetchedAt, fromCopy: true, busy, failed, freshMs: 300_000, now })?.text).toBe(text);
  });
});
