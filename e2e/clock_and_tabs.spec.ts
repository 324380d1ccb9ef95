import { expect, test, type Page } from '@playwright/test';
import { scrollUntilShown, tap, visible } from './helpers';

// What the app does when the user's machine is not as tidy as a test's: two
// tabs of the app open at once, and a clock set back. The clock is Playwright's
// (page.clock): it is moved, never waited out.

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

async function openFootballList(page: Page) {
  await page.getByRole('button', { name: 'Futbol Analizleri' }).click({ timeout: 15_000 });
  await expect(visible(page, 'heading', 'Futbol Analizleri')).toBeVisible();
}

/** Opens a match's analysis from the football list, runs its simulation to the end and picks `pick`. */
async function pickInAnalysis(page: Page, match: RegExp, pick: string) {
  // A tab in the background gets no animation frames: the user looks at the tab they tap in.
  await page.bringToFront();
  await visible(page, 'button', match).click();
  await visible(page, 'tab', 'Analiz').click();
  await tap(page, visible(page, 'button', 'Simüle Et'));
  await tap(page, visible(page, 'button', 'Atla'));
  const button = visible(page, 'button', pick);
  await scrollUntilShown(page, button);
  await tap(page, button);
  await expect(button).toHaveAttribute('aria-pressed', 'true');
}

/** Hides or shows the page as a switch of tabs or apps does. */
const setHidden = (page: Page, hidden: boolean) =>
  page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (value ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);

test('two tabs picking different matches: both picks are kept, each tab shows both, and a reload too', async ({ context }) => {
  test.setTimeout(90_000);
  const a = await context.newPage();
  const b = await context.newPage();
  for (const page of [a, b]) {
    await page.goto('/');
    await openFootballList(page);
  }

  await pickInAnalysis(a, /^Galatasaray - Fenerbahçe: /, 'MS 1 ⏩ 1.85');
  await expect(visible(a, 'button', /^Favoriler: /)).toContainText('1 Maç');
  // B was open all along and has not been reloaded.
  await pickInAnalysis(b, /^Beşiktaş - Trabzonspor: /, 'KG Var ⏩ 1.70');

  for (const page of [a, b]) {
    await expect(visible(page, 'button', /^Favoriler: /)).toContainText('2 Maç');
    await expect(visible(page, 'button', /^Favoriler: /)).toContainText('Oran: 3.15');
  }
  const stored = await a.evaluate(() => JSON.parse(localStorage.getItem('favorites_predictions') ?? '{}'));
  expect(Object.values(stored).sort()).toEqual(['KG Var ⏩ 1.70', 'MS 1 ⏩ 1.85']);

  await a.goto('/');
  await openFootballList(a);
  await expect(visible(a, 'button', /^Favoriler: /)).toContainText('2 Maç');
  await a.screenshot({ path: test.info().outputPath('two_tabs_after_reload.png') });
});

test('the live page, hidden while the clock is set back an hour: shown again, it asks within its 10 s rest', async ({ page }) => {
  let asked = 0;
  await page.route('**/feeds/live', async (route) => {
    asked++;
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ success: true, data: [{ tarih: '', tahmina: `Mesaj ${asked}`, timestamp: '1' }] }),
    });
  });
  await page.clock.install();
  await page.goto('/');
  await page.getByRole('button', { name: 'Canlı Tahminler' }).click({ timeout: 15_000 });
  await expect(page.getByTestId('live-bubble').locator('visible=true')).toHaveCount(1);
  expect(asked).toBe(1);

  await setHidden(page, true);
  const now = await page.evaluate(() => Date.now());
  await page.clock.setSystemTime(now - HOUR);
  await setHidden(page, false);
  await page.clock.runFor(11_000);
  await expect.poll(() => asked, { timeout: 5_000 }).toBe(2);
  await expect(page.getByText('Mesaj 2')).toBeVisible();
});

test('the football list with the clock set back a day: six minutes on it asks again, the old answer read as of unknown age meanwhile', async ({
  page,
}) => {
  let asked = 0;
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/feeds/football', async (route) => {
    asked++;
    if (asked > 1) await held;
    await route.fallback();
  });
  await page.clock.install();
  await page.goto('/');
  await openFootballList(page);
  await expect(visible(page, 'button', /^Galatasaray - Fenerbahçe: /)).toBeVisible();
  expect(asked).toBe(1);
  await visible(page, 'button', 'Geri').click();

  const now = await page.evaluate(() => Date.now());
  await page.clock.setSystemTime(now - DAY);
  await page.clock.fastForward(6 * 60_000);
  await openFootballList(page);
  await expect.poll(() => asked, { timeout: 5_000 }).toBe(2);
  // Dated a day ahead of the clock: neither fresh nor "az önce".
  await expect(page.getByTestId('feed-status').locator('visible=true')).toHaveText('Son güncelleme: bilinmiyor');
  await page.screenshot({ path: test.info().outputPath('clock_set_back_list.png') });
  release();
  await expect(page.getByTestId('feed-status').locator('visible=true')).toHaveCount(0);
});

test('a kept copy dated ahead of the clock, offline after a restart: "Güncellenemedi · önceki veriler", never "az önce"', async ({ page }) => {
  let offline = false;
  await page.route('**/feeds/football', (route) => (offline ? route.abort('internetdisconnected') : route.fallback()));
  await page.clock.install();
  await page.goto('/');
  await openFootballList(page);
  await expect(visible(page, 'button', /^Galatasaray - Fenerbahçe: /)).toBeVisible();
  // The copy is written once the list is drawn.
  await page.clock.runFor(2_000);

  offline = true;
  const now = await page.evaluate(() => Date.now());
  await page.clock.setSystemTime(now - DAY);
  await page.goto('/');
  await openFootballList(page);
  await expect(visible(page, 'button', /^Galatasaray - Fenerbahçe: /)).toBeVisible();
  await expect(page.getByTestId('feed-status').locator('visible=true')).toContainText('Güncellenemedi · önceki veriler');
});
