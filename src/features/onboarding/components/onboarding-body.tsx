import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app-theme';

/** The centred body text of an onboarding step; blank lines in the text separate its paragraphs. */
export function OnboardingBody({ text }: { text: string }) {
  const { colors } = useAppTheme();
  return (
    <Text variant="bodyLarge" style={[styles.body, { color: colors.onSurfaceVariant }]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  body: {
    textAlign: 'center',
  },
});
