import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Card, Text, TouchableRipple } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app-theme';
import { radii, spacing } from '@/core/theme/tokens';
import { isAppLanguageCode } from '@/l10n/app-language-code';
import { loadAppLocalizations } from '@/l10n/lookup-app-localizations';
import type { SupportedLanguage } from '@/services/languages/supported-languages';

interface LanguageCardProps {
  /** The language to show. */
  language: SupportedLanguage;
  /** Whether this is the chosen language: tinted and marked with a check. */
  selected: boolean;
  /** Runs on a tap, also when the card is already selected. */
  onPress: () => void;
}

const CHECK_ICON_SIZE = 24;

// React Native for Web drops `accessibilityState`, so the selected state reaches ARIA only when set
// as its web attribute; a button that shows a state announces it as pressed.
function webSelectedState(selected: boolean): object {
  return Platform.OS === 'web' ? { 'aria-pressed': selected } : {};
}

/** One selectable language, as a full-width card in a language picker. */
export function LanguageCard({ language, selected, onPress }: LanguageCardProps) {
  const { colors } = useAppTheme();
  // A picker is where a language is chosen: its texts are fetched beforehand, so a tap applies it at once.
  useEffect(() => {
    if (isAppLanguageCode(language.code)) loadAppLocalizations(language.code).catch(() => {});
  }, [language.code]);
  return (
    <Card
      mode="contained"
      style={[styles.card, { backgroundColor: selected ? colors.primaryContainer : colors.surfaceContainerHighest }]}
    >
      <TouchableRipple
        borderless={false}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={language.nativeName}
        accessibilityState={{ selected }}
        {...webSelectedState(selected)}
        style={styles.touchTarget}
      >
        <View style={styles.row}>
          <Text
            variant="titleMedium"
            style={[styles.name, { color: selected ? colors.onPrimaryContainer : colors.onSurface }]}
          >
            {language.nativeName}
          </Text>
          {selected ? (
            <MaterialCommunityIcons
              name="check-circle"
              size={CHECK_ICON_SIZE}
              color={colors.primary}
              accessibilityElementsHidden
              importantForAccessibility="no"
              testID="language-card-check"
            />
          ) : null}
        </View>
      </TouchableRipple>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    borderRadius: radii.card,
  },
  // The ripple and the hover tint follow the card's corners.
  touchTarget: {
    borderRadius: radii.card,
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.lg,
    gap: spacing.lg,
  },
  name: {
    flex: 1,
  },
});
