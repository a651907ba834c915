import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface FocusScopeProps {
  /** Escape pressed while this is the innermost scope open, such as to close a dialog. */
  onEscape: () => void;
  children: ReactNode;
  /** Paper's dialog styles its first child: the scope passes that on to its own view. */
  style?: StyleProp<ViewStyle>;
}

/**
 * Holds the keyboard's focus inside a dialog or sheet while it is open (web). Phones move the
 * screen reader's focus into a modal themselves, and have no Tab or Escape: nothing to do here.
 */
export function FocusScope({ children, style }: FocusScopeProps) {
  return <View style={style}>{children}</View>;
}
