import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Container } from '@/core/di/container';
import { ContainerProvider } from '@/core/di/use-entry';
import { AppTheme, type AppThemeData } from '@/core/theme/app-theme';
import { themeWithDirection } from '@/core/theme/directional-theme';
import { AppProviders } from '@/frame/app-providers';
import { textDirectionFor } from '@/l10n/active-language';
import type { AppLanguageCode } from '@/l10n/app-language-code';

import { deviceBindings } from './device-bindings';
import { testSafeArea } from './test-safe-area';

export interface AppProvidersOptions {
  /** The container the screen reads; by default one with the device's own ways alone. */
  container?: Container;
  /** The interface language; English by default. */
  language?: AppLanguageCode;
  theme?: AppThemeData;
}

/** The app root's own providers, for screen tests, over the given container. */
export function AppTestProviders({
  container,
  language = 'en',
  theme = AppTheme.light,
  children,
}: AppProvidersOptions & { container: Container; children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={testSafeArea}>
      <ContainerProvider container={container}>
        <AppProviders code={language} theme={themeWithDirection(theme, textDirectionFor(language))}>
          {children}
        </AppProviders>
      </ContainerProvider>
    </SafeAreaProvider>
  );
}
/** Renders `ui` inside the app's providers; returns the container with the usual queries. */
export function renderWithApp(
  ui: ReactElement,
  {
    container = new Container({ bindings: deviceBindings() }),
    language,
    theme,
    ...options
  }: AppProvidersOptions & RenderOptions = {},
) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppTestProviders container={container} language={language} theme={theme}>
      {children}
    </AppTestProviders>
  );
  return { ...render(ui, { ...options, wrapper }), container };
}
