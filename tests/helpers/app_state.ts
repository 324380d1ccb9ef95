/**
 * Puts the app's process-wide state back as a fresh start would have it, for
 * tests that share one module registry: the feeds' memory, the favourites store
 * and the notification handler. Test-only; the app imports none of it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { GlobalFavoritesManager } from '../../src/state/favorites';
import { dropFeedCopies } from '../../src/feeds/feed_copies';
import { forgetEarlyRequests } from '../../src/feeds/early_requests';
import { FEEDS, forgetFeedMemory } from '../../src/feeds/feed_table';
import { memoryCopyBackend, setCopyBackend } from '../../src/platform/copy_backend';
import { NotificationHandler } from '../../src/notification_handler';

export const resetFootballCache = (): void => FEEDS.football.memory.reset();
export const resetBasketballCache = (): void => FEEDS.basketball.memory.reset();
export const resetFreeCache = (): void => FEEDS.free.memory.reset();
/** Every feed's answer in memory forgotten and no copy kept, as at a first start. */
export function resetFeedMemory(): void {
  forgetFeedMemory();
  forgetEarlyRequests();
  setCopyBackend(memoryCopyBackend());
  // Forgets the copies still being written at once; what it deletes is already empty.
  void dropFeedCopies();
}

// The store's own state, reached past its private markers: resetting it is no
// operation the app offers.
interface FavoritesInternals {
  _writer: { whenIdle(): Promise<void>; dispose(): void };
  _favoriteKeys: Set<string>;
  _predictions: Map<string, string>;
  _stored: { keys: Set<string>; predictions: Map<string, string> };
  _changes: Map<string, unknown>;
  _writing: number;
  _unwatch: (() => void) | null;
  _watched: unknown;
  _listeners: unknown[];
  _newWriter(): FavoritesInternals['_writer'];
}

const favorites = GlobalFavoritesManager as unknown as FavoritesInternals;

/** Resolves when the latest favourites state has been written (or its write failed). */
export function favoritesSaved(): Promise<void> {
  return favorites._writer.whenIdle();
}

/** Empties the store's memory and listeners, once pending writes are done; what is stored stays (a restart). */
export async function forgetFavorites(): Promise<void> {
  await favorites._writer.whenIdle();
  // A refused write's retry must not write into the next test's store.
  favorites._writer.dispose();
  favorites._favoriteKeys = new Set();
  favorites._predictions = new Map();
  favorites._stored = { keys: new Set(), predictions: new Map() };
  favorites._changes = new Map();
  favorites._writing = 0;
  favorites._unwatch?.();
  favorites._unwatch = null;
  favorites._watched = null;
  favorites._listeners = [];
  favorites._writer = favorites._newWriter();
}

/** As a first start: memory emptied and nothing stored (a write puts its changes onto what is stored). */
export async function resetFavorites(): Promise<void> {
  await forgetFavorites();
  await AsyncStorage.multiRemove(['favorites_keys', 'favorites_predictions']);
}

interface NotificationInternals {
  _host: unknown;
  _installed: boolean;
}

/** Forgets the notification host and the listener registration, as in a fresh process. */
export function resetNotificationHandler(): void {
  const handler = NotificationHandler as unknown as NotificationInternals;
  handler._host = null;
  handler._installed = false;
}
