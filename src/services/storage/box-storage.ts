import { createAsyncStorage } from '@react-native-async-storage/async-storage';

import type { BoxStorage } from './write-through-box';

/** The box's AsyncStorage database, a SQLite database of its own on phones. */
export function boxStorage(name: string): BoxStorage {
  return createAsyncStorage(name);
}
