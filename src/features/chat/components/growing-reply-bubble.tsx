import { Platform, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useAppTheme } from '@/core/theme/app-theme';
import { spacing } from '@/core/theme/tokens';
import { useTexts } from '@/l10n/texts-context';

import { bubbleMaxWidth, bubbleText, tolvoBubbleCorners } from './bubble-shape';
import { SpeakerRow } from './speaker-row';

/**
 * Tolvo's reply as it streams in. Screen readers hear that he is still answering, not each new
 * word: the finished reply is announced once, as a message of its own.
 */
export function GrowingReplyBubble({ text }: { text: string }) {
  const texts = useTexts();
  const { colors, fonts } = useAppTheme();
  const { width } = useWindowDimensions();
  return (
    <SpeakerRow fromTolvo startsRun>
      <View
        accessible
        accessibilityLabel={texts.tolvoTypingIndicator}
        style={[
          styles.bubble,
          tolvoBubbleCorners,
          { maxWidth: bubbleMaxWidth(width, true), backgroundColor: colors.primaryContainer },
        ]}
      >
        <Text
          aria-hidden={Platform.OS === 'web'}
          importantForAccessibility="no-hide-descendants"
          style={[fonts.bodyLarge, bubbleText, { color: colors.onPrimaryContainer }]}
        >
          {text}
        </Text>
      </View>
    </SpeakerRow>
  );
}

const styles = StyleSheet.create({
  bubble: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
});
