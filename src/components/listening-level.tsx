import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/app-theme';
import { spacing } from '@/core/theme/tokens';
import type { VoiceInputController } from '@/services/speech/voice-input-controller';

/** Each bar's share of the level: the middle one rises highest, as a voice's shape. */
const BAR_SHARES = [0.55, 0.8, 1, 0.8, 0.55];
const BAR_WIDTH = spacing.xs;
const LOWEST = spacing.xs;
const HIGHEST = spacing.xl;

/**
 * A few bars that rise and fall with the microphone's level while it records, so that the person
 * sees they are heard. Decoration: screen readers skip it and read the listening line instead.
 */
export function ListeningLevel({ controller }: { controller: VoiceInputController }) {
  const { colors } = useAppTheme();
  const [level, setLevel] = useState(0);
  useEffect(() => controller.onLevel(setLevel), [controller]);
  return (
    <View
      testID="listening-level"
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={styles.bars}
    >
      {BAR_SHARES.map((share, index) => (
        <View
          key={index}
          style={[styles.bar, { backgroundColor: colors.primary, height: LOWEST + (HIGHEST - LOWEST) * level * share }]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bars: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, height: HIGHEST },
  bar: { width: BAR_WIDTH, borderRadius: BAR_WIDTH / 2 },
});
