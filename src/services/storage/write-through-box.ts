import type { AsyncStorage } from '@react-native-async-storage/async-storage';

import { developerLog, LogLevel } from '@/core/log/logs';

import {
  EncodedValue,
  KeyNotLoadedError,
  MAX_VALUE_BYTES,
  type BoxRead,
  type BoxValue,
  type KeyValueBox,
} from './key-value-box';
import { isReadAtOpen, type UnreadAtOpen } from './read-at-open';
import type { TabCoordination } from './tab-coordination';
import { utf8Length } from './utf8-length';

/** Every stored key, with the texts of those read at once. */
export interface StoredAtOpen {
  readonly keys: readonly string[];
  readonly texts: Readonly<Record<string, string | null>>;
}

/**
 * The part of an AsyncStorage database that a box uses; where the storage can, it also reads what
 * a box needs at its opening in one go, instead of its keys first and then their texts.
 */
export type BoxStorage = Pick<AsyncStorage, 'getAllKeys' | 'getMany' | 'setMany' | 'removeMany'> & {
  readonly readAtOpen?: (unread: UnreadAtOpen) => Promise<StoredAtOpen>;
};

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

/** A key's stored text, decoded on its first `get`: values nobody asks for cost no decoding. */
class Entry {
  private decoded: { readonly value: BoxValue } | { readonly cause: unknown } | undefined;

  constructor(readonly text: string) {}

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

/** A key that holds a value whose text this copy has not read. */
const UNREAD = Symbol('unread');
type Known = Entry | typeof UNREAD;

type View = (key: string) => Known | undefined;
type Made = ReadonlyMap<string, BoxValue | EncodedValue | undefined> | undefined;
/** An edit as the box runs it: over the entries themselves, so that `update` can decode them. */
type Edit = (read: (key: string) => Entry | undefined) => Made;

/** One write on its way to the storage. */
interface Write {
  readonly edit: Edit;
  /** The entries the edit read, as it saw them: when one moves, the edit runs again. */
  reads: Map<string, Entry | undefined>;
  /** Keys the edit asked for that were not read yet: read them, then run it again. */
  missing: Set<string>;
  /** What the edit made of each key it changes (`undefined`: deleted). */
  result: Map<string, Entry | undefined>;
  /** Its last run failed: it runs again, and fails to its caller, when its turn comes. */
  failed: boolean;
}

function show(map: Map<string, Known>, key: string, entry: Known | undefined): void {
  if (entry === undefined) map.delete(key);
  else map.set(key, entry);
}

/** Every stored key but the old revision. */
async function storedKeys(storage: BoxStorage): Promise<string[]> {
  return (await storage.getAllKeys()).filter((key) => key !== OLD_REVISION_KEY);
}

/** Every stored key, with the texts of those read at once; the others known only to hold a value. */
async function readAtStart(storage: BoxStorage, unread: UnreadAtOpen): Promise<Map<string, Known>> {
  const { keys, texts } = storage.readAtOpen ? await storage.readAtOpen(unread) : await readInTwoSteps(storage, unread);
  const known = new Map<string, Known>();
  for (const key of keys) {
    if (key === OLD_REVISION_KEY) continue;
    const text = texts[key];
    if (!isReadAtOpen(unread, key)) known.set(key, UNREAD);
    else if (typeof text === 'string') known.set(key, new Entry(text));
  }
  return known;
}

async function readInTwoSteps(storage: BoxStorage, unread: UnreadAtOpen): Promise<StoredAtOpen> {
  const keys = await storedKeys(storage);
  const read = keys.filter((key) => isReadAtOpen(unread, key));
  return { keys, texts: read.length === 0 ? {} : await storage.getMany(read) };
}

/**
 * The keys held in memory as texts, so reads answer synchronously: those read at opening and those
 * loaded since. Writes show in memory at once and reach the storage one after another, in the order
 * they were made. A write that fails is withdrawn: reads show what is stored with the writes still
 * on their way applied to it. A write that asks for a key not read yet shows once the box has read
 * it.
 *
 * When tabs share the box, each write runs while no other tab writes it, after reading again the
 * keys it reads and writes; when another tab changed one of them, the write is made again on top of
 * what that tab stored. A tab tells the others which keys it wrote, and they read those of them
 * that they hold as texts, or did not know.
 */
class WriteThroughBox implements KeyValueBox {
  /** What reads see: `persisted` with the pending writes applied, in order. */
  private readonly entries: Map<string, Known>;
  /** What the storage holds for each key, as far as this copy knows. */
  private readonly persisted: Map<string, Known>;
  private readonly pending: Write[] = [];
  /** Reads of keys not read yet that are on their way, so that no key is read twice. */
  private readonly loading = new Map<string, Promise<void>>();
  /** The last write or catch-up issued; the next one waits for it. */
  private tail: Promise<void> = Promise.resolve();
  /** Keys other tabs announced that this copy has yet to read; `undefined` in it: all of them. */
  private announced: Set<string> | undefined;
  private readAllAnnounced = false;
  private readonly listeners = new Set<(keys: readonly string[]) => void>();

  constructor(
    readonly name: string,
    private readonly storage: BoxStorage,
    loaded: Map<string, Known>,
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

  isLoaded(key: string): boolean {
    return this.entries.get(key) !== UNREAD;
  }

  get(key: string): BoxValue | undefined {
    return this.entry(key)?.value(this.name, key);
  }

  rawText(key: string): string | undefined {
    return this.entry(key)?.text;
  }

  async load(keys: Iterable<string>): Promise<void> {
    const wanted = [...new Set(keys)].filter((key) => this.persisted.get(key) === UNREAD);
    await this.read(wanted);
    this.rebase(wanted);
  }

  put(key: string, value: BoxValue): Promise<void> {
    return this.write(() => new Map([[key, value]]));
  }

  delete(key: string): Promise<void> {
    return this.write(() => new Map([[key, undefined]]));
  }

  update(key: string, change: (value: BoxValue | undefined) => BoxValue | undefined): Promise<void> {
    return this.write((read) => {
      const value = read(key)?.value(this.name, key);
      const next = change(value);
      return next === value ? undefined : new Map([[key, next]]);
    });
  }

  change(edit: (read: BoxRead) => Made): Promise<void> {
    return this.write((read) => edit((key) => read(key)?.text));
  }

  subscribe(listener: (keys: readonly string[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private entry(key: string): Entry | undefined {
    const entry = this.entries.get(key);
    if (entry === UNREAD) throw new KeyNotLoadedError(this.name, key);
    return entry;
  }

  private write(edit: Edit): Promise<void> {
    const write: Write = { edit, reads: new Map(), missing: new Set(), result: new Map(), failed: false };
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

  /**
   * Runs the write's edit over `view`, noting what it read and encoding what it made. When it asked
   * for keys not read yet, it makes nothing until they are read (whatever it did without them).
   */
  private run(write: Write, view: View): void {
    const reads = new Map<string, Entry | undefined>();
    const missing = new Set<string>();
    const read = (key: string) => {
      const entry = view(key);
      if (entry === UNREAD) {
        missing.add(key);
        return undefined;
      }
      if (!reads.has(key)) reads.set(key, entry);
      return entry;
    };
    let made: Made;
    try {
      made = write.edit(read);
    } catch (error) {
      if (missing.size === 0) throw error;
    }
    const result = new Map<string, Entry | undefined>();
    if (missing.size === 0) {
      made?.forEach((value, key) => {
        const current = view(key);
        if (value === undefined) {
          if (current !== undefined) result.set(key, undefined);
          return;
        }
        const text = value instanceof EncodedValue ? value.text : JSON.stringify(value);
        if (current !== UNREAD && text === current?.text) return;
        const bytes = utf8Length(text);
        if (bytes > MAX_VALUE_BYTES) throw new ValueTooLargeError(this.name, key, bytes);
        result.set(key, new Entry(text));
      });
    }
    write.reads = reads;
    write.missing = missing;
    write.result = result;
    write.failed = false;
  }

  /** Whether the write must run again on `view`: it failed, lacked keys, or a key it read moved. */
  private stale(write: Write, view: View): boolean {
    return write.failed || write.missing.size > 0 || [...write.reads].some(([key, entry]) => view(key) !== entry);
  }

  private async store(write: Write): Promise<void> {
    const written: string[] = [];
    const changedElsewhere = new Set<string>();
    const readFirst = new Set<string>();
    const shownBefore = [...write.result.keys()];
    const run = async () => {
      const stored: View = (key) => this.persisted.get(key);
      const refreshed = new Set<string>();
      for (;;) {
        if (this.stale(write, stored)) this.run(write, stored);
        if (write.missing.size > 0) {
          const missing = [...write.missing];
          missing.forEach((key) => (readFirst.add(key), refreshed.add(key)));
          await this.read(missing);
          continue;
        }
        if (!this.tabs) break;
        const unread = [...new Set([...write.reads.keys(), ...write.result.keys()])].filter(
          (key) => !refreshed.has(key) && this.persisted.get(key) !== UNREAD,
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
      const touched = new Set([...shownBefore, ...write.result.keys(), ...changedElsewhere, ...readFirst]);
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
    const overlay = new Map<string, Known | undefined>();
    const view: View = (key) => (overlay.has(key) ? overlay.get(key) : this.persisted.get(key));
    const touched = new Set(keys);
    for (const write of this.pending) {
      write.result.forEach((_, key) => touched.add(key));
      if (this.stale(write, view)) {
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

  /** Reads the texts of keys not read yet into what this copy knows is stored, each key once. */
  private async read(keys: readonly string[]): Promise<void> {
    const fresh = keys.filter((key) => this.persisted.get(key) === UNREAD && !this.loading.has(key));
    if (fresh.length > 0) {
      const reading = this.storage.getMany(fresh).then((stored) => {
        for (const key of fresh) {
          // A write of this copy stored it meanwhile: that is the text now.
          if (this.persisted.get(key) !== UNREAD) continue;
          const text = stored[key] ?? null;
          show(this.persisted, key, text === null ? undefined : new Entry(text));
        }
      });
      const done = reading.finally(() => fresh.forEach((key) => this.loading.delete(key)));
      fresh.forEach((key) => this.loading.set(key, done));
    }
    await Promise.all(new Set(keys.flatMap((key) => this.loading.get(key) ?? [])));
  }

  /** Reads the keys from the storage into what this copy knows is stored; resolves those that changed. */
  private async readKeys(keys: readonly string[]): Promise<string[]> {
    if (keys.length === 0) return [];
    const stored = await this.storage.getMany([...keys]);
    const changed: string[] = [];
    for (const key of keys) {
      const text = stored[key] ?? null;
      const known = this.persisted.get(key);
      if (known === UNREAD || text === (known?.text ?? null)) continue;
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

  /**
   * Runs while this tab holds the box: reads again what other tabs announced they changed. A key
   * this copy has not read stays unread: its text is read, fresh, when it is asked for.
   */
  private async catchUp(): Promise<void> {
    const all = this.readAllAnnounced;
    const announced = this.announced ?? new Set<string>();
    this.readAllAnnounced = false;
    this.announced = undefined;
    let keys: string[];
    const gone: string[] = [];
    if (all) {
      const stored = new Set(await storedKeys(this.storage));
      for (const [key, known] of this.persisted) {
        if (known === UNREAD && !stored.has(key)) gone.push(key);
      }
      gone.forEach((key) => this.persisted.delete(key));
      keys = [...new Set([...this.persisted.keys(), ...stored])];
    } else {
      keys = [...announced];
    }
    const changed = [...gone, ...(await this.readKeys(keys.filter((key) => this.persisted.get(key) !== UNREAD)))];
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
 * Opens a box on the given storage: learns every key, reads into memory the texts of those not
 * under a prefix of `unread` (all of them unless told) before it answers, and decodes each on its
 * first `get`. The other keys are read when `load` or a change asks for them. With `tabs`, other
 * tabs' copies of the box keep each other's writes (see `WriteThroughBox`).
 */
export async function loadKeyValueBox(
  name: string,
  storage: BoxStorage,
  tabs?: TabCoordination,
  unread: UnreadAtOpen = [],
): Promise<KeyValueBox> {
  let known: Map<string, Known>;
  try {
    known = await (tabs ? tabs.exclusive(() => readAtStart(storage, unread)) : readAtStart(storage, unread));
  } catch (cause) {
    throw new Error(`The box "${name}" could not be opened.`, { cause });
  }
  return new WriteThroughBox(name, storage, known, tabs);
}
