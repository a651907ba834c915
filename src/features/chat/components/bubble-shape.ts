import type { ViewStyle } from 'react-native';

/** A bubble is never wider than this share of the screen's width. */
export const BUBBLE_MAX_WIDTH_FRACTION = 0.78;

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
