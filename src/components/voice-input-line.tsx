/*
 * Shows one line of error-coloured text for the problem held in a voice input's state. The
 * component reads that state through a hook, looks the problem up in a table and calls the
 * function found there with the current language's texts.
 */
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app-theme';
import { spacing } from '@/core/theme/tokens';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useTexts } from '@/l10n/texts-context';
import type { VoiceInputController, VoiceInputProblem } from '@/services/speech/voice-input-controller';

import { useVoiceInputState } from './speak-button';

/**
 * Keyed by the whole problem type, so a new kind of problem does not compile until it has a line
 * here.
 */
const LINES: Readonly<Record<VoiceInputProblem, (texts: AppLocalizations) => string>> = {
  'permission-refused': (texts) => texts.chatMicrophoneRefusedMessage,
  'no-microphone': (texts) => texts.chatNoMicrophoneMessage,
  failed: (texts) => texts.chatTranscriptionFailedMessage,
  'nothing-heard': (texts) => texts.chatNothingHeardMessage,
};

/** Says in the person's words why the last recording gave no text; nothing otherwise. */
export function VoiceInputLine({ controller }: { controller: VoiceInputController }) {
  const texts = useTexts();
  const { colors } = useAppTheme();
  const { problem } = useVoiceInputState(controller);
  // Stays below the hooks, which must run in the same order on every render.
  if (problem === undefined) return null;
  return (
    <Text variant="bodyMedium" accessibilityLiveRegion="polite" style={[styles.line, { color: colors.error }]}>
      {LINES[problem](texts)}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { textAlign: 'center', paddingHorizontal: spacing.lg, paddingBottom: spacing.sm },
});
