import { act, render, screen, userEvent } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Text } from 'react-native';

import { PackagedFileUnavailableError } from '@/core/assets/packaged-file-unavailable-error';
import { Container } from '@/core/di/container';
import { plainEntry } from '@/core/di/entries';
import { useEntry } from '@/core/di/use-entry';
import { captureLogs, LogLevel } from '@/core/log/logs';
import { StoredProfileUnreadableError } from '@/services/profile/stored-profile-unreadable-error';

import { StartUpGate } from './start-up-gate';

const greetingProvider = plainEntry('greetingProvider', () => 'from the started container');

function App() {
  return <Text>{useEntry(greetingProvider)}</Text>;
}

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
  const started = deferred<Container>();
  const start = jest.fn(() => started.promise);
  render(
    <StartUpGate start={start}>
      <App />
    </StartUpGate>,
  );
  expect(screen.getByTestId('start-up-pending')).toBeTruthy();
  expect(screen.queryByText('from the started container')).toBeNull();

  await act(async () => started.resolve(new Container()));

  expect(screen.getByText('from the started container')).toBeTruthy();
  expect(start).toHaveBeenCalledTimes(1);
});

test('a failed start-up shows one plain message and logs the detail', async () => {
  const logs = captureLogs();
  try {
    const started = deferred<Container>();
    render(
      <StartUpGate start={() => started.promise}>
        <App />
      </StartUpGate>,
    );
    await act(async () => started.reject(new Error('The box "onboarding" could not be opened.')));

    expect(screen.getByText('Fennick could not start')).toBeTruthy();
    expect(screen.queryByText(/could not be opened/)).toBeNull();
    expect(logs.developer).toEqual([
      expect.objectContaining({
        message: 'Start-up failed',
        name: 'StartUp',
        level: LogLevel.severe,
        error: expect.any(Error),
      }),
    ]);
  } finally {
    logs.restore();
  }
});

test('a packaged file that cannot be loaded says the app is damaged, not the saved data', async () => {
  const logs = captureLogs();
  try {
    const started = deferred<Container>();
    render(
      <StartUpGate start={() => started.promise}>
        <App />
      </StartUpGate>,
    );
    await act(async () =>
      started.reject(new PackagedFileUnavailableError('docs/prompts/conversation_prompt.md', new Error('404'))),
    );

    expect(screen.getByText('Fennick needs to be reinstalled')).toBeTruthy();
    expect(screen.getByText(/Your saved conversations are fine/)).toBeTruthy();
    expect(screen.queryByText('Fennick could not start')).toBeNull();
    expect(screen.getByRole('button', { name: 'Reload' })).toBeTruthy();
  } finally {
    logs.restore();
  }
});

test('a stored value that does not read offers its text for copying, in the device language', async () => {
  const user = userEvent.setup();
  const logs = captureLogs();
  const copied = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
  try {
    const started = deferred<Container>();
    render(
      <StartUpGate start={() => started.promise}>
        <App />
      </StartUpGate>,
    );
    await act(async () =>
      started.reject(new StoredProfileUnreadableError('user_profile', 'firstName', '42', new TypeError('a number'))),
    );

    expect(screen.getByText("Your saved details can't be read")).toBeTruthy();
    await user.press(screen.getByRole('button', { name: 'Copy saved data' }));
    expect(copied).toHaveBeenCalledWith('42');
    expect(screen.getByText('Saved data copied to clipboard.')).toBeTruthy();
  } finally {
    copied.mockRestore();
    logs.restore();
  }
});
