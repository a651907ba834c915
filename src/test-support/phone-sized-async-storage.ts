import type { AsyncStorage } from '@react-native-async-storage/async-storage';

import { utf8Length } from '@/services/storage/utf8-length';

type JestStorageModule = typeof import('@react-native-async-storage/async-storage/jest');

/** What Android's SQLite can read back through its cursor window: a larger row fails there. */
export const PHONE_ROW_BYTES = 2 * 1024 * 1024;

function refuseLarge(key: string, value: string): void {
  const bytes = utf8Length(value);
  if (bytes > PHONE_ROW_BYTES) {
    throw new Error(`A phone cannot keep "${key}": its ${bytes} bytes are over the ${PHONE_ROW_BYTES} of a row.`);
  }
}

/**
 * AsyncStorage's Jest module, with every database refusing values that a phone could not read back,
 * so that every test of the suite runs under the phone's limit.
 */
export function phoneSizedAsyncStorage(actual: JestStorageModule): JestStorageModule {
  const wrapped = new Map<string, AsyncStorage>();
  const createAsyncStorage = (name: string): AsyncStorage => {
    let storage = wrapped.get(name);
    if (storage === undefined) {
      const base = actual.createAsyncStorage(name);
      storage = {
        ...base,
        setItem: async (key, value) => {
          refuseLarge(key, value);
          return base.setItem(key, value);
        },
        setMany: async (entries) => {
          Object.entries(entries).forEach(([key, value]) => refuseLarge(key, value));
          return base.setMany(entries);
        },
      };
      wrapped.set(name, storage);
    }
    return storage;
  };
  return {
    ...actual,
    createAsyncStorage,
    clearAllMockStorages: () => {
      wrapped.clear();
      actual.clearAllMockStorages();
    },
    default: createAsyncStorage('legacy'),
  };
}
