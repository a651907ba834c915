import * as NativeSplash from 'expo-splash-screen';

import { developerLog } from '@/core/log/logs';

// The phone's own splash (the portrait on the theme's background) stays until the app has drawn
// its first screen, so that no blank view shows between the two; on the web both calls do nothing.
const report = (error: unknown) =>
  developerLog({ message: 'The native splash did not answer', name: 'StartUp', error });

/** Keeps the native splash up past React's first frame; called as the root module loads. */
export function keepNativeSplash(): void {
  NativeSplash.preventAutoHideAsync().catch(report);
}

/** Lets the native splash go, once the first screen of the app is drawn. */
export function hideNativeSplash(): void {
  NativeSplash.hideAsync().catch(report);
}
