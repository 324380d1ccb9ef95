// Feed decoding on both engines the app meets: V8 (the browser, and Node here)
// and the Hermes VM (Android). The measurements are bench/feeds_workload.ts,
// compiled with the project's own TypeScript into bench/out/ (git-ignored):
// to CommonJS for V8, and to ES5 then one esbuild bundle for the `hermes`
// binary of hermes-engine-cli, which accepts no `class` syntax.
//
//   npm run bench -- feeds            (node bench/feeds.bench.mjs)
//   npm run bench -- --smoke feeds    (50 rows, a few turns, a 1 MB number body)
//
// Lines, for the football, basketball and free-prediction feeds of 50, 500 and
// 5,000 full rows: the reader alone (parseJson), the records alone (fromJson of
// every row the reader gave) and both, as the app decodes a feed, each against
// JSON.parse of the same text. Goals: the reader ≤ 2 x JSON.parse, reader and
// records ≤ 1.8 x for 500 rows and more. Then the reader on the football feed
// with number cells, and a 50 MB body of nothing but numbers (time, and heap
// held: goal ≤ 2 x JSON.parse's). Feeds that large never reach the reader (the
// feed client stops at 32 MB); the body shows what a number costs.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { goalsCount, sized, smoke } from './smoke.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..');
const require = createRequire(import.meta.url);
const ts = require('typescript');
const hermesBin = join(root, 'node_modules/hermes-engine-cli/linux64-bin/hermes');

const WORKLOAD = 'bench/feeds_workload.ts';
const FEEDS = ['football', 'basketball', 'free'];
const ROWS = sized([50, 500, 5_000], [50]);
const RUNS = sized(15, 3);
// A timing decodes a small feed several times over, so that Hermes's millisecond clock tells.
const repeatFor = (rows) => (smoke ? 1 : Math.max(1, Math.round(2_000 / rows)));
const BODY_BYTES = sized(50, 1) * 1024 * 1024;
const READER_GOAL = 2.0;
const DECODE_GOAL = 1.8;
const DECODE_GOAL_ROWS = 500;

// The workload's modules import nothing from packages but this one, for the
// platform name that feed addresses are made of; decoding never asks.
const STUBS = { 'react-native': 'module.exports = { Platform: { OS: "bench" } };\n' };

/** Compiles `entry` and the relative imports it reaches to CommonJS under `outDir`; gives the entry's output path. */
function compile(entry, outDir, compilerOptions) {
  const pending = [resolve(root, entry)];
  const done = new Set();
  for (const [name, source] of Object.entries(STUBS)) {
    mkdirSync(join(outDir, 'stubs'), { recursive: true });
    writeFileSync(join(outDir, 'stubs', `${name}.js`), source);
  }
  while (pending.length > 0) {
    const file = pending.pop();
    if (done.has(file)) continue;
    done.add(file);
    const source = readFileSync(file, 'utf8');
    for (const match of source.matchAll(/from '(\.[^']+)'/g)) {
      pending.push(resolve(dirname(file), `${match[1]}.ts`));
    }
    let { outputText } = ts.transpileModule(source, {
      compilerOptions: { module: ts.ModuleKind.CommonJS, ...compilerOptions },
    });
    const target = join(outDir, relative(root, file)).replace(/\.ts$/, '.js');
    for (const name of Object.keys(STUBS)) {
      const stub = relative(dirname(target), join(outDir, 'stubs', `${name}.js`));
      outputText = outputText.replaceAll(`require("${name}")`, `require(${JSON.stringify(stub.startsWith('.') ? stub : `./${stub}`)})`);
    }
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, outputText);
  }
  return join(outDir, entry.replace(/\.ts$/, '.js'));
}

const v8Workload = () => require(compile(WORKLOAD, join(here, 'out/feeds/v8'), { target: ts.ScriptTarget.ES2022 }));

// A child run for one read of the number body on V8: `--body app|JSON.parse`.
const bodyArg = process.argv.indexOf('--body');
if (bodyArg > 0) {
  const { measureNumberBody } = v8Workload();
  const rssBefore = process.memoryUsage().rss;
  const host = {
    now: () => performance.now(),
    heapBytes: () => {
      globalThis.gc();
      return process.memoryUsage().heapUsed;
    },
    collect: () => globalThis.gc(),
  };
  const figures = measureNumberBody(host, BODY_BYTES, process.argv[bodyArg + 1]);
  const peakRss = process.resourceUsage().maxRSS * 1024 - rssBefore;
  console.log(JSON.stringify({ ...figures, peakRss }));
  process.exit(0);
}

/** Builds the Hermes bundle whose last line of output is `main`'s result as JSON. */
function hermesBundle(name, main) {
  const outDir = join(here, 'out/feeds/hermes');
  const workload = compile(WORKLOAD, outDir, {
    target: ts.ScriptTarget.ES5,
    downlevelIteration: true,
    ignoreDeprecations: '6.0',
  });
  const entry = join(outDir, `${name}.js`);
  writeFileSync(
    entry,
    `var workload = require(${JSON.stringify(`./${relative(outDir, workload)}`)});
var host = {
  now: function () { return Date.now(); },
  heapBytes: function () { gc(); return HermesInternal.getInstrumentedStats().js_allocatedBytes; },
  collect: function () { gc(); },
};
print(JSON.stringify((${main})(workload, host)));
`,
  );
  const outfile = join(outDir, `${name}.bundle.js`);
  require('esbuild').buildSync({ entryPoints: [entry], bundle: true, format: 'iife', outfile, logLevel: 'error' });
  return outfile;
}

/** Runs a Hermes bundle with the optimiser on; gives its JSON result. */
function runHermes(bundle) {
  const result = spawnSync(hermesBin, ['-O', '-gc-max-heap=6G', bundle], { encoding: 'utf8', maxBuffer: 1 << 20 });
  if (result.status !== 0) throw new Error(`hermes failed (${result.status}): ${result.stderr || result.stdout}`);
  const lines = result.stdout.trim().split('\n');
  return JSON.parse(lines[lines.length - 1]);
}

function runV8Body(reader) {
  const args = ['--expose-gc', fileURLToPath(import.meta.url), '--body', reader, ...(smoke ? ['--smoke'] : [])];
  const result = spawnSync(process.execPath, args, { encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`V8 body run failed: ${result.stderr}`);
  return JSON.parse(result.stdout.trim().split('\n').pop());
}

// Every feed at every size, then the number cells at the largest size.
const plan = { feeds: FEEDS, rows: ROWS, runs: RUNS, repeats: ROWS.map(repeatFor) };

const mb = (bytes) => (bytes / 1024 / 1024).toFixed(1);
const ms = (x) => `${x.toFixed(x < 10 ? 2 : 1)} ms`;
let failed = false;
/** The goal's mark, or nothing in a smoke run. */
const verdict = (ok) => {
  if (smoke) return '';
  if (!ok) failed = true;
  return ok ? ' ✅' : ' ❌';
};

function printFeedFigures(engine, { feeds, numbers }) {
  console.log(`${engine}: medians of ${RUNS} turns; each ratio is against JSON.parse of the same text in the same turn`);
  const cell = (step) => `${ms(step.ms).padStart(10)} ${step.ratio.toFixed(2)} x`;
  console.log(
    `  ${'feed'.padEnd(10)} ${'rows'.padStart(5)} ${'MB'.padStart(5)} ${'JSON.parse'.padStart(10)}  ` +
      `${'reader'.padStart(17)}  ${'records'.padStart(17)}  ${'reader + records'.padStart(17)}`,
  );
  for (const f of feeds) {
    const goals = [verdict(f.reader.ratio <= READER_GOAL)];
    if (f.rows >= DECODE_GOAL_ROWS) goals.push(verdict(f.both.ratio <= DECODE_GOAL));
    console.log(
      `  ${f.feed.padEnd(10)} ${String(f.rows).padStart(5)} ${mb(f.chars * 2).padStart(5)} ${ms(f.parseMs).padStart(10)}  ` +
        `${cell(f.reader)}  ${cell(f.records)}  ${cell(f.both)}${goals.join('')}`,
    );
  }
  const cells = numbers.rows * 28;
  console.log(
    `  reader, football feed of ${numbers.rows} rows with ${cells} number cells such as 12.5: ${ms(numbers.plain.ms)}, ${numbers.plain.ratio.toFixed(2)} x`,
  );
  console.log(
    `  reader, the same with ${cells} number cells kept as written (12.50, 12.0): ${ms(numbers.written.ms)}, ${numbers.written.ratio.toFixed(2)} x`,
  );
}

function printBodyFigures(engine, app, parse) {
  console.log(`${engine}: a ${mb(BODY_BYTES)} MB body of "1.5," (one number every 4 bytes), each reader in a process of its own`);
  const rss = (f) => (f.peakRss === undefined ? '' : `, peak RSS +${mb(f.peakRss)} MB`);
  console.log(`  JSON.parse: ${ms(parse.ms)}, heap held +${mb(parse.heapGrowth)} MB${rss(parse)}`);
  console.log(
    `  reader: ${ms(app.ms)} (${(app.ms / parse.ms).toFixed(2)} x JSON.parse), heap held +${mb(app.heapGrowth)} MB` +
      ` (goal ≤ 2 x JSON.parse's)${verdict(app.heapGrowth <= 2 * Math.max(parse.heapGrowth, 1))}${rss(app)}`,
  );
}

if (smoke) console.log('smoke run: smallest sizes, a few turns, no goals');
console.log(
  `goals: reader ≤ ${READER_GOAL.toFixed(2)} x (first mark); reader + records ≤ ${DECODE_GOAL.toFixed(2)} x from ${DECODE_GOAL_ROWS} rows (second mark)`,
);

const workload = v8Workload();
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc');
const host = { now: () => performance.now(), heapBytes: () => process.memoryUsage().heapUsed, collect: gc };
printFeedFigures(`V8 (Node ${process.versions.node})`, workload.measureAll(host, plan));
printBodyFigures('V8', runV8Body('app'), runV8Body('JSON.parse'));

const hermesFeeds = runHermes(hermesBundle('feeds', `function (w, host) { return w.measureAll(host, ${JSON.stringify(plan)}); }`));
printFeedFigures('Hermes (hermes -O, ES5 build)', hermesFeeds);
const hermesBody = (reader) =>
  runHermes(
    hermesBundle(
      `body-${reader === 'app' ? 'app' : 'parse'}`,
      `function (w, host) { return w.measureNumberBody(host, ${BODY_BYTES}, ${JSON.stringify(reader)}); }`,
    ),
  );
printBodyFigures('Hermes (hermes -O)', hermesBody('app'), hermesBody('JSON.parse'));

process.exit(failed && goalsCount ? 1 : 0);
