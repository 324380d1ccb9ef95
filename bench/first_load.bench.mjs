// First load on the web: the scripts that index.html loads before the first
// screen can show, raw and gzipped, against the chunks fetched later, when a
// screen off the first path (or the first snack bar or dialog) is opened.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { benchDist, root } from './browser.mjs';

const MB = 1024 * 1024;
const GOAL_BYTES = 1.2 * MB;
// The chunk of what the first screen does without (src/deferred.ts): the
// other screens, and the snack bar and dialog views with their UI kit.
const DEFERRED = 'deferred';

const dist = join(root, benchDist());
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const firstLoad = [...html.matchAll(/<script[^>]*\ssrc="\/([^"]+\.js)"/g)].map((m) => m[1]);
if (firstLoad.length === 0) {
  console.error('first load bench: index.html loads no script');
  process.exit(1);
}

const jsDir = '_expo/static/js/web';
const size = (file) => {
  const bytes = readFileSync(join(dist, file));
  return { raw: bytes.length, gzip: gzipSync(bytes).length };
};
const sum = (files) => files.map(size).reduce((a, b) => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip }), { raw: 0, gzip: 0 });
const fmt = ({ raw, gzip }) => `${(raw / MB).toFixed(2)} MB raw (${raw} bytes), ${Math.round(gzip / 1024)} KB gzipped`;

const first = sum(firstLoad);
const later = readdirSync(join(dist, jsDir))
  .filter((f) => f.endsWith('.js'))
  .map((f) => `${jsDir}/${f}`)
  .filter((f) => !firstLoad.includes(f));

let failed = false;
const verdict = (ok) => {
  if (!ok) failed = true;
  return ok ? '✅' : '❌';
};

console.log(`first load: ${firstLoad.length} scripts, ${fmt(first)} (goal ≤ ${(GOAL_BYTES / MB).toFixed(1)} MB raw) ${verdict(first.raw <= GOAL_BYTES)}`);
for (const file of firstLoad) console.log(`  ${file.slice(jsDir.length + 1)}: ${fmt(size(file))}`);
console.log(`loaded on demand: ${later.length} chunks, ${fmt(sum(later))}`);
for (const file of later) console.log(`  ${file.slice(jsDir.length + 1)}: ${fmt(size(file))}`);
const deferred = later.some((file) => file.startsWith(`${jsDir}/${DEFERRED}-`));
console.log(`the screens off the first path come in a chunk fetched when first opened (${DEFERRED}-*.js) ${verdict(deferred)}`);
process.exit(failed ? 1 : 0);
