/*
 * Shows the stored first name in a row and edits a copy of it in a dialog. Typing changes only the
 * copy; saving checks it and submits it to the name controller, while cancelling drops it.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DialogButton } from '@/components/dialog-button';
import { NameField } from '@/components/name-field';
import { useContainer, useEntry } from '@/core/di/use-entry';
import { spacing } from '@/core/theme/tokens';
import { useTexts } from '@/l10n/texts-context';
import { isUsableFirstName, nameControllerProvider } from '@/services/profile/name-controller';

import { SettingsDialog } from './settings-dialog';
import { SettingsRow } from './settings-row';

/** The first name Tolvo uses, changed in a dialog under the same rule as in the first run. */
export function NameSetting() {
  const texts = useTexts();
  const container = useContainer();
  // No stored name counts as an empty text, for the row and the field alike.
  const name = useEntry(nameControllerProvider) ?? '';
  const [editing, setEditing] = useState(false);
  // The name is only the starting value here; later changes to it reach the field through open().
  const [typed, setTyped] = useState(name);
  // The done key can fire before the field's last change has been rendered.
  const latest = useRef(typed);
  const [showsEmptyError, setShowsEmptyError] = useState(false);

  // The one place that changes the copy, keeping the ref and the state equal.
  const change = (text: string) => {
    latest.current = text;
    setTyped(text);
  };
  // Starts again from the stored name, so text and an error left from a cancelled edit do not come
  // back.
  const open = () => {
    change(name);
    setShowsEmptyError(false);
    setEditing(true);
  };
  // Reads the ref, not typed: if "Ada" was just completed but typed still holds "Ad", "Ada" is
  // saved. An unusable name keeps the dialog open with the error showing.
  const save = () => {
    if (!isUsableFirstName(latest.current)) {
      setShowsEmptyError(true);
      return;
    }
    container.read(nameControllerProvider).submit(latest.current);
    setEditing(false);
  };

  return (
    <>
      <SettingsRow icon="account-outline" title={texts.settingsNameTitle} value={name} onPress={open} />
      <SettingsDialog
        visible={editing}
        title={texts.settingsNameTitle}
        onDismiss={() => setEditing(false)}
        actions={[
          <DialogButton key="cancel" label={texts.settingsDialogCancel} onPress={() => setEditing(false)} />,
          <DialogButton key="save" label={texts.settingsNameSave} onPress={save} />,
        ]}
      >
        <View style={styles.field}>
          <NameField
            value={typed}
            onChangeText={change}
            onSubmit={save}
            showsEmptyError={showsEmptyError}
            align="start"
          />
        </View>
      </SettingsDialog>
    </>
  );
}

const styles = StyleSheet.create({
  field: {
    paddingHorizontal: spacing.xl,
  },
});
