/*
 * Mounts the watcher beside a three-screen router and counts calls to a mock keeper as the test
 * navigates and sends app states by hand. The count is cumulative: 0 while entering the chat, 1
 * after going back from it, 2 once the app is in the background.
 */
import { Slot, router } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { bind, Container } from '@/core/di/container';
import { notesKeeperProvider, type NotesKeeper } from '@/services/notes/notes-keeper';
import { AppTestProviders } from '@/test-support/render-with-app';

import { LeavingChatWatcher } from './leaving-chat-watcher';

test('the keeper hears when the person leaves the chat or puts the app away, and not otherwise', () => {
  const personLeft = jest.fn();
  const container = new Container({
    bindings: [bind(notesKeeperProvider, { personLeft } as unknown as NotesKeeper)],
  });
  let appStateListener: ((state: AppStateStatus) => void) | undefined;
  // Replaced before rendering, because the watcher subscribes in an effect on mount.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    appStateListener = listener;
    return { remove: () => (appStateListener = undefined) };
  });
  renderRouter(
    {
      _layout: () => (
        <AppTestProviders container={container}>
          <LeavingChatWatcher />
          <Slot />
        </AppTestProviders>
      ),
      home: () => <Text>home</Text>,
      chat: () => <Text>chat</Text>,
      about: () => <Text>about</Text>,
    },
    { initialUrl: '/home' },
  );

  act(() => router.push('/about'));
  act(() => router.push('/chat'));
  expect(personLeft).not.toHaveBeenCalled();
  act(() => router.back());
  expect(personLeft).toHaveBeenCalledTimes(1);

  // The watcher defers its background call with a zero timeout, so fake timers hold the count at 1
  // until they are run.
  jest.useFakeTimers();
  act(() => appStateListener?.('inactive'));
  act(() => appStateListener?.('background'));
  expect(personLeft).toHaveBeenCalledTimes(1);
  act(() => jest.runOnlyPendingTimers());
  expect(personLeft).toHaveBeenCalledTimes(2);
  jest.useRealTimers();
});
