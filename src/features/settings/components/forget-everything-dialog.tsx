import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { FocusScope } from '@/components/focus-scope';
import { useAppTheme } from '@/core/theme/app-theme';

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
  const { colors } = useAppTheme();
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
          <Dialog.Actions>
            <Button onPress={() => onAnswer(false)} accessibilityLabel={props.cancelLabel}>
              {props.cancelLabel}
            </Button>
            <Button onPress={() => onAnswer(true)} textColor={colors.error} accessibilityLabel={props.confirmLabel}>
              {props.confirmLabel}
            </Button>
          </Dialog.Actions>
        </FocusScope>
      </Dialog>
    </Portal>
  );
}
