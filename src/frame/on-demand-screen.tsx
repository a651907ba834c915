import { Suspense, use, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/app-theme';

/** A screen whose code the web page fetches when it is first opened, or ahead with `preload`. */
export type OnDemandScreen = ComponentType & { preload: () => Promise<void> };

/**
 * Once its code is here the screen draws at once; until then its place shows the page's background.
 * A fetch that failed is tried again at the next opening.
 */
export function onDemandScreen(load: () => Promise<{ default: ComponentType }>): OnDemandScreen {
  let Loaded: ComponentType | undefined;
  let pending: Promise<void> | undefined;
  const preload = () =>
    (pending ??= load().then(
      (module) => {
        Loaded = module.default;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));

  function Arriving() {
    use(preload());
    return Loaded === undefined ? null : <Loaded />;
  }

  function Screen() {
    if (Loaded !== undefined) return <Loaded />;
    return (
      <Suspense fallback={<ScreenWait />}>
        <Arriving />
      </Suspense>
    );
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
