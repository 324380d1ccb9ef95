/*
 * Checks which feed settings a build accepts, first by calling the check directly with made-up
 * environments and then through the Expo CLI in a child process. The direct cases turn a thrown
 * message into text, count how often each setting is named in it and match the reason given. The
 * CLI test covers what a direct call cannot show: the exit code, the text on stderr and the config
 * printed on success.
 */
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';

// The app config that every build reads: a release build must not be made with a feed
// address left empty (the app would ask a development machine) or one the release app
// cannot read (clear-text HTTP is refused there; a malformed address reads nothing).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { checkReleaseSettings, FEED_SETTINGS } = require('../app.config.js') as {
  /**
   * Returns nothing on success and refuses by throwing, which is why `refusal` below has to catch.
   */
  checkReleaseSettings: (env: Record<string, string | undefined>) => void;
  FEED_SETTINGS: string[];
};

/**
 * Picks names by position and skips the second to fourth. Reordering FEED_SETTINGS changes which
 * setting each constant stands for, and the patterns in the table that spell out full names would
 * then fail.
 */
const [FOOTBALL, , , , LIVE, COUPONS, BANNER] = FEED_SETTINGS;
const allFeeds = Object.fromEntries(FEED_SETTINGS.map((name) => [name, `https://feeds.example/${name.toLowerCase()}`]));
/**
 * Changes win over the complete set, so a value of undefined takes one feed away and leaves the
 * other six.
 */
const withFeeds = (changes: Record<string, string | undefined>) => ({ ...allFeeds, ...changes });
const allSetTo = (value: string) => Object.fromEntries(FEED_SETTINGS.map((name) => [name, value]));

/** What `checkReleaseSettings` refused with, or null when it let the build go. */
function refusal(env: Record<string, string | undefined>): string | null {
  try {
    checkReleaseSettings(env);
    return null;
  } catch (error) {
    return (error as Error).message;
  }
}

/** How often each feed setting is named in `text`. */
const namings = (text: string) => Object.fromEntries(FEED_SETTINGS.map((name) => [name, text.split(name).length - 1]));
/**
 * The expected counterpart of `namings`: 1 for a listed setting, 0 for the rest. `namings` splits
 * the text at the name, so two occurrences give three pieces and a count of 2. Comparing both
 * objects catches a setting that is missing, repeated or wrongly blamed.
 */
const named = (names: string[]) => Object.fromEntries(FEED_SETTINGS.map((name) => [name, names.includes(name) ? 1 : 0]));

describe('the release check', () => {
  // [case, environment, the settings it names (each once), what it says of each]
  test.each<[string, Record<string, string | undefined>, string[], RegExp[]]>([
    ['production with all seven https feeds', { ...allFeeds, EAS_BUILD_PROFILE: 'production' }, [], []],
    ['preview with all seven https feeds', { ...allFeeds, EAS_BUILD_PROFILE: 'preview' }, [], []],
    ['an upper-case scheme and a port', { ...allSetTo('HTTPS://Feeds.Example:8443/x?sheet=1'), EAS_BUILD_PROFILE: 'production' }, [], []],
    [
      'production without the banner feed',
      { ...withFeeds({ [BANNER]: undefined }), EAS_BUILD_PROFILE: 'production' },
      [BANNER],
      [/EXPO_PUBLIC_BANNER_FEED_URL: not set/],
    ],
    [
      'preview with a blank live feed',
      { ...withFeeds({ [LIVE]: '  ' }), EAS_BUILD_PROFILE: 'preview' },
      [LIVE],
      [/^The "preview" build/, /EXPO_PUBLIC_LIVE_FEED_URL: not set/],
    ],
    ['production with none', { EAS_BUILD_PROFILE: 'production' }, FEED_SETTINGS, FEED_SETTINGS.map((name) => new RegExp(`${name}: not set`))],
    [
      'production with seven clear-text addresses',
      { ...allSetTo('http://feeds.example.com/feed'), EAS_BUILD_PROFILE: 'production' },
      FEED_SETTINGS,
      FEED_SETTINGS.map((name) => new RegExp(`${name}: "http://feeds.example.com/feed" is not https://`)),
    ],
    [
      'production with seven values that are no address',
      { ...allSetTo('notaurl'), EAS_BUILD_PROFILE: 'production' },
      FEED_SETTINGS,
      FEED_SETTINGS.map((name) => new RegExp(`${name}: "notaurl" is not a URL`)),
    ],
    [
      'preview with one of each fault',
      {
        ...withFeeds({ [FOOTBALL]: 'https://', [LIVE]: 'ftp://feeds.example/live', [COUPONS]: '', [BANNER]: 'feeds.example/banner' }),
        EAS_BUILD_PROFILE: 'preview',
      },
      [FOOTBALL, LIVE, COUPONS, BANNER],
      [
        /EXPO_PUBLIC_FOOTBALL_FEED_URL: "https:\/\/" is not a URL/,
        /EXPO_PUBLIC_LIVE_FEED_URL: ".*" is not https:\/\//,
        /EXPO_PUBLIC_COUPONS_FEED_URL: not set/,
        /EXPO_PUBLIC_BANNER_FEED_URL: ".*" is not a URL/,
      ],
    ],
    ['development with none (the demo defaults)', { EAS_BUILD_PROFILE: 'development' }, [], []],
    ['development with clear-text addresses (the emulator)', { ...allSetTo('http://10.0.2.2:8080/feeds/x'), EAS_BUILD_PROFILE: 'development' }, [], []],
    ['a build outside EAS with none', {}, [], []],
  ])('%s', (_case, env, names, says) => {
    const message = refusal(env);
    // An empty list of names means that the build must be let through, with no message at all.
    if (names.length === 0) {
      expect(message).toBeNull();
      return;
    }
    expect(message).not.toBeNull();
    expect(namings(message!)).toEqual(named(names));
    // Rebuilt with the `m` flag so that ^ matches at the start of any line of the message, not
    // just at its very beginning.
    for (const line of says) expect(message).toMatch(new RegExp(line.source, 'm'));
  });
});

test('the Expo CLI reads the check: a refused production config says so once, with no stack trace, and fails; a good one is made', async () => {
  // The promise resolves with stdout and stderr, and rejects on a non-zero exit with an error that
  // also carries `code` and `stderr`.
  const run = promisify(execFile);
  // Feed settings of the developer's own shell are stripped first, or they could fill the gap a
  // case wants to test. EXPO_DEBUG goes too, since it changes what the CLI prints. The case's own
  // values come after the stripped environment and so survive; Node leaves out entries whose value
  // is undefined.
  const expoConfig = (env: Record<string, string | undefined>) =>
    run('npx', ['expo', 'config', '--type', 'public', '--json'], {
      cwd: join(__dirname, '..'),
      env: {
        ...Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_') && name !== 'EXPO_DEBUG')),
        ...env,
        NODE_ENV: process.env.NODE_ENV ?? 'test',
        EXPO_OFFLINE: '1',
        CI: '1',
      },
    });
  // The two handlers swap the outcomes: success becomes null and the failure becomes the value. A
  // config that is wrongly accepted then fails at the null check below.
  const refused = await expoConfig({
    ...withFeeds({ [COUPONS]: undefined, [LIVE]: 'http://feeds.example.com/live' }),
    EAS_BUILD_PROFILE: 'production',
  }).then(
    () => null,
    (error: { code?: number; stderr: string }) => error,
  );
  expect(refused).not.toBeNull();
  expect(refused!.code).not.toBe(0);
  expect(refused!.stderr).toMatch(/EXPO_PUBLIC_COUPONS_FEED_URL: not set/);
  // Counted over the whole of stderr, so a message printed twice gives 2 and fails, as does a
  // complaint about a feed that is in order.
  expect(namings(refused!.stderr)).toEqual(named([COUPONS, LIVE]));
  expect(refused!.stderr.split('needs an https:// address').length - 1).toBe(1);
  // Stack frames are lines that start with spaces and "at "; the `m` flag tests every line for
  // that.
  expect(refused!.stderr).not.toMatch(/^\s+at /m);

  // No rejection handler here: a refused config rejects the promise and fails the test with the
  // CLI's own error.
  const made = await expoConfig({ ...allFeeds, EAS_BUILD_PROFILE: 'production' });
  expect(JSON.parse(made.stdout)).toMatchObject({ name: 'Lorventa', android: { package: 'com.lorventa.app' } });
}, 60_000);
