import { isJsonObject, jsonNumberText, parseJson, stringifyJson, type JsonValue } from '../platform/json';
import { LatestStateWriter } from '../platform/latest_state_writer';
import { keyValueStore } from '../platform/storage';
import { totalOddsOf } from '../logic/odds';

const KEYS_ENTRY = 'favorites_keys';
const PREDICTIONS_ENTRY = 'favorites_predictions';

/** A write that has not settled by then no longer holds back the next one. */
export const FAVORITES_WRITE_BOUND_MS = 10_000;

/** A refused write (a full store) is followed by the newest state this long after. */
export const FAVORITES_RETRY_MS = 5_000;

/** Told to the user at a refused write, once until a write lands again. */
export const FAVORITES_NOT_SAVED = 'Favoriler kaydedilemedi';

export type FavoritesListener = () => void;

/** Called at a refused write, once until a write lands again; the app tells the user. */
export type RefusedWriteListener = () => void;

/** The two stored entries as one write carries them. */
interface StoredFavorites {
  readonly keys: string[];
  readonly predictions: string;
}

/** A stored prediction value as text; only strings are ever written, other values are tolerated. */
function predictionText(value: JsonValue): string {
  if (typeof value === 'string') return value;
  const number = jsonNumberText(value);
  if (number !== undefined) return number;
  if (value === null || typeof value === 'boolean') return String(value);
  return stringifyJson(value);
}

/**
 * The process-wide favourites: at most one picked prediction per match key.
 * Changes apply in memory at once; the write to storage runs in the background.
 */
export class GlobalFavoritesManager {
  private static _favoriteKeys = new Set<string>();
  private static _predictions = new Map<string, string>();
  private static _listeners: FavoritesListener[] = [];
  private static _refusedWriteListeners = new Set<RefusedWriteListener>();
  private static _writer = GlobalFavoritesManager._newWriter();

  /** Reads the stored favourites; never throws (an unreadable value is logged and dropped). */
  static async loadFavorites(): Promise<void> {
    // A write still on its way should land before we read it back.
    await this._writer.whenIdle();
    const store = keyValueStore();

    let storedKeys: string[] | null = null;
    let keysUnreadable = false;
    try {
      storedKeys = await store.getStringList(KEYS_ENTRY);
    } catch (error) {
      keysUnreadable = true;
      console.log(`⚠️ Favori anahtarları okunamadı, yok sayılıyor: ${error}`);
    }

    let storedPredictions: Map<string, string> | null = null;
    try {
      const raw = await store.getString(PREDICTIONS_ENTRY);
      if (raw !== null) storedPredictions = this._decodePredictions(raw);
    } catch (error) {
      console.log(`⚠️ Favori tahminleri okunamadı, yok sayılıyor: ${error}`);
    }

    if (storedKeys !== null || storedPredictions !== null) {
      this._restore(keysUnreadable ? null : (storedKeys ?? []), storedPredictions ?? new Map());
    }
    console.log(`DEBUG: Favorites loaded from storage. Count: ${this._favoriteKeys.size}`);
    this._notifyListeners();
  }

  static addFavorite(key: string, prediction: string): void {
    this._favoriteKeys.add(key);
    this._predictions.set(key, prediction);
    this._save();
    this._notifyListeners();
    console.log(`DEBUG: Added to favorites - ${key}: ${prediction}`);
  }

  static removeFavorite(key: string): void {
    this._favoriteKeys.delete(key);
    this._predictions.delete(key);
    this._save();
    this._notifyListeners();
    console.log(`DEBUG: Removed from favorites - ${key}`);
  }

  static clearAll(): void {
    this._favoriteKeys.clear();
    this._predictions.clear();
    this._save();
    this._notifyListeners();
    console.log('DEBUG: All favorites cleared');
  }

  static isFavorite(key: string): boolean {
    return this._favoriteKeys.has(key);
  }

  static getPrediction(key: string): string | undefined {
    return this._predictions.get(key);
  }

  /** A copy of the keys in the order they were first added. */
  static get favoriteKeys(): Set<string> {
    return new Set(this._favoriteKeys);
  }

  static get count(): number {
    return this._favoriteKeys.size;
  }

  static get totalOdds(): number {
    return totalOddsOf(this._predictions.values());
  }

  static addListener(listener: FavoritesListener): void {
    if (!this._listeners.includes(listener)) this._listeners.push(listener);
  }

  static removeListener(listener: FavoritesListener): void {
    const index = this._listeners.indexOf(listener);
    if (index >= 0) this._listeners.splice(index, 1);
  }

  /** `listener` hears of refused writes (once per spell) until the returned function is called. */
  static onWriteRefused(listener: RefusedWriteListener): () => void {
    this._refusedWriteListeners.add(listener);
    return () => {
      this._refusedWriteListeners.delete(listener);
    };
  }

  private static _decodePredictions(raw: string): Map<string, string> {
    const decoded = parseJson(raw);
    if (!isJsonObject(decoded)) throw new Error(`${PREDICTIONS_ENTRY} is not a JSON object`);
    const map = new Map<string, string>();
    for (const key of Object.keys(decoded)) map.set(key, predictionText(decoded[key]));
    return map;
  }

  /**
   * Rebuilds memory so both collections hold the same keys. The two entries are
   * written one after the other (on the web, two separate writes), so an
   * interrupted write can leave predictions the key list no longer holds, such as
   * a removed pick. The key list decides: its keys keep their order, listed keys
   * without a prediction and predictions it does not list are dropped. Only when
   * the list cannot be read (`listed` null) do the predictions stand in their order.
   */
  private static _restore(listed: string[] | null, storedPredictions: Map<string, string>): void {
    const keys = new Set<string>();
    for (const key of listed ?? storedPredictions.keys()) {
      if (storedPredictions.has(key)) keys.add(key);
    }
    if (listed !== null && (keys.size !== listed.length || keys.size !== storedPredictions.size)) {
      console.log(`⚠️ Kayıtlı favoriler tutarsızdı, listede tahmini olanlar yüklendi: ${keys.size}`);
    }
    const predictions = new Map<string, string>();
    for (const key of keys) predictions.set(key, storedPredictions.get(key) as string);
    this._favoriteKeys = keys;
    this._predictions = predictions;
  }

  private static _save(): void {
    this._writer.changed();
  }

  private static _newWriter(): LatestStateWriter<StoredFavorites> {
    let told = false;
    return new LatestStateWriter<StoredFavorites>({
      take: () => GlobalFavoritesManager._stored(),
      write: (stored) => GlobalFavoritesManager._write(stored),
      boundMs: FAVORITES_WRITE_BOUND_MS,
      retryMs: FAVORITES_RETRY_MS,
      onOverdue: () => console.log(`⚠️ Favori kaydı ${FAVORITES_WRITE_BOUND_MS / 1000} sn içinde bitmedi, artık beklenmiyor`),
      onRefused: (error) => {
        console.log(`❌ ${FAVORITES_NOT_SAVED}: ${error}`);
        // The picks stay in memory, but a restart would lose them: say so, once per spell.
        if (told) return;
        told = true;
        for (const listener of [...GlobalFavoritesManager._refusedWriteListeners]) listener();
      },
      onLanded: () => {
        told = false;
      },
    });
  }

  /** The current state as the two entries hold it. */
  private static _stored(): StoredFavorites {
    const predictions: Record<string, string> = {};
    for (const [key, text] of this._predictions) {
      // A key may be "__proto__"; a plain assignment would not make it an entry.
      Object.defineProperty(predictions, key, { value: text, writable: true, enumerable: true, configurable: true });
    }
    return { keys: [...this._favoriteKeys], predictions: stringifyJson(predictions) };
  }

  /** Rejects when the store refuses the write; the writer then tries again. */
  private static async _write(stored: StoredFavorites): Promise<void> {
    await keyValueStore().setEntries({ [KEYS_ENTRY]: stored.keys, [PREDICTIONS_ENTRY]: stored.predictions });
    console.log('DEBUG: Favorites saved to storage');
  }

  private static _notifyListeners(): void {
    for (const listener of [...this._listeners]) {
      try {
        listener();
      } catch (error) {
        console.log(`DEBUG: Listener error: ${error}`);
      }
    }
  }
}
