import { isJsonObject, jsonNumberText, parseJson, stringifyJson, type JsonValue } from '../platform/json';
import { LatestStateWriter } from '../platform/latest_state_writer';
import { keyValueStore, type KeyValueStore } from '../platform/storage';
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

/** The favourites as held in memory and read back: keys in their first order, each with its pick. */
interface Picks {
  readonly keys: Set<string>;
  readonly predictions: Map<string, string>;
}

/**
 * A change made here that the store may not hold yet: a pick or a removal.
 * Each is put onto what the store holds at the next write, so a write carries
 * this window's changes and keeps every pick someone else made meanwhile. A
 * pick for a match that was not a favourite goes to the end: `append` numbers
 * that move (a later pick for the match keeps it), null for a pick in place.
 */
type Change = { readonly prediction: string; readonly append: number | null } | { readonly prediction: null };

const emptyPicks = (): Picks => ({ keys: new Set(), predictions: new Map() });

/** `base` with `changes` made on it, in their order. */
function withChanges(base: Picks, changes: ReadonlyMap<string, Change>): Picks {
  const keys = new Set(base.keys);
  const predictions = new Map(base.predictions);
  for (const [key, change] of changes) {
    if (change.prediction === null || change.append !== null) {
      keys.delete(key);
      predictions.delete(key);
    }
    if (change.prediction !== null) {
      keys.add(key);
      predictions.set(key, change.prediction);
    }
  }
  return { keys, predictions };
}

function samePicks(a: Picks, b: Picks): boolean {
  if (a.keys.size !== b.keys.size) return false;
  const others = [...b.keys];
  return [...a.keys].every((key, i) => others[i] === key && a.predictions.get(key) === b.predictions.get(key));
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
  // What the store held when last read or written, and this window's changes not yet written over it.
  private static _stored: Picks = emptyPicks();
  private static _changes = new Map<string, Change>();
  private static _appends = 0;
  // Writes under way, and how many have landed (a read that overlaps a landing is read again).
  private static _writing = 0;
  private static _landings = 0;
  private static _unwatch: (() => void) | null = null;
  private static _watched: KeyValueStore | null = null;
  private static _listeners: FavoritesListener[] = [];
  private static _refusedWriteListeners = new Set<RefusedWriteListener>();
  private static _writer = GlobalFavoritesManager._newWriter();

  /**
   * Reads the stored favourites; never throws (an unreadable value is logged
   * and dropped). Picks made before it ends stay. From then on, a change
   * another window makes to the store is taken in here too.
   */
  static async loadFavorites(): Promise<void> {
    // A write still on its way should land before we read it back.
    await this._writer.whenIdle();
    this._watch();
    const stored = await this._readSettled(true);
    if (stored !== null) this._stored = stored;
    this._show();
    console.log(`DEBUG: Favorites loaded from storage. Count: ${this._favoriteKeys.size}`);
    this._notifyListeners();
  }

  static addFavorite(key: string, prediction: string): void {
    const shown = this._favoriteKeys.has(key);
    const earlier = this._changes.get(key);
    // A match that is not a favourite here goes to the end, and stays there when its pick changes again.
    const append = !shown ? ++this._appends : earlier !== undefined && earlier.prediction !== null ? earlier.append : null;
    this._change(key, { prediction, append }, !shown);
    console.log(`DEBUG: Added to favorites - ${key}: ${prediction}`);
  }

  static removeFavorite(key: string): void {
    // Only what is shown here can be removed: a pick another window made and this one has not heard of stays.
    if (this._favoriteKeys.has(key)) this._change(key, { prediction: null }, true);
    console.log(`DEBUG: Removed from favorites - ${key}`);
  }

  /** Removes the picks shown here; one another window makes meanwhile stays. */
  static clearAll(): void {
    for (const key of this._favoriteKeys) {
      this._changes.delete(key);
      this._changes.set(key, { prediction: null });
    }
    this._show();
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

  /** Records a change (moved to the end of the changes when it adds or removes the key), shows it and writes it. */
  private static _change(key: string, change: Change, moves: boolean): void {
    if (moves) this._changes.delete(key);
    this._changes.set(key, change);
    this._show();
    this._save();
    this._notifyListeners();
  }

  /** Memory: the store's picks with this window's changes on them. */
  private static _show(): boolean {
    const picks = withChanges(this._stored, this._changes);
    if (samePicks(picks, { keys: this._favoriteKeys, predictions: this._predictions })) return false;
    this._favoriteKeys = picks.keys;
    this._predictions = picks.predictions;
    return true;
  }

  /** Listens to the store in use for changes made elsewhere (once per store). */
  private static _watch(): void {
    const store = keyValueStore();
    if (this._watched === store) return;
    this._unwatch?.();
    this._watched = store;
    this._unwatch =
      store.watch?.((key) => {
        if (key === null || key === KEYS_ENTRY || key === PREDICTIONS_ENTRY) void this._takeInOthers();
      }) ?? null;
  }

  /** Another window wrote the store: read it again and show its picks with ours. */
  private static async _takeInOthers(): Promise<void> {
    const stored = await this._readSettled(false);
    if (stored === null) return;
    this._stored = stored;
    if (this._show()) {
      console.log(`DEBUG: Favorites changed in another window. Count: ${this._favoriteKeys.size}`);
      this._notifyListeners();
    }
  }

  /**
   * The stored picks, read again when a write of ours landed during the read
   * (the read may predate it, and that write has taken its changes off the
   * list); null when nothing could be read.
   */
  private static async _readSettled(starting: boolean): Promise<Picks | null> {
    for (;;) {
      const landings = this._landings;
      const stored = await this._readStored(starting);
      if (landings === this._landings) return stored;
    }
  }

  /**
   * The stored picks, or null when neither entry could be read (or neither is
   * there, at the start). Each unreadable entry is logged.
   */
  private static async _readStored(starting: boolean): Promise<Picks | null> {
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
    let predictionsUnreadable = false;
    try {
      const raw = await store.getString(PREDICTIONS_ENTRY);
      if (raw !== null) storedPredictions = this._decodePredictions(raw);
    } catch (error) {
      predictionsUnreadable = true;
      console.log(`⚠️ Favori tahminleri okunamadı, yok sayılıyor: ${error}`);
    }

    if (keysUnreadable && predictionsUnreadable) return null;
    // Nothing stored at all: at the start that is no news; later, someone emptied the store.
    if (storedKeys === null && storedPredictions === null) return starting ? null : emptyPicks();
    return this._restore(keysUnreadable ? null : (storedKeys ?? []), storedPredictions ?? new Map());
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
  private static _restore(listed: string[] | null, storedPredictions: Map<string, string>): Picks {
    const keys = new Set<string>();
    for (const key of listed ?? storedPredictions.keys()) {
      if (storedPredictions.has(key)) keys.add(key);
    }
    if (listed !== null && (keys.size !== listed.length || keys.size !== storedPredictions.size)) {
      console.log(`⚠️ Kayıtlı favoriler tutarsızdı, listede tahmini olanlar yüklendi: ${keys.size}`);
    }
    const predictions = new Map<string, string>();
    for (const key of keys) predictions.set(key, storedPredictions.get(key) as string);
    return { keys, predictions };
  }

  private static _save(): void {
    this._writer.changed();
  }

  private static _newWriter(): LatestStateWriter<null> {
    let told = false;
    return new LatestStateWriter<null>({
      // The changes are taken once the store has been read, just before the write.
      take: () => null,
      write: () => GlobalFavoritesManager._write(),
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

  /**
   * Takes off the changes a landed write carried. A pick changed again since
   * stays, but in its place when the write already moved it to the end.
   */
  private static _written(changes: ReadonlyMap<string, Change>): void {
    for (const [key, written] of changes) {
      const current = this._changes.get(key);
      if (current === written) this._changes.delete(key);
      else if (current?.prediction != null && written.prediction !== null && current.append !== null && current.append === written.append) {
        this._changes.set(key, { prediction: current.prediction, append: null });
      }
    }
  }

  /** The picks as the two entries hold them. */
  private static _entries(picks: Picks): StoredFavorites {
    const predictions: Record<string, string> = {};
    for (const [key, text] of picks.predictions) {
      // A key may be "__proto__"; a plain assignment would not make it an entry.
      Object.defineProperty(predictions, key, { value: text, writable: true, enumerable: true, configurable: true });
    }
    return { keys: [...picks.keys], predictions: stringifyJson(predictions) };
  }

  /**
   * Reads what the store holds now, makes this window's changes on it and
   * writes that; a store that cannot be read has them made on what it last
   * held. Rejects when the store refuses the write (the changes stay, and the
   * writer tries again).
   */
  private static async _write(): Promise<void> {
    this._writing++;
    try {
      const stored = (await this._readStored(false)) ?? this._stored;
      const changes = new Map(this._changes);
      const written = withChanges(stored, changes);
      const entries = this._entries(written);
      await keyValueStore().setEntries({ [KEYS_ENTRY]: entries.keys, [PREDICTIONS_ENTRY]: entries.predictions });
      this._landings++;
      this._stored = written;
      // A change is written once no earlier write that lacks it can still land over this one.
      if (this._writing === 1) this._written(changes);
      console.log('DEBUG: Favorites saved to storage');
      if (this._show()) this._notifyListeners();
    } finally {
      this._writing--;
    }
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
