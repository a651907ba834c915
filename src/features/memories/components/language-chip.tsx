import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app-theme';
import { radii, spacing } from '@/core/theme/tokens';
import { useTexts } from '@/l10n/texts-context';
import { supportedLanguageForCode } from '@/services/languages/supported-languages';

/** A conversation's language as flag and native name; nothing at all for an unknown code. */
export function LanguageChip({ code }: { code: string }) {
  const { colors } = useAppTheme();
  const texts = useTexts();
  const language = supportedLanguageForCode(code);
  if (!language) return null;
  return (
    <Text
      variant="bodySmall"
      style={[styles.chip, { color: colors.onSurfaceVariant, backgroundColor: colors.surfaceContainerHighest }]}
      // Screen readers say the language's name instead of reading out the flag.
      accessibilityLabel={texts.memoriesConversationLanguage(language.nativeName)}
    >
      {`${language.flag} ${language.nativeName}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  chip: {
    borderRadius: radii.card,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    overflow: 'hidden',
  },
});
