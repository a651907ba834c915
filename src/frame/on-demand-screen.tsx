import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/app-theme';

/** A screen whose code the web page fetches when it is first opened, or ahead with `preload`. */
export type OnDemandScreen = ComponentType & { preload: () => Promise<void> };

/**
 * Once its code is here the screen draws at once; until then its place shows the page's background.
 * It waits in its own state rather than suspending, so that the screen is drawn once, when its code
 * has come, and what it takes on its first drawing (a message to show, a text to send) is taken
 * once. Code that could not be fetched or run fails the screen like any error in it, until a reload.
 */
export function onDemandScreen(load: () => Promise<{ default: ComponentType }>): OnDemandScreen {
  let loaded: ComponentType | undefined;
  let pending: Promise<void> | undefined;
  const preload = () =>
    (pending ??= load().then((module) => {
      loaded = module.default;
    }));

  function Screen() {
    const [shown, setShown] = useState<{ screen?: ComponentType; error?: unknown }>(() => ({ screen: loaded }));
    useEffect(() => {
      if (shown.screen !== undefined) return;
      let mounted = true;
      preload().then(
        () => mounted && setShown({ screen: loaded }),
        (error: unknown) => mounted && setShown({ error }),
      );
      return () => {
        mounted = false;
      };
    }, [shown.screen]);
    if (shown.error !== undefined) throw shown.error;
    const Loaded = shown.screen;
    return Loaded === undefined ? <ScreenWait /> : <Loaded />;
  }
  return Object.assign(Screen, { preload });
}

function ScreenWait() {
  const { colors } = useAppTheme();
  return <View style={[styles.wait, { backgroundColor: colors.background }]} />;
}

const styles = StyleSheet.create({
  wait: {
    flex: 1,
  },
});
