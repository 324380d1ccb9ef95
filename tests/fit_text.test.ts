import { fitFontSize } from '../src/logic/fit_text';

test.each([
  // max, natural width at max, available, min → size
  [17, 90, 100, 8, 17], // fits: full size
  [17, 200, 100, 8, 8.5], // twice too wide: half size
  [17, 300, 100, 9, 9], // never below the least size
  [18, 55, 50, 8, 16.3], // "99.25%" in a 50 px box: a little smaller, rounded down
  [17, 0, 100, 8, 17], // not measured yet
  [17, 120, 0, 8, 17], // no room known yet
])('max %p, natural %p, room %p, least %p → %p', (max, natural, room, least, size) => {
  expect(fitFontSize(max, natural, room, least)).toBe(size);
  expect((natural * size) / max <= room || size === least || natural === 0 || room === 0).toBe(true);
});
