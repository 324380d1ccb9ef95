import { expect, test, type Page } from '@playwright/test';
import { scrollUntilShown, tap, visible } from './helpers';

// A full browser store: localStorage refuses the favourites' writes until the
// test lets it take them again (the flag is set anew at every load).
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { fullStore: boolean; rejections: string[] };
    w.fullStore = true;
    w.rejections = [];
    window.addEventListener('unhandledrejection', (event) => w.rejections.push(String(event.reason)));
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (w.fullStore && key.startsWith('favorites_')) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      setItem.call(this, key, value);
    };
  });
});

async function openDerbyAnalysis(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Futbol Analizleri' }).click({ timeout: 15_000 });
  await visible(page, 'button', /^Beşiktaş - Trabzonspor: /).click();
  await visible(page, 'tab', 'Analiz').click();
  await tap(page, visible(page, 'button', 'Simüle Et'));
  await tap(page, visible(page, 'button', 'Atla'));
}

test('a refused write is told once, kept in memory and written once the store takes it again', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  await openDerbyAnalysis(page);
  const pick = visible(page, 'button', 'KG Var ⏩ 1.70');
  await scrollUntilShown(page, visible(page, 'button', '3.5 Alt ⏩ 1.45'));
  await tap(page, pick);
  await expect(pick).toHaveAttribute('aria-pressed', 'true');
  // After the "Favorilere eklendi" snack bar has had its turn.
  await expect(page.getByText('Favoriler kaydedilemedi')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('favorites_not_saved.png') });
  await expect(visible(page, 'button', /^Favoriler: /)).toContainText('1 Maç');

  // The store frees up: the pick is written by itself within 10 s, without another change.
  const freedAt = Date.now();
  await page.evaluate(() => ((window as unknown as { fullStore: boolean }).fullStore = false));
  await expect.poll(() => page.evaluate(() => localStorage.getItem('favorites_keys')), { timeout: 10_000 }).toContain('Beşiktaş_Trabzonspor');
  expect(Date.now() - freedAt).toBeLessThan(10_000);

  expect(await page.evaluate(() => (window as unknown as { rejections: string[] }).rejections)).toEqual([]);
  // A fresh start of the app, memory gone.
  await page.goto('/');
  await page.getByRole('button', { name: 'Futbol Analizleri' }).click({ timeout: 15_000 });
  const bar = visible(page, 'button', /^Favoriler: /);
  await expect(bar).toContainText('1 Maç');
  await expect(bar).toContainText('Oran: 1.70');
  expect(errors).toEqual([]);
});
