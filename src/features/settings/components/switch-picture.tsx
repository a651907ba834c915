import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/app-theme';

/** Material 3's switch: a 52 by 32 track, its handle 24 wide when on and 16 when off. */
const TRACK = { width: 52, height: 32 } as const;
const HANDLE_ON = 24;
const HANDLE_OFF = 16;

/**
 * The picture of a switch, for a row that is itself the one switch a person taps: a real control
 * inside it would be a second stop for the keyboard and a control nested in a control.
 */
export function SwitchPicture({ on }: { on: boolean }) {
  const { colors } = useAppTheme();
  const handle = on ? HANDLE_ON : HANDLE_OFF;
  return (
    <View
      aria-hidden
      style={[
        styles.track,
        on
          ? { backgroundColor: colors.primary, borderColor: colors.primary, justifyContent: 'flex-end' }
          : { backgroundColor: colors.surfaceContainerHighest, borderColor: colors.outline },
      ]}
    >
      <View
        style={{
          width: handle,
          height: handle,
          borderRadius: handle / 2,
          backgroundColor: on ? colors.onPrimary : colors.outline,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    ...TRACK,
    borderRadius: TRACK.height / 2,
    borderWidth: 2,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: (TRACK.height - 4 - HANDLE_ON) / 2,
  },
});
