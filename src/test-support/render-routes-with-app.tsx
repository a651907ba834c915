import { Stack } from 'expo-router';
import { renderRouter, screen, type MockContextConfig } from 'expo-router/testing-library';
import type { ReactNode } from 'react';

import { Container } from '@/core/di/container';

import { AppTestProviders, type AppProvidersOptions } from './render-with-app';

/**
 * Renders screens as routes of an in-memory router under a plain stack, inside the app's
 * providers, so that screens may set their own header options and navigate.
 */
export function renderRoutesWithApp(
  routes: Record<string, () => ReactNode>,
  { initialUrl, container = new Container(), language, theme }: AppProvidersOptions & { initialUrl: string },
) {
  const context: MockContextConfig = { _layout: () => <Stack />, ...routes };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppTestProviders container={container} language={language} theme={theme}>
      {children}
    </AppTestProviders>
  );
  return { ...renderRouter(context, { initialUrl, wrapper }), container };
}

/** The title that the topmost screen gave its stack header. */
export function topHeaderTitle(): string | undefined {
  const headers = screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RNSScreenStackHeaderConfig');
  return headers.at(-1)?.props.title;
}
