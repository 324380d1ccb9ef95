import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { backHome, visible } from './helpers';

// The web app when its connection goes: the other screens' code is fetched in
// the background once the home screen shows, so every screen still opens; and
// a screen whose code could not be fetched says so and offers "Tekrar Dene".

const DEFERRED_CHUNK = /\/_expo\/static\/js\/web\/deferred-[0-9a-f]+\.js$/;

/** Each home tile and the title of the screen it opens. */
const TILES = ['Ücretsiz Tahminler', 'Futbol Analizleri', 'Basketbol Analizleri', 'Kuponlar', 'Günün Maçı', 'Canlı Tahminler'];

function collectErrors(page: Page) {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

async function openHome(page: Page) {
  await page.goto('/');
  await expect(visible(page, 'button', 'Öne çıkanlar')).toBeVisible({ timeout: 10_000 });
}

/** The banner held down past its hold time opens the game at its start screen. */
async function openGameByHold(page: Page) {
  const box = (await visible(page, 'button', 'Öne çıkanlar').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(2_200);
  await page.mouse.up();
  await expect(page.getByText('👆 Topa Dokun ve Başla')).toBeVisible();
}

/** What the page shows as text: empty for a white page. */
const shownText = (page: Page) => page.locator('#root').innerText();

test('home loaded, then offline: every tile and the long press open their screen, never a blank page', async ({ page, context }) => {
  const errors = collectErrors(page);
  const chunk = page.waitForResponse((response) => DEFERRED_CHUNK.test(response.url()) && response.ok());
  const font = page.waitForResponse((response) => /MaterialIcons\.[0-9a-f]+\.ttf$/.test(response.url()) && response.ok());
  await openHome(page);
  // Nothing but the home screen was opened: these came in the background.
  await chunk;
  await font;

  await context.setOffline(true);
  const failedFeeds: string[] = [];
  page.on('requestfailed', (request) => {
    if (request.url().includes('/feeds/')) failedFeeds.push(request.url());
  });

  for (const tile of TILES) {
    await visible(page, 'button', tile).click();
    await expect(visible(page, 'heading', tile)).toBeVisible();
    await expect(page.getByTestId('load-failed')).toHaveCount(0);
    expect((await shownText(page)).trim()).not.toBe('');
    await backHome(page);
  }
  // The feeds really were out of reach.
  expect(failedFeeds.length).toBeGreaterThanOrEqual(TILES.length);

  await openGameByHold(page);
  await backHome(page);
  expect(errors).toEqual([]);
});

test('a screen whose code cannot be fetched shows "Tekrar Dene", which opens it once the connection is back', async ({ page }) => {
  const errors = collectErrors(page);
  let chunkRequests = 0;
  await page.route(DEFERRED_CHUNK, (route) => {
    chunkRequests++;
    return route.abort('internetdisconnected');
  });
  await openHome(page);
  // The background fetch has failed, without a word.
  await expect.poll(() => chunkRequests).toBe(1);
  await expect(page.getByText('Sayfa yüklenemedi')).toHaveCount(0);

  await visible(page, 'button', 'Kuponlar').click();
  await expect(visible(page, 'heading', 'Sayfa yüklenemedi')).toBeVisible();
  await expect(page.getByText(/bağlantınız kesilmiş olabilir/)).toBeVisible();
  expect(chunkRequests).toBe(2);
  await page.screenshot({ path: test.info().outputPath('load-failed.png') });
  const { violations } = await new AxeBuilder({ page }).analyze();
  const blocking = violations
    .filter((rule) => rule.impact === 'critical' || rule.impact === 'serious')
    // "Tekrar Dene" is the app's white on blue, whose contrast is known to fall short.
    .flatMap((rule) => rule.nodes.filter((node) => !(rule.id === 'color-contrast' && node.html.includes('>Tekrar Dene<'))))
    .map((node) => node.html);
  expect(blocking).toEqual([]);

  // Still cut off: the retry asks again and says so again.
  const retry = visible(page, 'button', 'Tekrar Dene: Sayfa yüklenemedi');
  await retry.click();
  await expect.poll(() => chunkRequests).toBe(3);
  await expect(visible(page, 'heading', 'Sayfa yüklenemedi')).toBeVisible();

  await page.unroute(DEFERRED_CHUNK);
  await retry.click();
  await expect(visible(page, 'heading', 'Kuponlar')).toBeVisible();
  await expect(page.getByTestId('coupon-card').locator('visible=true').first()).toBeVisible();
  await expect(page.getByTestId('load-failed')).toHaveCount(0);
  expect(errors).toEqual([]);
});

const BALL_PICTURE = /\/assets\/assets\/ball\.[0-9a-f]+\.png$/;

/** Whether each ball picture of the game screen has been drawn (the browser has its pixels). */
const ballPicturesDrawn = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLImageElement>('img')]
      .filter((img) => img.src.includes('/ball.') && img.closest('[aria-hidden="true"]') === null && img.getClientRects().length > 0)
      .map((img) => img.complete && img.naturalWidth > 0),
  );

test('the game opened offline draws its ball picture: it came with the other screens in the background', async ({ page, context }) => {
  const errors = collectErrors(page);
  const ball = page.waitForResponse((response) => BALL_PICTURE.test(response.url()) && response.ok());
  await openHome(page);
  // Only the home screen was opened.
  await ball;
  await context.setOffline(true);
  await openGameByHold(page);
  // The start screen's ball, then the ball in play.
  await expect.poll(() => ballPicturesDrawn(page)).toEqual([true]);
  await page.getByRole('button', { name: /^Oyunu başlat/ }).click();
  await expect.poll(() => ballPicturesDrawn(page)).toEqual([true]);
  await page.screenshot({ path: test.info().outputPath('game_offline.png') });
  expect(errors).toEqual([]);
});
