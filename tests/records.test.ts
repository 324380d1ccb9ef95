/*
 * Checks how raw feed rows become record objects and go back to JSON, with fixed examples first
 * and fast-check properties after them. A row enters as JSON text through parseJson or as a plain
 * JS object, passes a record's fromJson, and is compared with the exported key lists, which also
 * fix the order toJson writes. Two manners of decoding are held apart: football and coupon records
 * refuse a cell of the wrong type with FeedDecodeError, while basketball, free-prediction and
 * live-prediction records turn it into text.
 */
import * as fc from 'fast-check';

import { FEEDBACK_FORM_BSKT_KEYS, FeedbackFormbskt } from '../src/records/basketball_match';
import { FEEDBACK_FORM_KEYS, FEEDBACK_FORM_TEXT_KEYS, FeedbackForm } from '../src/records/football_match';
import { matchKey } from '../src/records/match_cells';
import { FeedDecodeError } from '../src/feeds/feed_error';
import { K_FORM_KEYS, KForm } from '../src/records/coupon';
import { LIVE_PREDICTION_KEYS, LivePrediction } from '../src/records/live_prediction';
import { NEW_FORM_KEYS, NewForm } from '../src/records/free_prediction';
import { parseJson } from '../src/platform/json';

/** A row decoded from JSON text, so numbers keep their written form. */
const fromText = (text: string) => parseJson(text);

// Length and set size are both needed: a list with one key doubled and another lost would still
// have 112 entries, but only 111 distinct ones.
describe('key lists', () => {
  test.each([
    ['FeedbackForm', FEEDBACK_FORM_KEYS, 112],
    ['FeedbackFormbskt', FEEDBACK_FORM_BSKT_KEYS, 94],
    ['NewForm', NEW_FORM_KEYS, 75],
    ['KForm', K_FORM_KEYS, 27],
    ['LivePrediction', LIVE_PREDICTION_KEYS, 8],
  ])('%s has %i distinct keys', (_name, keys, count) => {
    expect(keys).toHaveLength(count);
    expect(new Set(keys).size).toBe(count);
  });

  // slice(105) of 112 keys gives the last seven, so the two columns just before isLive are pinned
  // as well.
  test('the football record ends with the five live-status values', () => {
    expect(FEEDBACK_FORM_KEYS.slice(105)).toEqual(['barev3', 'bardep3', 'isLive', 'isHalfTime', 'isFinished', 'minute', 'lastUpdated']);
  });

  test('the free-prediction columns run a…z, aa…az, ba…bw', () => {
    const letters = 'abcdefghijklmnopqrstuvwxyz'.split('');
    const expected = [...letters, ...letters.map((l) => `a${l}`), ...letters.slice(0, 23).map((l) => `b${l}`)];
    expect(NEW_FORM_KEYS).toEqual(expected);
  });
});

describe('empty and partial rows', () => {
  test('an empty object gives empty texts, false flags and minute 0', () => {
    const r = FeedbackForm.fromJson({});
    for (const key of FEEDBACK_FORM_TEXT_KEYS) expect(r[key]).toBe('');
    expect([r.isLive, r.isHalfTime, r.isFinished, r.minute, r.lastUpdated]).toEqual([false, false, false, 0, '']);
  });

  // Each fromJson is handed over as a bare function, so it has to work without its class as
  // `this`. Comparing all of Object.values also shows that the record has no further enumerable
  // field.
  test.each([
    ['FeedbackFormbskt', FeedbackFormbskt.fromJson, FEEDBACK_FORM_BSKT_KEYS],
    ['NewForm', NewForm.fromJson, NEW_FORM_KEYS],
    ['KForm', KForm.fromJson, K_FORM_KEYS],
    ['LivePrediction', LivePrediction.fromJson, LIVE_PREDICTION_KEYS],
  ] as const)('%s of an empty object holds only empty texts', (_name, fromJson, keys) => {
    expect(Object.values(fromJson({}))).toEqual(keys.map(() => ''));
  });

  test('a free-prediction row with only a to m leaves the other 62 columns empty', () => {
    const filled = NEW_FORM_KEYS.slice(0, 13);
    const row = Object.fromEntries(filled.map((k) => [k, `v-${k}`]));
    const r = NewForm.fromJson(row);
    expect(NEW_FORM_KEYS.filter((k) => r[k] === '')).toHaveLength(62);
    expect(filled.map((k) => r[k])).toEqual(filled.map((k) => `v-${k}`));
  });
});

describe('football and coupon cells are strict', () => {
  test.each([
    ['a string', '{"msskor":"2-1"}', '2-1'],
    ['blanks, untrimmed', '{"msskor":"  "}', '  '],
    ['null', '{"msskor":null}', ''],
  ])('%s is taken', (_what, text, expected) => {
    expect(FeedbackForm.fromJson(fromText(text)).msskor).toBe(expected);
    expect(KForm.fromJson(fromText(text.replace('msskor', 'hucrea'))).hucrea).toBe(expected);
  });

  // The bad cell sits beside a good one: one wrong type rejects the whole row, and no half-filled
  // record comes back. Even 2 is not turned into '2' here.
  test.each([
    ['an integer', '2'],
    ['a double', '2.5'],
    ['a boolean', 'true'],
    ['an array', '["2-1"]'],
    ['an object', '{"a":"b"}'],
  ])('%s in a text cell fails the whole decode', (_what, cell) => {
    expect(() => FeedbackForm.fromJson(fromText(`{"takimev":"A","msskor":${cell}}`))).toThrow(FeedDecodeError);
    expect(() => KForm.fromJson(fromText(`{"name":"K","hucrev":${cell}}`))).toThrow(FeedDecodeError);
  });

  test('a plain JS number is refused the same way', () => {
    expect(() => FeedbackForm.fromJson({ msskor: 2 })).toThrow(FeedDecodeError);
  });

  test.each([
    ['true', { isLive: true }],
    ['false', { isLive: false }],
  ])('the flag %s is taken', (cell, expected) => {
    expect(FeedbackForm.fromJson(fromText(`{"isLive":${cell}}`))).toMatchObject(expected);
  });

  test.each(['"true"', '1', '0'])('the flag %s fails', (cell) => {
    expect(() => FeedbackForm.fromJson(fromText(`{"isFinished":${cell}}`))).toThrow(FeedDecodeError);
  });

  // toBe compares with Object.is, which tells -0 from 0, so the -0 row shows that the sign of zero
  // is dropped. Negative minutes pass unchanged, and null counts as missing.
  test.each([
    ['45', 45],
    ['0', 0],
    ['-3', -3],
    ['-0', 0],
    ['null', 0],
  ])('minute %s is taken as %d', (cell, expected) => {
    expect(FeedbackForm.fromJson(fromText(`{"minute":${cell}}`)).minute).toBe(expected);
  });

  // For a number from JSON text the spelling decides, not the value: 45.0 and 1e2 are whole, yet
  // fail because they are written with a point or an exponent. The 21-digit number is spelled as
  // an integer but lies beyond the safe range, where a double cannot hold each integer exactly.
  test.each(['45.5', '45.0', '1e2', '4.5E1', '"45"', 'true', '123456789012345678901'])('minute %s fails', (cell) => {
    expect(() => FeedbackForm.fromJson(fromText(`{"minute":${cell}}`))).toThrow(FeedDecodeError);
  });

  test('plain JS values: an integer is a whole minute, a fraction is not', () => {
    expect(FeedbackForm.fromJson({ minute: 45 }).minute).toBe(45);
    expect(() => FeedbackForm.fromJson({ minute: 45.5 })).toThrow(FeedDecodeError);
  });

  // The row itself must be an object, even for records that turn cells into text. Otherwise an
  // array could pass as a row with all its keys missing and come out as an empty record.
  test.each([
    ['an array', []],
    ['a string', 'row'],
    ['null', null],
    ['a number', 3],
  ])('%s instead of a row object fails', (_what, row) => {
    expect(() => FeedbackForm.fromJson(row)).toThrow(FeedDecodeError);
    expect(() => FeedbackFormbskt.fromJson(row)).toThrow(FeedDecodeError);
    expect(() => NewForm.fromJson(row)).toThrow(FeedDecodeError);
  });
});

describe('basketball, free-prediction and live cells become text', () => {
  // Integer spellings keep their digits, so 12345678901234567890 is not rounded; -0 merely loses
  // its sign. Other spellings go through a double and keep a point or an exponent: 85.50 gives
  // 85.5, 1E2 gives 100.0, and 1e-400 underflows to 0.0. As a double 1e400 would be Infinity, so
  // its spelling is kept instead. Strings are not trimmed, and an array becomes its JSON text.
  test.each([
    ['85', '85'],
    ['85.0', '85.0'],
    ['85.50', '85.5'],
    ['2.5', '2.5'],
    ['1E2', '100.0'],
    ['1e-7', '1e-7'],
    ['1e21', '1e+21'],
    ['1e400', '1e400'],
    ['-1E400', '-1E400'],
    ['1e-400', '0.0'],
    ['-0', '0'],
    ['-0.0', '-0.0'],
    ['-12', '-12'],
    ['12345678901234567890', '12345678901234567890'],
    ['0.1', '0.1'],
    ['true', 'true'],
    ['false', 'false'],
    ['null', ''],
    ['"  85 "', '  85 '],
    ['[1,2.0]', '[1,2.0]'],
  ])('%s gives %p', (cell, expected) => {
    expect(FeedbackFormbskt.fromJson(fromText(`{"mskazanmaev":${cell}}`)).mskazanmaev).toBe(expected);
    expect(NewForm.fromJson(fromText(`{"e":${cell}}`)).e).toBe(expected);
    expect(LivePrediction.fromJson(fromText(`{"msskor":${cell}}`)).msskor).toBe(expected);
  });

  test('plain JS values: integers as digits, other numbers as doubles', () => {
    const r = FeedbackFormbskt.fromJson({ mskazanmaev: 85, msalt: 2.5, lig: true, msust: null });
    expect([r.mskazanmaev, r.msalt, r.lig, r.msust]).toEqual(['85', '2.5', 'true', '']);
  });
});

describe('head-to-head summaries', () => {
  // An empty first name empties the whole summary, whatever the score and second name are. An
  // empty score leaves one blank between the names, not two. Only '' counts as empty: a score of
  // one blank is kept, which puts three blanks between A and B.
  test.each([
    ['A', '', 'B', 'A B'],
    ['A', '2-1', 'B', 'A 2-1 B'],
    ['', '2-1', 'B', ''],
    [' ', '', 'B', '  B'],
    ['A', ' ', 'B', 'A   B'],
  ])('%p %p %p gives %p', (first, score, second, expected) => {
    const football = FeedbackForm.fromJson({
      rekabeta: first,
      rekabetskorab: score,
      rekabetb: second,
      rekabetc: first,
      rekabetskorcd: score,
      rekabetd: second,
      rekabete: first,
      rekabetskoref: score,
      rekabetf: second,
    });
    expect([football.getRekabet1(), football.getRekabet2(), football.getRekabet3()]).toEqual([expected, expected, expected]);
    // The football JSON serves as a basketball row, so its flags and minute travel along. The
    // basketball decode must get past them and still find the same nine rekabet keys.
    const basket = FeedbackFormbskt.fromJson(football.toJson());
    expect([basket.getRekabet1(), basket.getRekabet2(), basket.getRekabet3()]).toEqual([expected, expected, expected]);
  });

  test('the three meetings read their own keys', () => {
    const r = FeedbackForm.fromJson({ rekabeta: 'A', rekabetb: 'B', rekabete: 'E', rekabetskoref: '0-0', rekabetf: 'F' });
    expect([r.getRekabet1(), r.getRekabet2(), r.getRekabet3()]).toEqual(['A B', '', 'E 0-0 F']);
  });
});

describe('encoding', () => {
  test('toJson of a decoded record gives back every key in order, missing ones empty', () => {
    const r = FeedbackForm.fromJson(fromText('{"lastUpdated":"12:00","takimev":"A","isLive":true,"minute":45}'));
    const json = r.toJson();
    expect(Object.keys(json)).toEqual([...FEEDBACK_FORM_KEYS]);
    expect(json).toMatchObject({ tarih: '', takimev: 'A', isLive: true, isHalfTime: false, minute: 45, lastUpdated: '12:00' });
    expect(JSON.stringify(json)).toContain('"isLive":true,"isHalfTime":false,"isFinished":false,"minute":45,"lastUpdated":"12:00"}');
  });

  // Each value equals its key, so a swapped column shows. Entries are compared instead of objects
  // because toEqual on two objects ignores key order.
  test.each([
    ['FeedbackFormbskt', FeedbackFormbskt.fromJson, FEEDBACK_FORM_BSKT_KEYS],
    ['NewForm', NewForm.fromJson, NEW_FORM_KEYS],
    ['KForm', KForm.fromJson, K_FORM_KEYS],
    ['LivePrediction', LivePrediction.fromJson, LIVE_PREDICTION_KEYS],
  ] as const)('%s.toJson writes its keys in order, whatever order the row had', (_name, fromJson, keys) => {
    const reversed = Object.fromEntries([...keys].reverse().map((k) => [k, k]));
    const json = fromJson(reversed).toJson();
    expect(Object.entries(json)).toEqual(keys.map((k) => [k, k]));
  });

  test('toString names the record and its fields', () => {
    const text = FeedbackForm.fromJson({ takimev: 'Ev', minute: 7 }).toString();
    expect(text.startsWith('FeedbackForm(tarih: , takimev: Ev, ')).toBe(true);
    expect(text.endsWith('minute: 7, lastUpdated: )')).toBe(true);
  });

  test('the constructor fills the live defaults and gives a working record', () => {
    // Object.fromEntries loses the key names in its type, hence the cast. Of the five live values
    // only minute is passed, so the other four must come from the constructor's defaults.
    const texts = Object.fromEntries(FEEDBACK_FORM_TEXT_KEYS.map((k) => [k, 'x'])) as Record<(typeof FEEDBACK_FORM_TEXT_KEYS)[number], string>;
    const r = new FeedbackForm({ ...texts, minute: 12 });
    expect(r).toBeInstanceOf(FeedbackForm);
    expect(r.getRekabet1()).toBe('x x x');
    expect(r).toMatchObject({ isLive: false, isHalfTime: false, isFinished: false, minute: 12, lastUpdated: '' });
    expect(Object.keys(r)).toEqual([...FEEDBACK_FORM_KEYS]);
  });

  test('matchKey joins home team, away team and date', () => {
    expect(matchKey(FeedbackForm.fromJson({ takimev: 'A', takimdep: 'B', tarih: '01.02.2025 20:00' }))).toBe('A_B_01.02.2025 20:00');
    expect(matchKey(FeedbackFormbskt.fromJson({ takimev: 'C', takimdep: 'D' }))).toBe('C_D_');
  });
});

describe('properties', () => {
  const footballKey = fc.constantFrom(...FEEDBACK_FORM_KEYS);
  const anyKey = fc.oneof(footballKey, fc.string());
  // JSON.stringify writes -0 as 0 and 100 without an exponent, so such spellings are added by
  // hand. NaN and the infinities are left out because they would be written as null.
  const numberText = fc.oneof(
    fc.integer().map(String),
    fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => JSON.stringify(d)),
    fc.constantFrom('45.0', '1e2', '-0', '1e400', '12345678901234567890', '0.5e-3'),
  );
  const cellText = fc.oneof(
    fc.string().map((s) => JSON.stringify(s)),
    numberText,
    fc.constantFrom('true', 'false', 'null', '[]', '{}', '["x"]', '{"a":1}'),
  );
  // The row is assembled directly as text. Built as an object first, 45.0 would shrink to 45, and
  // a key drawn twice could not appear twice.
  const rowText = fc
    .array(fc.tuple(anyKey, cellText), { maxLength: 30 })
    .map((pairs) => `{${pairs.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`);

  test('the football decode either yields texts or fails with FeedDecodeError', () => {
    fc.assert(
      fc.property(rowText, (text) => {
        // fast-check takes a returned false as a failure, so an error of another class fails the
        // property, and so does a record with a wrongly typed value. isSafeInteger rules out
        // fractions and NaN for the minute.
        let record: FeedbackForm;
        try {
          record = FeedbackForm.fromJson(parseJson(text));
        } catch (error) {
          return error instanceof FeedDecodeError;
        }
        return (
          FEEDBACK_FORM_TEXT_KEYS.every((k) => typeof record[k] === 'string') &&
          typeof record.lastUpdated === 'string' &&
          Number.isSafeInteger(record.minute) &&
          typeof record.isLive === 'boolean'
        );
      }),
    );
  });

  test('the football decode of plain JSON values fails only with FeedDecodeError', () => {
    fc.assert(
      fc.property(fc.dictionary(anyKey, fc.jsonValue()), (row) => {
        try {
          FeedbackForm.fromJson(row);
          return true;
        } catch (error) {
          return error instanceof FeedDecodeError;
        }
      }),
    );
  });

  test('the basketball decode never fails on scalar cells', () => {
    const scalarText = fc.oneof(
      fc.string().map((s) => JSON.stringify(s)),
      numberText,
      fc.constantFrom('true', 'false', 'null'),
    );
    const row = fc.dictionary(fc.constantFrom(...FEEDBACK_FORM_BSKT_KEYS), scalarText);
    fc.assert(
      fc.property(row, (cells) => {
        const text = `{${Object.entries(cells)
          .map(([k, v]) => `"${k}":${v}`)
          .join(',')}}`;
        const record = FeedbackFormbskt.fromJson(parseJson(text));
        return FEEDBACK_FORM_BSKT_KEYS.every((k) => typeof record[k] === 'string');
      }),
    );
  });

  // toExponential puts an e into every finite number, so even whole values take the double path:
  // 85 is written 8.5e+1 and has to come back as 85.0. The pattern checks that the text still
  // reads as a non-integer, and Object.is compares the sign of zero too.
  test('a non-integer number cell reads back as the same double', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (d) => {
        // toExponential drops the sign of -0.
        const written = Object.is(d, -0) ? '-0.0' : d.toExponential();
        const text = FeedbackFormbskt.fromJson(parseJson(`{"msalt":${written}}`)).msalt;
        return Object.is(Number(text), d) && /[.e]/.test(text);
      }),
    );
  });

  const texts = <K extends string>(keys: readonly K[]): fc.Arbitrary<Record<K, string>> =>
    fc.record(Object.fromEntries(keys.map((k) => [k, fc.string()])) as Record<K, fc.Arbitrary<string>>) as fc.Arbitrary<Record<K, string>>;

  test.each([
    [
      'FeedbackForm',
      texts(FEEDBACK_FORM_TEXT_KEYS).chain((t) =>
        fc
          .record({ isLive: fc.boolean(), isHalfTime: fc.boolean(), isFinished: fc.boolean(), minute: fc.maxSafeInteger(), lastUpdated: fc.string() })
          .map((live) => new FeedbackForm({ ...t, ...live })),
      ),
      FeedbackForm.fromJson,
    ],
    ['FeedbackFormbskt', texts(FEEDBACK_FORM_BSKT_KEYS).map((t) => new FeedbackFormbskt(t)), FeedbackFormbskt.fromJson],
    ['NewForm', texts(NEW_FORM_KEYS).map((t) => new NewForm(t)), NewForm.fromJson],
  ] as const)('%s: fromJson(toJson(r)) equals r, also through JSON text', (_name, records, fromJson) => {
    // Both routes must lead back to an equal record: the plain object, where minute is a bare
    // number, and JSON text, where it arrives in its written form. So toJson may only write values
    // that the strict decode accepts.
    fc.assert(
      fc.property(records as fc.Arbitrary<{ toJson(): object }>, (r) => {
        expect((fromJson as (j: unknown) => unknown)(r.toJson())).toEqual(r);
        expect((fromJson as (j: unknown) => unknown)(parseJson(JSON.stringify(r.toJson())))).toEqual(r);
      }),
      { numRuns: 50 },
    );
  });
});
