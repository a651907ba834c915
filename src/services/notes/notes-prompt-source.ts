import { developerLog, LogLevel } from '@/core/log/logs';
import type { Clock } from '@/core/time/clock';
import type { DateTime } from '@/core/time/date-time';
import { calendarDaysBetween } from '@/core/time/relative-date-bucket';
import type { PromptNotes, PromptNotesSource } from '@/services/chat/prompt-notes';
import type { ConversationRepository } from '@/services/conversations/conversation-repository';
import type { Conversation } from '@/services/records/conversation';
import { MessageSender } from '@/services/records/message-sender';
import { KeyNotLoadedError } from '@/services/storage/key-value-box';

import type { NotesRepository } from './notes-repository';

/**
 * The person's latest message sent before today, in any conversation: the last time the two
 * talked before the present visit. Conversations come latest first, so the walk stops once none
 * can hold a later one. It yields each conversation before it reads its messages, so that they can
 * be read from the device first.
 */
function* lastTalkBefore(
  today: DateTime,
  conversations: readonly Conversation[],
): Generator<Conversation, DateTime | undefined> {
  let latest: DateTime | undefined;
  for (const conversation of conversations) {
    if (latest !== undefined && conversation.updatedAt.isBefore(latest)) break;
    yield conversation;
    for (let index = conversation.messages.length - 1; index >= 0; index--) {
      const message = conversation.messages[index];
      if (message.sender !== MessageSender.user || calendarDaysBetween(message.sentAt, today) < 1) continue;
      if (latest === undefined || latest.isBefore(message.sentAt)) latest = message.sentAt;
      break;
    }
  }
  return latest;
}

/** What goes into a turn's prompt from the notes and the conversation's summary; nothing while paused. */
export class NotesPromptSource implements PromptNotesSource {
  constructor(
    private readonly notes: NotesRepository,
    private readonly conversations: ConversationRepository,
    private readonly clock: Clock,
  ) {}

  rememberingPaused(): boolean {
    return this.notes.isPaused();
  }

  /** Before a turn: the notes as stored now, and the messages `forTurn` looks through for the last talk. */
  async refresh(): Promise<void> {
    await this.notes.refresh();
    if (this.notes.isPaused()) return;
    const walk = lastTalkBefore(this.clock.now(), this.conversations.listConversations());
    for (let step = walk.next(); !step.done; step = walk.next()) {
      await this.conversations.loadMessages([step.value.id]);
    }
  }

  forTurn(conversationId: string): PromptNotes | undefined {
    if (this.notes.isPaused()) return undefined;
    let notes: readonly string[] = [];
    try {
      notes = this.notes.read().notes.map((note) => note.text);
    } catch (error) {
      // The settings show the damage; the conversation goes on without the notes.
      developerLog({
        message: 'The notes do not read; the turn goes without them',
        name: 'NotesPromptSource',
        level: LogLevel.warning,
        error,
      });
    }
    const conversations = this.conversations.listConversations();
    const summary = conversations.find((conversation) => conversation.id === conversationId)?.summary?.text;
    if (notes.length === 0 && summary === undefined) return undefined;
    const now = this.clock.now();
    const lastTalk = notes.length === 0 ? undefined : walked(lastTalkBefore(now, conversations));
    return {
      notes,
      summary,
      ...(lastTalk === undefined ? {} : { daysSinceLastTalk: calendarDaysBetween(lastTalk, now) }),
    };
  }
}

/**
 * The end of a walk over messages read already; undefined when it came to one `refresh` did not
 * read (the day changed in between), as a walk that found nothing.
 */
function walked<T>(walk: Generator<unknown, T>): T | undefined {
  try {
    for (;;) {
      const step = walk.next();
      if (step.done) return step.value;
    }
  } catch (error) {
    if (error instanceof KeyNotLoadedError) return undefined;
    throw error;
  }
}
