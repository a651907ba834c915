/**
 * How the copies of one box in several tabs of a browser keep each other's writes: one of them at a
 * time reads and writes the storage, and each tells the others which keys it has changed.
 */
export interface TabCoordination {
  /** Runs `task` while no other tab runs one for the same box. */
  exclusive<T>(task: () => Promise<T>): Promise<T>;
  /** Tells the other tabs that these keys of the box's storage have changed. */
  announce(keys: readonly string[]): void;
  /**
   * Calls `listener` whenever another tab announced a change, with its keys (`undefined` when a tab
   * did not say which, as earlier versions of the app do); returns the function that stops it.
   */
  listen(listener: (keys: readonly string[] | undefined) => void): () => void;
}

/** Phones run one copy of the app: nothing to coordinate. */
export function tabCoordination(_boxName: string): TabCoordination | undefined {
  return undefined;
}
