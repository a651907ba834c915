import type { AsyncStorage } from '@react-native-async-storage/async-storage';

import { developerLog, LogLevel } from '@/core/log/logs';

import type { BoxValue, KeyValueBox } from './key-value-box';
import type { TabCoordination } from './tab-coordination';

/** The part of an AsyncStorage database that a box uses. */
export type BoxStorage = Pick<AsyncStorage, 'getAllKeys' | 'getMany' | 'setItem' | 'removeItem'>;

/**
 * Stored beside the values of a box that tabs share, and replaced before every write: a tab whose
 * last known revision is still the stored one knows with one small read that its copy is current.
 */
export const REVISION_KEY = '.revision';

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
  | { readonly readable: true; readonly value: BoxValue; text: string | undefined }
  | { readonly readable: false; readonly text: string; readonly cause: unknown };

function decode(text: string): Entry {
  try {
    return { readable: true, value: JSON.parse(text) as BoxValue, text };
  } catch (cause) {
    return { readable: false, text, cause };
  }
}

/** The entry's stored text, encoded on first need: a value changed twice before its write is encoded once. */
function textOf(entry: Entry): string {
  if (entry.readable && entry.text === undefined) entry.text = JSON.stringify(entry.value);
  return entry.text as string;
}

/** A base that matches nothing: the write's change runs again before it is stored. */
const STALE = Symbol('stale');

/** One write on its way to the storage. */
interface Write {
  readonly key: string;
  /** Makes the entry to store from the one stored before it; throws when that one does not read. */
  readonly change: (current: Entry | undefined) => Entry | undefined;
  /** The entry `result` was made from. */
  base: Entry | undefined | typeof STALE;
  result: Entry | undefined;
}

function show(map: Map<string, Entry>, key: string, entry: Entry | undefined): void {
  if (entry === undefined) map.delete(key);
  else map.set(key, entry);
}

function newRevision(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

/** Every stored entry but the revision, and the revision's text. */
async function readAll(storage: BoxStorage): Promise<{ entries: Map<string, string>; revision: string | null }> {
  const stored = await storage.getMany(await storage.getAllKeys());
  const entries = new Map<string, string>();
  for (const [key, text] of Object.entries(stored)) {
    if (text !== null && key !== REVISION_KEY) entries.set(key, text);
  }
  return { entries, revision: stored[REVISION_KEY] ?? null };
}

/**
 * Every key held in memory, so reads answer synchronously. Writes show in memory at once and reach
 * the storage one after another, in the order they were made. A write that fails is withdrawn:
 * reads show what is stored with the writes still on their way applied to it.
 *
 * When tabs share the box, each write runs while no other tab writes it, after a check of the
 * stored revision; when another tab changed the storage, this copy reads it again first and every
 * write still on its way is made again on top of what that tab stored.
 */
class MemoryBackedBox implements KeyValueBox {
  /** What reads see: `persisted` with the pending writes applied, in order. */
  private readonly entries: Map<string, Entry>;
  /** What the storage holds for each key, as far as this copy knows. */
  private readonly persisted: Map<string, Entry>;
  private readonly pending: Write[] = [];
  /** The last write or catch-up issued; the next one waits for it. */
  private tail: Promise<void> = Promise.resolve();
  private catchUpQueued = false;
  private readonly listeners = new Set<(keys: readonly string[]) => void>();

  constructor(
    readonly name: string,
    private readonly storage: BoxStorage,
    loaded: Map<string, Entry>,
    private readonly tabs: TabCoordination | undefined,
    /** The stored revision's text as this copy last read or wrote it. */
    private revision: string | null,
  ) {
    this.entries = new Map(loaded);
    this.persisted = loaded;
    tabs?.listen(() => this.queueCatchUp());
  }

  containsKey(key: string): boolean {
    return this.entries.has(key);
  }

  get(key: string): BoxValue | undefined {
    return this.valueOf(key, this.entries.get(key));
  }

  rawText(key: string): string | undefined {
    const entry = this.entries.get(key);
    return entry === undefined ? undefined : textOf(entry);
  }

  put(key: string, value: BoxValue): Promise<void> {
    let text: string;
    try {
      text = JSON.stringify(value);
    } catch (error) {
      return Promise.reject(error);
    }
    const entry: Entry = { readable: true, value, text };
    return this.write(key, () => entry);
  }

  delete(key: string): Promise<void> {
    return this.write(key, () => undefined);
  }

  update(key: string, change: (value: BoxValue | undefined) => BoxValue | undefined): Promise<void> {
    return this.write(key, (current) => {
      const value = this.valueOf(key, current);
      const next = change(value);
      if (next === value) return current;
      return next === undefined ? undefined : { readable: true, value: next, text: undefined };
    });
  }

  subscribe(listener: (keys: readonly string[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private valueOf(key: string, entry: Entry | undefined): BoxValue | undefined {
    if (entry === undefined) return undefined;
    if (!entry.readable) throw new UnreadableBoxValueError(this.name, key, entry.text, entry.cause);
    return entry.value;
  }

  private write(key: string, change: Write['change']): Promise<void> {
    const base = this.entries.get(key);
    let result: Entry | undefined;
    try {
      result = change(base);
    } catch (error) {
      return Promise.reject(error);
    }
    const write: Write = { key, change, base, result };
    this.pending.push(write);
    show(this.entries, key, result);
    const done = this.tail.then(() => this.store(write));
    this.tail = done.catch(() => undefined);
    return done;
  }

  private async store(write: Write): Promise<void> {
    let wrote = false;
    const run = async () => {
      if (this.tabs) await this.catchUp();
      const stored = this.persisted.get(write.key);
      if (write.base !== stored) {
        write.base = stored;
        write.result = write.change(stored);
      }
      if (write.result === stored) return;
      if (this.tabs) {
        const revision = JSON.stringify(newRevision());
        await this.storage.setItem(REVISION_KEY, revision);
        this.revision = revision;
      }
      if (write.result === undefined) await this.storage.removeItem(write.key);
      else await this.storage.setItem(write.key, textOf(write.result));
      show(this.persisted, write.key, write.result);
      wrote = true;
    };
    try {
      await (this.tabs ? this.tabs.exclusive(run) : run());
    } finally {
      this.pending.splice(this.pending.indexOf(write), 1);
      this.rebase(write.key);
    }
    if (wrote) this.tabs?.announce();
  }

  /** Shows for the key what is stored with the pending writes applied, making again those whose base moved. */
  private rebase(key: string): void {
    let current = this.persisted.get(key);
    for (const write of this.pending) {
      if (write.key !== key) continue;
      if (write.base !== current) {
        try {
          write.result = write.change(current);
          write.base = current;
        } catch {
          // It fails again, to its caller, when its turn to be stored comes.
          write.base = STALE;
          continue;
        }
      }
      current = write.result;
    }
    show(this.entries, key, current);
  }

  private queueCatchUp(): void {
    if (this.catchUpQueued || !this.tabs) return;
    this.catchUpQueued = true;
    const tabs = this.tabs;
    const done = this.tail.then(() =>
      tabs.exclusive(async () => {
        this.catchUpQueued = false;
        await this.catchUp();
      }),
    );
    this.tail = done.catch((error: unknown) =>
      developerLog({
        message: 'Reading changes of another tab failed',
        name: 'KeyValueBox',
        level: LogLevel.warning,
        error,
      }),
    );
  }

  /** Runs while this tab holds the box: reads the storage again when another tab changed it. */
  private async catchUp(): Promise<void> {
    const revision = (await this.storage.getMany([REVISION_KEY]))[REVISION_KEY] ?? null;
    if (revision === this.revision) return;
    const stored = await readAll(this.storage);
    this.revision = stored.revision;
    const changed: string[] = [];
    for (const key of new Set([...this.persisted.keys(), ...stored.entries.keys()])) {
      const text = stored.entries.get(key);
      const known = this.persisted.get(key);
      if (known !== undefined && text === known.text) continue;
      show(this.persisted, key, text === undefined ? undefined : decode(text));
      const shown = this.entries.get(key);
      this.rebase(key);
      if (this.entries.get(key) !== shown) changed.push(key);
    }
    if (changed.length > 0) this.listeners.forEach((listener) => this.tell(listener, changed));
  }

  /** A listener that fails must not fail the write during which the changes came in. */
  private tell(listener: (keys: readonly string[]) => void, keys: readonly string[]): void {
    try {
      listener(keys);
    } catch (error) {
      developerLog({
        message: 'A listener to changes of another tab failed',
        name: 'KeyValueBox',
        level: LogLevel.warning,
        error,
      });
    }
  }
}

/**
 * Opens a box on the given storage: reads every key into memory before it answers. With `tabs`,
 * other tabs' copies of the box keep each other's writes (see `MemoryBackedBox`).
 */
export async function loadKeyValueBox(name: string, storage: BoxStorage, tabs?: TabCoordination): Promise<KeyValueBox> {
  let stored: Awaited<ReturnType<typeof readAll>>;
  try {
    stored = await (tabs ? tabs.exclusive(() => readAll(storage)) : readAll(storage));
  } catch (cause) {
    throw new Error(`The box "${name}" could not be opened.`, { cause });
  }
  const loaded = new Map<string, Entry>();
  for (const [key, text] of stored.entries) loaded.set(key, decode(text));
  return new MemoryBackedBox(name, storage, loaded, tabs, stored.revision);
}
