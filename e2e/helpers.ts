import { expect, type Locator, type Page } from '@playwright/test';

/** The one element of a role and name that is drawn (screens lower in the stack stay in the page, hidden). */
export const visible = (page: Page, role: 'button' | 'tab' | 'heading' | 'img', name: string | RegExp) =>
  page.getByRole(role, { name, exact: typeof name === 'string' }).locator('visible=true');

/**
 * A tap where the element is drawn. Playwright's own click first scrolls the
 * element "into view", which shifts the sideways tab pager; a finger does not.
 */
export async function tap(page: Page, target: Locator) {
  await expect(target).toBeVisible();
  // Wait for the pager's slide to end: the same box twice in a row.
  let box = await target.boundingBox();
  for (;;) {
    await page.waitForTimeout(100);
    const next = await target.boundingBox();
    if (box !== null && next !== null && next.x === box.x && next.y === box.y) break;
    box = next;
  }
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Each home tile that opens a feed's screen, and what that screen shows of its feed. */
export const FEED_SCREENS = [
  { tile: 'Futbol Analizleri', shows: (page: Page) => page.getByTestId('football-list').locator('visible=true') },
  { tile: 'Basketbol Analizleri', shows: (page: Page) => page.getByTestId('basketball-list').locator('visible=true') },
  { tile: 'Ücretsiz Tahminler', shows: (page: Page) => page.getByTestId('free-list').locator('visible=true') },
  { tile: 'Günün Maçı', shows: (page: Page) => visible(page, 'tab', 'Maç Bilgisi') },
  { tile: 'Canlı Tahminler', shows: (page: Page) => page.getByTestId('live-bubble').locator('visible=true').first() },
  { tile: 'Kuponlar', shows: (page: Page) => page.getByTestId('coupon-card').locator('visible=true').first() },
];

/** Taps a home tile and waits for its screen's heading (the tile's label). */
export async function openTile(page: Page, name: string) {
  await tap(page, page.getByRole('button', { name }).first());
  await expect(visible(page, 'heading', name)).toBeVisible();
}

/** "Geri" back to the home screen. */
export async function backHome(page: Page) {
  await visible(page, 'button', 'Geri').click();
  await expect(visible(page, 'button', 'Öne çıkanlar')).toBeVisible();
}

/** Scrolls the open tab with the wheel until the target sits above the bottom bar. */
export async function scrollUntilShown(page: Page, target: Locator) {
  for (let i = 0; i < 20; i++) {
    const box = await target.boundingBox();
    const viewport = page.viewportSize();
    if (box !== null && viewport !== null && box.y + box.height < viewport.height - 90) return;
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 150);
    await page.waitForTimeout(100);
  }
  throw new Error('could not scroll to the target');
}
