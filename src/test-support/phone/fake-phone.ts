import { Platform } from 'react-native';

/** The iOS audio session categories that expo-audio sets (AVAudioSession.Category). */
export type SessionCategory = 'soloAmbient' | 'ambient' | 'playback' | 'playAndRecord';

/** What the person does with the next system sheet or picker the app opens. */
export type SheetAnswer = { kind: 'cancel' } | { kind: 'pick'; uri: string };

/**
 * The phone under the strict fakes of the expo modules: what their native sides share (the audio
 * session, the files) and what the person or the hardware does. Reset before each test.
 */
export class FakePhone {
  readonly os = Platform.OS === 'ios' ? 'ios' : 'android';
  /** iOS starts in solo ambient, which the silent switch mutes, until a mode is set. */
  category: SessionCategory = 'soloAmbient';
  ducksOthers = false;
  /** The module-wide "allows recording" of expo-audio's last audio mode. */
  allowsRecording = false;
  silentSwitchOn = true;
  microphone: 'granted' | 'denied' = 'granted';
  /** How loud the sound at the microphone is, in dBFS as the native meters report it; -160 is silence. */
  microphoneDecibels = -160;
  /** A native failure the next recorder meets: building it (a full disk) or preparing it (the session taken by a call). */
  recorderFault: 'create' | 'prepare' | undefined;
  /** The phone's installed voices, as expo-speech lists them. */
  voices: { identifier: string; language: string; quality: 'Default' | 'Enhanced' }[] = [];
  /** The phone's own language, which Android speaks in when given a language it cannot read. */
  systemLanguage = 'en';
  /** Every utterance spoken, and whether anyone could hear it. */
  readonly spoken: { text: string; language: string; audible: boolean }[] = [];
  /** Files by URI, with their text. */
  readonly files = new Map<string, string>();
  /** The type each file made through the Storage Access Framework was given. */
  readonly savedTypes = new Map<string, string>();
  /** Files handed to the share sheet. */
  readonly shared: string[] = [];
  nextSheet: SheetAnswer = { kind: 'cancel' };
  /** Whether the app may use the camera; asked once, then the person's answer stands. */
  camera: 'undetermined' | 'granted' | 'denied' = 'undetermined';
  /** How the person answers the camera's permission prompt. */
  cameraAnswer: 'granted' | 'denied' = 'granted';
  /** Pictures by URI: the encoded file, as base64, and its size in pixels. */
  readonly pictures = new Map<string, { base64: string; width: number; height: number }>();
  /** Native calls the fakes refused, with the native side's message. */
  readonly refusals: string[] = [];

  /** Throws as the native side does, and remembers it. */
  refuse(message: string): never {
    this.refusals.push(message);
    throw new Error(message);
  }

  get audible(): boolean {
    if (this.os === 'android') return true;
    return !this.silentSwitchOn || this.category === 'playback' || this.category === 'playAndRecord';
  }
}

export let phone: FakePhone = new FakePhone();

export function resetPhone(): FakePhone {
  phone = new FakePhone();
  return phone;
}
