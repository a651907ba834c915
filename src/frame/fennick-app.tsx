import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo } from 'react';
import { useColorScheme, useWindowDimensions, type ColorValue } from 'react-native';

import { StoredDataUnreadableBoundary } from '@/components/stored-data-unreadable-boundary';
import { useEntry } from '@/core/di/use-entry';
import { developerLog, LogLevel } from '@/core/log/logs';
import { AppTheme, useAppTheme } from '@/core/theme/app-theme';
import { isDarkAppearance } from '@/core/theme/appearance';
import { themeWithDirection } from '@/core/theme/directional-theme';
import { themeWithTextScale } from '@/core/theme/scaled-theme';
import { textScaleOf, themeTextScale } from '@/core/theme/text-size';
import { textDirectionFor } from '@/l10n/active-language';
import { useActiveLanguage, useTexts } from '@/l10n/texts-context';
import { useLoadedLanguage } from '@/l10n/use-loaded-language';
import { appearanceControllerProvider, textSizeControllerProvider } from '@/services/profile/display-preferences';
import { languageControllerProvider } from '@/services/profile/language-controller';

import { activeLanguageCode } from './active-language-code';
import { AppProviders } from './app-providers';
import { AppUpdateBanner } from './app-update-banner';
import { useDocumentLanguage } from './document-language';
import { HeaderBack } from './header-back';
import { preloadOnDemandScreens } from './on-demand-screens';
import { RedirectGate } from './router/redirect-gate';

/**
 * The root of the interface inside the container: the theme in the chosen (or the system's) light or
 * dark mode and text size, the active language with its reading direction, and the routes behind the
 * redirect rule. A change of any of these re-renders everything in place, on the current screen.
 */
export function FennickApp() {
  const chosenLanguage = useEntry(languageControllerProvider);
  const wanted = useMemo(() => activeLanguageCode(chosenLanguage), [chosenLanguage]);
  const code = useLoadedLanguage(wanted, logLanguageNotLoaded);
  const direction = textDirectionFor(code);
  const isDark = isDarkAppearance(useEntry(appearanceControllerProvider), useColorScheme());
  const textScale = themeTextScale(textScaleOf[useEntry(textSizeControllerProvider)], useWindowDimensions().fontScale);
  useEffect(preloadOnDemandScreens, []);
  const theme = useMemo(
    () => themeWithDirection(themeWithTextScale(isDark ? AppTheme.dark : AppTheme.light, textScale), direction),
    [isDark, textScale, direction],
  );

  return (
    <AppProviders code={code} theme={theme}>
      <AppUpdateBanner />
      <RootStack />
      <StatusBar style={isDark ? 'light' : 'dark'} />
    </AppProviders>
  );
}

/** The texts of a chosen language could not be fetched: the language shown so far stays. */
function logLanguageNotLoaded(error: unknown) {
  developerLog({ message: 'Loading the texts of a language failed', name: 'l10n', level: LogLevel.warning, error });
}

/** The largest the pushed screens' title gets, in logical pixels. */
const HEADER_TITLE_MAX_SIZE = 24;

function RootStack() {
  const texts = useTexts();
  const { code, direction } = useActiveLanguage();
  const { fonts } = useAppTheme();
  useDocumentLanguage(code, direction, texts.appTitle);
  // Material 3's small top app bar: a flat bar with the title in the large title style.
  const pushed = {
    headerShown: true,
    headerShadowVisible: false,
    headerBackButtonDisplayMode: 'minimal',
    headerLeft: (props: { tintColor?: ColorValue; href?: string }) => <HeaderBack {...props} />,
    // The library reserves less room for the back control than its 48 px take: the title shrinks
    // into what is left rather than running off the far edge.
    headerTitleContainerStyle: { flexShrink: 1 },
    headerTitleStyle: {
      fontFamily: fonts.titleLarge.fontFamily,
      // The bar keeps its height at every text size, so its title stops growing where a screen's
      // name still fits on one line of a narrow phone; the screen's own text grows on.
      fontSize: Math.min(fonts.titleLarge.fontSize, HEADER_TITLE_MAX_SIZE),
      fontWeight: fonts.titleLarge.fontWeight,
    },
  } as const;
  return (
    <Stack
      screenLayout={({ children }) => (
        <RedirectGate>
          {/* Any screen that reads the stored conversations (the chat, the playground) may find them unreadable. */}
          <StoredDataUnreadableBoundary>{children}</StoredDataUnreadableBoundary>
        </RedirectGate>
      )}
      screenOptions={{ headerShown: false, title: texts.appTitle }}
    >
      <Stack.Screen name="index" />
      <Stack.Screen name="onboarding/meet-tolvo" />
      <Stack.Screen name="onboarding/language" />
      <Stack.Screen name="onboarding/name" />
      <Stack.Screen name="onboarding/become-friends" />
      <Stack.Screen name="(tabs)" />
      <Stack.Screen name="chat" options={{ ...pushed, title: texts.chatScreenTitle }} />
      <Stack.Screen name="about" options={{ ...pushed, title: texts.aboutScreenTitle }} />
      <Stack.Screen name="recently-deleted" options={{ ...pushed, title: texts.memoriesRecentlyDeletedTitle }} />
      <Stack.Screen name="settings/language" options={{ ...pushed, title: texts.chooseLanguageHeadline }} />
      <Stack.Screen name="settings/notes" options={{ ...pushed, title: texts.notesScreenTitle }} />
      <Stack.Screen name="settings/privacy" options={{ ...pushed, title: texts.settingsPrivacyTitle }} />
      <Stack.Screen name="developer/index" options={{ ...pushed, title: 'Developer' }} />
      <Stack.Screen name="developer/tolvo-playground" options={{ ...pushed, title: 'Tolvo Playground' }} />
      <Stack.Screen name="+not-found" />
    </Stack>
  );
}
