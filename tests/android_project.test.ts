/**
 * @jest-environment node
 */
// The Android project `expo prebuild` generates from app.json and the config plugins, in a
// throwaway copy of the app (android/ is never written into the repository).
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const repo = resolve(__dirname, '..');
const APP_ID = '5b1c0d2e-0000-4000-8000-lorventatest';
/**
 * Both paths are filled in by beforeAll, so `read` and `mainManifest` work inside tests but not
 * while the file is loading.
 */
let work = '';
let android = '';

const read = (path: string) => readFileSync(join(android, path), 'utf8');
const mainManifest = () => read('app/src/main/AndroidManifest.xml');
/** The opening tag of the first `<name …>` element, attributes and all. */
const tag = (xml: string, name: string, containing = '') => xml.match(new RegExp(`<${name}\\b[^>]*${containing}[^>]*>`))?.[0] ?? '';

/**
 * The part of a Jimp picture used here. `bitmap.data` holds four bytes per pixel, row by row, in
 * the order red, green, blue, alpha.
 */
type Picture = {
  bitmap: { width: number; height: number; data: Buffer };
  clone(): Picture;
  crop(x: number, y: number, w: number, h: number): Picture;
  resize(w: number, h: number): Picture;
};

/** The picture cropped to its non-transparent pixels. */
function drawn(picture: Picture): Picture {
  const { width, height, data } = picture.bitmap;
  // Starts with an inverted box, so the first visible pixel sets all four edges; a fully
  // transparent picture leaves x1 at -1.
  let [x0, y0, x1, y1] = [width, height, -1, -1];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Reads the alpha byte. In a picture 10 wide, pixel (2, 1) is number 12 and its alpha sits
      // at 12 * 4 + 3 = 51.
      if (data[(y * width + x) * 4 + 3] === 0) continue;
      [x0, y0, x1, y1] = [Math.min(x0, x), Math.min(y0, y), Math.max(x1, x), Math.max(y1, y)];
    }
  }
  if (x1 < 0) throw new Error('the picture is empty');
  // Both edges are inclusive, hence the + 1: columns 3 to 7 are 5 wide. Jimp crops in place, so
  // the clone keeps the caller's picture whole.
  return picture.clone().crop(x0, y0, x1 - x0 + 1, y1 - y0 + 1);
}

beforeAll(() => {
  work = mkdtempSync(join(tmpdir(), 'lorventa-prebuild-'));
  // The copy holds just these entries. A new file that the config or a plugin reads has to be
  // added here, or prebuild will not find it.
  for (const entry of ['app.json', 'app.config.js', 'package.json', 'index.ts', 'tsconfig.json', 'assets', 'src', 'plugins']) {
    cpSync(join(repo, entry), join(work, entry), { recursive: true });
  }
  // Linked, not copied, to save time; the recursive removal in afterAll deletes the link and does
  // not follow it into the real folder.
  symlinkSync(join(repo, 'node_modules'), join(work, 'node_modules'), 'dir');
  // Throws on a non-zero exit, so a failed prebuild fails the suite here instead of as missing
  // files later. The piped output stays out of the test log.
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: work,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_ONESIGNAL_APP_ID: APP_ID },
    stdio: 'pipe',
  });
  android = join(work, 'android');
}, 180_000);

afterAll(() => {
  // The check covers a setup that stopped before the directory was made; `force` ignores a path
  // that is already gone.
  if (work) rmSync(work, { recursive: true, force: true });
});

test('the package is com.lorventa.app and the app is named Lorventa', () => {
  expect(read('app/build.gradle')).toMatch(/namespace ['"]com\.lorventa\.app['"]/);
  expect(read('app/build.gradle')).toMatch(/applicationId ['"]com\.lorventa\.app['"]/);
  expect(existsSync(join(android, 'app/src/main/java/com/lorventa/app/MainActivity.kt'))).toBe(true);
  expect(read('app/src/main/res/values/strings.xml')).toContain('<string name="app_name">Lorventa</string>');
  expect(tag(mainManifest(), 'application')).toContain('android:label="@string/app_name"');
});

test('the main activity is locked to portrait', () => {
  // The third argument narrows the search to the activity tag carrying this name, since a manifest
  // may declare several activities.
  expect(tag(mainManifest(), 'activity', 'android:name=".MainActivity"')).toContain('android:screenOrientation="portrait"');
});

test.each(['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS'])('the manifest asks for %s', (permission) => {
  expect(mainManifest()).toContain(`<uses-permission android:name="${permission}"/>`);
});

test('release builds refuse clear-text HTTP; the debug manifest allows it for the emulator', () => {
  // The main manifest is what a release build ships; debug merges its own manifest over it.
  expect(tag(mainManifest(), 'application')).toContain('android:usesCleartextTraffic="false"');
  const debug = tag(read('app/src/debug/AndroidManifest.xml'), 'application');
  expect(debug).toContain('android:usesCleartextTraffic="true"');
  // Both manifests set this attribute to different values. Without the replace marker the manifest
  // merger reports a conflict instead of letting the debug value win.
  expect(debug).toContain('tools:replace="android:usesCleartextTraffic"');
  // A release manifest would be merged over the main one and could turn clear-text traffic back
  // on, so there must be none.
  expect(existsSync(join(android, 'app/src/release/AndroidManifest.xml'))).toBe(false);
});

test('the OneSignal plugin is applied to the resolved config, with the app id reaching the app', () => {
  const config = JSON.parse(
    execFileSync('npx', ['expo', 'config', '--type', 'prebuild', '--json'], {
      cwd: work,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_ONESIGNAL_APP_ID: APP_ID },
      encoding: 'utf8',
    }),
  );
  // A plugin entry is either a bare name or a pair of name and options. Wrapping the bare ones
  // gives all entries the same shape, so "x" becomes ["x"].
  const plugins = (config.plugins as unknown[]).map((p) => (Array.isArray(p) ? p : [p]));
  // Compares the whole pair, so an extra or changed option fails as well as a missing plugin.
  expect(plugins).toContainEqual(['onesignal-expo-plugin', { mode: 'production' }]);
  // The SDK is initialised from JavaScript: Metro inlines the id where the code names it.
  expect(readFileSync(join(repo, 'src/config.ts'), 'utf8')).toContain('process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID');
});

test('the launcher icon and the splash come from our own logo', async () => {
  const styles = read('app/src/main/res/values/styles.xml');
  expect(styles).toContain('<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>');
  expect(read('app/src/main/res/values/colors.xml')).toContain('<color name="splashscreen_background">#FFFFFF</color>');
  for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
    // Checks that a foreground exists for all five densities; what is drawn is compared on the
    // splash picture alone.
    expect(existsSync(join(android, `app/src/main/res/mipmap-${density}/ic_launcher_foreground.webp`))).toBe(true);
  }

  // The splash picture is our logo scaled onto a padded canvas: compare what is drawn on each.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- CommonJS only
  const Jimp = require('jimp-compact');
  // Cropping both pictures to their visible pixels takes the padding out of the comparison, so the
  // size of the canvas does not count.
  const splash = drawn(await Jimp.read(join(android, 'app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png')));
  const logo = drawn(await Jimp.read(join(repo, 'assets/lvlogo.png')));
  // The logo is stretched to the drawn size of the splash first, so that pixels line up. 0.1 is
  // the tolerance per pixel, and `percent` is a fraction from 0 to 1, so fewer than 5 in 100
  // pixels may differ.
  const difference = Jimp.diff(logo.resize(splash.bitmap.width, splash.bitmap.height), splash, 0.1).percent;
  expect(difference).toBeLessThan(0.05);
});
