/*
 * Runs the web worker adapter in a development build against a fake service worker container. The
 * container is put on the global `navigator` for the length of the test, because the adapter looks
 * it up there when `watch` is called.
 */
import { offlineWorker } from './offline-worker.web';

/** The browser's service worker container, as far as the adapter uses it. */
function serviceWorkers(registered: string[]) {
  const unregistered: string[] = [];
  const container = {
    controller: null,
    register: jest.fn(),
    addEventListener: jest.fn(),
    getRegistrations: async () =>
      registered.map((scriptURL) => ({ unregister: async () => unregistered.push(scriptURL) })),
  };
  return { container, unregistered };
}

test('a development build registers no worker and removes one that a production build left', async () => {
  expect(__DEV__).toBe(true);
  const { container, unregistered } = serviceWorkers(['/sw.js']);
  // The descriptor is kept rather than the value, so that the end can tell a missing `navigator`
  // from a present one and restore either.
  const navigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  Object.defineProperty(globalThis, 'navigator', { value: { serviceWorker: container }, configurable: true });
  try {
    const onReady = jest.fn();
    offlineWorker.watch(onReady);
    // `watch` returns before its promise chain has run; the chain's microtasks finish before this
    // callback fires.
    await new Promise((resolve) => setImmediate(resolve));
    expect(container.register).not.toHaveBeenCalled();
    expect(unregistered).toEqual(['/sw.js']);
    expect(onReady).not.toHaveBeenCalled();
  } finally {
    if (navigator === undefined) Reflect.deleteProperty(globalThis, 'navigator');
    else Object.defineProperty(globalThis, 'navigator', navigator);
  }
});
