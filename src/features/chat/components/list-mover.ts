import type { FlashListRef } from '@shopify/flash-list';

/** Moves the list to an offset, for the end scroller; on a phone FlashList keeps its own place. */
export function listMover<T>(list: FlashListRef<T>): (offset: number) => void {
  return (offset) => list.getNativeScrollRef()?.scrollTo({ y: offset, animated: false });
}
