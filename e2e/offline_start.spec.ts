import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createServer, type Socket } from 'node:net';
import { join, resolve } from 'node:path';
import { chromium, expect, test, type BrowserContext, type Page } from '@playwright/test';
import { backHome, FEED_SCREENS as SCREENS, openTile, visible } from './helpers';

// The web app as an installed app: its service worker keeps the app's own files, so a start
// with no server at all shows what the app kept; a new export takes over at the next start
// without a page ever missing a chunk. Each test that stops its server owns that server.

// The other tests run with the worker blocked (it answers requests out of page.route's reach).
test.use({ serviceWorkers: 'allow' });

const ROOT = join(__dirname, '..');
const DIST = resolve(ROOT, process.env.DIST_DIR ?? 'dist');
const CHUNK = /\/_expo\/static\/js\/web\/[^/]+\.js$/;

const AGE_LINE = /^Güncellenemedi · (az önceki|\d+ dk önceki) veriler$/;

/** The demo server in a process of this test's own, on `port` (0: a free one). */
async function startServer(distDir: string, port = 0): Promise<{ origin: string; port: number; stop: () => Promise<void> }> {
  const child: ChildProcess = spawn(process.execPath, [join(ROOT, 'demo', 'server.mjs')], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DIST_DIR: distDir },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const bound = await new Promise<number>((done, fail) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /http:\/\/localhost:(\d+)/.exec(out)?.[1];
      if (found !== undefined) done(Number(found));
    });
    child.stderr!.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.once('exit', (code) => fail(new Error(`demo server exited (${code}): ${out}`)));
  });
  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    const exited = new Promise((done) => child.once('exit', done));
    child.kill('SIGTERM');
    await exited;
  };
  return { origin: `http://localhost:${bound}`, port: bound, stop };
}

function collectErrors(page: Page) {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

async function openHome(page: Page, url: string) {
  await page.goto(url);
  await expect(visible(page, 'button', 'Öne çıkanlar')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('splash')).toHaveCount(0);
}

/** Waits until the page is in the worker's hands (a first visit is taken over once the worker is installed). */
const controlled = (page: Page) => page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });

/** The URLs a cache of the page's origin holds. */
const cachedUrls = (page: Page, name: string) =>
  page.evaluate(async (cacheName) => (await (await caches.open(cacheName)).keys()).map((request) => request.url), name);

/** Every drawn picture inside `root` has been decoded (a broken or missing one has no width). */
async function picturesDrawn(page: Page, testId: string) {
  const pictures = page.getByTestId(testId).locator('img');
  await expect.poll(() => pictures.count()).toBeGreaterThan(0);
  await expect
    .poll(() => pictures.evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0)))
    .toBe(true);
}

/** Chunk requests that failed or got an error status, across the pages and the worker of `context`. */
function chunkFailures(context: BrowserContext) {
  const failures: string[] = [];
  context.on('requestfailed', (request) => {
    if (CHUNK.test(request.url())) failures.push(`${request.url()}: ${request.failure()?.errorText}`);
  });
  context.on('response', (response) => {
    if (CHUNK.test(response.url()) && response.status() >= 400) failures.push(`${response.url()}: ${response.status()}`);
  });
  return failures;
}

/** The entry chunk an export's index.html names. */
// The app's entry (index-<hash>.js), not the runtime that loads before it and stays the same across versions.
const entryChunk = (distDir: string) => /<script src="([^"]*\/index-[^"]+)"/.exec(readFileSync(join(distDir, 'index.html'), 'utf8'))![1];

test('after one visit online, a start with the server gone shows home, the banner and every feed screen from its copy; /canli opens too', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors = collectErrors(page);
  const server = await startServer(DIST);
  try {
    await openHome(page, `${server.origin}/`);
    await controlled(page);
    await expect(page.getByTestId('banner-pages').locator('img')).toHaveCount(3);
    for (const screen of SCREENS) {
      await openTile(page, screen.tile);
      await expect(screen.shows(page)).toBeVisible();
      if (screen.tile === 'Futbol Analizleri') await picturesDrawn(page, 'football-list');
      await backHome(page);
    }
    // The banner's network pictures drawn before the worker took over, and the logos seen since.
    await expect
      .poll(async () => (await cachedUrls(page, 'lorventa-pictures')).map((url) => new URL(url).pathname))
      .toEqual(expect.arrayContaining(['/banners/1.jpg', '/banners/2.jpg', expect.stringMatching(/^\/logos\//)]));
    // The feeds are the app's own to keep: no cache of the worker holds one.
    const kept = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) urls.push(...(await (await caches.open(name)).keys()).map((request) => request.url));
      return urls;
    });
    expect(kept.filter((url) => url.includes('/feeds/'))).toEqual([]);
  } finally {
    await server.stop();
  }

  await page.reload();
  await expect(visible(page, 'button', 'Öne çıkanlar')).toBeVisible({ timeout: 10_000 });
  // The banner's pages from its copy, each picture drawn from the worker's cache.
  await expect(page.getByTestId('banner-pages').locator('img')).toHaveCount(3);
  await picturesDrawn(page, 'banner-pages');
  await page.screenshot({ path: test.info().outputPath('offline-home.png') });
  for (const screen of SCREENS) {
    await openTile(page, screen.tile);
    await expect(screen.shows(page)).toBeVisible();
    await expect(page.getByText(AGE_LINE).locator('visible=true')).toBeVisible();
    if (screen.tile === 'Futbol Analizleri') {
      await picturesDrawn(page, 'football-list');
      await page.screenshot({ path: test.info().outputPath('offline-football.png') });
    }
    await backHome(page);
  }

  // An address of the app typed in, never opened before: the kept index.html answers it.
  await page.goto(`${server.origin}/canli`);
  await expect(visible(page, 'heading', 'Canlı Tahminler')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('live-bubble').locator('visible=true').first()).toBeVisible();
  await expect(page.getByText(AGE_LINE).locator('visible=true')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a server that takes the connection and never answers holds the start only for the time-out: the kept page answers', async ({ page }) => {
  test.setTimeout(90_000);
  const errors = collectErrors(page);
  const server = await startServer(DIST);
  await openHome(page, `${server.origin}/`);
  await controlled(page);
  await server.stop();
  // The same port now accepts every connection and sends nothing back, as a dead network can.
  const held: Socket[] = [];
  const silent = createServer((socket) => held.push(socket));
  await new Promise<void>((done) => silent.listen(server.port, '127.0.0.1', done));
  try {
    const answer = await page.reload({ timeout: 20_000 });
    expect(answer?.fromServiceWorker()).toBe(true);
    await expect(visible(page, 'button', 'Öne çıkanlar')).toBeVisible({ timeout: 15_000 });
    expect(held.length).toBeGreaterThan(0);
  } finally {
    for (const socket of held) socket.destroy();
    await new Promise((done) => silent.close(done));
  }
  expect(errors).toEqual([]);
});

test.describe('a new export', () => {
  let secondDist = '';
  let workDir = '';

  test.beforeAll(() => {
    test.setTimeout(180_000);
    workDir = mkdtempSync(join(tmpdir(), 'lorventa-update-'));
    secondDist = join(workDir, 'dist');
    // Another feed address is enough to change the bundle, so every chunk name changes; the
    // query string shows which version asked. Metro's cache in a folder of this run's own.
    const result = spawnSync(process.execPath, [join(ROOT, 'scripts', 'export_web.mjs'), '--output-dir', secondDist], {
      cwd: ROOT,
      env: { ...process.env, TMPDIR: workDir, EXPO_PUBLIC_BANNER_FEED_URL: '/feeds/banner?surum=2' },
      encoding: 'utf8',
      timeout: 170_000,
    });
    if (result.status !== 0) throw new Error(`second export failed: ${result.stdout}${result.stderr}`);
    expect(entryChunk(secondDist)).not.toBe(entryChunk(DIST));
  });

  test.afterAll(() => {
    if (workDir) rmSync(workDir, { recursive: true, force: true });
  });

  test('installs beside the running page, which keeps its files; the next start runs it, and no chunk request fails', async ({ context, page }) => {
    test.setTimeout(120_000);
    const failures = chunkFailures(context);
    const errors = collectErrors(page);
    const first = await startServer(DIST);
    let second: Awaited<ReturnType<typeof startServer>> | undefined;
    try {
      await openHome(page, `${first.origin}/`);
      await controlled(page);
      const firstChunks = (await cachedUrls(page, await precacheName(page))).filter((url) => CHUNK.test(url));
      expect(firstChunks.length).toBeGreaterThan(0);
      await first.stop();

      // The same address now serves the new export only: the old chunks are gone from it.
      second = await startServer(secondDist, first.port);
      expect((await page.request.get(`${second.origin}${entryChunk(DIST)}`)).status()).toBe(404);
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.update());
      await page.waitForFunction(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null, undefined, { timeout: 20_000 });

      // The running page still gets every chunk of its own version, from the old worker.
      for (const url of firstChunks) {
        const answer = await page.evaluate(async (chunk) => {
          const response = await fetch(chunk);
          return [response.status, response.headers.get('content-type')];
        }, url);
        expect([url, ...answer]).toEqual([url, 200, expect.stringMatching(/javascript/)]);
      }
      // A chunk the old worker does not hold is the server's 404, never the page in its place.
      const missing = await page.evaluate(async () => {
        const response = await fetch('/_expo/static/js/web/gone-0123456789abcdef0123456789abcdef.js');
        return [response.status, response.headers.get('content-type')];
      });
      expect(missing).toEqual([404, expect.not.stringMatching(/html/)]);
      failures.splice(0, failures.length, ...failures.filter((failure) => !failure.includes('/gone-')));
      for (const screen of SCREENS.slice(0, 2)) {
        await openTile(page, screen.tile);
        await expect(screen.shows(page)).toBeVisible();
        await backHome(page);
      }
      expect(await page.evaluate(() => document.querySelector('script[src*="/index-"]')!.getAttribute('src'))).toBe(entryChunk(DIST));

      // The next start: the old page closed, a new one opened.
      await page.close();
      const next = await context.newPage();
      const nextErrors = collectErrors(next);
      const bannerAsked = next.waitForRequest((request) => request.url().endsWith('/feeds/banner?surum=2'));
      await openHome(next, `${second.origin}/`);
      await bannerAsked;
      expect(await next.evaluate(() => document.querySelector('script[src*="/index-"]')!.getAttribute('src'))).toBe(entryChunk(secondDist));
      // The new worker took over and dropped the old files.
      await controlled(next);
      await expect
        .poll(async () => {
          const urls = (await cachedUrls(next, await precacheName(next))).map((url) => new URL(url).pathname);
          return [urls.includes(entryChunk(secondDist)), urls.includes(entryChunk(DIST))];
        })
        .toEqual([true, false]);
      await openTile(next, 'Kuponlar');
      await expect(SCREENS[5].shows(next)).toBeVisible();
      await backHome(next);

      // With the server gone, the start is the new version too.
      await second.stop();
      await next.reload();
      await expect(visible(next, 'button', 'Öne çıkanlar')).toBeVisible({ timeout: 10_000 });
      expect(await next.evaluate(() => document.querySelector('script[src*="/index-"]')!.getAttribute('src'))).toBe(entryChunk(secondDist));
      expect(nextErrors).toEqual([]);
    } finally {
      await first.stop();
      await second?.stop();
    }
    expect(failures).toEqual([]);
    expect(errors).toEqual([]);
  });
});

/** The name of Workbox's precache on the page's origin. */
async function precacheName(page: Page) {
  const names = await page.evaluate(() => caches.keys());
  const name = names.find((n) => n.includes('precache'));
  expect(name).toBeDefined();
  return name!;
}

test('Chromium finds the app installable: a manifest in Turkish with the icons, and no installability error', async ({ baseURL }) => {
  // Test contexts are incognito ones, where nothing installs: a profile of the test's own.
  const profile = mkdtempSync(join(tmpdir(), 'lorventa-profile-'));
  const { launchOptions, viewport } = test.info().project.use;
  const context = await chromium.launchPersistentContext(profile, { ...launchOptions, viewport });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await openHome(page, `${baseURL}/`);
    await controlled(page);
    await expect(page.locator('html')).toHaveAttribute('lang', 'tr');
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
    const { errors, data } = await cdp.send('Page.getAppManifest');
    expect(errors).toEqual([]);
    expect(JSON.parse(data!)).toMatchObject({
      name: 'Lorventa',
      lang: 'tr',
      display: 'standalone',
      orientation: 'portrait',
      start_url: '/',
      icons: [expect.objectContaining({ sizes: '192x192' }), expect.objectContaining({ sizes: '512x512' })],
    });
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test.describe('with no service worker', () => {
  const CASES = [
    { name: 'a browser without workers', script: () => delete (Navigator.prototype as { serviceWorker?: unknown }).serviceWorker, warns: false },
    {
      name: 'a browser that refuses the worker',
      script: () => {
        ServiceWorkerContainer.prototype.register = () => Promise.reject(new DOMException('refused', 'SecurityError'));
      },
      warns: true,
    },
  ];
  for (const { name, script, warns } of CASES) {
    test(`${name}: the app starts and its screens open as a plain page`, async ({ page }) => {
      const errors = collectErrors(page);
      const lines: string[] = [];
      page.on('console', (message) => lines.push(message.text()));
      await page.addInitScript(script);
      await openHome(page, '/');
      await openTile(page, 'Kuponlar');
      await expect(SCREENS[5].shows(page)).toBeVisible();
      await backHome(page);
      await openTile(page, 'Futbol Analizleri');
      await expect(SCREENS[0].shows(page)).toBeVisible();
      expect(await page.evaluate(() => navigator.serviceWorker?.controller ?? null)).toBeNull();
      expect(lines.some((line) => line.startsWith('⚠️ Çevrimdışı çalışma açılamadı'))).toBe(warns);
      expect(errors).toEqual([]);
    });
  }
});
