import { Children, Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app-theme';
import { radii, spacing } from '@/core/theme/tokens';

export interface SettingsSectionProps {
  /** The heading above the group, announced as a heading. */
  title: string;
  /** The section's entries, one row each; hairlines are drawn between them. */
  children: ReactNode;
}

/**
 * A titled group of settings rows on one rounded surface. A section with no entries (all of them
 * left out on this device) is left out entirely, heading included.
 */
export function SettingsSection({ title, children }: SettingsSectionProps) {
  const { colors } = useAppTheme();
  const rows = Children.toArray(children);
  if (rows.length === 0) return null;
  return (
    <View style={styles.section}>
      <Text variant="titleSmall" accessibilityRole="header" style={[styles.title, { color: colors.primary }]}>
        {title}
      </Text>
      <View style={[styles.group, { backgroundColor: colors.surfaceContainerLow }]}>
        {rows.map((row, index) => (
          <Fragment key={index}>
            {index > 0 && <Divider style={styles.divider} />}
            {row}
          </Fragment>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: {
    gap: spacing.sm,
  },
  title: {
    paddingHorizontal: spacing.lg,
  },
  group: {
    borderRadius: radii.card,
    overflow: 'hidden',
  },
  divider: {
    marginHorizontal: spacing.lg,
  },
});
