/*
 * Two browser tests drive the app from its home screen and read computed styles from the live
 * page. The first gathers console messages from before loading until a favourite has been added,
 * then searches them once at the end. The second seeds localStorage before the app starts, so the
 * favourites screen has an entry to clear.
 */
import { expect, test } from '@playwright/test';
import { tap, visible } from './helpers';

// Small things a user notices in the browser: one font for every text, bold
// dialog titles, and a console without the native-driver warning.

test('tab labels share the font of the other texts; a snack bar leaves no native-driver warning', async ({ page }) => {
  const warnings: string[] = [];
  // Registered before goto, so messages logged while the page loads are collected too.
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') warnings.push(message.text());
  });
  await page.goto('/');
  await page.getByRole('button', { name: 'Futbol Analizleri' }).click({ timeout: 15_000 });
  await visible(page, 'button', /^Beşiktaş - Trabzonspor: /).click();
  const font = (selector: string) =>
    page.evaluate((s) => {
      // offsetParent is null under display: none, so headings of hidden screens are passed over.
      // With no heading shown the result is null, and the font comparison fails.
      const shown = [...document.querySelectorAll(s)].find((e) => (e as HTMLElement).offsetParent !== null);
      return shown ? getComputedStyle(shown).fontFamily : null;
    }, selector);
  // The label is drawn twice (plain and selected, one of them see-through): both take the same font.
  const tabLabel = visible(page, 'tab', 'Analiz').getByText('Analiz', { exact: true }).first();
  const tabFont = await tabLabel.evaluate((e) => getComputedStyle(e).fontFamily);
  expect(tabFont).toBe(await font('[role="heading"]'));

  await visible(page, 'tab', 'Analiz').click();
  await tap(page, visible(page, 'button', 'Simüle Et'));
  await tap(page, visible(page, 'button', 'Atla'));
  await tap(page, visible(page, 'button', 'KG Var ⏩ 1.70'));
  await expect(page.getByText('Favorilere eklendi: KG Var ⏩ 1.70')).toBeVisible();
  expect(warnings.filter((w) => w.includes('useNativeDriver'))).toEqual([]);
});

test('the clear-all dialog title is bold, as every other title', async ({ page }) => {
  await page.addInitScript(() => {
    // The init script runs again on each page load; this check keeps it from overwriting
    // favourites already stored.
    if (window.localStorage.getItem('favorites_keys') === null) {
      window.localStorage.setItem('favorites_keys', JSON.stringify(['A_B_1']));
      window.localStorage.setItem('favorites_predictions', JSON.stringify({ A_B_1: 'MS 1 ⏩ 1.85' }));
    }
  });
  await page.goto('/');
  await page.getByRole('button', { name: 'Futbol Analizleri' }).click({ timeout: 15_000 });
  await visible(page, 'button', /^Favoriler: /).click();
  await visible(page, 'button', 'Tümünü temizle').click();
  const title = page.getByText('Tüm Favorileri Temizle', { exact: true });
  await expect(title).toBeVisible();
  // Computed weight is a numeric string: bold reads "700" and passes, 600 fails.
  expect(Number(await title.evaluate((e) => getComputedStyle(e).fontWeight))).toBeGreaterThanOrEqual(700);
  await page.screenshot({ path: test.info().outputPath('clear_dialog.png') });
});
