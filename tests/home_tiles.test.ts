/*
 * Checks the home screen's tile sizes against worked figures and against the pictures' own
 * proportions.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { squareTileSize, WIDE_PICTURE_ASPECT, wideTileHeight } from '../src/widgets/home_tiles';

/** Width and height from a PNG's header. */
function pngSize(path: string): { width: number; height: number } {
  // A PNG starts with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type,
  // so the big-endian width sits at byte 16 and the height at 20.
  const bytes = readFileSync(join(__dirname, '..', path));
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

test.each(['assets/ucretsiz4.png', 'assets/gununmaci5.png', 'assets/canli5.png'])('%s has the shape the wide tiles are sized by', (path) => {
  const { width, height } = pngSize(path);
  // The quotient must be the very same double, so a one-pixel change fails.
  expect(width / height).toBe(WIDE_PICTURE_ASPECT);
});

test.each([
  [412, 90],
  [400, 90],
  [390, 87.5],
  [360, 80],
  [320, 70],
])('on a screen %i wide a wide tile is %d high', (screenWidth, height) => {
  expect(wideTileHeight(screenWidth)).toBe(height);
});

test.each([
  [390, 2, 100],
  [360, 2, 100],
  [360, 3, 98],
  [320, 3, 85],
  [360, 4, 80],
  [320, 4, 80],
])('on a screen %i wide, %i squares are each %i wide', (screenWidth, count, side) => {
  expect(squareTileSize(screenWidth, count)).toBe(side);
});
