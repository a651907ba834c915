import type { AsyncStorage } from '@react-native-async-storage/async-storage';

import type { BoxValue, KeyValueBox } from './key-value-box';

/** The part of an AsyncStorage database that a box uses. */
export type BoxStorage = Pick<AsyncStorage, 'getAllKeys' | 'getMany' | 'setItem' | 'removeItem'>;

/** A stored text that is not JSON: kept as it is, never rewritten unless the app puts a new value. */
export class UnreadableBoxValueError extends Error {
  constructor(
    readonly boxName: string,
    readonly key: string,
    /** The stored text exactly as found. */
    readonly rawText: string,
    cause: unknown,
  ) {
    super(`The value under "${key}" in the box "${boxName}" is not readable JSON; it is kept unchanged.`, { cause });
    this.name = 'UnreadableBoxValueError';
  }
}

/** What reads see for a key: a decoded value, or a stored text that did not decode. */
type Entry =
  | { readonly readable: true; readonly value: BoxValue; readonly text: string }
  | { readonly readable: false; readonly text: string; readonly cause: unknown };

function decode(text: string): Entry {
  try {
    return { readable: true, value: JSON.parse(text) as BoxValue, text };
  } catch (cause) {
    return { readable: false, text, cause };
  }
}

function show(map: Map<string, Entry>, key: string, entry: Entry | undefined): void {
  if (entry === undefined) map.delete(key);
  else map.set(key, entry);
}

/**
 * Every key held in memory, so reads answer synchronously. Writes go to memory at once and reach
 * the storage in the order they were made for each key; a write that fails puts back what was last
 * stored, unless a later write of the same key is still on its way and will decide instead.
 */
class MemoryBackedBox implements KeyValueBox {
  private readonly entries: Map<string, Entry>;
  /** What the storage holds for each key, as far as this box knows. */
  private readonly persisted: Map<string, Entry>;
  /** The last write issued for each key; the next write of that key waits for it. */
  private readonly lastWrites = new Map<string, { tail: Promise<void> }>();

  constructor(
    readonly name: string,
    private readonly storage: BoxStorage,
    loaded: Map<string, Entry>,
  ) {
    this.entries = new Map(loaded);
    this.persisted = loaded;
  }

  containsKey(key: string): boolean {
    return this.entries.has(key);
  }

  get(key: string): BoxValue | undefined {
    const entry = this.entries.get(key);
    if (entry === undefined) return undefined;
    if (!entry.readable) throw new UnreadableBoxValueError(this.name, key, entry.text, entry.cause);
    return entry.value;
  }

  rawText(key: string): string | undefined {
    return this.entries.get(key)?.text;
  }

  put(key: string, value: BoxValue): Promise<void> {
    let text: string;
    try {
      text = JSON.stringify(value);
    } catch (error) {
      return Promise.reject(error);
    }
    return this.write(key, { readable: true, value, text }, () => this.storage.setItem(key, text));
  }

  delete(key: string): Promise<void> {
    return this.write(key, undefined, () => this.storage.removeItem(key));
  }

  private write(key: string, entry: Entry | undefined, persist: () => Promise<void>): Promise<void> {
    show(this.entries, key, entry);
    const previous = this.lastWrites.get(key)?.tail ?? Promise.resolve();
    const write = { tail: previous };
    const isLast = () => this.lastWrites.get(key) === write;
    const done = previous.then(persist).then(
      () => {
        show(this.persisted, key, entry);
        if (isLast()) this.lastWrites.delete(key);
      },
      (error: unknown) => {
        // A later write of this key already shows its own value and will settle it in turn.
        if (isLast()) {
          show(this.entries, key, this.persisted.get(key));
          this.lastWrites.delete(key);
        }
        throw error;
      },
    );
    // The chain goes on after a failure; only the caller of the failed write hears of it.
    write.tail = done.catch(() => undefined);
    this.lastWrites.set(key, write);
    return done;
  }
}

/** Opens a box on the given storage: reads every key into memory before it answers. */
export async function loadKeyValueBox(name: string, storage: BoxStorage): Promise<KeyValueBox> {
  let stored: Record<string, string | null>;
  try {
    stored = await storage.getMany(await storage.getAllKeys());
  } catch (cause) {
    throw new Error(`The box "${name}" could not be opened.`, { cause });
  }
  const loaded = new Map<string, Entry>();
  for (const [key, text] of Object.entries(stored)) {
    if (text !== null) loaded.set(key, decode(text));
  }
  return new MemoryBackedBox(name, storage, loaded);
}
