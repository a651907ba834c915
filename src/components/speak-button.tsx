import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app-theme';
import { useTexts } from '@/l10n/texts-context';
import type { VoiceInputController } from '@/services/speech/voice-input-controller';

/** The smallest side of a control a person can hit with ease. */
const TOUCH_TARGET = 48;

/** Observes one voice input, which belongs to its field rather than to the container. */
export function useVoiceInputState(controller: VoiceInputController) {
  return useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.state,
  );
}

/** The microphone: a press records, another press stops and writes the words into the field. */
export function SpeakButton({ controller }: { controller: VoiceInputController }) {
  const texts = useTexts();
  const { colors } = useAppTheme();
  const { phase } = useVoiceInputState(controller);
  const recording = phase === 'recording';
  const label =
    phase === 'transcribing'
      ? texts.chatTranscribingLabel
      : recording
        ? texts.chatStopRecordingButtonLabel
        : texts.chatSpeakButtonLabel;
  return (
    <IconButton
      icon={phase === 'transcribing' ? 'dots-horizontal' : recording ? 'stop' : 'microphone'}
      mode={recording ? 'contained' : undefined}
      containerColor={recording ? colors.errorContainer : undefined}
      iconColor={recording ? colors.onErrorContainer : colors.onSurfaceVariant}
      accessibilityLabel={label}
      disabled={phase === 'transcribing'}
      onPress={() => void controller.toggle()}
      style={styles.button}
    />
  );
}

const styles = StyleSheet.create({
  button: { width: TOUCH_TARGET, height: TOUCH_TARGET, margin: 0 },
});
