import { ThemeProvider } from 'expo-router';
import { LocaleDirContext } from 'expo-router/react-navigation';
import { useMemo, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { NoticeHost } from '@/components/notice-host';
import type { AppThemeData } from '@/core/theme/app-theme';
import { textDirectionFor } from '@/l10n/active-language';
import type { AppLanguageCode } from '@/l10n/app-language-code';
import { TextsProvider } from '@/l10n/texts-context';

import { navigationThemeFor } from './navigation-theme';
import { PaperIcon } from './paper-icon';

/**
 * What every screen stands in: the texts of `code`, Paper's and the navigation's theme, the reading
 * direction and the notice host. The app root and the screen tests both render through this.
 */
export function AppProviders({
  code,
  theme,
  children,
}: {
  code: AppLanguageCode;
  theme: AppThemeData;
  children: ReactNode;
}) {
  const direction = textDirectionFor(code);
  const navigationTheme = useMemo(() => navigationThemeFor(theme), [theme]);
  // `dir` exists only on the web, where it sets the direction for everything below. The language is
  // the document's (see useDocumentLanguage): on a view, react-native-web works out the direction
  // of a `lang` again at every render of it.
  const webAttributes = Platform.OS === 'web' ? { dir: direction } : {};
  return (
    <TextsProvider code={code}>
      <PaperProvider theme={theme} settings={paperSettings}>
        <ThemeProvider value={navigationTheme}>
          {/* The navigation container reads the direction from I18nManager, which changes only on restart. */}
          <LocaleDirContext.Provider value={direction}>
            <View {...webAttributes} style={[styles.root, { direction, backgroundColor: theme.colors.background }]}>
              <NoticeHost>{children}</NoticeHost>
            </View>
          </LocaleDirContext.Provider>
        </ThemeProvider>
      </PaperProvider>
    </TextsProvider>
  );
}

const paperSettings = { icon: PaperIcon };

const styles = StyleSheet.create({
  root: {
    flex: 1,
  },
});
