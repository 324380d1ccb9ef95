#!/usr/bin/env node
// `npm start`: exports the web app when the export is missing or was made from other sources,
// other EXPO_PUBLIC_… values or another build profile, then serves it with the demo feeds on
// PORT (default 8080) until stopped or until npm (its parent) ends.

import { exportWeb } from '../scripts/export_web.mjs';
import { stopWithParent } from '../scripts/stop_with_parent.mjs';
import { serveUntilStopped } from './server.mjs';

const distDir = process.env.DIST_DIR ?? 'dist';
const port = Number(process.env.PORT ?? 8080);

// Before the export, which blocks for seconds: a parent lost meanwhile is seen once it is done.
stopWithParent();

try {
  exportWeb({ outputDir: distDir });
} catch (error) {
  console.error(`❌ ${error.message}`);
  process.exit(1);
}

serveUntilStopped({ port, distDir });
