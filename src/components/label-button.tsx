import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '@/core/theme/app-theme';
import { touchTarget } from '@/core/theme/tokens';

import { StateLayer, type PressState } from './state-layer';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface LabelButtonProps {
  readonly label: string;
  /** Material 3's tonal button (a container of the secondary tone) or its outlined one. */
  readonly mode: 'tonal' | 'outlined';
  /** Shown before the label, at the start edge in either direction. */
  readonly icon?: IconName;
  readonly onPress: () => void;
  /** Where it stands and, where it differs from the round ends, its corners. */
  readonly style?: StyleProp<ViewStyle>;
}

/**
 * Material 3's button with a label, drawn from plain views: it stands on home's cards, on the first
 * screen of every start, where paper's button (an animated surface and a ripple around its label)
 * took as long to draw as the card around it. It keeps paper's measures and colours, at least 48 high
 * as every control here; hovered and pressed, a layer of the label's colour shows over it, as
 * Material's state layers do. A label too long for the line ends in an ellipsis; screen readers read
 * it whole.
 */
export function LabelButton({ label, mode, icon, onPress, style }: LabelButtonProps) {
  const { colors, fonts, roundness } = useAppTheme();
  const color = mode === 'tonal' ? colors.onSecondaryContainer : colors.primary;
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      onPress={onPress}
      // Material 3's corners of 20, which paper derives from the theme's roundness.
      style={[
        styles.button,
        { borderRadius: 5 * roundness },
        mode === 'tonal'
          ? { backgroundColor: colors.secondaryContainer }
          : [styles.outlined, { borderColor: colors.outline }],
        style,
      ]}
    >
      {(state: PressState) => (
        <>
          <StateLayer state={state} color={color} />
          {icon === undefined ? null : (
            <MaterialCommunityIcons
              name={icon}
              size={ICON_SIZE}
              color={color}
              selectable={false}
              aria-hidden
              style={styles.icon}
            />
          )}
          <Text
            numberOfLines={1}
            selectable={false}
            style={[fonts.labelLarge, styles.label, icon === undefined ? null : styles.labelAfterIcon, { color }]}
          >
            {label}
          </Text>
        </>
      )}
    </Pressable>
  );
}

const ICON_SIZE = 18;
const OUTLINE = 1;

const styles = StyleSheet.create({
  button: {
    minWidth: 64,
    minHeight: touchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 1,
    overflow: 'hidden',
  },
  // The outline goes around the 48 that the label has inside it.
  outlined: { borderWidth: OUTLINE, minHeight: touchTarget + 2 * OUTLINE },
  // Paper's icons stand in a line of their own size, which centres the glyph on the label.
  icon: { marginStart: 16, lineHeight: ICON_SIZE },
  label: { flexShrink: 1, marginVertical: 10, marginHorizontal: 24 },
  labelAfterIcon: { marginStart: 8 },
});
