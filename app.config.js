// The app's configuration is app.json; this adds one check that every build reads.
// A release build (EAS profiles preview and production) must give every feed an https://
// address: without its setting a feed falls back to the emulator's address of a development
// machine, which no phone of a user can reach, and a release build refuses clear-text HTTP.

const FEED_SETTINGS = [
  'EXPO_PUBLIC_FOOTBALL_FEED_URL',
  'EXPO_PUBLIC_BASKETBALL_FEED_URL',
  'EXPO_PUBLIC_FREE_FEED_URL',
  'EXPO_PUBLIC_MATCH_OF_THE_DAY_FEED_URL',
  'EXPO_PUBLIC_LIVE_FEED_URL',
  'EXPO_PUBLIC_COUPONS_FEED_URL',
  'EXPO_PUBLIC_BANNER_FEED_URL',
];

const RELEASE_PROFILES = ['preview', 'production'];

/** What is wrong with a feed address for a release build, or null when it is a usable https:// URL. */
function feedAddressFault(value) {
  if ((value ?? '').trim() === '') return 'not set';
  let url;
  try {
    // The parser fetch itself uses, so the check agrees with what the app would ask.
    url = new URL(value);
  } catch {
    return `${JSON.stringify(value)} is not a URL`;
  }
  if (url.protocol !== 'https:') return `${JSON.stringify(value)} is not https://`;
  return null;
}

/** Each feed setting of `env` a release build cannot use, with its fault. */
function feedSettingFaults(env) {
  return FEED_SETTINGS.map((name) => [name, feedAddressFault(env[name])]).filter(([, fault]) => fault !== null);
}

/** Throws, naming each faulty setting once, when `env` is a release build's and a feed address is missing or unusable. */
function checkReleaseSettings(env) {
  const profile = env.EAS_BUILD_PROFILE;
  if (!RELEASE_PROFILES.includes(profile)) return;
  const faults = feedSettingFaults(env);
  if (faults.length === 0) return;
  const lines = faults.map(([name, fault]) => `  ${name}: ${fault}`);
  // The Expo CLI prints a ConfigError as its message alone; any other error it prints twice,
  // the second time inside the stack trace.
  const { ConfigError } = require('expo/config');
  throw new ConfigError(`The "${profile}" build needs an https:// address for every feed:\n${lines.join('\n')}`, 'INVALID_CONFIG');
}

module.exports = ({ config }) => {
  checkReleaseSettings(process.env);
  return config;
};
module.exports.FEED_SETTINGS = FEED_SETTINGS;
module.exports.checkReleaseSettings = checkReleaseSettings;
