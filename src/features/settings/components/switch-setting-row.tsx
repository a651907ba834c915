import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app-theme';
import { spacing } from '@/core/theme/tokens';

import { SwitchPicture } from './switch-picture';

const ICON_SIZE = 24;

export interface SwitchSettingRowProps {
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  label: string;
  /** The lines under the label. */
  children: ReactNode;
  on: boolean;
  disabled?: boolean;
  onToggle: () => void;
}

/**
 * A settings row that is itself the one switch a person taps, named by its texts like the other rows;
 * the drawn switch is only its picture, as a second control inside it would be a second stop for the keyboard.
 */
export function SwitchSettingRow({ icon, label, children, on, disabled = false, onToggle }: SwitchSettingRowProps) {
  const { colors } = useAppTheme();
  return (
    <TouchableRipple
      onPress={onToggle}
      disabled={disabled}
      accessibilityRole="switch"
      accessibilityState={{ checked: on, disabled }}
      aria-checked={on}
      style={styles.touchTarget}
    >
      <View style={styles.row}>
        <MaterialCommunityIcons name={icon} size={ICON_SIZE} color={colors.onSurfaceVariant} aria-hidden />
        <View style={styles.texts}>
          <Text variant="bodyLarge" style={{ color: colors.onSurface }}>
            {label}
          </Text>
          {children}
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
