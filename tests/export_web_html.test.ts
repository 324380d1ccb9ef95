/** @jest-environment node */
// The export's index.html: the chunk of code the on-demand chunks share is not loaded before the first paint.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

/**
 * The script is an ES module, so a child Node process imports it and hands the result back on
 * stdout. JSON.stringify turns the path and the page into string literals, so quotes in the HTML
 * can't break the generated code.
 */
function deferSharedChunks(html: string): string {
  const code = `import { deferSharedChunks } from ${JSON.stringify(join(ROOT, 'scripts/export_web.mjs'))}; process.stdout.write(deferSharedChunks(${JSON.stringify(html)}));`;
  const result = spawnSync(process.execPath, ['--input-type=module', '-e', code], { encoding: 'utf8' });
  // Without this throw, a crashed child would show up only as a puzzling mismatch with its empty
  // output.
  if (result.status !== 0) throw new Error(result.stderr);
  return result.stdout;
}

test('the shared chunk becomes a link the app loads itself; the runtime and the entry stay scripts, in order', () => {
  const runtime = '<script src="/_expo/static/js/web/__expo-metro-runtime-1f8f.js" defer></script>';
  const common = '<script src="/_expo/static/js/web/__common-c7db.js" defer></script>';
  const entry = '<script src="/_expo/static/js/web/index-433d.js" defer></script>';
  // Deferred scripts run in document order, so the exact string also pins the runtime ahead of the
  // entry.
  expect(deferSharedChunks(`<body><div id="root"></div>${runtime}${common}${entry}</body>`)).toBe(
    `<body><div id="root"></div>${runtime}<link data-shared-chunk href="/_expo/static/js/web/__common-c7db.js" />${entry}</body>`,
  );
});

test('a page without a shared chunk is left as it is', () => {
  const html = '<script src="/_expo/static/js/web/index-433d.js" defer></script>';
  expect(deferSharedChunks(html)).toBe(html);
});
