import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme/app-theme';
import { spacing } from '@/core/theme/tokens';

import { MaxContentWidth } from './max-content-width';

export interface PageProps {
  /** The bar the page sits under or above, which takes care of that side's inset. */
  bar: 'tabBarBelow' | 'titleBarAbove';
  /** Space between the column's children. */
  gap: number;
  /** What stays outside the scrolled column: screen options, dialogs. */
  outside?: ReactNode;
  /** The scroller itself takes the focus, so keyboard users scroll it with the arrows. */
  focusableScroller?: boolean;
  children: ReactNode;
}

/** A scrolled page of the theme's background, inside the safe area, with content at most the reading width. */
export function Page({ bar, gap, outside, focusableScroller = false, children }: PageProps) {
  const { colors } = useAppTheme();
  return (
    <SafeAreaView
      edges={bar === 'tabBarBelow' ? ['top', 'left', 'right'] : ['bottom', 'left', 'right']}
      style={[styles.screen, { backgroundColor: colors.background }]}
    >
      <ScrollView
        focusable={focusableScroller}
        contentContainerStyle={bar === 'tabBarBelow' ? styles.underTabs : styles.underTitle}
      >
        <MaxContentWidth style={{ gap }}>{children}</MaxContentWidth>
      </ScrollView>
      {outside}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
  },
  underTabs: {
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.lg,
    paddingBottom: spacing.xxl,
  },
  underTitle: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xl,
  },
});
