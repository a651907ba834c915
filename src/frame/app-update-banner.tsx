import { StyleSheet } from 'react-native';
import { Banner } from 'react-native-paper';

import { useContainer, useEntry } from '@/core/di/use-entry';
import { useTexts } from '@/l10n/texts-context';
import { appUpdateControllerProvider } from '@/services/app-update/app-update-controller';

/**
 * "A new version of Fennick is ready", above every screen until the person reloads into it or leaves
 * it for the next start. Nothing stored is touched: the new version reads what this one wrote.
 */
export function AppUpdateBanner() {
  const texts = useTexts();
  const { phase } = useEntry(appUpdateControllerProvider);
  const controller = useContainer().read(appUpdateControllerProvider);
  const button = { contentStyle: styles.button };
  if (phase !== 'ready') return null;
  return (
    <Banner
      visible
      accessibilityLiveRegion="polite"
      actions={[
        {
          label: texts.appUpdateLaterButton,
          accessibilityLabel: texts.appUpdateLaterButton,
          onPress: () => controller.later(),
          ...button,
        },
        {
          label: texts.appUpdateReloadButton,
          accessibilityLabel: texts.appUpdateReloadButton,
          onPress: () => controller.reload(),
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
