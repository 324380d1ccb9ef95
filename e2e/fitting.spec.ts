/*
 * Measures text in the rendered page, so a fit is judged by the browser's own layout and not by
 * eye; the screenshots are only saved, not compared. Two tests replace values in the first row of
 * the football feed, and their route has to be registered before the page is opened or the app
 * would load the unchanged row. The last tests use the feeds as they come and narrow the viewport
 * instead. There are two measures of fit: one tolerates a pixel, the other counts fractions of
 * one.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { visible } from './helpers';

// Texts meant to fit their width are scaled down in the browser too, and texts
// that may take a second line do so rather than end in "…".

/** Whether the element's text is drawn whole: nothing cut off to the side. */
const drawnWhole = (target: Locator) => target.evaluate((el) => el.scrollWidth <= el.clientWidth + 1);
/**
 * The computed size is a string such as "16.5px"; parseFloat drops the unit so that it can be
 * compared as a number.
 */
const fontSizeOf = (target: Locator) => target.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

const LONG_NAME = 'Fatih Karagümrük Spor Kulübü';

async function openFootballDetail(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Futbol Analizleri' }).click({ timeout: 15_000 });
  await visible(page, 'button', /^Galatasaray - Fenerbahçe: /).click();
  await expect(visible(page, 'heading', 'Maç Detayları')).toBeVisible();
}

test('a long team name on a list card is scaled down to fit its column', async ({ page }) => {
  // The demo feed with one long name in its first row.
  await page.route('**/feeds/football', async (route) => {
    // The real request still goes out, so the other rows and fields stay as served. Passing the
    // response to fulfill keeps its status and headers, while json replaces the body.
    const response = await route.fetch();
    const rows = await response.json();
    rows[0].takimev = LONG_NAME;
    await route.fulfill({ response, json: rows });
  });
  await page.goto('/');
  await page.getByRole('button', { name: 'Futbol Analizleri' }).click({ timeout: 15_000 });
  const name = page.getByText(LONG_NAME, { exact: true }).locator('visible=true');
  await expect(name).toBeVisible();
  // Polled because the name can be visible before it has been scaled. The width check below reads
  // only once, so it has to come after this.
  await expect.poll(() => fontSizeOf(name)).toBeLessThan(17);
  expect(await drawnWhole(name)).toBe(true);
  await page.screenshot({ path: test.info().outputPath('fit_long_name.png') });
});

test('next-match dates and bar values are shown whole', async ({ page }) => {
  // Percentages with decimals in the first row's win bar.
  await page.route('**/feeds/football', async (route) => {
    const response = await route.fetch();
    const rows = await response.json();
    // The first row must be the Galatasaray - Fenerbahçe match, because openFootballDetail opens
    // that one by name and "99.25%" is looked for on its statistics tab.
    Object.assign(rows[0], { barev1: '99.25', bardep1: '0.75' });
    await route.fulfill({ response, json: rows });
  });
  await openFootballDetail(page);
  const dates = page.getByTestId('next-date').locator('visible=true');
  // all() does not wait, and on an empty list the loop would pass without checking anything, so
  // one date must be visible first.
  await expect(dates.first()).toBeVisible();
  await dates.first().scrollIntoViewIfNeeded();
  for (const date of await dates.all()) {
    expect(await drawnWhole(date)).toBe(true);
    await expect(date).not.toContainText('…');
  }
  await page.screenshot({ path: test.info().outputPath('fit_next_matches.png') });

  await visible(page, 'tab', 'İstatistikler').click();
  await expect(page.getByText('Galibiyet Yüzdeleri').locator('visible=true')).toBeVisible();
  const values = page.getByTestId('stat-value').locator('visible=true');
  await expect(page.getByText('99.25%').locator('visible=true')).toBeVisible();
  for (const value of await values.all()) expect(await drawnWhole(value)).toBe(true);
  await page.waitForTimeout(400);
  await page.screenshot({ path: test.info().outputPath('fit_stat_values.png') });
});

/** How far the element's text runs past its box, to the fraction of a pixel (0 when drawn whole). */
const overrun = (target: Locator) =>
  target.evaluate((el) => {
    // A range around the contents gives the width of the text itself in fractions, where
    // scrollWidth is rounded. Text 80.4 wide in a box of 80 gives 0.4 here, yet drawnWhole would
    // let it pass; text 60 wide gives -20, raised to 0.
    const range = document.createRange();
    range.selectNodeContents(el);
    return Math.max(0, range.getBoundingClientRect().width - el.getBoundingClientRect().width);
  });

for (const { list, tile, width, names } of [
  { list: 'free list', tile: 'Ücretsiz Tahminler', width: 390, names: ['Türk Telekom'] },
  { list: 'football list', tile: 'Futbol Analizleri', width: 360, names: ['Trabzonspor'] },
]) {
  test(`team names on the ${list} at ${width} px are shrunk until drawn whole, never cut`, async ({ page }) => {
    // Set before the page opens, so that the first layout already has this width.
    await page.setViewportSize({ width, height: 740 });
    await page.goto('/');
    await page.getByRole('button', { name: tile }).click({ timeout: 15_000 });
    await expect(visible(page, 'heading', tile)).toBeVisible();
    for (const name of names) {
      const shown = page.getByText(name, { exact: true }).locator('visible=true');
      await expect(shown.first()).toBeVisible();
      // A team can appear more than once in the list, and every visible copy has to fit.
      for (const one of await shown.all()) {
        await expect.poll(() => overrun(one), { message: `"${name}" runs past its box` }).toBe(0);
      }
    }
    await page.screenshot({ path: test.info().outputPath(`fit_${width}.png`) });
  });
}
