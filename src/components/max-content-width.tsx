import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/** The widest that reading content gets, in logical pixels. */
export const maxContentWidth = 560;

export interface MaxContentWidthProps {
  children: ReactNode;
  /** Layout of the capped column itself, such as `flex: 1` to fill the height. */
  style?: StyleProp<ViewStyle>;
}

/** Centres its content and keeps it at most 560 wide; on narrower screens it changes nothing. */
export function MaxContentWidth({ children, style }: MaxContentWidthProps) {
  return <View style={[styles.column, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  column: {
    width: '100%',
    maxWidth: maxContentWidth,
    alignSelf: 'center',
  },
});
