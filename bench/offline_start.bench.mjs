// The web app's start with its service worker: what the worker precaches (files and KB), and
// how long a start takes to show home with the CPU slowed 4× (about a mid-range phone) in
// three cases: a first visit (no worker yet, as every start was before it), a start online
// with the worker installed, and the same start with the server stopped.
//
//   npm run bench -- offline_start                 (exports the web app first)
//   BENCH_DIST_DIR=dist-x node bench/offline_start.bench.mjs
//   npm run bench -- offline_start --smoke         (one round)
//
// Each round has a browser context of its own (its own worker and caches) and a demo server of
// its own, stopped for the offline start: the page load fails at once (connection refused) and
// the worker answers with its index.html. A network that drops packets instead costs the
// worker's 3 s time-out on top. Figures in ms since navigation began: the first text drawn in
// the page (the splash) and the home screen's banner shown (after the splash's own 3 s).
import { readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { benchDist, launchChromium, listen, originOf, percentile, root, stop } from './browser.mjs';
import { sized } from './smoke.mjs';

const RATE = 4;
const ROUNDS = sized(5, 1);

const dist = benchDist();

/** The precache list the export's worker holds: files and bytes. */
function precacheList() {
  const dir = resolve(root, dist);
  const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
  const list = /\[\{"revision".*?\}\]/.exec(worker);
  if (!list) throw new Error(`no precache list in ${dist}/sw.js`);
  const entries = JSON.parse(list[0]);
  return { files: entries.length, bytes: entries.reduce((sum, { url }) => sum + statSync(join(dir, url)).size, 0) };
}

/** One start of a new page in `context`: when the splash and then home were first shown. */
async function start(context, url) {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
    await page.addInitScript(() => {
      window.__shown = {};
      const note = () => {
        const text = document.getElementById('root')?.innerText ?? '';
        if (window.__shown.splash === undefined && text.trim() !== '') window.__shown.splash = performance.now();
        if (window.__shown.home === undefined && document.querySelector('[aria-label="Öne çıkanlar"]')) window.__shown.home = performance.now();
        if (window.__shown.home === undefined) requestAnimationFrame(note);
      };
      requestAnimationFrame(note);
    });
    await page.goto(url);
    await page.waitForFunction(() => window.__shown.home !== undefined, null, { timeout: 60_000 });
    const shown = await page.evaluate(() => window.__shown);
    const controlled = await page.evaluate(() => navigator.serviceWorker.controller !== null);
    return { ...shown, controlled };
  } finally {
    await page.close();
  }
}

const { files, bytes } = precacheList();
console.log(`precache of ${dist}/sw.js: ${files} files, ${Math.round(bytes / 1024)} KB`);

const browser = await launchChromium();
const rounds = { first: [], online: [], offline: [] };
try {
  for (let i = 0; i < ROUNDS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const server = await listen({ distDir: dist });
    const url = `${originOf(server)}/`;
    try {
      rounds.first.push(await start(context, url));
      // The worker took over the first page once installed; later pages start under it.
      const warm = await context.newPage();
      await warm.goto(url);
      await warm.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
      await warm.close();
      rounds.online.push(await start(context, url));
      await stop(server);
      rounds.offline.push(await start(context, url));
    } finally {
      await stop(server).catch(() => undefined);
      await context.close();
    }
  }
} finally {
  await browser.close();
}

const median = (values) => percentile(values, 50).toFixed(0).padStart(6);
console.log(`CPU ${RATE}×, medians of ${ROUNDS} rounds, ms since navigation began`);
console.log('start                     | splash drawn | home shown | under the worker at home');
for (const [name, label] of [
  ['first', 'first visit (no worker)'],
  ['online', 'online, worker installed'],
  ['offline', 'server stopped'],
]) {
  const runs = rounds[name];
  const under = runs.filter((r) => r.controlled).length;
  console.log(`${label.padEnd(25)} | ${median(runs.map((r) => r.splash))}       | ${median(runs.map((r) => r.home))}     | ${under}/${runs.length}`);
}
if (rounds.offline.some((r) => !r.controlled) || rounds.online.some((r) => !r.controlled)) {
  console.log('❌ a start after the first visit was not under the worker');
  process.exit(1);
}
