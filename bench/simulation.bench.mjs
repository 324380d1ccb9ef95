// Match simulations in Chromium: the frame intervals over a full run (no skip)
// of a demo football match with three goals and of a demo basketball match,
// from the tap on "Simüle Et" to the last status line cleared.
//
//   node bench/simulation.bench.mjs            (exports the web app first)
//   BENCH_DIST_DIR=dist-x node bench/...       (uses an existing export)
//
// Goals: the 95th-percentile frame interval stays under 20 ms and no frame
// takes over 50 ms. A smoke run plays the football match only.
import { benchDist, launchChromium, listen, originOf, percentile, stop } from './browser.mjs';
import { goalsCount, sized } from './smoke.mjs';

const MATCHES = [
  // Half-time 1–0, full-time 2–1 in the demo feed: one goal, then two.
  { list: 'Futbol Analizleri', match: 'Galatasaray - Fenerbahçe' },
  // Four plays a half with their score banners.
  { list: 'Basketbol Analizleri', match: 'Anadolu Efes - Fenerbahçe Beko' },
];
const RUNS = sized(MATCHES, MATCHES.slice(0, 1));
const P95_GOAL_MS = 20;
const MAX_GOAL_MS = 50;

/** A name that is `text`, or `text` then a colon and what the control shows. */
const startsWith = (text) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?::|$)`);

/** Taps where the element is drawn, once the tab pager has stopped sliding. */
async function tap(page, locator) {
  await locator.waitFor({ state: 'visible', timeout: 15_000 });
  let box = await locator.boundingBox();
  for (;;) {
    await page.waitForTimeout(100);
    const next = await locator.boundingBox();
    if (box && next && box.x === next.x && box.y === next.y) break;
    box = next;
  }
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

async function runSimulation(browser, origin, { list, match }) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  try {
    await page.goto(origin);
    await page.getByRole('button', { name: list, exact: true }).click({ timeout: 15_000 });
    // A card's name is the match, then its visible texts.
    await page
      .getByRole('button', { name: startsWith(match) })
      .locator('visible=true')
      .first()
      .click({ timeout: 15_000 });
    await page.getByRole('tab', { name: 'Analiz', exact: true }).locator('visible=true').click();
    const start = page.getByRole('button', { name: 'Simüle Et', exact: true }).locator('visible=true');
    await start.waitFor({ state: 'visible' });
    await page.waitForTimeout(1_000); // logos loaded, pager at rest

    // Sample every frame from the tap on until the run has cleared its status line.
    await page.evaluate(() => {
      window.__frames = new Promise((done) => {
        document.addEventListener(
          'pointerdown',
          () => {
            const intervals = [];
            const tappedAt = performance.now();
            let last = tappedAt;
            let sawStatus = false;
            const status = () => [...document.querySelectorAll('[data-testid="simulation-status"]')].some((e) => e.getBoundingClientRect().width > 0);
            const step = (now) => {
              intervals.push(now - last);
              last = now;
              if (status()) sawStatus = true;
              else if (sawStatus) return done({ intervals: intervals.slice(1), durationMs: now - tappedAt });
              requestAnimationFrame(step);
            };
            requestAnimationFrame(step);
          },
          { capture: true, once: true },
        );
      });
    });
    await tap(page, start);
    const result = await page.evaluate(() => window.__frames);
    return { ...result, completed: (await page.getByText('Tahminler').locator('visible=true').count()) === 1 };
  } finally {
    await page.close();
  }
}

const server = await listen({ distDir: benchDist() });
const browser = await launchChromium();

try {
  for (const run of RUNS) {
    const { intervals, durationMs, completed } = await runSimulation(browser, originOf(server), run);
    if (!completed) throw new Error(`the simulation of ${run.match} did not reach its analysis card`);
    const p95 = percentile(intervals, 95);
    const max = Math.max(...intervals);
    const over = intervals.filter((ms) => ms > 20).length;
    const fmt = (ms) => `${ms.toFixed(1)} ms`;
    console.log(`full simulation of ${run.match}: ${(durationMs / 1000).toFixed(1)} s, ${intervals.length} frames`);
    console.log(`  p95 frame interval ${fmt(p95)} (goal < ${P95_GOAL_MS} ms) ${p95 < P95_GOAL_MS ? '✅' : '❌'}`);
    console.log(`  longest frame ${fmt(max)} (goal ≤ ${MAX_GOAL_MS} ms) ${max <= MAX_GOAL_MS ? '✅' : '❌'}; ${over} frames over 20 ms`);
    if (goalsCount && (p95 >= P95_GOAL_MS || max > MAX_GOAL_MS)) process.exitCode = 1;
  }
} finally {
  await browser.close();
  await stop(server);
}
