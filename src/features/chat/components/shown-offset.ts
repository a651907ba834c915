import type { ScrollView } from 'react-native';

/** A phone's scroll view tells where it shows only through its scroll events. */
export function shownOffset(_view: ScrollView | null): number | undefined {
  return undefined;
}
