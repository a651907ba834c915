import { Platform, type TextStyle, type ViewStyle } from 'react-native';

import { maxContentWidth } from '@/components/max-content-width';
import { spacing } from '@/core/theme/tokens';

/** A bubble is never wider than this share of the screen's width. */
const BUBBLE_MAX_WIDTH_FRACTION = 0.78;
/** Tolvo's small portrait at the start of his first bubble in a run, and the gap after it. */
export const RUN_PORTRAIT_SIZE = 32;
export const RUN_PORTRAIT_GAP = spacing.sm;

/**
 * The widest a bubble may be in a window this wide: a share of it, and never so wide that the
 * portrait beside Tolvo's bubbles and the list's padding push it out of a narrow window.
 */
export function bubbleMaxWidth(windowWidth: number, fromTolvo: boolean): number {
  const column = Math.min(windowWidth, maxContentWidth) - 2 * spacing.lg;
  const beside = fromTolvo ? RUN_PORTRAIT_SIZE + RUN_PORTRAIT_GAP : 0;
  return Math.min(windowWidth * BUBBLE_MAX_WIDTH_FRACTION, column - beside);
}

const ROUND = 20;
/** The corner that points at the speaker. */
const TAIL = 4;

/** Tolvo speaks from the start edge; written with start/end so that right-to-left mirrors it. */
export const tolvoBubbleCorners: ViewStyle = {
  borderTopStartRadius: ROUND,
  borderTopEndRadius: ROUND,
  borderBottomStartRadius: TAIL,
  borderBottomEndRadius: ROUND,
};

export const userBubbleCorners: ViewStyle = {
  borderTopStartRadius: ROUND,
  borderTopEndRadius: ROUND,
  borderBottomStartRadius: ROUND,
  borderBottomEndRadius: TAIL,
};

/**
 * A word longer than its line (a pasted link, a held key) breaks inside the bubble, as phones break
 * it; the browser's default lets it stretch the bubble past the screen's edge.
 */
export const bubbleText = (Platform.OS === 'web' ? { wordBreak: 'break-word' } : {}) as TextStyle;
