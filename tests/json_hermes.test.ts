// The reader's cases again, on the way it takes on Hermes: a walk of JSON.parse's
// value, where V8 (Node here) scans the text.
import './helpers/hermes_engine';
import './json.test';

type Reader = typeof import('../src/platform/json');

test.each([
  ['Hermes', 'walks the parsed value', {}, false],
  ['V8', 'scans the text', undefined, true],
])('on %s the reader %s', (_engine, _way, hermesGlobal, scans) => {
  const global = globalThis as { HermesInternal?: unknown };
  const saved = global.HermesInternal;
  const exec = jest.spyOn(RegExp.prototype, 'exec');
  try {
    global.HermesInternal = hermesGlobal;
    let reader: Reader | undefined;
    jest.isolateModules(() => {
      reader = jest.requireActual<Reader>('../src/platform/json');
    });
    exec.mockClear();
    expect(reader!.stringifyJson(reader!.parseJson('[{"oran":1.0,"puan":2}]'))).toBe('[{"oran":1.0,"puan":2}]');
    expect(exec.mock.contexts.some((re) => (re as RegExp).sticky)).toBe(scans);
  } finally {
    exec.mockRestore();
    global.HermesInternal = saved;
  }
});
