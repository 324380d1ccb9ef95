import { expect, test, type Page } from '@playwright/test';
import { visible } from './helpers';

// Where the keyboard's focus goes when the screen changes: on opening, to the
// new screen's heading; on going back (its "Geri" or the browser's Back), to
// the control that opened the screen left.

/** The focused element as a screen reader names it: its role and name. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (el === null || el === document.body) return 'body';
    const name = el.getAttribute('aria-label') ?? el.innerText.split('\n')[0];
    return `${el.getAttribute('role') ?? el.tagName.toLowerCase()} ${name}`;
  });

/** Focuses a control as Tab would and presses Enter on it. */
async function enter(page: Page, role: 'button', name: string | RegExp) {
  await visible(page, role, name).focus();
  await page.keyboard.press('Enter');
}

const CARD = /^Galatasaray - Fenerbahçe: /;

test('opening a list, a match and the favourites focuses each heading; Geri and Back return to the opener', async ({ page }) => {
  await page.goto('/');
  await expect(visible(page, 'button', 'Futbol Analizleri')).toBeVisible({ timeout: 15_000 });
  // The first screen takes no focus (a ring on its title at every start): it stays on the page.
  await page.waitForTimeout(300);
  expect(await focused(page)).toBe('body');

  await enter(page, 'button', 'Futbol Analizleri');
  await expect(visible(page, 'heading', 'Futbol Analizleri')).toBeVisible();
  await expect.poll(() => focused(page)).toBe('heading Futbol Analizleri');

  await enter(page, 'button', CARD);
  await expect(visible(page, 'heading', 'Maç Detayları')).toBeVisible();
  await expect.poll(() => focused(page)).toBe('heading Maç Detayları');

  await enter(page, 'button', /^Favoriler/);
  await expect(visible(page, 'heading', 'Favorilerim')).toBeVisible();
  await expect.poll(() => focused(page)).toBe('heading Favorilerim');

  // "Geri" from the favourites: the bar that opened them.
  await enter(page, 'button', 'Geri');
  await expect(visible(page, 'heading', 'Maç Detayları')).toBeVisible();
  await expect.poll(() => focused(page)).toMatch(/^button Favoriler/);

  // The browser's Back from the match: its card on the list.
  await page.goBack();
  await expect(visible(page, 'heading', 'Futbol Analizleri')).toBeVisible();
  await expect.poll(() => focused(page)).toMatch(/^button Galatasaray - Fenerbahçe: /);

  // And from the list: its tile at home.
  await page.goBack();
  await expect(visible(page, 'button', 'Futbol Analizleri')).toBeVisible();
  await expect.poll(() => focused(page)).toBe('button Futbol Analizleri');
});

test('a tap opens the screen with the focus on its heading too, and the browser Back after a tap returns to the tile', async ({ page }) => {
  await page.goto('/');
  await visible(page, 'button', 'Kuponlar').click({ timeout: 15_000 });
  await expect(visible(page, 'heading', 'Kuponlar')).toBeVisible();
  await expect.poll(() => focused(page)).toBe('heading Kuponlar');
  await page.goBack();
  await expect(visible(page, 'button', 'Kuponlar')).toBeVisible();
  await expect.poll(() => focused(page)).toBe('button Kuponlar');
});

test('the game opened from the banner takes the focus on its "Geri", which returns it to the banner’s pages', async ({ page }) => {
  await page.goto('/');
  const banner = visible(page, 'button', 'Öne çıkanlar');
  await expect(banner).toBeVisible({ timeout: 15_000 });
  const box = (await banner.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(2_200);
  await page.mouse.up();
  await expect(page.getByText('👆 Topa Dokun ve Başla')).toBeVisible();
  await expect.poll(() => focused(page)).toBe('button Geri');
  await page.keyboard.press('Enter');
  await expect(banner).toBeVisible();
  await expect.poll(() => focused(page)).toBe('region Öne çıkanlar');
});
