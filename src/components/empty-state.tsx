import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app-theme';
import { spacing } from '@/core/theme/tokens';

const badgeSize = 96;

export interface EmptyStateProps {
  /** A Material Community Icons glyph shown in the badge. */
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  /** The message below the badge. */
  message: string;
}

/** A round badge with an icon above a centred message; the caller centres it on the screen. */
export function EmptyState({ icon, message }: EmptyStateProps) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.column}>
      <View
        testID="empty-state-badge"
        accessible={false}
        importantForAccessibility="no-hide-descendants"
        aria-hidden
        style={[styles.badge, { backgroundColor: colors.primaryContainer }]}
      >
        <MaterialCommunityIcons name={icon} size={48} color={colors.onPrimaryContainer} />
      </View>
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
  badge: {
    width: badgeSize,
    height: badgeSize,
    borderRadius: badgeSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: {
    textAlign: 'center',
  },
});
