import { useEffect, useLayoutEffect, type RefObject } from 'react';
import type { TextInput } from 'react-native';

/**
 * Keeps a multiline field as tall as its text up to `maxHeight`, then lets it scroll. A text area's
 * scroll height never drops below its own height (two rows by default), so the height is taken to
 * nothing before measuring: the field then also shrinks when lines are taken away. Its `minHeight`
 * style keeps one line's room.
 *
 * An empty field is drawn one line, `oneLineHeight` tall (padding included), without measuring,
 * which would make the browser lay out the whole page in the middle of drawing it. Once that frame
 * is drawn it is measured like a full one, since its hint counts as its text: a hint that needs two
 * lines (a long language, the largest text) gets them.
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
    if (text !== '') {
      fitToText(element, maxHeight);
      return;
    }
    /* eslint-disable-next-line react-hooks/immutability -- sizing a text area is DOM work React does not do */
    element.style.height = `${oneLineHeight}px`;
    element.style.overflowY = 'hidden';
  }, [field, text, oneLineHeight, maxHeight]);

  useEffect(() => {
    const element = field.current as unknown as HTMLTextAreaElement | null;
    if (element === null || text !== '') return;
    const frame = requestAnimationFrame(() => fitToText(element, maxHeight));
    return () => cancelAnimationFrame(frame);
  }, [field, text, maxHeight]);
}

function fitToText(element: HTMLTextAreaElement, maxHeight: number): void {
  element.style.height = '0px';
  const height = Math.min(element.scrollHeight, maxHeight);
  element.style.height = `${height}px`;
  element.style.overflowY = element.scrollHeight > maxHeight ? 'auto' : 'hidden';
}
