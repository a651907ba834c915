import type { ReactElement, ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MaxContentWidth } from '@/components/max-content-width';
import { useAppTheme } from '@/core/theme/app-theme';
import { spacing } from '@/core/theme/tokens';

interface OnboardingStepScaffoldProps {
  /** A `TolvoPortrait`, shown above the items when given. */
  portrait?: ReactElement;
  /** The step's content, top to bottom. */
  children: ReactNode;
}

/**
 * The frame of every onboarding step: a full screen without title bar or back control, its column
 * centred both ways and scrolling as a whole when the screen is short or the keyboard is up.
 */
export function OnboardingStepScaffold({ portrait, children }: OnboardingStepScaffoldProps) {
  const { colors } = useAppTheme();
  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: colors.background }]}>
      {/* Edge to edge, Android no longer resizes the window for the keyboard: both platforms pad by it. */}
      <KeyboardAvoidingView style={styles.screen} behavior="padding">
        <ScrollView
          contentContainerStyle={styles.scrollContent}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          <MaxContentWidth style={styles.column}>
            {portrait ? <View style={styles.portrait}>{portrait}</View> : null}
            {children}
          </MaxContentWidth>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
  },
  scrollContent: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.xxl,
  },
  column: {
    alignItems: 'center',
    gap: spacing.lg,
  },
  portrait: {
    marginBottom: spacing.lg,
  },
});
