/** @jest-environment node */
// The first-load bench's helpers, run as the bench runs them (ES modules under Node).
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

/** What `expression` gives with the named bench module imported as `m`, through JSON. */
function inBench(module: string, expression: string): unknown {
  // The path is quoted through JSON.stringify so that special characters survive inside the
  // generated code. The expression goes in as it stands and must be valid JavaScript that uses m.
  const code = `import * as m from ${JSON.stringify(join(ROOT, 'bench', module))}; console.log(JSON.stringify(${expression}));`;
  const result = spawnSync(process.execPath, ['--input-type=module', '-e', code], { encoding: 'utf8' });
  // A failed child process throws with its own error output, so a broken import shows its cause
  // and not a JSON parse error.
  if (result.status !== 0) throw new Error(result.stderr);
  // The value has to survive JSON: null does, but undefined would be printed as the bare word and
  // make the parse throw, and a Map must be spread into an array first.
  return JSON.parse(result.stdout);
}

describe('bytes by source from a source map', () => {
  // Line 0: "abcdefghij" — a.js from column 0, b.js from 4; line 1: "klmnopqrst" — unmapped
  // code (a JSON module), then c.js from column 6. Sources: a.js, b.js, x.json, c.js.
  const map = { sources: ['a.js', 'b.js', 'x.json', 'c.js'], mappings: 'AAAA,ICAA;MEAA' };

  test('each stretch goes to its segment source; code between mapped ones to the JSON source listed between them', () => {
    expect(inBench('chunk_map.mjs', `[...m.bytesBySource(${JSON.stringify(map)}, [10, 10])]`)).toEqual([
      ['a.js', 4],
      ['b.js', 6],
      ['x.json', 6],
      ['c.js', 4],
    ]);
  });

  // The innermost node_modules decides, so a nested copy counts for b and not for a, and a scoped
  // package keeps both parts of its name.
  test.each([
    ['/node_modules/@expo/vector-icons/build/Icons.js', '@expo/vector-icons'],
    ['/node_modules/a/node_modules/b/index.js', 'b'],
    ['/src/screens/home.tsx', 'src (the app)'],
  ])('%s belongs to %s', (path, name) => {
    expect(inBench('chunk_map.mjs', `m.packageOf(${JSON.stringify(path)})`)).toBe(name);
  });

  // The family comes from the file name, without the "Free_meta" ending of the first case. The
  // icon set's own script is not a glyph map and gives null.
  test.each([
    ['/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome6Free_meta.json', 'FontAwesome6'],
    ['/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json', 'MaterialIcons'],
    ['/node_modules/@expo/vector-icons/build/MaterialIcons.js', null],
  ])('glyph map family of %s', (path, family) => {
    expect(inBench('chunk_map.mjs', `m.glyphFamily(${JSON.stringify(path)})`)).toBe(family);
  });
});

describe('the blank app lockfile cut from ours', () => {
  // lib exists twice: app asks for ^2, so the nested 2.0.0 must be found before the outer 1.0.0.
  // The peer called missing has no entry, and the cut must cope with that.
  const lock = {
    lockfileVersion: 3,
    packages: {
      '': { dependencies: { app: '1', dev: '1' } },
      'node_modules/app': { version: '1.0.0', dependencies: { lib: '^2' }, peerDependencies: { missing: '*' } },
      'node_modules/app/node_modules/lib': { version: '2.0.0', dependencies: { shared: '*' } },
      'node_modules/lib': { version: '1.0.0' },
      'node_modules/shared': { version: '3.0.0', dev: true },
      'node_modules/dev': { version: '9.9.9', dev: true },
    },
  };

  test('holds what the named packages reach, nested copies first, dev flags dropped, unknown optional peers left out', () => {
    const cut = inBench('blank_app.mjs', `m.cutLockfile(${JSON.stringify(lock)}, ['app'])`) as {
      manifest: { dependencies: Record<string, string> };
      lock: { packages: Record<string, { dev?: boolean }> };
    };
    // The manifest pins the locked version 1.0.0, not the range '1' from the root entry.
    expect(cut.manifest.dependencies).toEqual({ app: '1.0.0' });
    expect(Object.keys(cut.lock.packages).sort()).toEqual(['', 'node_modules/app', 'node_modules/app/node_modules/lib', 'node_modules/shared']);
    // In the full lockfile shared is marked as dev only, but here app reaches it through lib, so
    // the flag must go.
    expect(cut.lock.packages['node_modules/shared'].dev).toBeUndefined();
  });
});
