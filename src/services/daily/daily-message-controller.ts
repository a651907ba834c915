import { controllerEntry } from '@/core/di/entries';
import { StateController } from '@/core/di/state-controller';
import { errorStack } from '@/core/log/error-description';
import { developerLog, LogLevel } from '@/core/log/logs';
import type { Clock } from '@/core/time/clock';
import { clockProvider } from '@/core/time/clock-provider';
import { seasonForDate } from '@/core/time/season';
import { estimatedCostUsd } from '@/services/chat/token-cost';
import type { Note } from '@/services/notes/note';
import { noteDayOf } from '@/services/notes/note-day';
import { notesControllerProvider } from '@/services/notes/notes-controller';
import { notesRepositoryProvider, type NotesRepository } from '@/services/notes/notes-repository';
import { userProfileRepositoryProvider, type UserProfileRepository } from '@/services/profile/user-profile-repository';

import { dailyMessageClientProvider, type DailyMessageClient } from './daily-message-client';
import {
  dailyMessageStoreProvider,
  type DailyMessageStore,
  type DailyRecord,
  type KeptDailyAnswer,
} from './daily-message-store';
import { dailyRequest, readDailyAnswer, sameSaying } from './daily-request';
import type { DailyRequestRecord } from './daily-request-record';
import { daysFrom, dueFollowUp } from './due-follow-up';
import { keepDailyRequest } from './kept-daily-request';

/** Requests begun in one day at most; a failed one is tried again at the next opening until then. */
export const DAILY_ATTEMPTS_MAX = 3;
/** A saying does not come again within this many days; the ones given in them are sent along. */
export const SAYING_MEMORY_DAYS = 30;

export interface DailyMessageState {
  /** Today's message and saying in the interface's language, once they came. */
  readonly answer?: Pick<KeptDailyAnswer, 'message' | 'saying'>;
  readonly lastRequest?: DailyRequestRecord;
}

export interface DailyMessageControllerDependencies {
  readonly store: DailyMessageStore;
  /** Absent when no relay is set up: nothing is asked. */
  readonly client: DailyMessageClient | undefined;
  readonly notes: NotesRepository;
  /** Marks a note as asked about, through the notes' one writer. */
  readonly markFollowedUp: (noteId: string) => Promise<void>;
  readonly profile: UserProfileRepository;
  readonly clock: Clock;
}

function log(message: string, error?: unknown): void {
  developerLog({
    message,
    name: 'DailyMessageController',
    level: LogLevel.warning,
    error,
    stackTrace: error === undefined ? undefined : errorStack(error),
  });
}

/**
 * Tolvo's message of the day and his saying: asked for once a day, kept in the profile box so
 * that a reload shows them without asking again, and asked for again on a failure at the next
 * opening, a few times a day at most.
 */
export class DailyMessageController extends StateController<DailyMessageState> {
  private readonly dependencies: DailyMessageControllerDependencies;
  private asking = false;
  private language: string | undefined;

  constructor(dependencies: DailyMessageControllerDependencies) {
    super({});
    this.dependencies = dependencies;
    // Another tab that got the day's answer shows it here too.
    dependencies.store.subscribe(() => {
      if (this.language !== undefined) this._show(this._keptToday(this.language));
    });
  }

  /**
   * At an opening of the app or its coming back to the front: shows the day's answer in the
   * interface's language, asking for it when there is none yet. Never rejects.
   */
  async refresh(language: string): Promise<void> {
    this.language = language;
    const today = noteDayOf(this.dependencies.clock.now());
    const record = this.dependencies.store.read();
    const kept = this._keptToday(language, record);
    this._show(kept);
    if (kept !== undefined || this.asking || this.dependencies.client === undefined) return;
    const attempts = record?.day === today ? record.attempts : 0;
    if (attempts >= DAILY_ATTEMPTS_MAX) return;
    this.asking = true;
    try {
      await this._ask(this.dependencies.client, today, language, attempts + 1, record);
    } catch (error) {
      log('The daily message could not be asked for or kept', error);
    } finally {
      this.asking = false;
    }
  }

  private async _ask(
    client: DailyMessageClient,
    today: string,
    language: string,
    attempts: number,
    record: DailyRecord | undefined,
  ): Promise<void> {
    const { store, clock, profile } = this.dependencies;
    // The last month's, and no more than one a day's worth of them: another language's answer adds one.
    const sayings = (record?.sayings ?? [])
      .filter((saying) => {
        const ago = daysFrom(saying.day, today);
        return ago >= 0 && ago < SAYING_MEMORY_DAYS;
      })
      .slice(-SAYING_MEMORY_DAYS);
    // Counted before asking, so that a page closed while waiting still used its attempt.
    await store.write({ day: today, attempts, sayings });
    const notes = this._notes();
    const followUp = dueFollowUp(notes, today);
    const now = clock.now();
    const outcome = await client.ask(
      dailyRequest({
        today,
        season: seasonForDate(now),
        language,
        name: profile.firstName(),
        notes,
        followUp,
        recentSayings: sayings.map((saying) => saying.text),
      }),
    );
    const answer = outcome.ok ? readDailyAnswer(outcome.text) : undefined;
    const lastRequest: DailyRequestRecord = outcome.ok
      ? {
          at: now,
          body: outcome.body,
          answer: outcome.text,
          outcome: answer === undefined ? 'unreadable' : 'kept',
          promptTokens: outcome.promptTokens,
          completionTokens: outcome.completionTokens,
          costUsd: estimatedCostUsd(outcome.promptTokens, outcome.completionTokens),
        }
      : { at: now, body: outcome.body, outcome: 'failed', failure: outcome.failure };
    this.setState({ ...this.state, lastRequest });
    keepDailyRequest(lastRequest);
    if (answer === undefined) return;

    // The model was told which sayings to avoid; one that still repeats is left out for the day.
    const saying = sayings.some((given) => sameSaying(given.text, answer.saying)) ? undefined : answer.saying;
    const keptAnswer: KeptDailyAnswer = {
      message: answer.message,
      language,
      ...(saying === undefined ? {} : { saying }),
    };
    this._show(keptAnswer);
    await store.write({
      day: today,
      attempts,
      answer: keptAnswer,
      sayings: saying === undefined ? sayings : [...sayings, { day: today, text: saying }],
    });
    if (followUp !== undefined) await this.dependencies.markFollowedUp(followUp.id);
  }

  /** The notes the request may carry: none while remembering is paused, none when they do not read. */
  private _notes(): readonly Note[] {
    const { notes } = this.dependencies;
    if (notes.isPaused()) return [];
    try {
      return notes.read().notes;
    } catch (error) {
      log('The notes do not read; the daily message goes without them', error);
      return [];
    }
  }

  private _keptToday(language: string, record = this.dependencies.store.read()): KeptDailyAnswer | undefined {
    const today = noteDayOf(this.dependencies.clock.now());
    return record?.day === today && record.answer?.language === language ? record.answer : undefined;
  }

  private _show(answer: KeptDailyAnswer | undefined): void {
    const shown = this.state.answer;
    if (shown?.message === answer?.message && shown?.saying === answer?.saying) return;
    this.setState({
      ...this.state,
      answer: answer === undefined ? undefined : { message: answer.message, saying: answer.saying },
    });
  }
}

export const dailyMessageControllerProvider = controllerEntry<DailyMessageState, DailyMessageController>(
  'dailyMessageControllerProvider',
  (reader) =>
    new DailyMessageController({
      store: reader.read(dailyMessageStoreProvider),
      client: reader.read(dailyMessageClientProvider),
      notes: reader.read(notesRepositoryProvider),
      markFollowedUp: (noteId) => reader.read(notesControllerProvider).markFollowedUp(noteId),
      profile: reader.read(userProfileRepositoryProvider),
      clock: reader.read(clockProvider),
    }),
);
