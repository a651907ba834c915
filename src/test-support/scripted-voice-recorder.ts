import { LevelListeners } from '@/services/speech/sound-level';
import {
  RecordingFailure,
  type Recording,
  type RecordingFailureReason,
  type VoiceRecorder,
} from '@/services/speech/voice-recorder';

/** A microphone that records a few fixed bytes, or refuses as told, and notes what was asked of it. */
export class ScriptedVoiceRecorder implements VoiceRecorder {
  /** When set, the next start fails for this reason. */
  refuse: RecordingFailureReason | undefined;
  recording = false;
  cancels = 0;
  discarded = 0;
  private held: Promise<void> | undefined;
  private readonly levels = new LevelListeners();

  /** Holds the next start back until the returned function is called, like a permission prompt. */
  holdNextStart(): () => void {
    let release!: () => void;
    this.held = new Promise<void>((resolve) => (release = resolve));
    return release;
  }

  async start(): Promise<void> {
    const held = this.held;
    this.held = undefined;
    await held;
    const reason = this.refuse;
    this.refuse = undefined;
    if (reason !== undefined) throw new RecordingFailure(reason, `refused: ${reason}`);
    this.recording = true;
  }

  stop(): Promise<Recording> {
    this.recording = false;
    return Promise.resolve({
      fileName: 'recording.webm',
      contentType: 'audio/webm',
      bytes: () => Promise.resolve(new Uint8Array([1, 2, 3])),
      discard: () => void this.discarded++,
    });
  }

  cancel(): void {
    this.cancels++;
    this.recording = false;
  }

  onLevel(listener: (level: number) => void): () => void {
    return this.levels.add(listener);
  }

  /** The microphone hears a sound of this level, 0 to 1. */
  hear(level: number): void {
    this.levels.tell(level);
  }
}
