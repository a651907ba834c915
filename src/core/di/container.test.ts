/*
 * Tests how the container computes, keeps, replaces and recomputes entries, and how failures reach
 * both the reader and the observer. Each test builds its own container, because computed values
 * and failures stay in it for its life. The failure tests capture the developer log, where the
 * observer writes, and restore it afterwards even when an expectation fails.
 */
import { captureLogs, LogLevel } from '@/core/log/logs';
import { conversationServiceProvider } from '@/services/chat/conversation-service';
import { conversationRepositoryProvider } from '@/services/conversations/conversation-repository';
import { onboardingRepositoryProvider } from '@/services/profile/onboarding-repository';
import { userProfileRepositoryProvider } from '@/services/profile/user-profile-repository';

import { AppProviderObserver } from './app-provider-observer';
import { Container, bind } from './container';
import { asyncEntry, controllerEntry, plainEntry } from './entries';
import { StateController } from './state-controller';

class Counter extends StateController<number> {
  constructor() {
    super(0);
  }
  increment(): void {
    this.setState(this.state + 1);
  }
}

/**
 * For synchronous callbacks only: the log is restored as soon as `run` returns, so a promise it
 * returned would settle after the capture had ended.
 */
function withLogs<T>(run: (logs: ReturnType<typeof captureLogs>) => T): T {
  const logs = captureLogs();
  try {
    return run(logs);
  } finally {
    logs.restore();
  }
}

describe('service entries', () => {
  const ready = 'once its box is open';
  test.each([
    { entry: conversationRepositoryProvider, readyWhen: ready },
    { entry: userProfileRepositoryProvider, readyWhen: ready },
    { entry: onboardingRepositoryProvider, readyWhen: ready },
    { entry: conversationServiceProvider, readyWhen: 'once its dependencies are ready' },
  ])('$entry.name unbound fails, and the observer records it', ({ entry, readyWhen }) => {
    withLogs((logs) => {
      const container = new Container({ observers: [new AppProviderObserver()] });
      const message = `${entry.name} has no default value. It must be bound at start-up to its concrete class ${readyWhen}.`;
      expect(() => container.read(entry)).toThrow(message);
      expect(logs.developer).toEqual([
        {
          message: 'Provider failed',
          name: 'DI',
          level: LogLevel.severe,
          error: expect.any(Error),
          stackTrace: expect.any(String),
        },
      ]);
      // `expect.any(Error)` above accepts any error, so the recorded one's message is compared
      // separately.
      expect((logs.developer[0].error as Error).message).toBe(message);
    });
  });

  test('the exact message for the conversation store', () => {
    expect(() => new Container().read(conversationRepositoryProvider)).toThrow(
      'conversationRepositoryProvider has no default value. It must be bound at start-up to its concrete class once its box is open.',
    );
  });

  test('a binding replaces the failing computation', () => {
    const store = { name: 'the store' };
    // The cast lets a bare object stand for the repository; the container hands a bound value back
    // as it is, without calling the entry's `create`.
    const container = new Container({ bindings: [bind(conversationRepositoryProvider, store as never)] });
    expect(container.read(conversationRepositoryProvider)).toBe(store);
  });
});

describe('computed entries', () => {
  test('an entry is computed once, on first read', () => {
    const create = jest.fn(() => ({}));
    const entry = plainEntry('once', create);
    const container = new Container();
    expect(create).not.toHaveBeenCalled();
    // `create` returns a new object on each call, so `toBe` holds only if the second read reuses
    // the kept value.
    expect(container.read(entry)).toBe(container.read(entry));
    expect(create).toHaveBeenCalledTimes(1);
  });

  test('an entry that watches a controller is computed anew when its state changes, and tells its listeners', () => {
    const counter = controllerEntry('counter', () => new Counter());
    const doubled = plainEntry('doubled', (reader) => reader.watch(counter).state * 2);
    const container = new Container();
    const listener = jest.fn();
    container.subscribe(doubled, listener);

    // Subscribing computes nothing. This snapshot runs the computation that registers `doubled` as
    // a watcher of `counter`; without it the increment below would not reach the listener.
    expect(container.snapshot(doubled)).toBe(0);
    container.read(counter).increment();
    // The change drops the kept value of `doubled` and calls its listener, but computes nothing
    // yet. The next snapshot does that: the state is now 1, so 1 * 2 gives 2.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(container.snapshot(doubled)).toBe(2);
    expect(container.snapshot(counter)).toBe(1);
  });

  test('an entry that only reads a controller keeps its first value', () => {
    const counter = controllerEntry('counter', () => new Counter());
    // `read` registers no watcher, so the increment leaves the kept 0 in place.
    const first = plainEntry('first', (reader) => reader.read(counter).state);
    const container = new Container();
    expect(container.read(first)).toBe(0);
    container.read(counter).increment();
    expect(container.read(first)).toBe(0);
  });

  test('a failing computation reaches the reader every time and the observer once', () => {
    withLogs((logs) => {
      const broken = plainEntry('broken', () => {
        throw new Error('stored data cannot be read');
      });
      const container = new Container({ observers: [new AppProviderObserver()] });
      expect(() => container.read(broken)).toThrow('stored data cannot be read');
      // The failure is kept like a value: the second read throws the stored error without running
      // `create` again, hence a single log record.
      expect(() => container.read(broken)).toThrow('stored data cannot be read');
      expect(logs.developer.map((record) => record.message)).toEqual(['Provider failed']);
    });
  });

  test('an asynchronous entry goes from loading to its value, or to its error reported to the observer', async () => {
    // Captured by hand rather than through `withLogs`, since the log must stay captured across the
    // `await` below.
    const logs = captureLogs();
    try {
      const container = new Container({ observers: [new AppProviderObserver()] });
      const fine = asyncEntry('fine', async () => '1.0.0');
      const failing = asyncEntry('failing', async () => {
        throw new Error('no package information');
      });
      expect(container.snapshot(fine)).toEqual({ status: 'loading' });
      // Called for its effect: the first snapshot starts the load.
      container.snapshot(failing);
      // A timer fires only after the pending promise callbacks have run, so both loads have
      // settled by then.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(container.snapshot(fine)).toEqual({ status: 'value', value: '1.0.0' });
      expect(container.snapshot(failing)).toEqual({ status: 'error', error: new Error('no package information') });
      // One record in all: the rejection is reported by the entry's own `catch`, while `create`
      // itself returns normally and gives the container no failure to report.
      expect(logs.developer).toEqual([
        expect.objectContaining({ message: 'Provider failed', name: 'DI', level: LogLevel.severe }),
      ]);
    } finally {
      logs.restore();
    }
  });
});
