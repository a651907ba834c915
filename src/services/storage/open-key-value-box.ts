import { boxStorage } from './box-storage';
import type { KeyValueBox } from './key-value-box';
import type { UnreadAtOpen } from './read-at-open';
import { tabCoordination } from './tab-coordination';
import { loadKeyValueBox, type BoxStorage } from './write-through-box';

/**
 * Opens the named box on its own AsyncStorage database (IndexedDB on the web, SQLite on phones),
 * shared with the app's other tabs on the web. The texts of keys under a prefix of `unread` are
 * read when asked for; all others at once.
 */
export function openKeyValueBox(
  name: string,
  storage: BoxStorage = boxStorage(name),
  unread?: UnreadAtOpen,
): Promise<KeyValueBox> {
  return loadKeyValueBox(name, storage, tabCoordination(name), unread);
}
