/*
 * Observes the tabbed detail screens from outside: the left edge of each tab's page, the selected
 * tab, the history length and the focused element. Each screen is described by a record that knows
 * how to reach it, so the same checks can run over several screens. Opening a screen, swiping and
 * touching a tab all end by waiting for the page boxes to stop moving, and the exact positions
 * read afterwards depend on that wait. Drags are sent as raw touch events through a DevTools
 * session, which ties those tests to Chromium.
 */
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { visible } from './helpers';

// The detail screens' tabs in the browser: swiping (a finger on a phone-sized
// page), what a tab change leaves in the browser's history, and the keyboard.

interface DetailScreen {
  /**
   * Becomes part of the test titles, so it has to differ between the screens of one loop.
   */
  name: string;
  /**
   * Resolves with "Maç Bilgisi" selected and the pager at rest; the tests take that as their
   * starting point.
   */
  open: (page: Page) => Promise<void>;
  /**
   * In the order of the tab bar, first tab first. The history test uses the first two by index, so
   * there must be at least two.
   */
  tabs: string[];
}

async function openFromHome(page: Page, tile: string, card: RegExp | null) {
  await page.goto('/');
  await page.getByRole('button', { name: tile }).click({ timeout: 15_000 });
  // A null card means that the home tile leads straight to the detail screen, with no list in
  // between.
  if (card !== null) await visible(page, 'button', card).click();
  await expect(visible(page, 'tab', 'Maç Bilgisi')).toHaveAttribute('aria-selected', 'true');
  await settle(page);
}

const FOOTBALL: DetailScreen = {
  name: 'football detail',
  open: (page) => openFromHome(page, 'Futbol Analizleri', /^Galatasaray - Fenerbahçe: /),
  tabs: ['Maç Bilgisi', 'Analiz', 'İstatistikler'],
};
const BASKETBALL: DetailScreen = {
  name: 'basketball detail',
  open: (page) => openFromHome(page, 'Basketbol Analizleri', /^Anadolu Efes - Fenerbahçe Beko/),
  tabs: ['Maç Bilgisi', 'Analiz', 'İstatistikler'],
};
const MATCH_OF_THE_DAY: DetailScreen = {
  name: 'match of the day',
  open: (page) => openFromHome(page, 'Günün Maçı', null),
  tabs: ['Maç Bilgisi', 'Analiz', 'İstatistikler'],
};
const FREE_FOOTBALL: DetailScreen = {
  name: 'free football detail',
  open: (page) => openFromHome(page, 'Ücretsiz Tahminler', /^Kasımpaşa - Göztepe/),
  tabs: ['Maç Bilgisi', 'Analiz'],
};

/** The pager and the tab labels' cross-fade at rest: the same page box twice in a row. */
async function settle(page: Page) {
  // No JSON text equals the empty string, so at least two reads are made. Edges of 390, 150, 0, 0
  // return on the fourth read. After 40 rounds, about 4 s of waiting, it returns without failing
  // and leaves the verdict to the caller's assertions.
  let last = '';
  for (let i = 0; i < 40; i++) {
    await page.waitForTimeout(100);
    const now = JSON.stringify(await pageBoxes(page));
    if (now === last) return;
    last = now;
  }
}

/** Where each tab's page lies across the screen (its left edge), by the page's name. */
async function pageBoxes(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => {
    const out: Record<string, number> = {};
    for (const region of document.querySelectorAll<HTMLElement>('[role="region"][aria-label]')) {
      // An element inside a display: none subtree has no offsetParent. Without this skip, a hidden
      // screen's page of the same name could overwrite the visible one's entry.
      if (region.offsetParent === null) continue;
      const name = region.getAttribute('aria-label') ?? '';
      // Whole pixels keep sub-pixel jitter from looking like movement: 389.6 and 390.2 both read
      // as 390.
      if (['Maç Bilgisi', 'Analiz', 'İstatistikler'].includes(name)) out[name] = Math.round(region.getBoundingClientRect().x);
    }
    return out;
  });
}

async function selectedTab(page: Page): Promise<string> {
  // innerText insists on exactly one match, so two visible selected tabs would throw here. Only
  // the first line of the text is kept.
  return (await page.locator('[role="tab"][aria-selected="true"]').locator('visible=true').innerText()).split('\n')[0];
}

/** Whether a tab's page takes taps and focus (pages out of view are inert). */
const pageIsLive = (page: Page, name: string) =>
  page.evaluate((name) => {
    const region = [...document.querySelectorAll('[role="region"]')].find((el) => el.getAttribute('aria-label') === name);
    // closest looks at the region itself and then its ancestors, so inert on a wrapper counts too.
    // A page that isn't in the DOM also answers false.
    return region !== undefined && region.closest('[inert]') === null;
  }, name);

/** A finger drawn across the page body from x0 to x1; `held` runs before it lifts, `lifted` right after. */
async function swipe(cdp: CDPSession, page: Page, x0: number, x1: number, held?: () => Promise<void>, lifted?: () => Promise<void>) {
  // One fixed height for the whole drag, so the movement is purely sideways.
  const y = 620;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] });
  // Twelve small moves about a frame apart let the page react along the way instead of seeing one
  // jump. From 320 to 80 each step is 20: 300, 280 and so on down to 80.
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x0 + ((x1 - x0) * i) / 12, y }] });
    await page.waitForTimeout(16);
  }
  await held?.();
  // The protocol wants an empty point list for touchEnd. Whatever must be seen under the finger
  // has to be read in `held`, before this line.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // Runs before settle, so it can see the state in which the page is still sliding.
  await lifted?.();
  await settle(page);
}

async function touchTab(page: Page, name: string) {
  const box = (await visible(page, 'tab', name).boundingBox())!;
  // Taps by coordinates as a real touch, which works only in a context with hasTouch; the describe
  // block below sets it.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(visible(page, 'tab', name)).toHaveAttribute('aria-selected', 'true');
  await settle(page);
}

test.describe('a finger on the tabs', () => {
  test.use({ hasTouch: true, isMobile: true });

  for (const screen of [FOOTBALL, MATCH_OF_THE_DAY]) {
    test(`${screen.name}: a swipe changes nothing, fresh or after tapping tabs`, async ({ page }) => {
      await screen.open(page);
      const cdp = await page.context().newCDPSession(page);
      // Taken once the screen is open, so any navigation caused by a swipe shows up as a different
      // address.
      const url = page.url();
      const still = async (tab: string) => {
        expect(page.url()).toBe(url);
        await expect(visible(page, 'tab', tab)).toHaveAttribute('aria-selected', 'true');
        expect((await pageBoxes(page))[tab]).toBe(0);
      };
      const bothWays = async (tab: string) => {
        // The first pair drags left, towards the next tab, and the second drags right, towards the
        // previous one.
        for (const [x0, x1] of [
          [320, 60],
          [60, 320],
        ]) {
          await swipe(cdp, page, x0, x1, async () => {
            // Held mid-way: the page has not moved under the finger.
            expect((await pageBoxes(page))[tab]).toBe(0);
          });
          await still(tab);
        }
      };
      await bothWays('Maç Bilgisi');
      await touchTab(page, 'İstatistikler');
      await touchTab(page, 'Maç Bilgisi');
      // The same check again, now that other pages have been shown and left.
      await bothWays('Maç Bilgisi');
      await touchTab(page, 'Analiz');
      // The middle tab has a neighbour on both sides, so here each direction has somewhere it
      // could wrongly go.
      await bothWays('Analiz');
    });
  }

  test('free detail: the page follows the finger to the next tab and back', async ({ page }) => {
    await FREE_FOOTBALL.open(page);
    const cdp = await page.context().newCDPSession(page);
    // "Analiz" is visited and left first, so the check that follows concerns a page that was live
    // once and must have become inert again.
    await touchTab(page, 'Analiz');
    await touchTab(page, 'Maç Bilgisi');

    expect(await pageIsLive(page, 'Analiz')).toBe(false);
    await swipe(
      cdp,
      page,
      320,
      80,
      async () => {
        const boxes = await pageBoxes(page);
        // The finger has gone 240 to the left; the page takes it up once the move reads as sideways.
        expect(boxes['Maç Bilgisi']).toBeLessThanOrEqual(-180);
        // The two bounds allow a lag of up to 60: -200 passes, -170 means the page started too
        // late, and -250 means it outran the finger.
        expect(boxes['Maç Bilgisi']).toBeGreaterThanOrEqual(-240);
        // The page coming into view takes taps before the tab changes.
        expect(await pageIsLive(page, 'Analiz')).toBe(true);
      },
      async () => expect(await pageIsLive(page, 'Analiz')).toBe(true),
    );
    await expect(visible(page, 'tab', 'Analiz')).toHaveAttribute('aria-selected', 'true');
    expect((await pageBoxes(page)).Analiz).toBe(0);
    expect(await pageIsLive(page, 'Maç Bilgisi')).toBe(false);

    await swipe(cdp, page, 80, 320);
    await expect(visible(page, 'tab', 'Maç Bilgisi')).toHaveAttribute('aria-selected', 'true');
    expect((await pageBoxes(page))['Maç Bilgisi']).toBe(0);
    await expect(visible(page, 'heading', 'ÜCRETSİZ')).toBeVisible();
  });
});

// Each screen is paired with the heading of the list it was opened from, which is where a single
// Back has to land.
for (const [screen, list] of [
  [FOOTBALL, 'Futbol Analizleri'],
  [BASKETBALL, 'Basketbol Analizleri'],
  [FREE_FOOTBALL, 'Ücretsiz Tahminler'],
] as const) {
  test(`${screen.name}: tab changes add no history entry; one Back leaves the screen`, async ({ page }) => {
    await screen.open(page);
    const entries = await page.evaluate(() => history.length);
    // For three tabs this visits the second, third, first and second; for two tabs, the second,
    // first and second. Every click therefore changes the tab, and the walk ends away from the
    // first one, so Back is tried from a tab the screen didn't open on.
    for (const tab of [...screen.tabs.slice(1), screen.tabs[0], screen.tabs[1]]) {
      await visible(page, 'tab', tab).click();
      await expect(visible(page, 'tab', tab)).toHaveAttribute('aria-selected', 'true');
    }
    // Replacing the current entry leaves the length alone, while pushing one would raise it.
    expect(await page.evaluate(() => history.length)).toBe(entries);
    await page.goBack();
    await expect(visible(page, 'heading', list)).toBeVisible();
    await expect(visible(page, 'tab', 'Maç Bilgisi')).toHaveCount(0);
  });
}

/** The accessible name or text of the focused element. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // When nothing has focus the active element is normally the body, so the result is then the
    // first line of the page's text, not an empty string.
    return el === null ? '' : (el.getAttribute('aria-label') ?? el.innerText.split('\n')[0]);
  });

test.describe('the keyboard on the tab bar', () => {
  test('one tab stop; arrows move the focus round the tabs, Space and Enter select; a visible ring', async ({ page }) => {
    await FOOTBALL.open(page);
    // Only the selected tab is in the tab order.
    const stops = await page
      .locator('[role="tab"]')
      .locator('visible=true')
      .evaluateAll((tabs) => tabs.map((tab) => `${tab.getAttribute('aria-selected')}:${(tab as HTMLElement).tabIndex}`));
    // Each entry is aria-selected, then tabIndex. A tabIndex of -1 can still be focused by script,
    // which is how arrow keys can reach a tab that the Tab key skips.
    expect(stops).toEqual(['true:0', 'false:-1', 'false:-1']);

    await visible(page, 'button', 'Geri').focus();
    // The name is checked before each press, so the loop stops on the tab itself. If ten presses
    // don't get there, the next line fails.
    for (let i = 0; i < 10 && (await focusedName(page)) !== 'Maç Bilgisi'; i++) await page.keyboard.press('Tab');
    expect(await focusedName(page)).toBe('Maç Bilgisi');
    // Read after real Tab presses, because browsers may show a focus ring for the keyboard and not
    // for other ways of focusing.
    const ring = await page.evaluate(() => {
      const style = getComputedStyle(document.activeElement as HTMLElement);
      return { style: style.outlineStyle, width: parseFloat(style.outlineWidth), color: style.outlineColor };
    });
    expect(ring.style).not.toBe('none');
    expect(ring.width).toBeGreaterThanOrEqual(2);
    await page.screenshot({ path: test.info().outputPath('tab_focus_ring.png') });

    // The rows build on each other: each key acts on the focus and selection left by the row
    // before, so rows can't be reordered alone. Arrows wrap at both ends and, like Home and End,
    // move only the focus; the selection follows on Space or Enter.
    const steps: [string, string, string][] = [
      // key, focused after, selected after
      ['ArrowRight', 'Analiz', 'Maç Bilgisi'],
      ['ArrowRight', 'İstatistikler', 'Maç Bilgisi'],
      ['ArrowRight', 'Maç Bilgisi', 'Maç Bilgisi'],
      ['ArrowLeft', 'İstatistikler', 'Maç Bilgisi'],
      ['Space', 'İstatistikler', 'İstatistikler'],
      ['ArrowLeft', 'Analiz', 'İstatistikler'],
      ['Enter', 'Analiz', 'Analiz'],
      ['Home', 'Maç Bilgisi', 'Analiz'],
      ['End', 'İstatistikler', 'Analiz'],
    ];
    for (const [key, focused, selected] of steps) {
      await page.keyboard.press(key);
      await expect.poll(() => selectedTab(page), `${key}: selected`).toBe(selected);
      expect(await focusedName(page), `${key}: focused`).toBe(focused);
    }
    // Space selected a tab without scrolling the page away.
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
    const stopsAfter = await page
      .locator('[role="tab"]')
      .locator('visible=true')
      .evaluateAll((tabs) => tabs.map((tab) => (tab as HTMLElement).tabIndex));
    // Focus is on the third tab after End, but the tab stop stays with the selected second one.
    expect(stopsAfter).toEqual([-1, 0, -1]);
  });

  test('Tab never stops on a page that is not shown', async ({ page }) => {
    await FOOTBALL.open(page);
    for (const tab of ['Maç Bilgisi', 'Analiz', 'İstatistikler']) {
      await visible(page, 'tab', tab).click();
      await settle(page);
      await visible(page, 'button', 'Geri').focus();
      const seen: string[] = [];
      for (let i = 0; i < 30; i++) {
        await page.keyboard.press('Tab');
        const where = await page.evaluate(() => {
          const el = document.activeElement as HTMLElement;
          const box = el.getBoundingClientRect();
          // A stop outside any region, such as a header button, gives an empty name and is exempt
          // from the page check below.
          const page = el.closest('[role="region"]')?.getAttribute('aria-label') ?? '';
          return { x: Math.round(box.x), right: Math.round(box.right), page, name: el.getAttribute('aria-label') ?? el.tagName };
        });
        seen.push(`${where.name} in ${where.page || 'frame'}`);
        // Together with the next check this keeps each stop between 0 and 390 across. A control on
        // a page lying beside the window would fall outside that range.
        expect(where.x, `stop ${i} (${where.name}) on the ${tab} screen`).toBeGreaterThanOrEqual(0);
        expect(where.right, `stop ${i} (${where.name}) on the ${tab} screen`).toBeLessThanOrEqual(390);
        if (where.page !== '') expect(where.page).toBe(tab);
      }
      // The shown page itself was reached.
      expect(seen.some((stop) => stop.endsWith(`in ${tab}`))).toBe(true);
    }
  });
});

test.describe('focus through a simulation', () => {
  async function toAnalysis(page: Page, card: RegExp) {
    await openFromHome(page, 'Futbol Analizleri', card);
    await visible(page, 'tab', 'Analiz').click();
    await settle(page);
    // Focus and Enter instead of a click, so that the handover starts from a button that really
    // holds the keyboard focus.
    await visible(page, 'button', 'Simüle Et').focus();
    await page.keyboard.press('Enter');
    // Polled because the focus may move only after the key press has returned. Callers rely on it:
    // their next key goes to whatever has focus.
    await expect.poll(() => focusedName(page)).toBe('Atla');
  }

  test('"Simüle Et" hands the focus to "Atla", and "Atla" to the first prediction', async ({ page }) => {
    await toAnalysis(page, /^Beşiktaş - Trabzonspor: /);
    await page.keyboard.press('Enter');
    await expect(page.getByText('Tahminler').locator('visible=true')).toBeVisible();
    await expect.poll(() => focusedName(page)).toBe('KG Var ⏩ 1.70');
    // The focused item is the first of the predictions and can be picked from the keyboard.
    await page.keyboard.press('Space');
    await expect(visible(page, 'button', 'KG Var ⏩ 1.70')).toHaveAttribute('aria-pressed', 'true');
  });

  test('a run that ends by itself hands the focus to the first prediction', async ({ page }) => {
    // The run plays out unskipped and may take up to 30 s by itself, so the test's own limit has
    // to lie well above that.
    test.setTimeout(90_000);
    await toAnalysis(page, /^Beşiktaş - Trabzonspor: /);
    await expect(page.getByText('Tahminler').locator('visible=true')).toBeVisible({ timeout: 30_000 });
    await expect.poll(() => focusedName(page)).toBe('KG Var ⏩ 1.70');
  });
});
