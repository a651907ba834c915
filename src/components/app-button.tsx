import { Platform, StyleSheet } from 'react-native';
import { Button, type ButtonProps } from 'react-native-paper';

import type { TextDirection } from '@/l10n/active-language';
import { useActiveLanguage } from '@/l10n/texts-context';

/**
 * Paper's button with its icon inside the start edge in both directions. Paper sets the icon's
 * margins as left and right, which the web takes literally: under a right-to-left page the icon
 * stood outside the button. There the content is laid out left to right and reversed, which puts
 * the icon at the right with paper's margins for that side; the label keeps its own direction, which
 * the theme's type styles carry.
 */
export function AppButton(props: ButtonProps) {
  const { direction } = useActiveLanguage();
  return <DirectedButton {...props} direction={direction} />;
}

/** The same button for pages drawn without the texts context, which know their direction themselves. */
export function DirectedButton({ direction, contentStyle, ...props }: ButtonProps & { direction: TextDirection }) {
  const mirrored = Platform.OS === 'web' && direction === 'rtl' && props.icon !== undefined;
  return <Button {...props} contentStyle={[contentStyle, mirrored && styles.iconAtRight]} />;
}

const styles = StyleSheet.create({
  iconAtRight: { flexDirection: 'row-reverse', direction: 'ltr' },
});
