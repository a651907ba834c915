import type { SpeechSynthesizer, SpeechVoice } from '@/services/speech/speech-synthesizer';

/** A device with voices for the given languages that records what it is asked to say. */
export class RecordingSpeechSynthesizer implements SpeechSynthesizer {
  /** Everything spoken, in order, with the voice it was spoken in. */
  readonly spoken: { text: string; voice: SpeechVoice }[] = [];
  stops = 0;
  private onEnd: (() => void) | undefined;

  constructor(private readonly languages: readonly string[] = ['en', 'de']) {}

  voiceFor(language: string): Promise<SpeechVoice | undefined> {
    const found = this.languages.includes(language);
    return Promise.resolve(found ? { id: `voice-${language}`, language: `${language}-XX` } : undefined);
  }

  speak(text: string, voice: SpeechVoice, onEnd: () => void): void {
    this.stop();
    this.spoken.push({ text, voice });
    this.onEnd = onEnd;
  }

  stop(): void {
    this.stops++;
    this.finish();
  }

  /** The device comes to the end of what it was saying. */
  finish(): void {
    const onEnd = this.onEnd;
    this.onEnd = undefined;
    onEnd?.();
  }
}
