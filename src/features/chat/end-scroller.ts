import { Easing } from 'react-native';

const SCROLL_DURATION_MS = 200;
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);
/**
 * After the end has been reached, late measurements of the cells that scrolled in can still grow
 * the list; for this long the scroller keeps to the end instead of stopping short of it.
 */
const SETTLE_MS = 150;
/** The longest the scroller keeps to an end whose last entry the list has not drawn yet. */
const FOLLOW_LIMIT_MS = 10_000;

export interface FrameScheduler {
  request(callback: () => void): number;
  cancel(handle: number): void;
  /** Milliseconds on a monotonic clock. */
  now(): number;
}

export const browserFrames: FrameScheduler = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
  now: () => performance.now(),
};

/**
 * Animates a list to its end over 200 ms on the standard ease-out curve. The list's own animated
 * scroll has a duration and curve of its own, so each frame sets the offset itself. What follows
 * the curve is the distance left to the end, and the end is read again every frame: a virtualised
 * list estimates the height of what it has not drawn, and its end moves as cells are measured.
 * From far off only the last screenful is animated, so that the list draws no more than that on
 * the way. When the last entry has not been laid out by the end of the 200 ms, the scroller keeps
 * to the end until it has.
 */
export class EndScroller {
  private viewportLength = 0;
  private contentLength = 0;
  private offset = 0;
  private frame: number | undefined;
  private animation: { distance: number; start: number; lastKey: string } | undefined;
  private readonly laidOutKeys = new Set<string>();
  private settleUntil = -Infinity;
  /** Moves the list without an animation of its own; absent while the list is not on screen. */
  private scrollList: ((offset: number) => void) | undefined;
  /** Where the list shows now, on a platform that can tell at once. */
  private shownOffset: (() => number | undefined) | undefined;

  constructor(private readonly frames: FrameScheduler = browserFrames) {}

  /**
   * The list to move, or undefined once it has gone; and, where the platform can tell at once,
   * where it shows now. The list's scroll events do not report every scroll: the web's are
   * throttled, dropping one that comes soon after another, and the list holds them back for a
   * moment after it has moved itself to keep what it shows in place. Unheard, the person's scroll
   * in such a moment would be undone by this scroller's next step towards the end.
   */
  attach(scrollList: ((offset: number) => void) | undefined, shownOffset?: () => number | undefined): void {
    this.scrollList = scrollList;
    this.shownOffset = scrollList === undefined ? undefined : shownOffset;
  }

  /** Before moving the list, takes in where it really is: a scroll by the person lets the end go. */
  private catchUp(): void {
    const shown = this.shownOffset?.();
    if (shown !== undefined && shown !== this.offset) this.setOffset(shown);
  }

  private scrollTo(offset: number): boolean {
    if (this.scrollList === undefined) return false;
    this.scrollList(offset);
    return true;
  }

  private get end(): number {
    return Math.max(0, this.contentLength - this.viewportLength);
  }

  setViewportLength(length: number): void {
    this.viewportLength = length;
    this.keepToEnd();
  }

  setContentLength(length: number): void {
    this.contentLength = length;
    this.keepToEnd();
  }

  /** How far the list's end lies below what it shows. */
  get distanceFromEnd(): number {
    return this.end - this.offset;
  }

  /** More than two screens above the end: the way there passes over entries never drawn. */
  get farFromEnd(): boolean {
    return this.distanceFromEnd > 2 * this.viewportLength;
  }

  /** Within a screen of the list's beginning. */
  get nearStart(): boolean {
    return this.offset < this.viewportLength;
  }

  /** The offset the list reports after it scrolled, by the user or by this scroller. */
  setOffset(offset: number): void {
    // Far above where this scroller put it: the person scrolled up to read, and the end lets go.
    if (offset < this.offset - this.viewportLength / 4) {
      this.animation = undefined;
      this.settleUntil = -Infinity;
    }
    this.offset = offset;
  }

  /** An entry of the list has been laid out, and so has a place the list can scroll to. */
  entryLaidOut(key: string): void {
    this.laidOutKeys.add(key);
  }

  /** The list no longer draws the entry (it went, or scrolled out of the list's window). */
  entryGone(key: string): void {
    this.laidOutKeys.delete(key);
  }

  /** Scrolls to the end, where the entry `lastKey` is, once the next frame has been laid out. */
  scrollToEnd(lastKey: string): void {
    this.animation = undefined;
    this.schedule(() => this.startToEnd(lastKey));
  }

  /** The same from this frame on, for a caller that runs once the list's new length is laid out. */
  scrollToEndNow(lastKey: string): void {
    if (this.frame !== undefined) this.frames.cancel(this.frame);
    this.frame = undefined;
    this.startToEnd(lastKey);
  }

  private startToEnd(lastKey: string): void {
    this.catchUp();
    // Passing through everything in between would draw each of it for a frame, unreadably.
    const distance = Math.min(this.end - this.offset, this.viewportLength);
    this.animation = { distance, start: this.frames.now(), lastKey };
    this.step();
  }

  /**
   * Keeps the end in view while the last entry grows, unless the person has scrolled away from it
   * (more than half a screen) to read something earlier.
   */
  followEnd(lastKey: string): void {
    this.catchUp();
    if (this.animation !== undefined || this.end - this.offset > this.viewportLength / 2) return;
    this.scrollToEnd(lastKey);
  }

  dispose(): void {
    if (this.frame !== undefined) this.frames.cancel(this.frame);
    this.frame = undefined;
    this.animation = undefined;
    this.settleUntil = -Infinity;
  }

  private step(): void {
    this.catchUp();
    const animation = this.animation;
    if (animation === undefined) return;
    const elapsed = this.frames.now() - animation.start;
    const progress = Math.min(1, elapsed / SCROLL_DURATION_MS);
    const offset = Math.max(0, this.end - animation.distance * (1 - EASE_OUT(progress)));
    if (!this.scrollTo(offset)) {
      this.animation = undefined;
      return;
    }
    this.offset = offset;
    const arrived = progress === 1 && this.laidOutKeys.has(animation.lastKey);
    if (!arrived && elapsed < FOLLOW_LIMIT_MS) {
      this.schedule(() => this.step());
    } else {
      this.animation = undefined;
      this.settleUntil = this.frames.now() + SETTLE_MS;
    }
  }

  private keepToEnd(): void {
    if (this.animation !== undefined || this.frames.now() > this.settleUntil) return;
    this.catchUp();
    const letGo = this.settleUntil === -Infinity;
    if (!letGo && this.offset !== this.end && this.scrollTo(this.end)) this.offset = this.end;
  }

  private schedule(callback: () => void): void {
    if (this.frame !== undefined) this.frames.cancel(this.frame);
    this.frame = this.frames.request(() => {
      this.frame = undefined;
      callback();
    });
  }
}
