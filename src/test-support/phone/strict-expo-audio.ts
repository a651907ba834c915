import type { AudioMode, RecorderState } from 'expo-audio';
import type { NativeAudioModule } from 'expo-audio/build/AudioModule.types';
import { PermissionStatus } from 'expo-modules-core';

import { phone } from './fake-phone';

/**
 * expo-audio's native module (ExpoAudio) as its Swift and Kotlin sources behave, for the parts the
 * app uses; the package's own JavaScript runs on top of it unchanged. Its records are read as the
 * native converters read them: a required member missing is refused, as on a phone.
 */

type Options = Record<string, unknown>;

function requireMembers(options: Options, members: Record<string, 'string' | 'number'>, record: string): void {
  for (const [name, type] of Object.entries(members)) {
    if (typeof options[name] !== type) phone.refuse(`${record}: the required member '${name}' is missing`);
  }
}

/** Checks a recorder's options as `RecordingOptions` (AudioRecords.swift / AudioRecords.kt) reads them. */
function checkRecordingOptions(options: Options): void {
  if (phone.os === 'android') {
    requireMembers(options, { extension: 'string' }, 'RecordingOptions');
    return;
  }
  requireMembers(
    options,
    {
      extension: 'string',
      sampleRate: 'number',
      numberOfChannels: 'number',
      bitRate: 'number',
      audioQuality: 'number',
    },
    'RecordingOptions',
  );
  // AVAudioRecorder cannot be made for no channels, no samples, or without a format for its file.
  if (!((options.sampleRate as number) > 0) || !((options.numberOfChannels as number) > 0) || !options.outputFormat) {
    phone.refuse('Failed to create recorder: the settings describe no audio format');
  }
}

let recordings = 0;

class AudioRecorder {
  readonly options: Options;
  uri: string | null = null;
  isRecording = false;
  released = false;
  private prepared = false;

  constructor(options: Options) {
    checkRecordingOptions(options);
    if (phone.recorderFault === 'create') phone.refuse('Failed to create recorder: the disk is full');
    this.options = options;
    recorders.add(this);
  }

  async prepareToRecordAsync(options?: Options): Promise<void> {
    if (options !== undefined) checkRecordingOptions(options);
    if (phone.recorderFault === 'prepare') phone.refuse('Failed to configure audio session: the session is taken');
    if (phone.os === 'ios') phone.category = 'playAndRecord';
    this.prepared = true;
    this.uri = `file:///data/cache/Audio/recording-${++recordings}${String(this.options.extension)}`;
  }

  record(): void {
    if (phone.microphone !== 'granted') phone.refuse('Missing audio recording permissions');
    if (!this.prepared) phone.refuse('The recorder has not been prepared');
    if (phone.os === 'ios' && !phone.allowsRecording) {
      phone.refuse('Recording not allowed on iOS: set allowsRecording in setAudioModeAsync');
    }
    this.isRecording = true;
  }

  async stop(): Promise<void> {
    if (this.isRecording && this.uri !== null) phone.files.set(this.uri, 'recorded sound');
    this.isRecording = false;
  }

  /** AudioRecorder.swift getRecordingStatus / AudioRecorder.kt getAudioRecorderStatus. */
  getStatus(): RecorderState {
    // A released shared object has no native side left to answer.
    if (this.released) phone.refuse('NativeSharedObjectNotFoundException: the recorder was released');
    const android = phone.os === 'android';
    if (android && phone.microphone !== 'granted') {
      return { canRecord: false, isRecording: false, durationMillis: 0, mediaServicesDidReset: false, url: null };
    }
    // The meter is read only when it was enabled as the recorder was built; Android reads it only
    // while recording, iOS's AVAudioRecorder reports its floor when it is not.
    const metered = this.options.isMeteringEnabled === true && (this.isRecording || !android);
    return {
      canRecord: this.prepared,
      isRecording: this.isRecording,
      durationMillis: 0,
      mediaServicesDidReset: false,
      url: this.uri,
      ...(metered ? { metering: this.isRecording ? phone.microphoneDecibels : -160 } : {}),
    };
  }

  release(): void {
    this.released = true;
    recorders.delete(this);
  }
}

/** Recorders built and not yet released: one left over holds the microphone. */
export const recorders = new Set<AudioRecorder>();

class AudioPlayer {
  replace(): void {}
  setPlaybackRate(): void {}
}

const audioModule = {
  AudioRecorder,
  AudioPlayer,
  async setAudioModeAsync(mode: Partial<AudioMode>) {
    // AudioUtils.validateAudioMode and setAudioMode in AudioModule.swift; Android keeps no category.
    const allowsRecording = mode.allowsRecording ?? false;
    const playsInSilentMode = mode.playsInSilentMode ?? phone.os === 'android';
    if (phone.os === 'ios') {
      if (!playsInSilentMode && (mode.interruptionMode === 'duckOthers' || allowsRecording)) {
        phone.refuse('playsInSilentMode == false cannot be set with duckOthers or allowsRecording on iOS');
      }
      phone.category = !playsInSilentMode ? 'ambient' : allowsRecording ? 'playAndRecord' : 'playback';
      phone.allowsRecording = allowsRecording;
      if (!allowsRecording) for (const recorder of recorders) recorder.isRecording = false;
    }
    phone.ducksOthers = mode.interruptionMode === 'duckOthers';
  },
  async requestRecordingPermissionsAsync() {
    const granted = phone.microphone === 'granted';
    return {
      granted,
      status: granted ? PermissionStatus.GRANTED : PermissionStatus.DENIED,
      canAskAgain: true,
      expires: 'never' as const,
    };
  },
} satisfies Pick<NativeAudioModule, 'setAudioModeAsync' | 'requestRecordingPermissionsAsync'> & Record<string, unknown>;

export default audioModule;
