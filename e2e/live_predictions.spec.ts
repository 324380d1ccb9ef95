import { expect, test, type APIRequestContext } from '@playwright/test';
import { visible } from './helpers';

// The live page in the browser against the demo feed, which gains a message
// after every third request: newest first, a new bubble on a refresh tick with
// the list left in place, and no more requests once the page is closed.

interface LiveStats {
  requests: number;
  added: number;
  pool: number;
  every: number;
}

async function liveStats(request: APIRequestContext, query = ''): Promise<LiveStats> {
  const answer = await request.get(`/__stats${query}`);
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { live: LiveStats }).live;
}

// The tahmina of demo/fixtures/live.json from its last row up, then the first message of live_extra.json.
const FIXTURE_NEWEST_FIRST = [
  'Samsunspor 1.5 Üst ⏩ 1.90',
  'Maç sonu 2.5 Üst ⏩ 2.05',
  'Akşam maçları için canlı analizler 20:00’de başlıyor.',
  'İkinci yarı KG Var ⏩ 2.10',
  'İlk yarı 0.5 Üst ⏩ 1.45',
];
const FIRST_EXTRA = 'Maç sonu 2.5 Üst ⏩ 1.70';

test('live predictions: newest first, a new message on a refresh tick without the spinner, quiet once closed', async ({ page, request }) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const liveRequests: number[] = [];
  page.on('request', (req) => {
    if (new URL(req.url()).pathname === '/feeds/live') liveRequests.push(Date.now());
  });

  // The feed starts from its fixture whatever ran before.
  expect(await liveStats(request, '?reset=1')).toMatchObject({ requests: 0, added: 0 });
  await page.goto('/');
  await page.getByRole('button', { name: 'Canlı Tahminler' }).click({ timeout: 15_000 });
  await expect(visible(page, 'heading', 'Canlı Tahminler')).toBeVisible();
  await expect(visible(page, 'button', 'Yenile')).toBeVisible();

  const bubbles = page.getByTestId('live-bubble').locator('visible=true');
  const labels = () => bubbles.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
  await expect(bubbles).toHaveCount(FIXTURE_NEWEST_FIRST.length);
  const first = await labels();
  expect(first.map((label, i) => label.includes(FIXTURE_NEWEST_FIRST[i]))).toEqual(FIXTURE_NEWEST_FIRST.map(() => true));
  // A bubble reads as one text: date, prediction, teams, score, time stamp.
  expect(first[0]).toBe('16.03.2026 21:10, Samsunspor 1.5 Üst ⏩ 1.90, Samsunspor, 1-0, Konyaspor, 21:10');
  await expect(page.getByText('Henüz tahmin bulunmuyor')).toHaveCount(0);

  // Bring the server's count up to just before a growth, so that the page's next tick brings the
  // new message. Growth falls on requests 1 + k·every, never on the ones made here.
  let stats = await liveStats(request);
  expect(stats.added).toBe(0);
  expect(stats.pool).toBeGreaterThan(0);
  while (stats.requests % stats.every !== 0) {
    expect((await request.get('/feeds/live')).ok()).toBe(true);
    stats = await liveStats(request);
  }
  expect(stats.added).toBe(0);

  // Watch the page for its spinner while the tick runs, and keep hold of the newest bubble.
  await page.evaluate(() => {
    const w = window as unknown as { __liveSpinnerSeen: boolean };
    w.__liveSpinnerSeen = false;
    const look = () => {
      if (document.querySelector('[data-testid="live-page"] [aria-label="Yükleniyor"]')) w.__liveSpinnerSeen = true;
    };
    look();
    new MutationObserver(look).observe(document.body, { childList: true, subtree: true, attributes: true });
  });
  const oldNewest = await bubbles.first().elementHandle();
  expect(oldNewest).not.toBeNull();

  // The refresh runs every 10 s.
  await expect(bubbles).toHaveCount(FIXTURE_NEWEST_FIRST.length + 1, { timeout: 15_000 });
  const after = await labels();
  expect(after[0]).toContain(FIRST_EXTRA);
  expect(after.slice(1)).toEqual(first);
  expect(await page.evaluate(() => (window as unknown as { __liveSpinnerSeen: boolean }).__liveSpinnerSeen)).toBe(false);
  // The bubbles already shown were kept, not drawn anew.
  expect(await oldNewest!.evaluate((el) => el.isConnected)).toBe(true);
  expect(await bubbles.nth(1).evaluate((el, old) => el === old, oldNewest)).toBe(true);
  expect(liveRequests.length).toBeGreaterThanOrEqual(2);
  await page.screenshot({ path: test.info().outputPath('live.png') });

  // Closing the page stops its refresh.
  await visible(page, 'button', 'Geri').click();
  await expect(page.getByRole('button', { name: 'Canlı Tahminler' })).toBeVisible();
  await expect(visible(page, 'heading', 'Canlı Tahminler')).toHaveCount(0);
  // Counted in the page: another spec may ask the server for the feed meanwhile.
  const seenByPage = liveRequests.length;
  await page.waitForTimeout(12_000);
  expect(liveRequests.length).toBe(seenByPage);
  expect(errors).toEqual([]);
});
