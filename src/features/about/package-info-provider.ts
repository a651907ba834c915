import * as Application from 'expo-application';
import Constants from 'expo-constants';

import { asyncEntry, plainEntry } from '@/core/di/entries';

import { webBuildId } from './web-build-id';

/** The installed app's version (such as 1.2.0) and build number (such as 7); empty when unknown. */
export interface PackageInfo {
  readonly version: string;
  readonly buildNumber: string;
}

/**
 * Asks the platform once. A web page has no installed package, so its version is the app
 * config's and its build number the web build's own identifier.
 */
export const packageInfoSourceProvider = plainEntry<() => Promise<PackageInfo>>(
  'packageInfoSourceProvider',
  () => () =>
    Promise.resolve({
      version: Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
      buildNumber: Application.nativeBuildVersion ?? webBuildId(),
    }),
);

/** Requested when the About screen first reads it and kept for the run, a failure included. */
export const packageInfoProvider = asyncEntry<PackageInfo>('packageInfoProvider', (reader) =>
  reader.read(packageInfoSourceProvider)(),
);
