/*
 * Checks the screen shown and, where it matters, the address after each history step. The first
 * test builds its history by clicking through the app, while the second enters by address, with no
 * home screen visited before.
 */
import { expect, test } from '@playwright/test';
import { visible } from './helpers';

// The browser's Back and Forward walk the app's screens, and an address
// reloaded opens its screen with the home screen under it.

test('Back and Forward walk list and match; Back from the list returns home, not off the app', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Futbol Analizleri' }).click({ timeout: 15_000 });
  await expect(visible(page, 'heading', 'Futbol Analizleri')).toBeVisible();
  // The pattern is anchored at its end, so the match's address, /futbol/mac, would not pass as the
  // list's.
  await expect(page).toHaveURL(/\/futbol$/);
  await visible(page, 'button', /^Galatasaray - Fenerbahçe: /).click();
  await expect(visible(page, 'heading', 'Maç Detayları')).toBeVisible();
  await expect(page).toHaveURL(/\/futbol\/mac$/);

  await page.goBack();
  await expect(visible(page, 'heading', 'Futbol Analizleri')).toBeVisible();
  await expect(visible(page, 'heading', 'Maç Detayları')).toHaveCount(0);
  await page.goBack();
  // The same label is a button on the home tile and a heading on the list, so the role tells the
  // two screens apart.
  await expect(visible(page, 'button', 'Futbol Analizleri')).toBeVisible();
  // Only a port followed by a bare slash fits: an address ending in :8080/ passes, one ending in
  // :8080/futbol does not.
  await expect(page).toHaveURL(/:\d+\/$/);
  await page.goForward();
  await expect(visible(page, 'heading', 'Futbol Analizleri')).toBeVisible();
});

test('a list reloaded opens with the home screen under it; a match reloaded falls back to its list', async ({ page }) => {
  await page.goto('/basketbol');
  await expect(visible(page, 'heading', 'Basketbol Analizleri')).toBeVisible({ timeout: 15_000 });
  await visible(page, 'button', 'Geri').click();
  await expect(visible(page, 'button', 'Basketbol Analizleri')).toBeVisible();

  await page.goto('/futbol/mac');
  await expect(visible(page, 'heading', 'Futbol Analizleri')).toBeVisible({ timeout: 15_000 });
  await expect(visible(page, 'button', /^Galatasaray - Fenerbahçe: /)).toBeVisible();
});
