/** The structured values a box holds; the box encodes them itself. */
export type BoxValue = string | number | boolean | null | readonly BoxValue[] | { readonly [key: string]: BoxValue };

/**
 * Reads a key's stored text inside a change: `undefined` for a missing key. A key whose text this
 * copy has not read yet reads as missing while the box reads it, and the change then runs again.
 */
export type BoxRead = (key: string) => string | undefined;

/**
 * A value its writer has encoded already (the JSON text of a `BoxValue`): stored as this very text,
 * so that the writer can know it again by identity without keeping a decoded copy.
 */
export class EncodedValue {
  constructor(readonly text: string) {}
}

/**
 * The largest stored text of one key, in UTF-8 bytes. Phones read every stored row through a 2 MB
 * window and refuse larger ones; far below that, a write also stays cheap.
 */
export const MAX_VALUE_BYTES = 512 * 1024;

/** A key whose stored text this copy has not read yet: `load` it first. */
export class KeyNotLoadedError extends Error {
  constructor(
    readonly boxName: string,
    readonly key: string,
  ) {
    super(`The value under "${key}" in the box "${boxName}" has not been read yet.`);
    this.name = 'KeyNotLoadedError';
  }
}

/**
 * A named key-value store held in memory and written through to the device. Reads answer at once
 * from memory, for the keys read so far: a box may be opened with only some of its texts read, and
 * reads the others when `load` asks for them. A write is visible at once, and withdrawn again if it
 * fails. On the web several tabs may hold the same box: no write of one drops what another stored
 * meanwhile.
 */
export interface KeyValueBox {
  readonly name: string;
  /** Whether the key holds a value, read or not. */
  containsKey(key: string): boolean;
  /** Every key that holds a value, read or not, in no particular order. */
  keys(): readonly string[];
  /** Whether the key's text is in memory (or the key holds nothing), so that `get` and `rawText` answer. */
  isLoaded(key: string): boolean;
  /** Reads from the device the texts of those keys not read yet; each is read once. */
  load(keys: Iterable<string>): Promise<void>;
  /**
   * The value, decoded, or `undefined` for a missing key; throws when the stored text does not
   * decode, and `KeyNotLoadedError` for a key not read yet.
   */
  get(key: string): BoxValue | undefined;
  /**
   * The stored text of a key, also when it does not decode, so the raw data can still be copied out;
   * the same string as long as the key is unchanged. Throws `KeyNotLoadedError` for a key not read yet.
   */
  rawText(key: string): string | undefined;
  /** Refuses, naming the key, a value whose text is over `MAX_VALUE_BYTES`. */
  put(key: string, value: BoxValue): Promise<void>;
  delete(key: string): Promise<void>;
  /**
   * Stores what `change` makes of the key's value (`undefined`: missing; returning `undefined`
   * deletes it). The result shows at once. When another tab stored the key meanwhile, `change` runs
   * again on that value before anything is written, so it must derive its result from its argument
   * alone. Returning the very value it was given writes nothing.
   */
  update(key: string, change: (value: BoxValue | undefined) => BoxValue | undefined): Promise<void>;
  /**
   * Several keys in one write: `edit` reads the stored texts it needs through `read` and returns the
   * new value of each key it changes (`undefined` deletes it), or `undefined` to change nothing. It
   * runs again on fresher texts when another tab stored any key it read, and once the box has read
   * keys it asked for that were not read yet, so it must derive its result from what it reads alone.
   * A value whose text is the stored one writes nothing. New values are stored before deletions, so
   * a deletion never happens without the values written beside it.
   */
  change(edit: (read: BoxRead) => ReadonlyMap<string, BoxValue | EncodedValue | undefined> | undefined): Promise<void>;
  /**
   * Calls `listener` once values that another tab stored have come in, with the keys whose value
   * changed; returns the function that stops it.
   */
  subscribe(listener: (keys: readonly string[]) => void): () => void;
}
