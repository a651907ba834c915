/** The structured values a box holds; the box encodes them itself. */
export type BoxValue = string | number | boolean | null | readonly BoxValue[] | { readonly [key: string]: BoxValue };

/** Reads a key's value inside a change: `undefined` for a missing key. */
export type BoxRead = (key: string) => BoxValue | undefined;

/**
 * The largest stored text of one key, in UTF-8 bytes. Phones read every stored row through a 2 MB
 * window and refuse larger ones; far below that, a write also stays cheap.
 */
export const MAX_VALUE_BYTES = 512 * 1024;

/**
 * A named key-value store held in memory and written through to the device. Reads answer at once
 * from memory; a write is visible at once, and withdrawn again if it fails. On the web several tabs
 * may hold the same box: no write of one drops what another stored meanwhile.
 */
export interface KeyValueBox {
  readonly name: string;
  containsKey(key: string): boolean;
  /** Every key that holds a value, in no particular order. */
  keys(): readonly string[];
  /** The value, or `undefined` for a missing key; throws when the stored text does not decode. */
  get(key: string): BoxValue | undefined;
  /** The stored text of a key, also when it does not decode, so the raw data can still be copied out. */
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
   * Several keys in one write: `edit` reads what it needs through `read` and returns the new value
   * of each key it changes (`undefined` deletes it), or `undefined` to change nothing. As with
   * `update`, it runs again on fresher values when another tab stored any key it read, so it must
   * derive its result from what it reads alone. New values are stored before deletions, so a
   * deletion never happens without the values written beside it.
   */
  change(edit: (read: BoxRead) => ReadonlyMap<string, BoxValue | undefined> | undefined): Promise<void>;
  /**
   * Calls `listener` once values that another tab stored have come in, with the keys whose value
   * changed; returns the function that stops it.
   */
  subscribe(listener: (keys: readonly string[]) => void): () => void;
}
