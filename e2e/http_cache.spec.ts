import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { visible } from './helpers';

// The browser's own HTTP cache against the demo server's caching switch: the
// app asks for a feed as a plain GET, and once max-age has passed the browser
// revalidates it by itself with the tag it kept.

type FeedCounts = { requests: number; conditional: number; notModified: number };

let server: ChildProcess | undefined;
let origin = '';

test.beforeAll(async () => {
  const child = spawn(process.execPath, [join(__dirname, '..', 'demo', 'server.mjs'), '--feed-max-age', '1'], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DIST_DIR: process.env.DIST_DIR ?? 'dist' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  server = child;
  origin = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const port = /http:\/\/localhost:(\d+)/.exec(out)?.[1];
      if (port !== undefined) resolve(`http://localhost:${port}`);
    });
    child.stderr!.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.once('exit', (code) => reject(new Error(`demo server exited (${code}): ${out}`)));
  });
});

test.afterAll(async () => {
  if (!server || server.exitCode !== null) return;
  const exited = new Promise((resolve) => server!.once('exit', resolve));
  server.kill('SIGTERM');
  await exited;
});

test('with max-age=1 a feed asked for again after 2 s is revalidated with a 304, and the screen shows the data', async ({ page, request }) => {
  const coupons = async (): Promise<FeedCounts | undefined> => (await (await request.get(`${origin}/__stats`)).json()).feeds.coupons;
  const cards = page.getByTestId('coupon-card').locator('visible=true');

  await page.goto(`${origin}/`);
  await visible(page, 'button', 'Kuponlar').click({ timeout: 15_000 });
  await expect(cards).toHaveCount(4);
  expect(await coupons()).toEqual({ requests: 1, conditional: 0, notModified: 0 });
  await visible(page, 'button', 'Geri').click();

  await page.waitForTimeout(2_000);
  await visible(page, 'button', 'Kuponlar').click();
  await expect.poll(coupons).toEqual({ requests: 2, conditional: 1, notModified: 1 });
  await expect(cards).toHaveCount(4);
  await expect(cards.first()).toContainText('Günün Tek Maçı');
  // The app got the kept body as a good answer, not a failure.
  await expect(page.getByText(/Güncellenemedi|Veriler yüklenemedi/)).toHaveCount(0);
});
