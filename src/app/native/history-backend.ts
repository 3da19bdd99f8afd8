import { InjectionToken } from '@angular/core';
import type { UseStore } from 'idb-keyval';

/**
 * The store the history lives in, apart from the rate cache's key-value store (whose hourly
 * clear empties that store whole): the web view's IndexedDB, in a database of its own.
 */
export interface HistoryBackend {
  /** Every stored record as key and value, whatever they hold. */
  readAll(): Promise<[unknown, unknown][]>;
  put(key: string, value: string): Promise<void>;
  remove(keys: readonly string[]): Promise<void>;
  clear(): Promise<void>;
}

export const HISTORY_DATABASE = 'tavix-history';
export const HISTORY_OBJECT_STORE = 'entries';

/** IndexedDB through idb-keyval, whose code loads with the first use of the history. */
function indexedDbBackend(): HistoryBackend {
  let opened: Promise<{ idb: typeof import('idb-keyval'); use: UseStore }> | undefined;
  const store = () =>
    (opened ??= import('idb-keyval').then((idb) => ({
      idb,
      use: idb.createStore(HISTORY_DATABASE, HISTORY_OBJECT_STORE),
    })));
  return {
    readAll: async () => {
      const { idb, use } = await store();
      return idb.entries(use);
    },
    put: async (key, value) => {
      const { idb, use } = await store();
      await idb.set(key, value, use);
    },
    remove: async (keys) => {
      const { idb, use } = await store();
      await idb.delMany([...keys], use);
    },
    clear: async () => {
      const { idb, use } = await store();
      await idb.clear(use);
    },
  };
}

export const HISTORY_BACKEND = new InjectionToken<HistoryBackend>('HistoryBackend', {
  providedIn: 'root',
  factory: indexedDbBackend,
});
