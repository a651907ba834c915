import type { ControllerEntry } from '@/core/di/entries';
import { StateController } from '@/core/di/state-controller';
import { errorStack } from '@/core/log/error-description';
import { developerLog, LogLevel } from '@/core/log/logs';
import type { Clock } from '@/core/time/clock';
import { clockProvider } from '@/core/time/clock-provider';
import type { DateTime } from '@/core/time/date-time';
import {
  conversationActivityProvider,
  type ConversationActivity,
  type ConversationActivityEvent,
} from '@/services/conversations/conversation-activity';
import {
  conversationRepositoryProvider,
  type ConversationRepository,
} from '@/services/conversations/conversation-repository';
import type { Conversation } from '@/services/records/conversation';
import { ConversationSummary } from '@/services/records/conversation-summary';
import { MessageSender } from '@/services/records/message-sender';
import { summaryRule } from '@/services/records/value-rules';

import { hasChanges, NO_CHANGES, readProposedNoteChanges, type AppliedNoteChanges } from './note-changes';
import type { NotesCompletionClient, NotesCompletionRequest } from './notes-completion-client';
import { notesCompletionClientProvider } from './notes-completion-client-provider';
import { notesControllerProvider, type NotesController } from './notes-controller';
import { notesRepositoryProvider, type NotesRepository } from './notes-repository';
import { notesRequest } from './notes-request';
import { summaryRequest } from './summary-request';

const MICROS_PER_DAY = 86_400_000_000;

/** A conversation gets a fresh summary each time it reaches a multiple of this many messages. */
export const SUMMARY_EVERY = 20;
/**
 * The most messages one summary request carries. Only a long talk stored before summaries has
 * more to cover; its beginning is then left to the messages nearest the cut.
 */
const SUMMARY_MAX_MESSAGES = 100;

/** At a start, conversations changed in these last days may hold words that were never noted. */
const CATCH_UP_DAYS = 7;
/** The most conversations looked at for them, latest first. */
const CATCH_UP_MOST = 3;

/** How one notes request went, for the developer tools. */
export interface NotesRequestRecord {
  readonly at: DateTime;
  readonly conversationId: string;
  readonly request: NotesCompletionRequest;
  /** The model's answer text, when one came. */
  readonly answer?: string;
  /**
   * changed / unchanged: the answer read, and changed some notes or none; unreadable: it did not
   * read, so nothing changed; failed: no answer came; paused: remembering was paused before the
   * answer came, so it was dropped.
   */
  readonly outcome: 'changed' | 'unchanged' | 'unreadable' | 'failed' | 'paused';
  readonly applied: AppliedNoteChanges;
  readonly failure?: string;
}

export interface NotesKeeperState {
  readonly lastNotesRequest?: NotesRequestRecord;
}

export interface NotesKeeperDependencies {
  readonly conversations: ConversationRepository;
  readonly notesRepository: NotesRepository;
  /** Made on first use. */
  readonly notes: () => NotesController;
  readonly client: NotesCompletionClient;
  readonly clock: Clock;
  /** What the chat tells: turns, and the person leaving a conversation. */
  readonly activity: ConversationActivity;
}

interface Job {
  readonly kind: 'notes' | 'summary';
  readonly conversationId: string;
  /** For a catch-up: only what was said before this run began; what is said now waits for the person to leave. */
  readonly saidBefore?: DateTime;
}

/** The newest of the messages due for a summary: the last full multiple of `SUMMARY_EVERY`. */
function summaryTarget(messageCount: number): number {
  return Math.floor(messageCount / SUMMARY_EVERY) * SUMMARY_EVERY;
}

/**
 * Keeps Tolvo's notes in the background: notes from what the person said once they leave a
 * conversation, and a summary of a conversation's beginning as it grows long. One request at a
 * time, each started only while no chat turn waits, so a turn never queues behind one.
 */
export class NotesKeeper extends StateController<NotesKeeperState> {
  private readonly dependencies: NotesKeeperDependencies;
  private caughtUp = false;
  /** When this run began: words said before it and never noted are caught up on. */
  private readonly startedAt: DateTime;
  /** Chat turns under way; while there are any, no request starts. */
  private turnsUnderWay = 0;
  private readonly queue: Job[] = [];
  /** Set from the first queued job until the queue is empty, waits for the chat included. */
  private draining = false;
  private chatIdleWaiters: (() => void)[] = [];
  private idleWaiters: (() => void)[] = [];
  /** The length each conversation was last summarised at in this run, so a failure waits for the next step. */
  private readonly summaryAsked = new Map<string, number>();

  constructor(dependencies: NotesKeeperDependencies) {
    super({});
    this.dependencies = dependencies;
    this.startedAt = dependencies.clock.now();
    dependencies.activity.subscribe((event) => this._heard(event));
  }

  /**
   * Notes from the latest conversations whose last words were never noted, because the page was
   * closed or reloaded in the chat, or the phone ended the app before it could tell. Done once a
   * run, at the chat's first news: reading the conversations before that would write the first one
   * of a fresh device.
   */
  private _catchUp(): void {
    let conversations: readonly Conversation[];
    try {
      conversations = this.dependencies.conversations.listConversations();
    } catch {
      // Unreadable conversations: the screens say so, and there is nothing to note from.
      return;
    }
    const since = this.dependencies.clock.now().microsecondsSinceEpoch - CATCH_UP_DAYS * MICROS_PER_DAY;
    conversations
      .slice(0, CATCH_UP_MOST)
      .filter((conversation) => conversation.updatedAt.microsecondsSinceEpoch >= since)
      .forEach((conversation) =>
        this._enqueue({ kind: 'notes', conversationId: conversation.id, saidBefore: this.startedAt }),
      );
  }

  /** Resolves once every request queued so far has finished. */
  whenIdle(): Promise<void> {
    if (!this.draining && this.queue.length === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  private _heard(event: ConversationActivityEvent): void {
    this._handle(event);
    // After the event, so that a turn it began holds the catch-up back too.
    if (!this.caughtUp) {
      this.caughtUp = true;
      this._catchUp();
    }
  }

  private _handle(event: ConversationActivityEvent): void {
    if (event.kind === 'left') {
      // What the person said there may be noted now.
      this._enqueue({ kind: 'notes', conversationId: event.conversationId });
      return;
    }
    if (event.kind === 'turnStarted') {
      this.turnsUnderWay++;
      return;
    }
    this.turnsUnderWay = Math.max(0, this.turnsUnderWay - 1);
    this._queueSummaryIfDue(event.conversationId);
    if (this.turnsUnderWay > 0) return;
    const waiters = this.chatIdleWaiters;
    this.chatIdleWaiters = [];
    waiters.forEach((wake) => wake());
  }

  private _queueSummaryIfDue(conversationId: string): void {
    const conversation = this._conversation(conversationId);
    if (conversation === undefined) return;
    const target = summaryTarget(conversation.messageCount);
    if (target < SUMMARY_EVERY || (this.summaryAsked.get(conversationId) ?? 0) >= target) return;
    if (this.dependencies.notesRepository.isPaused()) return;
    this._enqueue({ kind: 'summary', conversationId });
  }

  private _enqueue(job: Job): void {
    const same = (other: Job) => other.kind === job.kind && other.conversationId === job.conversationId;
    // A queued job covers this one unless this one reaches further: a catch-up covers less than a leaving.
    if (this.queue.some((other) => same(other) && (other.saidBefore === undefined || job.saidBefore !== undefined)))
      return;
    const narrower = this.queue.findIndex(same);
    if (narrower !== -1) this.queue.splice(narrower, 1);
    // One already running started from what was there; what came since is for a new one.
    this.queue.push(job);
    if (!this.draining) void this._drain();
  }

  private async _drain(): Promise<void> {
    this.draining = true;
    while (this.queue.length > 0) {
      while (this.turnsUnderWay > 0) await new Promise<void>((resolve) => this.chatIdleWaiters.push(resolve));
      const job = this.queue.shift() as Job;
      try {
        if (job.kind === 'notes') await this._makeNotes(job.conversationId, job.saidBefore);
        else await this._summarise(job.conversationId);
      } catch (error) {
        developerLog({
          message: `Keeping the notes failed (${job.kind})`,
          name: 'NotesKeeper',
          level: LogLevel.warning,
          error,
          stackTrace: errorStack(error),
        });
      }
    }
    this.draining = false;
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    waiters.forEach((wake) => wake());
  }

  private _conversation(conversationId: string): Conversation | undefined {
    return this.dependencies.conversations
      .listConversations()
      .find((conversation) => conversation.id === conversationId);
  }

  private async _makeNotes(conversationId: string, saidBefore?: DateTime): Promise<void> {
    const { conversations, notesRepository, clock, client } = this.dependencies;
    const notes = this.dependencies.notes();
    await notes.refresh();
    // Notes that do not read are never written over, so nothing is asked either.
    if (notes.state.unreadable !== undefined) return;
    await conversations.loadMessages([conversationId]);
    const conversation = this._conversation(conversationId);
    if (conversation === undefined) return;
    const notedThrough = notes.notedThrough(conversationId);
    // A mark that names no message any more (the conversation was cleared) leaves everything new.
    const start = conversation.messages.findIndex((message) => message.id === notedThrough) + 1;
    const fresh = conversation.messages
      .slice(start)
      .filter(
        (message) =>
          message.sender === MessageSender.user && (saidBefore === undefined || message.sentAt.isBefore(saidBefore)),
      );
    if (fresh.length === 0) return;
    const noted = {
      conversationId,
      messageId: (fresh.at(-1) as (typeof fresh)[number]).id,
      liveConversationIds: conversations.listConversations().map((candidate) => candidate.id),
    };
    // Said while paused is passed over for good: turning remembering on again does not reach back.
    const said = fresh.filter((message) => !message.saidWhilePaused);
    if (said.length === 0 || notesRepository.isPaused()) {
      await notes.markNoted(noted);
      return;
    }

    const asked = notes.snapshotForRequest();
    const request = notesRequest(
      clock.now(),
      asked.notes,
      said.map((message) => message.text),
    );
    const record = (fields: Omit<NotesRequestRecord, 'at' | 'conversationId' | 'request'>) =>
      this.setState({ lastNotesRequest: { at: clock.now(), conversationId, request, ...fields } });

    const outcome = await client.complete(request);
    if (!outcome.ok) {
      // The mark stays, so the next time the person leaves this conversation these are asked about again.
      record({ outcome: 'failed', applied: NO_CHANGES, failure: outcome.failure });
      return;
    }
    const proposed = readProposedNoteChanges(outcome.text);
    if (proposed === undefined) {
      record({ outcome: 'unreadable', answer: outcome.text, applied: NO_CHANGES });
      return;
    }
    if (notesRepository.isPaused()) {
      record({ outcome: 'paused', answer: outcome.text, applied: NO_CHANGES });
      return;
    }
    const applied = await notes.applyProposal(asked, proposed, noted);
    record({ outcome: hasChanges(applied) ? 'changed' : 'unchanged', answer: outcome.text, applied });
  }

  private async _summarise(conversationId: string): Promise<void> {
    const { conversations, notesRepository, client } = this.dependencies;
    await notesRepository.refresh();
    await conversations.loadMessages([conversationId]);
    const conversation = this._conversation(conversationId);
    if (conversation === undefined || notesRepository.isPaused()) return;
    const target = summaryTarget(conversation.messages.length);
    this.summaryAsked.set(conversationId, target);
    const covered = conversation.summary?.messageCount ?? 0;
    if (target < SUMMARY_EVERY || covered >= target) return;
    const start = Math.max(covered, target - SUMMARY_MAX_MESSAGES);
    // What was said while paused never goes into a summary, even one made after the pause.
    const said = conversation.messages.slice(start, target).filter((message) => !message.saidWhilePaused);
    if (said.length === 0) return;
    const outcome = await client.complete(
      summaryRequest(conversation.language, conversation.summary?.text, said, start > covered),
    );
    if (!outcome.ok) {
      developerLog({ message: `No summary: ${outcome.failure}`, name: 'NotesKeeper', level: LogLevel.info });
      return;
    }
    // The answer is cut to the summary rule: a model that runs on never fills the prompt with it.
    const text = summaryRule.cut(outcome.text);
    if (notesRepository.isPaused() || text === undefined) return;
    await conversations.saveSummary(conversationId, new ConversationSummary(text, target));
  }
}

export const notesKeeperProvider: ControllerEntry<NotesKeeperState, NotesKeeper> = {
  kind: 'controller',
  name: 'notesKeeperProvider',
  create: (reader) =>
    new NotesKeeper({
      conversations: reader.read(conversationRepositoryProvider),
      notesRepository: reader.read(notesRepositoryProvider),
      notes: () => reader.read(notesControllerProvider),
      client: reader.read(notesCompletionClientProvider),
      clock: reader.read(clockProvider),
      activity: reader.read(conversationActivityProvider),
    }),
};
