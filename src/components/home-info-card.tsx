import { StyleSheet } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { radii, spacing } from '@/core/theme/tokens';

export interface HomeInfoCardProps {
  title: string;
  body: string;
}

/** A card with a title and a short text; it reacts to no touch. */
export function HomeInfoCard({ title, body }: HomeInfoCardProps) {
  return (
    <Card mode="elevated" style={styles.card}>
      <Card.Content style={styles.content}>
        <Text variant="titleMedium">{title}</Text>
        <Text variant="bodyMedium">{body}</Text>
      </Card.Content>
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
});
