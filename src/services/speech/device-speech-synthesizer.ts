import * as Speech from 'expo-speech';
import { Platform } from 'react-native';

import { developerLog } from '@/core/log/logs';

import { setAudioSession } from './device-audio-session';
import { SPEECH_RATE } from './speech-rate';
import type { SpeechSynthesizer } from './speech-synthesizer';
import { chooseVoice } from './voice-choice';

/**
 * The phone's text-to-speech engine, through expo-speech. It speaks through the app's audio
 * session, which iOS mutes with the silent switch until it is set for playback: the first reading
 * waits for that. Only the language is passed: the phone picks its own voice for it, where a named
 * one may be a network voice or one since removed, which iOS refuses without ever ending.
 */
// Android builds a `Locale` from the whole text as a language code, and speaks in the phone's own
// language when that is not one: it gets the language alone ("pt"), iOS the full tag ("pt-PT").
const spokenLanguage = (tag: string) => (Platform.OS === 'android' ? tag.split(/[-_]/)[0] : tag);

export function createDeviceSpeechSynthesizer(): SpeechSynthesizer {
  let session: Promise<boolean> | undefined;
  /** Counts readings and stops, so that a reading still waiting for the session is dropped when stopped. */
  let turn = 0;
  const sessionReady = () => {
    // A refused session is asked again next time; the reading goes ahead either way.
    session ??= setAudioSession('playback').then((set) => {
      if (!set) session = undefined;
      return set;
    });
    return session;
  };
  return {
    async voiceFor(language) {
      try {
        const voices = await Speech.getAvailableVoicesAsync();
        const chosen = chooseVoice(
          voices.map((voice) => ({ id: voice.identifier, language: voice.language })),
          language,
        );
        return chosen === undefined ? undefined : { id: chosen.id, language: chosen.language };
      } catch (error) {
        developerLog({ message: 'Listing the speech voices failed', name: 'speech', error });
        return undefined;
      }
    },
    speak(text, voice, onEnd) {
      const reading = ++turn;
      void Speech.stop();
      void sessionReady().then(() => {
        if (reading !== turn) return onEnd();
        Speech.speak(text.slice(0, Speech.maxSpeechInputLength), {
          language: spokenLanguage(voice.language),
          rate: SPEECH_RATE,
          onDone: onEnd,
          onStopped: onEnd,
          onError: onEnd,
        });
      });
    },
    stop() {
      turn++;
      void Speech.stop();
    },
  } satisfies SpeechSynthesizer;
}
