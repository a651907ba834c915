import type { ScrollView } from 'react-native';

/** Where the scroll view shows now, read from the page: its scroll events can come late. */
export function shownOffset(view: ScrollView | null): number | undefined {
  return (view?.getScrollableNode() as HTMLElement | undefined)?.scrollTop;
}
