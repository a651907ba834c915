import { serviceEntry } from '@/core/di/entries';

/** One of the device's voices. */
export interface SpeechVoice {
  /** The platform's own name for it, passed back when speaking. */
  readonly id: string;
  /** Its language tag, such as "de-DE". */
  readonly language: string;
}

/** The device's speech: its voices, and one text spoken at a time. */
export interface SpeechSynthesizer {
  /** The voice for a two-letter language code, or undefined when the device has none; never rejects. */
  voiceFor(language: string): Promise<SpeechVoice | undefined>;
  /** Stops whatever is being spoken, then speaks the text; `onEnd` once it is done, stopped or failed. */
  speak(text: string, voice: SpeechVoice, onEnd: () => void): void;
  stop(): void;
}

/** The device's speech, bound at start-up; tests bind their own. */
export const speechSynthesizerProvider = serviceEntry<SpeechSynthesizer>('speechSynthesizerProvider', 'for the device');
