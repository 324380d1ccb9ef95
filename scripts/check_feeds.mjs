#!/usr/bin/env node
// `npm run check-feeds`: checks the feeds the way the app reads them (scripts/feed_check/).
// The checker is TypeScript that imports the app's own modules, so esbuild bundles it for
// Node first; the two native modules those reach are replaced by stubs, the pictures by
// empty modules (only their paths matter).

import { build } from 'esbuild';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
// A folder per run: two checks at once must not overwrite each other's bundle.
const dir = mkdtempSync(join(tmpdir(), 'lorventa-check-feeds-'));
const outfile = join(dir, 'check_feeds.cjs');

let main;
try {
  await build({
    absWorkingDir: root,
    entryPoints: ['scripts/feed_check/main.ts'],
    outfile,
    bundle: true,
    platform: 'node',
    target: 'node20',
    format: 'cjs',
    logLevel: 'error',
    alias: {
      'react-native': './scripts/feed_check/stubs/react_native.ts',
      '@react-native-async-storage/async-storage': './scripts/feed_check/stubs/async_storage.ts',
    },
    loader: { '.png': 'empty', '.jpg': 'empty' },
  });
  ({ main } = createRequire(import.meta.url)(outfile));
} catch (error) {
  console.error('Denetleyici derlenemedi:', error.message ?? error);
  process.exitCode = 2;
} finally {
  rmSync(dir, { recursive: true, force: true });
}

if (main) process.exitCode = await main(process.argv.slice(2));
