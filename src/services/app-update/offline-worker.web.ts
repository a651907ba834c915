import { developerLog, LogLevel } from '@/core/log/logs';

import type { AppVersionSource } from './app-update-controller';

/** Written by the production build beside the page; a development build has none. */
const WORKER_URL = '/sw.js';

/**
 * The offline worker of the web app: registered once the page has loaded, so that filling its cache
 * never competes with the first visit. It keeps every file of the build it came with; a new build's
 * worker waits until every tab of the old one has closed, or until `takeOver`.
 */
export const offlineWorker: AppVersionSource = {
  watch(onReady) {
    const workers = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
    if (workers === undefined) return;
    if (__DEV__) {
      // The development server shares the port of `npm start`: a worker left by a production build
      // would keep serving that build instead of the code being worked on.
      void workers.getRegistrations().then((registrations) => registrations.forEach((r) => void r.unregister()));
      return;
    }
    // A page that ran without a worker is taken over by the first one without a change of version.
    let controlled = workers.controller !== null;
    workers.addEventListener('controllerchange', () => {
      // A Reload, here or in another tab, started the new version: every tab follows, so that none
      // goes on running code older than the stored data's.
      if (controlled) window.location.reload();
      controlled = true;
    });
    const register = async () => {
      const registration = await workers.register(WORKER_URL);
      const tellWhenInstalled = (worker: ServiceWorker | null) =>
        worker?.addEventListener('statechange', () => {
          if (worker.state === 'installed' && workers.controller !== null) onReady();
        });
      if (registration.waiting !== null && workers.controller !== null) onReady();
      tellWhenInstalled(registration.installing);
      registration.addEventListener('updatefound', () => tellWhenInstalled(registration.installing));
      // An app left open for days looks for a new version whenever it is shown again.
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') void registration.update().catch(() => {});
      });
    };
    const registerQuietly = () =>
      void register().catch((error: unknown) =>
        developerLog({
          message: 'The offline worker was not registered',
          name: 'offline',
          level: LogLevel.warning,
          error,
        }),
      );
    if (document.readyState === 'complete') registerQuietly();
    else window.addEventListener('load', registerQuietly, { once: true });
  },

  takeOver() {
    void navigator.serviceWorker.getRegistration().then((registration) => {
      // The worker takes over at once and the page reloads on its `controllerchange`.
      if (registration?.waiting) registration.waiting.postMessage({ type: 'SKIP_WAITING' });
      else window.location.reload();
    });
  },
};
