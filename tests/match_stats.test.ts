/*
 * Pins down the text and number helpers behind the match statistics: reading figures out of
 * loosely written text, sizing bars, and taking head-to-head lines, form letters and favourite
 * keys apart. Most cases are tables run through test.each, so a new edge case usually becomes a
 * new row. Two property tests feed generated input and check ranges instead of exact results.
 * Where a helper reports to the console, the test swaps console.log for a spy, reads its calls and
 * puts the real one back at the end.
 */
import { assert, constant, double, oneof, property, string } from 'fast-check';
import { splitFavoriteKey } from '../src/logic/favorite_key';
import { basketballRecord } from './helpers/basketball_records';
import {
  altUstLineText,
  AWAY_MARKER,
  BASKETBALL_STAT_VALUE,
  barShares,
  chartEntries,
  chartRows,
  cleanOpponent,
  extractScore,
  formatStatValue,
  formBoxes,
  formIndicatorText,
  formMatches,
  formResult,
  formString,
  HOME_MARKER,
  nextMatchMarker,
  parsePercentage,
  parseStatValue,
  pointsText,
  splitFormString,
  splitHeadToHead,
} from '../src/logic/match_stats';

describe('parsePercentage', () => {
  // The first number in the text wins, so '55/45' gives 55 and '1.2.3' gives 1. A comma counts as
  // a decimal point, halves round up ('55,5' gives 56) and a minus sign is dropped. The 400 nines
  // overflow a JavaScript number to Infinity and still have to end at the upper limit of 100.
  test.each([
    ['%65', 65],
    ['65%', 65],
    ['55.5', 56],
    ['55,4', 55],
    ['55,5', 56],
    ['-5', 5],
    ['55/45', 55],
    ['150', 100],
    ['100', 100],
    ['0', 0],
    ['abc', 0],
    ['', 0],
    ['yaklaşık 7.49 civarı', 7],
    ['1.2.3', 1],
    ['9'.repeat(400), 100],
  ])('%p gives %p', (text, expected) => {
    expect(parsePercentage(text)).toBe(expected);
  });

  test('always a whole number in 0…100', () => {
    assert(
      property(string(), (text) => {
        // Number.isInteger is false for NaN and Infinity, so this also rules out a failed parse
        // slipping through. Returning false is what makes fast-check report the text.
        const value = parsePercentage(text);
        return Number.isInteger(value) && value >= 0 && value <= 100;
      }),
    );
  });
});

describe('parseStatValue and formatStatValue', () => {
  // Unlike a percentage, a statistic keeps its fraction: '55.5' stays 55.5. The third column is
  // the text after a round trip through both helpers, so '1,5' comes back with a point and '5.'
  // without its trailing one.
  test.each([
    ['', 0, '0'],
    ['60', 60, '60'],
    ['1,5', 1.5, '1.5'],
    ['55.5', 55.5, '55.5'],
    ['%42', 42, '42'],
    ['abc', 0, '0'],
    ['5.', 5, '5'],
  ])('%p reads as %p, shown %p', (text, value, shown) => {
    expect(parseStatValue(text)).toBe(value);
    expect(formatStatValue(parseStatValue(text))).toBe(shown);
  });

  // Here the whole number must make sense. '1.2.3' gives 0, although parsePercentage takes the 1
  // from it, and the overflowing 400 nines give 0 instead of an upper limit.
  test.each(['1.2.3', '.', '9'.repeat(400)])('%p is unreadable: 0 and a console line', (text) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    expect(parseStatValue(text)).toBe(0);
    expect(log).toHaveBeenCalledWith('İstatistik parse hatası');
    log.mockRestore();
  });

  test('the percentage variant appends "%"', () => {
    expect(formatStatValue(60, true)).toBe('60%');
    expect(formatStatValue(55.5, true)).toBe('55.5%');
  });
});

describe('basketball statistic values keep the minus sign', () => {
  test.each([
    ['-3,5', -3.5],
    ['-3.5', -3.5],
    ['62.5', 62.5],
    ['%45', 45],
    ['', 0],
    ['abc', 0],
  ])('%p reads as %p', (text, value) => {
    expect(parseStatValue(text, BASKETBALL_STAT_VALUE)).toBe(value);
  });

  // The sign depends on the variant passed in: without BASKETBALL_STAT_VALUE the same '-3,5' reads
  // as 3.5.
  test('football drops the same sign', () => {
    expect(parseStatValue('-3,5')).toBe(3.5);
  });

  // A minus counts only once, in front of digits. '5-3' is therefore not read as 5 or as a
  // difference, but refused as a whole.
  test.each(['5-3', '--1', '-', '1.2.3'])('%p is unreadable: 0 and the basketball console line', (text) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    expect(parseStatValue(text, BASKETBALL_STAT_VALUE)).toBe(0);
    expect(log).toHaveBeenCalledWith('İstatistik hatası');
    // The two variants have console lines of their own, and a basketball value must not print the
    // football one.
    expect(log).not.toHaveBeenCalledWith('İstatistik parse hatası');
    log.mockRestore();
  });
});

describe('over/under line text', () => {
  // A clean number is normalised quietly: '0165' loses its leading zero and '165.0' its empty
  // fraction. With other words around it the number is still picked out, but "Error" is printed.
  // '1,5,5' only gets its commas turned into points, 'yok' comes back as it is, and blank text
  // gives an empty string without an error.
  test.each([
    // raw, shown, whether "Error" is printed
    ['0165', '165', false],
    ['165,5', '165.5', false],
    ['165.0', '165', false],
    [' 165.5 ', '165.5', false],
    ['165 puan', '165', true],
    ['yaklaşık 165,5 sayı', '165.5', true],
    ['1,5,5', '1.5.5', true],
    ['yok', 'yok', true],
    ['', '', false],
    ['   ', '', false],
  ])('%p gives %p', (raw, shown, error) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    expect(altUstLineText(raw)).toBe(shown);
    expect(log.mock.calls.some(([line]) => line === 'Error')).toBe(error);
    log.mockRestore();
  });
});

describe('barShares', () => {
  // Flex values are rounded percentages of the total. 1 against 1000 is about 0.1 %, which would
  // round to 0, so it is raised to 1; the other side rounds to 100, and the two add up to 101. A
  // side of zero gets no segment, and the remaining one rounds its inner corners as well.
  test.each([
    // home, away, home segment, away segment
    [60, 40, { flex: 60, roundInner: false }, { flex: 40, roundInner: false }],
    [1.5, 0, { flex: 100, roundInner: true }, null],
    [0, 3, null, { flex: 100, roundInner: true }],
    [0, 0, null, null],
    [1, 1000, { flex: 1, roundInner: false }, { flex: 100, roundInner: false }],
  ])('%p against %p', (home, away, homeSegment, awaySegment) => {
    expect(barShares(home, away)).toEqual({ home: homeSegment, away: awaySegment });
  });

  test('every drawn segment has a positive whole flex', () => {
    // Zero is offered as a choice of its own because a random double would rarely hit it, and zero
    // is where a segment turns into null.
    const value = oneof(constant(0), double({ min: 0, max: 1e9, noNaN: true }));
    assert(
      property(value, value, (home, away) => {
        // However small a positive value is, its segment must be there with a flex of at least 1.
        const { home: h, away: a } = barShares(home, away);
        expect(h !== null).toBe(home > 0);
        expect(a !== null).toBe(away > 0);
        for (const segment of [h, a]) {
          if (segment) expect(Number.isInteger(segment.flex) && segment.flex >= 1).toBe(true);
        }
      }),
    );
  });
});

describe('head to head', () => {
  // The winner comes from comparing the scores as numbers: as text, '10' would sort before '9' and
  // B would win the 10-9 row. Without a score the whole trimmed text goes to the left side. In the
  // last row both scores would become 1e20 as doubles and look like a draw.
  test.each([
    ['Galatasaray 2-1 Fenerbahçe', { left: 'Galatasaray', score: '2-1', right: 'Fenerbahçe', winner: 'Galatasaray' }],
    ['A 0-3 B', { left: 'A', score: '0-3', right: 'B', winner: 'B' }],
    ['A 1-1 B', { left: 'A', score: '1-1', right: 'B', winner: '' }],
    ['  A B  ', { left: 'A B', score: '', right: '', winner: '' }],
    ['A 10-9 B', { left: 'A', score: '10-9', right: 'B', winner: 'A' }],
    // Too long for a number: compared digit by digit.
    [`A ${'9'.repeat(20)}-${'9'.repeat(19)}8 B`, { left: 'A', score: `${'9'.repeat(20)}-${'9'.repeat(19)}8`, right: 'B', winner: 'A' }],
  ])('%p', (text, expected) => {
    expect(splitHeadToHead(text)).toEqual(expected);
    expect(extractScore(text)).toBe(expected.score);
  });
});

describe('next match', () => {
  // Only '(D)' makes a home match; with '(İ)', no marker or no text at all the away marker is
  // used. Cleaning takes the marker off both ends and trims what is left.
  test.each([
    ['Beşiktaş (D)', HOME_MARKER, 'Beşiktaş'],
    ['Beşiktaş (İ)', AWAY_MARKER, 'Beşiktaş'],
    ['Beşiktaş', AWAY_MARKER, 'Beşiktaş'],
    ['(D) Beşiktaş (D)', HOME_MARKER, 'Beşiktaş'],
    ['', AWAY_MARKER, ''],
  ])('%p', (opponent, marker, cleaned) => {
    expect(nextMatchMarker(opponent)).toBe(marker);
    expect(cleanOpponent(opponent)).toBe(cleaned);
  });

  // U+2708 alone may be drawn as a plain text glyph; U+FE0F after it asks for the emoji form.
  test('the aeroplane carries the emoji variation selector', () => {
    expect(AWAY_MARKER).toBe('\u2708\uFE0F');
  });
});

describe('form', () => {
  // Parallel lists, matched by index. The gap at index 1 must take '2-2' and 'lb' out with it; if
  // the letters were closed up first, B would get the score 2-2. The empty logo at index 2 tests
  // the fallback.
  const letters = ['G', '', 'B', 'M', 'G'];
  const scores = ['1-0', '2-2', '0-0', '0-1', '3-1'];
  const logos = ['la', 'lb', '', 'ld', 'le'];

  test('each box takes the score and logo of its own position, an empty logo the team logo', () => {
    expect(formBoxes(letters, scores, logos, 'team')).toEqual([
      { letter: 'G', score: '1-0', logo: 'la' },
      { letter: 'B', score: '0-0', logo: 'team' },
      { letter: 'M', score: '0-1', logo: 'ld' },
      { letter: 'G', score: '3-1', logo: 'le' },
    ]);
  });

  test('no letters, no boxes', () => {
    expect(formBoxes(['', '', '', '', ''], scores, logos, 'team')).toEqual([]);
  });

  // formString leaves empty letters out, while the indicator text keeps an inner gap as two dashes
  // in a row. An empty first letter empties the whole indicator text, even when others follow.
  test.each([
    [letters, 'G-B-M-G', 'G--B-M-G'],
    [['', 'G', 'B', 'M', 'G'], 'G-B-M-G', ''],
    [['', '', '', '', ''], '', ''],
  ])('%p: form string %p, indicator text %p', (input, joined, indicator) => {
    expect(formString(input)).toBe(joined);
    expect(formIndicatorText(input)).toBe(indicator);
  });

  test('kept empty letters hold their place, in the string and in the scores and logos', () => {
    const record = basketballRecord({
      evlogo: 'team',
      evforma: 'G',
      evformb: 'M',
      evformc: '',
      evformd: 'G',
      evforme: 'M',
      evformskora: '80-70',
      evformskorb: '70-75',
      evformskorc: '90-91',
      evformskord: '88-79',
      evformskore: '60-66',
      evformlogoa: 'la',
      evformlogoc: 'lc',
    });
    const form = formString(['G', 'M', '', 'G', 'M'], 'keep');
    expect(form).toBe('G-M--G-M');
    // The double dash splits back into an empty item, so all five positions survive the round trip
    // and still line up with the scores and logos.
    expect(splitFormString(form)).toEqual(['G', 'M', '', 'G', 'M']);
    expect(formMatches(record, true, 'keep')).toEqual({
      scores: ['80-70', '70-75', '90-91', '88-79', '60-66'],
      logos: ['la', 'team', 'lc', 'team', 'team'],
    });
    // Skipped, the empty letter's match goes with it.
    expect(formMatches(record, true, 'skip').scores).toEqual(['80-70', '70-75', '88-79', '60-66']);
    // A plain ''.split('-') would give one empty item, which would count as a match.
    expect(splitFormString('')).toEqual([]);
  });

  // Only a capital 'G' or 'B' is told apart; the other letters here, a small 'g' and an empty one
  // included, fall through to a loss.
  test.each([
    ['G', 'win'],
    ['B', 'draw'],
    ['M', 'loss'],
    ['g', 'loss'],
    ['X', 'loss'],
    ['', 'loss'],
  ])('%p is a %p', (letter, result) => {
    expect(formResult(letter)).toBe(result);
  });
});

describe('percentage charts', () => {
  const pair = (label: string, value: string) => ({ label, value });

  // Colours belong to positions and are given before incomplete pairs drop out: with 'c' gone, 'd'
  // is still red as the fourth. A missing label drops a pair just as a missing value does.
  test('a position without its value is left out and the next keeps its own colour', () => {
    const entries = chartEntries([pair('a', '10'), pair('b', '20'), pair('c', ''), pair('d', '40'), pair('', '50')]);
    expect(entries).toEqual([
      { label: 'a', value: 10, color: 'green' },
      { label: 'b', value: 20, color: 'blue' },
      { label: 'd', value: 40, color: 'red' },
    ]);
  });

  // A row holds at most three charts, but four split into 2 and 2 so that none stands alone. No
  // charts give no rows, not one empty row.
  test.each([
    [0, []],
    [1, [1]],
    [3, [3]],
    [4, [2, 2]],
    [5, [3, 2]],
    [6, [3, 3]],
  ])('%p charts in rows of %p', (n, sizes) => {
    const rows = chartRows(Array.from({ length: n }, (_, i) => i));
    expect(rows.map((row) => row.length)).toEqual(sizes);
    expect(rows.flat()).toEqual(Array.from({ length: n }, (_, i) => i));
  });
});

describe('small texts', () => {
  test.each([
    ['', ''],
    ['12', '12 Puan'],
  ])('points %p give %p', (points, text) => {
    expect(pointsText(points)).toBe(text);
  });

  // The key splits at underscores, so the dots of the date stay whole. Parts that are absent come
  // back as empty strings, not undefined.
  test.each([
    ['A_B_1.1.2025', { home: 'A', away: 'B', date: '1.1.2025' }],
    ['A_B', { home: 'A', away: 'B', date: '' }],
    ['A', { home: 'A', away: '', date: '' }],
    ['', { home: '', away: '', date: '' }],
  ])('favourite key %p', (key, parts) => {
    expect(splitFavoriteKey(key)).toEqual(parts);
  });
});
