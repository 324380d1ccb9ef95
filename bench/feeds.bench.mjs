// Feed decoding on both engines the app meets: V8 (the browser, and Node here)
// and the Hermes VM (Android). The measurements are bench/feeds_workload.ts,
// compiled with the project's own TypeScript into bench/out/ (git-ignored):
// to CommonJS for V8, and to ES5 then one esbuild bundle for the `hermes`
// binary of hermes-engine-cli, which accepts no `class` syntax.
//
// Lines: the reader alone (goal ≤ 2 x JSON.parse on both engines) and the
// app's decode (reader + FeedbackForm.fromJson) against JSON.parse of the
// same football feed, the feed with number cells, and a 50 MB body of nothing
// but numbers (time, and heap held: goal ≤ 2 x JSON.parse's). Feeds that large
// never reach the reader (the feed client stops at 32 MB); the body shows
// what a number costs.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..');
const require = createRequire(import.meta.url);
const ts = require('typescript');
const hermesBin = join(root, 'node_modules/hermes-engine-cli/linux64-bin/hermes');

const WORKLOAD = 'bench/feeds_workload.ts';
const V8_ROWS = 5_000;
// Hermes has no JIT and runs several times slower: a smaller feed keeps its runs short.
const HERMES_ROWS = 2_000;
const BODY_BYTES = 50 * 1024 * 1024;
const READER_GOAL = 2.0;

/** Compiles `entry` and the relative imports it reaches to CommonJS under `outDir`; gives the entry's output path. */
function compile(entry, outDir, compilerOptions) {
  const pending = [resolve(root, entry)];
  const done = new Set();
  while (pending.length > 0) {
    const file = pending.pop();
    if (done.has(file)) continue;
    done.add(file);
    const source = readFileSync(file, 'utf8');
    for (const match of source.matchAll(/from '(\.[^']+)'/g)) {
      pending.push(resolve(dirname(file), `${match[1]}.ts`));
    }
    const { outputText } = ts.transpileModule(source, {
      compilerOptions: { module: ts.ModuleKind.CommonJS, ...compilerOptions },
    });
    const target = join(outDir, relative(root, file)).replace(/\.ts$/, '.js');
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
  const result = spawnSync(process.execPath, ['--expose-gc', fileURLToPath(import.meta.url), '--body', reader], {
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`V8 body run failed: ${result.stderr}`);
  return JSON.parse(result.stdout.trim().split('\n').pop());
}

const mb = (bytes) => (bytes / 1024 / 1024).toFixed(1);
const ms = (x) => `${x.toFixed(1)} ms`;
let failed = false;
const verdict = (ok) => {
  if (!ok) failed = true;
  return ok ? '✅' : '❌';
};

function printFeedFigures(engine, f, text) {
  console.log(
    `${engine}: football feed of ${f.rows} full rows, ${mb(text.length * 2)} MB as a JS string (${mb(Buffer.byteLength(text))} MB UTF-8); ratios are medians of runs taken in turns`,
  );
  const line = (what, c, goal) =>
    console.log(
      `  ${what}: median ${ms(c.readerMs)} against JSON.parse ${ms(c.parseMs)}, ${c.ratio.toFixed(2)} x` +
        (goal ? ` (goal ≤ ${goal.toFixed(2)}) ${verdict(c.ratio <= goal)}` : ''),
    );
  line('reader (parseJson)', f.reader, READER_GOAL);
  line('app decode (parseJson + FeedbackForm.fromJson)', f.app);
  const cells = f.rows * 28;
  line(`reader, ${cells} number cells such as 12.5`, f.plainNumbers);
  line(`reader, ${cells} number cells kept as written (12.50, 12.0)`, f.writtenNumbers);
}

function printBodyFigures(engine, app, parse) {
  console.log(`${engine}: a ${mb(BODY_BYTES)} MB body of "1.5," (one number every 4 bytes), each reader in a process of its own`);
  const rss = (f) => (f.peakRss === undefined ? '' : `, peak RSS +${mb(f.peakRss)} MB`);
  console.log(`  JSON.parse: ${ms(parse.ms)}, heap held +${mb(parse.heapGrowth)} MB${rss(parse)}`);
  console.log(
    `  reader: ${ms(app.ms)} (${(app.ms / parse.ms).toFixed(2)} x JSON.parse), heap held +${mb(app.heapGrowth)} MB ` +
      `(goal ≤ 2 x JSON.parse's) ${verdict(app.heapGrowth <= 2 * Math.max(parse.heapGrowth, 1))}${rss(app)}`,
  );
}

const { measureFeeds, footballFeed } = v8Workload();
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc');
const host = { now: () => performance.now(), heapBytes: () => process.memoryUsage().heapUsed, collect: gc };
printFeedFigures('V8', measureFeeds(host, V8_ROWS, 15), footballFeed(V8_ROWS));
printBodyFigures('V8', runV8Body('app'), runV8Body('JSON.parse'));

const hermesFeeds = runHermes(
  hermesBundle('feeds', `function (w, host) { return w.measureFeeds(host, ${HERMES_ROWS}, 15); }`),
);
printFeedFigures('Hermes (hermes -O)', hermesFeeds, footballFeed(HERMES_ROWS));
const hermesBody = (reader) =>
  runHermes(
    hermesBundle(`body-${reader === 'app' ? 'app' : 'parse'}`, `function (w, host) { return w.measureNumberBody(host, ${BODY_BYTES}, ${JSON.stringify(reader)}); }`),
  );
printBodyFigures('Hermes (hermes -O)', hermesBody('app'), hermesBody('JSON.parse'));

process.exit(failed ? 1 : 0);
