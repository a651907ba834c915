import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app-theme';

/** The centred headline of an onboarding step, announced as a heading. */
export function OnboardingHeadline({ text }: { text: string }) {
  const { colors } = useAppTheme();
  return (
    <Text variant="headlineMedium" accessibilityRole="header" style={[styles.headline, { color: colors.onSurface }]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  headline: {
    textAlign: 'center',
  },
});
