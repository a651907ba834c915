import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { DialogActions } from '@/components/dialog-actions';
import { FocusScope } from '@/components/focus-scope';
import { useKeyboardHeight } from '@/components/use-keyboard-height';
import { useActiveLanguage } from '@/l10n/texts-context';

export interface SettingsDialogProps {
  visible: boolean;
  title: string;
  /** A tap outside or the back key. */
  onDismiss: () => void;
  children: ReactNode;
  /** The buttons at the bottom, `DialogButton`s, end-aligned in the reading direction. */
  actions: ReactNode;
  testID?: string;
}

/** A dialog over the settings, in the reading direction (the portal it lives in stands outside the root's). */
export function SettingsDialog({ visible, title, onDismiss, children, actions, testID }: SettingsDialogProps) {
  const { direction } = useActiveLanguage();
  // Centred in what the keyboard leaves of the screen, so that a field in it stays in view.
  const marginBottom = useKeyboardHeight();
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss} style={{ direction, marginBottom }} testID={testID}>
        <FocusScope onEscape={onDismiss}>
          <Dialog.Title accessibilityRole="header">{title}</Dialog.Title>
          <Dialog.Content style={styles.content}>{children}</Dialog.Content>
          <DialogActions>{actions}</DialogActions>
        </FocusScope>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // The options' own rows carry the side padding, so that their tap targets reach the dialog's edges.
  content: {
    paddingHorizontal: 0,
  },
});
