import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { radii, spacing } from '@/core/theme/tokens';

interface OnboardingPrimaryButtonProps {
  /** The button's text, also its accessibility label. */
  label: string;
  /** Runs on every press; the button is never disabled. */
  onPress: () => void;
}

/** The filled button that moves an onboarding step on. */
export function OnboardingPrimaryButton({ label, onPress }: OnboardingPrimaryButtonProps) {
  return (
    <Button
      mode="contained"
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.button}
      contentStyle={styles.content}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  // Set apart from the step's content above it.
  button: {
    alignSelf: 'stretch',
    marginTop: spacing.lg,
    borderRadius: radii.filledButton,
  },
  content: {
    paddingVertical: spacing.xs,
  },
});
