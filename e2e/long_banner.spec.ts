import { expect, test, type Page } from '@playwright/test';

// A banner feed of 10,000 pictures (about 320 KB) against the demo server: the home
// screen must stay as quick as with three, and the banner must still be a banner.

const COUNT = 10_000;

async function routeLongBanner(page: Page, baseURL: string) {
  const images = Array.from({ length: COUNT }, (_, i) => [`${baseURL}/banners/1.jpg`, 'assets/genis.jpg', `${baseURL}/banners/2.jpg`][i % 3]);
  await page.route('**/feeds/banner', (route) => route.fulfill({ json: { status: 'success', images } }));
}

const bannerScroll = (page: Page) =>
  page.getByTestId('banner-pages').evaluate((el) => ({ x: el.scrollLeft, width: el.clientWidth, strip: el.scrollWidth }));

/** Page `n` (from 1) of the banner, drawn: its picture, named after its place. */
const picture = (page: Page, n: number) => page.getByRole('img', { name: `Öne çıkanlar ${n}/${COUNT}`, exact: true }).first();

/** Page `n` is drawn and is the one the banner shows. */
async function expectInView(page: Page, n: number) {
  const left = (await page.getByTestId('banner-pages').boundingBox())!.x;
  await expect.poll(async () => (await picture(page, n).boundingBox())?.x).toBeCloseTo(left, 0);
}

async function openHome(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Öne çıkanlar' })).toBeVisible({ timeout: 8_000 });
  // The feed has answered: one page of the strip for each of its pictures.
  await expect.poll(async () => (await bannerScroll(page)).strip, { timeout: 10_000 }).toBe(COUNT * 350);
}

test('with 10,000 banner pictures a tile opens its screen at once', async ({ page, baseURL }) => {
  await routeLongBanner(page, baseURL!);
  await openHome(page);
  // Each tap's time from the input to the next frame, as the browser counts it.
  await page.evaluate(() => {
    const w = window as unknown as { tapDurations: number[] };
    w.tapDurations = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (['pointerdown', 'pointerup', 'click'].includes(entry.name)) w.tapDurations.push(entry.duration);
    }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  });
  const pictures = await page.getByTestId('banner-pages').locator('img').count();
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);

  const started = Date.now();
  await page.getByRole('button', { name: 'Futbol Analizleri' }).click({ timeout: 5_000 });
  await expect(page.getByRole('heading', { name: 'Futbol Analizleri' })).toBeVisible({ timeout: 5_000 });
  const opened = Date.now() - started;
  const longestTap = await page.evaluate(() => Math.max(0, ...(window as unknown as { tapDurations: number[] }).tapDurations));
  test.info().annotations.push({
    type: 'measured',
    description: `tap to screen ${opened} ms, longest tap event ${longestTap} ms, ${pictures} banner pictures, ${nodes} elements`,
  });

  // A handful of pictures, not one per entry (3,000 entries made 24,000 elements).
  expect(pictures).toBeLessThanOrEqual(10);
  expect(nodes).toBeLessThan(3_000);
  // Bounds far above the 100 ms aimed at, so a loaded machine does not fail them;
  // drawing every page keeps the page from answering for many seconds.
  expect(longestTap).toBeLessThan(500);
  expect(opened).toBeLessThan(2_000);
});

test.describe('with a finger', () => {
  test.use({ hasTouch: true });

  test('with 10,000 banner pictures the banner slides every 3 s and snaps to a page swiped to', async ({ page, baseURL }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await routeLongBanner(page, baseURL!);
    await openHome(page);
    await expect.poll(async () => (await bannerScroll(page)).x, { timeout: 6_000, intervals: [50] }).toBe(350);
    await expectInView(page, 2);

    // A swipe to the left of about half a page: the browser's snapping settles on page 3.
    const box = (await page.getByTestId('banner-pages').boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: box.y + box.height / 2 }] });
    const from = box.x + box.width * 0.8;
    await touch('touchStart', from);
    for (let dx = 10; dx <= 200; dx += 10) {
      await touch('touchMove', from - dx);
      await page.waitForTimeout(16);
    }
    await touch('touchEnd', from - 200);
    await expect.poll(async () => (await bannerScroll(page)).x, { timeout: 2_000, intervals: [50] }).toBe(700);
    await expectInView(page, 3);

    // The timer goes on from the page swiped to.
    await expect.poll(async () => (await bannerScroll(page)).x, { timeout: 4_000, intervals: [50] }).toBe(1050);
    await expectInView(page, 4);
    await page.screenshot({ path: test.info().outputPath('long-banner-page-4.png') });
    expect(errors).toEqual([]);
  });
});
