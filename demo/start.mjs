#!/usr/bin/env node
// `npm start`: exports the web app when the export is missing or older than its
// sources, then serves it with the demo feeds on PORT (default 8080).

import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serveUntilStopped } from './server.mjs';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const distDir = process.env.DIST_DIR ?? 'dist';
const port = Number(process.env.PORT ?? 8080);
const SOURCES = ['src', 'assets', 'app.json', 'index.ts', 'package-lock.json'];

/** Newest modification time among the files under `path` (0 when it does not exist). */
function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = 0;
  for (const entry of readdirSync(path, { withFileTypes: true })) {
    newest = Math.max(newest, newestMtime(join(path, entry.name)));
  }
  return newest;
}

function exportIsStale() {
  const index = join(repoRoot, distDir, 'index.html');
  if (!existsSync(index)) return true;
  const built = statSync(index).mtimeMs;
  return SOURCES.some((source) => newestMtime(join(repoRoot, source)) > built);
}

if (exportIsStale()) {
  console.log(`🚀 Exporting the web app to ${distDir}/ ...`);
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', distDir], {
    cwd: repoRoot,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) {
    console.error(`❌ Web export failed (${result.error?.message ?? `exit code ${result.status}`})`);
    process.exit(result.status || 1);
  }
} else {
  console.log(`✅ ${distDir}/ is up to date`);
}

serveUntilStopped({ port, distDir });
