// Release builds speak HTTPS only: the main manifest says so outright instead of leaning on the
// target SDK's default. Debug builds keep clear text (their own manifest replaces the attribute),
// so the emulator reaches the demo server at http://10.0.2.2:8080 and Metro.
const { withAndroidManifest } = require('expo/config-plugins');

module.exports = function withCleartextDebugOnly(config) {
  return withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (!application) throw new Error('AndroidManifest.xml has no <application>');
    application.$['android:usesCleartextTraffic'] = 'false';
    return mod;
  });
};
