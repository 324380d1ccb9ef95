/**
 * Puts the app's process-wide state back as a fresh start would have it, for
 * tests that share one module registry: the list caches, the favourites store
 * and the notification handler. Test-only; the app imports none of it.
 */
import { basketballSport } from '../../src/animas/basket/basket_expa3';
import { footballSport } from '../../src/animas/futbol_expa6';
import { GlobalFavoritesManager } from '../../src/animas/global_favorites_manager';
import { NotificationHandler } from '../../src/notification_handler';
import { freePredictionsCache } from '../../src/ucretsiz_expa3';

export const resetFootballCache = (): void => footballSport.cache.reset();
export const resetBasketballCache = (): void => basketballSport.cache.reset();
export const resetFreeCache = (): void => freePredictionsCache.reset();

// The store's own state, reached past its private markers: resetting it is no
// operation the app offers.
interface FavoritesInternals {
  _writer: { whenIdle(): Promise<void> };
  _favoriteKeys: Set<string>;
  _predictions: Map<string, string>;
  _listeners: unknown[];
  _newWriter(): FavoritesInternals['_writer'];
}

const favorites = GlobalFavoritesManager as unknown as FavoritesInternals;

/** Resolves when the latest favourites state has been written (or its write failed). */
export function favoritesSaved(): Promise<void> {
  return favorites._writer.whenIdle();
}

/** Empties the store's memory and listeners, once pending writes are done. */
export async function resetFavorites(): Promise<void> {
  await favorites._writer.whenIdle();
  favorites._favoriteKeys = new Set();
  favorites._predictions = new Map();
  favorites._listeners = [];
  favorites._writer = favorites._newWriter();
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
