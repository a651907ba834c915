import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

/**
 * Keeps a multiline field as tall as its text up to `maxHeight`, then lets it scroll. Phones grow a
 * multiline field by themselves and stop at its `maxHeight` style: nothing to do here.
 */
export function useGrowWithText(
  _field: RefObject<TextInput | null>,
  _text: string,
  _oneLineHeight: number,
  _maxHeight: number,
): void {}
