import { expect, test, type Page } from '@playwright/test';
import { visible } from './helpers';

// When the football list's request starts: at once on a page opened at
// /futbol, before the screens' code is fetched; on the tap when the list is
// opened from the home screen.

/** Notes when each script of the page has run (a script's load event fires once it has). */
function noteScriptsRun() {
  (window as unknown as { __scriptsRun: { src: string; at: number }[] }).__scriptsRun = [];
  document.addEventListener(
    'load',
    (event) => {
      const target = event.target;
      if (target instanceof HTMLScriptElement) {
        (window as unknown as { __scriptsRun: { src: string; at: number }[] }).__scriptsRun.push({ src: target.src, at: performance.now() });
      }
    },
    true,
  );
}

/** Start times (ms since the page began) of the requests whose address contains `part`. */
const startsOf = (page: Page, part: string) =>
  page.evaluate(
    (fragment) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes(fragment))
        .map((entry) => entry.startTime),
    part,
  );

const derby = (page: Page) => visible(page, 'button', /^Galatasaray - Fenerbahçe: /);

test('a page opened at /futbol asks for the feed while the app starts, before the screens\u2019 code, and only once', async ({ page }) => {
  await page.addInitScript(noteScriptsRun);
  await page.goto('/futbol');
  await expect(visible(page, 'heading', 'Futbol Analizleri')).toBeVisible();
  await expect(derby(page)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('deep_link_list.png') });

  const feed = await startsOf(page, '/feeds/football');
  const screensCode = await startsOf(page, '/deferred-');
  const appRun = await page.evaluate(() =>
    (window as unknown as { __scriptsRun: { src: string; at: number }[] }).__scriptsRun.find((s) => /\/index-[^/]+\.js$/.test(s.src)),
  );
  expect(feed).toHaveLength(1);
  expect(screensCode).toHaveLength(1);
  expect(appRun).toBeDefined();
  // Asked by the first of the app's code to run, so before that script has
  // finished running, whatever the machine's load; and not after the screens' code.
  expect(feed[0]).toBeLessThan(appRun!.at);
  expect(feed[0]).toBeLessThan(screensCode[0]);
});

// The screens that ask at every opening, opened at their address: the page's
// first request is theirs, whether its answer comes before their code or after.
for (const { path, feed, heading, shown } of [
  { path: '/canli', feed: '/feeds/live', heading: 'Canlı Tahminler', shown: 'live-bubble' },
  { path: '/kuponlar', feed: '/feeds/coupons', heading: 'Kuponlar', shown: 'coupon-card' },
]) {
  test(`a page opened at ${path} asks for its feed while the app starts, and shows that answer without asking again`, async ({ page }) => {
    await page.addInitScript(noteScriptsRun);
    await page.goto(path);
    await expect(visible(page, 'heading', heading)).toBeVisible();
    await expect(page.getByTestId(shown).locator('visible=true').first()).toBeVisible();
    const requests = await startsOf(page, feed);
    const appRun = await page.evaluate(() =>
      (window as unknown as { __scriptsRun: { src: string; at: number }[] }).__scriptsRun.find((s) => /\/index-[^/]+\.js$/.test(s.src)),
    );
    expect(requests).toHaveLength(1);
    expect(requests[0]).toBeLessThan(appRun!.at);
  });
}

test('opened from the home screen, the list asks on the tap, once', async ({ page }) => {
  await page.goto('/');
  const tile = page.getByRole('button', { name: 'Futbol Analizleri' });
  await expect(tile).toBeVisible({ timeout: 10_000 });
  // The screens' code comes in the background meanwhile; the feed waits for the tap.
  await page.waitForTimeout(1_000);
  expect(await startsOf(page, '/feeds/football')).toEqual([]);
  const tappedAt = await page.evaluate(() => performance.now());
  await tile.click();
  await expect(derby(page)).toBeVisible();
  const feed = await startsOf(page, '/feeds/football');
  expect(feed).toHaveLength(1);
  expect(feed[0]).toBeGreaterThan(tappedAt);
});
