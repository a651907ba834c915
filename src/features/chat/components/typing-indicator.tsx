/*
 * Shows a spinner and a waiting text as a bubble in Tolvo's row. It takes its corners and greatest
 * width from the shared bubble shape, and it sets startsRun, so the portrait stands beside it.
 */
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app-theme';
import { spacing } from '@/core/theme/tokens';
import { useTexts } from '@/l10n/texts-context';

import { bubbleMaxWidth, tolvoBubbleCorners } from './bubble-shape';
import { SpeakerRow } from './speaker-row';

/** Tolvo's bubble while his reply is on its way. */
export function TypingIndicator() {
  const texts = useTexts();
  const { colors, fonts } = useAppTheme();
  // Read through the hook, so that the greatest width follows a rotated or resized window.
  const { width } = useWindowDimensions();
  // `accessible` joins spinner and text into one element for screen readers.
  return (
    <SpeakerRow fromTolvo startsRun>
      <View
        accessible
        accessibilityLiveRegion="polite"
        style={[
          styles.bubble,
          tolvoBubbleCorners,
          { maxWidth: bubbleMaxWidth(width, true), backgroundColor: colors.primaryContainer },
        ]}
      >
        <ActivityIndicator size={16} color={colors.onPrimaryContainer} />
        <Text style={[fonts.bodyLarge, { color: colors.onPrimaryContainer }]}>{texts.tolvoTypingIndicator}</Text>
      </View>
    </SpeakerRow>
  );
}

const styles = StyleSheet.create({
  bubble: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
});
