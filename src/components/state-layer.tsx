import { StyleSheet, View, type PressableStateCallbackType } from 'react-native';

/** A pressable's state; the web adds whether a pointer is over it. */
export type PressState = PressableStateCallbackType & { readonly hovered?: boolean };

/**
 * Material's state layer: over a hovered control a layer of its content's colour at 8 %, over a
 * pressed one at 12 %. Drawn inside the control, which clips it to its shape.
 */
export function StateLayer({ state: { pressed, hovered }, color }: { state: PressState; color: string }) {
  if (!pressed && !hovered) return null;
  return (
    <View pointerEvents="none" style={[styles.layer, { backgroundColor: color, opacity: pressed ? 0.12 : 0.08 }]} />
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0 },
});
