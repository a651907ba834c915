import { controllerEntry } from '@/core/di/entries';
import { StateController } from '@/core/di/state-controller';
import type { ConversationMessage } from '@/services/records/conversation-message';

import { speechSynthesizerProvider, type SpeechSynthesizer, type SpeechVoice } from './speech-synthesizer';
import { spokenText } from './spoken-text';

export interface ReadAloudState {
  /** The open chat's language; undefined while no chat is open. */
  readonly language: string | undefined;
  /** Whether the device has a voice for that language; false until it has answered. */
  readonly canRead: boolean;
  /** The id of the message being read, if one is. */
  readonly readingId: string | undefined;
}

const CLOSED: ReadAloudState = Object.freeze({ language: undefined, canRead: false, readingId: undefined });

/** Tolvo's messages read aloud in the open chat's language, one at a time. */
export class ReadAloudController extends StateController<ReadAloudState> {
  private readonly voices = new Map<string, Promise<SpeechVoice | undefined>>();
  /** Counts readings, so that a late end or voice of an earlier one changes nothing. */
  private reading = 0;
  /** Microphones recording now; while any is, nothing is read, or Tolvo's voice would be recorded too. */
  private recordings = 0;

  constructor(private readonly synthesizer: SpeechSynthesizer) {
    super(CLOSED);
  }

  /** The chat shows a conversation in this language; asks the device for a voice for it. */
  open(language: string): void {
    if (this.state.language === language) return;
    this.stop();
    this.setState({ language, canRead: false, readingId: undefined });
    void this.voiceFor(language).then((voice) => {
      if (this.state.language === language) this.setState({ ...this.state, canRead: voice !== undefined });
    });
  }

  /** The chat is left: any reading stops. */
  close(): void {
    this.stop();
    this.setState(CLOSED);
  }

  /** A microphone starts recording (true) or is done (false); starting stops the reading. */
  microphoneRecording(recording: boolean): void {
    this.recordings = Math.max(0, this.recordings + (recording ? 1 : -1));
    if (recording) this.stop();
  }

  /** Reads the message without its emoji and markup, stopping any other reading first. */
  async read(message: ConversationMessage): Promise<void> {
    const { language } = this.state;
    if (language === undefined || this.recordings > 0) return;
    this.stop();
    const reading = this.reading;
    const voice = await this.voiceFor(language);
    const text = spokenText(message.text);
    if (reading !== this.reading || voice === undefined || text === '') return;
    this.setState({ ...this.state, readingId: message.id });
    this.synthesizer.speak(text, voice, () => {
      if (reading !== this.reading) return;
      this.reading++;
      this.setState({ ...this.state, readingId: undefined });
    });
  }

  /** Stops the message if it is being read, reads it otherwise. */
  toggle(message: ConversationMessage): Promise<void> {
    if (this.state.readingId === message.id) {
      this.stop();
      return Promise.resolve();
    }
    return this.read(message);
  }

  stop(): void {
    this.reading++;
    if (this.state.readingId === undefined) return;
    this.synthesizer.stop();
    this.setState({ ...this.state, readingId: undefined });
  }

  /** Asked once per language; a missing voice is asked again next time, as a voice may be installed meanwhile. */
  private voiceFor(language: string): Promise<SpeechVoice | undefined> {
    let voice = this.voices.get(language);
    if (voice === undefined) {
      voice = this.synthesizer.voiceFor(language);
      this.voices.set(language, voice);
      void voice.then((found) => {
        if (found === undefined) this.voices.delete(language);
      });
    }
    return voice;
  }
}

export const readAloudControllerProvider = controllerEntry<ReadAloudState, ReadAloudController>(
  'readAloudControllerProvider',
  (reader) => new ReadAloudController(reader.read(speechSynthesizerProvider)),
);
