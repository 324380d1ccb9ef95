import { expect, test, type Page } from '@playwright/test';
import { scrollUntilShown, tap, visible } from './helpers';

// The analysis tab in the browser: a demo match simulated and skipped, a
// prediction picked into the favourites, and the pick still there after a reload.

async function openFootballList(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Futbol Analizleri' }).click({ timeout: 15_000 });
  await expect(visible(page, 'heading', 'Futbol Analizleri')).toBeVisible();
}

test('simulate, skip, pick a prediction, and find it again after a reload', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  await openFootballList(page);
  await visible(page, 'button', /^Beşiktaş - Trabzonspor: /).click();
  await expect(visible(page, 'heading', 'Maç Detayları')).toBeVisible();
  await visible(page, 'tab', 'Analiz').click();
  await expect(visible(page, 'tab', 'Analiz')).toHaveAttribute('aria-selected', 'true');

  const bar = visible(page, 'button', /^Favoriler: /);
  await expect(bar).toContainText('0 Maç');
  await expect(bar).not.toContainText('Oran');
  await expect(page.getByText('Tahminler').locator('visible=true')).toHaveCount(0);

  await tap(page, visible(page, 'button', 'Simüle Et'));
  await expect(visible(page, 'button', 'Simüle Et')).toBeDisabled();
  await expect(page.getByText('İLK YARI BİTTİ').locator('visible=true')).toBeVisible();
  await tap(page, visible(page, 'button', 'Atla'));

  // "İY 0:0 …" and "MS 1:1 …" in the demo row: the skip lands on 90' and 1–1.
  await expect(visible(page, 'img', 'Maç simülasyonu: 90. dakika, Beşiktaş 1 - 1 Trabzonspor')).toBeVisible();
  await expect(page.getByText('Tahminler').locator('visible=true')).toBeVisible();
  await expect(visible(page, 'button', 'Simüle Et')).toHaveCount(0);
  await expect(visible(page, 'button', 'Atla')).toHaveCount(0);

  const first = visible(page, 'button', 'KG Var ⏩ 1.70');
  await scrollUntilShown(page, visible(page, 'button', '3.5 Alt ⏩ 1.45'));
  await tap(page, first);
  await expect(first).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText('Favorilere eklendi: KG Var ⏩ 1.70')).toBeVisible();
  await expect(bar).toContainText('1 Maç');
  await expect(bar).toContainText('Oran: 1.70');

  // Another pick of the same match replaces the first.
  const second = visible(page, 'button', 'MS X ⏩ 3.30');
  await tap(page, second);
  await expect(second).toHaveAttribute('aria-pressed', 'true');
  await expect(first).toHaveAttribute('aria-pressed', 'false');
  await expect(bar).toContainText('1 Maç');
  await expect(bar).toContainText('Oran: 3.30');
  await page.screenshot({ path: test.info().outputPath('e2e_picked.png') });

  await page.reload();
  await openFootballList(page);
  const barAfter = visible(page, 'button', /^Favoriler: /);
  await expect(barAfter).toContainText('1 Maç');
  await expect(barAfter).toContainText('Oran: 3.30');
  await barAfter.click();
  await expect(visible(page, 'heading', 'Favorilerim')).toBeVisible();
  await expect(page.getByText('MS X ⏩ 3.30').locator('visible=true')).toBeVisible();
  await expect(page.getByText('Toplam Oran: 3.30').locator('visible=true')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('e2e_favorites.png') });
  expect(errors).toEqual([]);
});

test('a simulation left running on another tab goes on and completes', async ({ page }) => {
  await openFootballList(page);
  await visible(page, 'button', /^Beşiktaş - Trabzonspor: /).click();
  await visible(page, 'tab', 'Analiz').click();
  await tap(page, visible(page, 'button', 'Simüle Et'));
  await expect(visible(page, 'button', 'Simüle Et')).toBeDisabled();
  await visible(page, 'tab', 'İstatistikler').click();
  // 0–0 at half-time and 1–1 at the end: two goals of 5.62 s and 3.9 s of pauses, 15.1 s in all.
  // A run paused while its tab was hidden would still need about 14 s on coming back.
  await page.waitForTimeout(16_000);
  await visible(page, 'tab', 'Analiz').click();
  await expect(page.getByText('Tahminler').locator('visible=true')).toBeVisible({ timeout: 5_000 });
  await expect(visible(page, 'img', /^Maç simülasyonu: 90\. dakika, Beşiktaş 1 - 1 Trabzonspor$/)).toBeVisible();
});

test('the snack bar of a pick stands above the favourites bar: a tap on the bar right after it opens the favourites', async ({ page }) => {
  await openFootballList(page);
  await visible(page, 'button', /^Beşiktaş - Trabzonspor: /).click();
  await expect(visible(page, 'heading', 'Maç Detayları')).toBeVisible();
  await visible(page, 'tab', 'Analiz').click();
  await tap(page, visible(page, 'button', 'Simüle Et'));
  await tap(page, visible(page, 'button', 'Atla'));
  const pick = visible(page, 'button', 'KG Var ⏩ 1.70');
  await scrollUntilShown(page, pick);
  await tap(page, pick);

  const snack = page.getByText('Favorilere eklendi: KG Var ⏩ 1.70');
  await expect(snack).toBeVisible();
  const bar = visible(page, 'button', /^Favoriler: 1 Maç/);
  const barBox = (await bar.boundingBox())!;
  await page.screenshot({ path: test.info().outputPath('snack_over_bar.png') });
  // The snack bar's own box (its text's nearest box with a background).
  const snackBottom = await snack.evaluate((el) => {
    let box: Element | null = el;
    while (box !== null && getComputedStyle(box).backgroundColor === 'rgba(0, 0, 0, 0)') box = box.parentElement;
    return (box ?? el).getBoundingClientRect().bottom;
  });
  expect(snackBottom).toBeLessThanOrEqual(barBox.y);

  // Where a finger taps the bar: its middle, while the snack bar still shows.
  await page.mouse.click(barBox.x + barBox.width / 2, barBox.y + barBox.height / 2);
  await expect(snack).toBeVisible();
  await expect(visible(page, 'heading', 'Favorilerim')).toBeVisible({ timeout: 1_500 });
});
