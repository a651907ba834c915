/*
 * Draws the row that pauses and resumes remembering. It keeps no state of its own: a tap reports
 * the opposite of `paused`, and the picture changes once the parent passes the new value back.
 */
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app-theme';
import { radii, spacing } from '@/core/theme/tokens';

import { SwitchPicture } from './switch-picture';

export interface PauseRememberingRowProps {
  /**
   * On means paused, so the switch is checked while remembering is off.
   */
  paused: boolean;
  title: string;
  body: string;
  /**
   * Gets the wanted state, not the present one: a tap while `paused` is false calls it with true.
   */
  onChange: (paused: boolean) => void;
}

/** The pause switch with its explanation; the whole row is the one control, read as a switch. */
export function PauseRememberingRow({ paused, title, body, onChange }: PauseRememberingRowProps) {
  const { colors } = useAppTheme();
  return (
    <TouchableRipple
      onPress={() => onChange(!paused)}
      accessibilityRole="switch"
      accessibilityState={{ checked: paused }}
      aria-checked={paused}
      accessibilityLabel={title}
      accessibilityHint={body}
      style={[styles.row, { backgroundColor: colors.surfaceContainerLow }]}
    >
      <View style={styles.content}>
        <View style={styles.texts}>
          <Text variant="bodyLarge" style={{ color: colors.onSurface }}>
            {title}
          </Text>
          <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
            {body}
          </Text>
        </View>
        <SwitchPicture on={paused} />
      </View>
    </TouchableRipple>
  );
}

/**
 * The hidden overflow clips the ripple and the background to the rounded corners.
 */
const styles = StyleSheet.create({
  row: {
    borderRadius: radii.card,
    overflow: 'hidden',
    minHeight: 56,
  },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  texts: {
    flex: 1,
    gap: spacing.xs / 2,
  },
});
