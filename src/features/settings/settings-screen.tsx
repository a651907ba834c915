/*
 * Arranges the setting entries in four titled sections under the screen's title. It passes nothing
 * to the entries, so each has to find its own value and save its own changes; this component holds
 * no setting and handles no press. The order of the lines here is the order in which the entries
 * are laid out.
 */
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { Page } from '@/components/page';
import { useAppTheme } from '@/core/theme/app-theme';
import { spacing } from '@/core/theme/tokens';
import { useTexts } from '@/l10n/texts-context';

import { AboutSetting } from './components/about-setting';
import { AppearanceSetting } from './components/appearance-setting';
import { BackupSettings } from './components/backup-settings';
import { DailyHelloSetting } from './components/daily-hello-setting';
import { LanguageSetting } from './components/language-setting';
import { NameSetting } from './components/name-setting';
import { NotesSetting } from './components/notes-setting';
import { PrivacySetting } from './components/privacy-setting';
import { ReadRepliesAloudSetting } from './components/read-replies-aloud-setting';
import { SettingsSection } from './components/settings-section';
import { TextSizeSetting } from './components/text-size-setting';

/**
 * The settings tab: the entries grouped by what a person looks for. Each entry is one component in
 * `components/`, placed here with one line in its section.
 */
export default function SettingsScreen() {
  // Both hooks read from context at render, so the headings and the title's colour follow the
  // active language and theme without any state kept here.
  const texts = useTexts();
  const { colors } = useAppTheme();
  return (
    <Page bar="tabBarBelow" gap={spacing.xl}>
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
        <DailyHelloSetting />
      </SettingsSection>
      <SettingsSection title={texts.settingsMemoriesSection}>
        <NotesSetting />
        <BackupSettings />
      </SettingsSection>
      <SettingsSection title={texts.settingsAboutSection}>
        <PrivacySetting />
        <AboutSetting />
      </SettingsSection>
    </Page>
  );
}

/**
 * Built once when the module loads, so nothing that depends on the theme or language can go in
 * here. That is why the title's colour is added beside this style during render.
 */
const styles = StyleSheet.create({
  title: {
    paddingHorizontal: spacing.lg,
  },
});
