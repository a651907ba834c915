import type { AppVersionSource } from './app-update-controller';

/** A phone app is updated by its store: nothing to watch here. */
export const offlineWorker: AppVersionSource = {
  watch() {},
  takeOver() {},
};
