import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { EmptyState } from '@/components/empty-state';
import { MaxContentWidth } from '@/components/max-content-width';
import { useAppTheme } from '@/core/theme/app-theme';
import { spacing } from '@/core/theme/tokens';
import { useTexts } from '@/l10n/texts-context';

import { SettingsLinkButton } from './components/settings-link-button';

/** The settings tab: a placeholder for settings to come, and the ways to the language and About screens. */
export default function SettingsScreen() {
  const texts = useTexts();
  const router = useRouter();
  const { colors } = useAppTheme();
  return (
    // The tab bar below takes care of the bottom inset.
    <SafeAreaView edges={['top', 'left', 'right']} style={[styles.screen, { backgroundColor: colors.background }]}>
      <MaxContentWidth style={styles.screen}>
        <View style={styles.placeholder}>
          <EmptyState icon="cog-outline" message={texts.settingsPlaceholderMessage} />
        </View>
        <View style={styles.buttons}>
          <SettingsLinkButton
            icon="web"
            label={texts.settingsChangeLanguageButtonLabel}
            onPress={() => router.push('/settings/language')}
          />
          <SettingsLinkButton
            icon="information-outline"
            label={texts.settingsAboutButtonLabel}
            onPress={() => router.push('/about')}
          />
        </View>
      </MaxContentWidth>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
  },
  placeholder: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
  },
  buttons: {
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.xxl,
  },
});
