import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { BottomTabBarProps } from 'expo-router/tabs';
import type { ComponentProps } from 'react';
import { BottomNavigation, TouchableRipple } from 'react-native-paper';

import { KeepClearOfNotices } from '@/components/notice-clearance';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface TabDestination {
  /** The route file's name inside the tab group. */
  readonly name: string;
  readonly icon: IconName;
}

export interface AppTabBarProps extends BottomTabBarProps {
  readonly destinations: readonly TabDestination[];
}

/**
 * Material 3's navigation bar over the tab navigator. Tapping the selected tab does nothing, not
 * even scroll to the top: a branch stays exactly where it was left.
 */
export function AppTabBar({ state, descriptors, navigation, insets, destinations }: AppTabBarProps) {
  const iconFor = (routeName: string): IconName =>
    destinations.find((destination) => destination.name === routeName)?.icon ?? 'circle-outline';
  return (
    // Notices rise above the bar, so that it stays tappable while one shows.
    <KeepClearOfNotices>
      <BottomNavigation.Bar
        navigationState={state}
        safeAreaInsets={insets}
        getLabelText={({ route }) => descriptors[route.key].options.title}
        getAccessibilityLabel={({ route }) => descriptors[route.key].options.title}
        getTestID={({ route }) => `tab-${route.name}`}
        // The web ignores `accessibilityState`; `aria-selected` tells its screen readers which tab is shown.
        renderTouchable={({ key, route: _route, children, accessibilityState, ...touchable }) => (
          <TouchableRipple
            key={key}
            {...touchable}
            accessibilityState={accessibilityState}
            aria-selected={accessibilityState?.selected}
          >
            {children}
          </TouchableRipple>
        )}
        renderIcon={({ route, color }) => <MaterialCommunityIcons name={iconFor(route.name)} size={24} color={color} />}
        onTabPress={({ route, preventDefault }) => {
          const focused = state.routes[state.index].key === route.key;
          if (focused) return;
          const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
          if (event.defaultPrevented) preventDefault();
          else navigation.navigate(route.name, route.params);
        }}
      />
    </KeepClearOfNotices>
  );
}
