/*
 * Holds the JSON reader to two demands at once: it accepts, refuses and shapes text as JSON.parse
 * does, yet keeps the written text of a number that JS would print differently. Example tables
 * cover the corner cases, and fast-check properties compare parseJson, parseJsonDirect and
 * JSON.parse on generated text. Where number texts matter, parseJsonDirect is the yardstick for
 * parseJson, and stringifyJson makes the kept texts visible. toPlain removes them again, so that a
 * result can be set beside JSON.parse's.
 */
import * as fc from 'fast-check';

import { JsonNumber, JsonSyntaxError, isJsonObject, jsonNumberText, parseJson, parseJsonDirect, stringifyJson, toPlain } from '../src/platform/json';

describe('numbers keep their written text', () => {
  // The dividing rule is whether String(Number(text)) gives the text back. 1e-7 passes because JS
  // prints that value as 1e-7, and 0.000001 because JS still prints it in full.
  test.each([
    ['85', 85],
    ['-12', -12],
    ['0', 0],
    ['900719925474099', 900719925474099],
    ['1234567890123456', 1234567890123456],
    ['1.5', 1.5],
    ['-0.25', -0.25],
    ['0.000001', 0.000001],
    ['1e-7', 1e-7],
    ['123456.789012345', 123456.789012345],
  ])('%s, which JS prints as written, is a JS number', (text, expected) => {
    expect(parseJson(text)).toBe(expected);
    expect(parseJson(` [${text}] `)).toEqual([expected]);
    expect(parseJson(`{"oran":${text}}`)).toEqual({ oran: expected });
  });

  // Each of these would come back changed from a JS number: 85.0 as 85, 1e21 as 1e+21, 0.0000001
  // as 1e-7, 0.1e-2 as 0.001, and 9007199254740993 as 9007199254740992, since doubles cannot hold
  // that integer.
  test.each(['85.0', '85.50', '1E2', '1e400', '1e21', '-0', '-0.0', '0.0000001', '9007199254740993', '12345678901234567890', '0.1e-2'])(
    '%s is a JsonNumber with that text, alone, in an array and as a member',
    (text) => {
      // The same number is read in three surroundings, because what ends it differs: whitespace, a
      // closing bracket or a closing brace.
      for (const [json, pick] of [
        [` ${text}\n`, (v: unknown) => v],
        [`[1,${text}]`, (v: unknown) => (v as unknown[])[1]],
        [`{"a":"x","oran":${text}}`, (v: unknown) => (v as Record<string, unknown>).oran],
      ] as const) {
        const value = pick(parseJson(json));
        expect(value).toBeInstanceOf(JsonNumber);
        expect(jsonNumberText(value)).toBe(text);
      }
    },
  );

  test('1e400 reads as Infinity and -0 as negative zero', () => {
    expect((parseJson('1e400') as JsonNumber).value).toBe(Infinity);
    // Object.is tells -0 from 0, which === does not.
    expect(Object.is((parseJson('-0') as JsonNumber).value, -0)).toBe(true);
  });

  test('stringifyJson writes numbers back as they were read', () => {
    // 85.0 and 85 stand side by side on purpose: equal as values, they must still be written back
    // differently.
    const text = '{"a":[85.0,85,1e400,-0],"b":{"c":"x\\"y"},"d":null,"e":true}';
    expect(stringifyJson(parseJson(text))).toBe(text);
  });
});

describe('objects', () => {
  // Plain assignment to obj["__proto__"] would replace the prototype and make "polluted" readable
  // through it. The key has to be defined as an own property, both when reading and when toPlain
  // copies the value.
  test('a "__proto__" key is an own property and no prototype changes', () => {
    const value = parseJson('{"__proto__":{"polluted":true},"a":"1"}');
    expect(isJsonObject(value)).toBe(true);
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value as object)).toEqual(['__proto__', 'a']);
    expect((value as Record<string, unknown>).polluted).toBeUndefined();
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    const plain = toPlain(value) as object;
    expect(Object.getPrototypeOf(plain)).toBe(Object.prototype);
    expect(Object.keys(plain)).toEqual(['__proto__', 'a']);
  });

  test('a duplicate key keeps the last value at the first place, as JSON.parse does', () => {
    const text = '{"a":"1","b":"2","a":"3"}';
    // Entries are compared as arrays because toEqual on objects ignores key order. Here both sides
    // give a = "3" first, then b = "2".
    expect(Object.entries(parseJson(text) as object)).toEqual(Object.entries(JSON.parse(text)));
  });

  test('isJsonObject tells objects from arrays, numbers and null', () => {
    expect([{}, [], new JsonNumber('1.0'), null, 'x'].map(isJsonObject)).toEqual([true, false, false, false, false]);
  });
});

describe('invalid text fails with JsonSyntaxError', () => {
  // Both readers must refuse each text with the same error class. In the raw tab, newline and
  // control character rows the JS escape puts the real character into the JSON string, whereas the
  // doubled backslashes in the escape rows leave a backslash for the reader to see.
  test.each([
    ['an empty body', ''],
    ['HTML', '<html></html>'],
    ['a trailing comma', '[1,]'],
    ['a leading zero', '01'],
    ['a bare fraction', '.5'],
    ['a missing exponent', '1e'],
    ['single quotes', "{'a':1}"],
    ['a raw tab in a string', '"a\tb"'],
    ['a raw newline in a string', '["a\nb"]'],
    ['a control character', '["a\u0001b"]'],
    ['a bad escape', '"\\x41"'],
    ['a short unicode escape', '"\\u12"'],
    ['an unterminated string', '["abc'],
    ['text after the value', '[] []'],
    ['NaN', 'NaN'],
    ['a lone minus', '-'],
  ])('%s', (_what, text) => {
    expect(() => parseJson(text)).toThrow(JsonSyntaxError);
    expect(() => parseJsonDirect(text)).toThrow(JsonSyntaxError);
  });

  // The limit lies between the 500 levels accepted here and the 600 refused. A million levels
  // would overflow a reader that recursed without counting, and the caller would then get a
  // RangeError in place of JsonSyntaxError.
  test('nesting deeper than the limit fails without exhausting the stack', () => {
    expect(() => parseJson('['.repeat(1_000_000) + ']'.repeat(1_000_000))).toThrow(JsonSyntaxError);
    expect(() => parseJsonDirect('['.repeat(1_000_000))).toThrow(JsonSyntaxError);
    expect(() => parseJson('{"a":'.repeat(600) + '1' + '}'.repeat(600))).toThrow(JsonSyntaxError);
    expect(parseJson('['.repeat(500) + ']'.repeat(500))).toBeInstanceOf(Array);
  });

  test.each([
    ['parseJson', parseJson],
    ['parseJsonDirect', parseJsonDirect],
  ])('%s reads whitespace between tokens and every escape', (_name, parse) => {
    const text = ' \r\n\t{ "a" :\n[ "x\\ty\\u00e7\\ud83d\\ude00\\/\\"\\\\\\b\\f\\n\\r" ] }\n';
    expect(parse(text)).toEqual(JSON.parse(text));
    expect(parse(text)).toEqual({ a: ['x\tyç😀/"\\\b\f\n\r'] });
  });
});

describe('agreement with JSON.parse', () => {
  // toPlain is needed on the left only: JSON.parse has already turned 85.0 into 85, where
  // parseJson holds a JsonNumber.
  test('any JSON text reads like JSON.parse once numbers are made plain', () => {
    fc.assert(
      fc.property(fc.json({ maxDepth: 4 }), (text) => {
        expect(toPlain(parseJson(text))).toEqual(JSON.parse(text));
      }),
    );
  });

  // Valid JSON with one character damaged, which lands near the grammar's edges far more often
  // than random strings do. With "[1]" and at = 4, i is 4 % 3 = 1: inserting "," gives "[,1]",
  // while the empty insert deletes the character there and gives "[]".
  const mutated = fc
    .tuple(fc.json({ maxDepth: 3 }), fc.nat(), fc.constantFrom('', '"', ',', ']', '}', '\\', '-', '.', 'e', ' ', '\n', '0'))
    .map(([text, at, insert]) => {
      const i = text.length === 0 ? 0 : at % text.length;
      return text.slice(0, i) + insert + text.slice(i + (insert === '' ? 1 : 0));
    });

  test.each([
    ['parseJson', parseJson],
    ['parseJsonDirect', parseJsonDirect],
  ])('%s accepts any text exactly when JSON.parse does, and fails only with JsonSyntaxError', (_name, parse) => {
    fc.assert(
      fc.property(fc.oneof(mutated, fc.string()), (text) => {
        let expected: unknown;
        let valid = true;
        try {
          expected = JSON.parse(text);
        } catch {
          valid = false;
        }
        try {
          const value = parse(text);
          // A passing expect returns undefined, so this is true when the text was valid and the
          // values match. A mismatch throws into the catch below, where valid is still true, and
          // the property is false as it should be.
          return valid && expect(toPlain(value)).toEqual(expected) === undefined;
        } catch (error) {
          // A RangeError or TypeError on invalid text also counts as a failure, since callers are
          // promised a single error class.
          return !valid && error instanceof JsonSyntaxError;
        }
      }),
      { numRuns: 1000 },
    );
  });
});

describe('the fast path and the token reader agree', () => {
  // Mixes numbers that JS prints as written with others it does not. String(-0) is "0" and would
  // lose the sign, hence the "-0.0". The third source turns 1.5e+2 into 1.5E2, a spelling JS never
  // prints.
  const numberToken = fc.oneof(
    fc.integer().map(String),
    fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => (Object.is(d, -0) ? '-0.0' : String(d))),
    fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => d.toExponential().replace('e+', 'E')),
    fc.constantFrom('45.0', '1e2', '-0', '1e400', '12345678901234567890', '85.50'),
  );
  const ws = fc.constantFrom('', ' ', '\n  ');
  // Few fixed keys make duplicates likely. "1" and "10" are there because JS objects list
  // integer-like keys first, whatever their place in the text, and x"y because its quote has to be
  // escaped.
  const key = fc.oneof(fc.constantFrom('a', 'b', '1', '10', '__proto__', 'x"y'), fc.string({ maxLength: 4 }));
  // Builds JSON text directly, not values, so that number spellings, whitespace and duplicate keys
  // survive into the input. The small depthSize steers the recursion towards leaves and keeps the
  // texts short.
  const { value } = fc.letrec<{ value: string }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small' },
      numberToken,
      fc.string({ maxLength: 6 }).map((s) => JSON.stringify(s)),
      fc.constantFrom('true', 'false', 'null', '"a\\\\"', '"\\u00e7\\""'),
      fc.tuple(ws, fc.array(tie('value'), { maxLength: 4 })).map(([w, items]) => `[${w}${items.join(`,${w}`)}]`),
      fc
        .tuple(ws, fc.array(fc.tuple(key, tie('value')), { maxLength: 4 }))
        .map(([w, pairs]) => `{${pairs.map(([k, v]) => `${w}${JSON.stringify(k)}${w}:${v}`).join(',')}}`),
    ),
  }));

  test('for JSON with number text, duplicate and integer-like keys', () => {
    fc.assert(
      fc.property(value, (text) => {
        const fast = parseJson(text);
        const direct = parseJsonDirect(text);
        // The written form shows key order and number spelling, both of which toEqual on objects
        // or toPlain can pass over.
        expect(stringifyJson(fast)).toBe(stringifyJson(direct));
        expect(fast).toEqual(direct);
        expect(toPlain(fast)).toEqual(JSON.parse(text));
      }),
      { numRuns: 500 },
    );
  });

  // Aimed at a reader that takes values from JSON.parse and then puts number texts back: these are
  // the cases where a text could land on the wrong member. In the row moving a number before
  // another, "puan" ends as 2 but keeps its first place, so the object lists it before "oran"
  // although the text has 1.0 before that 2.
  test.each([
    ['a duplicate key over a number', '{"a":"s","b":1.5,"a":2.0}', '{"a":2.0,"b":1.5}'],
    ['an integer-like key after a number', '{"b":1.0,"1":1}', '{"1":1,"b":1.0}'],
    ['no special numbers at all', '{"a":[1,-2,3],"b":"1.0"}', '{"a":[1,-2,3],"b":"1.0"}'],
    ['a repeated key whose last value prints as written', '{"puan":1.0,"puan":1}', '{"puan":1}'],
    ['a repeated key whose first value prints as written', '{"puan":1,"puan":1.0}', '{"puan":1.0}'],
    [
      'a repeated key moving a number before another',
      '[{"puan":"s","oran":1.0,"puan":2},{"puan":2,"oran":1},{"puan":2,"oran":1}]',
      '[{"puan":2,"oran":1.0},{"puan":2,"oran":1},{"puan":2,"oran":1}]',
    ],
    [
      'a repeated key moving an equal number before another',
      '[{"puan":"s","oran":2.0,"puan":2},{"puan":2,"oran":2}]',
      '[{"puan":2,"oran":2.0},{"puan":2,"oran":2}]',
    ],
    ['a space before the colon', '{"puan" :1.0,"b":"\\":1"}', '{"puan":1.0,"b":"\\":1"}'],
    ['a string holding the key and a number', '{"not":"\\"puan\\":1.0","puan":1}', '{"not":"\\"puan\\":1.0","puan":1}'],
    ['a key spelled with an escape', '{"p\\u0075an":1.0,"oran":2}', '{"puan":1.0,"oran":2}'],
    ['a repeated key spelled with an escaped slash last', '{"1/2":1,"1\\/2":1.0}', '{"1/2":1.0}'],
    ['a key that could be read across two strings', '[{",":1.0},["x",":5.0"]]', '[{",":1.0},["x",":5.0"]]'],
    ['a key ending in an escaped quote and a known key', '{"x\\"puan":1.0,"puan":1}', '{"x\\"puan":1.0,"puan":1}'],
    ['whitespace around the colon', '{\n  "puan" : 2.50,\n  "oran":\t3\n}', '{"puan":2.50,"oran":3}'],
    ['a "__proto__" key with a number', '{"__proto__":1.0}', '{"__proto__":1.0}'],
    ['a text that holds the escape \\u0000', '{"a":"\\u0000","puan":1.0}', '{"a":"\\u0000","puan":1.0}'],
  ])('%s keeps each number with its own key', (_what, text, expected) => {
    expect(stringifyJson(parseJson(text))).toBe(expected);
    expect(parseJson(text)).toEqual(parseJsonDirect(text));
  });

  // Feed-shaped text: rows of members under a few keys, compact or not, with
  // repeated keys, keys spelled with escapes and strings that look like members.
  const memberKey = fc.constantFrom('puan', 'oran', 'minute', '__proto__', 'e', 'a');
  const spelled = (key: string, escaped: boolean) =>
    escaped && key.length > 1 ? `"${key[0]}\\u${key.charCodeAt(1).toString(16).padStart(4, '0')}${key.slice(2)}"` : JSON.stringify(key);
  const memberValue = fc.oneof(numberToken, fc.constantFrom('"puan"', '"\\"puan\\":1.0"', '":2.0"', '" :1"', '"1.0"', 'true', 'null'));
  // The empty string is listed twice so that half of the members are compact. An escaped key
  // appears only in compact members, which keeps the two variations apart.
  const row = fc
    .array(fc.tuple(memberKey, memberValue, fc.boolean(), fc.constantFrom('', '', ' ', '\n')), { maxLength: 6 })
    .map((members) => `{${members.map(([k, v, escaped, w]) => `${spelled(k, escaped && w === '')}${w}:${w}${v}`).join(',')}}`);

  test('for rows of members as the feeds send them', () => {
    fc.assert(
      fc.property(fc.array(row, { maxLength: 5 }), (rows) => {
        const text = `[${rows.join(',')}]`;
        const fast = parseJson(text);
        expect(stringifyJson(fast)).toBe(stringifyJson(parseJsonDirect(text)));
        expect(fast).toEqual(parseJsonDirect(text));
      }),
      { numRuns: 1000 },
    );
  });
});

describe('engines', () => {
  // JSON.parse is made to refuse everything, so parseJson has to reach its result without it. 510
  // levels must still be read with the 1.0 intact, and 600 must fail with the reader's own error
  // and not the RangeError.
  test('a JSON.parse that refuses deep nesting, as Hermes does past about 500 levels, leaves the limit to the reader', () => {
    const refuse = jest.spyOn(JSON, 'parse').mockImplementation(() => {
      throw new RangeError('Maximum nesting level in JSON parser exceeded');
    });
    try {
      expect(stringifyJson(parseJson(`${'['.repeat(510)}1.0${']'.repeat(510)}`))).toBe(`${'['.repeat(510)}1.0${']'.repeat(510)}`);
      expect(() => parseJson('['.repeat(600) + ']'.repeat(600))).toThrow(JsonSyntaxError);
    } finally {
      // Restored even when an expectation throws, since later tests compare with the real
      // JSON.parse.
      refuse.mockRestore();
    }
  });
});

describe('thousands of numbers to put back', () => {
  // Row 7 of the first shape is {"puan":7.50,"oran":7.0,"ad":"7.0","sira":7}: two numbers to keep
  // as text, a string that looks like one, and a plain number. Over 1,500 rows that makes 3,000
  // texts to put back, and 4,500 in the second shape, where each array adds two.
  const rows = (row: (i: number) => string) => `[${Array.from({ length: 1_500 }, (_, i) => row(i)).join(',')}]`;
  test.each([
    ['as members', rows((i) => `{"puan":${i}.50,"oran":${i}.0,"ad":"${i}.0","sira":${i}}`)],
    ['as members and in arrays', rows((i) => `{"puan":${i}.50,"seri":[${i}.0,2,1e2],"ad":"${i}.0"}`)],
  ])('%s, each keeps its text', (_where, text) => {
    expect(stringifyJson(parseJson(text))).toBe(text);
    expect(parseJson(text)).toEqual(parseJsonDirect(text));
  });
});
