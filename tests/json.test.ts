import * as fc from 'fast-check';

import {
  JsonNumber,
  JsonSyntaxError,
  isJsonObject,
  jsonNumberText,
  parseJson,
  stringifyJson,
  toPlain,
} from '../src/platform/json';

describe('numbers keep their written text', () => {
  test.each([
    ['85', 85],
    ['-12', -12],
    ['0', 0],
    ['900719925474099', 900719925474099],
  ])('the integer %s is a JS number', (text, expected) => {
    expect(parseJson(text)).toBe(expected);
  });

  test.each(['85.0', '85.50', '1E2', '1e400', '-0', '-0.0', '12345678901234567890', '0.1e-2'])(
    '%s is a JsonNumber with that text',
    (text) => {
      const value = parseJson(text);
      expect(value).toBeInstanceOf(JsonNumber);
      expect(jsonNumberText(value)).toBe(text);
    },
  );

  test('1e400 reads as Infinity and -0 as negative zero', () => {
    expect((parseJson('1e400') as JsonNumber).value).toBe(Infinity);
    expect(Object.is((parseJson('-0') as JsonNumber).value, -0)).toBe(true);
  });

  test('stringifyJson writes numbers back as they were read', () => {
    const text = '{"a":[85.0,85,1e400,-0],"b":{"c":"x\\"y"},"d":null,"e":true}';
    expect(stringifyJson(parseJson(text))).toBe(text);
  });
});

describe('objects', () => {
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
    expect(Object.entries(parseJson(text) as object)).toEqual(Object.entries(JSON.parse(text)));
  });

  test('isJsonObject tells objects from arrays, numbers and null', () => {
    expect([{}, [], new JsonNumber('1.0'), null, 'x'].map(isJsonObject)).toEqual([true, false, false, false, false]);
  });
});

describe('invalid text fails with JsonSyntaxError', () => {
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
  });

  test('nesting deeper than the limit fails without exhausting the stack', () => {
    expect(() => parseJson('['.repeat(1_000_000) + ']'.repeat(1_000_000))).toThrow(JsonSyntaxError);
    expect(() => parseJson('{"a":'.repeat(600) + '1' + '}'.repeat(600))).toThrow(JsonSyntaxError);
    expect(parseJson('['.repeat(500) + ']'.repeat(500))).toBeInstanceOf(Array);
  });

  test('whitespace between tokens and escapes in strings are read', () => {
    expect(parseJson(' \r\n\t{ "a" :\n[ "x\\ty\\u00e7\\ud83d\\ude00\\/" ] }\n')).toEqual({ a: ['x\tyç😀/'] });
  });
});

describe('agreement with JSON.parse', () => {
  test('any JSON text reads like JSON.parse once numbers are made plain', () => {
    fc.assert(
      fc.property(fc.json({ maxDepth: 4 }), (text) => {
        expect(toPlain(parseJson(text))).toEqual(JSON.parse(text));
      }),
    );
  });

  const mutated = fc
    .tuple(fc.json({ maxDepth: 3 }), fc.nat(), fc.constantFrom('', '"', ',', ']', '}', '\\', '-', '.', 'e', ' ', '\n', '0'))
    .map(([text, at, insert]) => {
      const i = text.length === 0 ? 0 : at % text.length;
      return text.slice(0, i) + insert + text.slice(i + (insert === '' ? 1 : 0));
    });

  test('any text is accepted exactly when JSON.parse accepts it, and fails only with JsonSyntaxError', () => {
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
          const value = parseJson(text);
          return valid && expect(toPlain(value)).toEqual(expected) === undefined;
        } catch (error) {
          return !valid && error instanceof JsonSyntaxError;
        }
      }),
      { numRuns: 500 },
    );
  });
});
