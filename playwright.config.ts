import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';

// The exported web app is served with the demo feeds by the demo server: one
// server per worker, on consecutive ports from E2E_PORT, so that a test that
// reads or resets the server's counts sees only its own requests.
const port = Number(process.env.E2E_PORT ?? 8090);
const distDir = process.env.DIST_DIR ?? 'dist';
const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

// Half the cores (each test drives a browser of several processes and the
// server), at least one; E2E_WORKERS sets it.
const workers = Math.max(1, Number(process.env.E2E_WORKERS ?? Math.floor(availableParallelism() / 2)));

// In a worker process Playwright names its slot (0 … workers − 1); the config is read there too.
const slot = Number(process.env.TEST_PARALLEL_INDEX ?? 0) % workers;

export default defineConfig({
  testDir: './e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // Every test has its own page and context, and its worker its own server.
  fullyParallel: true,
  workers,
  retries: 0,
  reporter: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ? [['list'], ['json']] : 'list',
  use: {
    baseURL: `http://localhost:${port + slot}`,
    viewport: { width: 390, height: 844 },
    // The app's service worker answers pictures and chunks itself, out of page.route's reach, so a
    // test that fails a request would not see it fail; the worker's own tests allow it.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromium,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: Array.from({ length: workers }, (_, i) => ({
    command: 'node demo/server.mjs',
    url: `http://localhost:${port + i}/feeds/banner`,
    env: { PORT: String(port + i), DIST_DIR: distDir },
    reuseExistingServer: false,
    timeout: 30_000,
  })),
});
