/*
 * Tests the name, language and onboarding controllers against fake stores, so that the timing and
 * outcome of a write are in the test's hands. The fakes record writes but never change what their
 * getters return, so a new state seen in the container can only come from the controller
 * publishing it. A write may succeed, fail or stay pending for ever, and in each case the
 * controller's state is expected to move within the call.
 */
import { bind, Container } from '@/core/di/container';
import { captureLogs } from '@/core/log/logs';

import { languageControllerProvider } from './language-controller';
import { nameControllerProvider } from './name-controller';
import { onboardingControllerProvider } from './onboarding-controller';
import { onboardingRepositoryProvider, type OnboardingRepository } from './onboarding-repository';
import { userProfileRepositoryProvider, type UserProfileRepository } from './user-profile-repository';

/** Stores that record every write and let the test decide when (and whether) it succeeds. */
function fakeStores(initial: { firstName?: string; languageCode?: string; completed?: boolean } = {}) {
  const writes: string[] = [];
  // Decides the outcome of the next write. It is looked up at each call, so switching it after the
  // container is built still takes effect.
  let settle: (error?: unknown) => Promise<void> = () => Promise.resolve();
  const write = (what: string) => {
    // Recorded before the outcome is decided, so a write that fails or hangs is listed too.
    writes.push(what);
    return settle();
  };
  const profile: UserProfileRepository = {
    // Returns the initial value even after `setFirstName`; a controller that read the store again
    // instead of publishing its own value would show the old name.
    firstName: () => initial.firstName,
    languageCode: () => initial.languageCode,
    setFirstName: (name) => write(`firstName=${name}`),
    setLanguageCode: (code) => write(`languageCode=${code}`),
    readRepliesAloud: () => false,
    setReadRepliesAloud: (on) => write(`readRepliesAloud=${on}`),
    // Never calls the listener: changes from another tab play no part in these tests.
    subscribe: () => () => undefined,
    textSize: () => 'standard',
    setTextSize: (size) => write(`textSize=${size}`),
    appearance: () => 'system',
    setAppearance: (appearance) => write(`appearance=${appearance}`),
    dailyHello: () => false,
    setDailyHello: (on) => write(`dailyHello=${on}`),
    dailyHelloTime: () => '10:00',
    setDailyHelloTime: (time) => write(`dailyHelloTime=${time}`),
    photoNoticeSeen: () => false,
    setPhotoNoticeSeen: () => write('photoNoticeSeen'),
  };
  const onboarding: OnboardingRepository = {
    hasCompletedOnboarding: () => initial.completed ?? false,
    markCompleted: () => write('completed'),
    subscribe: () => () => undefined,
  };
  const container = new Container({
    bindings: [bind(userProfileRepositoryProvider, profile), bind(onboardingRepositoryProvider, onboarding)],
  });
  return {
    container,
    writes,
    // `void` discards the value of the assignment, so the helper returns nothing. The rejection is
    // created inside the function, at the moment of the write, and not ahead of time when nobody
    // would handle it.
    failWrites: () => void (settle = () => Promise.reject(new Error('disk full'))),
    // This promise never settles, so a controller that awaited the write before publishing would
    // never change its state.
    holdWrites: () => void (settle = () => new Promise<void>(() => undefined)),
  };
}

describe('onboarding controllers', () => {
  test('a fresh installation has no name, no language and onboarding not completed', () => {
    const { container } = fakeStores();
    expect(container.snapshot(nameControllerProvider)).toBeUndefined();
    expect(container.snapshot(languageControllerProvider)).toBeUndefined();
    expect(container.snapshot(onboardingControllerProvider)).toBe(false);
  });

  test('each starts from what is stored', () => {
    const { container } = fakeStores({ firstName: 'Mina', languageCode: 'fa', completed: true });
    expect(container.snapshot(nameControllerProvider)).toBe('Mina');
    expect(container.snapshot(languageControllerProvider)).toBe('fa');
    expect(container.snapshot(onboardingControllerProvider)).toBe(true);
  });

  test.each([
    [
      'submit trims the name',
      (c: Container) => c.read(nameControllerProvider).submit('  Ana Luísa \n'),
      nameControllerProvider,
      'Ana Luísa',
      'firstName=Ana Luísa',
    ],
    [
      'submit of whitespace only gives empty text',
      (c: Container) => c.read(nameControllerProvider).submit('   '),
      nameControllerProvider,
      '',
      'firstName=',
    ],
    [
      'select keeps the code as given',
      (c: Container) => c.read(languageControllerProvider).select(' xx '),
      languageControllerProvider,
      ' xx ',
      'languageCode= xx ',
    ],
    [
      'complete sets the flag',
      (c: Container) => c.read(onboardingControllerProvider).complete(),
      onboardingControllerProvider,
      true,
      'completed',
    ],
  ] as const)(
    '%s: the write starts and the state changes within the call, unawaited',
    (_, act, entry, state, write) => {
      const { container, writes, holdWrites } = fakeStores();
      // Must come before `act`, which starts the write.
      holdWrites();
      const seen: unknown[] = [];
      // Collects the state at each notification, which also shows how often observers were told.
      container.subscribe(entry, () => seen.push(container.snapshot(entry)));

      act(container);

      expect(writes).toEqual([write]);
      expect(container.snapshot(entry)).toEqual(state);
      // Exactly one notification, already carrying the final state. For the first case that is
      // ['Ana Luísa'], with the blanks and the line break trimmed off.
      expect(seen).toEqual([state]);
    },
  );

  test('the last call wins, in the state as in the store', () => {
    const { container, writes } = fakeStores();
    const language = container.read(languageControllerProvider);
    language.select('de');
    language.select('fa');
    language.select('en');
    expect(language.state).toBe('en');
    // Every choice is written, in the order of the calls; none is skipped because a later one
    // follows.
    expect(writes).toEqual(['languageCode=de', 'languageCode=fa', 'languageCode=en']);
  });

  test('a failed write keeps the new state and is not left unhandled', async () => {
    const { container, failWrites } = fakeStores({ firstName: 'Old' });
    failWrites();
    const unhandled = jest.fn();
    // Captures what is logged in the meantime, as each failed write logs a line.
    const logs = captureLogs();
    process.on('unhandledRejection', unhandled);
    try {
      container.read(nameControllerProvider).submit('New');
      container.read(onboardingControllerProvider).complete();
      // Rejections are handled in microtasks, and Node reports unhandled ones after those have
      // run. Waiting for a timer gives both a chance to happen before the check.
      await new Promise((resolve) => setTimeout(resolve, 0));
    } finally {
      // In `finally`, because the process outlives this test and would keep the listener after a
      // failure.
      process.off('unhandledRejection', unhandled);
      logs.restore();
    }
    expect(unhandled).not.toHaveBeenCalled();
    expect(container.snapshot(nameControllerProvider)).toBe('New');
    expect(container.snapshot(onboardingControllerProvider)).toBe(true);
  });

  test('complete called again leaves the flag true', () => {
    const { container } = fakeStores({ completed: true });
    const onboarding = container.read(onboardingControllerProvider);
    onboarding.complete();
    expect(onboarding.state).toBe(true);
  });
});
