import { Stack } from 'expo-router';
import { renderRouter, screen, type MockContextConfig } from 'expo-router/testing-library';
import type { ReactElement, ReactNode } from 'react';

import { Container } from '@/core/di/container';

import { deviceBindings } from './device-bindings';
import { AppTestProviders, type AppProvidersOptions } from './render-with-app';

/** The stack the app lays its screens in: only the chat shows a header. */
export function ChatHeaderStack() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="chat" options={{ headerShown: true }} />
    </Stack>
  );
}

/**
 * Renders screens as routes of an in-memory router under a stack (a plain one by default), inside
 * the app's providers, so that screens may set their own header options and navigate.
 */
export function renderRoutesWithApp(
  routes: Record<string, () => ReactNode>,
  {
    initialUrl,
    container = new Container({ bindings: deviceBindings() }),
    language,
    theme,
    layout = () => <Stack />,
  }: AppProvidersOptions & { initialUrl: string; layout?: () => ReactElement },
) {
  const context: MockContextConfig = { _layout: layout, ...routes };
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
