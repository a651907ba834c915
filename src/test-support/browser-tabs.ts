import type { TabCoordination } from '@/services/storage/tab-coordination';

/**
 * Several tabs of one browser in one test: one lock per box name, shared by all tabs, and
 * announcements that reach the other tabs only when the test delivers them, so that a test can
 * leave a tab behind on purpose.
 */
export class BrowserTabs {
  private readonly locks = new Map<string, Promise<unknown>>();
  private readonly listeners: { tab: number; box: string; listener: (keys: readonly string[]) => void }[] = [];
  private undelivered: { from: number; box: string; keys: readonly string[] }[] = [];
  private tabs = 0;

  /** The coordination of a new tab, for `loadKeyValueBox(name, storage, tab(name))`. */
  newTab(): (boxName: string) => TabCoordination {
    const tab = this.tabs++;
    return (box) => ({
      exclusive: <T>(task: () => Promise<T>): Promise<T> => {
        const done = (this.locks.get(box) ?? Promise.resolve()).then(task);
        this.locks.set(
          box,
          done.catch(() => undefined),
        );
        return done;
      },
      announce: (keys) => void this.undelivered.push({ from: tab, box, keys }),
      listen: (listener) => {
        const entry = { tab, box, listener };
        this.listeners.push(entry);
        return () => this.listeners.splice(this.listeners.indexOf(entry), 1);
      },
    });
  }

  /** Hands every announcement made so far to the other tabs of its box. */
  deliver(): void {
    const announcements = this.undelivered;
    this.undelivered = [];
    for (const { from, box, keys } of announcements) {
      this.listeners
        .filter((entry) => entry.box === box && entry.tab !== from)
        .forEach((entry) => entry.listener(keys));
    }
  }
}
