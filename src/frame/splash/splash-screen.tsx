import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { TolvoPortrait } from '@/components/tolvo-portrait';
import { spacing } from '@/core/theme/tokens';
import { useTexts } from '@/l10n/texts-context';

import { pageSplashShown } from './page-splash';
import { routes } from '../router/routes';

const handOverDelayMs = 700;
const fadeDurationMs = 500;
const fadesIn = Platform.OS === 'web';

/**
 * The first screen of every start: Tolvo and the app's name fade in, then the first onboarding step
 * takes over, which the redirect rule turns into the home tab once onboarding is finished. On a
 * phone it takes over from the native splash, which shows the same portrait, and on the web from
 * the page's own splash, drawn in the same place: there it is drawn at once, so that the two read
 * as one.
 */
export function SplashScreen() {
  const texts = useTexts();
  const router = useRouter();
  const [fades] = useState(() => fadesIn && !pageSplashShown());
  const [opacity] = useState(() => new Animated.Value(fades ? 0 : 1));

  useEffect(() => {
    const handOver = setTimeout(() => router.replace(routes.meetTolvo), handOverDelayMs);
    return () => clearTimeout(handOver);
  }, [router]);

  useEffect(() => {
    if (!fades) return;
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: fadeDurationMs,
      easing: (t) => t,
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start();
    return () => fade.stop();
  }, [fades, opacity]);

  return (
    <View style={styles.page}>
      <Animated.View style={[styles.column, { opacity }]}>
        <TolvoPortrait size={120} />
        <Text variant="headlineLarge" accessibilityRole="header">
          {texts.appTitle}
        </Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: {
    alignItems: 'center',
    gap: spacing.xl,
  },
});
