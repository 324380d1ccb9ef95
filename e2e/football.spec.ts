/*
 * Walks through the app as a user would, finding things by role and accessible name. Each test
 * starts with openFootballList, which loads the root page, enters the list and hands back the
 * array of page errors that the test expects to be empty at its end. Anything that must be in
 * place before the app starts, such as stored favourites, has to be set up before that call.
 * Screens are told apart by their visible headings.
 */
import { expect, test, type Page } from '@playwright/test';

// The football path in the browser against the demo feeds: the list, a match
// with its three tabs, the favourites bar and the favourites screen.

async function openFootballList(page: Page) {
  // The listener is attached before the page loads and keeps pushing into this same array after
  // the function has returned, so a test's last check covers its whole run, start-up included.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await page.getByRole('button', { name: 'Futbol Analizleri' }).click({ timeout: 10_000 });
  await expect(page.getByRole('heading', { name: 'Futbol Analizleri' })).toBeVisible();
  return errors;
}

/**
 * A string has to match the whole name, while a pattern may match part of it. The visible filter
 * leaves out elements that are in the document but not shown. The locator is looked up anew at
 * each use, so one kept in a variable still works after leaving a screen and coming back.
 */
const visible = (page: Page, role: 'button' | 'tab' | 'heading', name: string | RegExp) =>
  page.getByRole(role, { name, exact: typeof name === 'string' }).locator('visible=true');

test('home → list → a match → each tab → back to the list and home', async ({ page }) => {
  const errors = await openFootballList(page);
  const derby = visible(page, 'button', /^Galatasaray - Fenerbahçe: /);
  await expect(derby).toBeVisible();
  await expect(page.getByText('Analiz Yap').first()).toBeVisible();

  await derby.click();
  await expect(visible(page, 'heading', 'Maç Detayları')).toBeVisible();
  await expect(page.getByText('Trendyol Süper Lig').locator('visible=true')).toBeVisible();
  await expect(page.getByText('RAMS Park').locator('visible=true')).toBeVisible();

  const tabs = page.getByRole('tab').locator('visible=true');
  await expect(tabs).toHaveCount(3);
  for (const [i, label] of ['Maç Bilgisi', 'Analiz', 'İstatistikler'].entries()) {
    await expect(tabs.nth(i)).toHaveAccessibleName(label);
  }
  await expect(visible(page, 'tab', 'Maç Bilgisi')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Form Durumu').locator('visible=true')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('e2e_info.png') });

  // A sideways drag over the tab content does not change the tab.
  await page.mouse.move(300, 600);
  await page.mouse.down();
  // Thirteen moves from 280 down to 40, so the page gets a series of move events, as in a real
  // drag, and not one jump.
  for (let x = 280; x >= 40; x -= 20) await page.mouse.move(x, 600);
  await page.mouse.up();
  // The first tab is selected already, so the check below would pass at once; the pause gives an
  // unwanted change the time to show.
  await page.waitForTimeout(500);
  await expect(visible(page, 'tab', 'Maç Bilgisi')).toHaveAttribute('aria-selected', 'true');
  // The selected state alone would not reveal content that had slid sideways, so its position is
  // checked too.
  await expect(page.getByText('Form Durumu').locator('visible=true')).toBeInViewport();

  await visible(page, 'tab', 'Analiz').click();
  await expect(visible(page, 'tab', 'Analiz')).toHaveAttribute('aria-selected', 'true');
  await expect(visible(page, 'button', 'Simüle Et')).toBeVisible();

  await visible(page, 'tab', 'İstatistikler').click();
  await expect(visible(page, 'tab', 'İstatistikler')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Algoritmik Yüzdeler').locator('visible=true')).toBeVisible();
  await expect(page.getByText('Galibiyet Yüzdeleri').locator('visible=true')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('e2e_stats.png') });

  await visible(page, 'button', 'Geri').click();
  await expect(visible(page, 'heading', 'Futbol Analizleri')).toBeVisible();
  await expect(derby).toBeVisible();

  // Back to the one home screen at the root: the browser history does not grow a second one.
  await visible(page, 'button', 'Geri').click();
  // The same words name a button on the home screen and a heading on the list, so the role tells
  // which of the two is showing.
  await expect(visible(page, 'button', 'Futbol Analizleri')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Futbol Analizleri' }).locator('visible=true')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the bottom bar opens the favourites screen', async ({ page }) => {
  const errors = await openFootballList(page);
  const bar = visible(page, 'button', /^Favoriler: /);
  await expect(bar).toContainText('0 Maç');
  await expect(bar).not.toContainText('Oran');
  await bar.click();
  await expect(visible(page, 'heading', 'Favorilerim')).toBeVisible();
  await expect(page.getByText('Henüz favori maç eklenmemiş')).toBeVisible();
  // With nothing stored there is nothing to clear, so the button is not offered.
  await expect(visible(page, 'button', 'Tümünü temizle')).toHaveCount(0);
  await visible(page, 'button', 'Geri').click();
  await expect(visible(page, 'heading', 'Futbol Analizleri')).toBeVisible();
  expect(errors).toEqual([]);
});

test('favourites stored before the page loads are listed with their total odds', async ({ page }) => {
  const keys = ['Galatasaray_Fenerbahçe_14.03.2026 20:00', 'Beşiktaş_Trabzonspor_15.03.2026 19:00'];
  // Predictions are looked up by the same strings that stand in the key list. The odds follow the
  // arrow, with or without a space, and both forms have to be read: 1.85 × 2.10 = 3.885, shown as
  // 3.89.
  const predictions = { [keys[0]]: 'MS 1 ⏩ 1.85', [keys[1]]: '2.5 Üst ⏩2.10' };
  await page.addInitScript(
    ([k, p]) => {
      // The script runs at every page load; writing only when the key is absent keeps a reload
      // from overwriting what the app has saved since.
      if (window.localStorage.getItem('favorites_keys') === null) {
        window.localStorage.setItem('favorites_keys', k);
        window.localStorage.setItem('favorites_predictions', p);
      }
    },
    [JSON.stringify(keys), JSON.stringify(predictions)],
  );
  const errors = await openFootballList(page);

  const bar = visible(page, 'button', /^Favoriler: /);
  await expect(bar).toContainText('2 Maç');
  await expect(bar).toContainText('Oran: 3.89');
  await bar.click();

  await expect(visible(page, 'heading', 'Favorilerim')).toBeVisible();
  await expect(page.getByText('MS 1 ⏩ 1.85')).toBeVisible();
  await expect(page.getByText('2.5 Üst ⏩2.10')).toBeVisible();
  await expect(page.getByText('Toplam Oran: 3.89')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('e2e_favorites.png') });

  // The first button belongs to the "MS 1" pick, so the total drops from 3.89 to 2.10, the odds of
  // the one left.
  await visible(page, 'button', 'Kaldır').first().click();
  await expect(page.getByText('Favorilerden çıkarıldı')).toBeVisible();
  await expect(page.getByText('MS 1 ⏩ 1.85')).toHaveCount(0);
  await expect(page.getByText('1 Maç').locator('visible=true')).toBeVisible();
  await expect(page.getByText('Toplam Oran: 2.10')).toBeVisible();

  await visible(page, 'button', 'Tümünü temizle').click();
  // Without exact, "Temizle" would also match "Tümünü temizle", since a plain name is matched as a
  // part of the text and regardless of case.
  await page.getByRole('button', { name: 'Temizle', exact: true }).click();
  // Clearing leaves the favourites screen by itself, with no press of "Geri", and the bar on the
  // list must already show the empty count.
  await expect(visible(page, 'heading', 'Futbol Analizleri')).toBeVisible();
  await expect(visible(page, 'button', /^Favoriler: /)).toContainText('0 Maç');
  expect(errors).toEqual([]);
});
