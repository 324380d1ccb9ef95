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
  while (Date.now() - started < 10_500) {
    const { x } = await bannerScroll(page);
    const pageIndex = x / width;
    if (Number.isInteger(pageIndex) && pages.at(-1) !== pageIndex) pages.push(pageIndex);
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
