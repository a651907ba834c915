import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { spacing } from '@/core/theme/tokens';

import { monospaceFont } from './monospace-font';

const LABEL_WIDTH = 176;

export interface KeyValueRowProps {
  /** Shown in bold in a fixed-width column. */
  label: string;
  /** Shown in monospace beside the label; selectable. */
  value: string;
}

/** One labelled figure of the playground. */
export function KeyValueRow({ label, value }: KeyValueRowProps) {
  return (
    // One stop for a screen reader: the figure is read with its name.
    <View style={styles.row} accessible accessibilityLabel={label + ': ' + value}>
      <Text variant="bodyMedium" style={styles.label}>
        {label}
      </Text>
      <Text variant="bodyMedium" selectable style={styles.value}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  label: { width: LABEL_WIDTH, fontWeight: 'bold' },
  value: { flex: 1, fontFamily: monospaceFont },
});
