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
