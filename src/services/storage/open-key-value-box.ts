import { createAsyncStorage } from '@react-native-async-storage/async-storage';

import type { KeyValueBox } from './key-value-box';
import { tabCoordination } from './tab-coordination';
import { loadKeyValueBox, type BoxStorage } from './write-through-box';

/**
 * Opens the named box on its own AsyncStorage database (IndexedDB on the web, SQLite on phones),
 * shared with the app's other tabs on the web. Only the texts of keys `readAtOpen` takes (all unless
 * told) are read at once; the others when asked for.
 */
export function openKeyValueBox(
  name: string,
  storage: BoxStorage = createAsyncStorage(name),
  readAtOpen?: (key: string) => boolean,
): Promise<KeyValueBox> {
  return loadKeyValueBox(name, storage, tabCoordination(name), readAtOpen);
}
