/*
 * Walks one long journey in which each step leaves the state the next one reads: the predictions
 * are looked for once the run has been skipped, and the pick must be made before the reload can
 * show that it was kept. Page errors are collected from before the first navigation and compared
 * at the very end, so an uncaught error at any step fails the test even when the screen looks
 * right. Text lookups are narrowed to visible elements, so something that is in the DOM but not
 * shown doesn't count.
 */
import { expect, test, type Page } from '@playwright/test';
import { scrollUntilShown, tap, visible } from './helpers';

// The basketball path in the browser against the demo feeds: the list, a match
// with its three tabs, the court simulation skipped, a prediction picked, and
// the pick still there after a reload.

async function openBasketballList(page: Page) {
  await page.goto('/');
  // The 15 s leave room for the app to start, as this click is the first thing asked of a freshly
  // loaded page.
  await page.getByRole('button', { name: 'Basketbol Analizleri' }).click({ timeout: 15_000 });
  await expect(visible(page, 'heading', 'Basketbol Analizleri')).toBeVisible();
}

test('home → basketball list → a match → each tab → simulate and skip → pick → reload → in Favorilerim', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  await openBasketballList(page);
  const match = visible(page, 'button', /^Anadolu Efes - Fenerbahçe Beko: /);
  await expect(match).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('basketball_list.png') });

  await match.click();
  await expect(visible(page, 'heading', 'Maç Detayları')).toBeVisible();
  await expect(page.getByText('EuroLeague').locator('visible=true')).toBeVisible();
  // Absence is checked after the league name has shown, so it can't pass merely because the screen
  // is still empty.
  await expect(page.getByText('Stadyum Bilgisi').locator('visible=true')).toHaveCount(0);
  const tabs = page.getByRole('tab').locator('visible=true');
  await expect(tabs).toHaveCount(3);
  for (const [i, label] of ['Maç Bilgisi', 'Analiz', 'İstatistikler'].entries()) {
    await expect(tabs.nth(i)).toHaveAccessibleName(label);
  }
  await expect(page.getByText('Sıralama').locator('visible=true')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('basketball_info.png') });

  await visible(page, 'tab', 'İstatistikler').click();
  await expect(visible(page, 'tab', 'İstatistikler')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('MS ALT ÜST Yüzdesi').locator('visible=true')).toBeVisible();
  // The demo row's line "165,5" reads as 165.5 between "ALT" and "ÜST".
  await expect(page.getByText('165.5', { exact: true }).locator('visible=true')).toBeVisible();
  // The pager has finished its slide when the box stands fully in the window.
  await expect(page.getByText('MS ALT ÜST Yüzdesi').locator('visible=true')).toBeInViewport({ ratio: 1 });
  // A screenshot doesn't retry as the assertions do, so anything still moving gets 400 ms to come
  // to rest.
  await page.waitForTimeout(400);
  await page.screenshot({ path: test.info().outputPath('basketball_stats.png') });

  await visible(page, 'tab', 'Analiz').click();
  await expect(visible(page, 'tab', 'Analiz')).toHaveAttribute('aria-selected', 'true');
  // A locator is looked up anew at each use, so this one reads "0 Maç" here and "1 Maç" after the
  // pick.
  const bar = visible(page, 'button', /^Favoriler: /);
  await expect(bar).toContainText('0 Maç');
  await tap(page, visible(page, 'button', 'Simüle Et'));
  await expect(visible(page, 'button', 'Simüle Et')).toBeDisabled();
  // Looked for while the run is going, before "Atla" cuts it short.
  await expect(page.getByText('SAYI!', { exact: true }).locator('visible=true')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('basketball_banner.png') });
  await tap(page, visible(page, 'button', 'Atla'));

  // "İY 45-40 …" and "MS 86-81 …" in the demo row: the skip lands on 86–81.
  await expect(visible(page, 'img', /simülasyonu/)).toHaveAccessibleName(/86 - 81/);
  await expect(page.getByText('Tahminler').locator('visible=true')).toBeVisible();
  await expect(visible(page, 'button', 'Simüle Et')).toHaveCount(0);

  const pick = visible(page, 'button', 'MS 1 ⏩ 1.80');
  await scrollUntilShown(page, visible(page, 'button', 'İY 1 ⏩1.75'));
  await tap(page, pick);
  await expect(page.getByText('Favorilere eklendi: MS 1 ⏩ 1.80')).toBeVisible();
  await expect(bar).toContainText('1 Maç');
  // With a single pick the total is that pick's own figure, 1.80.
  await expect(bar).toContainText('Oran: 1.80');
  await page.screenshot({ path: test.info().outputPath('basketball_analysis.png') });

  // The reload drops everything the page held in memory, so the pick can only come back from where
  // it was stored.
  await page.reload();
  await openBasketballList(page);
  const barAfter = visible(page, 'button', /^Favoriler: /);
  await expect(barAfter).toContainText('1 Maç');
  await expect(barAfter).toContainText('Oran: 1.80');
  await barAfter.click();
  await expect(visible(page, 'heading', 'Favorilerim')).toBeVisible();
  await expect(page.getByText('MS 1 ⏩ 1.80').locator('visible=true')).toBeVisible();
  expect(errors).toEqual([]);
});
