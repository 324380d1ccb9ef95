// Football list in Chromium: the time from tapping the home screen's football
// tile to the first card painted, with the demo feed answering 50 rows and
// 2,000 rows, and the frame intervals while the long list scrolls.
//
//   node bench/football_list.bench.mjs            (exports the web app first)
//   BENCH_DIST_DIR=dist-x node bench/...          (uses an existing export)
//
// Goals: the 2,000-row list opens within 1.3× the time of the 50-row one, and
// the 95th-percentile frame interval while scrolling stays under 20 ms. A missed goal fails
// the run (not a smoke run).
import { benchDist, launchChromium, listen, originOf, percentile, stop } from './browser.mjs';
import { goals, sized, smoke } from './smoke.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? sized(7, 1));
const SHORT = 50;
const LONG = sized(2_000, 200);
const SCROLL_MS = sized(4_000, 1_000);

const median = (values) => percentile(values, 50);

// Arms a one-shot probe: from the next tap to the frame after the first card appears.
function armProbe() {
  window.__firstCard = new Promise((resolveCard) => {
    document.addEventListener(
      'pointerdown',
      () => {
        const tappedAt = performance.now();
        const seen = () =>
          [...document.querySelectorAll('[data-testid="football-list"] [role="button"]')].some(
            (card) => card.getClientRects().length > 0 && card.closest('[aria-hidden="true"]') === null,
          );
        const painted = () =>
          // The frame after the one that drew the card.
          requestAnimationFrame(() =>
            setTimeout(() => {
              const total = performance.now() - tappedAt;
              const feed = performance
                .getEntriesByType('resource')
                .filter((entry) => entry.name.includes('/feeds/football') && entry.startTime >= tappedAt)
                .at(-1);
              resolveCard({ total, feed: feed ? feed.responseEnd - tappedAt : NaN });
            }, 0),
          );
        if (seen()) return painted();
        const observer = new MutationObserver(() => {
          if (!seen()) return;
          observer.disconnect();
          painted();
        });
        observer.observe(document.body, { childList: true, subtree: true, attributes: true });
      },
      { capture: true, once: true },
    );
  });
}

/**
 * Opens the home screen and taps the football tile twice (the second time the
 * list comes from the cache). For each: the ms from the tap to the first card
 * painted (total) and to the last byte of the feed (feed; NaN when cached).
 */
async function timeToFirstCard(browser, origin) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  try {
    await page.goto(origin);
    const tile = page.getByRole('button', { name: 'Futbol Analizleri', exact: true });
    await tile.waitFor({ state: 'visible', timeout: 15_000 });
    // Let the home screen settle (fade-in, banner pictures) before the tap.
    await page.waitForTimeout(500);
    await page.evaluate(armProbe);
    await tile.click();
    const fresh = await page.evaluate(() => window.__firstCard);
    await page.getByRole('button', { name: 'Geri', exact: true }).locator('visible=true').click();
    await tile.waitFor({ state: 'visible' });
    await page.waitForTimeout(500);
    await page.evaluate(armProbe);
    await tile.click();
    const cached = await page.evaluate(() => window.__firstCard);
    return { ...fresh, cached: cached.total };
  } finally {
    await page.close();
  }
}

/** Scrolls the long list frame by frame and returns the frame intervals in ms. */
async function scrollFrames(browser, origin) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  try {
    await page.goto(origin);
    await page.getByRole('button', { name: 'Futbol Analizleri', exact: true }).click({ timeout: 15_000 });
    await page.locator('[data-testid="football-list"] [role="button"]').first().waitFor({ timeout: 15_000 });
    await page.waitForTimeout(500);
    return await page.evaluate(
      (durationMs) =>
        new Promise((done) => {
          const list = document.querySelector('[data-testid="football-list"]');
          const intervals = [];
          let last = performance.now();
          const started = last;
          const step = (now) => {
            intervals.push(now - last);
            last = now;
            // About 2,400 px a second: a brisk fling, several cards a frame.
            list.scrollTop += 40;
            if (now - started < durationMs) requestAnimationFrame(step);
            else done({ intervals: intervals.slice(1), scrolledTo: list.scrollTop });
          };
          requestAnimationFrame(step);
        }),
      SCROLL_MS,
    );
  } finally {
    await page.close();
  }
}

const dist = benchDist();
const shortServer = await listen({ distDir: dist, footballRows: SHORT });
const longServer = await listen({ distDir: dist, footballRows: LONG });
const origin = originOf;
const browser = await launchChromium();
const book = goals();

try {
  // A warm-up of each, then alternate so that drift hits both alike.
  if (!smoke) {
    await timeToFirstCard(browser, origin(shortServer));
    await timeToFirstCard(browser, origin(longServer));
  }
  const times = { [SHORT]: [], [LONG]: [] };
  for (let i = 0; i < RUNS; i++) {
    times[SHORT].push(await timeToFirstCard(browser, origin(shortServer)));
    times[LONG].push(await timeToFirstCard(browser, origin(longServer)));
  }
  const totals = (n) => times[n].map((t) => t.total);
  const short = median(totals(SHORT));
  const long = median(totals(LONG));
  const ratio = long / short;
  // What the app spends once the feed is in: decoding the rows and painting the list.
  const afterFeed = (n) => median(times[n].map((t) => t.total - t.feed));
  const feedTime = (n) => median(times[n].map((t) => t.feed));
  const cached = (n) => median(times[n].map((t) => t.cached));
  const { intervals, scrolledTo } = await scrollFrames(browser, origin(longServer));
  const p95 = percentile(intervals, 95);

  const fmt = (ms) => `${ms.toFixed(1)} ms`;
  for (const n of [SHORT, LONG]) {
    console.log(
      `tap to first card, ${String(n).padStart(4)} rows: median ${fmt(n === SHORT ? short : long)}` +
        `  (feed received after ${fmt(feedTime(n))}, then decode and paint ${fmt(afterFeed(n))};` +
        ` runs: ${totals(n)
          .map((t) => t.toFixed(0))
          .join(', ')})`,
    );
  }
  console.log(`ratio ${LONG}/${SHORT}: ${ratio.toFixed(2)}  (goal ≤ 1.30) ${book.mark(ratio <= 1.3)}`);
  // The list alone, without the feed: a second opening within the cache's lifetime.
  const cachedRatio = cached(LONG) / cached(SHORT);
  console.log(`from the cache (no feed): ${SHORT} rows ${fmt(cached(SHORT))}, ${LONG} rows ${fmt(cached(LONG))}, ratio ${cachedRatio.toFixed(2)}`);
  console.log(
    `scrolling the ${LONG}-row list: ${intervals.length} frames over ${scrolledTo} px, p95 frame interval ${fmt(p95)}, median ${fmt(median(intervals))}, max ${fmt(Math.max(...intervals))}  (goal p95 < 20 ms) ${book.mark(p95 < 20)}`,
  );
} finally {
  await browser.close();
  await stop(shortServer);
  await stop(longServer);
}
process.exitCode = book.exitCode();
