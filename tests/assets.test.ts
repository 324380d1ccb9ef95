import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { ASSET_IMAGES, resolveAsset } from '../src/assets';

const PATHS = [
  'assets/lvlogo.png',
  'assets/genis.jpg',
  'assets/ucretsiz4.png',
  'assets/futbol6.png',
  'assets/basket6.png',
  'assets/kupon7.png',
  'assets/gununmaci5.png',
  'assets/canli5.png',
  'assets/ball.png',
];

test('maps each app picture path to its bundled file', () => {
  expect(Object.keys(ASSET_IMAGES).sort()).toEqual([...PATHS].sort());
  for (const path of PATHS) {
    expect(existsSync(join(__dirname, '..', path))).toBe(true);
    expect(resolveAsset(path)).toBeDefined();
    expect(resolveAsset(path)).toBe(ASSET_IMAGES[path]);
  }
});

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

test.each([null, undefined, 42, {}, ['assets/genis.jpg']])('a non-text entry %j is no picture', (value) => {
  expect(resolveAsset(value)).toBeUndefined();
});
