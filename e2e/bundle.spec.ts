import { expect, test } from '@playwright/test';

// What the app ships: no test resets and no benchmark hooks in the bundle.

test('the served app holds no test resets and no benchmark hook', async ({ request }) => {
  const index = await (await request.get('/')).text();
  // The scripts it runs, and the shared chunk the app loads before its first on-demand chunk.
  const scripts = [...index.matchAll(/<script[^>]+src="([^"]+)"|<link data-shared-chunk href="([^"]+)"/g)].map((m) => m[1] ?? m[2]);
  expect(scripts.length).toBeGreaterThan(0);
  for (const src of scripts) {
    const code = await (await request.get(src)).text();
    expect(code.length).toBeGreaterThan(1000);
    expect(code).not.toContain('__LORVENTA_BENCH__');
    expect(code).not.toMatch(/ForTests\b/);
  }
});
