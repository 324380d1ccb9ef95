import { expect, test, type Page } from '@playwright/test';

// The web app's start-up: splash first, the home screen in its place after it,
// and the favourites of an earlier visit (AsyncStorage is localStorage on web).

function collectConsole(page: Page): { lines: string[]; errors: string[] } {
  const seen = { lines: [] as string[], errors: [] as string[] };
  page.on('console', (message) => seen.lines.push(message.text()));
  page.on('pageerror', (error) => seen.errors.push(String(error)));
  return seen;
}

test('the app opens on the splash and the home screen takes its place after 3 s, without a history entry', async ({ page }) => {
  const seen = collectConsole(page);
  await page.goto('/');

  const splash = page.getByTestId('splash');
  await expect(splash.getByText('Lorventa', { exact: true })).toBeVisible();
  await expect(page.getByText('Yükleniyor...')).toBeVisible();
  await expect(page.getByAltText('Lorventa logosu')).toBeVisible();
  const shownAt = Date.now();
  const historyLength = await page.evaluate(() => window.history.length);
  await page.screenshot({ path: test.info().outputPath('splash.png') });

  const home = page.getByTestId('splash-next');
  await expect(home).toBeAttached({ timeout: 6_000 });
  // Measured from the first sight of the splash, which is already a little after it began.
  expect(Date.now() - shownAt).toBeGreaterThan(2_500);

  await expect(page.getByText('Yükleniyor...')).toHaveCount(0, { timeout: 3_000 });
  await expect(splash).toHaveCount(0);
  await expect(home).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('home.png') });

  expect(await page.evaluate(() => window.history.length)).toBe(historyLength);
  await expect(page).toHaveTitle('Lorventa');
  // Every text is Turkish: a screen reader picks its voice from the page's language.
  await expect(page.locator('html')).toHaveAttribute('lang', 'tr');
  // Browsers refuse the portrait lock outside full screen; that is logged and start-up goes on.
  expect(seen.lines.some((line) => line.startsWith('⚠️ Ekran yönü kilitlenemedi'))).toBe(true);
  expect(seen.errors).toEqual([]);
});

test.describe('favourites of an earlier visit', () => {
  const cases: { name: string; keys: string; predictions: string; count: number }[] = [
    {
      name: 'are loaded before the first screen',
      keys: JSON.stringify(['Galatasaray_Fenerbahçe_01.06.2025', 'Beşiktaş_Trabzonspor_02.06.2025']),
      predictions: JSON.stringify({
        'Galatasaray_Fenerbahçe_01.06.2025': 'KG Var ⏩ 1.85',
        'Beşiktaş_Trabzonspor_02.06.2025': 'Üst 2.5 ⏩2.10',
      }),
      count: 2,
    },
    {
      name: 'that cannot be read do not stop the start-up',
      keys: JSON.stringify(['Galatasaray_Fenerbahçe_01.06.2025']),
      predictions: '{bozuk',
      count: 0,
    },
  ];

  for (const { name, keys, predictions, count } of cases) {
    test(name, async ({ page }) => {
      const seen = collectConsole(page);
      await page.addInitScript(
        ([k, p]) => {
          // Only before the app's first run in this page, so a reload keeps what the app wrote.
          if (window.localStorage.getItem('favorites_keys') === null) {
            window.localStorage.setItem('favorites_keys', k);
            window.localStorage.setItem('favorites_predictions', p);
          }
        },
        [keys, predictions],
      );
      await page.goto('/');

      await expect(page.getByText('Yükleniyor...')).toBeVisible();
      expect(seen.lines).toContain(`DEBUG: Favorites loaded from storage. Count: ${count}`);
      expect(seen.errors).toEqual([]);
    });
  }
});
