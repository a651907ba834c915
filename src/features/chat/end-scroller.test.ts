/*
 * Drives EndScroller with a hand-run clock and checks the offsets it sends to the list.
 * ManualFrames stands in for the browser's frames, so a test decides when a step runs and how much
 * time has passed. Most tests take a scroller from setUp, start a scroll, run frames and compare
 * the recorded offsets with the ease-out curve; `pending` tells whether the scroller still wants
 * another frame. The last test also gives it a page that knows its own position.
 */
import { Easing } from 'react-native';

import { EndScroller, type FrameScheduler } from './end-scroller';

/** Frames that run only when the test says so, at the time it says. */
class ManualFrames implements FrameScheduler {
  time = 1000;
  private callbacks = new Map<number, () => void>();
  private next = 1;

  request(callback: () => void): number {
    this.callbacks.set(this.next, callback);
    return this.next++;
  }

  cancel(handle: number): void {
    this.callbacks.delete(handle);
  }

  now(): number {
    return this.time;
  }

  get pending(): number {
    return this.callbacks.size;
  }

  /** Moves the clock on and runs the frames that were waiting. */
  runFrame(afterMs = 16): void {
    // The clock moves first, so the callbacks already see the new time.
    this.time += afterMs;
    // Copied and cleared before running: a step that asks for another frame must wait for the next
    // runFrame. Walking the live map would reach the new callback in the same pass, at the same
    // time, and a scroll under way would never finish.
    const waiting = [...this.callbacks.values()];
    this.callbacks.clear();
    waiting.forEach((callback) => callback());
  }
}

/**
 * The default end is 2000 - 800 = 1200. 'last' counts as laid out from the start, so a scroll to
 * it can finish at 200 ms. Setting the lengths moves nothing, because no scroll has yet reached
 * the end, and `offsets` is still empty when a test begins.
 */
function setUp({ content = 2000, viewport = 800, offset = 0 } = {}) {
  const frames = new ManualFrames();
  const offsets: number[] = [];
  const scroller = new EndScroller(frames);
  scroller.attach((value) => offsets.push(value));
  scroller.entryLaidOut('last');
  scroller.setViewportLength(viewport);
  scroller.setContentLength(content);
  scroller.setOffset(offset);
  return { frames, offsets, scroller, leaveScreen: () => scroller.attach(undefined) };
}

/**
 * The same control points as the scroller's own curve; the two have to change together.
 */
const easeOut = Easing.bezier(0, 0, 0.58, 1);

test.each([
  { name: 'from less than a screen away', offset: 600, from: 600 },
  // Only the last screenful is animated; the scroll jumps the rest in its first frame.
  { name: 'from far off', offset: 0, from: 400 },
])('scrolls to the end over 200 ms along the ease-out curve, starting on the next frame, $name', ({ offset, from }) => {
  const { frames, offsets, scroller } = setUp({ offset });
  scroller.scrollToEnd('last');
  expect(offsets).toEqual([]);

  // This frame starts the animation at 0 ms, so the four after it fall at 50, 100, 150 and 200 ms.
  // From offset 0 the distance is cut from 1200 to the viewport's 800, which makes the first
  // offset 1200 - 800 = 400.
  frames.runFrame();
  for (let frame = 0; frame < 4; frame++) frames.runFrame(50);

  expect(offsets[0]).toBe(from);
  [50, 100, 150].forEach((elapsed, index) => {
    expect(offsets[index + 1]).toBeCloseTo(from + (1200 - from) * easeOut(elapsed / 200), 6);
  });
  expect(offsets.at(-1)).toBe(1200);
  expect(frames.pending).toBe(0);
});

test('started now, for a list just laid out at its new length, the first step comes at once', () => {
  const { frames, offsets, scroller } = setUp({ offset: 0 });
  // No frame is run before the check: the first step belongs to the call itself, and the frames
  // below continue from its start time.
  scroller.scrollToEndNow('last');
  expect(offsets).toEqual([400]);
  frames.runFrame(100);
  expect(offsets.at(-1)).toBeCloseTo(1200 - 800 * (1 - easeOut(100 / 200)), 6);
  frames.runFrame(100);
  expect(offsets.at(-1)).toBe(1200);
  expect(frames.pending).toBe(0);
});

test('an end that moves under the animation carries the scroll with it, with the distance left on the curve', () => {
  const { frames, offsets, scroller } = setUp({ offset: 600 });
  scroller.scrollToEnd('last');
  frames.runFrame();
  frames.runFrame(100);
  // The list's estimate of what it has not drawn grew by far more than a screen.
  scroller.setContentLength(50_000);
  frames.runFrame(50);
  // The new end is 50,000 - 800 = 49,200. The distance stays the 600 measured at the start, and
  // 150 of the 200 ms have passed.
  expect(offsets.at(-1)).toBeCloseTo(49_200 - 600 * (1 - easeOut(150 / 200)), 6);
  frames.runFrame(50);
  expect(offsets.at(-1)).toBe(49_200);
});

test('a list that grows while it scrolls is still followed to its new end', () => {
  const { frames, offsets, scroller } = setUp();
  scroller.scrollToEnd('last');
  frames.runFrame();
  frames.runFrame(100);
  scroller.setContentLength(2600);
  frames.runFrame(100);
  expect(offsets.at(-1)).toBe(1800);

  // A cell measured just after the animation still moves the end; the list keeps to it.
  scroller.setContentLength(2650);
  // No frame runs here: within 150 ms of arriving, the change of length itself moves the list, to
  // 2650 - 800 = 1850.
  expect(offsets.at(-1)).toBe(1850);
});

test('a list shorter than its viewport stays at the top', () => {
  const { frames, offsets, scroller } = setUp({ content: 300 });
  scroller.scrollToEnd('last');
  frames.runFrame();
  frames.runFrame(200);
  // 300 - 800 is negative, so the end is held at 0 and each step sends 0.
  expect(new Set(offsets)).toEqual(new Set([0]));
});

test('later growth, long after the scroll, does not pull the list down', () => {
  const { frames, offsets, scroller } = setUp();
  scroller.scrollToEnd('last');
  frames.runFrame();
  frames.runFrame(200);
  const count = offsets.length;
  // Well past the 150 ms for which the scroller still keeps to the end after arriving.
  frames.time += 1000;
  scroller.setContentLength(3000);
  expect(offsets).toHaveLength(count);
});

test('stops when the list is no longer on screen, and after dispose', () => {
  const first = setUp();
  first.scroller.scrollToEnd('last');
  first.frames.runFrame();
  first.leaveScreen();
  // The waiting step finds no list to move, drops the animation and asks for no further frame.
  first.frames.runFrame(50);
  expect(first.frames.pending).toBe(0);

  const second = setUp();
  second.scroller.scrollToEnd('last');
  second.scroller.dispose();
  // dispose cancelled the frame in which the scroll would have begun, so nothing is left to run.
  second.frames.runFrame();
  expect(second.offsets).toEqual([]);
});

test('an end the list has not drawn yet is followed past the 200 ms until its last entry is laid out', () => {
  const frames = new ManualFrames();
  const offsets: number[] = [];
  const scroller = new EndScroller(frames);
  scroller.attach((value) => offsets.push(value));
  scroller.setViewportLength(800);
  scroller.setContentLength(2000);
  scroller.scrollToEnd('far');
  frames.runFrame();
  frames.runFrame(200);
  expect(offsets.at(-1)).toBe(1200);
  // The curve is complete, but 'far' has not been laid out, so the scroller keeps asking for
  // frames and goes to the current end in each.
  expect(frames.pending).toBe(1);

  scroller.setContentLength(5000);
  frames.runFrame();
  expect(offsets.at(-1)).toBe(4200);

  scroller.setContentLength(9000);
  scroller.entryLaidOut('far');
  frames.runFrame();
  expect(offsets.at(-1)).toBe(8200);
  expect(frames.pending).toBe(0);
});

test('the person scrolling up while it keeps to an end not yet drawn lets the end go', () => {
  const { frames, offsets, scroller } = setUp({ offset: 600 });
  scroller.scrollToEnd('not-drawn-yet');
  frames.runFrame();
  frames.runFrame(300);
  expect(offsets.at(-1)).toBe(1200);
  const scrolls = offsets.length;

  // A report more than a quarter of the viewport above the last offset counts as the person's
  // scroll: 0 is below 1200 - 200 = 1000.
  scroller.setOffset(0);
  frames.runFrame();
  scroller.setContentLength(2400);
  expect(offsets).toHaveLength(scrolls);
  expect(frames.pending).toBe(0);
});

// With 5000 of content the end is 4200. From 2600 it is 1600 away, exactly two screens and not yet
// far; from 2599 it is 1601. An offset of 800 is a full screen down and so no longer near the
// start.
test.each([
  { name: 'at the beginning of a long list', offset: 0, content: 5000, far: true, nearStart: true },
  { name: 'two screens above the end', offset: 2600, content: 5000, far: false, nearStart: false },
  { name: 'just over two screens above the end', offset: 2599, content: 5000, far: true, nearStart: false },
  { name: 'a screen down a short list', offset: 800, content: 2000, far: false, nearStart: false },
])('says how far it is from either end: $name', ({ offset, content, far, nearStart }) => {
  const { scroller } = setUp({ offset, content });
  expect({ far: scroller.farFromEnd, nearStart: scroller.nearStart }).toEqual({ far, nearStart });
});

test.each([
  { name: 'on its way there', arrived: false },
  { name: 'keeping to it just after arriving', arrived: true },
])('a scroll up by the person that the list has not reported yet lets the end go: $name', ({ arrived }) => {
  // The page the list is on, which knows where it shows before its scroll event says so.
  const frames = new ManualFrames();
  const page = { offset: 600, scrolls: 0 };
  const scroller = new EndScroller(frames);
  scroller.attach(
    (offset) => {
      page.offset = offset;
      page.scrolls++;
    },
    () => page.offset,
  );
  scroller.entryLaidOut('last');
  scroller.setViewportLength(800);
  scroller.setContentLength(2000);
  scroller.setOffset(600);
  scroller.scrollToEnd('last');
  frames.runFrame();
  frames.runFrame(arrived ? 200 : 50);
  const scrolls = page.scrolls;

  // Set on the page directly, without setOffset, as when the scroll event has yet to come.
  page.offset = 100;
  frames.runFrame(50);
  // On its way, the scroller noticed the jump in the frame above. After arriving, no frame was
  // waiting, so it is this change of length, still within the 150 ms, that makes it look at the
  // page and let go.
  scroller.setContentLength(2400);
  expect({ offset: page.offset, scrolls: page.scrolls, pending: frames.pending }).toEqual({
    offset: 100,
    scrolls,
    pending: 0,
  });
  // The scroller has taken over the page's position: the end is 2400 - 800 = 1600, and 1600 - 100
  // = 1500.
  expect(scroller.distanceFromEnd).toBe(1500);
});
