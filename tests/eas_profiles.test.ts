/*
 * Holds the build profiles in eas.json to what the app's config and the tests' own tables expect;
 * the JSON is read and parsed once, when the module loads, and shared by all the tests.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { config } from '../src/config';

type Profile = { android?: { buildType?: string; gradleCommand?: string }; env?: Record<string, string>; environment?: string };
const eas = JSON.parse(readFileSync(join(__dirname, '..', 'eas.json'), 'utf8')) as { build: Record<string, Profile> };

/**
 * Each pair holds the config function itself, not an address: the test calls it with a base URL.
 */
const FEEDS = [
  ['EXPO_PUBLIC_FOOTBALL_FEED_URL', config.footballFeedUrl],
  ['EXPO_PUBLIC_BASKETBALL_FEED_URL', config.basketballFeedUrl],
  ['EXPO_PUBLIC_FREE_FEED_URL', config.freeFeedUrl],
  ['EXPO_PUBLIC_MATCH_OF_THE_DAY_FEED_URL', config.matchOfTheDayFeedUrl],
  ['EXPO_PUBLIC_LIVE_FEED_URL', config.liveFeedUrl],
  ['EXPO_PUBLIC_COUPONS_FEED_URL', config.couponsFeedUrl],
  ['EXPO_PUBLIC_BANNER_FEED_URL', config.bannerFeedUrl],
] as const;

test.each([
  ['development', 'apk'],
  ['preview', 'apk'],
  ['production', 'app-bundle'],
])('the %s profile builds an Android %s', (name, buildType) => {
  // With the optional chaining, a missing profile fails as undefined against the expected type
  // instead of throwing.
  expect(eas.build[name]?.android?.buildType).toBe(buildType);
});

test.each(FEEDS)('the development build reads %s from the demo server the emulator reaches', (name, url) => {
  // The same address the app falls back to, spelled out so the profile shows what it uses.
  expect(eas.build.development.env?.[name]).toBe(url('http://10.0.2.2:8080'));
});

test('only the debug build talks clear-text HTTP: the others set no http:// address', () => {
  expect(eas.build.development.android?.gradleCommand).toBe(':app:assembleDebug');
  for (const name of ['preview', 'production']) {
    // A profile without env yields an empty list and passes.
    const values = Object.values(eas.build[name].env ?? {});
    expect(values.filter((value) => value.startsWith('http://'))).toEqual([]);
    // Their HTTPS feed addresses live in the EAS environment of the same name.
    expect(eas.build[name].environment).toBe(name);
  }
});
