// Odds of prediction lines and their product, in decimal as they are written:
// binary floating point turns 3.30 × 1.85 = 6.105 into 6.10499… and rounds it down.

// The odds follow the sign; emoji keyboards add the variation selector U+FE0F
// after it ("⏩️ 1.85"), and sheets written in Turkish use a decimal comma ("⏩ 1,85").
const ODDS_PATTERN = /⏩\uFE0F?\s*(\d+(?:[.,]\d*)?)/;

/** A decimal exactly as written: `units / 10^scale`. */
interface Decimal {
  readonly units: bigint;
  readonly scale: number;
}

const ONE: Decimal = { units: 1n, scale: 0 };

/** The number written after "⏩", "." for a comma, or null when the line has none. */
function oddsTextOf(text: string): string | null {
  const match = ODDS_PATTERN.exec(text);
  return match === null ? null : match[1].replace(',', '.');
}

/** A number too long for a double (hundreds of digits) is no odds anyone meant: it counts as 1. */
function readDecimal(written: string): Decimal {
  if (!Number.isFinite(Number(written))) return ONE;
  const [whole, fraction = ''] = written.split('.');
  return { units: BigInt(whole + fraction), scale: fraction.length };
}

/** The odds written after "⏩" in a prediction line, or null when it has none. */
export function oddsOf(text: string): number | null {
  const written = oddsTextOf(text);
  if (written === null) return null;
  const value = Number(written);
  return Number.isFinite(value) ? value : 1;
}

/** `value` rounded half up to `places` decimals (values are never negative). */
function roundHalfUp(value: Decimal, places: number): bigint {
  if (value.scale <= places) return value.units * 10n ** BigInt(places - value.scale);
  const divisor = 10n ** BigInt(value.scale - places);
  const quotient = value.units / divisor;
  return 2n * (value.units % divisor) >= divisor ? quotient + 1n : quotient;
}

/**
 * The exact product of the odds of the lines that have any, rounded half up to
 * 2 decimals; 1 for none. The result is that 2-decimal value as a number.
 */
export function totalOddsOf(texts: Iterable<string>): number {
  let units = 1n;
  let scale = 0;
  for (const text of texts) {
    const written = oddsTextOf(text);
    if (written === null) continue;
    const odds = readDecimal(written);
    units *= odds.units;
    scale += odds.scale;
  }
  const cents = roundHalfUp({ units, scale }, 2);
  return Number(`${cents / 100n}.${(cents % 100n).toString().padStart(2, '0')}`);
}
