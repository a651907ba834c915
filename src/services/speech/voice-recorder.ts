import { serviceEntry } from '@/core/di/entries';

/** What a recording is, for the service that writes it out as text. */
export interface Recording {
  /** A name with the extension that tells its format, such as "recording.webm". */
  readonly fileName: string;
  /** Its media type, such as "audio/webm". */
  readonly contentType: string;
  bytes(): Promise<Uint8Array>;
  /** Lets go of the recording's storage; the recording is not read again. */
  discard(): void;
}

export type RecordingFailureReason = 'permission-refused' | 'no-microphone' | 'failed';

/** Why a recording could not start or did not come out. */
export class RecordingFailure extends Error {
  constructor(
    readonly reason: RecordingFailureReason,
    message: string,
  ) {
    super(message);
    this.name = 'RecordingFailure';
  }
}

/** The device's microphone, one recording at a time. */
export interface VoiceRecorder {
  /** Asks for the microphone when needed and starts recording; rejects with a `RecordingFailure`. */
  start(): Promise<void>;
  /** Ends the recording and gives it; rejects with a `RecordingFailure`. */
  stop(): Promise<Recording>;
  /** Ends a recording and throws it away, also one still starting; never fails. */
  cancel(): void;
  /** `listener` hears how loud the microphone is, 0 (silence) to 1, a few times a second while it records. */
  onLevel(listener: (level: number) => void): () => void;
}

/** Makes a recorder over the device's microphone, one for each place that records; bound at start-up, tests bind their own. */
export const voiceRecorderFactoryProvider = serviceEntry<() => VoiceRecorder>(
  'voiceRecorderFactoryProvider',
  'for the device',
);
