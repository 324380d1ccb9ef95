// Size of the Android bundle (Hermes bytecode, what the phone loads) beside the
// web first load (the scripts index.html starts with), raw and gzipped.
//
//   node bench/android_bundle.bench.mjs               (exports both first)
//   BENCH_DIST_DIR=dist-x BENCH_ANDROID_DIR=dist-y node bench/android_bundle.bench.mjs
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { exportAndroid, hermesBundles } from '../scripts/export_android.mjs';
import { benchDist, root } from './browser.mjs';

const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const gz = (path) => gzipSync(readFileSync(path), { level: 9 }).length;

function line(name, raw, zipped) {
  console.log(`${name.padEnd(22)} ${mb(raw).padStart(9)}  gzip ${mb(zipped).padStart(9)}`);
}

const androidDir = process.env.BENCH_ANDROID_DIR;
const android = androidDir ? hermesBundles(join(root, androidDir))[0] : exportAndroid({ outputDir: 'dist-bench-android' });
if (!android) throw new Error(`no .hbc bundle under ${androidDir}`);

const webDir = join(root, benchDist());
const html = readFileSync(join(webDir, 'index.html'), 'utf8');
const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => join(webDir, m[1]));
if (scripts.length === 0) throw new Error('index.html loads no script');

console.log('');
line('android bundle (.hbc)', android.bytes, gz(android.path));
line(
  `web first load (${scripts.length} js)`,
  scripts.reduce((sum, path) => sum + readFileSync(path).length, 0),
  scripts.reduce((sum, path) => sum + gz(path), 0),
);
