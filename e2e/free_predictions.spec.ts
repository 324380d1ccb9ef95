/*
 * Walks the free predictions in one test on one page, so each step starts from the screen the step
 * before it left open. Uncaught page errors are collected from before the first navigation and
 * must still be none at the end. Elements are looked up among the drawn ones, since a screen left
 * underneath stays in the page and could match as well.
 */
import { expect, test, type Page } from '@playwright/test';
import { tap, visible } from './helpers';

// Free predictions in the browser against the demo feeds: the list, a football
// row with both tabs, back, then a basketball row with its simulation skipped.

async function openFreeList(page: Page) {
  await page.goto('/');
  // The long timeout covers the splash, which holds for about 3 s before the home tiles can be
  // clicked.
  await page.getByRole('button', { name: 'Ücretsiz Tahminler' }).click({ timeout: 15_000 });
  await expect(visible(page, 'heading', 'Ücretsiz Tahminler')).toBeVisible();
}

test('free list → a football row → both tabs → back → a basketball row → its analysis with "Atla"', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  await openFreeList(page);
  await expect(visible(page, 'button', /^Kasımpaşa - Göztepe: /)).toBeVisible();
  // The row above is awaited first, so these zero counts are read on a loaded list, not on one
  // still empty.
  await expect(visible(page, 'button', /^Favoriler/)).toHaveCount(0);
  await expect(visible(page, 'button', 'Yenile')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('free_list.png') });

  await visible(page, 'button', /^Kasımpaşa - Göztepe: /).click();
  await expect(visible(page, 'heading', 'ÜCRETSİZ')).toBeVisible();
  const tabs = page.getByRole('tab').locator('visible=true');
  await expect(tabs).toHaveCount(2);
  await expect(tabs.nth(0)).toHaveAccessibleName('Maç Bilgisi');
  await expect(tabs.nth(1)).toHaveAccessibleName('Analiz');
  await expect(page.getByText('Form Durumu').locator('visible=true')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: test.info().outputPath('free_football_info.png') });

  await visible(page, 'tab', 'Analiz').click();
  await expect(visible(page, 'tab', 'Analiz')).toHaveAttribute('aria-selected', 'true');
  await expect(visible(page, 'button', 'Simüle Et')).toBeVisible();
  await expect(visible(page, 'img', /^Maç simülasyonu/)).toBeVisible();

  await visible(page, 'button', 'Geri').click();
  await expect(visible(page, 'heading', 'Ücretsiz Tahminler')).toBeVisible();

  await visible(page, 'button', /^Türk Telekom - Galatasaray: /).click();
  // A string name matches exactly, case included: neither the football screen's ÜCRETSİZ nor the
  // list's longer heading would pass here.
  await expect(visible(page, 'heading', 'Ücretsiz')).toBeVisible();
  await visible(page, 'tab', 'Analiz').click();
  await expect(visible(page, 'tab', 'Analiz')).toHaveAttribute('aria-selected', 'true');
  // The tab click may still be sliding the pager, so tap waits for the button to rest before
  // pressing.
  await tap(page, visible(page, 'button', 'Simüle Et'));
  await expect(visible(page, 'button', 'Simüle Et')).toBeDisabled();
  await tap(page, visible(page, 'button', 'Atla'));
  // "İY 40-41 …" and "MS 79-84 …" in the demo row: the skip lands on 79–84.
  await expect(visible(page, 'img', /^Basketbol simülasyonu/)).toHaveAccessibleName(/79 - 84/);
  // getByText also matches part of a text, so the hidden list's heading could match without the
  // visible filter.
  await expect(page.getByText('Tahminler').locator('visible=true')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('free_basketball_analysis.png') });
  expect(errors).toEqual([]);
});
