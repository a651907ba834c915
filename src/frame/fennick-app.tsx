import { Stack, ThemeProvider } from 'expo-router';
import { LocaleDirContext } from 'expo-router/react-navigation';
import { StatusBar } from 'expo-status-bar';
import { useMemo } from 'react';
import { Platform, StyleSheet, useColorScheme, View, type ColorValue } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { NoticeHost } from '@/components/notice-host';
import { StoredDataUnreadableBoundary } from '@/components/stored-data-unreadable-boundary';
import { useEntry } from '@/core/di/use-entry';
import { AppTheme, useAppTheme } from '@/core/theme/app-theme';
import { themeWithDirection } from '@/core/theme/directional-theme';
import { resolveActiveLanguage, textDirectionFor } from '@/l10n/active-language';
import { readDevicePreferredLanguages } from '@/l10n/device-preferred-languages';
import { TextsProvider, useActiveLanguage, useTexts } from '@/l10n/texts-context';
import { languageControllerProvider } from '@/services/profile/language-controller';

import { useDocumentLanguage } from './document-language';
import { HeaderBack } from './header-back';
import { navigationThemeFor } from './navigation-theme';
import { PaperIcon } from './paper-icon';
import { RedirectGate } from './router/redirect-gate';

/**
 * The root of the interface inside the container: theme from the system's light or dark mode, the
 * active language with its reading direction, and the routes behind the redirect rule. A change of
 * the chosen language re-renders everything in place, without leaving the current screen.
 */
export function FennickApp() {
  const chosenLanguage = useEntry(languageControllerProvider);
  const code = useMemo(
    () => resolveActiveLanguage(chosenLanguage, chosenLanguage === undefined ? readDevicePreferredLanguages() : []),
    [chosenLanguage],
  );
  const direction = textDirectionFor(code);
  const isDark = useColorScheme() === 'dark';
  const theme = useMemo(() => themeWithDirection(isDark ? AppTheme.dark : AppTheme.light, direction), [isDark, direction]);
  const navigationTheme = useMemo(() => navigationThemeFor(theme), [theme]);

  // `dir` and `lang` exist only on the web, where they set the direction for everything below.
  const webAttributes = Platform.OS === 'web' ? { dir: direction, lang: code } : {};

  return (
    <TextsProvider code={code}>
      <PaperProvider theme={theme} settings={paperSettings}>
        <ThemeProvider value={navigationTheme}>
          {/* The navigation container reads the direction from I18nManager, which changes only on restart. */}
          <LocaleDirContext.Provider value={direction}>
            <View
              {...webAttributes}
              style={[styles.root, { direction, backgroundColor: theme.colors.background }]}
            >
              <NoticeHost>
                <RootStack />
              </NoticeHost>
              <StatusBar style={isDark ? 'light' : 'dark'} />
            </View>
          </LocaleDirContext.Provider>
        </ThemeProvider>
      </PaperProvider>
    </TextsProvider>
  );
}

const paperSettings = { icon: PaperIcon };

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
    headerTitleStyle: {
      fontFamily: fonts.titleLarge.fontFamily,
      fontSize: fonts.titleLarge.fontSize,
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
      <Stack.Screen name="settings/language" options={{ ...pushed, title: texts.chooseLanguageHeadline }} />
      <Stack.Screen name="developer/index" options={{ ...pushed, title: 'Developer' }} />
      <Stack.Screen name="developer/tolvo-playground" options={{ ...pushed, title: 'Tolvo Playground' }} />
      <Stack.Screen name="+not-found" />
    </Stack>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
  },
});
