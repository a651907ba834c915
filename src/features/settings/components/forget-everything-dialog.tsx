import { Dialog, Portal, Text } from 'react-native-paper';

import { DialogActions } from '@/components/dialog-actions';
import { DialogButton } from '@/components/dialog-button';
import { FocusScope } from '@/components/focus-scope';

export interface ForgetEverythingDialogProps {
  /** The texts, passed in because a portal leaves the texts context behind. */
  title: string;
  body: string;
  cancelLabel: string;
  confirmLabel: string;
  direction: 'ltr' | 'rtl';
  /** True to forget, false for cancel, a tap outside or the back key. */
  onAnswer: (forget: boolean) => void;
}

/** Asks before every note is deleted for good; mounted only while it asks. */
export function ForgetEverythingDialog(props: ForgetEverythingDialogProps) {
  const { onAnswer } = props;
  return (
    <Portal>
      <Dialog
        visible
        onDismiss={() => onAnswer(false)}
        style={{ direction: props.direction }}
        testID="forget-everything-dialog"
      >
        <FocusScope onEscape={() => onAnswer(false)}>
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
