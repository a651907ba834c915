import { withLayoutContext } from 'expo-router';
import {
  ResourceSavingView,
  TabRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type Descriptor,
  type NavigationHelpers,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
} from 'expo-router/react-navigation';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';

export interface TabOptions {
  /** The destination's name in the tab bar. */
  readonly title?: string;
}

export type TabEventMap = {
  /** A tap on a destination that is not the selected one; preventing it keeps the tab shown. */
  tabPress: { data: undefined; canPreventDefault: true };
};

type TabState = TabNavigationState<ParamListBase>;

export type TabNavigation = NavigationProp<
  ParamListBase,
  string,
  string | undefined,
  TabState,
  TabOptions,
  TabEventMap
> &
  TabActionHelpers<ParamListBase>;

export interface TabBarProps {
  readonly state: TabState;
  readonly descriptors: Record<string, Descriptor<TabOptions, TabNavigation, RouteProp<ParamListBase>>>;
  readonly navigation: NavigationHelpers<ParamListBase, TabEventMap>;
  /** The safe area's insets, for the bar to keep its destinations clear of the system's bars. */
  readonly insets: EdgeInsets;
}

type TabNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabState,
  TabOptions,
  TabEventMap,
  TabNavigation
> &
  TabRouterOptions & {
    readonly tabBar: (props: TabBarProps) => ReactNode;
  };

/**
 * The tab navigator: each tab's screen mounts at its first visit and stays mounted, hidden, while
 * another is shown, with the bar below. Built on React Navigation's tab router rather than its
 * bottom tabs, whose own bar, animations and screen containers the app does not use and whose first
 * render every start paid for.
 */
function TabNavigator({ tabBar, ...options }: TabNavigatorProps) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    TabState,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    TabOptions,
    TabEventMap
  >(TabRouter, options);
  const insets = useSafeAreaInsets();
  const shownKey = state.routes[state.index].key;
  const [visited, setVisited] = useState<readonly string[]>([shownKey]);
  if (!visited.includes(shownKey)) setVisited([...visited, shownKey]);
  return (
    <NavigationContent>
      <View style={styles.screens}>
        {state.routes
          .filter((route) => visited.includes(route.key))
          .map((route) => {
            const shown = route.key === shownKey;
            return (
              // Off screen and out of layout while hidden, and no touch reaches it.
              <ResourceSavingView key={route.key} visible={shown} style={StyleSheet.absoluteFill}>
                {/* Nor does a screen reader. */}
                <View aria-hidden={!shown} style={styles.screen}>
                  {descriptors[route.key].render()}
                </View>
              </ResourceSavingView>
            );
          })}
      </View>
      {tabBar({ state, descriptors, navigation, insets })}
    </NavigationContent>
  );
}

/** The tab navigator as a layout of the routes in its folder. */
export const Tabs = withLayoutContext<TabOptions, typeof TabNavigator, TabState, TabEventMap>(TabNavigator);

const styles = StyleSheet.create({
  screens: { flex: 1, overflow: 'hidden' },
  screen: { flex: 1 },
});
