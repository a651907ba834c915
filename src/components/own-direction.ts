import { Platform, type TextStyle } from 'react-native';

import { firstStrongDirection } from '@/core/text/first-strong-direction';
import type { TextDirection } from '@/l10n/active-language';
import { useActiveLanguage } from '@/l10n/texts-context';

/**
 * The style that lays a text of the person's or Tolvo's out in its own direction, whatever the
 * interface's: an English message in the Persian interface reads left to right, its line ends and
 * ellipsis at its own end. On phones 'left' already means the start edge of a right-to-left
 * interface, so alignment is given relative to it there; the web takes 'left' literally.
 */
export function useOwnDirectionStyle(text: string): TextStyle {
  const { direction: interfaceDirection } = useActiveLanguage();
  const direction = firstStrongDirection(text) ?? interfaceDirection;
  const startsLeft = Platform.OS === 'web' ? direction === 'ltr' : direction === interfaceDirection;
  return { writingDirection: direction, textAlign: startsLeft ? 'left' : 'right' };
}

/**
 * The style that aligns a text field by the direction of what is typed in it, the interface's while
 * it is empty. Unlike a text, a field on a phone takes no layout direction from the screen, and
 * Android reads 'left' in it as the left edge: the side is given as seen, on every platform.
 */
export function fieldDirectionStyle(text: string, interfaceDirection: TextDirection): TextStyle {
  const direction = firstStrongDirection(text) ?? interfaceDirection;
  return { writingDirection: direction, textAlign: direction === 'rtl' ? 'right' : 'left' };
}

/** `fieldDirectionStyle` in the active language. */
export function useFieldDirectionStyle(text: string): TextStyle {
  return fieldDirectionStyle(text, useActiveLanguage().direction);
}
