import { expect, test, type Page } from '@playwright/test';

// The home screen in the browser against the demo feeds: the sliding banner, a
// tile and back, and the hidden game behind a long press on the banner.

async function openHome(page: Page) {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  // The splash holds for 3 s, then fades into the home screen.
  await expect(page.getByRole('button', { name: 'Öne çıkanlar' })).toBeVisible({ timeout: 8_000 });
  await expect(page.getByTestId('splash')).toHaveCount(0);
  return errors;
}

function bannerScroll(page: Page) {
  return page.getByTestId('banner-pages').evaluate((el) => ({ x: el.scrollLeft, width: el.clientWidth }));
}

test('after the splash the demo banner slides page by page and wraps', async ({ page }) => {
  const errors = await openHome(page);
  await expect(page.getByRole('heading', { name: 'Lorventa' })).toBeVisible();
  for (const label of ['Ücretsiz Tahminler', 'Futbol Analizleri', 'Basketbol Analizleri', 'Kuponlar', 'Günün Maçı', 'Canlı Tahminler']) {
    await expect(page.getByRole('button', { name: label })).toBeVisible();
  }
  // The demo feed names three entries: two network pictures and one asset.
  await expect(page.getByTestId('banner-pages').locator('img')).toHaveCount(3);

  const { width } = await bannerScroll(page);
  expect(width).toBe(350);
  const pages: number[] = [];
  const started = Date.now();
  let previous = -1;
  while (Date.now() - started < 10_500) {
    const { x } = await bannerScroll(page);
    const pageIndex = x / width;
    // A page counts once the banner rests on it: a slide back from the last page
    // passes over the middle one, and a frame can fall exactly on its edge.
    if (x === previous && Number.isInteger(pageIndex) && pages.at(-1) !== pageIndex) pages.push(pageIndex);
    previous = x;
    await page.waitForTimeout(50);
  }
  expect(pages.slice(0, 4)).toEqual([0, 1, 2, 0]);
  expect(errors).toEqual([]);
});

test('a tile opens its screen and the back arrow returns home', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Futbol Analizleri' }).click();
  await expect(page.getByRole('heading', { name: 'Futbol Analizleri' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Öne çıkanlar' })).toBeHidden();
  await page.getByRole('button', { name: 'Geri' }).locator('visible=true').click();
  await expect(page.getByRole('button', { name: 'Öne çıkanlar' })).toBeVisible();
});

test('holding the banner for 2 s opens the game; a tap starts it and it ends by itself', async ({ page }) => {
  await openHome(page);
  const box = (await page.getByRole('button', { name: 'Öne çıkanlar' }).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(1_000);
  // Half way the bar is drawn and the game is not open yet.
  await expect(page.getByTestId('hold-track')).toBeVisible();
  await expect(page.getByText('👆 Topa Dokun ve Başla')).toHaveCount(0);
  await page.waitForTimeout(1_200);
  await page.mouse.up();
  await expect(page.getByText('👆 Topa Dokun ve Başla')).toBeVisible();
  await expect(page.getByText('Rekor: 0')).toBeVisible();

  await page.getByRole('button', { name: 'Oyunu başlat' }).click();
  await expect(page.getByTestId('ball')).toBeVisible();
  await expect(page.getByText('👆 Topa Dokun ve Başla')).toHaveCount(0);
  // Untouched, the ball drops below the floor in about 1.6 s.
  await expect(page.getByText('OYUN BİTTİ!')).toBeVisible({ timeout: 5_000 });
  await expect(page.getByText('0 Sektirme!')).toBeVisible();
  await expect(page.getByText('YENİ REKOR!')).toHaveCount(0);

  await page.getByRole('button', { name: 'Geri' }).locator('visible=true').click();
  await expect(page.getByRole('button', { name: 'Öne çıkanlar' })).toBeVisible();
  await expect(page.getByTestId('hold-track')).toHaveCount(0);
});

// ------------------------------------------------------------------ with a finger
// Touches go through the browser's own touch input: a touch's later events go to
// the element it began on, even when that element has left the page since.

test.describe('with a finger', () => {
  test.use({ hasTouch: true });

  async function finger(page: Page) {
    const cdp = await page.context().newCDPSession(page);
    const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', touchPoints: { x: number; y: number }[]) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
    return {
      down: (x: number, y: number) => send('touchStart', [{ x, y }]),
      move: (x: number, y: number) => send('touchMove', [{ x, y }]),
      up: () => send('touchEnd', []),
    };
  }

  async function bannerCentre(page: Page) {
    const box = (await page.getByRole('button', { name: 'Öne çıkanlar' }).boundingBox())!;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }

  /** After the hold: lift the finger, and one tap on the opened game starts it. */
  async function firstTapStarts(page: Page, touch: Awaited<ReturnType<typeof finger>>) {
    await touch.up();
    await touch.down(195, 600);
    await touch.up();
    await expect(page.getByTestId('ball')).toBeVisible({ timeout: 1_000 });
    await expect(page.getByText('👆 Topa Dokun ve Başla')).toHaveCount(0);
  }

  test('the first tap starts the game after a hold that a slide fell into', async ({ page }) => {
    await openHome(page);
    const touch = await finger(page);
    const centre = await bannerCentre(page);
    // The first slide lands on page 1; a hold begun 1.5 s later takes in the next slide.
    await expect.poll(async () => (await bannerScroll(page)).x, { timeout: 6_000, intervals: [50] }).toBe(350);
    await page.waitForTimeout(1_500);

    await touch.down(centre.x, centre.y);
    // Read while the banner is drawn: under the game it has no scroll position.
    await expect.poll(async () => (await bannerScroll(page)).x, { timeout: 2_000, intervals: [50] }).toBe(700);
    await expect(page.getByText('👆 Topa Dokun ve Başla')).toBeVisible({ timeout: 2_000 });
    await firstTapStarts(page, touch);
    await page.screenshot({ path: test.info().outputPath('game-first-tap-after-slide.png') });
  });

  test('the first tap starts the game after a hold during which the banner feed answered', async ({ page }) => {
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    await page.route('**/feeds/banner', async (route) => {
      const response = await route.fetch();
      await answered;
      await route.fulfill({ response });
    });
    await openHome(page);
    const touch = await finger(page);
    const centre = await bannerCentre(page);

    // The hold begins on the loading picture; the pages take its place under the finger.
    await touch.down(centre.x, centre.y);
    await page.waitForTimeout(500);
    answer();
    await expect(page.getByTestId('banner-pages')).toBeAttached();
    await expect(page.getByText('👆 Topa Dokun ve Başla')).toBeVisible({ timeout: 3_000 });
    await firstTapStarts(page, touch);
  });

  test('a swipe after the hold bar has started empties it and opens nothing', async ({ page }) => {
    await openHome(page);
    const touch = await finger(page);
    const centre = await bannerCentre(page);
    await touch.down(centre.x, centre.y);
    await page.waitForTimeout(400);
    await expect(page.getByTestId('hold-track')).toBeVisible();

    for (let dx = 8; dx <= 160; dx += 8) {
      await touch.move(centre.x - dx, centre.y);
      await page.waitForTimeout(16);
    }
    await expect(page.getByTestId('hold-track')).toHaveCount(0, { timeout: 300 });
    // The finger stays down past the 2 s of a hold.
    await page.waitForTimeout(2_200);
    await expect(page.getByTestId('hold-track')).toHaveCount(0);
    await expect(page.getByText('👆 Topa Dokun ve Başla')).toHaveCount(0);
    await touch.up();
    await expect(page.getByRole('button', { name: 'Öne çıkanlar' })).toBeVisible();
  });
});

test('a banner picture that fails stays replaced by the default picture and is not fetched again', async ({ page }) => {
  let fetched = 0;
  await page.route('**/banners/1.jpg', (route) => {
    fetched++;
    return route.abort('failed');
  });
  await openHome(page);
  const pages = page.getByTestId('banner-pages');
  // Page 0 failed: two default pictures (it and the asset page), no spinner.
  await expect(pages.getByTestId('banner-asset')).toHaveCount(2);
  await expect(pages.getByTestId('banner-spinner')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('failed-banner-0.png') });

  const { width } = await bannerScroll(page);
  for (const slide of [1, 2, 3]) {
    const target = (slide % 3) * width;
    const started = Date.now();
    // Looked at every 20 ms through the slide: no spinner comes back.
    while ((await bannerScroll(page)).x !== target) {
      expect(await pages.getByTestId('banner-spinner').count()).toBe(0);
      expect(Date.now() - started).toBeLessThan(4_000);
      await page.waitForTimeout(20);
    }
    await page.waitForTimeout(400);
    await expect(pages.getByTestId('banner-asset')).toHaveCount(2);
    await page.screenshot({ path: test.info().outputPath(`failed-banner-${slide}.png`) });
  }
  expect(fetched).toBe(1);
});

/** The focused element's role and name. */
const focusedControl = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return el === null || el === document.body ? 'body' : `${el.getAttribute('role') ?? el.tagName.toLowerCase()} ${el.getAttribute('aria-label') ?? ''}`;
  });

/** The banner's page at rest, waiting out any slide. */
async function restingPage(page: Page) {
  let last = -1;
  for (;;) {
    const { x, width } = await bannerScroll(page);
    if (x === last && Number.isInteger(x / width)) return x / width;
    last = x;
    await page.waitForTimeout(60);
  }
}

test('the banner is one stop of the tab order, and its arrow keys turn its pages', async ({ page }) => {
  await openHome(page);
  await expect(page.getByTestId('banner-pages').locator('img')).toHaveCount(3);
  const stops: string[] = [];
  for (let i = 0; i < 3; i++) {
    await page.keyboard.press('Tab');
    stops.push(await focusedControl(page));
  }
  expect(stops).toEqual(['region Öne çıkanlar', 'button Ücretsiz Tahminler', 'button Futbol Analizleri']);

  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  expect(await focusedControl(page)).toBe('region Öne çıkanlar');
  // Each key moves one page on from where the banner rests, wrapping like the timer; a key also
  // starts the timer's 3 s afresh, so the page reached holds for a moment. The first key comes
  // right after a slide of the timer's, well before its next one.
  const shown = await restingPage(page);
  await expect.poll(() => restingPage(page), { timeout: 4_000 }).not.toBe(shown);
  for (const [key, step] of [
    ['ArrowRight', 1],
    ['ArrowRight', 1],
    ['ArrowLeft', -1],
    ['ArrowLeft', -1],
    ['ArrowLeft', -1],
  ] as const) {
    const from = await restingPage(page);
    await page.keyboard.press(key);
    await expect.poll(() => restingPage(page), { timeout: 1_500 }).toBe((from + step + 3) % 3);
    expect(await focusedControl(page)).toBe('region Öne çıkanlar');
  }
  // The arrows moved the banner, not the page.
  expect(await page.evaluate(() => document.scrollingElement?.scrollLeft ?? 0)).toBe(0);
});
