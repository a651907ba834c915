import { Stack } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { HomeInfoCard } from '@/components/home-info-card';
import { MaxContentWidth } from '@/components/max-content-width';
import { TolvoPortrait } from '@/components/tolvo-portrait';
import { aboutNamesProvider } from '@/core/config/about-names';
import { useEntry } from '@/core/di/use-entry';
import { useAppTheme } from '@/core/theme/app-theme';
import { spacing } from '@/core/theme/tokens';
import { clockProvider } from '@/core/time/clock-provider';
import { withLocalDigits } from '@/l10n/local-digits';
import { useActiveLanguage, useTexts } from '@/l10n/texts-context';

import { packageInfoProvider } from './package-info-provider';

const PORTRAIT_SIZE = 96;

/** Where Fennick comes from, who made it, and which version is installed. */
export default function AboutScreen() {
  const texts = useTexts();
  // Chooses the digits for the version, build number and year; with "fa", 3.0.1 is shown as ۳.۰.۱.
  const { code } = useActiveLanguage();
  const { colors } = useAppTheme();
  const { creatorName, thankedName } = useEntry(aboutNamesProvider);
  // An async entry, so its value may be read only after the status check in the footer. A failure
  // shows nothing of its own.
  const packageInfo = useEntry(packageInfoProvider);
  // Read at every render, so a visit after New Year's midnight shows the new year.
  const year = withLocalDigits(String(useEntry(clockProvider).now().toLocal().year), code);
  // Built at render because the colour follows the active theme; only the fixed alignment can live
  // in the style sheet.
  const smallLine = [styles.smallLine, { color: colors.onSurfaceVariant }];

  // The top edge is left out of the safe area because the stack's header, whose title is set just
  // inside, takes that side.
  return (
    <SafeAreaView edges={['bottom', 'left', 'right']} style={[styles.fill, { backgroundColor: colors.background }]}>
      <Stack.Screen options={{ title: texts.aboutScreenTitle }} />
      {/* Nothing inside takes the focus, so the scroller does: keyboard users scroll it with the arrows. */}
      <ScrollView focusable contentContainerStyle={styles.scroll}>
        <MaxContentWidth style={styles.column}>
          <View style={styles.portrait}>
            <TolvoPortrait size={PORTRAIT_SIZE} />
          </View>
          <HomeInfoCard title={texts.aboutOriginStoryHeading} body={texts.aboutOriginStoryBody} />
          <HomeInfoCard
            title={texts.aboutSpecialThanksHeading}
            body={thankedName + '\n' + texts.aboutSpecialThanksReason}
          />
          <HomeInfoCard title={texts.aboutCreatedByHeading} body={creatorName} />
          <View style={styles.footer}>
            {packageInfo.status === 'value' && (
              <>
                <Text variant="bodySmall" style={smallLine}>
                  {texts.aboutVersionLabel + ': ' + withLocalDigits(packageInfo.value.version, code)}
                </Text>
                <Text variant="bodySmall" style={smallLine}>
                  {texts.aboutBuildLabel + ': ' + withLocalDigits(packageInfo.value.buildNumber, code)}
                </Text>
              </>
            )}
            <Text variant="bodySmall" style={smallLine}>
              {texts.aboutCopyrightLabel(year, creatorName)}
            </Text>
          </View>
        </MaxContentWidth>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Column and footer are spaced with gap rather than margins on the children, so version lines that
 * are not rendered leave no empty space behind.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { padding: spacing.lg },
  column: { gap: spacing.lg },
  portrait: { alignItems: 'center', paddingVertical: spacing.sm },
  footer: { gap: spacing.xs, paddingVertical: spacing.md },
  // The theme aligns every type style to the start edge; these lines sit in the middle.
  smallLine: { textAlign: 'center' },
});
