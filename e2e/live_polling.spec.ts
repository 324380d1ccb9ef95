import { expect, test, type Page } from '@playwright/test';
import { visible } from './helpers';

// The live page against a slow feed, in real time: one request at a time,
// each answer drawn, the rhythm never stopping; nothing asked while the page
// is hidden.

/** Answers the live feed after `latencyMs`, one more message each time; counts what is open at once. */
async function slowLiveFeed(page: Page, latencyMs: number) {
  const stats = { started: 0, open: 0, mostOpen: 0, answered: 0 };
  await page.route('**/feeds/live', async (route) => {
    stats.started++;
    stats.open++;
    stats.mostOpen = Math.max(stats.mostOpen, stats.open);
    await new Promise((resolve) => setTimeout(resolve, latencyMs));
    stats.answered++;
    const data = Array.from({ length: stats.answered }, (_, i) => ({ tarih: '', tahmina: `Mesaj ${i + 1}`, timestamp: `${i + 1}` }));
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ success: true, data }) }).catch(() => undefined);
    stats.open--;
  });
  return stats;
}

async function openLive(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Öne çıkanlar' })).toBeVisible({ timeout: 8_000 });
  await page.getByRole('button', { name: 'Canlı Tahminler' }).click();
  await expect(visible(page, 'heading', 'Canlı Tahminler')).toBeVisible();
}

// Each test waits minutes of real time: let them run side by side.
test.describe.configure({ mode: 'parallel' });

const bubbles = (page: Page) => page.getByTestId('live-bubble').locator('visible=true');

for (const latencyMs of [12_000, 25_000]) {
  test(`a feed that answers in ${latencyMs / 1000} s: never two requests open, an update after every answer, for two minutes`, async ({ page }) => {
    test.setTimeout(180_000);
    const stats = await slowLiveFeed(page, latencyMs);
    await openLive(page);
    const started = Date.now();
    let seen = 0;
    while (Date.now() - started < 120_000) {
      const answered = stats.answered;
      if (answered > seen) {
        // Every answer holds one more message, and the page shows it.
        await expect(bubbles(page)).toHaveCount(answered, { timeout: 3_000 });
        seen = answered;
      }
      await page.waitForTimeout(500);
    }
    expect(stats.mostOpen).toBe(1);
    // One request, then a 10 s rest after its answer: two minutes hold this many answers.
    expect(stats.answered).toBeGreaterThanOrEqual(Math.floor(120_000 / (latencyMs + 10_000)));
    expect(seen).toBe(stats.answered);
  });
}

test('hidden for 60 s the page asks nothing; shown again it asks at once', async ({ page }) => {
  test.setTimeout(120_000);
  const stats = await slowLiveFeed(page, 100);
  await openLive(page);
  await expect(bubbles(page)).toHaveCount(1);
  const setHidden = (hidden: boolean) =>
    page.evaluate((value) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (value ? 'hidden' : 'visible') });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  await setHidden(true);
  const before = stats.started;
  await page.waitForTimeout(60_000);
  expect(stats.started).toBe(before);
  await setHidden(false);
  await expect.poll(() => stats.started, { timeout: 3_000 }).toBe(before + 1);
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
