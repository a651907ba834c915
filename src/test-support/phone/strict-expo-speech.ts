import type { SpeechOptions, Voice } from 'expo-speech';

import { phone } from './fake-phone';

/**
 * expo-speech's native module (ExpoSpeech) as SpeechModule.swift and SpeechModule.kt behave; the
 * package's own JavaScript runs on top of it. Speech goes through the app's audio session, so on an
 * iPhone it is heard only once that session plays in silent mode.
 */

type Listener = (event: { id: string }) => void;
const listeners = new Map<string, Set<Listener>>();
const emit = (event: string, id: string) => listeners.get(event)?.forEach((listener) => listener({ id }));

let speaking: string | undefined;

/** The language the phone speaks an utterance in, as each platform reads `options.language`. */
function languageOf(options: SpeechOptions): string {
  const wanted = options.language;
  if (wanted === undefined) return phone.systemLanguage;
  const installed = (language: string) => phone.voices.some((voice) => voice.language.split('-')[0] === language);
  if (phone.os === 'android') {
    // `Locale(it)` takes the whole text as the language: "de-DE" names no language it has.
    return /^[a-z]{2,3}$/.test(wanted) && installed(wanted) ? wanted : phone.systemLanguage;
  }
  const language = wanted.split('-')[0] ?? wanted;
  return installed(language) ? language : phone.systemLanguage;
}

/** Ends the utterance being spoken, as the engine does when it reaches its end. */
export function finishSpeaking(): void {
  const id = speaking;
  speaking = undefined;
  if (id !== undefined) emit('Exponent.speakingDone', id);
}

const speechModule = {
  maxSpeechInputLength: phone.os === 'android' ? 4000 : Number.MAX_VALUE,
  speak(id: string, text: string, options: SpeechOptions): Promise<void> {
    if (
      phone.os === 'ios' &&
      options.voice !== undefined &&
      !phone.voices.some((v) => v.identifier === options.voice)
    ) {
      // InvalidVoiceException: the promise rejects and no event ever ends the utterance.
      const refused = Promise.reject(new Error(`Voice with identifier ${options.voice} was not found`));
      refused.catch(() => phone.refusals.push(`speak: no voice ${options.voice}`));
      return refused;
    }
    if (speaking !== undefined) emit('Exponent.speakingStopped', speaking);
    speaking = id;
    phone.spoken.push({ text, language: languageOf(options), audible: phone.audible });
    emit('Exponent.speakingStarted', id);
    return Promise.resolve();
  },
  async getVoices(): Promise<Voice[]> {
    return phone.voices.map((voice) => ({ ...voice, name: voice.identifier }) as Voice);
  },
  async stop(): Promise<void> {
    const id = speaking;
    speaking = undefined;
    if (id !== undefined) emit('Exponent.speakingStopped', id);
  },
  async isSpeaking(): Promise<boolean> {
    return speaking !== undefined;
  },
  addListener(event: string, listener: Listener) {
    const set = listeners.get(event) ?? new Set<Listener>();
    listeners.set(event, set.add(listener));
    return { remove: () => set.delete(listener) };
  },
  listenerCount: (event: string) => listeners.get(event)?.size ?? 0,
  removeAllListeners: (event: string) => void listeners.delete(event),
};

export default speechModule;
