import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog, HelperText, Portal, Text, TextInput } from 'react-native-paper';

import { AppButton } from '@/components/app-button';
import { DialogActions } from '@/components/dialog-actions';
import { DialogButton } from '@/components/dialog-button';
import { FocusScope } from '@/components/focus-scope';
import { fieldDirectionStyle } from '@/components/own-direction';
import { useKeyboardHeight } from '@/components/use-keyboard-height';
import { radii, spacing, touchTarget } from '@/core/theme/tokens';
import { NOTE_MAX_LENGTH } from '@/services/notes/note';
import { shiftNoteDay } from '@/services/notes/note-day';

/** The texts of the date part of the editor. */
export interface NoteDateTexts {
  readonly title: string;
  readonly add: string;
  readonly remove: string;
  readonly dayEarlier: string;
  readonly dayLater: string;
  readonly weekEarlier: string;
  readonly weekLater: string;
}

export interface NoteEditorDialogProps {
  /** The texts, passed in because a portal leaves the texts context behind. */
  title: string;
  inputLabel: string;
  saveLabel: string;
  cancelLabel: string;
  direction: 'ltr' | 'rtl';
  dateTexts: NoteDateTexts;
  /** A day as the person reads it ("Mon, Dec 22"). */
  formatDay: (day: string) => string;
  /** Today's day, where a newly added date starts. */
  today: string;
  /** The note's text when changing one; empty when adding. */
  initialText: string;
  /** The day of the event the note is about, if it has one. */
  initialDay?: string;
  onSave: (text: string, day: string | undefined) => void;
  onCancel: () => void;
}

/** Writes a new note or changes one; mounted only while open, so each opening starts afresh. */
export function NoteEditorDialog(props: NoteEditorDialogProps) {
  const [text, setText] = useState(props.initialText);
  const [day, setDay] = useState(props.initialDay);
  const canSave = text.trim() !== '' && (text.trim() !== props.initialText || day !== props.initialDay);
  const dateTexts = props.dateTexts;
  const step = (label: string, days: number) => (
    <AppButton
      compact
      onPress={() => setDay((shown) => shown && shiftNoteDay(shown, days))}
      accessibilityLabel={label}
      contentStyle={styles.control}
    >
      {label}
    </AppButton>
  );
  // Centred in what the keyboard leaves of the screen, so that the field stays in view.
  const marginBottom = useKeyboardHeight();
  return (
    <Portal>
      <Dialog
        visible
        onDismiss={props.onCancel}
        style={{ direction: props.direction, marginBottom }}
        testID="note-editor-dialog"
      >
        <FocusScope onEscape={props.onCancel}>
          <Dialog.Title>{props.title}</Dialog.Title>
          <Dialog.Content>
            {/* A label of its own: paper's floating one keeps to the left edge in right-to-left too. */}
            <Text variant="labelLarge" aria-hidden style={styles.label}>
              {props.inputLabel}
            </Text>
            <TextInput
              mode="outlined"
              outlineStyle={styles.field}
              accessibilityLabel={props.inputLabel}
              contentStyle={fieldDirectionStyle(text, props.direction)}
              value={text}
              onChangeText={setText}
              maxLength={NOTE_MAX_LENGTH}
              multiline
              autoFocus
            />
            <HelperText type="info" style={styles.count}>
              {`${text.length} / ${NOTE_MAX_LENGTH}`}
            </HelperText>
            {day === undefined ? (
              <AppButton
                mode="outlined"
                icon="calendar"
                onPress={() => setDay(props.today)}
                accessibilityLabel={dateTexts.add}
                contentStyle={styles.control}
                style={styles.addDate}
              >
                {dateTexts.add}
              </AppButton>
            ) : (
              <View style={styles.date} accessibilityRole="summary">
                <Text variant="titleSmall">
                  {dateTexts.title}: {props.formatDay(day)}
                </Text>
                <View style={styles.steps}>
                  {step(dateTexts.dayEarlier, -1)}
                  {step(dateTexts.dayLater, 1)}
                  {step(dateTexts.weekEarlier, -7)}
                  {step(dateTexts.weekLater, 7)}
                  <AppButton
                    compact
                    onPress={() => setDay(undefined)}
                    accessibilityLabel={dateTexts.remove}
                    contentStyle={styles.control}
                  >
                    {dateTexts.remove}
                  </AppButton>
                </View>
              </View>
            )}
          </Dialog.Content>
          <DialogActions>
            <DialogButton label={props.cancelLabel} onPress={props.onCancel} />
            <DialogButton label={props.saveLabel} onPress={() => props.onSave(text, day)} disabled={!canSave} />
          </DialogActions>
        </FocusScope>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  label: {
    marginBottom: spacing.xs,
  },
  field: {
    borderRadius: radii.textField,
  },
  count: {
    writingDirection: 'ltr',
  },
  control: {
    minHeight: touchTarget,
  },
  addDate: {
    alignSelf: 'flex-start',
  },
  date: {
    gap: spacing.xs,
  },
  steps: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.xs,
  },
});
