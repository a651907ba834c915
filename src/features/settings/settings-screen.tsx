import { ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MaxContentWidth } from '@/components/max-content-width';
import { useAppTheme } from '@/core/theme/app-theme';
import { spacing } from '@/core/theme/tokens';
import { useTexts } from '@/l10n/texts-context';

import { AboutSetting } from './components/about-setting';
import { AppearanceSetting } from './components/appearance-setting';
import { BackupSettings } from './components/backup-settings';
import { LanguageSetting } from './components/language-setting';
import { NameSetting } from './components/name-setting';
import { NotesSetting } from './components/notes-setting';
import { ReadRepliesAloudSetting } from './components/read-replies-aloud-setting';
import { SettingsSection } from './components/settings-section';
import { TextSizeSetting } from './components/text-size-setting';

/**
 * The settings tab: the entries grouped by what a person looks for. Each entry is one component in
 * `components/`, placed here with one line in its section.
 */
export default function SettingsScreen() {
  const texts = useTexts();
  const { colors } = useAppTheme();
  return (
    // The tab bar below takes care of the bottom inset.
    <SafeAreaView edges={['top', 'left', 'right']} style={[styles.screen, { backgroundColor: colors.background }]}>
      <ScrollView contentContainerStyle={styles.content}>
        <MaxContentWidth style={styles.sections}>
          <Text variant="headlineSmall" accessibilityRole="header" style={[styles.title, { color: colors.onSurface }]}>
            {texts.settingsScreenTitle}
          </Text>
          <SettingsSection title={texts.settingsYouSection}>
            <NameSetting />
            <LanguageSetting />
          </SettingsSection>
          <SettingsSection title={texts.settingsReadingSection}>
            <TextSizeSetting />
            <AppearanceSetting />
            <ReadRepliesAloudSetting />
          </SettingsSection>
          <SettingsSection title={texts.settingsMemoriesSection}>
            <NotesSetting />
            <BackupSettings />
          </SettingsSection>
          <SettingsSection title={texts.settingsAboutSection}>
            <AboutSetting />
          </SettingsSection>
        </MaxContentWidth>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
  },
  content: {
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.lg,
    paddingBottom: spacing.xxl,
  },
  sections: {
    gap: spacing.xl,
  },
  title: {
    paddingHorizontal: spacing.lg,
  },
});
