/*
 * Holds the feed checker to the app's own behaviour. Tables of answers, each with at most one
 * expected problem, go through checkFeed and are then served over HTTP to the app's loaders, which
 * must fail on exactly those marked as errors. The command is also run as a child process against
 * a local server and against files, and judged by its exit code, output and JSON report. Last,
 * runCheck is called in this process under a fake clock to test how long it waits. A case added to
 * one of the tables is thus tested against both the checker and the app.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { BasketFormController } from '../src/feeds/basketball_feed';
import { FormController } from '../src/feeds/football_feed';
import { _fetchTodaysMatch } from '../src/screens/match_of_the_day';
import { fetchPredictions } from '../src/screens/live_predictions';
import { FreePredictionController } from '../src/feeds/free_feed';
import { FEED_MAX_BODY_BYTES } from '../src/feeds/feed_client';
import { KeController } from '../src/feeds/coupons_feed';
import { checkFeed, FEED_NAMES, problemLine, type FeedAnswer, type FeedName, type ProblemLevel } from '../src/logic/feed_check';
import { parseArgs } from '../scripts/feed_check/args';
import { runCheck, type Io } from '../scripts/feed_check/main';
import { DEFAULT_MAX_DEPTH } from '../src/platform/json';
import { DEFAULT_BANNER, loadBannerImages } from '../src/views/home_banner';
import { send, startServer, useRealFetch, withEnv, type TestServer } from './helpers/http_server';

const ROOT = join(__dirname, '..');
/**
 * Takes the place of the {{origin}} marks in the fixtures, because a logo cell that is not a whole
 * address would earn a warning of its own.
 */
const ORIGIN = 'http://127.0.0.1:8080';

/**
 * The Record type makes the compiler ask for a fixture as soon as a feed name is added.
 */
const DEMO_FILES: Record<FeedName, string> = {
  football: 'football.json',
  basketball: 'basketball.json',
  free: 'free.json',
  'match-of-the-day': 'match_of_the_day.json',
  live: 'live.json',
  coupons: 'coupons.json',
  banner: 'banner.json',
};

/** A demo fixture as the demo server answers it. */
function demoText(file: string): string {
  return readFileSync(join(ROOT, 'demo/fixtures', file), 'utf8').replaceAll('{{origin}}', ORIGIN);
}
/**
 * Read and parsed anew on each call, so no case can change the data of another.
 */
const demo = (feed: FeedName) => JSON.parse(demoText(DEMO_FILES[feed]));

/**
 * JSON.stringify drops members that are undefined, so a cell set to undefined gives a body without
 * that key at all.
 */
const ok = (value: unknown): FeedAnswer => ({ status: 200, text: JSON.stringify(value) });

// Clean demo rows with one fault put in.
const football = (cells: object) => ({ ...demo('football')[0], ...cells });
const basketball = (cells: object) => ({ ...demo('basketball')[0], ...cells });
const freeRow = (cells: object) => ({ ...demo('free')[0], ...cells });
const todays = (cells: object) => ({ ...demo('match-of-the-day'), ...cells });
/**
 * Takes an index because the cases need different demo coupons to put their fault in.
 */
const coupon = (index: number, cells: object) => ({ ...demo('coupons')[index], ...cells });
/**
 * The rows sit under data here. Only the first is kept, so that the fault is always in row 1.
 */
const live = (cells: object) => {
  const feed = demo('live');
  return { ...feed, data: [{ ...feed.data[0], ...cells }] };
};
const banner = (images: unknown[]) => ({ status: 'success', images });

/**
 * Rows count from 1. A row or key left out means that the problem must not name one, as with a
 * fault of the whole answer.
 */
interface Expected {
  level: ProblemLevel;
  row?: number;
  key?: string;
}

/**
 * A null expectation stands for an answer without any problem.
 */
type Case = [name: string, feed: FeedName, answer: FeedAnswer, expected: Expected | null];

/**
 * Each of these must give exactly one error and also make the app's loader fail. Rows are counted
 * as they come: in a list of a good row and null, the null is row 2. The nested case wraps as many
 * pairs of brackets as the limit allows in one more pair, which makes it a single level too deep.
 */
const ERRORS: Case[] = [
  ['status other than 200', 'football', { status: 500, text: '[]' }, { level: 'error' }],
  ['body not JSON', 'basketball', { status: 200, text: '<html>Hata</html>' }, { level: 'error' }],
  [
    "valid JSON nested past the reader's limit",
    'football',
    { status: 200, text: `[${'['.repeat(DEFAULT_MAX_DEPTH)}${']'.repeat(DEFAULT_MAX_DEPTH)}]` },
    { level: 'error' },
  ],
  ['list feed answering an object', 'free', ok({ rows: [] }), { level: 'error' }],
  ['coupons answering an object', 'coupons', ok({ rows: [] }), { level: 'error' }],
  ['row that is not an object', 'basketball', ok([basketball({}), null]), { level: 'error', row: 2 }],
  ['number in a football text cell', 'football', ok([football({ msskor: 2 })]), { level: 'error', row: 1, key: 'msskor' }],
  ['fraction in the football minute', 'football', ok([football({ minute: 45.5 })]), { level: 'error', row: 1, key: 'minute' }],
  ['number in a coupon cell', 'coupons', ok([coupon(0, { hucrev: 1.95 })]), { level: 'error', row: 1, key: 'hucrev' }],
  ['live success false', 'live', ok({ ...demo('live'), success: false }), { level: 'error', key: 'success' }],
  ['live data not a list', 'live', ok({ success: true, data: {} }), { level: 'error', key: 'data' }],
  ['live status other than 200', 'live', { status: 503, text: '' }, { level: 'error' }],
  ['match of the day without a home team', 'match-of-the-day', ok(todays({ takimev: '  ' })), { level: 'error', row: 1, key: 'takimev' }],
  ['match of the day as a list', 'match-of-the-day', ok([todays({})]), { level: 'error' }],
  ['match of the day with a number in a football cell', 'match-of-the-day', ok(todays({ iyskor: 1 })), { level: 'error', row: 1, key: 'iyskor' }],
  ['banner status other than success', 'banner', ok({ status: 'error', images: ['assets/genis.jpg'] }), { level: 'error', key: 'status' }],
  ['banner entry that is not a text', 'banner', ok(banner(['assets/genis.jpg', 3])), { level: 'error', row: 2, key: 'images' }],
  ['banner with no picture', 'banner', ok(banner(['', ''])), { level: 'error', key: 'images' }],
];

/**
 * The app still loads these answers, so they may not be reported as errors. A repeated match is
 * reported at its second row, with the keys that were compared joined by commas, while too many
 * pictures concern the whole list and carry no row.
 */
const WARNINGS: Case[] = [
  ['prediction with no odds after the sign', 'football', ok([football({ tahminb: 'KG Var ⏩ yok' })]), { level: 'warning', row: 1, key: 'tahminb' }],
  ['football analysis without a score', 'football', ok([football({ skoranaliz: 'Ev sahibi kazanır' })]), { level: 'warning', row: 1, key: 'skoranaliz' }],
  ['basketball analysis with an en dash', 'basketball', ok([basketball({ skoranaliz: 'MS 86–81' })]), { level: 'warning', row: 1, key: 'skoranaliz' }],
  [
    'basketball score beyond a safe integer',
    'basketball',
    ok([basketball({ iyanaliz: 'İY 99999999999999999999-1' })]),
    { level: 'warning', row: 1, key: 'iyanaliz' },
  ],
  ['free basketball row read by the basketball rule', 'free', ok([freeRow({ bw: 'Basketbol', j: 'İY 45:40' })]), { level: 'warning', row: 1, key: 'j' }],
  ['ring percentage above 100', 'football', ok([football({ yuzdesayib: '150' })]), { level: 'warning', row: 1, key: 'yuzdesayib' }],
  ['ring percentage without digits', 'football', ok([football({ yuzdesayic: 'yok' })]), { level: 'warning', row: 1, key: 'yuzdesayic' }],
  ['unreadable win percentage', 'football', ok([football({ barev1: '1,2,3' })]), { level: 'warning', row: 1, key: 'barev1' }],
  ['basketball percentage above 100', 'basketball', ok([basketball({ mskazanmaev: '104' })]), { level: 'warning', row: 1, key: 'mskazanmaev' }],
  ['free row of another sport', 'free', ok([freeRow({ bw: 'Hentbol' })]), { level: 'warning', row: 1, key: 'bw' }],
  ['match of the day in English', 'match-of-the-day', ok(todays({ sporTuru: 'Basketball' })), { level: 'warning', row: 1, key: 'sporTuru' }],
  ['match of the day of another sport', 'match-of-the-day', ok(todays({ sporTuru: 'Hentbol' })), { level: 'warning', row: 1, key: 'sporTuru' }],
  ['match of the day without a sport', 'match-of-the-day', ok(todays({ sporTuru: undefined })), { level: 'warning', row: 1, key: 'sporTuru' }],
  ['coupon match with names but no left logo', 'coupons', ok([coupon(1, { hucred: '' })]), { level: 'warning', row: 1, key: 'hucred' }],
  ['coupon that skips its second match', 'coupons', ok([coupon(0, { hucrej: `${ORIGIN}/logos/kon.png` })]), { level: 'warning', row: 1, key: 'hucred' }],
  ['coupons status other than 200 with a good body', 'coupons', { status: 500, text: demoText('coupons.json') }, { level: 'warning' }],
  ['logo that is a bare file name', 'football', ok([football({ evlogo: 'gs.png' })]), { level: 'warning', row: 1, key: 'evlogo' }],
  ['coupon logo of another scheme', 'coupons', ok([coupon(0, { mobile: 'ftp://logos/bjk.png' })]), { level: 'warning', row: 1, key: 'mobile' }],
  ['live logo that is not an address', 'live', ok(live({ deplogo: 'kas' })), { level: 'warning', row: 1, key: 'deplogo' }],
  ['banner path that is not bundled', 'banner', ok(banner(['banners/1.jpg'])), { level: 'warning', row: 1, key: 'images' }],
  ['banner of 51 pictures', 'banner', ok(banner(Array(51).fill('assets/genis.jpg'))), { level: 'warning', key: 'images' }],
  ['two rows of the same match', 'football', ok([football({}), football({})]), { level: 'warning', row: 2, key: 'takimev, takimdep, tarih' }],
  ['date with "_"', 'football', ok([football({ tarih: '14_03_2026' })]), { level: 'warning', row: 1, key: 'tarih' }],
  ['team name with "_" in a free row', 'free', ok([freeRow({ f: 'Göztepe_SK' })]), { level: 'warning', row: 1, key: 'f' }],
];

// What reads fine although it looks close to a fault.
const CLEAN_EDGES: Case[] = [
  ['football score with a colon', 'football', ok([football({ skoranaliz: 'MS 2:1' })]), null],
  ['free football row with a colon score', 'free', ok([freeRow({ bw: 'futbol', j: 'İY 1:0' })]), null],
  ['prediction without odds at all', 'football', ok([football({ tahmina: 'Maç ertelendi' })]), null],
  ['odds with a decimal comma', 'football', ok([football({ tahmina: 'MS 1 ⏩ 1,85' })]), null],
  ['match of the day sport in capitals and blanks', 'match-of-the-day', ok(todays({ sporTuru: '  FUTBOL ' })), null],
  [
    'match of the day basketball in lower case',
    'match-of-the-day',
    ok({ ...JSON.parse(demoText('match_of_the_day_basketball.json')), sporTuru: 'basketbol' }),
    null,
  ],
  ['shown coupon match with an empty left logo', 'coupons', ok([coupon(2, { hucred: '' })]), null],
  ['empty logos and analysis texts', 'football', ok([football({ evlogo: '', iyanaliz: '' })]), null],
  ['banner of 50 pictures and empty entries', 'banner', ok(banner([...Array(50).fill('assets/genis.jpg'), '', ''])), null],
];

/**
 * Leaves out the wording, so the tables depend on level, row and key alone; the texts are tested
 * separately below.
 */
const project = (feed: FeedName, answer: FeedAnswer) => checkFeed(feed, answer).problems.map(({ level, row, key }) => ({ level, row, key }));

describe('checkFeed', () => {
  test.each([...ERRORS, ...WARNINGS, ...CLEAN_EDGES])('%s (%s)', (_name, feed, answer, expected) => {
    // The whole list is compared, so a second, unexpected problem fails the case too. The
    // undefined defaults come first, so that the expected values override them.
    expect(project(feed, answer)).toEqual(expected === null ? [] : [{ row: undefined, key: undefined, ...expected }]);
  });

  // The match of the day has two fixtures, one per sport; the second is appended because
  // DEMO_FILES holds one file per feed.
  test.each(FEED_NAMES.map((feed) => [feed, DEMO_FILES[feed]] as const).concat([['match-of-the-day', 'match_of_the_day_basketball.json']]))(
    'the demo %s feed (%s) is clean',
    (feed, file) => {
      const check = checkFeed(feed, { status: 200, text: demoText(file) });
      expect(check.problems).toEqual([]);
      // An empty fixture would have no problems either, so the row count shows that something was
      // really checked.
      expect(check.rows).toBeGreaterThan(0);
    },
  );

  // Lists and objects must count alike: both texts open one level more than the limit, and are
  // otherwise valid JSON.
  test.each([
    ['football', { status: 200, text: `${'['.repeat(DEFAULT_MAX_DEPTH + 1)}${']'.repeat(DEFAULT_MAX_DEPTH + 1)}` }],
    ['match-of-the-day', { status: 200, text: `${'{"a":'.repeat(DEFAULT_MAX_DEPTH + 1)}1${'}'.repeat(DEFAULT_MAX_DEPTH + 1)}` }],
  ] as const)('valid JSON nested too deep is named so, with the limit (%s)', (feed, answer) => {
    expect(checkFeed(feed, answer).problems).toEqual([
      expect.objectContaining({
        level: 'error',
        found: `${DEFAULT_MAX_DEPTH} düzeyden derin iç içe JSON`,
        rule: `en çok ${DEFAULT_MAX_DEPTH} düzey iç içe olmalı`,
      }),
    ]);
  });

  // The round is reckoned at 3 seconds a picture: 51 pictures take 153 s, which is 2 min 33 s, and
  // 10,000 take 30,000 s, which is 8 h 20 min. Units that come to zero are left out, so 1,200
  // pictures give just "1 sa".
  test.each([
    [51, '2 dk 33 sn'],
    [60, '3 dk'],
    [1_200, '1 sa'],
    [10_000, '8 sa 20 dk'],
  ])('a banner of %i pictures is warned of with how long one round takes (%s)', (count, round) => {
    const [warning] = checkFeed('banner', ok(banner(Array(count).fill('assets/genis.jpg')))).problems;
    expect(problemLine('banner', warning)).toBe(
      `Ana sayfa resimleri, images: ${count} resim — en çok 50 resim olmalı; afiş hepsini sırayla döner, bir tur ${round} sürer`,
    );
  });

  // The check must not stop at the first bad cell of a row. For a wrong type the report names both
  // the type and the value found.
  test('every bad cell of a row is named, with the words of the report', () => {
    const problems = checkFeed('football', ok([football({ msskor: 2, isLive: 'evet' })])).problems;
    expect(problems.map((p) => [p.key, p.found, p.rule])).toEqual([
      ['msskor', 'sayı (2)', 'metin olmalı'],
      ['isLive', '"evet"', 'true ya da false olmalı'],
    ]);
  });
});

// ---------------------------------------------------------------------------
// The checker's errors are the app's failures: each answer above served to the app's own loaders

describe('agreement with the app', () => {
  let server: TestServer;
  let restoreFetch: () => void;
  // Read by the server on each request, with the path as index: "/0" serves answers[0], and an
  // index without an answer gives 404.
  let answers: FeedAnswer[] = [];

  beforeAll(async () => {
    server = await startServer((req, res) => {
      const answer = answers[Number(req.url?.slice(1))];
      if (answer) send(res, answer.status, answer.text);
      else send(res, 404, 'yok', 'text/plain');
    });
    // The call returns its own undo, which afterAll must run so that the real fetch does not stay
    // in place.
    restoreFetch = useRealFetch();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterAll(async () => {
    restoreFetch();
    jest.restoreAllMocks();
    await server.close();
  });

  // Turns the outcome into a plain boolean: false when the load succeeds, true when it rejects.
  // The returned promise itself never rejects for a failed load.
  const rejects = (load: Promise<unknown>) =>
    load.then(
      () => false,
      () => true,
    );

  // Only these four loaders find their address in the environment; the other three take it as an
  // argument.
  const ENV: Partial<Record<FeedName, string>> = {
    football: 'EXPO_PUBLIC_FOOTBALL_FEED_URL',
    basketball: 'EXPO_PUBLIC_BASKETBALL_FEED_URL',
    free: 'EXPO_PUBLIC_FREE_FEED_URL',
    coupons: 'EXPO_PUBLIC_COUPONS_FEED_URL',
  };

  /** Whether the app's loader of `feed` takes its failure path on the answer at `url`. */
  async function appFails(feed: FeedName, url: string): Promise<boolean> {
    switch (feed) {
      case 'football':
      case 'basketball':
      case 'free':
      case 'coupons': {
        // Holds functions rather than promises, so that only the chosen loader is started.
        const load = {
          football: () => new FormController().getFeedbackList(),
          basketball: () => new BasketFormController().getFeedbackList(),
          free: () => new FreePredictionController().getPredictionList(),
          coupons: () => new KeController().getFeedbackList(),
        }[feed];
        // The load starts inside the callback, where the variable already points at the test
        // server. The non-null assertion holds because the cases of this branch are exactly the
        // keys of ENV.
        return withEnv({ [ENV[feed]!]: url }, () => rejects(load()));
      }
      // This loader does not reject on a bad answer; its failure shows as a null sport.
      case 'match-of-the-day':
        return (await _fetchTodaysMatch(url)).sport === null;
      case 'live':
        return rejects(fetchPredictions(url));
      // A failure here shows as the default picture alone. An answer made up of just that picture
      // would look the same, so no case that is expected to load may use it.
      case 'banner':
        return (await loadBannerImages(url)).join() === DEFAULT_BANNER;
    }
  }

  test.each([...ERRORS, ...WARNINGS, ...CLEAN_EDGES])('%s (%s)', async (_name, feed, answer, expected) => {
    // Must be set before the loader runs, since the server looks the answer up when the request
    // arrives.
    answers = [answer];
    // Warnings and clean answers both expect false: for a null expectation the optional chaining
    // gives undefined, which is not "error".
    await expect(appFails(feed, `${server.url}/0`)).resolves.toBe(expected?.level === 'error');
  });
});

// ---------------------------------------------------------------------------
// The command

interface Run {
  /**
   * Node gives null when the process was ended by a signal rather than by exiting.
   */
  code: number | null;
  stdout: string;
  stderr: string;
}

/**
 * Runs the command as its own process, in the way a shell would. A non-zero exit code still
 * resolves, because the tests assert on it.
 */
function runCommand(args: string[]): Promise<Run> {
  // The app's settings of this shell must not redirect the feeds under test.
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  // process.execPath starts the same Node that runs the tests, and relative paths in the arguments
  // count from the project root.
  const child = spawn(process.execPath, [join(ROOT, 'scripts/check_feeds.mjs'), ...args], { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    // "close" comes after both output streams have ended, so no text is missing; with "exit" some
    // could still be on its way.
    child.once('close', (code) => resolve({ code, stdout, stderr }));
  });
}

/**
 * The order matters: the report must list the feeds as the arguments do, and the assertions below
 * pick them by index, football at 0 and free at 2.
 */
const FAULT_FILES: [FeedName, string][] = [
  ['football', 'football.json'],
  ['basketball', 'basketball.json'],
  ['free', 'free.json'],
  ['match-of-the-day', 'match_of_the_day.json'],
  ['live', 'live.json'],
  ['coupons', 'coupons.json'],
  ['banner', 'banner.json'],
];

describe('npm run check-feeds', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startServer((req, res) => {
      // For a path outside /feeds/ the result is undefined, and the request falls through to the
      // special addresses below.
      const feed = /^\/feeds\/([a-z-]+)$/.exec(req.url ?? '')?.[1] as FeedName | undefined;
      if (feed && FEED_NAMES.includes(feed)) send(res, 200, demoText(DEMO_FILES[feed]));
      else if (req.url === '/500') send(res, 500, 'Internal Server Error', 'text/plain');
      else if (req.url === '/huge') {
        // Declares more than the app reads and then sends next to nothing.
        res.writeHead(200, { 'content-type': 'application/json', 'content-length': String(FEED_MAX_BODY_BYTES + 1) });
        // No end follows, so the response stays open: the checker has to decide by the declared
        // length and not wait for the body.
        res.write('[');
      } else if (req.url !== '/hang') send(res, 404, 'yok', 'text/plain');
      // "/hang" accepts the request and never answers.
    });
  });

  afterAll(() => server.close());

  test('the demo feeds at --base: exit 0, a progress line per feed, a clean report', async () => {
    const run = await runCommand(['--base', server.url]);
    expect(run.code).toBe(0);
    const feeds = FEED_NAMES.length;
    // With the flags g and m, match returns one entry for each progress line with status 200.
    // These lines go to stderr, apart from the report on stdout.
    expect(run.stderr.match(new RegExp(`^\\[\\d+/${feeds}\\] .+ … 200, `, 'gm'))).toHaveLength(feeds);
    // The address of a feed is the base followed by /feeds/ and the feed's name.
    expect(run.stdout).toContain(`Futbol — ${server.url}/feeds/football`);
    expect(run.stdout).toContain(`Sonuç: ${feeds} besleme, hata yok, uyarı yok`);
  }, 30_000);

  test('--json over files with faults: exit 1 and the report for scripts', async () => {
    // Gives a flat list of "--file" and "name=path" pairs, as they would be typed.
    const args = FAULT_FILES.flatMap(([feed, file]) => ['--file', `${feed}=tests/fixtures/feed_faults/${file}`]);
    const run = await runCommand([...args, '--json']);
    expect(run.code).toBe(1);
    // Parsing the whole of stdout also proves that nothing but the JSON is printed there.
    const report = JSON.parse(run.stdout);
    expect(report).toMatchObject({ ok: false, errors: expect.any(Number), warnings: expect.any(Number) });
    expect(report.feeds.map((f: { feed: string }) => f.feed)).toEqual(FAULT_FILES.map(([feed]) => feed));
    // The total must be the sum over the feeds, whatever number of faults the files hold.
    expect(report.errors).toBe(report.feeds.reduce((sum: number, f: { errors: number }) => sum + f.errors, 0));
    expect(report.feeds[0]).toMatchObject({ label: 'Futbol', source: 'tests/fixtures/feed_faults/football.json', rows: 10 });
    // Compared in full, as scripts rely on these members: field is present as null rather than
    // left out, and value keeps its JSON type, a number here.
    expect(report.feeds[0].problems[0]).toEqual({
      level: 'error',
      row: 2,
      key: 'msskor',
      field: null,
      value: 2,
      message: 'Futbol, satır 2, msskor: sayı (2) — metin olmalı; futbol listesi açılmaz ("Veriler yüklenemedi")',
    });
    // In this problem field is filled, unlike in the football one above.
    expect(report.feeds[2].problems).toContainEqual(expect.objectContaining({ level: 'warning', row: 2, key: 'j', field: 'iyanaliz' }));
  }, 30_000);

  test('a feed answering 500 and one that never answers: errors within the given time-out', async () => {
    const started = Date.now();
    // The given time-out replaces the default waiting time, so the silent address costs 300 ms.
    const run = await runCommand(['--url', `football=${server.url}/500`, '--url', `live=${server.url}/hang`, '--timeout-ms', '300', '--json']);
    expect(run.code).toBe(1);
    const [footballFeed, liveFeed] = JSON.parse(run.stdout).feeds;
    expect(footballFeed.problems).toEqual([
      expect.objectContaining({ level: 'error', value: 500, message: expect.stringContaining('Futbol: durum 500 — 200 olmalı') }),
    ]);
    expect(liveFeed.problems).toEqual([expect.objectContaining({ level: 'error', message: expect.stringContaining('Canlı tahminler: zaman aşımı') })]);
    // Far above 300 ms because it includes starting the child process, but still below the 30 s
    // allowed for the test.
    expect(Date.now() - started).toBeLessThan(15_000);
  }, 30_000);

  test('a body larger than the app reads: named so with the limit, from a URL and from a file', async () => {
    const file = join(mkdtempSync(join(tmpdir(), 'lorventa-feeds-')), 'football.json');
    // One byte more than the limit. The filling is spaces, so only the size can be what is
    // reported.
    writeFileSync(file, Buffer.alloc(FEED_MAX_BODY_BYTES + 1, 0x20));
    try {
      const run = await runCommand(['--url', `banner=${server.url}/huge`, '--file', `football=${file}`, '--json']);
      expect(run.code).toBe(1);
      const [bannerFeed, footballFeed] = JSON.parse(run.stdout).feeds;
      // Both sources must give the same words after the label, although one size is declared in a
      // header and the other is that of a file.
      for (const [feed, label] of [
        [bannerFeed, 'Ana sayfa resimleri'],
        [footballFeed, 'Futbol'],
      ]) {
        expect(feed.problems).toEqual([
          expect.objectContaining({ level: 'error', message: expect.stringContaining(`${label}: yanıt 32 MB’tan büyük — en çok 32 MB olmalı;`) }),
        ]);
      }
    } finally {
      // Removes the whole temporary directory, also when an assertion above has failed.
      rmSync(dirname(file), { recursive: true, force: true });
    }
  }, 30_000);

  // Exit code 2 keeps a mistake in the arguments apart from 1, which means that a feed has errors.
  test('a wrong option: exit 2 and the usage', async () => {
    const run = await runCommand(['--url', 'voleybol=http://x']);
    expect(run.code).toBe(2);
    expect(run.stderr).toContain('bilinmeyen besleme "voleybol"');
    expect(run.stderr).toContain('Kullanım: npm run check-feeds');
  }, 30_000);
});

// ---------------------------------------------------------------------------
// Each feed waited for as long as the app waits for it

describe('time-outs', () => {
  let server: TestServer;
  let restoreFetch: () => void;
  // Both outputs are discarded; the tests look at the results that runCheck returns.
  const io: Io = { out: () => undefined, progress: () => undefined, cwd: ROOT };

  beforeAll(async () => {
    // Every feed answers its demo body after 15 s (the server's timer runs on the test's clock).
    server = await startServer((req, res) => {
      const feed = req.url!.slice(1) as FeedName;
      // setTimeout is looked up when a request arrives. By then beforeEach has installed the fake
      // clock, and as the server lives in this process its delay follows that clock.
      setTimeout(() => send(res, 200, demoText(DEMO_FILES[feed])), 15_000);
    });
    restoreFetch = useRealFetch();
  });

  beforeEach(() => {
    // These three stay real because the network code of Node and the waiting loop below need them
    // to make progress while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  afterAll(async () => {
    restoreFetch();
    await server.close();
  });

  // A null last entry means that the answer arrives in time. The texts also fix the unit: 10,000
  // ms is written as "10 sn", while 1,500 ms is not a whole number of seconds and stays in ms.
  test.each([
    ['the banner: the app gives up after 10 s', 'banner', [], ['zaman aşımı (10 sn içinde yanıt gelmedi)', 'adres 10 sn içinde yanıt vermeli']],
    ['a list: the app waits 30 s', 'football', [], null],
    ['the banner with a longer --timeout-ms', 'banner', ['--timeout-ms', '20000'], null],
    [
      'a list with a shorter --timeout-ms',
      'live',
      ['--timeout-ms', '1500'],
      ['zaman aşımı (1500 ms içinde yanıt gelmedi)', 'adres 1500 ms içinde yanıt vermeli'],
    ],
  ] as const)('an answer after 15 s: %s', async (_name, feed, extra, timedOut) => {
    const parsed = parseArgs(['--url', `${feed}=${server.url}/${feed}`, ...extra]);
    // parseArgs can also return something without options; throwing shows what came back and
    // narrows the type for the call below.
    if (!('options' in parsed)) throw new Error(`options expected, got ${JSON.stringify(parsed)}`);
    // The server is shared by all the cases, so a new request is recognised by the count going up,
    // not by its being above zero.
    const asked = server.requests.length;
    // Not awaited yet: with the clock standing still neither the answer nor the time-out could
    // come, and the test would hang.
    const results = runCheck(parsed.options, io);
    // The clock may only move once the server holds the request.
    while (server.requests.length === asked) await new Promise((resolve) => setImmediate(resolve));
    // Timers fire in order of their time: a limit of 10 s or 1.5 s runs out before the answer at
    // 15 s, while one of 20 s or 30 s is not reached.
    await jest.advanceTimersByTimeAsync(15_000);
    const [result] = await results;
    const expected = timedOut === null ? [] : [expect.objectContaining({ level: 'error', found: timedOut[0], rule: timedOut[1] })];
    expect(result.problems).toEqual(expected);
  });
});
