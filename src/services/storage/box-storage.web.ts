import { createAsyncStorage } from '@react-native-async-storage/async-storage';

import { rangesReadAtOpen, type KeyRange, type UnreadAtOpen } from './read-at-open';
import type { BoxStorage, StoredAtOpen } from './write-through-box';

/** How AsyncStorage keeps a database on the web: its values in one object store of the first version. */
const VERSION = 1;
const STORE = 'entries';

/**
 * The box's AsyncStorage database, an IndexedDB database of its own on the web. The box's opening
 * reads it through IndexedDB itself: the database is opened at once, beside the Web Lock the box
 * waits for, and the keys with the texts read at once come in one transaction, where AsyncStorage
 * takes one for the keys and then one for their texts. That connection is closed after the read;
 * everything later goes through AsyncStorage.
 */
export function boxStorage(name: string): BoxStorage {
  const storage = createAsyncStorage(name);
  const opening = openDatabase(name);
  // A database that does not open fails the box's opening, which reports it.
  opening.catch(() => {});
  return {
    getAllKeys: storage.getAllKeys,
    getMany: storage.getMany,
    setMany: storage.setMany,
    removeMany: storage.removeMany,
    readAtOpen: async (unread) => {
      const database = await opening;
      try {
        return await readInOneTransaction(database, unread);
      } finally {
        database.close();
      }
    },
  };
}

/** Opens the database as AsyncStorage does, making its store when the database is new. */
function openDatabase(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name, VERSION);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(STORE)) request.result.createObjectStore(STORE);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function readInOneTransaction(database: IDBDatabase, unread: UnreadAtOpen): Promise<StoredAtOpen> {
  return new Promise((resolve, reject) => {
    const transaction = database.transaction(STORE, 'readonly');
    const store = transaction.objectStore(STORE);
    const keys = store.getAllKeys();
    // A range's keys and values come in the same order.
    const ranges = rangesReadAtOpen(unread).map((range) => {
      const query = keyRange(range);
      return { keys: store.getAllKeys(query), values: store.getAll(query) };
    });
    // Requests succeed in the order they were made: the last one's success brings every result, before
    // the transaction's completion is reported, which can come much later while the page is busy.
    const last = ranges.at(-1)?.values ?? keys;
    last.onsuccess = () => {
      const texts: Record<string, string | null> = {};
      for (const range of ranges) {
        range.keys.result.forEach((key, index) => (texts[key as string] = range.values.result[index]));
      }
      resolve({ keys: keys.result as string[], texts });
    };
    transaction.onabort = () => reject(transaction.error ?? new DOMException('The read was aborted.', 'AbortError'));
  });
}

function keyRange({ lower, upper }: KeyRange): IDBKeyRange | undefined {
  if (lower !== undefined && upper !== undefined) return IDBKeyRange.bound(lower, upper, false, true);
  if (lower !== undefined) return IDBKeyRange.lowerBound(lower);
  if (upper !== undefined) return IDBKeyRange.upperBound(upper, true);
  return undefined;
}
