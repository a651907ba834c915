import type { DailyHelloScheduler } from './daily-hello-scheduler';

/** Browsers cannot wake a page at a time of day: there is no daily hello on the web. */
export const deviceDailyHello: DailyHelloScheduler = {
  available: false,
  allow: () => Promise.resolve(false),
  schedule: () => Promise.resolve(),
  cancel: () => Promise.resolve(),
  onOpened: () => () => undefined,
};
