/*
 * Checks the easing curves by their end points and general shape instead of by exact tables of
 * values.
 */
import { easeIn, easeInOut, easeOut, elasticOut, interval } from '../src/logic/curves';

describe('curves', () => {
  test.each([
    ['easeIn', easeIn],
    ['easeOut', easeOut],
    ['easeInOut', easeInOut],
    ['elasticOut', elasticOut],
  ])('%s starts at 0 and ends at 1', (_name, curve) => {
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
  });

  test('ease-in is slow at the start and ease-out fast', () => {
    expect(easeIn(0.25)).toBeLessThan(0.25);
    expect(easeOut(0.25)).toBeGreaterThan(0.25);
    expect(easeInOut(0.5)).toBeCloseTo(0.5, 3);
  });

  test('elastic-out overshoots past 1 before settling', () => {
    // Samples 0.01 to 0.99, leaving out the end points.
    const samples = Array.from({ length: 99 }, (_, i) => elasticOut((i + 1) / 100));
    expect(Math.max(...samples)).toBeGreaterThan(1);
  });

  test('an interval is flat outside its range', () => {
    const firstHalf = interval(0, 0.5, (t) => t);
    // The range 0 to 0.5 is stretched to 0 to 1, so 0.25 gives 0.5 and 0.75 stays at 1.
    expect(firstHalf(0.25)).toBeCloseTo(0.5);
    expect(firstHalf(0.75)).toBe(1);
  });
});
