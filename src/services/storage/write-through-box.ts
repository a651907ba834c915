import type { AsyncStorage } from '@react-native-async-storage/async-storage';

import { developerLog, LogLevel } from '@/core/log/logs';

import { MAX_VALUE_BYTES, type BoxRead, type BoxValue, type KeyValueBox } from './key-value-box';
import type { TabCoordination } from './tab-coordination';
import { utf8Length } from './utf8-length';

/** The part of an AsyncStorage database that a box uses. */
export type BoxStorage = Pick<AsyncStorage, 'getAllKeys' | 'getMany' | 'setMany' | 'removeMany'>;

/** Earlier versions stored a revision beside the values of a box; it is no value of the app's. */
const OLD_REVISION_KEY = '.revision';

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

/** A value too large to store: the caller must keep what grows in entries of bounded size. */
export class ValueTooLargeError extends Error {
  constructor(
    readonly boxName: string,
    readonly key: string,
    readonly bytes: number,
  ) {
    super(
      `The value under "${key}" in the box "${boxName}" is ${bytes} bytes, over the ${MAX_VALUE_BYTES} a stored value may take; nothing was written.`,
    );
    this.name = 'ValueTooLargeError';
  }
}

/** A key's stored text, decoded on its first read: values nobody asks for cost no decoding. */
class Entry {
  private decoded: { readonly value: BoxValue } | { readonly cause: unknown } | undefined;

  constructor(
    readonly text: string,
    value?: BoxValue,
  ) {
    if (value !== undefined) this.decoded = { value };
  }

  value(boxName: string, key: string): BoxValue {
    if (this.decoded === undefined) {
      try {
        this.decoded = { value: JSON.parse(this.text) as BoxValue };
      } catch (cause) {
        this.decoded = { cause };
      }
    }
    if ('cause' in this.decoded) throw new UnreadableBoxValueError(boxName, key, this.text, this.decoded.cause);
    return this.decoded.value;
  }
}

type View = (key: string) => Entry | undefined;
type Edit = (read: BoxRead) => ReadonlyMap<string, BoxValue | undefined> | undefined;

/** One write on its way to the storage. */
interface Write {
  readonly edit: Edit;
  /** The entries the edit read, as it saw them: when one moves, the edit runs again. */
  reads: Map<string, Entry | undefined>;
  /** What the edit made of each key it changes (`undefined`: deleted). */
  result: Map<string, Entry | undefined>;
  /** Its last run failed: it runs again, and fails to its caller, when its turn comes. */
  failed: boolean;
}

function show(map: Map<string, Entry>, key: string, entry: Entry | undefined): void {
  if (entry === undefined) map.delete(key);
  else map.set(key, entry);
}

/** Every stored entry but the old revision. */
async function readAll(storage: BoxStorage): Promise<Map<string, string>> {
  const stored = await storage.getMany(await storage.getAllKeys());
  const entries = new Map<string, string>();
  for (const [key, text] of Object.entries(stored)) {
    if (text !== null && key !== OLD_REVISION_KEY) entries.set(key, text);
  }
  return entries;
}

/**
 * Every key held in memory, so reads answer synchronously. Writes show in memory at once and reach
 * the storage one after another, in the order they were made. A write that fails is withdrawn:
 * reads show what is stored with the writes still on their way applied to it.
 *
 * When tabs share the box, each write runs while no other tab writes it, after reading again the
 * keys it reads and writes; when another tab changed one of them, the write is made again on top of
 * what that tab stored. A tab tells the others which keys it wrote, and they read those keys again.
 */
class WriteThroughBox implements KeyValueBox {
  /** What reads see: `persisted` with the pending writes applied, in order. */
  private readonly entries: Map<string, Entry>;
  /** What the storage holds for each key, as far as this copy knows. */
  private readonly persisted: Map<string, Entry>;
  private readonly pending: Write[] = [];
  /** The last write or catch-up issued; the next one waits for it. */
  private tail: Promise<void> = Promise.resolve();
  /** Keys other tabs announced that this copy has yet to read; `undefined` in it: all of them. */
  private announced: Set<string> | undefined;
  private readAllAnnounced = false;
  private readonly listeners = new Set<(keys: readonly string[]) => void>();

  constructor(
    readonly name: string,
    private readonly storage: BoxStorage,
    loaded: Map<string, Entry>,
    private readonly tabs: TabCoordination | undefined,
  ) {
    this.entries = new Map(loaded);
    this.persisted = loaded;
    tabs?.listen((keys) => this.queueCatchUp(keys));
  }

  containsKey(key: string): boolean {
    return this.entries.has(key);
  }

  keys(): readonly string[] {
    return [...this.entries.keys()];
  }

  get(key: string): BoxValue | undefined {
    return this.entries.get(key)?.value(this.name, key);
  }

  rawText(key: string): string | undefined {
    return this.entries.get(key)?.text;
  }

  put(key: string, value: BoxValue): Promise<void> {
    return this.write(() => new Map([[key, value]]));
  }

  delete(key: string): Promise<void> {
    return this.write(() => new Map([[key, undefined]]));
  }

  update(key: string, change: (value: BoxValue | undefined) => BoxValue | undefined): Promise<void> {
    return this.write((read) => {
      const value = read(key);
      const next = change(value);
      return next === value ? undefined : new Map([[key, next]]);
    });
  }

  change(edit: Edit): Promise<void> {
    return this.write(edit);
  }

  subscribe(listener: (keys: readonly string[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private write(edit: Edit): Promise<void> {
    const write: Write = { edit, reads: new Map(), result: new Map(), failed: false };
    try {
      this.run(write, (key) => this.entries.get(key));
    } catch (error) {
      return Promise.reject(error);
    }
    this.pending.push(write);
    write.result.forEach((entry, key) => show(this.entries, key, entry));
    const done = this.tail.then(() => this.store(write));
    this.tail = done.catch(() => undefined);
    return done;
  }

  /** Runs the write's edit over `view`, noting what it read and encoding what it made. */
  private run(write: Write, view: View): void {
    const reads = new Map<string, Entry | undefined>();
    const read: BoxRead = (key) => {
      const entry = view(key);
      if (!reads.has(key)) reads.set(key, entry);
      return entry?.value(this.name, key);
    };
    const made = write.edit(read);
    const result = new Map<string, Entry | undefined>();
    made?.forEach((value, key) => {
      const current = view(key);
      if (value === undefined) {
        if (current !== undefined) result.set(key, undefined);
        return;
      }
      if (current !== undefined && reads.has(key) && value === current.value(this.name, key)) return;
      const text = JSON.stringify(value);
      if (text === current?.text) return;
      const bytes = utf8Length(text);
      if (bytes > MAX_VALUE_BYTES) throw new ValueTooLargeError(this.name, key, bytes);
      result.set(key, new Entry(text, value));
    });
    write.reads = reads;
    write.result = result;
    write.failed = false;
  }

  private async store(write: Write): Promise<void> {
    const written: string[] = [];
    const changedElsewhere = new Set<string>();
    const shownBefore = [...write.result.keys()];
    const run = async () => {
      const stored: View = (key) => this.persisted.get(key);
      const refreshed = new Set<string>();
      for (;;) {
        if (write.failed || [...write.reads].some(([key, entry]) => stored(key) !== entry)) this.run(write, stored);
        if (!this.tabs) break;
        const unread = [...new Set([...write.reads.keys(), ...write.result.keys()])].filter(
          (key) => !refreshed.has(key),
        );
        if (unread.length === 0) break;
        unread.forEach((key) => refreshed.add(key));
        (await this.readKeys(unread)).forEach((key) => changedElsewhere.add(key));
        // Without changes the edit's view is the stored one already; with them it runs again above.
        if (!unread.some((key) => changedElsewhere.has(key))) break;
      }
      const sets: Record<string, string> = {};
      const removals: string[] = [];
      write.result.forEach((entry, key) => {
        if (entry === undefined) removals.push(key);
        else sets[key] = entry.text;
      });
      if (Object.keys(sets).length > 0) {
        await this.storage.setMany(sets);
        for (const key of Object.keys(sets)) {
          show(this.persisted, key, write.result.get(key));
          written.push(key);
        }
      }
      if (removals.length > 0) {
        await this.storage.removeMany(removals);
        for (const key of removals) {
          this.persisted.delete(key);
          written.push(key);
        }
      }
    };
    try {
      await (this.tabs ? this.tabs.exclusive(run) : run());
    } finally {
      const touched = new Set([...shownBefore, ...write.result.keys(), ...changedElsewhere]);
      this.pending.splice(this.pending.indexOf(write), 1);
      const shownChanges = this.rebase(touched);
      if (written.length > 0) this.tabs?.announce(written);
      this.tell([...changedElsewhere].filter((key) => shownChanges.has(key)));
    }
  }

  /**
   * Shows for the keys what is stored with the pending writes applied, making again those whose
   * reads moved. Resolves the keys whose shown entry changed.
   */
  private rebase(keys: Iterable<string>): Set<string> {
    const overlay = new Map<string, Entry | undefined>();
    const view: View = (key) => (overlay.has(key) ? overlay.get(key) : this.persisted.get(key));
    const touched = new Set(keys);
    for (const write of this.pending) {
      write.result.forEach((_, key) => touched.add(key));
      if (write.failed || [...write.reads].some(([key, entry]) => view(key) !== entry)) {
        try {
          this.run(write, view);
        } catch {
          // It fails again, to its caller, when its turn to be stored comes.
          write.failed = true;
          write.result = new Map();
          continue;
        }
      }
      write.result.forEach((entry, key) => {
        overlay.set(key, entry);
        touched.add(key);
      });
    }
    const changed = new Set<string>();
    for (const key of touched) {
      const entry = view(key);
      if (this.entries.get(key) === entry) continue;
      show(this.entries, key, entry);
      changed.add(key);
    }
    return changed;
  }

  /** Reads the keys from the storage into what this copy knows is stored; resolves those that changed. */
  private async readKeys(keys: readonly string[]): Promise<string[]> {
    const stored = await this.storage.getMany([...keys]);
    const changed: string[] = [];
    for (const key of keys) {
      const text = stored[key] ?? null;
      const known = this.persisted.get(key);
      if (text === (known?.text ?? null)) continue;
      show(this.persisted, key, text === null ? undefined : new Entry(text));
      changed.push(key);
    }
    return changed;
  }

  private queueCatchUp(keys: readonly string[] | undefined): void {
    if (!this.tabs) return;
    const queued = this.announced !== undefined || this.readAllAnnounced;
    if (keys === undefined) this.readAllAnnounced = true;
    else keys.forEach((key) => (this.announced ??= new Set()).add(key));
    if (queued) return;
    const tabs = this.tabs;
    const done = this.tail.then(() => tabs.exclusive(() => this.catchUp()));
    this.tail = done.catch((error: unknown) =>
      developerLog({
        message: 'Reading changes of another tab failed',
        name: 'KeyValueBox',
        level: LogLevel.warning,
        error,
      }),
    );
  }

  /** Runs while this tab holds the box: reads again what other tabs announced they changed. */
  private async catchUp(): Promise<void> {
    const all = this.readAllAnnounced;
    const announced = this.announced ?? new Set<string>();
    this.readAllAnnounced = false;
    this.announced = undefined;
    let changed: string[];
    if (all) {
      const stored = await readAll(this.storage);
      changed = await this.readKeys([...new Set([...this.persisted.keys(), ...stored.keys()])]);
    } else {
      changed = await this.readKeys([...announced]);
    }
    const shown = this.rebase(changed);
    this.tell(changed.filter((key) => shown.has(key)));
  }

  /** A listener that fails must not fail the write during which the changes came in. */
  private tell(keys: readonly string[]): void {
    if (keys.length === 0) return;
    this.listeners.forEach((listener) => {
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
    });
  }
}

/**
 * Opens a box on the given storage: reads every key into memory before it answers, and decodes each
 * on its first read. With `tabs`, other tabs' copies of the box keep each other's writes (see
 * `WriteThroughBox`).
 */
export async function loadKeyValueBox(name: string, storage: BoxStorage, tabs?: TabCoordination): Promise<KeyValueBox> {
  let stored: Map<string, string>;
  try {
    stored = await (tabs ? tabs.exclusive(() => readAll(storage)) : readAll(storage));
  } catch (cause) {
    throw new Error(`The box "${name}" could not be opened.`, { cause });
  }
  const loaded = new Map<string, Entry>();
  for (const [key, text] of stored) loaded.set(key, new Entry(text));
  return new WriteThroughBox(name, storage, loaded, tabs);
}
