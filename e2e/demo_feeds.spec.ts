import { expect, test } from '@playwright/test';

// The browser side of the demo server: a page on one origin reading the feeds from
// another (the Android emulator and LAN set-ups do this) needs CORS and a preflight
// for the banner request's Content-Type header, and the rewritten URLs must load.
test('feeds, banner pictures and logos load cross-origin in the browser', async ({ page, baseURL }) => {
  await page.goto('/');
  const other = baseURL!.replace('localhost', '127.0.0.1');
  const result = await page.evaluate(async (origin) => {
    const load = (src: string) =>
      new Promise<number>((resolve, reject) => {
        const img = new Image();
        img.onload = () => resolve(img.naturalWidth);
        img.onerror = () => reject(new Error(`image failed: ${src}`));
        img.src = src;
      });
    const names = ['football', 'basketball', 'free', 'match-of-the-day', 'live', 'coupons', 'banner'];
    const statuses: number[] = [];
    for (const name of names) {
      const answer = await fetch(`${origin}/feeds/${name}`, { headers: { 'Content-Type': 'application/json' } });
      statuses.push(answer.status);
    }
    const banner = await (await fetch(`${origin}/feeds/banner`)).json();
    const football = await (await fetch(`${origin}/feeds/football`)).json();
    const remote = (banner.images as string[]).filter((i) => i.startsWith('http'));
    const widths = await Promise.all([...remote, football[0].evlogo, football[0].deplogo].map(load));
    return { statuses, remote, widths };
  }, other);
  expect(result.statuses).toEqual([200, 200, 200, 200, 200, 200, 200]);
  expect(result.remote).toEqual([`${other}/banners/1.jpg`, `${other}/banners/2.jpg`]);
  expect(result.widths).toEqual([1000, 1000, 96, 96]);
});
