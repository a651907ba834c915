import { Button, Dialog, Portal, Text } from 'react-native-paper';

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
        <Dialog.Title>{props.title}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{props.body}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => onAnswer(false)} accessibilityLabel={props.cancelLabel}>
            {props.cancelLabel}
          </Button>
          <Button onPress={() => onAnswer(true)} accessibilityLabel={props.confirmLabel}>
            {props.confirmLabel}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
