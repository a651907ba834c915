/*
 * Shows the unmatched location and a single button that leads out of it. The redirect rule sends
 * unknown paths to the first onboarding step until onboarding is completed, so this page normally
 * appears only after that.
 */
import { usePathname, useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { MaxContentWidth } from '@/components/max-content-width';
import { radii, spacing } from '@/core/theme/tokens';

import { routes } from './routes';

/** The page for a location that matches no route; the router's own page, so always in English. */
export function NotFoundScreen() {
  const pathname = usePathname();
  // The button uses `replace` rather than `push`, so the unmatched location is not left in the
  // history for a back press to return to.
  const router = useRouter();
  return (
    <View style={styles.page}>
      <MaxContentWidth style={styles.column}>
        <Text variant="headlineSmall" accessibilityRole="header" style={styles.centred}>
          Page Not Found
        </Text>
        <Text variant="bodyMedium" style={styles.centred}>
          {`No route matches the location "${pathname}".`}
        </Text>
        <Button
          mode="contained"
          style={styles.button}
          accessibilityLabel="Home"
          onPress={() => router.replace(routes.splash)}
        >
          Home
        </Button>
      </MaxContentWidth>
    </View>
  );
}

/**
 * `page` centres the column vertically; `column` centres its items across and spaces them.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    justifyContent: 'center',
    padding: spacing.xl,
  },
  column: {
    alignItems: 'center',
    gap: spacing.lg,
  },
  centred: {
    textAlign: 'center',
  },
  button: {
    borderRadius: radii.filledButton,
  },
});
