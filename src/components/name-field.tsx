import { StyleSheet, View } from 'react-native';
import { HelperText, Text, TextInput } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app-theme';
import { radii, spacing } from '@/core/theme/tokens';
import { useTexts } from '@/l10n/texts-context';

import { useFieldDirectionStyle } from './own-direction';

export interface NameFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  /** The keyboard's done key. */
  onSubmit: () => void;
  /** Shows the empty-name message below the field and marks the field. */
  showsEmptyError: boolean;
  /** `center` for a step of its own, `start` inside a form. */
  align: 'center' | 'start';
}

/**
 * The first-name field, its label always visible above it: paper's floating label is pinned to the
 * left edge, so it would not move to the right in Persian.
 */
export function NameField({ value, onChangeText, onSubmit, showsEmptyError, align }: NameFieldProps) {
  const texts = useTexts();
  const { colors, fonts } = useAppTheme();
  const textAlign = align === 'center' ? 'center' : undefined;
  const fieldDirection = useFieldDirectionStyle(value);
  return (
    <View style={styles.field}>
      <Text variant="labelLarge" style={[{ color: colors.onSurfaceVariant }, textAlign && { textAlign }]} aria-hidden>
        {texts.nameInputLabel}
      </Text>
      <TextInput
        mode="outlined"
        accessibilityLabel={texts.nameInputLabel}
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmit}
        error={showsEmptyError}
        autoFocus
        returnKeyType="done"
        autoCapitalize="none"
        autoCorrect={false}
        // A refused name keeps the keyboard up: submitBehavior on phones, blurOnSubmit on the web.
        submitBehavior="submit"
        blurOnSubmit={false}
        outlineStyle={styles.outline}
        // Paper's field keeps its own 16 px unless told: the theme's size follows the chosen text size.
        style={{ fontSize: fonts.bodyLarge.fontSize }}
        // Paper lays its own font style over `style`; the input's content style comes last.
        contentStyle={[fieldDirection, textAlign && { textAlign }]}
      />
      {showsEmptyError ? (
        <HelperText type="error" visible accessibilityLiveRegion="polite" style={textAlign && { textAlign }}>
          {texts.nameEmptyError}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    alignSelf: 'stretch',
    gap: spacing.xs,
  },
  outline: {
    borderRadius: radii.textField,
  },
});
