// The football, basketball and free-prediction records read their rows with one
// object literal spelt out key by key; the layouts' readers say what each cell
// becomes. These hold the two to each other: same fields in the same order,
// same values, and the same failure for the same first bad cell.
import * as fc from 'fast-check';

import { FEEDBACK_FORM_BSKT_KEYS, FEEDBACK_FORM_BSKT_LAYOUT, FeedbackFormbskt } from '../src/records/basketball_match';
import { FEEDBACK_FORM_KEYS, FEEDBACK_FORM_LAYOUT, FeedbackForm } from '../src/records/football_match';
import { recordFromJson, type RecordLayout } from '../src/records/cells';
import { NEW_FORM_KEYS, NEW_FORM_LAYOUT, NewForm } from '../src/records/free_prediction';
import { parseJson } from '../src/platform/json';

type Outcome = { record: [string, unknown][]; proto: object | null } | { error: string };

function outcome(decode: () => object): Outcome {
  try {
    const record = decode();
    return { record: Object.entries(record), proto: Object.getPrototypeOf(record) };
  } catch (error) {
    return { error: `${(error as Error).name}: ${(error as Error).message}` };
  }
}

const RECORDS = [
  ['FeedbackForm', FeedbackForm, FEEDBACK_FORM_LAYOUT, FEEDBACK_FORM_KEYS],
  ['FeedbackFormbskt', FeedbackFormbskt, FEEDBACK_FORM_BSKT_LAYOUT, FEEDBACK_FORM_BSKT_KEYS],
  ['NewForm', NewForm, NEW_FORM_LAYOUT, NEW_FORM_KEYS],
] as const satisfies readonly (readonly [string, { fromJson(json: unknown): object; prototype: object }, RecordLayout, readonly string[]])[];

/** What the layout's readers make of `row`, on the record's prototype. */
const byReaders = (proto: object, layout: RecordLayout, row: unknown) => () => recordFromJson(layout, proto, row);

describe.each(RECORDS)('%s.fromJson', (_name, Record, layout, keys) => {
  test('reads every cell into its own field, in key order', () => {
    // Each cell a value of its own, so a field that reads another key's cell shows.
    const FOOTBALL_LIVE: Readonly<Record<string, unknown>> = { isLive: true, isHalfTime: false, isFinished: true, minute: 7 };
    const row = Object.fromEntries(keys.map((key) => [key, FOOTBALL_LIVE[key] ?? `hücre ${key}`]));
    const parsed = parseJson(JSON.stringify(row));
    const record = Record.fromJson(parsed);
    expect(Object.keys(record)).toEqual([...keys]);
    expect(outcome(() => Record.fromJson(parsed))).toEqual(outcome(byReaders(Record.prototype, layout, parsed)));
  });

  test('agrees with the layout on any row, failures included', () => {
    const numberText = fc.oneof(
      fc.integer().map(String),
      fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => JSON.stringify(d)),
      fc.constantFrom('85.0', '1E2', '-0', '-0.0', '1e400', '12345678901234567890', '45'),
    );
    const cell = fc.oneof(
      fc.string().map((s) => JSON.stringify(s)),
      numberText,
      fc.constantFrom('true', 'false', 'null', '[]', '{}', '[1,2.0]', '{"a":1}'),
    );
    const key = fc.oneof(fc.constantFrom(...keys), fc.constantFrom('extra', '__proto__', 'constructor'));
    const rowText = fc.array(fc.tuple(key, cell), { maxLength: 40 }).map((pairs) => `{${pairs.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`);
    fc.assert(
      fc.property(rowText, (text) => {
        const row = parseJson(text);
        expect(outcome(() => Record.fromJson(row))).toEqual(outcome(byReaders(Record.prototype, layout, row)));
      }),
      { numRuns: 300 },
    );
  });

  test.each([
    ['plain JS values', { tarih: 1, a: 2.5, lig: true, minute: 3, isLive: false, e: null }],
    ['not an object', [1, 2]],
  ])('agrees with the layout on %s', (_what, row) => {
    expect(outcome(() => Record.fromJson(row))).toEqual(outcome(byReaders(Record.prototype, layout, row)));
  });
});
