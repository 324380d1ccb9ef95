// Every test: the unit tests (Jest), then the web export and the browser tests
// (Playwright). Ends with one line "N passed, N failed" over both runners.
// Extra checks (type check, lint) may be counted in via --extra-failed=N.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureChromium } from './chromium.mjs';
import { exportWeb } from './export_web.mjs';

// fileURLToPath, not .pathname: a checkout under a folder with a blank in its name is %20-encoded there.
const root = fileURLToPath(new URL('..', import.meta.url));
const out = join(root, '.ci', 'out');
mkdirSync(out, { recursive: true });
const extraFailed = Number((process.argv.find((a) => a.startsWith('--extra-failed=')) ?? '=0').split('=')[1]);

function run(cmd, args, env = {}) {
  console.log(`\n$ ${cmd} ${args.join(' ')}`);
  return spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

let passed = 0;
let failed = extraFailed;

// Unit tests.
const jestOut = join(out, 'jest.json');
rmSync(jestOut, { force: true });
const jestStatus = run('npx', ['jest', '--ci', '--json', `--outputFile=${jestOut}`]);
const jest = readJson(jestOut);
if (jest) {
  passed += jest.numPassedTests;
  failed += jest.numFailedTests + (jest.numRuntimeErrorTestSuites ?? 0);
} else if (jestStatus !== 0) {
  failed += 1;
}

// Browser tests against the exported app.
const chromium = ensureChromium();
let e2eStatus = 1;
if (!chromium) {
  console.log('❌ Chromium not found: set CHROMIUM_PATH or install the chromium package.');
  failed += 1;
} else {
  console.log('\n$ node scripts/export_web.mjs --output-dir dist');
  let exported = false;
  try {
    exportWeb({ outputDir: 'dist' });
    exported = existsSync(join(root, 'dist', 'index.html'));
  } catch (error) {
    console.log(`❌ ${error.message}`);
  }
  if (!exported) {
    console.log('❌ web export failed');
    failed += 1;
  } else {
    const pwOut = join(out, 'playwright.json');
    rmSync(pwOut, { force: true });
    e2eStatus = run('npx', ['playwright', 'test'], { PLAYWRIGHT_JSON_OUTPUT_NAME: pwOut, CHROMIUM_PATH: chromium });
    const pw = readJson(pwOut);
    if (pw?.stats) {
      passed += pw.stats.expected + (pw.stats.flaky ?? 0);
      failed += pw.stats.unexpected;
      if (e2eStatus !== 0 && pw.stats.unexpected === 0) failed += 1; // e.g. the server did not start
    } else if (e2eStatus !== 0) {
      failed += 1;
    }
  }
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
