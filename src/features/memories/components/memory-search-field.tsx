/*
 * Renders a rounded bar around a bare text input, with a button that empties it. The text belongs
 * to the parent: typing and clearing both go through onChangeText, and the field shows the new
 * text once it comes back as value. Only the focus is kept here, to colour the border.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Platform, StyleSheet, TextInput, type TextStyle } from 'react-native';
import { IconButton, Surface } from 'react-native-paper';

import { useFieldDirectionStyle } from '@/components/own-direction';
import { useAppTheme } from '@/core/theme/app-theme';
import { spacing, touchTarget } from '@/core/theme/tokens';
import { useTexts } from '@/l10n/texts-context';

/**
 * A parent that does not pass the changed text back as value leaves the field showing the old one.
 */
export interface MemorySearchFieldProps {
  value: string;
  onChangeText: (text: string) => void;
}

/** The search field at the top of the memories: a magnifier, the field, and a button that empties it. */
export function MemorySearchField({ value, onChangeText }: MemorySearchFieldProps) {
  const texts = useTexts();
  const { colors, fonts } = useAppTheme();
  const [focused, setFocused] = useState(false);
  // Gets the current value on each render, so the direction can follow the text as it is typed.
  const fieldDirection = useFieldDirectionStyle(value);
  // The border is transparent rather than absent without focus, so its 2 units of width are always
  // taken and nothing shifts when the field gains focus.
  return (
    <Surface
      elevation={0}
      style={[
        styles.bar,
        { backgroundColor: colors.surfaceContainerHigh, borderColor: focused ? colors.primary : 'transparent' },
      ]}
    >
      <MaterialCommunityIcons name="magnify" size={24} color={colors.onSurfaceVariant} aria-hidden />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={texts.memoriesSearchLabel}
        placeholderTextColor={colors.onSurfaceVariant}
        accessibilityLabel={texts.memoriesSearchLabel}
        accessibilityRole="search"
        returnKeyType="search"
        autoCorrect={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        cursorColor={colors.primary}
        selectionColor={colors.primary}
        style={[fonts.bodyLarge, fieldDirection, styles.field, noFocusRing, { color: colors.onSurface }]}
      />
      {value !== '' && (
        <IconButton
          icon="close"
          iconColor={colors.onSurfaceVariant}
          accessibilityLabel={texts.memoriesSearchClear}
          onPress={() => onChangeText('')}
          style={styles.clear}
        />
      )}
    </Surface>
  );
}

/** The bar's border shows the focus instead of the browser's ring around the bare field. */
const noFocusRing = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;

/**
 * A radius of 28 is half the minimum height of 56, which makes the bar's ends full half circles.
 * minWidth 0 lets the field shrink in a narrow row instead of pushing the clear button out.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: 56,
    borderRadius: 28,
    borderWidth: 2,
    paddingStart: spacing.lg,
    paddingEnd: spacing.xs,
  },
  field: { flex: 1, minWidth: 0, minHeight: touchTarget },
  clear: { width: touchTarget, height: touchTarget, margin: 0 },
});
