/*
 * Records the microphone in a browser and hands the sound back as a single blob. start() asks for
 * the stream and wires a MediaRecorder and a level meter to it, stop() waits for the recorder's
 * last data and resolves with the recording, and cancel() drops it. They share the stream,
 * recorder and chunk fields, which release() clears. stop() rejects unless a start() has put a
 * recorder in place.
 */
import { meterStream } from './browser-level-meter';
import { LevelListeners } from './sound-level';
import { RecordingFailure, type Recording, type VoiceRecorder } from './voice-recorder';

/** The formats asked for, best first: Chromium and Firefox record WebM with Opus, Safari MP4. */
const PREFERRED_TYPES = ['audio/webm;codecs=opus', 'audio/webm', 'audio/mp4', 'audio/ogg;codecs=opus'];
/**
 * Keyed by the bare type: stop() cuts off parameters such as ";codecs=opus" before looking here.
 */
const EXTENSIONS: Readonly<Record<string, string>> = {
  'audio/webm': 'webm',
  'audio/mp4': 'mp4',
  'audio/ogg': 'ogg',
};

/**
 * Sorts by the error's name, so "NotAllowedError" becomes 'permission-refused'; a thrown value
 * without a known name, even a string or null, ends as 'failed'.
 */
function failureOf(error: unknown): RecordingFailure {
  const name = typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
  const text = String(error);
  if (name === 'NotAllowedError' || name === 'SecurityError') return new RecordingFailure('permission-refused', text);
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return new RecordingFailure('no-microphone', text);
  return new RecordingFailure('failed', text);
}

/** The browser's microphone through getUserMedia, recorded by a MediaRecorder. */
class BrowserVoiceRecorder implements VoiceRecorder {
  private stream: MediaStream | undefined;
  private recorder: MediaRecorder | undefined;
  private chunks: Blob[] = [];
  private readonly levels = new LevelListeners();
  private stopMeter: (() => void) | undefined;
  /** Counts starts and cancels, so that a microphone granted after a cancel is let go at once. */
  private attempt = 0;

  async start(): Promise<void> {
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (media?.getUserMedia === undefined || typeof MediaRecorder === 'undefined') {
      // Browsers offer no microphone to pages without a secure origin, nor where recording is unsupported.
      throw new RecordingFailure('no-microphone', 'This page cannot use a microphone.');
    }
    const attempt = ++this.attempt;
    let stream: MediaStream;
    try {
      stream = await media.getUserMedia({ audio: true });
    } catch (error) {
      throw failureOf(error);
    }
    // A cancel while the permission prompt was open moved the counter on, say from 1 to 2. The
    // stream granted to attempt 1 is then stopped here, and start() resolves with nothing
    // recording.
    if (attempt !== this.attempt) {
      stream.getTracks().forEach((track) => track.stop());
      return;
    }
    try {
      // When no listed type is supported this is undefined, and the browser picks its own format.
      const mimeType = PREFERRED_TYPES.find((type) => MediaRecorder.isTypeSupported(type));
      const recorder = new MediaRecorder(stream, mimeType === undefined ? undefined : { mimeType });
      this.chunks = [];
      recorder.ondataavailable = (event) => {
        if (event.data.size > 0) this.chunks.push(event.data);
      };
      // Without a time slice the data is handed over when the recorder stops, just before its stop
      // event.
      recorder.start();
      this.stream = stream;
      this.recorder = recorder;
      this.stopMeter = meterStream(stream, (level) => this.levels.tell(level));
    } catch (error) {
      stream.getTracks().forEach((track) => track.stop());
      throw failureOf(error);
    }
  }

  stop(): Promise<Recording> {
    const recorder = this.recorder;
    if (recorder === undefined) return Promise.reject(new RecordingFailure('failed', 'Nothing is being recorded.'));
    return new Promise((resolve, reject) => {
      recorder.onstop = () => {
        // Taken before release(), which puts a new empty array in the field.
        const chunks = this.chunks;
        this.release();
        // For example "audio/webm;codecs=opus" becomes "audio/webm", which gives the name
        // "recording.webm".
        const type = (recorder.mimeType || chunks[0]?.type || 'audio/webm').split(';')[0];
        const blob = new Blob(chunks, { type });
        resolve({
          fileName: `recording.${EXTENSIONS[type] ?? 'webm'}`,
          contentType: type,
          bytes: async () => new Uint8Array(await blob.arrayBuffer()),
          discard: () => undefined,
        });
      };
      recorder.onerror = (event) => {
        this.release();
        reject(failureOf((event as Event & { error?: unknown }).error ?? event));
      };
      recorder.stop();
    });
  }

  cancel(): void {
    this.attempt++;
    const recorder = this.recorder;
    if (recorder !== undefined) {
      // Detached before stopping, because the stop event comes later and its handler would release
      // whatever the fields hold by then.
      recorder.onstop = null;
      recorder.onerror = null;
      if (recorder.state !== 'inactive') recorder.stop();
    }
    this.release();
  }

  onLevel(listener: (level: number) => void): () => void {
    return this.levels.add(listener);
  }

  private release(): void {
    // Each step tolerates an empty field, so releasing with nothing recorded does no harm.
    this.stopMeter?.();
    this.stopMeter = undefined;
    this.stream?.getTracks().forEach((track) => track.stop());
    this.stream = undefined;
    this.recorder = undefined;
    this.chunks = [];
  }
}

export function createDeviceVoiceRecorder(): VoiceRecorder {
  return new BrowserVoiceRecorder();
}
