import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app-theme';
import { spacing } from '@/core/theme/tokens';
import { useActiveLanguage } from '@/l10n/texts-context';

export type SettingsIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface SettingsRowProps {
  /** The leading icon, a Material Community Icons glyph. */
  icon: SettingsIconName;
  /** What the entry is, such as "Language". */
  title: string;
  /** The current choice or a short explanation, shown below the title. */
  value?: string;
  /** Runs on a tap anywhere on the row. */
  onPress: () => void;
  /** Whether the tap opens another screen: a chevron then points onwards at the end. */
  opensScreen?: boolean;
  testID?: string;
}

const ICON_SIZE = 24;

/**
 * One entry of a settings section: the whole row is one tap target. Its texts name it, title then
 * value, so that what a screen reader says is what the eye reads.
 */
export function SettingsRow({ icon, title, value, onPress, opensScreen = false, testID }: SettingsRowProps) {
  const { colors } = useAppTheme();
  const { direction } = useActiveLanguage();
  return (
    <TouchableRipple onPress={onPress} accessibilityRole="button" testID={testID} style={styles.touchTarget}>
      <View style={styles.row}>
        <MaterialCommunityIcons name={icon} size={ICON_SIZE} color={colors.onSurfaceVariant} aria-hidden />
        <View style={styles.texts}>
          <Text variant="bodyLarge" style={{ color: colors.onSurface }}>
            {title}
          </Text>
          {value !== undefined && (
            <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
              {value}
            </Text>
          )}
        </View>
        {opensScreen && (
          <MaterialCommunityIcons
            name={direction === 'rtl' ? 'chevron-left' : 'chevron-right'}
            size={ICON_SIZE}
            color={colors.onSurfaceVariant}
            aria-hidden
          />
        )}
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  touchTarget: {
    minHeight: 56,
    justifyContent: 'center',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  // Takes the free width and wraps, so large text makes the row taller instead of clipping.
  texts: {
    flex: 1,
    gap: spacing.xs / 2,
  },
});
