// The app's configuration is app.json; this adds one check that every build reads.
// A release build (EAS profiles preview and production) must name every feed: without
// its setting a feed falls back to the emulator's address of a development machine,
// which no phone of a user can reach.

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

/** The feed settings a build with `env` leaves empty. */
function missingFeedSettings(env) {
  return FEED_SETTINGS.filter((name) => (env[name] ?? '').trim() === '');
}

/** Throws, naming each missing setting, when `env` is a release build's and a feed is not set. */
function checkReleaseSettings(env) {
  const profile = env.EAS_BUILD_PROFILE;
  if (!RELEASE_PROFILES.includes(profile)) return;
  const missing = missingFeedSettings(env);
  if (missing.length > 0) {
    throw new Error(`The "${profile}" build needs every feed address; not set: ${missing.join(', ')}`);
  }
}

module.exports = ({ config }) => {
  checkReleaseSettings(process.env);
  return config;
};
module.exports.FEED_SETTINGS = FEED_SETTINGS;
module.exports.checkReleaseSettings = checkReleaseSettings;
