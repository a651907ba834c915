/** The structured values a box holds; the box encodes them itself. */
export type BoxValue = string | number | boolean | null | readonly BoxValue[] | { readonly [key: string]: BoxValue };

/**
 * A named key-value store held in memory and written through to the device. Reads answer at once
 * from memory; a write is visible at once, and withdrawn again if it fails.
 */
export interface KeyValueBox {
  readonly name: string;
  containsKey(key: string): boolean;
  /** The value, or `undefined` for a missing key; throws when the stored text does not decode. */
  get(key: string): BoxValue | undefined;
  /** The stored text of a key, also when it does not decode, so the raw data can still be copied out. */
  rawText(key: string): string | undefined;
  put(key: string, value: BoxValue): Promise<void>;
  delete(key: string): Promise<void>;
}
