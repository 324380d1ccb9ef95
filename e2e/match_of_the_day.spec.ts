/*
 * Drives the match-of-the-day screen through three feed situations: the demo server's own answer,
 * the same request rewritten to ask for basketball, and a 500 that is later lifted. Each test
 * opens the screen from the home page through one shared helper, which also starts collecting
 * uncaught page errors, and ends by asserting that none arrived. Any route has to be in place
 * before that helper runs, because opening the screen is what triggers the first feed request. The
 * chip and tab helpers then compare what is visible with the sport expected.
 */
import { expect, test, type Page } from '@playwright/test';
import { visible } from './helpers';

// The match of the day in the browser against the demo feed: the football
// match with its tabs and a refresh, the basketball match (the demo feed
// answers it for ?sport=basketbol), and a failing feed that recovers.

const FEED = /\/feeds\/match-of-the-day(\?|$)/;

/**
 * Written in the rgb() form that getComputedStyle returns, since the chip check compares strings
 * exactly; a hex value would never match.
 */
const GREEN = 'rgb(76, 175, 80)';
const ORANGE = 'rgb(255, 152, 0)';

/**
 * Returns the live array, not a snapshot: the listener keeps pushing to it after the return, so
 * callers assert on it at the very end. It is attached before goto so that errors during startup
 * count too.
 */
async function openMatchOfTheDay(page: Page) {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await page.getByRole('button', { name: 'Günün Maçı' }).click({ timeout: 15_000 });
  await expect(visible(page, 'heading', 'Günün Maçı')).toBeVisible();
  return errors;
}

// Every tab view is drawn, the ones not open beside the open one: what a tab shows is checked in the viewport.
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).locator('visible=true').first();

/**
 * The label is anchored only at its end, so other text may come before it: "Futbol" accepts a
 * prefix but not "Basketbol". The colour is read once, without retrying, after the text has
 * matched.
 */
async function expectChip(page: Page, label: string, color: string) {
  const chip = page.getByTestId('sport-chip').locator('visible=true');
  await expect(chip).toBeVisible();
  await expect(chip).toHaveText(new RegExp(`${label}$`));
  expect(await chip.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(color);
}

/**
 * Expects the first tab to be selected, so it fits only a freshly opened screen, before any
 * selectTab call.
 */
async function expectTabs(page: Page) {
  const tabs = page.getByRole('tab').locator('visible=true');
  await expect(tabs).toHaveCount(3);
  for (const [i, label] of ['Maç Bilgisi', 'Analiz', 'İstatistikler'].entries()) {
    await expect(tabs.nth(i)).toHaveAccessibleName(label);
  }
  await expect(visible(page, 'tab', 'Maç Bilgisi')).toHaveAttribute('aria-selected', 'true');
}

async function selectTab(page: Page, label: string) {
  await visible(page, 'tab', label).click();
  await expect(visible(page, 'tab', label)).toHaveAttribute('aria-selected', 'true');
}

test('the match of the day → each tab → "Yenile" keeps the open tab → back home', async ({ page }) => {
  const errors = await openMatchOfTheDay(page);

  // The demo match has not been played: "VS" in place of the score, and its stadium.
  await expect(shown(page, 'Trendyol Süper Lig')).toBeVisible();
  await expect(shown(page, 'VS')).toBeVisible();
  await expect(shown(page, 'Papara Park')).toBeVisible();
  await expectChip(page, 'Futbol', GREEN);
  await expectTabs(page);
  await expect(shown(page, 'Puan Durumu')).toBeInViewport();
  await page.screenshot({ path: test.info().outputPath('mod_football.png') });

  await selectTab(page, 'Analiz');
  await expect(visible(page, 'button', 'Simüle Et')).toBeInViewport();

  await selectTab(page, 'İstatistikler');
  await expect(shown(page, 'Algoritmik Yüzdeler')).toBeInViewport();

  // The wait is registered before the click; started afterwards, it could miss a fast response and
  // run into its time-out.
  const refetched = page.waitForResponse(FEED);
  await visible(page, 'button', 'Yenile').click();
  expect((await refetched).status()).toBe(200);
  await expect(shown(page, 'Papara Park')).toBeVisible();
  await expectChip(page, 'Futbol', GREEN);
  await expect(visible(page, 'tab', 'İstatistikler')).toHaveAttribute('aria-selected', 'true');
  await expect(shown(page, 'Algoritmik Yüzdeler')).toBeInViewport();

  await visible(page, 'button', 'Geri').click();
  await expect(page.getByRole('button', { name: 'Günün Maçı' })).toBeVisible();
  await expect(visible(page, 'heading', 'Günün Maçı')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the basketball match of the day: orange chip and the basketball tabs', async ({ page }) => {
  // The request still reaches the demo server, only with its query changed. searchParams.set
  // replaces an existing sport value instead of adding a second one.
  await page.route(FEED, (route) => {
    const url = new URL(route.request().url());
    url.searchParams.set('sport', 'basketbol');
    return route.continue({ url: url.toString() });
  });
  const errors = await openMatchOfTheDay(page);

  await expect(shown(page, 'EuroLeague')).toBeVisible();
  await expect(shown(page, 'VS')).toBeVisible();
  await expectChip(page, 'Basketbol', ORANGE);
  await expectTabs(page);
  await expect(shown(page, 'Sıralama')).toBeInViewport();
  await expect(page.getByText('Puan Durumu', { exact: true }).locator('visible=true')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('mod_basketball.png') });

  await selectTab(page, 'Analiz');
  await expect(visible(page, 'button', 'Simüle Et')).toBeInViewport();

  await selectTab(page, 'İstatistikler');
  await expect(shown(page, 'MS ALT ÜST Yüzdesi')).toBeInViewport();
  // toBeInViewport passes once any part of the text is inside the viewport, so the pause lets the
  // view settle before the picture.
  await page.waitForTimeout(400);
  await page.screenshot({ path: test.info().outputPath('mod_basketball_stats.png') });
  expect(errors).toEqual([]);
});

test('a failing feed shows "Sunucuya bağlanılamadı"; "Tekrar Dene" after it recovers shows the match', async ({ page }) => {
  // Answered inside the browser for every matching request until unroute, so a repeated fetch
  // fails as well.
  await page.route(FEED, (route) => route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' }));
  const errors = await openMatchOfTheDay(page);

  await expect(shown(page, 'Sunucuya bağlanılamadı')).toBeVisible();
  const retry = visible(page, 'button', 'Tekrar Dene');
  await expect(retry).toBeVisible();
  await expect(page.getByRole('tab').locator('visible=true')).toHaveCount(0);
  await expect(page.getByTestId('sport-chip').locator('visible=true')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('mod_error.png') });

  // The route has to be gone before the click, or the retry would get the same 500.
  await page.unroute(FEED);
  await retry.click();
  await expect(shown(page, 'Papara Park')).toBeVisible();
  await expectChip(page, 'Futbol', GREEN);
  await expectTabs(page);
  await expect(page.getByText('Sunucuya bağlanılamadı').locator('visible=true')).toHaveCount(0);
  expect(errors).toEqual([]);
});
