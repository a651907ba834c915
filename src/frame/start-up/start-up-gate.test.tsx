/*
 * Drives the gate through waiting, ready and failed by handing it a promise that each test settles
 * itself. Success is observed through a value that the app reads from the container, failure
 * through the page shown and the developer log. A stored-value error takes its own path, to a page
 * whose button copies the text that did not read.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import * as NativeSplash from 'expo-splash-screen';
import { Text } from 'react-native';

import { Container } from '@/core/di/container';
import { plainEntry } from '@/core/di/entries';
import { useEntry } from '@/core/di/use-entry';
import { captureLogs, LogLevel } from '@/core/log/logs';
import { StoredProfileUnreadableError } from '@/services/profile/stored-profile-unreadable-error';

import { StartUpGate } from './start-up-gate';

// Both mocks return promises because the code under test chains `.catch` onto the results.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve()),
}));

const greetingProvider = plainEntry('greetingProvider', () => 'from the started container');

function App() {
  return <Text>{useEntry(greetingProvider)}</Text>;
}

/**
 * A promise's executor runs synchronously, so both functions are assigned before the return; the
 * `!` tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

test('nothing of the app renders until start-up is done, then it renders inside that container', async () => {
  // The native splash covers the blank page meanwhile, and goes once the app has drawn.
  const hide = jest.mocked(NativeSplash.hideAsync);
  const started = deferred<Container>();
  const start = jest.fn(() => started.promise);
  render(
    <StartUpGate start={start}>
      <App />
    </StartUpGate>,
  );
  expect(screen.getByTestId('start-up-pending')).toBeTruthy();
  expect(screen.queryByText('from the started container')).toBeNull();
  expect(hide).not.toHaveBeenCalled();

  // The async `act` lets the promise callbacks, the state change and its effects finish before the
  // expectations below.
  await act(async () => started.resolve(new Container()));

  expect(screen.getByText('from the started container')).toBeTruthy();
  expect(start).toHaveBeenCalledTimes(1);
  expect(hide).toHaveBeenCalledTimes(1);
});

/** Renders the gate and lets its start-up fail with `error`. */
async function failStartUp(error: unknown) {
  const started = deferred<Container>();
  render(
    <StartUpGate start={() => started.promise}>
      <App />
    </StartUpGate>,
  );
  // Rejected only after the render, whose effect has by then called `start` and attached the
  // gate's handlers.
  await act(async () => started.reject(error));
}

describe('a failed start-up', () => {
  let logs: ReturnType<typeof captureLogs>;
  beforeEach(() => (logs = captureLogs()));
  afterEach(() => logs.restore());

  // Each row names a text that must show and a pattern that must not: a plain `Error` leads to the
  // fixed message without its own text, a `StoredProfileUnreadableError` to the page for stored
  // values instead of that message.
  test.each<[string, unknown, string, RegExp]>([
    [
      'shows one plain message, never the detail',
      new Error('The box "onboarding" could not be opened.'),
      'Fennick could not start',
      /could not be opened/,
    ],
    [
      'of a stored value says the saved details cannot be read',
      new StoredProfileUnreadableError('user_profile', 'firstName', '42', new TypeError('a number')),
      "Your saved details can't be read",
      /Fennick could not start/,
    ],
  ])('%s', async (_case, error, shown, notShown) => {
    await failStartUp(error);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText(notShown)).toBeNull();
  });

  test('logs the detail for the developer', async () => {
    await failStartUp(new Error('The box "onboarding" could not be opened.'));
    // The array must match in length too, so a failure logged twice would not pass.
    expect(logs.developer).toEqual([
      expect.objectContaining({
        message: 'Start-up failed',
        name: 'StartUp',
        level: LogLevel.severe,
        error: expect.any(Error),
      }),
    ]);
  });

  test('of a stored value offers its text for copying', async () => {
    const user = userEvent.setup();
    const copied = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    try {
      await failStartUp(new StoredProfileUnreadableError('user_profile', 'firstName', '42', new TypeError('a number')));
      await user.press(screen.getByRole('button', { name: 'Copy saved data' }));
      expect(copied).toHaveBeenCalledWith('42');
      // The notice is set only after `copyText` has resolved, so a rejected copy would not show
      // it.
      expect(screen.getByText('Saved data copied to clipboard.')).toBeTruthy();
    } finally {
      copied.mockRestore();
    }
  });
});
