import type { DateTime } from '@/core/time/date-time';

import type { ConversationMessage } from './conversation-message';
import type { ConversationSummary } from './conversation-summary';
import { frozenList } from './frozen-list';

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
    this.messages = frozenList(fields.messages);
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
}
