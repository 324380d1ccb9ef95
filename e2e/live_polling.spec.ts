import { expect, test, type Page, type Route } from '@playwright/test';
import { visible } from './helpers';

// The live page against a slow feed, on the page's own clock (Playwright's
// fake timers), stepped through minutes in seconds: one request at a time,
// each answer drawn, the rhythm never stopping; nothing asked while the page
// is hidden.

/** The feed, answered by the test: counts what is open at once; each answer holds one more message. */
function liveFeed(page: Page) {
  const stats = { started: 0, open: 0, mostOpen: 0, answered: 0 };
  const waiting: { route: Route; startedAt: number }[] = [];
  let now = 0;
  const answer = async (route: Route) => {
    stats.answered++;
    const data = Array.from({ length: stats.answered }, (_, i) => ({ tarih: '', tahmina: `Mesaj ${i + 1}`, timestamp: `${i + 1}` }));
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ success: true, data }) }).catch(() => undefined);
    stats.open--;
  };
  return {
    stats,
    /** Serves the feed: at once, or held until `release` finds it `latencyMs` old on the page's clock. */
    async serve(latencyMs: number) {
      await page.route('**/feeds/live', async (route) => {
        stats.started++;
        stats.open++;
        stats.mostOpen = Math.max(stats.mostOpen, stats.open);
        if (latencyMs === 0) await answer(route);
        else waiting.push({ route, startedAt: now });
      });
      return latencyMs;
    },
    /** The page's clock stands at `time`: answers every request that has waited its latency by then. */
    async release(time: number, latencyMs: number) {
      now = time;
      while (waiting.length > 0 && now - waiting[0].startedAt >= latencyMs) await answer(waiting.shift()!.route);
    },
  };
}

async function openLive(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Öne çıkanlar' })).toBeVisible({ timeout: 8_000 });
  await page.getByRole('button', { name: 'Canlı Tahminler' }).click();
  await expect(visible(page, 'heading', 'Canlı Tahminler')).toBeVisible();
}

/**
 * Stops the page's clock a moment ahead of where it stands (it runs on while
 * the test asks); returns that time. Timers then fire only as the test runs the clock.
 */
async function pauseClock(page: Page): Promise<number> {
  const at = (await page.evaluate(() => Date.now())) + 1_000;
  await page.clock.pauseAt(at);
  return at;
}

test.describe.configure({ mode: 'parallel' });

const bubbles = (page: Page) => page.getByTestId('live-bubble').locator('visible=true');
const STEP_MS = 500;

for (const latencyMs of [12_000, 25_000]) {
  test(`a feed that answers in ${latencyMs / 1000} s: never two requests open, an update after every answer, for two minutes`, async ({ page }) => {
    await page.clock.install();
    const feed = liveFeed(page);
    await feed.serve(latencyMs);
    await openLive(page);
    const started = await pauseClock(page);
    let seen = 0;
    for (let elapsed = 0; elapsed < 120_000; elapsed += STEP_MS) {
      await page.clock.runFor(STEP_MS);
      await feed.release(started + elapsed + STEP_MS, latencyMs);
      const answered = feed.stats.answered;
      if (answered > seen) {
        // Every answer holds one more message, and the page shows it.
        await expect(bubbles(page)).toHaveCount(answered, { timeout: 3_000 });
        seen = answered;
      }
    }
    expect(feed.stats.mostOpen).toBe(1);
    // One request, then a 10 s rest after its answer: two minutes hold this many answers.
    expect(feed.stats.answered).toBeGreaterThanOrEqual(Math.floor(120_000 / (latencyMs + 10_000)));
    expect(seen).toBe(feed.stats.answered);
  });
}

test('hidden for 60 s the page asks nothing; shown again it asks at once', async ({ page }) => {
  await page.clock.install();
  const feed = liveFeed(page);
  await feed.serve(0);
  await openLive(page);
  await expect(bubbles(page)).toHaveCount(1);
  const setHidden = (hidden: boolean) =>
    page.evaluate((value) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (value ? 'hidden' : 'visible') });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  await setHidden(true);
  await pauseClock(page);
  const before = feed.stats.started;
  // Sixty seconds of the page's timers, six polls' worth.
  await page.clock.runFor(60_000);
  expect(feed.stats.started).toBe(before);
  await setHidden(false);
  await expect.poll(() => feed.stats.started, { timeout: 3_000 }).toBe(before + 1);
  await expect(bubbles(page)).toHaveCount(2);
});

test('every poll the server answered reads as finished in the network log, none as aborted', async ({ page }) => {
  test.setTimeout(60_000);
  const finished: string[] = [];
  const failed: string[] = [];
  page.on('requestfinished', (request) => {
    if (request.url().includes('/feeds/live')) finished.push(request.url());
  });
  page.on('requestfailed', (request) => {
    if (request.url().includes('/feeds/live')) failed.push(`${request.url()} ${request.failure()?.errorText}`);
  });
  // The demo server's own live feed: it answers at once.
  await openLive(page);
  await expect(bubbles(page).first()).toBeVisible();
  // The first request and two polls after it, 10 s apart.
  await expect.poll(() => finished.length + failed.length, { timeout: 30_000 }).toBeGreaterThanOrEqual(3);
  expect(failed).toEqual([]);
});
