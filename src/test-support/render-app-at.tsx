import { renderRouter, type MockContextConfig } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Container } from '@/core/di/container';
import { ContainerProvider } from '@/core/di/use-entry';
import { FennickApp } from '@/frame/fennick-app';

import { testSafeArea } from './test-safe-area';

/**
 * The whole app on its real routes, frame and redirect rule, opened at `initialUrl`: the language
 * follows the language controller as in the running app. `overrides` replaces single screens.
 */
export function renderAppAt(container: Container, initialUrl: string, overrides: Record<string, () => ReactNode> = {}) {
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
