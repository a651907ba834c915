import { Dialog, Portal, Text } from 'react-native-paper';

import { DialogActions } from '@/components/dialog-actions';
import { DialogButton } from '@/components/dialog-button';
import { FocusScope } from '@/components/focus-scope';

export interface DeleteMemoryDialogProps {
  visible: boolean;
  /** The texts, passed in because a portal leaves the texts context behind. */
  title: string;
  body: string;
  cancelLabel: string;
  confirmLabel: string;
  direction: 'ltr' | 'rtl';
  /** True for the delete button, false for cancel, undefined for a tap outside or the back key. */
  onAnswer: (answer: boolean | undefined) => void;
}

/** Asks before a memory is deleted for good. */
export function DeleteMemoryDialog(props: DeleteMemoryDialogProps) {
  const { onAnswer } = props;
  return (
    <Portal>
      <Dialog
        visible={props.visible}
        onDismiss={() => onAnswer(undefined)}
        style={{ direction: props.direction }}
        testID="delete-memory-dialog"
      >
        <FocusScope onEscape={() => onAnswer(undefined)}>
          <Dialog.Title>{props.title}</Dialog.Title>
          <Dialog.Content>
            <Text variant="bodyMedium">{props.body}</Text>
          </Dialog.Content>
          <DialogActions>
            <DialogButton label={props.cancelLabel} onPress={() => onAnswer(false)} />
            <DialogButton label={props.confirmLabel} onPress={() => onAnswer(true)} tone="destructive" />
          </DialogActions>
        </FocusScope>
      </Dialog>
    </Portal>
  );
}
