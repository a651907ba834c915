import type { AnyEntry, Controller, EntryReader, Observed, ValueOf } from './entries';

export interface ContainerObserver {
  providerDidFail(entryName: string, error: unknown, container: Container): void;
}

/** Replaces an entry's computation with a fixed value. */
export interface Binding {
  readonly entry: AnyEntry;
  readonly value: unknown;
}

export function bind<E extends AnyEntry>(entry: E, value: ValueOf<E>): Binding {
  return { entry, value };
}

type Slot = { ok: true; value: unknown } | { ok: false; error: unknown };

/** Entries computed on first read and kept for the container's life. */
export class Container {
  private readonly slots = new Map<AnyEntry, Slot>();
  private readonly listeners = new Map<AnyEntry, Set<() => void>>();
  /** For each entry, the entries that watch it. */
  private readonly watchers = new Map<AnyEntry, Set<AnyEntry>>();
  private readonly unsubscribers = new Map<AnyEntry, () => void>();
  private readonly bindings: Map<AnyEntry, unknown>;
  private readonly observers: readonly ContainerObserver[];

  constructor(options: { bindings?: readonly Binding[]; observers?: readonly ContainerObserver[] } = {}) {
    this.bindings = new Map((options.bindings ?? []).map((b) => [b.entry, b.value]));
    this.observers = options.observers ?? [];
  }

  /** The entry's value; a controller or asynchronous entry gives its controller. */
  read<E extends AnyEntry>(entry: E): ValueOf<E> {
    const slot = this.slots.get(entry) ?? this.compute(entry);
    if (!slot.ok) throw slot.error;
    return slot.value as ValueOf<E>;
  }

  /** What screens observe: a plain value, or the controller's current state. */
  snapshot<E extends AnyEntry>(entry: E): Observed<E> {
    const value = this.read(entry);
    return (entry.kind === 'plain' ? value : (value as Controller<unknown>).state) as Observed<E>;
  }

  /** Called on every change of the entry's value or state. */
  subscribe(entry: AnyEntry, listener: () => void): () => void {
    let set = this.listeners.get(entry);
    if (!set) this.listeners.set(entry, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  }

  reportFailure(entryName: string, error: unknown): void {
    this.observers.forEach((observer) => observer.providerDidFail(entryName, error, this));
  }

  private compute(entry: AnyEntry): Slot {
    let slot: Slot;
    if (this.bindings.has(entry)) {
      slot = { ok: true, value: this.bindings.get(entry) };
    } else {
      const reader: EntryReader = {
        read: (other) => this.read(other),
        watch: (other) => {
          let set = this.watchers.get(other);
          if (!set) this.watchers.set(other, (set = new Set()));
          set.add(entry);
          return this.read(other);
        },
      };
      try {
        slot = { ok: true, value: entry.create(reader, this) };
      } catch (error) {
        slot = { ok: false, error };
        this.reportFailure(entry.name, error);
      }
    }
    this.slots.set(entry, slot);
    if (slot.ok && entry.kind !== 'plain') {
      const controller = slot.value as Controller<unknown>;
      this.unsubscribers.set(
        entry,
        controller.subscribe(() => this.changed(entry)),
      );
    }
    return slot;
  }

  /** Tells the entry's listeners, and drops the entries that watch it so they compute anew. */
  private changed(entry: AnyEntry): void {
    this.watchers.get(entry)?.forEach((dependent) => {
      this.unsubscribers.get(dependent)?.();
      this.unsubscribers.delete(dependent);
      this.slots.delete(dependent);
      this.changed(dependent);
    });
    this.listeners.get(entry)?.forEach((listener) => listener());
  }
}
