import { useSyncExternalStore } from 'react';

import { useAppTheme } from '@/core/theme/app-theme';
import { useTexts } from '@/l10n/texts-context';
import type { VoiceInputController } from '@/services/speech/voice-input-controller';

import { RoundIconButton } from './round-icon-button';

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
    <RoundIconButton
      icon={phase === 'transcribing' ? 'dots-horizontal' : recording ? 'stop' : 'microphone'}
      containerColor={recording ? colors.errorContainer : undefined}
      iconColor={recording ? colors.onErrorContainer : colors.onSurfaceVariant}
      accessibilityLabel={label}
      disabled={phase === 'transcribing'}
      onPress={() => void controller.toggle()}
    />
  );
}
