import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog } from 'react-native-paper';

import { spacing } from '@/core/theme/tokens';

/**
 * A dialog's answers (`DialogButton`s) at its end edge; two long ones at the largest text take a
 * line each rather than running off the dialog.
 */
export function DialogActions({ children }: { children: ReactNode }) {
  return <Dialog.Actions style={styles.actions}>{children}</Dialog.Actions>;
}

const styles = StyleSheet.create({
  actions: { gap: spacing.sm, flexWrap: 'wrap' },
});
