/** @jest-environment node */
// The step that adds the service worker and the manifest to a web export, run as the export
// runs it (a Node process of its own) on a small folder laid out as an export is.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const ROOT = join(__dirname, '..');
const SCRIPT = join(ROOT, 'scripts', 'web_shell.mjs');
const HASH = '0123456789abcdef0123456789abcdef';
const FONTS = 'assets/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';
const INDEX = `<!DOCTYPE html><html lang="tr"><head><title>Lorventa</title></head><body><div id="root"></div><script src="/_expo/static/js/web/index-${HASH}.js" defer></script></body></html>`;

let dir: string;

function write(path: string, content: string | Buffer) {
  mkdirSync(dirname(join(dir, path)), { recursive: true });
  writeFileSync(join(dir, path), content);
}

function run(folder = dir) {
  return spawnSync(process.execPath, [SCRIPT, folder], { cwd: ROOT, encoding: 'utf8', timeout: 60_000 });
}

/** The precache list Workbox wrote into the worker. */
function precached(): { url: string; revision: string | null }[] {
  const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
  const list = /\[\{"revision".*?\}\]/.exec(worker);
  if (!list) throw new Error('no precache list in sw.js');
  return JSON.parse(list[0]);
}

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'lorventa-shell-'));
  write('index.html', INDEX);
  write(`_expo/static/js/web/index-${HASH}.js`, 'console.log("entry");');
  // Chunks as a split start might lay them out: a name and a folder the step was never told of.
  write(`_expo/static/js/web/football_list-${HASH.replace('0', 'a')}.js`, 'console.log("screen");');
  write(`_expo/static/js/web/screens/live-${HASH.replace('0', 'b')}.js`, 'console.log("live");');
  write(`_expo/static/css/web/reset-${HASH}.css`, 'body{}');
  write(`assets/assets/lvlogo.${HASH}.png`, 'png');
  write(`assets/node_modules/@react-navigation/elements/lib/module/assets/back-icon.${HASH}@2x.png`, 'png');
  // Of the icon families the export carries, the app's sources use these two.
  for (const family of ['MaterialIcons', 'MaterialCommunityIcons', 'Zocial', 'Fontisto']) write(`${FONTS}/${family}.${HASH}.ttf`, 'ttf');
  write('favicon.ico', 'ico');
  write('metadata.json', '{}');
  write('.export-inputs.json', '{}');
  write(`_expo/static/js/web/index-${HASH}.js.map`, '{}');
});

afterEach(() => rmSync(dir, { recursive: true, force: true }));

test('the worker precaches every chunk, picture and used icon font of the export, and nothing else', () => {
  const result = run();
  expect(result.status).toBe(0);
  expect(result.stdout).toMatch(/sw\.js: 13 files precached/);
  const byUrl = Object.fromEntries(precached().map(({ url, revision }) => [url, revision]));
  expect(Object.keys(byUrl).sort()).toEqual(
    [
      'index.html',
      `_expo/static/js/web/index-${HASH}.js`,
      `_expo/static/js/web/football_list-${HASH.replace('0', 'a')}.js`,
      `_expo/static/js/web/screens/live-${HASH.replace('0', 'b')}.js`,
      `_expo/static/css/web/reset-${HASH}.css`,
      `assets/assets/lvlogo.${HASH}.png`,
      `assets/node_modules/@react-navigation/elements/lib/module/assets/back-icon.${HASH}@2x.png`,
      `${FONTS}/MaterialIcons.${HASH}.ttf`,
      `${FONTS}/MaterialCommunityIcons.${HASH}.ttf`,
      'favicon.ico',
      'manifest.webmanifest',
      'icons/icon-192.png',
      'icons/icon-512.png',
    ].sort(),
  );
  // A hashed name is its own version; the others are fetched again when their bytes change.
  expect([byUrl[`_expo/static/js/web/index-${HASH}.js`], byUrl[`${FONTS}/MaterialIcons.${HASH}.ttf`]]).toEqual([null, null]);
  for (const url of ['index.html', 'manifest.webmanifest', 'icons/icon-192.png', 'favicon.ico'])
    expect([url, byUrl[url]]).toEqual([url, expect.stringMatching(/^[0-9a-f]{32}$/)]);
});

test('the page links the manifest, which names the app in Turkish with its two icons and the theme colours', () => {
  expect(run().status).toBe(0);
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  expect(html).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
  expect(html).toContain("register('/sw.js')");
  const manifest = JSON.parse(readFileSync(join(dir, 'manifest.webmanifest'), 'utf8'));
  expect(manifest).toMatchObject({ name: 'Lorventa', lang: 'tr', display: 'standalone', orientation: 'portrait', start_url: '/' });
  // The home screen's bar and the splash's white, as the theme has them.
  const theme = readFileSync(join(ROOT, 'src/theme.ts'), 'utf8');
  expect(theme).toContain(`homeTop: '${manifest.theme_color}'`);
  expect(theme).toContain(`white: '${manifest.background_color}'`);
  for (const { src, sizes } of manifest.icons) {
    const png = readFileSync(join(dir, src));
    // A PNG's width and height are the two big-endian words after its IHDR tag.
    expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(sizes);
  }
  expect(manifest.icons.map((icon: { sizes: string }) => icon.sizes)).toEqual(['192x192', '512x512']);
});

test('a chunk too big to precache stops the export instead of being left out of the worker', () => {
  write(`_expo/static/js/web/huge-${HASH}.js`, Buffer.alloc(9 * 1024 * 1024, 0x20));
  const result = run();
  expect(result.status).toBe(1);
  expect(result.stderr).toMatch(/huge-[0-9a-f]+\.js/);
});
