import * as Speech from 'expo-speech';

import { developerLog } from '@/core/log/logs';

import { SPEECH_RATE } from './speech-rate';
import type { SpeechSynthesizer } from './speech-synthesizer';
import { chooseVoice } from './voice-choice';

/** The phone's text-to-speech engine, through expo-speech. */
export function createDeviceSpeechSynthesizer(): SpeechSynthesizer {
  return {
    async voiceFor(language) {
      try {
        const voices = await Speech.getAvailableVoicesAsync();
        const chosen = chooseVoice(
          voices.map((voice) => ({
            id: voice.identifier,
            language: voice.language,
            isEnhanced: voice.quality === Speech.VoiceQuality.Enhanced,
          })),
          language,
        );
        return chosen === undefined ? undefined : { id: chosen.id, language: chosen.language };
      } catch (error) {
        developerLog({ message: 'Listing the speech voices failed', name: 'speech', error });
        return undefined;
      }
    },
    speak(text, voice, onEnd) {
      void Speech.stop();
      Speech.speak(text.slice(0, Speech.maxSpeechInputLength), {
        language: voice.language,
        voice: voice.id,
        rate: SPEECH_RATE,
        onDone: onEnd,
        onStopped: onEnd,
        onError: onEnd,
      });
    },
    stop() {
      void Speech.stop();
    },
  } satisfies SpeechSynthesizer;
}
