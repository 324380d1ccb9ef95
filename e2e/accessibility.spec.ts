/*
 * Drives the app through its screens with Playwright and has axe-core judge each state. The tests
 * navigate with the helper functions, wait for an element that shows the state has arrived, then
 * call audit, which sorts the findings, logs and attaches a report, and records blocking ones as a
 * soft failure. A soft failure fails the test at its end but lets it walk on, so one run can show
 * findings from several screens. Steps inside a test build on each other, so their order matters.
 * The last test compares the tabs' text with their accessible names instead of calling audit.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';
import { scrollUntilShown, tap, visible } from './helpers';

// axe-core on every screen and state a user reaches, at phone size. A critical
// or serious finding fails the test; colour contrast is reported and fails only
// for a colour pair the app's design does not prescribe (PRESCRIBED_PAIRS).

const BLOCKING = new Set(['critical', 'serious']);

/**
 * Text on background as axe reads them (translucent colours blended), where the
 * design fixes the colours and their contrast stays below the WCAG figure:
 * reported, never failing. Any other pair that falls short fails.
 */
const PRESCRIBED_PAIRS: Record<string, string> = {
  '#cfd7db on #5e7a88': 'card date, white at 70 % on the blue-grey card of a played match',
  '#a8aab5 on #41475e': 'white at 54 % on a slate card: basketball card date, coupon title and note, favourite date',
  '#a4a8b1 on #3a4256': 'live time stamp, white at 54 % on the dark slate page',
  '#757b89 on #3a4256': 'disclaimer, white at 30 % on the dark slate page',
  '#b3b6bf on #42485f': 'unselected tab, white at 60 % on the slate tab bar',
  '#a8abb5 on #42485f': 'unselected tab of a free prediction, white at 54 % on the slate tab bar',
  '#ffffff on #607d8b': 'prediction not picked, white on blue-grey',
  '#ffffff on #4caf50': '"Simüle Et" and the "Futbol" chip, white on green',
  '#ffffff on #ff9800': 'the "Basketbol" chip, white on orange',
  '#ffffff on #2196f3': '"Tekrar Dene", white on blue',
  '#f44336 on #42485f': '"Temizle", red on the slate dialog',
  '#f4eff4 on #4caf50': 'snack bar "Favorilere eklendi" on green, in the snack bar\'s own text colour',
};

/**
 * One element whose contrast axe found too low. `pair` doubles as the lookup key for
 * PRESCRIBED_PAIRS, so its spelling must match those keys exactly.
 */
interface ContrastFinding {
  pair: string;
  ratio: number;
  expected: number;
  fontSize: string;
  text: string;
}

/**
 * `counts` leaves out colour contrast, which goes to `contrast`, while `rules` lists every
 * violated rule, contrast included. The two therefore need not add up to the same number.
 */
interface ScreenReport {
  screen: string;
  counts: Record<string, number>;
  rules: string[];
  contrast: ContrastFinding[];
  unmeasured: number;
}

/**
 * Reads the colours axe measured from the data of the node's first `any` check. Without that data
 * the pair becomes "undefined on undefined", which is not a prescribed pair, so the finding blocks
 * instead of slipping through.
 */
function contrastOf(node: NodeResult): ContrastFinding {
  const data = (node.any[0]?.data ?? {}) as Record<string, unknown>;
  const text = node.html
    .replace(/<[^>]*>/g, '')
    .trim()
    .slice(0, 60);
  // White on blue-grey gives "#ffffff on #607d8b", a key of the table above. An expected ratio of
  // "4.5:1" loses its ":1" and becomes the number 4.5.
  return {
    pair: `${data.fgColor} on ${data.bgColor}`,
    ratio: Number(data.contrastRatio),
    expected: Number(String(data.expectedContrastRatio).replace(':1', '')),
    fontSize: String(data.fontSize),
    text,
  };
}

/**
 * Prints the rule's own impact, whereas audit decides by the node's impact first, so the two can
 * differ in a message.
 */
const describe = (rule: Result, node: NodeResult) => `${rule.impact} ${rule.id}: ${node.target.join(' ')} ${node.html.slice(0, 160)}`;

/** Audits what is in the page now and records it under `screen`; the test fails at its end on what blocks. */
async function audit(page: Page, info: TestInfo, screen: string): Promise<ScreenReport> {
  // Pictures and fonts settle first: a logo still loading is not what a user meets.
  await page.waitForLoadState('networkidle').catch(() => undefined);
  // A failed wait for network idle is swallowed above, so the audit goes ahead after this fixed
  // pause either way.
  await page.waitForTimeout(300);
  // No include or rule filter is set, so axe checks the whole page with its default rules.
  // `incomplete` holds the checks it could not decide.
  const { violations, incomplete } = await new AxeBuilder({ page }).analyze();
  const counts: Record<string, number> = {};
  const blocking: string[] = [];
  const contrast: ContrastFinding[] = [];
  // Judged node by node, because impact and the colour exemption can differ between elements that
  // break the same rule.
  for (const rule of violations) {
    for (const node of rule.nodes) {
      // "unknown" is not in BLOCKING, so a finding without any impact is counted but does not fail
      // the test.
      const impact = node.impact ?? rule.impact ?? 'unknown';
      // Contrast is settled here, and the `continue` keeps it from reaching the impact check
      // below, where a prescribed pair rated serious would block after all.
      if (rule.id === 'color-contrast') {
        const finding = contrastOf(node);
        contrast.push(finding);
        // The exemption looks at the pair alone, not at the screen, text or font size. "#ffffff on
        // #2196f3" is only recorded wherever it appears; a pair one digit off is blocked.
        if (!(finding.pair in PRESCRIBED_PAIRS)) blocking.push(`${describe(rule, node)} (${finding.pair}, ${finding.ratio}:1)`);
        continue;
      }
      // Two serious nodes and one moderate node give { serious: 2, moderate: 1 } and two entries
      // in `blocking`.
      counts[impact] = (counts[impact] ?? 0) + 1;
      if (BLOCKING.has(impact)) blocking.push(describe(rule, node));
    }
  }
  // Text over a gradient or a picture: axe cannot measure it and says so.
  const unmeasured = incomplete.find((rule) => rule.id === 'color-contrast')?.nodes.length ?? 0;
  const report: ScreenReport = {
    screen,
    counts,
    rules: violations.map((rule) => `${rule.id} (${rule.impact}) ×${rule.nodes.length}`),
    contrast,
    unmeasured,
  };
  // Logging and attaching come before the expectation, so a screen leaves its full report whether
  // it passes or not.
  console.log(`[axe] ${screen}: ${JSON.stringify(counts)} ${report.rules.join(', ')}; contrast not measurable: ${unmeasured}`);
  for (const finding of contrast) {
    const why = PRESCRIBED_PAIRS[finding.pair] ?? 'NOT PRESCRIBED';
    console.log(`[axe]   contrast ${finding.ratio}:1 (needs ${finding.expected}) ${finding.pair} ${finding.fontSize} "${finding.text}" (${why})`);
  }
  await info.attach(`axe ${screen}`, { body: JSON.stringify(report, null, 2), contentType: 'application/json' });
  // Comparing the list with an empty one, rather than its length with 0, puts each finding's
  // description into the failure message.
  expect.soft(blocking, `axe findings on ${screen}`).toEqual([]);
  return report;
}

/**
 * Loads the page anew, so it works from any earlier state. The splash must be gone from the DOM,
 * not merely hidden, before a test goes on.
 */
async function openHome(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('button', { name: /^Öne çıkanlar/ }).first()).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('splash')).toHaveCount(0);
  // The feed's pages stand in the pager.
  await expect(page.getByTestId('banner-pages')).toBeVisible();
}

/**
 * Goes through the home screen each time. A test that replaces a feed's answer installs its route
 * before calling this, so that the first request already meets it.
 */
async function openTile(page: Page, tile: string, heading: string) {
  await openHome(page);
  await page.getByRole('button', { name: tile }).click();
  await expect(visible(page, 'heading', heading)).toBeVisible();
}

/**
 * The selected attribute alone is not enough: audited mid-fade, blended colours would form pairs
 * missing from PRESCRIBED_PAIRS. An inline opacity of "0.4" keeps the wait going, while "", "0"
 * and "1" count as at rest. The check covers every tab in the document, shown or not.
 */
async function selectTab(page: Page, label: string) {
  await visible(page, 'tab', label).click();
  await expect(visible(page, 'tab', label)).toHaveAttribute('aria-selected', 'true');
  // Each tab draws its label twice, the active and the idle colour cross-fading; until
  // the fade ends both read as visible text beside the tab's name.
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLElement>('[role="tab"] *')].every((el) => ['', '0', '1'].includes(el.style.opacity)));
  // The pager's slide ends too.
  await page.waitForTimeout(400);
}

/** Runs the open analysis tab's simulation and skips to its end. */
async function runSimulation(page: Page) {
  // Needs the analysis tab to be open already, since the run button is looked up among the visible
  // ones.
  await tap(page, visible(page, 'button', 'Simüle Et'));
  await tap(page, visible(page, 'button', /^Atla/));
  // The exact match keeps longer texts that merely contain the word from counting, and the visible
  // filter drops matches that are not shown; several matches would make the expectation fail.
  await expect(page.getByText('Tahminler', { exact: true }).locator('visible=true')).toBeVisible({ timeout: 10_000 });
}

test('home, and the game behind the banner', async ({ page }, info) => {
  await openHome(page);
  await audit(page, info, 'home');

  await page.goto('/oyun');
  await expect(page.getByText('👆 Topa Dokun ve Başla')).toBeVisible({ timeout: 10_000 });
  await audit(page, info, 'game: start');
  await page.getByRole('button', { name: /^Oyunu başlat/ }).click();
  // Nothing touches the ball after the start, so the game has to end by itself within these five
  // seconds.
  await expect(page.getByText('OYUN BİTTİ!')).toBeVisible({ timeout: 5_000 });
  await audit(page, info, 'game: over');
});

test('football: list, each detail tab, the analysis after a run, favourites and the clear-all dialog', async ({ page }, info) => {
  // Many audits and a simulation run share this one test, so it gets two minutes in all.
  test.setTimeout(120_000);
  await openTile(page, 'Futbol Analizleri', 'Futbol Analizleri');
  await expect(visible(page, 'button', /^Galatasaray - Fenerbahçe/)).toBeVisible();
  await audit(page, info, 'football list');

  await visible(page, 'button', /^Galatasaray - Fenerbahçe/).click();
  await expect(visible(page, 'heading', 'Maç Detayları')).toBeVisible();
  await audit(page, info, 'football detail: info tab');
  await selectTab(page, 'İstatistikler');
  await audit(page, info, 'football detail: statistics tab');
  await selectTab(page, 'Analiz');
  await audit(page, info, 'football detail: analysis tab');
  await runSimulation(page);
  await audit(page, info, 'football detail: analysis after a run');

  // A locator is resolved anew at each use, so the scroll and the tap each look up the first
  // visible match at that moment.
  const prediction = page.getByRole('button', { name: /⏩/ }).locator('visible=true').first();
  await scrollUntilShown(page, prediction);
  // This pick also fills the favourites list, which the clear-all steps below depend on.
  await tap(page, prediction);
  await expect(page.getByText(/^Favorilere eklendi: /)).toBeVisible();
  await audit(page, info, 'football detail: a prediction picked, its snack bar');

  await visible(page, 'button', /^Favoriler/).click();
  await expect(visible(page, 'heading', 'Favorilerim')).toBeVisible();
  await audit(page, info, 'favourites');
  await visible(page, 'button', 'Tümünü temizle').click();
  await expect(page.getByText('Tüm Favorileri Temizle')).toBeVisible();
  // If the dialog were still fading in, axe would read blended colours that match no prescribed
  // pair.
  await page.waitForTimeout(400);
  await audit(page, info, 'favourites: clear-all dialog');
  // Without `exact`, the name would match as a case-insensitive substring and could also hit
  // "Tümünü temizle".
  await page.getByRole('button', { name: 'Temizle', exact: true }).click();
  await expect(visible(page, 'heading', 'Maç Detayları')).toBeVisible();

  // Confirming the dialog led back to the match details, so the favourites are opened again to
  // reach their empty state.
  await visible(page, 'button', /^Favoriler/).click();
  await expect(page.getByText('Henüz favori maç eklenmemiş')).toBeVisible();
  await audit(page, info, 'favourites: empty');
});

test('football list that could not be read', async ({ page }, info) => {
  // Installed before navigation, so the list's request gets the 500 and the error state is what
  // appears.
  await page.route('**/feeds/football', (route) => route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' }));
  await openTile(page, 'Futbol Analizleri', 'Futbol Analizleri');
  await expect(page.getByText('Veriler yüklenemedi').locator('visible=true')).toBeVisible();
  await audit(page, info, 'error: football list not read');
});

test('basketball: list, each detail tab and the analysis after a run', async ({ page }, info) => {
  test.setTimeout(120_000);
  await openTile(page, 'Basketbol Analizleri', 'Basketbol Analizleri');
  await expect(visible(page, 'button', /^Anadolu Efes - Fenerbahçe Beko/)).toBeVisible();
  await audit(page, info, 'basketball list');

  await visible(page, 'button', /^Anadolu Efes - Fenerbahçe Beko/).click();
  await expect(visible(page, 'heading', 'Maç Detayları')).toBeVisible();
  await audit(page, info, 'basketball detail: info tab');
  await selectTab(page, 'İstatistikler');
  await audit(page, info, 'basketball detail: statistics tab');
  await selectTab(page, 'Analiz');
  await audit(page, info, 'basketball detail: analysis tab');
  await runSimulation(page);
  await audit(page, info, 'basketball detail: analysis after a run');
});

test('free predictions: list and both sports’ detail tabs', async ({ page }, info) => {
  test.setTimeout(120_000);
  await openTile(page, 'Ücretsiz Tahminler', 'Ücretsiz Tahminler');
  await expect(visible(page, 'button', /^Kasımpaşa - Göztepe/)).toBeVisible();
  await audit(page, info, 'free list');

  await visible(page, 'button', /^Kasımpaşa - Göztepe/).click();
  await expect(visible(page, 'heading', 'ÜCRETSİZ')).toBeVisible();
  await audit(page, info, 'free football: info tab');
  await selectTab(page, 'Analiz');
  await runSimulation(page);
  await audit(page, info, 'free football: analysis after a run');
  // Returns to the list, where the second match's button is found.
  await visible(page, 'button', 'Geri').click();

  await visible(page, 'button', /^Türk Telekom - Galatasaray/).click();
  await expect(visible(page, 'heading', 'Ücretsiz')).toBeVisible();
  await audit(page, info, 'free basketball: info tab');
  await selectTab(page, 'Analiz');
  await audit(page, info, 'free basketball: analysis tab');
});

test('live predictions', async ({ page }, info) => {
  // Answered here rather than by the demo server, whose live feed grows and counts its requests for another check.
  const origin = new URL(info.project.use.baseURL ?? 'http://localhost').origin;
  // The fixture's origin placeholders are filled with the tested server's origin, so addresses
  // inside the feed point there.
  const body = readFileSync(join(__dirname, '..', 'demo', 'fixtures', 'live.json'), 'utf8').replaceAll('{{origin}}', origin);
  await page.route('**/feeds/live', (route) => route.fulfill({ status: 200, contentType: 'application/json', body }));
  await openTile(page, 'Canlı Tahminler', 'Canlı Tahminler');
  await expect(page.getByTestId('live-bubble').first()).toBeVisible();
  await audit(page, info, 'live predictions');
});

test('coupons', async ({ page }, info) => {
  await openTile(page, 'Kuponlar', 'Kuponlar');
  await expect(page.getByTestId('coupon-card').first()).toBeVisible();
  await audit(page, info, 'coupons');
});

/**
 * Matches the feed with or without a query string. Routing and unrouting share this constant so
 * that both name the same pattern.
 */
const MATCH_OF_THE_DAY = /\/feeds\/match-of-the-day(\?|$)/;

test('match of the day: football tabs, basketball, and a feed that fails', async ({ page }, info) => {
  test.setTimeout(120_000);
  await openTile(page, 'Günün Maçı', 'Günün Maçı');
  await expect(page.getByTestId('sport-chip').locator('visible=true')).toBeVisible();
  await audit(page, info, 'match of the day: info tab');
  await selectTab(page, 'Analiz');
  await audit(page, info, 'match of the day: analysis tab');
  await selectTab(page, 'İstatistikler');
  await audit(page, info, 'match of the day: statistics tab');

  // Rewrites only the query and lets the request continue to the server. `set` replaces a sport
  // already in the address instead of adding a second one.
  await page.route(MATCH_OF_THE_DAY, (route) => {
    const url = new URL(route.request().url());
    url.searchParams.set('sport', 'basketbol');
    return route.continue({ url: url.toString() });
  });
  await visible(page, 'button', 'Yenile').click();
  await expect(page.getByText('EuroLeague', { exact: true }).locator('visible=true').first()).toBeVisible();
  await audit(page, info, 'match of the day: basketball');

  // Removes the basketball rewrite, leaving the failing answer as the only handler for this feed.
  await page.unroute(MATCH_OF_THE_DAY);
  await page.route(MATCH_OF_THE_DAY, (route) => route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' }));
  await visible(page, 'button', 'Yenile').click();
  await expect(visible(page, 'button', /^Tekrar Dene/)).toBeVisible();
  await audit(page, info, 'error: match of the day not read');
});

test('a detail tab carries its label once, in its text and in the accessibility tree, during and after a switch', async ({ page }) => {
  await openTile(page, 'Futbol Analizleri', 'Futbol Analizleri');
  await visible(page, 'button', /^Galatasaray - Fenerbahçe/).click();
  await expect(visible(page, 'heading', 'Maç Detayları')).toBeVisible();
  const tabs = page.getByRole('tab').locator('visible=true');
  /** Each shown tab as its text and its name in the accessibility tree would read. */
  const readings = () =>
    tabs.evaluateAll((els) =>
      els.map((el) => {
        // What a screen reader or a speech-input user meets inside the tab: text outside aria-hidden subtrees.
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        const spoken: string[] = [];
        // Text counts as spoken only if no ancestor within reach of `closest` is aria-hidden. A
        // label present twice would read "AnalizAnaliz" and fail the comparison.
        for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
          if (node.parentElement?.closest('[aria-hidden="true"]') === null) spoken.push(node.textContent ?? '');
        }
        // `text` includes aria-hidden content and `spoken` does not, so a hidden duplicate shows
        // up in the first even when the second is right.
        return { name: el.getAttribute('aria-label'), text: (el.textContent ?? '').trim(), spoken: spoken.join('').trim() };
      }),
    );
  // Compared as an array, so the order of the tabs is checked along with their labels.
  const expected = ['Maç Bilgisi', 'Analiz', 'İstatistikler'].map((name) => ({ name, text: name, spoken: name }));
  expect(await readings()).toEqual(expected);

  // Clicked directly rather than through selectTab, which waits for the fade to end and would miss
  // the mid-fade reading.
  await visible(page, 'tab', 'İstatistikler').click();
  // Mid-fade, and once the fade has ended.
  expect(await readings()).toEqual(expected);
  await expect(visible(page, 'tab', 'İstatistikler')).toHaveAttribute('aria-selected', 'true');
  await page.waitForTimeout(600);
  expect(await readings()).toEqual(expected);
  // Checks the browser-facing roles, names and selection together; only the tab just clicked is
  // marked as selected.
  await expect(page.getByRole('tablist').locator('visible=true')).toMatchAriaSnapshot(`
    - tablist:
      - tab "Maç Bilgisi"
      - tab "Analiz"
      - tab "İstatistikler" [selected]
  `);
  // This rule is experimental in axe and off by default, so the audits above do not cover it and
  // it is requested by name, for the tab lists only.
  const { violations } = await new AxeBuilder({ page }).include('[role="tablist"]').withRules(['label-content-name-mismatch']).analyze();
  expect(violations.flatMap((rule) => rule.nodes.map((node) => `${rule.id}: ${node.html.slice(0, 120)}`))).toEqual([]);
});
