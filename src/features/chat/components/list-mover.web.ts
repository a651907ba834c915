import type { FlashListRef } from '@shopify/flash-list';
import type { ScrollView } from 'react-native';

type ScrollTo = ScrollView['scrollTo'];

/** The scroll view's own way to an offset, kept when FlashList's moves are taken over. */
const ownScrollTo = new WeakMap<ScrollView, ScrollTo>();

/**
 * Moves the list to an offset, for the end scroller, and makes FlashList keep what is shown in
 * place from where the list really is. On the web FlashList does that with `scrollTo({ y })`: the
 * offset it last heard plus the change in layout. But a scroll event comes a frame after the
 * scroll, and FlashList hears none for 100 ms after the data's length changes (as when earlier
 * messages come in above), so a person's scroll in between would be undone. Its moves to an item
 * name `x` as well and go where they say.
 */
export function listMover<T>(list: FlashListRef<T>): (offset: number) => void {
  const view = list.getNativeScrollRef();
  if (view === null) return () => undefined;
  let own = ownScrollTo.get(view);
  if (own === undefined) {
    const original = view.scrollTo.bind(view);
    own = original;
    ownScrollTo.set(view, original);
    view.scrollTo = (options, ...rest) => {
      if (typeof options !== 'object' || options.x !== undefined || options.y === undefined) {
        original(options, ...rest);
        return;
      }
      const shown = (view.getScrollableNode() as HTMLElement | null)?.scrollTop;
      const unheard = shown === undefined ? 0 : shown - list.getAbsoluteLastScrollOffset();
      original({ ...options, y: options.y + unheard });
    };
  }
  const move = own;
  return (offset) => move({ y: offset, animated: false });
}
