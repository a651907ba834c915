import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app-theme';
import { radii, shadows, spacing } from '@/core/theme/tokens';

import { LabelButton } from './label-button';
import { useOwnDirectionStyle } from './own-direction';

export interface HomeInfoCardProps {
  title: string;
  body: string;
  /** A button under the text; tapping the text does the same. Without it the card reacts to no touch. */
  action?: { readonly label: string; readonly onPress: () => void };
}

/**
 * A card with a title, a short text and, when given, what to do about it. Drawn as Material 3's
 * elevated card from plain views: it is on home's first screen, where paper's card, with its
 * animated elevation, took as long to draw as the rest of the column.
 */
export function HomeInfoCard({ title, body, action }: HomeInfoCardProps) {
  const { colors } = useAppTheme();
  // The body may be Tolvo's own words, which read in their own direction, as in a bubble.
  const bodyDirection = useOwnDirectionStyle(body);
  const content = (
    <View style={styles.content}>
      <Text variant="titleMedium">{title}</Text>
      <Text variant="bodyMedium" style={bodyDirection}>
        {body}
      </Text>
    </View>
  );
  return (
    <View style={[styles.card, { backgroundColor: colors.elevation.level1 }]}>
      {action === undefined ? (
        content
      ) : (
        // A wider target for a finger; screen readers read the text and reach the one button.
        <Pressable onPress={action.onPress} accessible={false} focusable={false}>
          {content}
        </Pressable>
      )}
      {action === undefined ? null : (
        <View style={styles.actions}>
          <LabelButton mode="tonal" label={action.label} onPress={action.onPress} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: radii.card,
    boxShadow: shadows.level1,
  },
  content: {
    gap: spacing.sm,
    paddingVertical: spacing.lg,
    paddingHorizontal: spacing.lg,
  },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: spacing.lg,
    paddingHorizontal: spacing.lg,
  },
});
