import type { Controller } from './entries';

/** Base of the app's controllers: one immutable state, replaced whole, observers told each time. */
export abstract class StateController<S> implements Controller<S> {
  private current: S;
  private readonly listeners = new Set<() => void>();

  protected constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  protected setState(next: S): void {
    this.current = next;
    this.listeners.forEach((listener) => listener());
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
