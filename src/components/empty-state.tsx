import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app-theme';
import { spacing } from '@/core/theme/tokens';

import { IconBadge, type IconBadgeProps } from './icon-badge';

export interface EmptyStateProps {
  /** A Material Community Icons glyph shown in the badge. */
  icon: IconBadgeProps['icon'];
  /** The message below the badge. */
  message: string;
}

/** A round badge with an icon above a centred message; the caller centres it on the screen. */
export function EmptyState({ icon, message }: EmptyStateProps) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.column}>
      <IconBadge
        testID="empty-state-badge"
        icon={icon}
        backgroundColor={colors.primaryContainer}
        color={colors.onPrimaryContainer}
      />
      <Text variant="bodyLarge" style={[styles.message, { color: colors.onSurfaceVariant }]}>
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: {
    alignItems: 'center',
    gap: spacing.lg,
  },
  message: {
    textAlign: 'center',
  },
});
