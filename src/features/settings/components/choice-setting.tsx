/*
 * Shows a setting as a row with its current label and lets the person pick another from radio rows
 * in a dialog. The choice belongs to the caller: a tap goes out through onChoose, and the mark
 * moves only when a new selected value comes back. The component itself remembers just whether the
 * dialog is open.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { DialogButton } from '@/components/dialog-button';
import { useAppTheme } from '@/core/theme/app-theme';
import { spacing } from '@/core/theme/tokens';
import { useTexts } from '@/l10n/texts-context';

import { SettingsDialog } from './settings-dialog';
import { SettingsRow, type SettingsIconName } from './settings-row';

/**
 * T ties the options, the selected value and the argument of onChoose to one set of strings, so a
 * caller with a union type gets that union back.
 */
export interface ChoiceSettingProps<T extends string> {
  icon: SettingsIconName;
  title: string;
  /** Every option in the order shown, each with its text. */
  options: readonly { readonly value: T; readonly label: string }[];
  /**
   * Expected to equal the value of one option. If none matches, the row gets no value text and no
   * radio is marked.
   */
  selected: T;
  /** Runs on a tap on an option; the choice shows at once behind the dialog, which stays open. */
  onChoose: (value: T) => void;
  testID?: string;
}

// React Native for Web drops `accessibilityState`; the checked state reaches ARIA as its web attribute.
function webChecked(checked: boolean): object {
  // Gives an object to spread into the props: on the web it holds aria-checked for true and false
  // alike, elsewhere it is empty and adds nothing.
  return Platform.OS === 'web' ? { 'aria-checked': checked } : {};
}

/** A settings row showing the current choice, opening a dialog with one radio row per option. */
export function ChoiceSetting<T extends string>({
  icon,
  title,
  options,
  selected,
  onChoose,
  testID,
}: ChoiceSettingProps<T>) {
  const texts = useTexts();
  const { colors } = useAppTheme();
  const [open, setOpen] = useState(false);
  // Used by the close button and by dismissing the dialog. Choosing an option does not call it, so
  // several can be tried in a row.
  const close = () => setOpen(false);
  return (
    <>
      <SettingsRow
        icon={icon}
        title={title}
        value={options.find((option) => option.value === selected)?.label}
        onPress={() => setOpen(true)}
        testID={testID}
      />
      <SettingsDialog
        visible={open}
        title={title}
        onDismiss={close}
        actions={<DialogButton label={texts.settingsDialogClose} onPress={close} />}
      >
        <View accessibilityRole="radiogroup">
          {options.map((option) => {
            // Worked out from the caller's value on each render, not kept here. With selected
            // '08:00', only the option whose value is '08:00' is marked. The values are also the
            // React keys, so they must not repeat.
            const checked = option.value === selected;
            return (
              <TouchableRipple
                key={option.value}
                onPress={() => onChoose(option.value)}
                accessibilityRole="radio"
                accessibilityState={{ checked }}
                {...webChecked(checked)}
                style={styles.option}
              >
                <View style={styles.optionRow}>
                  <MaterialCommunityIcons
                    name={checked ? 'radiobox-marked' : 'radiobox-blank'}
                    size={24}
                    color={checked ? colors.primary : colors.onSurfaceVariant}
                    aria-hidden
                  />
                  <Text variant="bodyLarge" style={styles.optionLabel}>
                    {option.label}
                  </Text>
                </View>
              </TouchableRipple>
            );
          })}
        </View>
      </SettingsDialog>
    </>
  );
}

/**
 * The option has a minimum height rather than a fixed one, and its label takes the free width, so
 * a long label can wrap and make the row taller.
 */
const styles = StyleSheet.create({
  option: {
    minHeight: 56,
    justifyContent: 'center',
  },
  optionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.sm,
  },
  optionLabel: {
    flex: 1,
  },
});
