#!/usr/bin/env node
// `npm start`: exports the web app when the export is missing or was made from other sources
// or other EXPO_PUBLIC_… values, then serves it with the demo feeds on PORT (default 8080).

import { exportWeb } from '../scripts/export_web.mjs';
import { serveUntilStopped } from './server.mjs';

const distDir = process.env.DIST_DIR ?? 'dist';
const port = Number(process.env.PORT ?? 8080);

try {
  exportWeb({ outputDir: distDir });
} catch (error) {
  console.error(`❌ ${error.message}`);
  process.exit(1);
}

serveUntilStopped({ port, distDir });
