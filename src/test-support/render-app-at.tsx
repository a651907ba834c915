import { renderRouter, type MockContextConfig } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Container } from '@/core/di/container';
import { ContainerProvider } from '@/core/di/use-entry';
import { FennickApp } from '@/frame/fennick-app';

/** A phone-sized window with no system bars, so that layouts measure the same in every test. */
const testSafeArea = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The whole app on its real routes, frame and redirect rule, opened at `initialUrl`: the language
 * follows the language controller as in the running app. `overrides` replaces single screens.
 */
export function renderAppAt(
  container: Container,
  initialUrl: string,
  overrides: Record<string, () => ReactNode> = {},
) {
  const context: MockContextConfig = {
    appDir: 'src/app',
    overrides: {
      _layout: () => (
        <SafeAreaProvider initialMetrics={testSafeArea}>
          <ContainerProvider container={container}>
            <FennickApp />
          </ContainerProvider>
        </SafeAreaProvider>
      ),
      ...overrides,
    },
  };
  return renderRouter(context, { initialUrl });
}
