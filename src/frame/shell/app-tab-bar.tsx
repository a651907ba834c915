import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { KeepClearOfNotices } from '@/components/notice-clearance';
import { useKeyboardHeight } from '@/components/use-keyboard-height';
import { useAppTheme } from '@/core/theme/app-theme';
import { spacing } from '@/core/theme/tokens';

import type { TabBarProps } from './tab-navigator';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface TabDestination {
  /** The route file's name inside the tab group. */
  readonly name: string;
  readonly icon: IconName;
}

export interface AppTabBarProps extends TabBarProps {
  readonly destinations: readonly TabDestination[];
}

/**
 * Material 3's navigation bar over the tab navigator, drawn from plain views: it is on the first
 * screen of every start, and paper's bar, with its animated cross-fades, badges and ripples, cost
 * that screen a third of its work. Tapping the selected tab does nothing, not even scroll to the
 * top: a branch stays exactly where it was left.
 */
export function AppTabBar({ state, descriptors, navigation, insets, destinations }: AppTabBarProps) {
  const { colors, fonts } = useAppTheme();
  // Android's keyboard takes the bottom of the screen; the bar gives the field its room meanwhile.
  const keyboardUp = useKeyboardHeight() > 0 && Platform.OS === 'android';
  if (keyboardUp) return null;
  const iconFor = (routeName: string): IconName =>
    destinations.find((destination) => destination.name === routeName)?.icon ?? 'circle-outline';
  return (
    // Notices rise above the bar, so that it stays tappable while one shows.
    <KeepClearOfNotices>
      <View
        role="tablist"
        style={[
          styles.bar,
          {
            backgroundColor: colors.elevation.level2,
            paddingBottom: insets.bottom,
            paddingHorizontal: Math.max(insets.left, insets.right),
          },
        ]}
      >
        {state.routes.map((route, index) => {
          const selected = index === state.index;
          const title = descriptors[route.key].options.title;
          const press = () => {
            if (selected) return;
            const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
            if (!event.defaultPrevented) navigation.navigate(route.name, route.params);
          };
          return (
            <Pressable
              key={route.key}
              role="tab"
              accessibilityLabel={title}
              accessibilityState={{ selected }}
              // The web ignores `accessibilityState`; `aria-selected` tells its screen readers which tab is shown.
              aria-selected={selected}
              testID={`tab-${route.name}`}
              onPress={press}
              style={styles.destination}
            >
              <View
                style={[styles.indicator, selected && { backgroundColor: colors.secondaryContainer }]}
                pointerEvents="none"
              >
                <MaterialCommunityIcons
                  name={iconFor(route.name)}
                  size={24}
                  color={selected ? colors.onSecondaryContainer : colors.onSurfaceVariant}
                />
              </View>
              <Text
                maxFontSizeMultiplier={1}
                selectable={false}
                style={[
                  fonts.labelMedium,
                  styles.label,
                  { color: selected ? colors.onSurface : colors.onSurfaceVariant },
                ]}
              >
                {title}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </KeepClearOfNotices>
  );
}

// Material 3's measures: an 80-high bar, a 64 by 32 pill behind the selected icon, 4 above the label.
const styles = StyleSheet.create({
  bar: { flexDirection: 'row' },
  destination: { flex: 1, alignItems: 'center', paddingTop: spacing.md, paddingBottom: spacing.lg },
  indicator: {
    width: 64,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.xs,
  },
  label: { textAlign: 'center' },
});
