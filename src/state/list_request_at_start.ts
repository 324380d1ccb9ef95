// Imported first by the app's entry, so that it runs before the rest of the
// app's code (which takes a while to run on a phone, and on the web is still
// on its way): a page opened at a screen's address asks for the screen's feed
// now. Only the request: the code that reads the answer comes with the
// screen, and its fetch takes this request over (src/feeds/early_requests.ts).
import { Platform } from 'react-native';
import { startEarlyRequest } from '../feeds/early_requests';
import { FEED_TIMEOUTS_MS } from '../feeds/feed_schedule';
import { fetchText } from '../feeds/feed_text';
import { FEED_URLS } from '../feeds/feed_urls';
import { feedOfPath } from './address_feeds';

/** Starts the request of the feed the address's screen shows, if it shows one. */
export function requestFeedOfAddress(location: { pathname: string }): void {
  const name = feedOfPath(location.pathname);
  if (name === null) return;
  const url = FEED_URLS[name]();
  startEarlyRequest(url, () => fetchText(url, { timeoutMs: FEED_TIMEOUTS_MS[name] }));
}

if (Platform.OS === 'web' && typeof window !== 'undefined') requestFeedOfAddress(window.location);
