import type { Clock } from '@/core/time/clock';

/**
 * How long the app stays in the background before the person counts as gone. A permission
 * dialog, the share sheet or a document picker puts it there for a moment too.
 */
export const AWAY_AFTER_MICROS = 30_000_000;

/** Runs a function after a number of milliseconds; the returned function cancels it. */
export type Schedule = (run: () => void, milliseconds: number) => () => void;

/** The states a device reports for the app; anything besides these two is a passing one. */
export type AppPresence = 'active' | 'background' | (string & {});

/**
 * Tells when the person has really left: once the app has been in the background for
 * `AWAY_AFTER_MICROS`, or, when a phone held back the timer meanwhile, as it comes back after
 * that long. Once per stay in the background.
 */
export class AwayWatch {
  private backgroundSince: number | undefined;
  private told = false;
  private cancel: (() => void) | undefined;

  constructor(
    private readonly clock: Clock,
    private readonly schedule: Schedule,
    private readonly onAway: () => void,
  ) {}

  presenceChanged(presence: AppPresence): void {
    if (presence === 'background') {
      if (this.backgroundSince !== undefined) return;
      this.backgroundSince = this._now();
      this.told = false;
      this.cancel = this.schedule(() => this._check(), AWAY_AFTER_MICROS / 1000);
    } else if (presence === 'active') {
      this._check();
      this.stop();
    }
  }

  /** Forgets a stay in the background under way, without telling. */
  stop(): void {
    this.cancel?.();
    this.cancel = undefined;
    this.backgroundSince = undefined;
  }

  private _check(): void {
    if (this.backgroundSince === undefined || this.told) return;
    if (this._now() - this.backgroundSince < AWAY_AFTER_MICROS) return;
    this.told = true;
    this.onAway();
  }

  /** The wall clock: a monotonic reading may stand still while a phone sleeps. */
  private _now(): number {
    return this.clock.now().microsecondsSinceEpoch;
  }
}
