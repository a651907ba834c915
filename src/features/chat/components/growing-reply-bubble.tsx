import { Platform, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useTheme } from 'react-native-paper';

import { spacing } from '@/core/theme/tokens';
import { useTexts } from '@/l10n/texts-context';

import { BUBBLE_MAX_WIDTH_FRACTION, tolvoBubbleCorners } from './bubble-shape';

/**
 * Tolvo's reply as it streams in. Screen readers hear that he is still answering, not each new
 * word: the finished reply is announced once, as a message of its own.
 */
export function GrowingReplyBubble({ text }: { text: string }) {
  const texts = useTexts();
  const { colors, fonts } = useTheme();
  const { width } = useWindowDimensions();
  return (
    <View style={styles.row}>
      <View
        accessible
        accessibilityLabel={texts.tolvoTypingIndicator}
        style={[
          styles.bubble,
          tolvoBubbleCorners,
          { maxWidth: width * BUBBLE_MAX_WIDTH_FRACTION, backgroundColor: colors.primaryContainer },
        ]}
      >
        <Text
          aria-hidden={Platform.OS === 'web'}
          importantForAccessibility="no-hide-descendants"
          style={[fonts.bodyLarge, { color: colors.onPrimaryContainer }]}
        >
          {text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-start' },
  bubble: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
});
