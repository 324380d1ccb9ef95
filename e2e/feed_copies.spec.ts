import { expect, test, type Page } from '@playwright/test';
import { backHome, FEED_SCREENS as SCREENS, openTile, visible } from './helpers';

// The last good copy of each feed, kept in the browser: a start with no
// signal shows what the app showed before, with its age and "Tekrar Dene".

async function openHome(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Öne çıkanlar' })).toBeVisible({ timeout: 8_000 });
  await expect(page.getByTestId('splash')).toHaveCount(0);
}

/** Every feed request fails as it does with no signal; the app's own files still load. */
const offline = (page: Page) => page.route('**/feeds/**', (route) => route.abort('internetdisconnected'));

test('a start with no signal shows every screen from its copy, with its age and "Tekrar Dene" that works once online', async ({ page }) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openHome(page);
  await expect(page.getByTestId('banner-pages').locator('img')).toHaveCount(3);
  for (const screen of SCREENS) {
    await openTile(page, screen.tile);
    await expect(screen.shows(page)).toBeVisible();
    await expect(page.getByTestId('feed-status')).toHaveCount(0);
    await backHome(page);
  }

  await offline(page);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Öne çıkanlar' })).toBeVisible({ timeout: 8_000 });
  // The banner's pictures come from its copy, not the one default picture.
  await expect(page.getByTestId('banner-pages').locator('img')).toHaveCount(3);
  for (const screen of SCREENS) {
    await openTile(page, screen.tile);
    await expect(screen.shows(page)).toBeVisible();
    const line = page.getByText(/^Güncellenemedi · (az önceki|\d+ dk önceki) veriler$/).locator('visible=true');
    await expect(line).toBeVisible();
    await expect(visible(page, 'button', /^Tekrar Dene: Güncellenemedi · /)).toBeVisible();
    await backHome(page);
  }

  await page.unroute('**/feeds/**');
  for (const screen of SCREENS) {
    await openTile(page, screen.tile);
    // The screen asks anew on opening, so the line may already be gone; if not, "Tekrar Dene" clears it.
    const retry = visible(page, 'button', /^Tekrar Dene: Güncellenemedi · /);
    if (await retry.count()) await retry.click().catch(() => undefined);
    await expect(page.getByTestId('feed-status').locator('visible=true')).toHaveCount(0);
    await expect(screen.shows(page)).toBeVisible();
    await backHome(page);
  }
  expect(errors).toEqual([]);
});

test('offline on the screen itself: "Tekrar Dene" on the line brings the fresh data and the line goes away', async ({ page }) => {
  await openHome(page);
  await openTile(page, 'Kuponlar');
  await expect(page.getByTestId('coupon-card').first()).toBeVisible();
  await backHome(page);
  await offline(page);
  await openTile(page, 'Kuponlar');
  const retry = visible(page, 'button', /^Tekrar Dene: Güncellenemedi · az önceki veriler$/);
  await expect(retry).toBeVisible();
  await page.unroute('**/feeds/**');
  await retry.click();
  await expect(page.getByTestId('feed-status')).toHaveCount(0);
  await expect(page.getByTestId('coupon-card').first()).toBeVisible();
});

test('a free list whose first load fails, with no copy, can be tried again on the screen', async ({ page }) => {
  await page.route('**/feeds/free', (route) => route.abort('internetdisconnected'));
  await openHome(page);
  await openTile(page, 'Ücretsiz Tahminler');
  await expect(page.getByText('Veriler yüklenemedi').locator('visible=true')).toBeVisible();
  await page.unroute('**/feeds/free');
  await visible(page, 'button', 'Tekrar Dene').click();
  await expect(page.getByTestId('free-list').locator('visible=true')).toBeVisible();
});
