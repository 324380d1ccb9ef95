// The blank app of bench/blank_app/ (one Text), built with the versions of Expo,
// React, React Native and react-native-web that this project's lockfile holds:
// its package.json and package-lock.json are cut from ours (the packages those
// few reach, at the versions and integrity hashes we install), so `npm ci`
// gives it the very same code. Built once per lockfile under bench/out/.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { hermesBundles } from '../scripts/export_android.mjs';
import { root } from './browser.mjs';

/** What the blank app installs: what a new Expo web app starts with. */
export const BLANK_DEPENDENCIES = ['expo', 'react', 'react-dom', 'react-native', 'react-native-web', '@expo/metro-runtime'];

const template = join(root, 'bench', 'blank_app');
export const blankDir = join(root, 'bench', 'out', 'blank-app');

/** Where `name` resolves from the package at `from` ('' for the root), by Node's lookup, in the lock's paths. */
function resolveIn(packages, from, name) {
  let base = from;
  for (;;) {
    const path = `${base ? `${base}/` : ''}node_modules/${name}`;
    if (packages[path]) return path;
    if (!base) return null;
    const at = base.lastIndexOf('/node_modules/');
    base = at < 0 ? '' : base.slice(0, at);
  }
}

/** The lockfile of a project depending on `names` only, cut from `lock` (lockfile version 3). */
export function cutLockfile(lock, names) {
  const packages = lock.packages;
  const kept = new Set();
  const visit = (path) => {
    if (kept.has(path)) return;
    kept.add(path);
    const entry = packages[path];
    const wanted = { ...entry.dependencies, ...entry.optionalDependencies, ...entry.peerDependencies };
    for (const name of Object.keys(wanted)) {
      const found = resolveIn(packages, path, name);
      // An optional peer nobody installed stays out.
      if (found !== null) visit(found);
    }
  };
  const dependencies = {};
  for (const name of names) {
    const path = resolveIn(packages, '', name);
    if (path === null) throw new Error(`${name} is not in package-lock.json`);
    dependencies[name] = packages[path].version;
    visit(path);
  }
  const cut = { '': { name: 'blank-app', version: '1.0.0', dependencies } };
  for (const path of [...kept].sort()) {
    const { dev: _dev, devOptional: _devOptional, ...entry } = packages[path];
    cut[path] = entry;
  }
  const manifest = { name: 'blank-app', version: '1.0.0', private: true, main: 'index.js', dependencies };
  return { manifest, lock: { name: 'blank-app', version: '1.0.0', lockfileVersion: 3, requires: true, packages: cut } };
}

function run(cmd, args, env = {}) {
  const result = spawnSync(cmd, args, { cwd: blankDir, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...env } });
  if (result.status !== 0) throw new Error(`blank app: ${cmd} ${args.join(' ')} exited with ${result.status ?? result.signal}`);
}

const digest = (text) => createHash('sha256').update(text).digest('hex').slice(0, 16);

/**
 * Installs the blank app (unless installed from this lockfile and template
 * already) and exports it for the web and, when asked, for Android. Returns
 * the web export's folder and the .hbc bundle.
 */
export function buildBlankApp({ android = true } = {}) {
  const { manifest, lock } = cutLockfile(JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8')), BLANK_DEPENDENCIES);
  const templateText = readdirSync(template)
    .sort()
    .map((name) => `${name}\0${readFileSync(join(template, name), 'utf8')}`)
    .join('\0');
  const inputs = digest(`${JSON.stringify(lock)}\0${templateText}`);
  const record = join(blankDir, '.blank-inputs');
  const built = existsSync(record) && readFileSync(record, 'utf8') === inputs;
  if (!built) {
    console.log(
      `building the blank app in ${blankDir} (${Object.entries(manifest.dependencies)
        .map(([n, v]) => `${n} ${v}`)
        .join(', ')})`,
    );
    rmSync(blankDir, { recursive: true, force: true });
    mkdirSync(blankDir, { recursive: true });
    cpSync(template, blankDir, { recursive: true });
    writeFileSync(join(blankDir, 'package.json'), `${JSON.stringify(manifest, null, 2)}\n`);
    writeFileSync(join(blankDir, 'package-lock.json'), `${JSON.stringify(lock, null, 2)}\n`);
    run('npm', ['ci', '--prefer-offline', '--no-audit', '--no-fund', '--ignore-scripts', '--loglevel=error']);
    const exportEnv = { EXPO_OFFLINE: '1', CI: '1' };
    run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-web', '--clear'], exportEnv);
    writeFileSync(record, inputs);
  }
  if (android && hermesBundles(join(blankDir, 'dist-android')).length === 0) {
    run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', 'dist-android', '--clear'], { EXPO_OFFLINE: '1', CI: '1' });
  }
  const [hbc] = android ? hermesBundles(join(blankDir, 'dist-android')) : [];
  return { webDir: join(blankDir, 'dist-web'), hbc };
}
