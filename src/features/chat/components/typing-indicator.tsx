import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { ActivityIndicator, useTheme } from 'react-native-paper';

import { spacing } from '@/core/theme/tokens';
import { useTexts } from '@/l10n/texts-context';

import { BUBBLE_MAX_WIDTH_FRACTION, tolvoBubbleCorners } from './bubble-shape';

/** Tolvo's bubble while his reply is on its way. */
export function TypingIndicator() {
  const texts = useTexts();
  const { colors, fonts } = useTheme();
  const { width } = useWindowDimensions();
  return (
    <View style={styles.row}>
      <View
        accessible
        accessibilityLiveRegion="polite"
        style={[
          styles.bubble,
          tolvoBubbleCorners,
          { maxWidth: width * BUBBLE_MAX_WIDTH_FRACTION, backgroundColor: colors.primaryContainer },
        ]}
      >
        <ActivityIndicator size={16} color={colors.onPrimaryContainer} />
        <Text style={[fonts.bodyLarge, { color: colors.onPrimaryContainer }]}>{texts.tolvoTypingIndicator}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-start' },
  bubble: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
});
