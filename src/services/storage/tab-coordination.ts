/**
 * How the copies of one box in several tabs of a browser keep each other's writes: one of them at a
 * time reads and writes the storage, and each tells the others when it has changed something.
 */
export interface TabCoordination {
  /** Runs `task` while no other tab runs one for the same box. */
  exclusive<T>(task: () => Promise<T>): Promise<T>;
  /** Tells the other tabs that the box's storage has changed. */
  announce(): void;
  /** Calls `listener` whenever another tab announced a change; returns the function that stops it. */
  listen(listener: () => void): () => void;
}

/** Phones run one copy of the app: nothing to coordinate. */
export function tabCoordination(_boxName: string): TabCoordination | undefined {
  return undefined;
}
