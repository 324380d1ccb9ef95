#!/usr/bin/env node
// The one web export of the project: `npm start`, `npm run export:web`, `npm test` and the
// benchmarks all come through here.
//
//   node scripts/export_web.mjs [--output-dir dist] [--force | --check]
//
// --check only says whether the export is up to date (exit code 0) or why not (exit code 1).
//
// An export is a function of the sources, of the EXPO_PUBLIC_… values that Metro inlines and
// of the build profile (EAS_BUILD_PROFILE: app.config.js refuses a release build's unusable feed
// addresses). All are recorded in the output folder; when either differs from the record (or there is
// none) the app is exported again with Metro's cache cleared. That cache lives in the temp
// folder, is shared by every export on the machine and keeps inlined EXPO_PUBLIC_… values, so
// an export without --clear can ship another build's feed URLs.

import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const repoRoot = resolve(fileURLToPath(new URL('..', import.meta.url)));

/** What the bundle is made of, besides node_modules (which package-lock.json stands for). */
export const SOURCES = [
  'src',
  'assets',
  'index.ts',
  'app.json',
  'app.config.js',
  'package.json',
  'package-lock.json',
  'tsconfig.json',
  'babel.config.js',
  'metro.config.js',
  // The step that adds the worker and manifest to every export, and the worker's source.
  'scripts/web_shell.mjs',
  'scripts/service_worker.mjs',
];

// Lies in the output folder so that it goes when an export (any export) empties the folder.
const RECORD = '.export-inputs.json';

function sourceFiles() {
  const files = [];
  const walk = (path) => {
    if (!existsSync(path)) return;
    if (statSync(path).isDirectory()) {
      for (const name of readdirSync(path).sort()) walk(join(path, name));
    } else {
      files.push(path);
    }
  };
  for (const source of SOURCES) walk(join(repoRoot, source));
  // Expo loads these into the environment before bundling (production mode).
  for (const name of readdirSync(repoRoot).sort()) {
    if (/^\.env(\.(local|production|production\.local))?$/.test(name)) files.push(join(repoRoot, name));
  }
  return files;
}

/** The variables of `env` an export depends on (EXPO_PUBLIC_… and EAS_BUILD_PROFILE), sorted by name. */
export function exportValues(env = process.env) {
  return Object.fromEntries(
    Object.keys(env)
      .filter((key) => key.startsWith('EXPO_PUBLIC_') || key === 'EAS_BUILD_PROFILE')
      .sort()
      .map((key) => [key, env[key]]),
  );
}

/** A digest of every source file's path and content. */
export function sourcesDigest() {
  const hash = createHash('sha256');
  for (const file of sourceFiles()) {
    hash.update(relative(repoRoot, file).split(sep).join('/'));
    hash.update('\0');
    hash.update(readFileSync(file));
    hash.update('\0');
  }
  return hash.digest('hex');
}

const digestOf = (path) => createHash('sha256').update(readFileSync(path)).digest('hex');

function readRecord(dir) {
  try {
    return JSON.parse(readFileSync(join(dir, RECORD), 'utf8'));
  } catch {
    return undefined;
  }
}

// Expo's web export puts the modules that two or more on-demand chunks share
// into /_expo/static/js/web/__common-<hash>.js and has index.html load it
// before the entry: the first paint would wait for code that only the
// on-demand chunks use. Its tag becomes a link that fetches nothing; the app
// loads it before its first on-demand chunk (src/platform/shared_chunks.web.ts).
const SHARED_CHUNK_TAG = /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/g;

/** index.html with the shared chunks' script tags turned into data-shared-chunk links. */
export function deferSharedChunks(html) {
  return html.replace(SHARED_CHUNK_TAG, (_tag, src) => `<link data-shared-chunk href="${src}" />`);
}

/** Why the export in `outputDir` does not match these inputs, or undefined when it does. */
export function staleReason(outputDir, inputs) {
  const dir = resolve(repoRoot, outputDir);
  const index = join(dir, 'index.html');
  if (!existsSync(index)) return 'no export yet';
  const record = readRecord(dir);
  if (!record) return 'the export has no record of its inputs';
  if (record.index !== digestOf(index)) return 'index.html is not the one recorded';
  const reasons = [];
  if (record.sources !== inputs.sources) reasons.push('the sources changed');
  if (Boolean(record.sourceMaps) !== Boolean(inputs.sourceMaps)) reasons.push(inputs.sourceMaps ? 'source maps wanted' : 'source maps not wanted');
  const names = [...new Set([...Object.keys(record.env ?? {}), ...Object.keys(inputs.env)])].sort();
  const changed = names.filter((name) => record.env?.[name] !== inputs.env[name]);
  if (changed.length > 0) reasons.push(`${changed.join(', ')} changed`);
  return reasons.length > 0 ? reasons.join('; ') : undefined;
}

/** The inputs an export made now would be made of. */
export function currentInputs(env = process.env) {
  return { sources: sourcesDigest(), env: exportValues(env) };
}

/**
 * Exports the web app into `outputDir` (relative to the repository) unless the export there
 * was made from the same sources, EXPO_PUBLIC_… values and build profile. Returns whether it exported and why.
 * Throws when the export fails.
 */
export function exportWeb({ outputDir = 'dist', env = process.env, force = false, stdio = 'inherit', log = console.log, sourceMaps = false } = {}) {
  const inputs = { ...currentInputs(env), ...(sourceMaps ? { sourceMaps } : {}) };
  const reason = force ? 'asked to' : staleReason(outputDir, inputs);
  if (reason === undefined) {
    log(`✅ ${outputDir}/ is up to date`);
    return { outputDir, exported: false };
  }
  log(`🚀 Exporting the web app to ${outputDir}/ (${reason}) ...`);
  const mapArgs = sourceMaps ? ['--source-maps'] : [];
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear', ...mapArgs], {
    cwd: repoRoot,
    stdio,
    env: { ...env, EXPO_OFFLINE: '1', CI: '1' },
  });
  const dir = resolve(repoRoot, outputDir);
  if (result.status !== 0 || !existsSync(join(dir, 'index.html'))) {
    throw new Error(`web export failed (${result.error?.message ?? `exit code ${result.status}`})`);
  }
  const indexPath = join(dir, 'index.html');
  writeFileSync(indexPath, deferSharedChunks(readFileSync(indexPath, 'utf8')));
  // After the page is rewritten: the worker's precache list holds the page as it ships.
  addWebShell(dir, { stdio });
  const record = { ...inputs, index: digestOf(join(dir, 'index.html')) };
  writeFileSync(join(dir, RECORD), `${JSON.stringify(record, null, 2)}\n`);
  return { outputDir, exported: true, reason };
}

/**
 * The worker, manifest and icons that make the export installable and able to start offline
 * (scripts/web_shell.mjs, run in a process of its own: Workbox is asynchronous, this routine is not).
 */
function addWebShell(dir, { stdio }) {
  const result = spawnSync(process.execPath, [join(repoRoot, 'scripts', 'web_shell.mjs'), dir], { cwd: repoRoot, stdio });
  if (result.status !== 0) throw new Error(`adding the service worker failed (${result.error?.message ?? `exit code ${result.status}`})`);
}

function parseArgs(argv) {
  const options = { outputDir: process.env.DIST_DIR ?? 'dist', force: false, check: false };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--force') options.force = true;
    else if (arg === '--check') options.check = true;
    else if (arg === '--output-dir' && argv[i + 1] !== undefined) options.outputDir = argv[++i];
    else if (arg.startsWith('--output-dir=')) options.outputDir = arg.slice('--output-dir='.length);
    else throw new Error(`unknown argument: ${arg} (expected --output-dir <dir>, --force or --check)`);
  }
  return options;
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  try {
    const options = parseArgs(process.argv.slice(2));
    if (options.check) {
      const reason = staleReason(options.outputDir, currentInputs());
      console.log(reason === undefined ? `✅ ${options.outputDir}/ is up to date` : `🔄 ${options.outputDir}/ is stale: ${reason}`);
      process.exit(reason === undefined ? 0 : 1);
    }
    exportWeb(options);
  } catch (error) {
    console.error(`❌ ${error.message}`);
    process.exit(1);
  }
}
