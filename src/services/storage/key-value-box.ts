/** The structured values a box holds; the box encodes them itself. */
export type BoxValue = string | number | boolean | null | readonly BoxValue[] | { readonly [key: string]: BoxValue };

/**
 * A named key-value store held in memory and written through to the device. Reads answer at once
 * from memory; a write is visible at once, and withdrawn again if it fails.
 */
export interface KeyValueBox {
  readonly name: string;
  containsKey(key: string): boolean;
  /** The value, or `undefined` for a missing key. */
  get(key: string): BoxValue | undefined;
  put(key: string, value: BoxValue): Promise<void>;
  delete(key: string): Promise<void>;
}
