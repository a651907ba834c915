import type { Container } from './container';

/** What an entry's computation may read: other entries, once or watched. */
export interface EntryReader {
  /** The entry's value (a controller entry gives the controller). */
  read<E extends AnyEntry>(entry: E): ValueOf<E>;
  /** Like `read`, and recomputes the reading entry whenever the watched one changes. */
  watch<E extends AnyEntry>(entry: E): ValueOf<E>;
}

/** An observable controller: one immutable state, replaced on every change. */
export interface Controller<S> {
  readonly state: S;
  subscribe(listener: () => void): () => void;
}

export type AsyncValue<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'value'; readonly value: T }
  | { readonly status: 'error'; readonly error: unknown };

interface EntryBase<T> {
  readonly name: string;
  readonly create: (reader: EntryReader, container: Container) => T;
}

export interface PlainEntry<T> extends EntryBase<T> {
  readonly kind: 'plain';
}

export interface ControllerEntry<S, C extends Controller<S> = Controller<S>> extends EntryBase<C> {
  readonly kind: 'controller';
}

/** Its value is a controller whose state walks loading, then value or error. */
export interface AsyncEntry<T> extends EntryBase<Controller<AsyncValue<T>>> {
  readonly kind: 'async';
}

export type AnyEntry = PlainEntry<any> | ControllerEntry<any, any> | AsyncEntry<any>;

/** What reading an entry gives: a plain value, or the controller. */
export type ValueOf<E> = E extends EntryBase<infer T> ? T : never;

/** What `useEntry` observes: a plain entry's value, a controller's state. */
export type Observed<E> = E extends PlainEntry<infer T> ? T : ValueOf<E> extends Controller<infer S> ? S : never;

export function plainEntry<T>(name: string, create: (reader: EntryReader) => T): PlainEntry<T> {
  return { kind: 'plain', name, create };
}

export function controllerEntry<S, C extends Controller<S>>(
  name: string,
  create: (reader: EntryReader) => C,
): ControllerEntry<S, C> {
  return { kind: 'controller', name, create };
}

class AsyncController<T> implements Controller<AsyncValue<T>> {
  state: AsyncValue<T> = { status: 'loading' };
  private readonly listeners = new Set<() => void>();

  constructor(promise: Promise<T>) {
    promise.then(
      (value) => this.settle({ status: 'value', value }),
      (error: unknown) => this.settle({ status: 'error', error }),
    );
  }

  private settle(state: AsyncValue<T>): void {
    this.state = state;
    this.listeners.forEach((listener) => listener());
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** An entry whose value arrives later; computed once and kept, failure included (no retry). */
export function asyncEntry<T>(name: string, load: (reader: EntryReader) => Promise<T>): AsyncEntry<T> {
  return {
    kind: 'async',
    name,
    create: (reader, container) =>
      new AsyncController(
        load(reader).catch((error: unknown) => {
          container.reportFailure(name, error);
          throw error;
        }),
      ),
  };
}

class NotBoundError extends Error {
  constructor(entryName: string, readyWhen: string) {
    super(`${entryName} has no default value. It must be bound at start-up to its concrete class ${readyWhen}.`);
    this.name = 'NotBoundError';
  }
}

/** A service entry with no default: start-up binds it, reading it unbound is an error. */
export function serviceEntry<T>(name: string, readyWhen = 'once its box is open'): PlainEntry<T> {
  return plainEntry<T>(name, () => {
    throw new NotBoundError(name, readyWhen);
  });
}
