import { StateController } from '@/core/di/state-controller';
import { developerLog } from '@/core/log/logs';

import type { TranscriptionService } from './transcription-service';
import { RecordingFailure, type RecordingFailureReason, type VoiceRecorder } from './voice-recorder';

/** A recording ends by itself after this long. */
export const MAX_RECORDING_MS = 2 * 60 * 1000;

export type VoiceInputPhase = 'idle' | 'starting' | 'recording' | 'transcribing';
/** What went wrong with the last recording, for a line in the person's language. */
export type VoiceInputProblem = RecordingFailureReason | 'nothing-heard';

export interface VoiceInputState {
  readonly phase: VoiceInputPhase;
  readonly problem: VoiceInputProblem | undefined;
}

/** Runs `action` after `ms` milliseconds; the returned function calls it off. */
export type Schedule = (ms: number, action: () => void) => () => void;

const realSchedule: Schedule = (ms, action) => {
  const timer = setTimeout(action, ms);
  return () => clearTimeout(timer);
};

export interface VoiceInputControllerDependencies {
  readonly recorder: VoiceRecorder;
  /** Asked only once a recording is to be written out. */
  readonly transcription: () => TranscriptionService;
  /** The two-letter code of the language the person speaks, asked at each recording's end. */
  readonly language: () => string;
  readonly schedule?: Schedule;
}

const IDLE: VoiceInputState = Object.freeze({ phase: 'idle', problem: undefined });

/** The person speaks instead of typing: a recording, one at a time, written out as text. */
export class VoiceInputController extends StateController<VoiceInputState> {
  private readonly dependencies: VoiceInputControllerDependencies;
  private readonly schedule: Schedule;
  private readonly textListeners = new Set<(text: string) => void>();
  private cancelLimit: (() => void) | undefined;
  /** Counts recordings and cancels, so that a late answer for an earlier one changes nothing. */
  private session = 0;

  constructor(dependencies: VoiceInputControllerDependencies) {
    super(IDLE);
    this.dependencies = dependencies;
    this.schedule = dependencies.schedule ?? realSchedule;
  }

  /** `listener` receives the words of each recording that had some, never an empty text. */
  onText(listener: (text: string) => void): () => void {
    this.textListeners.add(listener);
    return () => this.textListeners.delete(listener);
  }

  /** `listener` hears how loud the microphone is, 0 to 1, a few times a second while it records. */
  onLevel(listener: (level: number) => void): () => void {
    return this.dependencies.recorder.onLevel(listener);
  }

  /** Starts a recording, or ends the one running and writes it out; a press while starting cancels. */
  async toggle(): Promise<void> {
    switch (this.state.phase) {
      case 'idle':
        return this.start();
      case 'recording':
        return this.finish();
      case 'starting':
        this.cancel();
        return;
      case 'transcribing':
        return;
    }
  }

  /** Ends any recording and drops its words, as when the field goes away. */
  cancel(): void {
    this.session++;
    this.cancelLimit?.();
    this.cancelLimit = undefined;
    this.dependencies.recorder.cancel();
    this.setState(IDLE);
  }

  private async start(): Promise<void> {
    const session = ++this.session;
    this.setState({ phase: 'starting', problem: undefined });
    try {
      await this.dependencies.recorder.start();
    } catch (error) {
      if (session === this.session) this.fail(error instanceof RecordingFailure ? error.reason : 'failed', error);
      return;
    }
    if (session !== this.session) return;
    this.setState({ phase: 'recording', problem: undefined });
    this.cancelLimit = this.schedule(MAX_RECORDING_MS, () => void this.finish());
  }

  private async finish(): Promise<void> {
    if (this.state.phase !== 'recording') return;
    const session = this.session;
    this.cancelLimit?.();
    this.cancelLimit = undefined;
    this.setState({ phase: 'transcribing', problem: undefined });
    try {
      const recording = await this.dependencies.recorder.stop();
      if (session !== this.session) return recording.discard();
      const outcome = await this.dependencies.transcription().transcribe(recording, this.dependencies.language());
      if (session !== this.session) return;
      if (outcome.kind === 'failed') return this.fail('failed', outcome.debugMessage);
      if (outcome.kind === 'empty') return this.fail('nothing-heard', 'The transcription had no words.');
      this.setState(IDLE);
      this.textListeners.forEach((listener) => listener(outcome.text));
    } catch (error) {
      if (session === this.session) this.fail('failed', error);
    }
  }

  private fail(problem: VoiceInputProblem, cause: unknown): void {
    developerLog({ message: `Speaking to Tolvo: ${problem}`, name: 'VoiceInputController', error: cause });
    this.setState({ phase: 'idle', problem });
  }
}
