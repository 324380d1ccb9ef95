// The live page's 10 s refresh in Chromium, with the CPU as it is (1×) and
// slowed 4× (CDP Emulation.setCPUThrottlingRate, about a mid-range phone), for
// 5, 50 and 500 bubbles. The live feed is routed: each answer is either the
// same bytes as the last one or the same rows with one message more.
//
//   npm run bench -- live                     (exports the web app first)
//   BENCH_DIST_DIR=dist-x node bench/live.bench.mjs
//   npm run bench -- live --smoke             (5 bubbles, 1×, one refresh of each kind)
//   node bench/live.bench.mjs --devtools-console
//
// For each refresh, over the same span after the answer is sent: the main
// thread's busy time (CDP Performance.getMetrics TaskDuration) against a quiet
// span of the same length with no request, the longest frame (the longest gap
// between animation frames, and the longest long-animation-frame entry), and how
// many DOM mutation records the refresh caused. The quiet span holds the
// probe's own cost (an animation-frame loop) and whatever else the page does.
//
// Goal: with 500 bubbles at 4×, no frame over 50 ms around an unchanged
// refresh (no long-animation-frame entry, which Chromium makes for every frame
// over 50 ms), and no DOM change at all for it.
//
// The page runs in a bare Chromium (bench/bare_browser.mjs), as on a phone: no
// DevTools console tracking. A Playwright page always has it on, and there the
// live client's "Response body: …" log line hands the whole body to DevTools:
// at 500 bubbles and 4× that line took 35-50 ms of the task that reads the
// answer. `--devtools-console` turns the tracking on here.
import { Buffer } from 'node:buffer';
import { launchBareChromium } from './bare_browser.mjs';
import { benchDist, listen, originOf, percentile, stop } from './browser.mjs';
import { goalsCount, sized } from './smoke.mjs';

const SIZES = sized([5, 50, 500], [5]);
const RATES = sized([1, 4], [1]);
const UNCHANGED_RUNS = sized(3, 1);
const ADDED_RUNS = sized(2, 1);
// What is measured after the answer is sent: reading, drawing and keeping the copy.
const SPAN_MS = 1_500;
const GOAL_FRAME_MS = 50;
// `--devtools-console`: with DevTools' console tracking on (Runtime.enable), as a Playwright page always has it.
const consoleTracking = process.argv.includes('--devtools-console');

const median = (values) => percentile(values, 50);

/** `count` messages as the sheet would hold them, the oldest first; a few without teams. */
function liveRows(count, origin) {
  return Array.from({ length: count }, (_, i) =>
    i % 7 === 3
      ? {
          tarih: '',
          takimev: '',
          msskor: '',
          takimdep: '',
          tahmina: `Duyuru ${i + 1}: akşam maçları 20:00’de`,
          evlogo: '',
          deplogo: '',
          timestamp: `${10 + (i % 12)}:${String(i % 60).padStart(2, '0')}`,
        }
      : {
          tarih: `16.03.2026 ${10 + (i % 12)}:${String(i % 60).padStart(2, '0')}`,
          takimev: `Ev Sahibi ${i + 1}`,
          msskor: `${i % 4}-${i % 3}`,
          takimdep: `Deplasman ${i + 1}`,
          tahmina: `Mesaj ${i + 1}: İlk yarı 0.5 Üst ⏩ 1.${45 + (i % 50)}`,
          evlogo: `${origin}/logos/ant.png`,
          deplogo: `${origin}/logos/kas.png`,
          timestamp: `${10 + (i % 12)}:${String(i % 60).padStart(2, '0')}`,
        },
  );
}

const liveBody = (count, origin) => JSON.stringify({ success: true, data: liveRows(count, origin) });

// In the page: frames and DOM changes between start() and take().
function installProbe() {
  const probe = { frames: [], mutations: 0, loaf: [], running: false };
  new MutationObserver((records) => {
    if (probe.running) probe.mutations += records.length;
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  try {
    new PerformanceObserver((list) => {
      if (probe.running) for (const entry of list.getEntries()) probe.loaf.push(entry.duration);
    }).observe({ type: 'long-animation-frame' });
  } catch {
    // Long-animation-frame entries are a Chromium feature; the frame gaps still tell.
  }
  probe.start = () => {
    probe.frames = [];
    probe.mutations = 0;
    probe.loaf = [];
    probe.running = true;
    let last = performance.now();
    const step = (now) => {
      if (!probe.running) return;
      probe.frames.push(now - last);
      last = now;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  };
  probe.take = () => {
    probe.running = false;
    return {
      longestFrame: Math.max(0, ...probe.frames.slice(1)),
      longestLoaf: Math.max(0, ...probe.loaf),
      mutations: probe.mutations,
    };
  };
  window.__liveProbe = probe;
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

async function taskSeconds(page) {
  const { metrics } = await page.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration').value;
}

/** Main-thread ms, frames and DOM changes over SPAN_MS from now, with `act` done at its start. */
async function span(page, act) {
  await page.evaluate('window.__liveProbe.start()');
  const before = await taskSeconds(page);
  await act();
  await sleep(SPAN_MS);
  const after = await taskSeconds(page);
  const seen = await page.evaluate('window.__liveProbe.take()');
  return { mainMs: (after - before) * 1000, ...seen };
}

async function waitInPage(page, expression, what, timeoutMs = 20_000) {
  const deadline = Date.now() + timeoutMs;
  while (!(await page.evaluate(expression))) {
    if (Date.now() > deadline) throw new Error(`${what} did not show`);
    await sleep(100);
  }
}

/**
 * Opens the live page with `count` messages, slows the CPU by `rate`, then
 * answers the polls: UNCHANGED_RUNS with the same bytes, then ADDED_RUNS with
 * one message more each time; each measured, with a quiet span after it.
 */
async function measure(origin, count, rate) {
  const page = await launchBareChromium({ width: 390, height: 844 });
  const requests = [];
  let waiting = null;
  page.on('Fetch.requestPaused', ({ requestId }) => {
    requests.push(requestId);
    waiting?.();
  });
  const nextRequest = async (timeoutMs = 30_000) => {
    const deadline = Date.now() + timeoutMs;
    while (requests.length === 0) {
      if (Date.now() > deadline) throw new Error('the live page asked nothing');
      await new Promise((resolve) => {
        waiting = resolve;
        setTimeout(resolve, 250);
      });
    }
    return requests.shift();
  };
  const answer = (requestId, rows) =>
    page.send('Fetch.fulfillRequest', {
      requestId,
      responseCode: 200,
      responseHeaders: [{ name: 'Content-Type', value: 'application/json; charset=utf-8' }],
      body: Buffer.from(liveBody(rows, origin)).toString('base64'),
    });

  try {
    if (consoleTracking) await page.send('Runtime.enable');
    await page.send('Performance.enable');
    await page.send('Page.enable');
    await page.send('Page.addScriptToEvaluateOnNewDocument', { source: `(${installProbe})();` });
    await page.send('Fetch.enable', { patterns: [{ urlPattern: '*/feeds/live*', requestStage: 'Request' }] });
    await page.send('Page.navigate', { url: `${origin}/canli` });
    let rows = count;
    await answer(await nextRequest(), rows);
    await waitInPage(page, `!!document.querySelector('[data-testid="live-bubble"]')`, 'a live bubble');
    // Logos in, fonts in, the push animation over.
    await sleep(2_000);
    await page.send('Emulation.setCPUThrottlingRate', { rate });
    const results = { unchanged: [], added: [], quiet: [] };
    for (let i = 0; i < UNCHANGED_RUNS + ADDED_RUNS; i++) {
      const kind = i < UNCHANGED_RUNS ? 'unchanged' : 'added';
      const request = await nextRequest();
      if (kind === 'added') rows += 1;
      results[kind].push(await span(page, () => answer(request, rows)));
      results.quiet.push(await span(page, async () => {}));
    }
    // The feed's last row is the newest message, drawn on top.
    const shown = await page.evaluate(`document.querySelector('[data-testid="live-bubble"]').getAttribute('aria-label')`);
    if (!new RegExp(`(Mesaj|Duyuru) ${rows}:`).test(shown ?? '')) throw new Error(`the newest message is not on top: ${shown}`);
    return results;
  } finally {
    await page.close();
  }
}

const dist = benchDist();
const server = await listen({ distDir: dist });
let failed = false;
const fmt = (ms) => ms.toFixed(1).padStart(6);

try {
  console.log(`live refresh, ${SPAN_MS} ms from the answer; medians over the runs (longest frame: the worst run)`);
  console.log('bubbles | CPU | refresh   | main thread ms (quiet) | longest frame ms (LoAF) | DOM changes');
  for (const count of SIZES) {
    for (const rate of RATES) {
      const results = await measure(originOf(server), count, rate);
      const quietMs = median(results.quiet.map((r) => r.mainMs));
      for (const kind of ['unchanged', 'added']) {
        const runs = results[kind];
        const mainMs = median(runs.map((r) => r.mainMs));
        const frame = Math.max(...runs.map((r) => r.longestFrame));
        const loaf = Math.max(...runs.map((r) => r.longestLoaf));
        const mutations = median(runs.map((r) => r.mutations));
        let verdict = '';
        if (kind === 'unchanged' && count === 500 && rate === 4) {
          const ok = loaf === 0 && frame <= GOAL_FRAME_MS && mutations === 0;
          verdict = ` (goal: no frame over ${GOAL_FRAME_MS} ms, no DOM change) ${ok ? '✅' : '❌'}`;
          if (!ok && goalsCount) failed = true;
        }
        const label = kind === 'unchanged' ? 'unchanged' : '+1 message';
        console.log(
          `${String(count).padStart(7)} | ${rate}×  | ${label.padEnd(10)}| ${fmt(mainMs)} (${fmt(quietMs)})       | ${fmt(frame)} (${fmt(loaf)})        | ${String(mutations).padStart(5)}${verdict}`,
        );
      }
    }
  }
} finally {
  await stop(server);
}
process.exit(failed ? 1 : 0);
