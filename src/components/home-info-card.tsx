import { Pressable, StyleSheet } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';

import { radii, spacing, touchTarget } from '@/core/theme/tokens';

import { useOwnDirectionStyle } from './own-direction';

export interface HomeInfoCardProps {
  title: string;
  body: string;
  /** A button under the text; tapping the text does the same. Without it the card reacts to no touch. */
  action?: { readonly label: string; readonly onPress: () => void };
}

/** A card with a title, a short text and, when given, what to do about it. */
export function HomeInfoCard({ title, body, action }: HomeInfoCardProps) {
  // The body may be Tolvo's own words, which read in their own direction, as in a bubble.
  const bodyDirection = useOwnDirectionStyle(body);
  const content = (
    <Card.Content style={styles.content}>
      <Text variant="titleMedium">{title}</Text>
      <Text variant="bodyMedium" style={bodyDirection}>
        {body}
      </Text>
    </Card.Content>
  );
  return (
    <Card mode="elevated" style={styles.card}>
      {action === undefined ? (
        content
      ) : (
        // A wider target for a finger; screen readers read the text and reach the one button.
        <Pressable onPress={action.onPress} accessible={false} focusable={false}>
          {content}
        </Pressable>
      )}
      {action === undefined ? null : (
        <Card.Actions style={styles.actions}>
          <Button mode="contained-tonal" onPress={action.onPress} contentStyle={styles.button}>
            {action.label}
          </Button>
        </Card.Actions>
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: radii.card,
  },
  content: {
    gap: spacing.sm,
    paddingVertical: spacing.lg,
  },
  actions: {
    paddingTop: 0,
    paddingBottom: spacing.lg,
    paddingHorizontal: spacing.lg,
  },
  button: { minHeight: touchTarget },
});
