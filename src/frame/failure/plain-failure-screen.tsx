import { useEffect } from 'react';
import { Platform, StyleSheet, useColorScheme, View } from 'react-native';
import { PaperProvider, Text } from 'react-native-paper';

import { DirectedButton } from '@/components/app-button';
import { AppTheme } from '@/core/theme/app-theme';
import { themeWithDirection } from '@/core/theme/directional-theme';
import { spacing } from '@/core/theme/tokens';
import type { TextDirection } from '@/l10n/active-language';

import { PaperIcon } from '../paper-icon';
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
  const theme = themeWithDirection(useColorScheme() === 'dark' ? AppTheme.dark : AppTheme.light, direction);
  const webAttributes = Platform.OS === 'web' ? { dir: direction } : {};
  return (
    <PaperProvider theme={theme} settings={paperSettings}>
      <View {...webAttributes} style={[styles.page, { backgroundColor: theme.colors.background, direction }]}>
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
              <DirectedButton
                key={action.label}
                direction={direction}
                mode={index === 0 ? 'contained' : 'outlined'}
                icon={action.icon}
                onPress={action.onPress}
                accessibilityRole="button"
                accessibilityLabel={action.label}
                contentStyle={styles.action}
              >
                {action.label}
              </DirectedButton>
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

/** The app's own icons, hidden from screen readers as the buttons around them carry the names. */
const paperSettings = { icon: PaperIcon };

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
