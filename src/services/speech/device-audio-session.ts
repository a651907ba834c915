import type { AudioMode } from 'expo-audio';

import { developerLog } from '@/core/log/logs';

/**
 * The phone's sound, set whole each time (iOS replaces the session's every option on each call):
 * reading plays with the silent switch on, lowering other apps' sound meanwhile; recording also
 * takes the microphone and pauses them.
 */
const MODES: Readonly<Record<'playback' | 'recording', Partial<AudioMode>>> = {
  playback: { playsInSilentMode: true, interruptionMode: 'duckOthers', allowsRecording: false },
  recording: { playsInSilentMode: true, interruptionMode: 'doNotMix', allowsRecording: true },
};

/**
 * Sets the phone's audio session for reading aloud or for recording; resolves false when the phone
 * refused it. Loaded on first use: the audio module reaches for its native side when evaluated.
 */
export async function setAudioSession(use: keyof typeof MODES): Promise<boolean> {
  try {
    const { setAudioModeAsync } = await import('expo-audio');
    await setAudioModeAsync(MODES[use]);
    return true;
  } catch (error) {
    developerLog({ message: `Setting the audio session for ${use} failed`, name: 'speech', error });
    return false;
  }
}
