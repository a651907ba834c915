import { Snackbar } from 'react-native-paper';

export interface NoticeSnackbarProps {
  readonly text: string;
  readonly action?: { readonly label: string; readonly onPress: () => void };
  readonly durationMs: number;
  /** Its distance from the bottom of the screen. */
  readonly bottom: number;
  readonly onDismiss: () => void;
}

/**
 * One notice as paper's snackbar. A module of its own, imported by name: the web build evaluates
 * an import where it is first used, so the snackbar's code (and its buttons') loads with the first
 * notice, not at every start.
 */
export function NoticeSnackbar({ text, action, durationMs, bottom, onDismiss }: NoticeSnackbarProps) {
  return (
    <Snackbar
      visible
      onDismiss={onDismiss}
      duration={durationMs}
      action={action && { label: action.label, onPress: action.onPress, accessibilityLabel: action.label }}
      accessibilityLiveRegion="polite"
      wrapperStyle={{ bottom }}
    >
      {text}
    </Snackbar>
  );
}
