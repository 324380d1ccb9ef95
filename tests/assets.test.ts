/*
 * Checks the table of bundled pictures from both sides: its paths exist on disk and resolve to
 * their image, and anything else resolves to undefined.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { ASSET_IMAGES, resolveAsset } from '../src/assets';
import { HOME_TILES } from '../src/screens/home';
import { SPORT_IDS, SPORTS } from '../src/sports/registry';

test('maps each app picture path to a file of the same path', () => {
  for (const [path, image] of Object.entries(ASSET_IMAGES)) {
    expect(existsSync(join(__dirname, '..', path))).toBe(true);
    expect(resolveAsset(path)).toBe(image);
  }
});

test('every home tile, one per sport among them, shows a bundled picture', () => {
  const tiles = [HOME_TILES.top, ...HOME_TILES.squares, ...HOME_TILES.bottom];
  // Other routes may be on the tiles as well, but a sport whose list has no tile fails.
  expect(tiles.map((tile) => tile.route)).toEqual(expect.arrayContaining(SPORT_IDS.map((id) => SPORTS[id].routes.list)));
  for (const tile of tiles) expect(resolveAsset(tile.picture)).toBeDefined();
});

// Near misses of real paths come first, then names that plain objects inherit: a bare lookup of
// "constructor" would find a function.
test.each([
  'assets/unknown.png',
  '/assets/genis.jpg',
  './assets/genis.jpg',
  'assets/../package.json',
  'ASSETS/GENIS.JPG',
  '',
  '__proto__',
  'constructor',
  'toString',
  'hasOwnProperty',
])('an unknown path %j is no picture', (path) => {
  expect(resolveAsset(path)).toBeUndefined();
});

// The array is the sly case: used as a property key it turns into "assets/genis.jpg", so a lookup
// without a type check would find a picture.
test.each([null, undefined, 42, {}, ['assets/genis.jpg']])('a non-text entry %j is no picture', (value) => {
  expect(resolveAsset(value)).toBeUndefined();
});
