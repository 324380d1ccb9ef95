// A page opened at a feed screen's address (each of them): how long after the
// app's code is in the screen's feed is asked for, in Chromium with the CPU as
// it is (1×) and slowed 4× (about a mid-range phone). Each load is a fresh
// browser context, so nothing comes from a cache.
//
//   npm run bench -- deep_link                 (exports the web app first)
//   BENCH_DIST_DIR=dist-x node bench/deep_link.bench.mjs
//   npm run bench -- deep_link --smoke         (one load per address at 1×)
//   BENCH_PATHS=canli,futbol node bench/deep_link.bench.mjs   (those addresses)
//
// Per load, in ms since the page began: when the main bundle (index-*.js) had
// come in (its responseEnd), when it began to run (its first statement sets
// __BUNDLE_START_TIME__), when the app called fetch for the feed, when the
// request started (its resource timing) and when the bundle had run (its load
// event). The figure is the call less the bundle's arrival; goal ≤ 50 ms at 1×.
//
// The request's start lags the call here only because a driven browser has
// DevTools' network tracking on: at each fetch() Chromium then takes the
// caller's stack with source positions, which re-parses the whole bundle
// (V8.CollectSourcePositions; 25-40 ms at 1×). A browser without DevTools
// starts the request within 1 ms of the call.
import { benchDist, launchChromium, listen, originOf, percentile, stop } from './browser.mjs';
import { goalsCount, sized } from './smoke.mjs';

const RATES = sized([1, 4], [1]);
const LOADS = sized(5, 1);
const GOAL_MS = 50;

// Every screen that shows a feed, by its address (src/screen_paths.ts and the
// sport registry's paths) and the feed it shows.
const ADDRESSES = [
  ['futbol', 'football'],
  ['basketbol', 'basketball'],
  ['ucretsiz', 'free'],
  ['gunun-maci', 'match-of-the-day'],
  ['canli', 'live'],
  ['kuponlar', 'coupons'],
].filter(([path]) => !process.env.BENCH_PATHS || process.env.BENCH_PATHS.split(',').includes(path));

function noteMainScriptRun(feed) {
  window.__mainScriptRun = null;
  window.__bundleStart = null;
  window.__feedAsked = null;
  let bundleStart;
  Object.defineProperty(window, '__BUNDLE_START_TIME__', {
    configurable: true,
    get: () => bundleStart,
    set: (value) => {
      bundleStart = value;
      window.__bundleStart = performance.now();
    },
  });
  const fetch = window.fetch;
  window.fetch = function (...args) {
    if (window.__feedAsked === null && String(args[0]).includes(`/feeds/${feed}`)) window.__feedAsked = performance.now();
    return fetch.apply(this, args);
  };
  document.addEventListener(
    'load',
    (event) => {
      const target = event.target;
      if (target instanceof HTMLScriptElement && /\/index-[^/]+\.js$/.test(target.src)) window.__mainScriptRun = performance.now();
    },
    true,
  );
}

async function load(browser, origin, rate, path, feed) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.addInitScript(noteMainScriptRun, feed);
    await page.goto(`${origin}/${path}`);
    await page.waitForFunction((feed) => performance.getEntriesByType('resource').some((e) => e.name.includes(`/feeds/${feed}`)), feed, {
      timeout: 60_000,
    });
    return await page.evaluate((feed) => {
      const entries = performance.getEntriesByType('resource');
      const main = entries.find((e) => /\/index-[^/]+\.js$/.test(e.name));
      const feeds = entries.filter((e) => e.name.includes(`/feeds/${feed}`));
      return {
        mainIn: main?.responseEnd ?? NaN,
        mainStart: window.__bundleStart ?? NaN,
        asked: window.__feedAsked ?? NaN,
        feedStart: feeds[0]?.startTime ?? NaN,
        mainRun: window.__mainScriptRun ?? NaN,
        feeds: feeds.length,
      };
    }, feed);
  } finally {
    await page.close();
  }
}

const dist = benchDist();
const server = await listen({ distDir: dist });
const browser = await launchChromium();
let failed = false;
const fmt = (ms) => ms.toFixed(1).padStart(7);
const median = (values) => percentile(values, 50);

try {
  console.log(`deep links (${dist}): medians of ${LOADS} loads, ms since the page began`);
  console.log('address | CPU | script in | script starts | feed asked | request starts | script done | asked − script in (worst) | requests');
  for (const [path, feed] of ADDRESSES)
    for (const rate of RATES) {
      const runs = [];
      for (let i = 0; i < LOADS; i++) runs.push(await load(browser, originOf(server), rate, path, feed));
      if (runs.some((r) => Object.values(r).some(Number.isNaN))) throw new Error(`a load lacks a timing: ${JSON.stringify(runs)}`);
      const gaps = runs.map((r) => r.asked - r.mainIn);
      const gap = median(gaps);
      let verdict = '';
      if (rate === 1) {
        const ok = gap <= GOAL_MS;
        verdict = ` (goal ≤ ${GOAL_MS} ms) ${ok ? '✅' : '❌'}`;
        if (!ok && goalsCount) failed = true;
      }
      const at = (name) => fmt(median(runs.map((r) => r[name])));
      console.log(
        `/${path.padEnd(10)} | ${rate}×  | ${at('mainIn')}   | ${at('mainStart')}       | ${at('asked')}    | ${at('feedStart')}        | ${at('mainRun')}     | ${fmt(gap)} (${fmt(Math.max(...gaps))})${verdict} | ${Math.max(...runs.map((r) => r.feeds))}`,
      );
    }
} finally {
  await browser.close();
  await stop(server);
}
process.exit(failed ? 1 : 0);
