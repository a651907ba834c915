import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, HelperText, Portal, TextInput } from 'react-native-paper';

import { radii } from '@/core/theme/tokens';
import { NOTE_MAX_LENGTH } from '@/services/notes/note';

export interface NoteEditorDialogProps {
  /** The texts, passed in because a portal leaves the texts context behind. */
  title: string;
  inputLabel: string;
  saveLabel: string;
  cancelLabel: string;
  direction: 'ltr' | 'rtl';
  /** The note's text when changing one; empty when adding. */
  initialText: string;
  onSave: (text: string) => void;
  onCancel: () => void;
}

/** Writes a new note or changes one; mounted only while open, so each opening starts afresh. */
export function NoteEditorDialog(props: NoteEditorDialogProps) {
  const [text, setText] = useState(props.initialText);
  const canSave = text.trim() !== '' && text.trim() !== props.initialText;
  return (
    <Portal>
      <Dialog visible onDismiss={props.onCancel} style={{ direction: props.direction }} testID="note-editor-dialog">
        <Dialog.Title>{props.title}</Dialog.Title>
        <Dialog.Content>
          <TextInput
            mode="outlined"
            outlineStyle={styles.field}
            label={props.inputLabel}
            accessibilityLabel={props.inputLabel}
            value={text}
            onChangeText={setText}
            maxLength={NOTE_MAX_LENGTH}
            multiline
            autoFocus
          />
          <HelperText type="info" style={styles.count}>
            {`${text.length} / ${NOTE_MAX_LENGTH}`}
          </HelperText>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={props.onCancel} accessibilityLabel={props.cancelLabel}>
            {props.cancelLabel}
          </Button>
          <Button onPress={() => props.onSave(text)} disabled={!canSave} accessibilityLabel={props.saveLabel}>
            {props.saveLabel}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  field: {
    borderRadius: radii.textField,
  },
  count: {
    writingDirection: 'ltr',
  },
});
