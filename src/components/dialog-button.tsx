import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app-theme';

export interface DialogButtonProps {
  /** The button's text, also its accessibility label. */
  label: string;
  onPress: () => void;
  /** `destructive` shows the label in the error colour, for an answer that cannot be undone. */
  tone?: 'destructive';
  disabled?: boolean;
}

/** A text button of a dialog's actions, at least 48 by 48 so that an unsteady finger finds it. */
export function DialogButton({ label, onPress, tone, disabled }: DialogButtonProps) {
  const { colors } = useAppTheme();
  return (
    <Button
      onPress={onPress}
      disabled={disabled}
      accessibilityLabel={label}
      textColor={tone === 'destructive' ? colors.error : undefined}
      contentStyle={styles.content}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  content: {
    minHeight: 48,
    minWidth: 64,
  },
});
