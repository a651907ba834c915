import type { AudioRecorder } from 'expo-audio';
import type { File } from 'expo-file-system';
import { Platform } from 'react-native';

import { developerLog } from '@/core/log/logs';

import { setAudioSession } from './device-audio-session';
import { recordingOptionsFor } from './recording-options';
import { LEVEL_INTERVAL_MS, LevelListeners, levelOfDecibels } from './sound-level';
import { RecordingFailure, type Recording, type VoiceRecorder } from './voice-recorder';

// Loaded on first use: the audio module reaches for its native side as soon as it is evaluated,
// which a screen that merely shows the microphone button has no need of.
const audioModule = () => import('expo-audio');
const fileSystem = () => import('expo-file-system');

/** Recording only while it lasts, so that the phone's other sound is not held in a recording mode. */
const endRecording = () => setAudioSession('playback');

function discardFile(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch (error) {
    developerLog({ message: 'Deleting a recording failed', name: 'speech', error });
  }
}

/** The phone's microphone through expo-audio, recorded to an M4A file. */
class PhoneVoiceRecorder implements VoiceRecorder {
  private recorder: AudioRecorder | undefined;
  private readonly levels = new LevelListeners();
  /** Reads the recorder's meter while it records; stopped before the recorder is let go. */
  private meter: ReturnType<typeof setInterval> | undefined;
  /** Counts starts and cancels, so that a recorder prepared after a cancel is let go at once. */
  private attempt = 0;

  async start(): Promise<void> {
    const attempt = ++this.attempt;
    const { AudioModule, RecordingPresets, requestRecordingPermissionsAsync } = await audioModule();
    const permission = await requestRecordingPermissionsAsync();
    if (!permission.granted) throw new RecordingFailure('permission-refused', 'The microphone was refused.');
    let recorder: AudioRecorder | undefined;
    try {
      await setAudioSession('recording');
      const platform = Platform.OS === 'ios' ? 'ios' : 'android';
      recorder = new AudioModule.AudioRecorder(recordingOptionsFor(platform, RecordingPresets.HIGH_QUALITY));
      await recorder.prepareToRecordAsync();
      if (attempt !== this.attempt) throw new Error('Cancelled while starting.');
      recorder.record();
    } catch (error) {
      recorder?.release();
      await endRecording();
      if (attempt !== this.attempt) return;
      throw new RecordingFailure('no-microphone', String(error));
    }
    this.recorder = recorder;
    this.meter = setInterval(() => {
      // Present only while metering is enabled (and, on Android, while recording).
      const { metering } = recorder.getStatus();
      if (metering !== undefined) this.levels.tell(levelOfDecibels(metering));
    }, LEVEL_INTERVAL_MS);
  }

  async stop(): Promise<Recording> {
    const recorder = this.recorder;
    this.recorder = undefined;
    this.stopMetering();
    if (recorder === undefined) throw new RecordingFailure('failed', 'Nothing is being recorded.');
    try {
      await recorder.stop();
      const uri = recorder.uri;
      if (uri === null) throw new Error('The recording has no file.');
      const { File } = await fileSystem();
      const file = new File(uri);
      return {
        fileName: 'recording.m4a',
        contentType: 'audio/mp4',
        bytes: () => file.bytes(),
        discard: () => discardFile(file),
      };
    } catch (error) {
      throw new RecordingFailure('failed', String(error));
    } finally {
      recorder.release();
      await endRecording();
    }
  }

  cancel(): void {
    this.attempt++;
    const recorder = this.recorder;
    this.recorder = undefined;
    this.stopMetering();
    if (recorder === undefined) return;
    void recorder
      .stop()
      .catch(() => undefined)
      .finally(() => {
        const uri = recorder.uri;
        recorder.release();
        void endRecording();
        if (uri !== null) void fileSystem().then(({ File }) => discardFile(new File(uri)));
      });
  }

  onLevel(listener: (level: number) => void): () => void {
    return this.levels.add(listener);
  }

  private stopMetering(): void {
    clearInterval(this.meter);
    this.meter = undefined;
  }
}

export function createDeviceVoiceRecorder(): VoiceRecorder {
  return new PhoneVoiceRecorder();
}
