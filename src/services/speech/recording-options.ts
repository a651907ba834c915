import type { RecordingOptions } from 'expo-audio';

/** Speech needs neither stereo nor music's bit rate: mono at 64 kbit/s keeps two minutes near 1 MB. */
const MONO = { numberOfChannels: 1, bitRate: 64_000 } as const;

/**
 * The options a recorder is built with, as the native side reads them: the shared ones with this
 * platform's own laid over them, as the library's `useAudioRecorder` does. The native constructor
 * takes them flat; given the nested preset, iOS would read a sample rate and channel count of zero.
 */
export function recordingOptionsFor(platform: 'ios' | 'android', preset: RecordingOptions) {
  const { ios, android, web: _web, ...common } = { ...preset, ...MONO };
  // The meter gives the level that shows the person they are heard.
  return { ...common, isMeteringEnabled: true, ...(platform === 'ios' ? ios : android) };
}
