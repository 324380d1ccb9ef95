import { defineConfig } from '@playwright/test';

// The exported web app is served with the demo feeds by the demo server.
const port = Number(process.env.E2E_PORT ?? 8090);
const distDir = process.env.DIST_DIR ?? 'dist';
const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export default defineConfig({
  testDir: './e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: process.env.CI ? 2 : 1,
  retries: 0,
  reporter: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ? [['list'], ['json']] : 'list',
  use: {
    baseURL: `http://localhost:${port}`,
    viewport: { width: 390, height: 844 },
    // The app's service worker answers pictures and chunks itself, out of page.route's reach, so a
    // test that fails a request would not see it fail; the worker's own tests allow it.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromium,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: 'node demo/server.mjs',
    url: `http://localhost:${port}/feeds/banner`,
    env: { PORT: String(port), DIST_DIR: distDir },
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
