import { expect, test, type Page } from '@playwright/test';
import { visible } from './helpers';

// The clear-all dialog in the browser: the keyboard's focus, Escape, and the
// browser's Back and history while it is open and after it has closed.

const KEY = 'Galatasaray_Fenerbahçe_14.03.2026 20:00';

test.beforeEach(async ({ page }) => {
  // One pick, written once per tab (a reload after "Temizle" must not bring it back).
  await page.addInitScript(
    ([key]) => {
      if (sessionStorage.getItem('seeded') !== null) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('favorites_keys', JSON.stringify([key]));
      localStorage.setItem('favorites_predictions', JSON.stringify({ [key]: 'MS 1 ⏩ 1.85' }));
    },
    [KEY],
  );
});

const focusedName = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return el === null || el === document.body ? '' : (el.getAttribute('aria-label') ?? el.innerText.split('\n')[0]);
  });

const dialog = (page: Page) => page.getByText('Tüm Favorileri Temizle', { exact: true });

/** Opens the favourites from the football list and the dialog from the keyboard. */
async function openDialog(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Futbol Analizleri' }).click({ timeout: 15_000 });
  await visible(page, 'button', /^Favoriler: /).click();
  await expect(visible(page, 'heading', 'Favorilerim')).toBeVisible();
  await visible(page, 'button', 'Tümünü temizle').focus();
  await page.keyboard.press('Enter');
  await expect(dialog(page)).toBeVisible();
}

test('the dialog takes the focus, keeps it among its buttons and names nothing in English', async ({ page }) => {
  await openDialog(page);
  await expect(page.getByRole('dialog', { name: 'Tüm Favorileri Temizle' })).toBeVisible();
  await expect.poll(() => focusedName(page)).toBe('İptal');
  await page.screenshot({ path: test.info().outputPath('clear_all_dialog.png') });
  const stops: string[] = [];
  for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    stops.push(await focusedName(page));
  }
  expect(stops).toEqual(['Temizle', 'İptal', 'Temizle', 'İptal', 'Temizle', 'İptal']);
  // The backdrop closes on a tap but is out of the keyboard's and screen readers' reach.
  await expect(page.getByRole('button', { name: 'Close modal' })).toHaveCount(0);
  const names = await page
    .locator('[aria-label]')
    .evaluateAll((els) => els.filter((el) => el.closest('[aria-hidden="true"]') === null).map((el) => el.getAttribute('aria-label') ?? ''));
  expect(names.filter((name) => /close|modal|dismiss/i.test(name))).toEqual([]);
});

for (const how of ['Escape', 'İptal'] as const) {
  test(`closed by ${how}: the focus goes back to "Tümünü temizle" and one Back leaves the screen`, async ({ page }) => {
    await openDialog(page);
    await expect.poll(() => focusedName(page)).toBe('İptal');
    if (how === 'Escape') await page.keyboard.press('Escape');
    else await page.keyboard.press('Enter');
    await expect(dialog(page)).toHaveCount(0);
    await expect.poll(() => focusedName(page)).toBe('Tümünü temizle');
    await expect(page).toHaveURL(/\/favoriler$/);

    await page.goBack();
    await expect(visible(page, 'heading', 'Futbol Analizleri')).toBeVisible();
    await expect(visible(page, 'heading', 'Favorilerim')).toHaveCount(0);
    // Forward comes back to the screen, without the closed dialog.
    await page.goForward();
    await expect(visible(page, 'heading', 'Favorilerim')).toBeVisible();
    await page.waitForTimeout(500);
    await expect(dialog(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/favoriler$/);
    // One more Forward meets the closed dialog's entry: the screen stays as it is, and one Back still leaves it.
    await page.goForward();
    await page.waitForTimeout(500);
    await expect(dialog(page)).toHaveCount(0);
    await expect(visible(page, 'heading', 'Favorilerim')).toBeVisible();
    await page.goBack();
    await expect(visible(page, 'heading', 'Futbol Analizleri')).toBeVisible();
  });
}

test('Back closes the open dialog first and stays on the screen; the next Back leaves it', async ({ page }) => {
  await openDialog(page);
  await page.goBack();
  await expect(dialog(page)).toHaveCount(0);
  await expect(visible(page, 'heading', 'Favorilerim')).toBeVisible();
  await expect(page).toHaveURL(/\/favoriler$/);
  await page.waitForTimeout(300);
  await expect(visible(page, 'heading', 'Favorilerim')).toBeVisible();

  // Forward does not bring the closed dialog back.
  await page.goForward();
  await page.waitForTimeout(500);
  await expect(dialog(page)).toHaveCount(0);
  await expect(visible(page, 'heading', 'Favorilerim')).toBeVisible();

  await page.goBack();
  await expect(visible(page, 'heading', 'Futbol Analizleri')).toBeVisible();
  await expect(visible(page, 'heading', 'Favorilerim')).toHaveCount(0);
});

test('"Temizle" clears, closes the dialog and the screen; Back from there goes home', async ({ page }) => {
  await openDialog(page);
  await page.getByRole('button', { name: 'Temizle', exact: true }).click();
  await expect(visible(page, 'heading', 'Futbol Analizleri')).toBeVisible();
  await expect(visible(page, 'button', /^Favoriler: /)).toContainText('0 Maç');
  await expect(page).toHaveURL(/\/futbol$/);
  await page.goBack();
  await expect(visible(page, 'button', 'Futbol Analizleri')).toBeVisible();
  await expect(page).toHaveURL(/:\d+\/$/);
});

test('behind the open dialog the page is out of reach of screen readers and the keyboard, and back once it closes', async ({ page }) => {
  await openDialog(page);
  const cdp = await page.context().newCDPSession(page);
  /** The names of the buttons in the browser's accessibility tree, as assistive technology gets it. */
  const buttonNames = async () => {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[];
    };
    return nodes.filter((node) => !node.ignored && node.role?.value === 'button').map((node) => node.name?.value ?? '');
  };
  await expect.poll(buttonNames).toEqual(['İptal', 'Temizle']);
  // Nor does a script's focus land behind it.
  await page
    .locator('[aria-label="Tümünü temizle"]')
    .locator('visible=true')
    .evaluate((el: HTMLElement) => el.focus());
  expect(await focusedName(page)).not.toBe('Tümünü temizle');

  await page.keyboard.press('Escape');
  await expect(dialog(page)).toHaveCount(0);
  await expect.poll(buttonNames).toContain('Tümünü temizle');
  expect(await focusedName(page)).toBe('Tümünü temizle');
});
