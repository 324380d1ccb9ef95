/*
 * Checks how odds are read from Turkish prediction texts and how the odds of several picks combine
 * into one total. The first table feeds single lines to oddsOf and expects a number, or null where
 * none can be read. The second feeds lists of lines to totalOddsOf and expects the product rounded
 * to two decimals, with 1 for an empty product.
 */
import { oddsOf, totalOddsOf } from '../src/logic/odds';

describe('odds of a prediction line', () => {
  test.each([
    ['a blank after the sign', 'Üst 2.5 ⏩ 1.85', 1.85],
    ['directly after the sign', 'KG Var ⏩2.10', 2.1],
    ['the emoji form of the sign (U+FE0F after it)', 'Üst 2.5 \u23E9\uFE0F 1.85', 1.85],
    ['a Turkish decimal comma', 'MS 1 ⏩ 1,85', 1.85],
    ['a whole number', 'MS X ⏩ 3', 3],
    ['a point with no digits after it', 'MS X ⏩ 3.', 3],
    ['the first sign wins', 'A ⏩ 1.5 B ⏩ 2.5', 1.5],
    ['no sign', 'Karşılıklı gol var', null],
    ['a sign without a number', 'Oran ⏩ yok', null],
  ])('%s', (_case, text, odds) => {
    // toBe compares by Object.is, so missing odds must come back as null itself, not as undefined
    // or NaN.
    expect(oddsOf(text)).toBe(odds);
  });
});

// The total is the written decimals multiplied exactly, then rounded half up:
// in binary floating point 3.30 × 1.85 is 6.10499… and 3.30 × 1.75 is 5.77499….
describe('total odds', () => {
  // Odds are passed as strings to keep them as written: picks('3.30', '1.85') gives 'Tahmin 1 ⏩
  // 3.30' and 'Tahmin 2 ⏩ 1.85'.
  const picks = (...odds: string[]) => odds.map((o, i) => `Tahmin ${i + 1} ⏩ ${o}`);

  test.each([
    ['3.30 × 1.85 = 6.105', picks('3.30', '1.85'), 6.11],
    ['3.30 × 1.75 = 5.775', picks('3.30', '1.75'), 5.78],
    ['1.85 × 2.10 = 3.885', picks('1.85', '2.10'), 3.89],
    ['1.15 × 1.10 = 1.265', picks('1.15', '1.10'), 1.27],
    ['decimal commas and the emoji sign read the same', ['A ⏩ 3,30', 'B \u23E9\uFE0F1,85'], 6.11],
    ['rounding down below the half', picks('1.11', '1.11'), 1.23],
    ['three decimals: 1.005 × 1.001 = 1.006005', picks('1.005', '1.001'), 1.01],
    ['three decimals: 2.125 × 1.1 = 2.3375', picks('2.125', '1.1'), 2.34],
    ['mixed scales: 1.5 × 1.333 × 3 = 5.9985', picks('1.5', '1.333', '3'), 6],
    ['one pick is its own odds', picks('2.105'), 2.11],
    // 1.05^20 = 2.65329770514442…, 1.1^30 = 17.4494022689…; far past what a double multiplies exactly.
    ['twenty picks of 1.05', picks(...Array<string>(20).fill('1.05')), 2.65],
    ['thirty picks of 1.10', picks(...Array<string>(30).fill('1.10')), 17.45],
    ['sixteen picks of 1.5 = 656.8408…', picks(...Array<string>(16).fill('1.5')), 656.84],
    ['a pick without odds leaves the product alone', ['Üst ⏩ 1.85', 'Ev sahibi kazanır'], 1.85],
    ['only picks without odds give 1', ['Ev sahibi kazanır', 'Gol olur'], 1],
    ['no picks give 1', [], 1],
  ])('%s', (_case, texts, total) => {
    // There is no tolerance here: 6.105 has to give 6.11, so a total of 6.1 fails.
    expect(totalOddsOf(texts)).toBe(total);
  });
});
