import { controllerEntry } from '@/core/di/entries';
import { StateController } from '@/core/di/state-controller';
import { developerLog, LogLevel } from '@/core/log/logs';
import { parseHelloTime } from '@/services/profile/hello-time';
import { userProfileRepositoryProvider, type UserProfileRepository } from '@/services/profile/user-profile-repository';

import { dailyHelloSchedulerProvider, type DailyHelloScheduler, type DailyHelloTexts } from './daily-hello-scheduler';

export interface DailyHelloState {
  /** False on the web, where the setting is not offered. */
  readonly available: boolean;
  readonly on: boolean;
  /** "10:00". */
  readonly time: string;
  /** The person's phone refused notifications when the hello was switched on. */
  readonly refused: boolean;
}

/**
 * "Tolvo's daily hello": off until the person switches it on, which is when the phone is asked
 * for its permission; then one local notification a day at the chosen time.
 */
export class DailyHelloController extends StateController<DailyHelloState> {
  constructor(
    private readonly profile: UserProfileRepository,
    private readonly scheduler: DailyHelloScheduler,
  ) {
    super({
      available: scheduler.available,
      on: scheduler.available && profile.dailyHello(),
      time: profile.dailyHelloTime(),
      refused: false,
    });
  }

  /** Asks for the permission, and schedules the hello only when it is given. */
  async switchOn(texts: DailyHelloTexts): Promise<void> {
    if (!this.state.available || this.state.on) return;
    if (!(await this.scheduler.allow(texts))) {
      this.setState({ ...this.state, refused: true });
      return;
    }
    this.setState({ ...this.state, on: true, refused: false });
    await this.profile.setDailyHello(true);
    await this._schedule(texts);
  }

  async switchOff(): Promise<void> {
    if (!this.state.on) return;
    this.setState({ ...this.state, on: false });
    await this.profile.setDailyHello(false);
    await this.scheduler.cancel();
  }

  /** A new time of day; an hello that is on moves to it. */
  async setTime(time: string, texts: DailyHelloTexts): Promise<void> {
    if (parseHelloTime(time) === undefined) return;
    this.setState({ ...this.state, time });
    await this.profile.setDailyHelloTime(time);
    if (this.state.on) await this._schedule(texts);
  }

  /**
   * At every opening: the hello scheduled again in the interface's language, which may have
   * changed, and at the time stored. Never rejects.
   */
  async keepScheduled(texts: DailyHelloTexts): Promise<void> {
    if (!this.state.on) return;
    try {
      await this._schedule(texts);
    } catch (error) {
      developerLog({
        message: 'The daily hello could not be scheduled',
        name: 'DailyHelloController',
        level: LogLevel.warning,
        error,
      });
    }
  }

  private async _schedule(texts: DailyHelloTexts): Promise<void> {
    const time = parseHelloTime(this.state.time);
    if (time !== undefined) await this.scheduler.schedule(time, texts);
  }
}

export const dailyHelloControllerProvider = controllerEntry<DailyHelloState, DailyHelloController>(
  'dailyHelloControllerProvider',
  (reader) =>
    new DailyHelloController(reader.read(userProfileRepositoryProvider), reader.read(dailyHelloSchedulerProvider)),
);
