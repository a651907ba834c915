import { StyleSheet } from 'react-native';
import { Banner } from 'react-native-paper';

import { useTexts } from '@/l10n/texts-context';

/**
 * "A new version of Fennick is ready", with Later and Reload. A module of its own, imported by
 * name: the web build evaluates an import where it is first used, so paper's banner and buttons
 * load when a new version is ready, not at every start.
 */
export function AppUpdateReadyBanner({ onLater, onReload }: { onLater: () => void; onReload: () => void }) {
  const texts = useTexts();
  const button = { contentStyle: styles.button };
  return (
    <Banner
      visible
      accessibilityLiveRegion="polite"
      actions={[
        {
          label: texts.appUpdateLaterButton,
          accessibilityLabel: texts.appUpdateLaterButton,
          onPress: onLater,
          ...button,
        },
        {
          label: texts.appUpdateReloadButton,
          accessibilityLabel: texts.appUpdateReloadButton,
          onPress: onReload,
          ...button,
        },
      ]}
    >
      {texts.appUpdateReadyMessage}
    </Banner>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    minWidth: 64,
  },
});
