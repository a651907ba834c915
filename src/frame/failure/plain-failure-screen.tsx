import { useEffect } from 'react';
import { StyleSheet, useColorScheme, View } from 'react-native';
import { Button, PaperProvider, Text } from 'react-native-paper';

import { AppTheme } from '@/core/theme/app-theme';
import { spacing } from '@/core/theme/tokens';
import type { TextDirection } from '@/l10n/active-language';

import { handOverPageSplash } from '../splash/page-splash';

export interface PlainFailureAction {
  readonly label: string;
  readonly icon: string;
  readonly onPress: () => void;
}

export interface PlainFailureScreenProps {
  title: string;
  body: string;
  direction: TextDirection;
  /** The buttons, the first one filled. */
  actions: readonly PlainFailureAction[];
  /** A short line below the buttons, such as a confirmation that the details were copied. */
  note?: string;
}

/**
 * A page for when the app itself cannot go on. It brings its own theme and needs nothing from the
 * app's providers, which may be what failed.
 */
export function PlainFailureScreen({ title, body, direction, actions, note }: PlainFailureScreenProps) {
  // Drawn in place of the app, before or after start-up: the page's splash must not stay over it.
  useEffect(handOverPageSplash, []);
  const theme = useColorScheme() === 'dark' ? AppTheme.dark : AppTheme.light;
  return (
    <PaperProvider theme={theme}>
      <View style={[styles.page, { backgroundColor: theme.colors.background, direction }]}>
        <View style={styles.column} accessibilityRole="alert">
          <Text
            variant="headlineSmall"
            accessibilityRole="header"
            style={[styles.centred, { color: theme.colors.onSurface }]}
          >
            {title}
          </Text>
          <Text variant="bodyLarge" style={[styles.centred, { color: theme.colors.onSurfaceVariant }]}>
            {body}
          </Text>
          <View style={styles.actions}>
            {actions.map((action, index) => (
              <Button
                key={action.label}
                mode={index === 0 ? 'contained' : 'outlined'}
                icon={action.icon}
                onPress={action.onPress}
                accessibilityRole="button"
                accessibilityLabel={action.label}
                contentStyle={styles.action}
              >
                {action.label}
              </Button>
            ))}
          </View>
          {note === undefined ? null : (
            <Text
              variant="bodyMedium"
              accessibilityLiveRegion="polite"
              style={[styles.centred, { color: theme.colors.onSurfaceVariant }]}
            >
              {note}
            </Text>
          )}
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
  actions: {
    gap: spacing.md,
    alignItems: 'center',
  },
  action: {
    minHeight: 48,
  },
});
