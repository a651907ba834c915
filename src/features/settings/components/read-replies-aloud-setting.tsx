import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { useContainer, useEntry } from '@/core/di/use-entry';
import { useAppTheme } from '@/core/theme/app-theme';
import { spacing } from '@/core/theme/tokens';
import { useTexts } from '@/l10n/texts-context';
import { readRepliesAloudControllerProvider } from '@/services/speech/read-replies-aloud-controller';

import { SwitchPicture } from './switch-picture';

const ICON_SIZE = 24;

/**
 * "Read replies aloud", on or off. The whole row is the one switch a person taps, named by its
 * texts like the other rows; the drawn switch is only its picture, as a second control inside it
 * would be a second stop for the keyboard.
 */
export function ReadRepliesAloudSetting() {
  const texts = useTexts();
  const { colors } = useAppTheme();
  const controller = useContainer().read(readRepliesAloudControllerProvider);
  const on = useEntry(readRepliesAloudControllerProvider);
  return (
    <TouchableRipple
      onPress={() => controller.set(!on)}
      accessibilityRole="switch"
      accessibilityState={{ checked: on }}
      aria-checked={on}
      style={styles.touchTarget}
    >
      <View style={styles.row}>
        <MaterialCommunityIcons name="account-voice" size={ICON_SIZE} color={colors.onSurfaceVariant} aria-hidden />
        <View style={styles.texts}>
          <Text variant="bodyLarge" style={{ color: colors.onSurface }}>
            {texts.settingsReadRepliesAloudLabel}
          </Text>
          <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
            {texts.settingsReadRepliesAloudDescription}
          </Text>
        </View>
        <SwitchPicture on={on} />
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  touchTarget: { minHeight: 56, justifyContent: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  texts: { flex: 1, gap: spacing.xs / 2 },
});
