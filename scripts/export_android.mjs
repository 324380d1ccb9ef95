#!/usr/bin/env node
// The Android JavaScript bundle, compiled to Hermes bytecode by the project's own hermesc,
// offline. CI runs it to prove the Android branches of the code bundle at all; the bench
// reports its size.
//
//   node scripts/export_android.mjs [--output-dir dist-android]
//
// Exits non-zero (and says why) when the export fails or yields no Hermes bundle.

import { spawnSync } from 'node:child_process';
import { Buffer } from 'node:buffer';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const repoRoot = resolve(fileURLToPath(new URL('..', import.meta.url)));

// Hermes bytecode files start with this magic number (little-endian 0x1F1903C103BC1FC6).
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

// About 20 s here; a hung export must fail CI, not stall it.
const TIMEOUT_MS = Number(process.env.ANDROID_EXPORT_TIMEOUT_MS ?? 10 * 60 * 1000);

/** The .hbc bundle(s) under `dir`, largest first, with their sizes in bytes. */
export function hermesBundles(dir) {
  const found = [];
  const walk = (path) => {
    for (const name of readdirSync(path)) {
      const full = join(path, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (name.endsWith('.hbc')) found.push({ path: full, bytes: statSync(full).size });
    }
  };
  if (existsSync(dir)) walk(dir);
  return found.sort((a, b) => b.bytes - a.bytes);
}

/** Whether the file starts with the Hermes bytecode magic (not plain JavaScript renamed). */
export function isHermesBytecode(path) {
  const head = readFileSync(path).subarray(0, HERMES_MAGIC.length);
  return head.equals(HERMES_MAGIC);
}

/**
 * Exports the Android bundle into `outputDir` (relative to the repository) with Metro's cache
 * cleared, so no EXPO_PUBLIC_… value of an earlier export is reused. Returns the main bundle.
 */
export function exportAndroid({ outputDir = 'dist-android', env = process.env, timeoutMs = TIMEOUT_MS } = {}) {
  const args = ['expo', 'export', '--platform', 'android', '--output-dir', outputDir, '--clear'];
  console.log(`$ npx ${args.join(' ')}`);
  // coreutils timeout signals the whole process group, so Metro's workers go too.
  const seconds = String(Math.ceil(timeoutMs / 1000));
  const result = spawnSync('timeout', ['--kill-after=10', seconds, 'npx', ...args], {
    cwd: repoRoot,
    stdio: 'inherit',
    env: { ...env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status === 124 || result.status === 137) {
    throw new Error(`expo export --platform android took over ${seconds} s`);
  }
  if (result.status !== 0) throw new Error(`expo export --platform android exited with ${result.status}`);
  const [main] = hermesBundles(resolve(repoRoot, outputDir));
  if (!main) throw new Error(`no .hbc bundle under ${outputDir}`);
  if (!isHermesBytecode(main.path)) throw new Error(`${main.path} is not Hermes bytecode`);
  return main;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const at = process.argv.indexOf('--output-dir');
  const outputDir = at > 0 ? process.argv[at + 1] : 'dist-android';
  try {
    const main = exportAndroid({ outputDir });
    console.log(`✅ Android bundle: ${main.path} (${(main.bytes / 1024 / 1024).toFixed(2)} MB Hermes bytecode)`);
  } catch (error) {
    console.log(`❌ ${error.message}`);
    process.exit(1);
  }
}
