import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app-theme';
import { spacing, touchTarget } from '@/core/theme/tokens';

export interface NoteRowProps {
  text: string;
  /** The day of the event the note is about, as the person reads it. */
  day?: string;
  editLabel: string;
  deleteLabel: string;
  onEdit: () => void;
  onDelete: () => void;
}

/** One note, its day under it when it has one, with its change and delete buttons at the end. */
export function NoteRow({ text, day, editLabel, deleteLabel, onEdit, onDelete }: NoteRowProps) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.row}>
      <View style={styles.text}>
        <Text variant="bodyLarge" style={{ color: colors.onSurface }}>
          {text}
        </Text>
        {day !== undefined && (
          <Text variant="labelLarge" style={{ color: colors.primary }}>
            {day}
          </Text>
        )}
      </View>
      <IconButton icon="pencil-outline" accessibilityLabel={editLabel} onPress={onEdit} style={styles.button} />
      <IconButton icon="trash-can-outline" accessibilityLabel={deleteLabel} onPress={onDelete} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: spacing.lg,
    paddingEnd: spacing.xs,
    paddingVertical: spacing.xs,
    gap: spacing.xs,
  },
  // Takes the free width and wraps, so a long note makes the row taller.
  text: {
    flex: 1,
  },
  button: {
    width: touchTarget,
    height: touchTarget,
    margin: 0,
  },
});
