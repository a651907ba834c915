/*
 * Tests the read-aloud controller against a synthesizer that notes what it is told to speak and
 * has voices for English and German only. Most tests start from opened(), drive the controller as
 * a chat screen would, and then check its state and the synthesizer's record. Voice lookups are
 * promises, so a test must await read() or settle() before it looks at their result.
 */
import { DateTime } from '@/core/time/date-time';
import { ConversationMessage } from '@/services/records/conversation-message';
import { MessageSender } from '@/services/records/message-sender';
import { RecordingSpeechSynthesizer } from '@/test-support/recording-speech-synthesizer';

import { ReadAloudController } from './read-aloud-controller';

const reply = (id: string, text: string) =>
  new ConversationMessage({ id, sender: MessageSender.tolvo, text, sentAt: DateTime.local(2025, 1, 10, 9) });

/** Lets the controller's voice lookups settle. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Returns only after the voice lookup has settled, so canRead already holds the device's answer.
 */
async function opened(language = 'de') {
  const synthesizer = new RecordingSpeechSynthesizer(['en', 'de']);
  const controller = new ReadAloudController(synthesizer);
  controller.open(language);
  await settle();
  return { synthesizer, controller };
}

test('a chat in a language with a voice can be read; one without, or no chat, cannot', async () => {
  const { controller } = await opened('de');
  expect(controller.state).toEqual({ language: 'de', canRead: true, readingId: undefined });

  controller.open('fa');
  // False at once, since open() resets canRead before the lookup; the check after settle() shows
  // that the answer for "fa" leaves it false.
  expect(controller.state.canRead).toBe(false);
  await settle();
  expect(controller.state).toEqual({ language: 'fa', canRead: false, readingId: undefined });
  await controller.read(reply('1', 'سلام'));
  expect(controller.state.readingId).toBeUndefined();

  controller.close();
  expect(controller.state).toEqual({ language: undefined, canRead: false, readingId: undefined });
});

test('reads the words without emoji or markup in the chat language, until the device is done', async () => {
  const { synthesizer, controller } = await opened('de');
  await controller.read(reply('1', 'Guten **Morgen** 🌞'));
  expect(synthesizer.spoken).toEqual([{ text: 'Guten Morgen', voice: { id: 'voice-de', language: 'de-XX' } }]);
  expect(controller.state.readingId).toBe('1');

  // Runs the end callback given to speak(), which clears readingId because no newer reading has
  // begun.
  synthesizer.finish();
  expect(controller.state.readingId).toBeUndefined();
});

test('one reading at a time: a new one stops the last, toggling stops it, closing the chat stops it', async () => {
  const { synthesizer, controller } = await opened('en');
  await controller.read(reply('1', 'First.'));
  // Message 2 is not the one being read, so toggle() goes on to read(), which stops message 1
  // first.
  await controller.toggle(reply('2', 'Second.'));
  expect(synthesizer.spoken.map((entry) => entry.text)).toEqual(['First.', 'Second.']);
  // The first reading's end, which the device reports on being stopped, leaves the second alone.
  expect(controller.state.readingId).toBe('2');

  await controller.toggle(reply('2', 'Second.'));
  expect(controller.state.readingId).toBeUndefined();

  await controller.read(reply('3', 'Third.'));
  // Earlier steps have already stopped the synthesizer, so only the difference made by close() is
  // checked.
  const stopsBefore = synthesizer.stops;
  controller.close();
  expect(synthesizer.stops).toBe(stopsBefore + 1);
  expect(controller.state.readingId).toBeUndefined();
});

test('a message with nothing to say, or a chat left before the voice answered, reads nothing', async () => {
  const { synthesizer, controller } = await opened('en');
  // The text is empty once its emoji are gone, so read() returns before it speaks.
  await controller.read(reply('1', '🌻🌞'));

  controller.open('de');
  // Not awaited yet: read() is still waiting for the German voice when close() moves the reading
  // counter on, so the voice arrives for a reading that no longer counts.
  const pending = controller.read(reply('2', 'Hallo'));
  controller.close();
  await pending;

  expect(synthesizer.spoken).toEqual([]);
  expect(controller.state.readingId).toBeUndefined();
});

test('while a microphone records nothing is read, and a reading under way stops', async () => {
  const { synthesizer, controller } = await opened('en');
  await controller.read(reply('1', 'First.'));
  // Raises the count of recording microphones to 1, which ends the first reading and makes read()
  // return early until the count is back at 0.
  controller.microphoneRecording(true);
  expect(controller.state.readingId).toBeUndefined();
  await controller.read(reply('2', 'Second.'));
  expect(synthesizer.spoken.map((entry) => entry.text)).toEqual(['First.']);

  controller.microphoneRecording(false);
  await controller.read(reply('2', 'Second.'));
  expect(controller.state.readingId).toBe('2');
});
