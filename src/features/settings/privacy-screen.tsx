import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { HomeInfoCard } from '@/components/home-info-card';
import { MaxContentWidth } from '@/components/max-content-width';
import { useAppTheme } from '@/core/theme/app-theme';
import { spacing } from '@/core/theme/tokens';
import { useTexts } from '@/l10n/texts-context';

/** Plain words about what Tolvo is, what stays on the device, what is sent, and how to delete it. */
export default function PrivacyScreen() {
  const texts = useTexts();
  const { colors } = useAppTheme();
  const sections = [
    [texts.privacyWhatTolvoIsHeading, texts.privacyWhatTolvoIsBody],
    [texts.privacyStoredHeading, texts.privacyStoredBody],
    [texts.privacySentHeading, texts.privacySentBody],
    [texts.privacyDeleteHeading, texts.privacyDeleteBody],
  ];
  return (
    <SafeAreaView edges={['bottom', 'left', 'right']} style={[styles.fill, { backgroundColor: colors.background }]}>
      {/* Nothing inside takes the focus, so the scroller does: keyboard users scroll it with the arrows. */}
      <ScrollView focusable contentContainerStyle={styles.scroll}>
        <MaxContentWidth style={styles.column}>
          {sections.map(([title, body]) => (
            <HomeInfoCard key={title} title={title} body={body} />
          ))}
        </MaxContentWidth>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { padding: spacing.lg },
  column: { gap: spacing.lg },
});
