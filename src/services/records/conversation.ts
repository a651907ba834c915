import type { DateTime } from '@/core/time/date-time';

import type { ConversationMessage } from './conversation-message';
import type { ConversationSummary } from './conversation-summary';
import { hashValues, readOnlyList, recordText, valuesEqual } from './value-semantics';

interface ConversationFields {
  id: string;
  messages: readonly ConversationMessage[];
  updatedAt: DateTime;
  language: string;
  title?: string;
  summary?: ConversationSummary;
}

/** One stored conversation; messages oldest first. */
export class Conversation {
  readonly id: string;
  readonly messages: readonly ConversationMessage[];
  readonly updatedAt: DateTime;
  readonly language: string;
  readonly title: string | undefined;
  /** Absent until the conversation first grows long; older stored conversations lack it. */
  readonly summary: ConversationSummary | undefined;

  constructor(fields: ConversationFields) {
    this.id = fields.id;
    this.messages = readOnlyList(fields.messages);
    this.updatedAt = fields.updatedAt;
    this.language = fields.language;
    this.title = fields.title;
    this.summary = fields.summary;
    Object.freeze(this);
  }

  /**
   * A copy with the given fields replaced. For `title` and `summary`, leaving the key out keeps
   * it, and giving `undefined` clears it.
   */
  copyWith(changes: Partial<ConversationFields>): Conversation {
    return new Conversation({
      id: changes.id ?? this.id,
      messages: changes.messages ?? this.messages,
      updatedAt: changes.updatedAt ?? this.updatedAt,
      language: changes.language ?? this.language,
      title: 'title' in changes ? changes.title : this.title,
      summary: 'summary' in changes ? changes.summary : this.summary,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Conversation &&
      other.id === this.id &&
      valuesEqual(other.messages, this.messages) &&
      other.updatedAt.equals(this.updatedAt) &&
      other.language === this.language &&
      other.title === this.title &&
      valuesEqual(other.summary, this.summary)
    );
  }

  hashCode(): number {
    return hashValues(
      'Conversation',
      this.id,
      this.messages,
      this.updatedAt.microsecondsSinceEpoch,
      this.language,
      this.title,
      this.summary,
    );
  }

  toString(): string {
    return recordText('Conversation', [
      ['id', this.id],
      ['messages', this.messages],
      ['updatedAt', this.updatedAt],
      ['language', this.language],
      ['title', this.title],
      // Left out while absent, so a conversation without one reads exactly as it always has.
      ...(this.summary === undefined ? [] : [['summary', this.summary] as const]),
    ]);
  }
}
