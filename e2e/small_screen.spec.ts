import { expect, test, type Locator, type Page } from '@playwright/test';

// A small Android screen, 360 by 740: what the screens lay out fits without a
// label cut off, and the sizes of the larger screens come back where they fit.

const SMALL = { width: 360, height: 740 };

async function openHome(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Öne çıkanlar' })).toBeVisible({ timeout: 8_000 });
}

async function openFromHome(page: Page, tile: string) {
  await openHome(page);
  await page.getByRole('button', { name: tile }).click();
}

const TILES = ['Ücretsiz Tahminler', 'Futbol Analizleri', 'Basketbol Analizleri', 'Kuponlar', 'Günün Maçı', 'Canlı Tahminler'];
const WIDE_TILES = ['Ücretsiz Tahminler', 'Günün Maçı', 'Canlı Tahminler'];

/**
 * Where a tile's picture is drawn and what of it can be seen (inside the picture's
 * box, the tile and the screen), from the picture's own size and how it is fitted.
 */
function tilePicture(tile: Locator) {
  return tile.getByTestId('tile-picture').evaluate(async (el) => {
    const img = el.querySelector('img')!;
    await img.decode();
    const layer = [...el.querySelectorAll('div')].find((div) => getComputedStyle(div).backgroundImage !== 'none')!;
    const fit = getComputedStyle(layer).backgroundSize;
    const box = layer.getBoundingClientRect();
    const { naturalWidth: w, naturalHeight: h } = img;
    const scale = fit === 'contain' ? Math.min(box.width / w, box.height / h) : fit === 'cover' ? Math.max(box.width / w, box.height / h) : NaN;
    const drawn = { left: box.left + (box.width - w * scale) / 2, top: box.top + (box.height - h * scale) / 2, width: w * scale, height: h * scale };
    const clips = [box, el.closest('[role="button"]')!.getBoundingClientRect(), new DOMRect(0, 0, innerWidth, innerHeight)];
    const seen = {
      left: Math.max(...clips.map((r) => r.left)),
      right: Math.min(...clips.map((r) => r.right)),
      top: Math.max(...clips.map((r) => r.top)),
      bottom: Math.min(...clips.map((r) => r.bottom)),
    };
    return { drawn, seen, tile: el.closest('[role="button"]')!.getBoundingClientRect().toJSON() as DOMRect };
  });
}

/** The picture's full width is in view; of its height at most its blank bands (20 of 250) are cut. */
async function expectPictureWhole(page: Page, label: string) {
  const { drawn, seen } = await tilePicture(page.getByRole('button', { name: label }));
  const band = drawn.height * (20 / 250);
  expect(drawn.left, label).toBeGreaterThanOrEqual(seen.left - 0.5);
  expect(drawn.left + drawn.width, label).toBeLessThanOrEqual(seen.right + 0.5);
  expect(seen.top - drawn.top, label).toBeLessThanOrEqual(band);
  expect(drawn.top + drawn.height - seen.bottom, label).toBeLessThanOrEqual(band);
}

test.describe('at 360 × 740', () => {
  test.use({ viewport: SMALL });

  test('home: every tile picture is shown whole with its labels, and the screen holds them all', async ({ page }) => {
    await openHome(page);
    for (const label of TILES) await expectPictureWhole(page, label);
    const last = (await page.getByRole('button', { name: 'Canlı Tahminler' }).boundingBox())!;
    expect(last.y + last.height).toBeLessThanOrEqual(SMALL.height);
    await page.screenshot({ path: test.info().outputPath('home-360.png') });
  });

  test('live: a team name is shown whole whenever its row has room for both names', async ({ page }) => {
    await openFromHome(page, 'Canlı Tahminler');
    await expect(page.getByTestId('live-bubble').first()).toBeVisible();
    const rows = await page.getByTestId('live-teams').evaluateAll((teams) =>
      teams.map((row) => {
        const names = [...row.querySelectorAll<HTMLElement>('[data-testid="live-team"]')];
        // Everything of a side at its own width, the name at the width of its whole text.
        const need = (name: HTMLElement) =>
          [...name.parentElement!.children].reduce((sum, child) => {
            const style = getComputedStyle(child);
            const width = child === name ? name.scrollWidth : child.getBoundingClientRect().width;
            return sum + width + parseFloat(style.marginLeft) + parseFloat(style.marginRight);
          }, 0);
        const score = row.querySelector('[data-testid="live-score"]');
        const scoreRoom = score === null ? 0 : score.getBoundingClientRect().width + 2 * parseFloat(getComputedStyle(score).marginLeft);
        return {
          names: names.map((name) => ({ text: name.textContent, whole: name.scrollWidth <= name.clientWidth + 1 })),
          room: row.clientWidth - scoreRoom >= names.reduce((sum, name) => sum + need(name), 0),
        };
      }),
    );
    // The demo's "Samsunspor" has room beside "Konyaspor".
    expect(rows.some((row) => row.room && row.names.some((name) => name.text === 'Samsunspor'))).toBe(true);
    for (const row of rows.filter((r) => r.room)) for (const name of row.names) expect(name, JSON.stringify(row)).toMatchObject({ whole: true });
    await page.screenshot({ path: test.info().outputPath('live-360.png') });
  });

  test('coupons: every team name is shown whole and keeps clear of its card edge', async ({ page }) => {
    await openFromHome(page, 'Kuponlar');
    await expect(page.getByTestId('coupon-card').first()).toBeVisible();
    await expect(page.getByText('Fenerbahçe Beko', { exact: true })).toBeAttached();
    // The names settle on the size they fit at.
    await page.waitForTimeout(500);
    const names = await page.getByTestId('coupon-team').evaluateAll((all) =>
      all.map((name) => {
        const range = document.createRange();
        range.selectNodeContents(name);
        const ink = range.getBoundingClientRect();
        const card = name.closest('[data-testid="coupon-card"]')!.getBoundingClientRect();
        return { text: name.textContent, whole: name.scrollWidth <= name.clientWidth + 1, left: ink.left - card.left, right: card.right - ink.right };
      }),
    );
    expect(names.map((name) => name.text)).toContain('Fenerbahçe Beko');
    for (const name of names) {
      expect(name.whole, name.text!).toBe(true);
      expect(name.left, name.text!).toBeGreaterThanOrEqual(4);
      expect(name.right, name.text!).toBeGreaterThanOrEqual(4);
    }
    await page.getByText('Fenerbahçe Beko', { exact: true }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath('coupons-360.png') });
  });

  test('free predictions: the first card begins and the last card ends 32 from the list edges', async ({ page }) => {
    await openFromHome(page, 'Ücretsiz Tahminler');
    const list = page.getByTestId('free-list');
    const cards = list.getByRole('button');
    await expect(cards.first()).toBeVisible();
    // Each gap in the same frame as the list's own box (the status line above can still move it).
    const gap = (edge: 'top' | 'bottom') =>
      list.evaluate((el, edge) => {
        const box = el.getBoundingClientRect();
        const cards = el.querySelectorAll('[role="button"]');
        const card = cards[edge === 'top' ? 0 : cards.length - 1].getBoundingClientRect();
        return Math.round(edge === 'top' ? card.top - box.top : box.bottom - card.bottom);
      }, edge);
    await expect.poll(() => gap('top')).toBe(32);

    // Scrolled to the end (again while the list is still settling).
    await expect
      .poll(() =>
        list.evaluate((el) => {
          // Not el.scrollTo: the scroll view gives its node a scrollTo of its own.
          el.scrollTop = el.scrollHeight;
          return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
        }),
      )
      .toBe(true);
    await expect.poll(() => gap('bottom')).toBe(32);
    await page.screenshot({ path: test.info().outputPath('free-360-end.png') });
  });
});

test.describe('at 412 × 915', () => {
  test.use({ viewport: { width: 412, height: 915 } });

  test('home: the tiles keep their full sizes where those fit, pictures whole', async ({ page }) => {
    await openHome(page);
    for (const label of TILES) await expectPictureWhole(page, label);
    for (const label of WIDE_TILES) expect((await page.getByRole('button', { name: label }).boundingBox())!.height, label).toBeCloseTo(90, 0);
    for (const label of TILES.filter((t) => !WIDE_TILES.includes(t))) {
      expect(await page.getByRole('button', { name: label }).boundingBox(), label).toMatchObject({ width: 100, height: 100 });
    }
  });
});
