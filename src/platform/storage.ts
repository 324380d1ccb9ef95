import AsyncStorage from '@react-native-async-storage/async-storage';
import { watchOtherWindows } from './storage_changes';

/** The persistent key-value store: string values and string lists. */
export interface KeyValueStore {
  getString(key: string): Promise<string | null>;
  getStringList(key: string): Promise<string[] | null>;
  /**
   * Writes the entries in their order. They need not land together: on the web
   * each entry is its own localStorage write, and a failure can stop between them.
   */
  setEntries(entries: Record<string, string | string[]>): Promise<void>;
  /**
   * Calls `listener` when someone else (another tab of the app on the web)
   * changed the store, with the key (null: everything); gives the unsubscribe.
   */
  watch?(listener: (key: string | null) => void): () => void;
}

/**
 * AsyncStorage holds strings only, so a list is stored as a JSON array of strings.
 * A stored value that is not such an array reads as a failure, not as a list.
 */
export class StoredValueError extends Error {}

function encode(value: string | string[]): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

export const asyncStorageStore: KeyValueStore = {
  getString: (key) => AsyncStorage.getItem(key),
  async getStringList(key) {
    const raw = await AsyncStorage.getItem(key);
    if (raw === null) return null;
    let parsed: unknown;
    try {
      parsed = JSON.parse(raw);
    } catch {
      throw new StoredValueError(`${key} is not a JSON list`);
    }
    if (!Array.isArray(parsed) || !parsed.every((item) => typeof item === 'string')) {
      throw new StoredValueError(`${key} is not a list of strings`);
    }
    return parsed;
  },
  async setEntries(entries) {
    await AsyncStorage.multiSet(Object.entries(entries).map(([k, v]) => [k, encode(v)]));
  },
  watch: watchOtherWindows,
};

let current: KeyValueStore = asyncStorageStore;

/** The store in use; tests may swap in one of their own. */
export function keyValueStore(): KeyValueStore {
  return current;
}

export function setKeyValueStore(store: KeyValueStore): void {
  current = store;
}
