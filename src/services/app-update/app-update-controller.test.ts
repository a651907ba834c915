/*
 * Leads one update controller from `current` through `ready` to `later`, with a fake version
 * source whose signal the test fires by hand.
 */
import { AppUpdateController, type AppVersionSource } from './app-update-controller';

function source() {
  let ready = () => {};
  const taken: string[] = [];
  const fake: AppVersionSource = {
    watch: (onReady) => (ready = onReady),
    takeOver: () => taken.push('taken over'),
  };
  // `announce` looks `ready` up when called, so it reaches the callback that `watch` stored after
  // this object was made.
  return { fake, announce: () => ready(), taken };
}

test('a new version is offered once, taken over on Reload, and left for the next start on Later', () => {
  const { fake, announce, taken } = source();
  const controller = new AppUpdateController(fake);
  expect(controller.state.phase).toBe('current');
  controller.later();
  expect(controller.state.phase).toBe('current');

  announce();
  expect(controller.state.phase).toBe('ready');
  controller.later();
  expect(controller.state.phase).toBe('later');
  // A second version found while the first is left for later does not ask again.
  announce();
  expect(controller.state.phase).toBe('later');

  // `reload` checks no phase, so it still works after Later.
  controller.reload();
  expect(taken).toEqual(['taken over']);
});
