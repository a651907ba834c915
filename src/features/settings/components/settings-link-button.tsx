import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { useActiveLanguage } from '@/l10n/texts-context';

interface SettingsLinkButtonProps {
  /** The leading icon's name in paper's icon set. */
  icon: ComponentProps<typeof Button>['icon'];
  /** The button's text, also its accessibility label. */
  label: string;
  onPress: () => void;
}

/** An outlined button at its natural width, its icon before the label in the reading direction. */
export function SettingsLinkButton({ icon, label, onPress }: SettingsLinkButtonProps) {
  const { direction } = useActiveLanguage();
  return (
    <Button
      mode="outlined"
      icon={icon}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      contentStyle={direction === 'rtl' ? styles.rightToLeftContent : undefined}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  // Paper spaces the icon with left and right margins, which a right-to-left root does not swap; its
  // reversed row, laid out left to right, puts the icon at the right with the margins to match. The
  // label keeps its own right-to-left writing direction from the theme.
  rightToLeftContent: {
    flexDirection: 'row-reverse',
    direction: 'ltr',
  },
});
