import { Dialog, Portal, Text } from 'react-native-paper';

import { DialogActions } from '@/components/dialog-actions';
import { DialogButton } from '@/components/dialog-button';
import { FocusScope } from '@/components/focus-scope';

export interface ClearConversationDialogProps {
  visible: boolean;
  /** True for Clear, false for Cancel or a tap outside. */
  onAnswer: (clear: boolean) => void;
}

/** Asks before the playground wipes the conversation under way, which takes its messages for good. */
export function ClearConversationDialog({ visible, onAnswer }: ClearConversationDialogProps) {
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={() => onAnswer(false)} testID="clear-conversation-dialog">
        <FocusScope onEscape={() => onAnswer(false)}>
          <Dialog.Title accessibilityRole="header">Clear the conversation?</Dialog.Title>
          <Dialog.Content>
            <Text variant="bodyMedium">
              Every message of the conversation under way is removed from this device. It does not come back.
            </Text>
          </Dialog.Content>
          <DialogActions>
            <DialogButton label="Cancel" onPress={() => onAnswer(false)} />
            <DialogButton label="Clear" tone="destructive" onPress={() => onAnswer(true)} />
          </DialogActions>
        </FocusScope>
      </Dialog>
    </Portal>
  );
}
