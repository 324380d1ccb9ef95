import { expect, test, type Locator, type Page } from '@playwright/test';

// The basketball path in the browser against the demo feeds: the list, a match
// with its three tabs, the court simulation skipped, a prediction picked, and
// the pick still there after a reload.

const visible = (page: Page, role: 'button' | 'tab' | 'heading' | 'img', name: string | RegExp) =>
  page.getByRole(role, { name, exact: typeof name === 'string' }).locator('visible=true');

/** A tap where the element is drawn, once the tab pager has stopped sliding. */
async function tap(page: Page, target: Locator) {
  await expect(target).toBeVisible();
  let box = await target.boundingBox();
  for (;;) {
    await page.waitForTimeout(100);
    const next = await target.boundingBox();
    if (box !== null && next !== null && next.x === box.x && next.y === box.y) break;
    box = next;
  }
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Scrolls the open tab with the wheel until the target sits above the bottom bar. */
async function scrollUntilShown(page: Page, target: Locator) {
  for (let i = 0; i < 20; i++) {
    const box = await target.boundingBox();
    const viewport = page.viewportSize();
    if (box !== null && viewport !== null && box.y + box.height < viewport.height - 90) return;
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 150);
    await page.waitForTimeout(100);
  }
  throw new Error('could not scroll to the target');
}

async function openBasketballList(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Basketbol Analizleri' }).click({ timeout: 15_000 });
  await expect(visible(page, 'heading', 'Basketbol Analizleri')).toBeVisible();
}

test('home → basketball list → a match → each tab → simulate and skip → pick → reload → in Favorilerim', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  await openBasketballList(page);
  const match = visible(page, 'button', 'Anadolu Efes - Fenerbahçe Beko');
  await expect(match).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('basketball_list.png') });

  await match.click();
  await expect(visible(page, 'heading', 'Maç Detayları')).toBeVisible();
  await expect(page.getByText('EuroLeague').locator('visible=true')).toBeVisible();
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
  await page.screenshot({ path: test.info().outputPath('basketball_stats.png') });

  await visible(page, 'tab', 'Analiz').click();
  await expect(visible(page, 'tab', 'Analiz')).toHaveAttribute('aria-selected', 'true');
  const bar = visible(page, 'button', 'Favoriler');
  await expect(bar).toContainText('0 Maç');
  await tap(page, visible(page, 'button', 'Simüle Et'));
  await expect(visible(page, 'button', 'Simüle Et')).toBeDisabled();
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
  await expect(bar).toContainText('Oran: 1.80');
  await page.screenshot({ path: test.info().outputPath('basketball_analysis.png') });

  await page.reload();
  await openBasketballList(page);
  const barAfter = visible(page, 'button', 'Favoriler');
  await expect(barAfter).toContainText('1 Maç');
  await expect(barAfter).toContainText('Oran: 1.80');
  await barAfter.click();
  await expect(visible(page, 'heading', 'Favorilerim')).toBeVisible();
  await expect(page.getByText('MS 1 ⏩ 1.80').locator('visible=true')).toBeVisible();
  expect(errors).toEqual([]);
});
