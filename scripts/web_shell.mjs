#!/usr/bin/env node
// What makes a web export installable and able to start with no network, added to the export
// folder after Metro has written it:
//
//   node scripts/web_shell.mjs <export-dir>
//
// - the web manifest (manifest.webmanifest) and the two icons the assets script draws;
// - in index.html: the manifest link, the theme colour, and the worker's registration;
// - the service worker (sw.js): scripts/service_worker.mjs bundled with Workbox's modules, with
//   the list of files to precache that Workbox's build tools make from whatever the folder holds
//   (every script chunk, the pictures, the icon fonts the app uses), so a new chunk layout needs
//   no edit here.
// A new worker waits until no page of the old version is open (no skipWaiting), so a running
// page never loses the chunks it still has to load.

import { Buffer } from 'node:buffer';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export const WORKER_FILE = 'sw.js';
export const MANIFEST_FILE = 'manifest.webmanifest';
/** The icons the assets script draws, by size, and where they go in the export. */
export const ICONS = [192, 512].map((size) => ({ size, from: `assets/icons/icon-${size}.png`, to: `icons/icon-${size}.png` }));

// Metro names bundles and assets by content (index-<md5>.js, name.<md5>@2x.png): their URL is
// their version, so Workbox fetches them without a revision query.
const HASHED_NAME = /[.-][0-9a-f]{20,}(@\d+(\.\d+)?x)?\.[A-Za-z0-9]+$/;

/** The icon font families the app's sources import from @expo/vector-icons (the export carries every family). */
export function iconFamilies(srcDir = join(repoRoot, 'src')) {
  const families = new Set();
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.tsx?$/.test(entry.name)) {
        const text = readFileSync(path, 'utf8');
        for (const m of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*'@expo\/vector-icons'/g)) {
          for (const name of m[1].split(',').map((part) => part.trim())) {
            // A type imports no font.
            if (name !== '' && !name.startsWith('type ')) families.add(name.split(/\s+as\s+/)[0]);
          }
        }
        // A family's own module (not a helper such as createIconSet), or its font file required by an icon subset.
        for (const m of text.matchAll(/from\s*'@expo\/vector-icons\/([A-Z][A-Za-z0-9_]*)'/g)) families.add(m[1]);
        for (const m of text.matchAll(/require\('@expo\/vector-icons\/[^']*\/Fonts\/([A-Za-z0-9_]+)\.ttf'\)/g)) families.add(m[1]);
      }
    }
  };
  walk(srcDir);
  return [...families].sort();
}

/** The theme's colours, read from src/theme.ts (compiled on the fly: it is TypeScript). */
async function themeColours() {
  const { transformSync } = await import('esbuild');
  const { code } = transformSync(readFileSync(join(repoRoot, 'src/theme.ts'), 'utf8'), { loader: 'ts', format: 'esm' });
  const theme = await import(`data:text/javascript;base64,${Buffer.from(code).toString('base64')}`);
  return theme.colors;
}

/** The web manifest: the home screen's bar colour for the browser's chrome, the splash's white behind the icon. */
export function webManifest(colours) {
  return {
    name: 'Lorventa',
    short_name: 'Lorventa',
    description: 'Futbol ve basketbol maç analizleri, tahminler ve kuponlar',
    lang: 'tr',
    dir: 'ltr',
    id: '/',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: colours.homeTop,
    background_color: colours.white,
    icons: ICONS.map(({ size, to }) => ({ src: `/${to}`, sizes: `${size}x${size}`, type: 'image/png', purpose: 'any' })),
  };
}

// Registered once the page has loaded, so the precache does not compete with the first screen.
// A browser without workers, or one that refuses this one (private mode, a policy), runs the
// app as a plain page. On a first visit the worker takes over the open page once installed; the
// page then names the pictures it drew before, for the worker to keep.
const REGISTRATION = `<script>
if ('serviceWorker' in navigator) {
  addEventListener('load', function () {
    var sw = navigator.serviceWorker;
    if (!sw.controller) {
      sw.addEventListener('controllerchange', function () {
        var urls = performance.getEntriesByType('resource').filter(function (e) { return e.initiatorType === 'img'; }).map(function (e) { return e.name; });
        if (sw.controller) sw.controller.postMessage({ type: 'KEEP_PICTURES', urls: urls });
      }, { once: true });
    }
    sw.register('/${WORKER_FILE}').catch(function (error) { console.warn('⚠️ Çevrimdışı çalışma açılamadı:', error && error.message); });
  });
}
</script>`;

/** index.html with the manifest, the theme colour and the registration; unchanged when they are there already. */
export function withShellTags(html, colours) {
  if (html.includes(`href="/${MANIFEST_FILE}"`)) return html;
  const head = [
    `<link rel="manifest" href="/${MANIFEST_FILE}" />`,
    `<meta name="theme-color" content="${colours.homeTop}" />`,
    `<link rel="apple-touch-icon" href="/${ICONS[0].to}" />`,
  ].join('');
  if (!html.includes('</head>') || !html.includes('</body>')) throw new Error('index.html has no </head> or </body>');
  return html.replace('</head>', `${head}</head>`).replace('</body>', `${REGISTRATION}</body>`);
}

/** What Workbox precaches of an export folder (`families`: the icon fonts the app uses). */
export function precacheConfig(dir, families) {
  const fonts = families.length === 0 ? [] : [`assets/**/Fonts/{${families.join(',')}}.*.ttf`];
  return {
    globDirectory: dir,
    globPatterns: [
      'index.html',
      '_expo/static/**/*.{js,css}',
      'assets/**/*.{png,jpg,jpeg,gif,webp,svg}',
      ...fonts,
      'favicon.ico',
      MANIFEST_FILE,
      'icons/*.png',
    ],
    // Workbox leaves out node_modules by default; the export keeps library assets (the icon fonts) under that name.
    globIgnores: [],
    // A file too big to precache would be left out with a mere warning; the largest chunk is about 1 MB.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    dontCacheBustURLsMatching: HASHED_NAME,
  };
}

/** Bundles the worker's source with the Workbox modules it imports, then has Workbox write the file list into it. */
async function writeWorker(dir) {
  const { build } = await import('esbuild');
  const { injectManifest } = await import('workbox-build');
  const bundled = mkdtempSync(join(tmpdir(), 'lorventa-sw-'));
  try {
    const swSrc = join(bundled, WORKER_FILE);
    await build({
      entryPoints: [join(repoRoot, 'scripts', 'service_worker.mjs')],
      outfile: swSrc,
      bundle: true,
      format: 'iife',
      minify: true,
      target: 'es2020',
      // Workbox's modules log and check their arguments unless built for production.
      define: { 'process.env.NODE_ENV': '"production"' },
      logLevel: 'silent',
    });
    return await injectManifest({ ...precacheConfig(dir, iconFamilies()), swSrc, swDest: join(dir, WORKER_FILE) });
  } finally {
    rmSync(bundled, { recursive: true, force: true });
  }
}

/** Adds the manifest, icons, page tags and worker to the export in `dir`; returns the precache's size. */
export async function addWebShell(dir, { log = console.log } = {}) {
  const colours = await themeColours();
  mkdirSync(join(dir, 'icons'), { recursive: true });
  for (const icon of ICONS) copyFileSync(join(repoRoot, icon.from), join(dir, icon.to));
  writeFileSync(join(dir, MANIFEST_FILE), `${JSON.stringify(webManifest(colours), null, 2)}\n`);
  const index = join(dir, 'index.html');
  writeFileSync(index, withShellTags(readFileSync(index, 'utf8'), colours));

  const { count, size, warnings } = await writeWorker(dir);
  // A warning means a file left out of the precache (too big) or a setting ignored: either way
  // the worker would not be what this file says.
  if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('; ')}`);
  log(`📦 ${WORKER_FILE}: ${count} files precached, ${Math.round(size / 1024)} KB`);
  return { count, size };
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('❌ usage: node scripts/web_shell.mjs <export-dir>');
    process.exit(1);
  }
  addWebShell(resolve(dir)).catch((error) => {
    console.error(`❌ ${error.message}`);
    process.exit(1);
  });
}
