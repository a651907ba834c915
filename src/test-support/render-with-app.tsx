import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NoticeHost } from '@/components/notice-host';
import { Container } from '@/core/di/container';
import { ContainerProvider } from '@/core/di/use-entry';
import { AppTheme, type AppThemeData } from '@/core/theme/app-theme';
import { themeWithDirection } from '@/core/theme/directional-theme';
import { textDirectionFor } from '@/l10n/active-language';
import type { AppLanguageCode } from '@/l10n/app-language-code';
import { TextsProvider } from '@/l10n/texts-context';

/** A phone-sized window with no system bars, so that layouts measure the same in every test. */
const testSafeArea = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export interface AppProvidersOptions {
  /** The container the screen reads; by default an empty one. */
  container?: Container;
  /** The interface language; English by default. */
  language?: AppLanguageCode;
  theme?: AppThemeData;
}

/** The providers the app root installs, for screen tests: container, theme, texts and notices. */
export function AppTestProviders({
  container,
  language = 'en',
  theme = AppTheme.light,
  children,
}: AppProvidersOptions & { container: Container; children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={testSafeArea}>
      <ContainerProvider container={container}>
        <PaperProvider theme={themeWithDirection(theme, textDirectionFor(language))}>
          <TextsProvider code={language}>
            <NoticeHost>{children}</NoticeHost>
          </TextsProvider>
        </PaperProvider>
      </ContainerProvider>
    </SafeAreaProvider>
  );
}

/** Renders `ui` inside the app's providers; returns the container with the usual queries. */
export function renderWithApp(
  ui: ReactElement,
  { container = new Container(), language, theme, ...options }: AppProvidersOptions & RenderOptions = {},
) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppTestProviders container={container} language={language} theme={theme}>
      {children}
    </AppTestProviders>
  );
  return { ...render(ui, { ...options, wrapper }), container };
}
