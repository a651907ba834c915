/*
 * Draws a wrapping row of buttons from one list of labels and handlers. The two copy actions are
 * carried out here: the text goes to the clipboard, then a notice confirms it, or a failure is
 * logged. Clearing, reloading and exporting are handed to the parent through its callbacks.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useNotice } from '@/components/notice-host';
import { useMountedRef } from '@/components/use-mounted-ref';
import { copyText } from '@/core/clipboard/copy-text';
import { developerLog, LogLevel } from '@/core/log/logs';
import { spacing, touchTarget } from '@/core/theme/tokens';

export interface PlaygroundToolsRowProps {
  /** The last turn's prompt; copying it is disabled without one. */
  prompt: string | undefined;
  /** Tolvo's last message; copying it is disabled without one. */
  lastReply: string | undefined;
  onClear: () => void;
  onReload: () => void;
  onExport: () => void;
}

/** The playground's five actions, flowing from the start edge and wrapping. */
export function PlaygroundToolsRow({ prompt, lastReply, onClear, onReload, onExport }: PlaygroundToolsRowProps) {
  const showNotice = useNotice();
  const mounted = useMountedRef();

  // Settles even when the clipboard refuses, because the error is caught and logged here. That is
  // why the buttons can drop the promise with void.
  const copy = useCallback(
    async (name: string, text: string) => {
      try {
        await copyText(text);
      } catch (error) {
        developerLog({
          message: 'Copying to the clipboard failed',
          name: 'TolvoPlayground',
          level: LogLevel.warning,
          error,
        });
        // Without this return, the notice below would claim a copy that failed.
        return;
      }
      // The write may finish after the screen is gone, so the ref is read now and not when the
      // button was pressed.
      if (mounted.current) showNotice(name + ' copied to clipboard.');
    },
    [mounted, showNotice],
  );

  // The label is also the React key and the spoken name, so it must differ from the others. Only
  // undefined disables a copy button; an empty string leaves it enabled.
  const buttons: { label: string; onPress: () => void; disabled?: boolean }[] = [
    { label: 'Copy Prompt', disabled: prompt === undefined, onPress: () => void copy('Prompt', prompt ?? '') },
    {
      label: 'Copy Response',
      disabled: lastReply === undefined,
      // The fallback satisfies the type: the button is disabled while there is no reply.
      onPress: () => void copy('Response', lastReply ?? ''),
    },
    { label: 'Clear Conversation', onPress: onClear },
    { label: 'Reload Conversation', onPress: onReload },
    { label: 'Export Conversation', onPress: onExport },
  ];
  return (
    <View style={styles.row}>
      {buttons.map(({ label, onPress, disabled }) => (
        <Button
          key={label}
          mode="outlined"
          compact
          disabled={disabled}
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={label}
          contentStyle={styles.button}
        >
          {label}
        </Button>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  button: { minHeight: touchTarget },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-start', gap: spacing.sm },
});
