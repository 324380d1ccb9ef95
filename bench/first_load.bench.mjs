// First load on the web, side by side with a blank Expo app of the same
// versions (bench/blank_app/, one Text): both exported, served gzipped by the
// demo server's code, loaded in headless Chromium at 390×844 with the CPU 4×
// slower, loads interleaved; then the Android bundles, and where each chunk's
// bytes come from (by source map).
//
//   npm run bench -- first_load             5 loads each
//   npm run bench -- first_load --smoke     1 load each, goals not counted
//
// BENCH_PORT pins the two servers' ports (it and the next one); by default
// they take free ports. BENCH_ANDROID_DIR names an Android export to read
// instead of exporting one.
import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { exportAndroid, hermesBundles } from '../scripts/export_android.mjs';
import { exportWeb as exportWebApp } from '../scripts/export_web.mjs';
import { buildBlankApp } from './blank_app.mjs';
import { benchDist, launchChromium, listen, originOf, percentile, root, stop } from './browser.mjs';
import { bytesBySource, glyphFamily, groupSizes, listModule, packageOf } from './chunk_map.mjs';
import { goalsCount, sized } from './smoke.mjs';

const LOADS = sized(5, 1);
const CPU_RATE = 4;
// Decimal units, as sizes are quoted elsewhere.
const KB = 1000;
const JS_DIR = '_expo/static/js/web';
// The home screen's first tile (a picture, by its label); the blank app's one text stands for both marks.
const APP_HOME_MARK = 'Ücretsiz Tahminler';
const BLANK_MARK = 'Merhaba';
// The chunk of the screens off the first path (src/deferred.ts).
const DEFERRED = 'deferred';

const GOALS = {
  firstPaintBytes: 2,
  firstText: 2.5,
  allJsBytes: 450 * KB,
  hbc: 2,
};

/** Script paths index.html loads, as the page asks for them. */
const entryScripts = (dir) => [...readFileSync(join(dir, 'index.html'), 'utf8').matchAll(/<script[^>]*\ssrc="(\/[^"]+\.js)"/g)].map((m) => m[1]);

const jsFiles = (dir) =>
  readdirSync(join(dir, JS_DIR))
    .filter((f) => f.endsWith('.js'))
    .map((f) => `/${JS_DIR}/${f}`);

const gzipBytes = (dir, file) => gzipSync(readFileSync(join(dir, file))).length;

/**
 * In the page before its scripts: the time of the first frame with text in the
 * app's root, and of the first with `mark` as a text or an element's label.
 */
function watchText(mark) {
  window.__firstText = null;
  window.__mark = null;
  const tick = () => {
    const text = document.getElementById('root')?.innerText ?? '';
    const now = performance.now();
    if (window.__firstText === null && text.trim() !== '') window.__firstText = now;
    const labelled = [...document.querySelectorAll('[aria-label]')].some((e) => e.getAttribute('aria-label') === mark);
    if (window.__mark === null && (text.includes(mark) || labelled)) window.__mark = now;
    if (window.__mark === null) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function load(browser, origin, mark, entry) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    await page.addInitScript(watchText, mark);
    await page.goto(`${origin}/`);
    await page.waitForFunction(() => window.__mark !== null, null, { timeout: 60_000, polling: 100 });
    return await page.evaluate((entry) => {
      const [navigation] = performance.getEntriesByType('navigation');
      const scripts = performance.getEntriesByType('resource').filter((e) => new URL(e.name).pathname.endsWith('.js'));
      const sum = (entries) => entries.reduce((total, e) => total + e.encodedBodySize, 0);
      const before = (t) => scripts.filter((e) => e.responseEnd <= t);
      return {
        firstPaintBytes: navigation.encodedBodySize + sum(scripts.filter((e) => entry.includes(new URL(e.name).pathname))),
        firstText: window.__firstText,
        markBytes: sum(before(window.__mark)),
        mark: window.__mark,
      };
    }, entry);
  } finally {
    await page.close();
  }
}

const kb = (bytes) => `${Math.round(bytes / KB).toLocaleString('en')} KB`;
const mb = (bytes) => `${(bytes / KB / KB).toFixed(2)} MB`;
const ms = (value) => `${Math.round(value).toLocaleString('en')} ms`;

let failed = false;
const verdict = (ok) => {
  if (!ok && goalsCount) failed = true;
  return ok ? '✅' : '❌';
};

const appDist = join(root, benchDist());
const blank = buildBlankApp({ android: true });
const androidDir = process.env.BENCH_ANDROID_DIR;
const [appHbc] = androidDir ? hermesBundles(resolve(root, androidDir)) : [exportAndroid({ outputDir: 'dist-bench-android' })];
if (!appHbc) throw new Error(`no .hbc bundle under ${androidDir}`);

const basePort = Number(process.env.BENCH_PORT ?? 0);
const appServer = await listen({ distDir: appDist, port: basePort });
const blankServer = await listen({ distDir: blank.webDir, port: basePort === 0 ? 0 : basePort + 1 });
const browser = await launchChromium();
const apps = {
  app: { origin: originOf(appServer), mark: APP_HOME_MARK, entry: entryScripts(appDist), runs: [] },
  blank: { origin: originOf(blankServer), mark: BLANK_MARK, entry: entryScripts(blank.webDir), runs: [] },
};
try {
  for (let i = 0; i < LOADS; i++) {
    // Each round the other app goes first, so neither always meets a warmer machine.
    const order = i % 2 === 0 ? ['app', 'blank'] : ['blank', 'app'];
    for (const name of order) {
      const { origin, mark, entry, runs } = apps[name];
      runs.push(await load(browser, origin, mark, entry));
    }
  }
} finally {
  await browser.close();
  await stop(appServer);
  await stop(blankServer);
}

const median = (name, key) =>
  percentile(
    apps[name].runs.map((r) => r[key]),
    50,
  );
const allJs = (dir) => jsFiles(dir).reduce((sum, file) => sum + gzipBytes(dir, file), 0);

const rows = [
  [
    'scripts before first paint (index.html + entry), gzip',
    median('app', 'firstPaintBytes'),
    median('blank', 'firstPaintBytes'),
    kb,
    GOALS.firstPaintBytes,
  ],
  ['first visible text (the splash)', median('app', 'firstText'), median('blank', 'firstText'), ms, GOALS.firstText],
  ['scripts fetched before the first home tile, gzip', median('app', 'markBytes'), median('blank', 'markBytes'), kb, null],
  ['all JavaScript of the web export, gzip', allJs(appDist), allJs(blank.webDir), kb, null, GOALS.allJsBytes],
  ['Android .hbc', appHbc.bytes, blank.hbc.bytes, mb, GOALS.hbc],
];

console.log(`first load: headless Chromium at 390×844, CPU ${CPU_RATE}× slower, medians of ${LOADS} interleaved loads each`);
console.log(`Lorventa ${appDist}, blank app ${blank.webDir}`);
console.log('');
console.log('| ratio | goal | Lorventa | blank app | |');
console.log('|---|---|---|---|---|');
for (const [label, app, base, unit, ratioGoal, absoluteGoal] of rows) {
  const ratio = app / base;
  let goal = '';
  if (ratioGoal) goal = `≤ ${ratioGoal}× ${verdict(ratio <= ratioGoal)}`;
  if (absoluteGoal) goal = `≤ ${unit(absoluteGoal)} ${verdict(app <= absoluteGoal)}`;
  console.log(`| ${ratio.toFixed(2)}× | ${goal} | ${unit(app)} | ${unit(base)} | ${label} |`);
}
const spread = (name, key, unit) => apps[name].runs.map((r) => unit(r[key])).join(', ');
console.log('');
console.log(`first text, each load: Lorventa ${spread('app', 'firstText', ms)}; blank ${spread('blank', 'firstText', ms)}`);
console.log(`first home tile, each load: Lorventa ${spread('app', 'mark', ms)}; blank ${spread('blank', 'mark', ms)}`);

// Where the bytes go: the same sources exported with source maps.
const mapped = join(
  root,
  exportWebApp({ outputDir: 'dist-bench-maps', env: { ...process.env, EXPO_PUBLIC_BENCH: '1' }, sourceMaps: true, stdio: ['ignore', 'ignore', 'inherit'] })
    .outputDir,
);
const mappedEntry = entryScripts(mapped);
console.log('');
console.log(`chunks (${mapped}), gzip; the largest packages by their code in the chunk`);
for (const file of jsFiles(mapped)) {
  const code = readFileSync(join(mapped, file), 'utf8');
  const map = JSON.parse(readFileSync(join(mapped, `${file}.map`), 'utf8'));
  const sizes = bytesBySource(
    map,
    code.split('\n').map((line) => line.length),
  );
  const packages = groupSizes(sizes, packageOf).slice(0, 6);
  const glyphs = groupSizes(sizes, glyphFamily);
  const lists = groupSizes(sizes, listModule);
  const sum = (groups) => groups.reduce((total, [, bytes]) => total + bytes, 0);
  console.log(
    `${mappedEntry.includes(file) ? 'first' : 'later'} ${file.slice(JS_DIR.length + 2)}: ${kb(gzipBytes(mapped, file))} gzip (${kb(code.length)} raw)`,
  );
  console.log(`    ${packages.map(([name, bytes]) => `${name} ${kb(bytes)}`).join(', ')}`);
  if (glyphs.length > 0) console.log(`    icon glyph maps ${kb(sum(glyphs))}: ${glyphs.map(([name, bytes]) => `${name} ${kb(bytes)}`).join(', ')}`);
  if (lists.length > 0) console.log(`    list components ${kb(sum(lists))}: ${lists.map(([name]) => name).join(', ')}`);
}
const deferred = jsFiles(appDist).some((file) => file.startsWith(`/${JS_DIR}/${DEFERRED}-`));
console.log(`the screens off the first path come in a chunk of their own (${DEFERRED}-*.js) ${deferred ? '✅' : '❌'}`);
if (!deferred) failed = true;
process.exit(failed ? 1 : 0);
