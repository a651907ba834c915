import { StyleSheet, useColorScheme, View } from 'react-native';
import { PaperProvider, Text } from 'react-native-paper';

import { AppTheme } from '@/core/theme/app-theme';
import { spacing } from '@/core/theme/tokens';

/**
 * Shown instead of the app when start-up failed. The stored language may be what could not be
 * read, so the words are fixed English; the technical detail went to the developer log.
 */
export function StartUpErrorScreen() {
  const theme = useColorScheme() === 'dark' ? AppTheme.dark : AppTheme.light;
  return (
    <PaperProvider theme={theme}>
      <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
        <View style={styles.column} accessibilityRole="alert">
          <Text variant="headlineSmall" accessibilityRole="header" style={styles.centred}>
            Fennick could not start
          </Text>
          <Text variant="bodyLarge" style={[styles.centred, { color: theme.colors.onSurfaceVariant }]}>
            Something went wrong while opening the app&apos;s data. Please close Fennick and open it again.
          </Text>
        </View>
      </View>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  },
  column: {
    maxWidth: 560,
    gap: spacing.lg,
  },
  centred: {
    textAlign: 'center',
  },
});
