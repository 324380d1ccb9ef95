// Football feed decode: the app's path (number-preserving reader, then
// FeedbackForm.fromJson per row) against plain JSON.parse of the same text.
// The TypeScript sources are compiled on the fly with the project's own
// TypeScript into bench/out/ (git-ignored).
import { Buffer } from 'node:buffer';
import { createRequire } from 'node:module';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..');
const outDir = join(here, 'out', 'feeds');
const require = createRequire(import.meta.url);
const ts = require('typescript');

/** Compiles `entry` and the relative imports it reaches to CommonJS under outDir. */
function compile(entry) {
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
      compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
    });
    const target = join(outDir, relative(root, file)).replace(/\.ts$/, '.js');
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, outputText);
  }
  return require(join(outDir, entry.replace(/\.ts$/, '.js')));
}

const { FeedbackForm, FEEDBACK_FORM_TEXT_KEYS } = compile('src/animas/form.ts');
const { parseJson } = require(join(outDir, 'src/platform/json.js'));

const ROWS = 5_000;

/** A plausible full row: every key filled, analysis texts of a few hundred characters. */
function makeRow(i) {
  const row = {};
  for (const key of FEEDBACK_FORM_TEXT_KEYS) {
    if (key.includes('logo')) row[key] = `https://example.com/logos/${key}/${i % 300}.png`;
    else if (key.includes('analiz') || key.includes('istat'))
      row[key] = `Maç ${i}: ev sahibi son haftalarda güçlü, deplasman savunmada zorlanıyor. `.repeat(4);
    else if (key.startsWith('tahmin')) row[key] = `KG Var ⏩${(1.5 + (i % 50) / 100).toFixed(2)}`;
    else if (key.includes('skor')) row[key] = `${i % 4}-${(i + 1) % 3}`;
    else if (key === 'tarih') row[key] = `2025-03-${String((i % 28) + 1).padStart(2, '0')} 20:45`;
    else row[key] = `${key}-${i % 97}`;
  }
  row.isLive = i % 5 === 0;
  row.isHalfTime = false;
  row.isFinished = i % 7 === 0;
  row.minute = i % 90;
  row.lastUpdated = '2025-03-01T20:45:00Z';
  return row;
}

const text = JSON.stringify(Array.from({ length: ROWS }, (_, i) => makeRow(i)));

// The same rows with their count and percentage cells as numbers with a
// fraction, as the basketball and free feeds may send them: the reader then
// has to put each number's text back.
const numericText = JSON.stringify(
  Array.from({ length: ROWS }, (_, i) => {
    const row = makeRow(i);
    for (const key of FEEDBACK_FORM_TEXT_KEYS) {
      if (/macsayi|galib|beraber|maglub|mbgort|puan|sira|yuzdesayi|bar/.test(key)) row[key] = (i % 100) + 0.5;
    }
    return row;
  }),
);

function viaApp() {
  const body = parseJson(text);
  const out = new Array(body.length);
  for (let i = 0; i < body.length; i++) out[i] = FeedbackForm.fromJson(body[i]);
  return out;
}

function viaJsonParse() {
  return JSON.parse(text);
}

function time(fn) {
  const start = process.hrtime.bigint();
  const result = fn();
  const ms = Number(process.hrtime.bigint() - start) / 1e6;
  return { ms, result };
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

// Check that the app path really decodes the feed before timing it.
const check = viaApp();
if (check.length !== ROWS || check[ROWS - 1].minute !== (ROWS - 1) % 90 || check[0].isLive !== true) {
  console.error('feeds bench: decode check failed');
  process.exit(1);
}

for (let i = 0; i < 5; i++) {
  viaApp();
  viaJsonParse();
}

const appTimes = [];
const parseTimes = [];
let heapPeak = 0;
for (let i = 0; i < 15; i++) {
  const heapBefore = process.memoryUsage().heapUsed;
  const app = time(viaApp);
  heapPeak = Math.max(heapPeak, process.memoryUsage().heapUsed - heapBefore);
  appTimes.push(app.ms);
  parseTimes.push(time(viaJsonParse).ms);
}

const readerTimes = [];
const numericParseTimes = [];
for (let i = 0; i < 7; i++) {
  readerTimes.push(time(() => parseJson(numericText)).ms);
  numericParseTimes.push(time(() => JSON.parse(numericText)).ms);
}

const appMs = median(appTimes);
const parseMs = median(parseTimes);
const mb = (bytes) => (bytes / 1024 / 1024).toFixed(1);
console.log(`football feed: ${ROWS} full rows, ${mb(text.length * 2)} MB as a JS string (${mb(Buffer.byteLength(text))} MB UTF-8)`);
console.log(`app decode (parseJson + FeedbackForm.fromJson): median ${appMs.toFixed(1)} ms, ${Math.round(ROWS / (appMs / 1000))} rows/s`);
console.log(`JSON.parse of the same text: median ${parseMs.toFixed(1)} ms, ${Math.round(ROWS / (parseMs / 1000))} rows/s`);
console.log(`ratio app / JSON.parse: ${(appMs / parseMs).toFixed(2)} (goal <= 2.00)`);
console.log(`heap growth during one app decode (peak over runs): ${mb(heapPeak)} MB; process peak RSS ${mb(process.resourceUsage().maxRSS * 1024)} MB`);
console.log(
  `reader only, rows with ${ROWS * 28} fractional number cells: median ${median(readerTimes).toFixed(1)} ms, ` +
    `${(median(readerTimes) / median(numericParseTimes)).toFixed(2)} x JSON.parse`,
);
