import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useAppTheme } from '@/core/theme/app-theme';
import { touchTarget } from '@/core/theme/tokens';

import { StateLayer, type PressState } from './state-layer';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface RoundIconButtonProps {
  readonly icon: IconName;
  readonly iconColor: string;
  /** A filled button's colour; a plain one shows only its icon. */
  readonly containerColor?: string;
  /** Turned to the start in a right-to-left language, for an icon that points the way text runs. */
  readonly mirrored?: boolean;
  readonly accessibilityLabel: string;
  readonly onPress?: () => void;
  readonly disabled?: boolean;
}

/**
 * Material 3's round icon button, 48 by 48, drawn from plain views: it stands in the message field,
 * which is on the first screen of every start, where paper's icon button (an animated surface and
 * a ripple around its icon) took three times the work. Hovered and pressed, a layer of the icon's
 * colour shows over it, as Material's state layers do.
 */
export function RoundIconButton({
  icon,
  iconColor,
  containerColor,
  mirrored = false,
  accessibilityLabel,
  onPress,
  disabled = false,
}: RoundIconButtonProps) {
  const { colors } = useAppTheme();
  const color = disabled ? colors.onSurfaceDisabled : iconColor;
  const background = containerColor === undefined ? undefined : disabled ? colors.surfaceDisabled : containerColor;
  return (
    <Pressable
      role="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, background === undefined ? null : { backgroundColor: background }]}
    >
      {(state: PressState) => (
        <>
          <StateLayer state={state} color={color} />
          <MaterialCommunityIcons
            name={icon}
            size={ICON_SIZE}
            color={color}
            selectable={false}
            aria-hidden
            style={mirrored ? styles.mirrored : undefined}
          />
        </>
      )}
    </Pressable>
  );
}

const ICON_SIZE = 24;

const styles = StyleSheet.create({
  button: {
    width: touchTarget,
    height: touchTarget,
    borderRadius: touchTarget / 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  mirrored: { transform: [{ scaleX: -1 }] },
});
