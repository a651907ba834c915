/*
 * Runs the phone's speech synthesizer against a fake phone that records what was spoken. Speaking
 * starts after the audio session has been set, so the tests wait for an outcome instead of looking
 * right after the call.
 */
import { phone } from '@/test-support/phone/fake-phone';
import { finishSpeaking } from '@/test-support/phone/strict-expo-speech';
import { waitUntil } from '@/test-support/wait-until';

import { createDeviceSpeechSynthesizer } from './device-speech-synthesizer';

const GERMAN = { identifier: 'com.apple.voice.enhanced.de-DE.Anna', language: 'de-DE', quality: 'Enhanced' } as const;

describe('reading aloud on a phone', () => {
  test('the first reading is heard with the silent switch on, in the voice language, and ends', async () => {
    phone.voices = [GERMAN, { identifier: 'en-US-default', language: 'en-US', quality: 'Default' }];
    const synthesizer = createDeviceSpeechSynthesizer();
    const voice = await synthesizer.voiceFor('de');
    expect(voice?.language).toBe('de-DE');
    // The named voice goes away (a network voice, or one removed since): the language still speaks.
    phone.voices = [{ ...GERMAN, identifier: 'de-DE-compact' }];
    const ended = jest.fn();
    synthesizer.speak('Guten Morgen', voice!, ended);
    await waitUntil(() => phone.spoken.length === 1);
    // Android is handed "de" and iOS "de-DE", yet the same entry is expected for both.
    expect(phone.spoken).toEqual([{ text: 'Guten Morgen', language: 'de', audible: true }]);
    if (phone.os === 'ios') expect(phone.ducksOthers).toBe(true);
    finishSpeaking();
    expect(ended).toHaveBeenCalledTimes(1);
    expect(phone.refusals).toEqual([]);
  });

  test('a reading stopped while the session is being set is never spoken', async () => {
    phone.voices = [GERMAN];
    const synthesizer = createDeviceSpeechSynthesizer();
    const ended = jest.fn();
    // The voice is written out by hand, since speak does not depend on an earlier voiceFor.
    synthesizer.speak('Guten Abend', { id: GERMAN.identifier, language: 'de-DE' }, ended);
    // The reading took turn 1 and this makes it 2, so once the session settles the reading calls
    // onEnd and does not speak.
    synthesizer.stop();
    // Waiting for the end comes first: an empty list checked at once would prove nothing, with the
    // session still pending.
    await waitUntil(() => ended.mock.calls.length === 1);
    expect(phone.spoken).toEqual([]);
  });
});
