/*
 * Drives the chat input card's microphone from the press to the words in the field, with a
 * scripted recorder and a fake transcription service in place of the real ones. Each test opens a
 * conversation, renders the card in that conversation's container, and presses the buttons as a
 * person would. The recorder decides whether recording may start and how loud the voice is; the
 * fake server answers with the transcription and keeps the request for inspection. The tests check
 * that spoken words are added to typed ones, and that a failure leaves the typed ones alone.
 */
import { act, isHiddenFromAccessibility, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { bind } from '@/core/di/container';
import { voiceRecorderFactoryProvider } from '@/services/speech/voice-recorder';
import { conversationMap, conversationTestBeds, type TestBed } from '@/test-support/conversation-test-bed';
import { DEFAULT_TRANSCRIPTION, TRANSCRIPTIONS_PATH } from '@/test-support/fake-chat-service.mjs';
import { renderWithApp } from '@/test-support/render-with-app';
import { ScriptedVoiceRecorder } from '@/test-support/scripted-voice-recorder';

import { ChatInputCard } from './chat-input-card';

const testBeds = conversationTestBeds();
/**
 * Set by renderCard, so a test may read its server only after calling it.
 */
let bed: TestBed;

/** The input card over a conversation in Persian, its microphone scripted, its words written out by the fake service. */
async function renderCard() {
  const recorder = new ScriptedVoiceRecorder();
  // The factory hands out the very recorder the test holds, which lets the test steer a recording
  // that the card starts. Only the conversation is in Persian; the card's labels are still looked
  // up in English.
  bed = await testBeds.open({
    conversations: [conversationMap('a', '2025-01-09T10:00:00.000', { language: 'fa' })],
    activeConversationId: 'a',
    bindings: [bind(voiceRecorderFactoryProvider, () => recorder)],
  });
  const onSend = jest.fn();
  renderWithApp(<ChatInputCard onSend={onSend} />, { container: bed.container });
  return { recorder, onSend, field: screen.getByLabelText('Ask Tolvo anything...') };
}

const user = userEvent.setup();

async function pressMicrophone(name: string) {
  await user.press(screen.getByRole('button', { name }));
}

test('the words spoken join what is typed, in the conversation language, and are not sent', async () => {
  const { recorder, onSend, field } = await renderCard();
  await user.type(field, 'Dear Tolvo,');
  await pressMicrophone('Speak to Tolvo');
  // While it records, the card says that it listens, and for how long so far.
  expect(await screen.findByText('Listening... 0:00')).toBeOnTheScreen();
  // Beside it, bars that rise with the voice; screen readers skip them and read the line.
  const level = screen.getByTestId('listening-level', { includeHiddenElements: true });
  expect(isHiddenFromAccessibility(level)).toBe(true);
  // Heights are read afresh at each call, so the same function measures the bars before and after
  // the voice is heard. A child may be a plain string to the type checker, and counts as 0.
  const tallest = () =>
    Math.max(
      ...level.children.map((bar) => (typeof bar === 'string' ? 0 : StyleSheet.flatten(bar.props.style).height)),
    );
  const quiet = tallest();
  // The sound reaches the card from outside any press, so act is needed to have the new heights
  // rendered before they are measured.
  act(() => recorder.hear(1));
  expect(tallest()).toBeGreaterThan(quiet);
  await pressMicrophone('Stop recording');
  await screen.findByDisplayValue(`Dear Tolvo, ${DEFAULT_TRANSCRIPTION}`);
  expect(screen.queryByText(/^Listening/)).toBeNull();

  expect(onSend).not.toHaveBeenCalled();
  // "fa" comes from the open conversation, as the labels on screen are English.
  expect(bed.server.requests[0].form?.find((part) => part.name === 'language')?.data.toString()).toBe('fa');
  expect(screen.getByRole('button', { name: 'Speak to Tolvo' })).toBeOnTheScreen();
});

test.each([
  ['a refused microphone', "Fennick isn't allowed to use the microphone."],
  ['an empty transcription', 'No words came through.'],
])('%s shows its line and keeps what is typed', async (what, line) => {
  const { recorder, field } = await renderCard();
  // Both failures are set up before the microphone is pressed: a refusal strikes as the recording
  // starts, an empty text only once it has been sent.
  if (what === 'a refused microphone') recorder.refuse = 'permission-refused';
  else bed.server.route(TRANSCRIPTIONS_PATH, { body: { text: '' } });
  await user.type(field, 'Typed before');

  await pressMicrophone('Speak to Tolvo');
  // A refused recording never starts, so there is no stop button to press.
  if (what !== 'a refused microphone') await pressMicrophone('Stop recording');
  // Anchored at the start only, so the line may go on after these words.
  expect(await screen.findByText(new RegExp(`^${line}`))).toBeOnTheScreen();
  expect(field.props.value).toBe('Typed before');
});
