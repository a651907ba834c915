import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app-theme';
import { spacing } from '@/core/theme/tokens';

import { monospaceFont } from './monospace-font';

export interface PlaygroundSectionProps {
  title: string;
  /** Shown in full as small selectable monospace text; long bodies lengthen the screen. */
  body: string;
}

/** A titled, thinly bordered box of raw text. */
export function PlaygroundSection({ title, body }: PlaygroundSectionProps) {
  const { colors, roundness } = useAppTheme();
  return (
    <View style={styles.section}>
      <Text variant="titleSmall" style={styles.title}>
        {title}
      </Text>
      <View style={[styles.box, { borderColor: colors.outlineVariant, borderRadius: roundness }]}>
        <Text variant="bodySmall" selectable style={styles.body}>
          {body}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.sm },
  title: { fontWeight: 'bold' },
  box: { borderWidth: 1, padding: spacing.md },
  body: { fontFamily: monospaceFont },
});
