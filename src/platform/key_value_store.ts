/**
 * The phone's persistent key-value store. Values keep their kind: each is kept as its JSON text
 * ("abc" as `"abc"`, 5 as `5`, true as `true`), so a read tells text, integer and flag apart.
 *
 * The app uses Capacitor Preferences (localStorage under "CapacitorStorage." on the web); unit tests
 * install the in-memory store.
 */
import { Preferences } from '@capacitor/preferences';

export type StoredValue = string | number | boolean;

export interface KeyValueStore {
  /** The raw JSON text kept under the key, or undefined when there is none. */
  getRaw(key: string): Promise<string | undefined>;
  setRaw(key: string, json: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class CapacitorKeyValueStore implements KeyValueStore {
  async getRaw(key: string): Promise<string | undefined> {
    const { value } = await Preferences.get({ key });
    return value ?? undefined;
  }

  async setRaw(key: string, json: string): Promise<void> {
    await Preferences.set({ key, value: json });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

export class MemoryKeyValueStore implements KeyValueStore {
  readonly entries = new Map<string, string>();

  async getRaw(key: string): Promise<string | undefined> {
    return this.entries.get(key);
  }

  async setRaw(key: string, json: string): Promise<void> {
    this.entries.set(key, json);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
}

let current: KeyValueStore | undefined;

export function keyValueStore(): KeyValueStore {
  current ??= new CapacitorKeyValueStore();
  return current;
}

/** Replaces the store, for tests. */
export function setKeyValueStore(store: KeyValueStore): void {
  current = store;
}
