import { StyleSheet, View } from 'react-native';
import { Button, Surface, Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app-theme';
import { radii, spacing, touchTarget } from '@/core/theme/tokens';
import { useTexts } from '@/l10n/texts-context';

export interface LanguageOfferProps {
  /** The newly chosen language's own name, such as "Deutsch". */
  languageName: string;
  onYes: () => void;
  onNo: () => void;
}

/** Asks whether to talk on in the newly chosen language: yes starts a new talk in it, no keeps this one. */
export function LanguageOffer({ languageName, onYes, onNo }: LanguageOfferProps) {
  const texts = useTexts();
  const { colors } = useAppTheme();
  return (
    <Surface elevation={1} style={[styles.card, { backgroundColor: colors.secondaryContainer }]}>
      <Text variant="bodyLarge" accessibilityLiveRegion="polite" style={{ color: colors.onSecondaryContainer }}>
        {texts.chatLanguageOfferQuestion(languageName)}
      </Text>
      <View style={styles.answers}>
        <Answer mode="text" label={texts.chatLanguageOfferNo} onPress={onNo} />
        <Answer mode="contained" label={texts.chatLanguageOfferYes} onPress={onYes} />
      </View>
    </Surface>
  );
}

function Answer({ mode, label, onPress }: { mode: 'text' | 'contained'; label: string; onPress: () => void }) {
  return (
    <Button
      mode={mode}
      onPress={onPress}
      accessibilityLabel={label}
      contentStyle={styles.answer}
      style={styles.answerButton}
      labelStyle={styles.label}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: radii.card, padding: spacing.lg, gap: spacing.sm, marginBottom: spacing.sm },
  answers: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: spacing.sm },
  answer: { minHeight: touchTarget },
  // A long answer wraps rather than running out of the window at the largest text.
  answerButton: { maxWidth: '100%' },
  label: { flexShrink: 1 },
});
