/*
 * Cuts a text at its marks into plain and highlighted pieces and renders them nested in one Text,
 * so that they wrap as a single paragraph. The direction is taken from the whole text and comes
 * after the caller's style, so it wins over a direction set there.
 */
import type { StyleProp, TextStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { useOwnDirectionStyle } from '@/components/own-direction';
import { useAppTheme } from '@/core/theme/app-theme';
import type { MarkedText as MarkedTextValue } from '@/services/search/memory-search';

export interface MarkedTextProps {
  value: MarkedTextValue;
  variant: 'titleMedium' | 'bodyMedium';
  style?: StyleProp<TextStyle>;
}

/** A text in its own direction with its marked spans highlighted, for the words search found. */
export function MarkedText({ value, variant, style }: MarkedTextProps) {
  const { colors } = useAppTheme();
  const ownDirection = useOwnDirectionStyle(value.text);
  const pieces: { text: string; marked: boolean }[] = [];
  let at = 0;
  // Relies on marks in ascending order without overlap, each end exclusive. "warm bread" with the
  // mark [5, 10] gives "warm " plain and "bread" marked; at is then 10, so no tail follows.
  for (const [start, end] of value.marks) {
    if (start > at) pieces.push({ text: value.text.slice(at, start), marked: false });
    pieces.push({ text: value.text.slice(start, end), marked: true });
    at = end;
  }
  if (at < value.text.length) pieces.push({ text: value.text.slice(at), marked: false });
  return (
    <Text variant={variant} style={[style, ownDirection]}>
      {pieces.map((piece, index) =>
        piece.marked ? (
          <Text
            key={index}
            variant={variant}
            style={{ backgroundColor: colors.tertiaryContainer, color: colors.onTertiaryContainer, fontWeight: '700' }}
          >
            {piece.text}
          </Text>
        ) : (
          piece.text
        ),
      )}
    </Text>
  );
}
