/*
 * Renders the chat screen in a test router over one stored conversation and checks what reaches
 * the speech synthesizer and when it is stopped. openChat comes first in each test: it fills the
 * shared `synthesizer` and `bed`, and send needs that bed's server. The tests then press buttons
 * by their accessible names and compare them with what the recording synthesizer noted.
 */
import { userEvent } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';

import { bind } from '@/core/di/container';
import { userProfileRepositoryProvider } from '@/services/profile/user-profile-repository';
import { speechSynthesizerProvider } from '@/services/speech/speech-synthesizer';
import { voiceRecorderFactoryProvider } from '@/services/speech/voice-recorder';
import { conversationMap, messageMap, conversationTestBeds, type TestBed } from '@/test-support/conversation-test-bed';
import { DEFAULT_CHAT_REPLY } from '@/test-support/fake-chat-service.mjs';
import { RecordingSpeechSynthesizer } from '@/test-support/recording-speech-synthesizer';
import { AppTestProviders } from '@/test-support/render-with-app';
import { ScriptedVoiceRecorder } from '@/test-support/scripted-voice-recorder';

import { ChatScreen } from '../chat-screen';

const testBeds = conversationTestBeds();
let bed: TestBed;
let synthesizer: RecordingSpeechSynthesizer;

/** The chat over one stored conversation in `language`, on a device with English and German voices. */
async function openChat({ language = 'en', readRepliesAloud = false } = {}) {
  // A new synthesizer for each opening, so that what an earlier test spoke or stopped does not
  // count in the next.
  synthesizer = new RecordingSpeechSynthesizer(['en', 'de']);
  bed = await testBeds.open({
    conversations: [
      conversationMap('a', '2025-01-09T10:00:00.000', {
        language,
        messages: [messageMap('a1', 'tolvo', 'Hello again, **my dear** 🌻'), messageMap('a2', 'user', 'Hi Tolvo.')],
      }),
    ],
    activeConversationId: 'a',
    bindings: [
      bind(speechSynthesizerProvider, synthesizer),
      bind(voiceRecorderFactoryProvider, () => new ScriptedVoiceRecorder()),
    ],
  });
  // Stored before the screen is rendered, so that the chat opens with the setting already in
  // place.
  await bed.container.read(userProfileRepositoryProvider).setReadRepliesAloud(readRepliesAloud);
  const { container } = bed;
  renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => null,
      chat: () => <ChatScreen />,
    },
    {
      initialUrl: '/chat',
      // The screen gets the same container that holds the bindings and the setting written above;
      // another one would not know the recording synthesizer.
      wrapper: ({ children }: { children: ReactNode }) => (
        <AppTestProviders container={container}>{children}</AppTestProviders>
      ),
    },
  );
  // The stored messages are on screen once this bubble is found.
  await screen.findByLabelText('You: Hi Tolvo.');
  // An empty async act lets promises and state updates still under way settle before a test
  // presses anything.
  await act(async () => {});
}

const user = userEvent.setup();

async function send(text: string) {
  await user.type(screen.getByLabelText('Ask Tolvo anything...'), text);
  await user.press(screen.getByRole('button', { name: 'Send' }));
  await bed.server.waitForRequests(1);
  // The label holds the whole reply, so a reply that is still incomplete does not match.
  await screen.findByLabelText(`Tolvo: ${DEFAULT_CHAT_REPLY}`);
  await act(async () => {});
}

test("each of Tolvo's bubbles reads aloud in the chat's language, and stops again", async () => {
  await openChat({ language: 'de' });
  // Two messages are stored, but just 'a1' is Tolvo's, so one button is expected.
  expect(screen.getAllByRole('button', { name: 'Read aloud' })).toHaveLength(1);

  await user.press(screen.getByRole('button', { name: 'Read aloud' }));
  // The bold marks and the flower are left out of the spoken text. The voice follows the
  // conversation's language, 'de', although the words are English.
  expect(synthesizer.spoken).toEqual([{ text: 'Hello again, my dear', voice: { id: 'voice-de', language: 'de-XX' } }]);

  await user.press(screen.getByRole('button', { name: 'Stop reading' }));
  expect(screen.getByRole('button', { name: 'Read aloud' })).toBeOnTheScreen();
  expect(synthesizer.stops).toBeGreaterThan(0);
});

test('without a voice for the language no bubble offers reading aloud', async () => {
  // The synthesizer has voices for 'en' and 'de' alone, so 'fa' finds none.
  await openChat({ language: 'fa' });
  expect(screen.queryByRole('button', { name: 'Read aloud' })).toBeNull();
});

test('leaving the chat stops the reading', async () => {
  await openChat();
  await user.press(screen.getByRole('button', { name: 'Read aloud' }));
  // Counted after the reading has begun, so that stops made while starting are left out and
  // leaving must add exactly one.
  const stops = synthesizer.stops;
  screen.unmount();
  expect(synthesizer.stops).toBe(stops + 1);
});

test('speaking to Tolvo stops his reading, so that his voice is not recorded', async () => {
  await openChat();
  await user.press(screen.getByRole('button', { name: 'Read aloud' }));
  await user.press(screen.getByRole('button', { name: 'Speak to Tolvo' }));
  expect(screen.getByRole('button', { name: 'Stop recording' })).toBeOnTheScreen();
  // The label is back to its resting state, which shows that the message is no longer the one
  // being read.
  expect(screen.getByRole('button', { name: 'Read aloud' })).toBeOnTheScreen();
});

test.each([
  [true, [DEFAULT_CHAT_REPLY]],
  [false, []],
])('with "Read replies aloud" %s, a new reply is read as it completes: %j', async (on, spoken) => {
  await openChat({ readRepliesAloud: on });
  await send('How are you?');
  // The stored greeting must not be spoken either: with the setting on, the list holds the new
  // reply and nothing else.
  expect(synthesizer.spoken.map((entry) => entry.text)).toEqual(spoken);
});
