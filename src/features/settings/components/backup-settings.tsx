/*
 * Draws the rows that start a backup or a restore and turns the controller's phases into something
 * the person sees. A press only calls the controller; its state then changes and this component
 * renders again. The phases 'backedUp' and 'restored' end in a notice, 'confirming' opens the
 * question and 'failed' opens the message. Both notices and dismissed dialogs go back through
 * controller.dismiss(), while a confirmed restore goes on through confirmRestore().
 */
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog, Divider, Portal, Text } from 'react-native-paper';

import { DialogActions } from '@/components/dialog-actions';
import { DialogButton } from '@/components/dialog-button';
import { FocusScope } from '@/components/focus-scope';
import { useNotice } from '@/components/notice-host';
import { useContainer, useEntry } from '@/core/di/use-entry';
import { spacing } from '@/core/theme/tokens';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useActiveLanguage, useTexts } from '@/l10n/texts-context';
import { backupControllerProvider, type BackupFailure, type RestoreAdds } from '@/services/backup/backup-controller';
import { BACKUP_FILE_MAX_BYTES } from '@/services/backup/backup-file-size';
import type { BackupPlace } from '@/services/backup/backup-files';
import { noteRule, summaryRule, titleRule } from '@/services/records/value-rules';

import { SettingsRow } from './settings-row';

/**
 * There is no default branch, so with strict null checks on, a new BackupFailure value without a
 * case here is a type error rather than an empty dialog.
 */
function failureText(failure: BackupFailure, texts: AppLocalizations): { title: string; message: string } {
  // Shares one title among the restore failures; only 'backupNotMade' returns a title of its own.
  const restoreProblem = (message: string) => ({ title: texts.settingsRestoreProblemTitle, message });
  switch (failure) {
    case 'backupNotMade':
      return { title: texts.settingsBackupFailedTitle, message: texts.settingsBackupFailedMessage };
    case 'notBackup':
      return restoreProblem(texts.settingsRestoreNotBackupMessage);
    case 'newerVersion':
      return restoreProblem(texts.settingsRestoreNewerVersionMessage);
    case 'incomplete':
      return restoreProblem(texts.settingsRestoreIncompleteMessage);
    case 'damaged':
      return restoreProblem(texts.settingsRestoreDamagedMessage);
    case 'noteTooLong':
      // The limit in the message is read from the rule itself, here and in the next two cases, so
      // the words follow when a rule's maxLength changes.
      return restoreProblem(texts.settingsRestoreNoteTooLongMessage(noteRule.maxLength));
    case 'titleTooLong':
      return restoreProblem(texts.settingsRestoreTitleTooLongMessage(titleRule.maxLength));
    case 'summaryTooLong':
      return restoreProblem(texts.settingsRestoreSummaryTooLongMessage(summaryRule.maxLength));
    case 'repeatedMessageIds':
      return restoreProblem(texts.settingsRestoreRepeatedMessagesMessage);
    case 'fileTooLarge':
      // Turns bytes into decimal megabytes without rounding: a limit of 5,000,000 bytes would read
      // 5, and one of 2,500,000 would read 2.5.
      return restoreProblem(texts.settingsRestoreFileTooLargeMessage(BACKUP_FILE_MAX_BYTES / 1_000_000));
    case 'fileUnreadable':
      return restoreProblem(texts.settingsRestoreFileUnreadableMessage);
    case 'restoreNotSaved':
      return restoreProblem(texts.settingsRestoreNotSavedMessage);
  }
}

/** Where the backup file went, in the person's words. */
function savedNotice(texts: AppLocalizations, place: BackupPlace, fileName: string): string {
  switch (place) {
    case 'downloads':
      return texts.settingsBackupSavedToDownloads(fileName);
    case 'chosenFolder':
      return texts.settingsBackupSavedToFolder(fileName);
    case 'shareSheet':
      return texts.settingsBackupSharedTo(fileName);
  }
}

/**
 * "Back up memories" and "Restore memories": two rows of the memories section, with the question
 * before a restore and the message when either did not go through.
 */
export function BackupSettings() {
  const texts = useTexts();
  const { direction } = useActiveLanguage();
  const notice = useNotice();
  // The controller is used for calling; what is drawn follows the state from useEntry below.
  const controller = useContainer().read(backupControllerProvider);
  const state = useEntry(backupControllerProvider);

  // A finished step is told once, by a notice, and the controller is ready for the next.
  useEffect(() => {
    // The phases 'confirming' and 'failed' are left alone here, since they last until the person
    // answers their dialog.
    if (state.phase !== 'backedUp' && state.phase !== 'restored') return;
    notice(
      state.phase === 'backedUp' ? savedNotice(texts, state.place, state.fileName) : texts.settingsRestoreDoneNotice,
    );
    // Leaves the finished phase. Without this, a later change of texts or notice would run the
    // effect again and repeat the same notice.
    controller.dismiss();
  }, [controller, notice, state, texts]);

  // The dialogs fade out after they are answered: they keep their words until they are gone.
  const [shownFailure, setShownFailure] = useState<BackupFailure>('damaged');
  // The starting values are never read by the person: each dialog is visible only in the phase
  // that fills in its own words.
  const [shownAdds, setShownAdds] = useState<RestoreAdds>({ memories: 0, messages: 0, grownMemories: 0, notes: 0 });
  // Setting state while rendering makes React render again at once, before the dialog is drawn
  // with an older failure's words. The comparison stops the repetition: on the second pass both
  // values are equal.
  if (state.phase === 'failed' && state.failure !== shownFailure) setShownFailure(state.failure);
  // Compares by reference, so state.adds has to stay the same object from render to render while
  // confirming; a new object each time would make this loop.
  if (state.phase === 'confirming' && state.adds !== shownAdds) setShownAdds(state.adds);
  // Built from the remembered failure, not from state, which no longer carries one once the dialog
  // is dismissed and fading.
  const failure = failureText(shownFailure, texts);
  // Serves the cancel and close buttons, a tap outside and the escape key of both dialogs, so a
  // restore goes ahead only through the confirm button.
  const dismiss = () => controller.dismiss();

  // Both dialogs stay mounted and are shown by phase. As the state has one phase at a time, at
  // most one of them is visible.
  return (
    <>
      <SettingsRow
        icon="file-export-outline"
        title={texts.settingsBackupTitle}
        value={texts.settingsBackupValue}
        onPress={() => void controller.backUp()}
      />
      {/* The section draws hairlines between its entries; these two rows are one entry. */}
      <Divider style={styles.divider} />
      <SettingsRow
        icon="file-import-outline"
        title={texts.settingsRestoreTitle}
        value={texts.settingsRestoreValue}
        onPress={() => void controller.chooseRestoreFile()}
      />
      {/* The texts are read here: a portal leaves the texts context behind. */}
      <Portal>
        <Dialog
          visible={state.phase === 'confirming'}
          onDismiss={dismiss}
          style={{ direction }}
          testID="restore-confirm-dialog"
        >
          <FocusScope onEscape={dismiss}>
            <Dialog.Title>{texts.settingsRestoreConfirmTitle}</Dialog.Title>
            <Dialog.Content>
              <Text variant="bodyMedium">{texts.settingsRestoreConfirmBody(shownAdds)}</Text>
            </Dialog.Content>
            <DialogActions>
              <DialogButton label={texts.settingsRestoreCancel} onPress={dismiss} />
              <DialogButton
                label={texts.settingsRestoreConfirmAction}
                onPress={() => void controller.confirmRestore()}
              />
            </DialogActions>
          </FocusScope>
        </Dialog>
        <Dialog
          visible={state.phase === 'failed'}
          onDismiss={dismiss}
          style={{ direction }}
          testID="backup-problem-dialog"
        >
          <FocusScope onEscape={dismiss}>
            <Dialog.Title>{failure.title}</Dialog.Title>
            <Dialog.Content>
              <Text variant="bodyMedium" accessibilityRole="alert">
                {failure.message}
              </Text>
            </Dialog.Content>
            <DialogActions>
              <DialogButton label={texts.settingsBackupDismiss} onPress={dismiss} />
            </DialogActions>
          </FocusScope>
        </Dialog>
      </Portal>
    </>
  );
}

const styles = StyleSheet.create({
  divider: {
    marginHorizontal: spacing.lg,
  },
});
