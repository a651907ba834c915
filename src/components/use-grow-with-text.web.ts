import { useLayoutEffect, type RefObject } from 'react';
import type { TextInput } from 'react-native';

/**
 * Keeps a multiline field as tall as its text up to `maxHeight`, then lets it scroll. A text area's
 * scroll height never drops below its own height (two rows by default), so the height is taken to
 * nothing before measuring: the field then also shrinks when lines are taken away. Its `minHeight`
 * style keeps one line's room. An empty field is one line, `oneLineHeight` tall (padding included): it is sized without
 * measuring, which would make the browser lay out the whole page in the middle of drawing it.
 */
export function useGrowWithText(
  field: RefObject<TextInput | null>,
  text: string,
  oneLineHeight: number,
  maxHeight: number,
): void {
  useLayoutEffect(() => {
    const element = field.current as unknown as HTMLTextAreaElement | null;
    if (element === null) return;
    /* eslint-disable react-hooks/immutability -- sizing a text area to its text is DOM work React does not do */
    if (text === '') {
      element.style.height = `${oneLineHeight}px`;
      element.style.overflowY = 'hidden';
      return;
    }
    element.style.height = '0px';
    const height = Math.min(element.scrollHeight, maxHeight);
    element.style.height = `${height}px`;
    element.style.overflowY = element.scrollHeight > maxHeight ? 'auto' : 'hidden';
    /* eslint-enable react-hooks/immutability */
  }, [field, text, oneLineHeight, maxHeight]);
}
