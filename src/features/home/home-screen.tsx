import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { spacing } from '@/core/theme/tokens';
import { useTexts } from '@/l10n/texts-context';

/** The home tab; its greeting, chat input and cards come later. */
export default function HomeScreen() {
  const texts = useTexts();
  return (
    <View style={styles.page}>
      <Text variant="headlineSmall" accessibilityRole="header">
        {texts.navHome}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    padding: spacing.xl,
  },
});
