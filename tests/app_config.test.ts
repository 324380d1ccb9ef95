import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';

// The app config that every build reads: a release build with a feed address
// left empty must not be made (the app would ask a development machine).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { checkReleaseSettings, FEED_SETTINGS } = require('../app.config.js') as {
  checkReleaseSettings: (env: Record<string, string | undefined>) => void;
  FEED_SETTINGS: string[];
};

const allFeeds = Object.fromEntries(FEED_SETTINGS.map((name) => [name, `https://feeds.example/${name}`]));
const without = (name: string, value?: string) => ({ ...allFeeds, [name]: value });

describe('the release check', () => {
  test.each<[string, Record<string, string | undefined>, RegExp | null]>([
    ['production with all seven feeds', { ...allFeeds, EAS_BUILD_PROFILE: 'production' }, null],
    ['preview with all seven feeds', { ...allFeeds, EAS_BUILD_PROFILE: 'preview' }, null],
    [
      'production without the banner feed',
      { ...without('EXPO_PUBLIC_BANNER_FEED_URL'), EAS_BUILD_PROFILE: 'production' },
      /not set: EXPO_PUBLIC_BANNER_FEED_URL$/,
    ],
    [
      'preview with a blank live feed',
      { ...without('EXPO_PUBLIC_LIVE_FEED_URL', '  '), EAS_BUILD_PROFILE: 'preview' },
      /"preview" build .* not set: EXPO_PUBLIC_LIVE_FEED_URL$/,
    ],
    ['production with none', { EAS_BUILD_PROFILE: 'production' }, new RegExp(`not set: ${FEED_SETTINGS.join(', ')}$`)],
    ['development with none (the demo defaults)', { EAS_BUILD_PROFILE: 'development' }, null],
    ['a build outside EAS with none', {}, null],
  ])('%s', (_case, env, failure) => {
    if (failure === null) expect(() => checkReleaseSettings(env)).not.toThrow();
    else expect(() => checkReleaseSettings(env)).toThrow(failure);
  });
});

test('the Expo CLI reads the check: a production config with a feed unset fails, with all seven it is made', async () => {
  const run = promisify(execFile);
  const expoConfig = (env: Record<string, string | undefined>) =>
    run('npx', ['expo', 'config', '--type', 'public', '--json'], {
      cwd: join(__dirname, '..'),
      env: {
        ...Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_'))),
        ...env,
        NODE_ENV: process.env.NODE_ENV ?? 'test',
        EXPO_OFFLINE: '1',
        CI: '1',
      },
    });
  await expect(expoConfig({ ...without('EXPO_PUBLIC_COUPONS_FEED_URL'), EAS_BUILD_PROFILE: 'production' })).rejects.toMatchObject({
    stderr: expect.stringContaining('not set: EXPO_PUBLIC_COUPONS_FEED_URL'),
  });
  const made = await expoConfig({ ...allFeeds, EAS_BUILD_PROFILE: 'production' });
  expect(JSON.parse(made.stdout)).toMatchObject({ name: 'Lorventa', android: { package: 'com.lorventa.app' } });
}, 60_000);
