import Constants from 'expo-constants';

import { plainEntry } from '@/core/di/entries';

/** The two personal names of the About screen, the same in every language. */
export interface AboutNames {
  readonly creatorName: string;
  /** The person thanked for the inspiration. */
  readonly thankedName: string;
}

function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function aboutNamesFromConfig(extra: Record<string, unknown> | undefined): AboutNames {
  return {
    creatorName: textOrEmpty(extra?.aboutCreatorName),
    thankedName: textOrEmpty(extra?.aboutThankedName),
  };
}

/** Read from the app config's `extra`, so changing them means editing app.json, not code. */
export const aboutNamesProvider = plainEntry<AboutNames>('aboutNamesProvider', () =>
  aboutNamesFromConfig(Constants.expoConfig?.extra),
);
