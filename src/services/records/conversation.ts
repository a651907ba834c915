import type { DateTime } from '@/core/time/date-time';

import type { ConversationMessage } from './conversation-message';
import type { ConversationSummary } from './conversation-summary';
import { frozenList } from './frozen-list';

/**
 * A conversation's messages as a store holds them before anyone asked for them: how many there
 * are, and how to read the last one alone or all of them. Each is read once, when first asked.
 */
export interface StoredMessages {
  readonly count: number;
  last(): ConversationMessage | undefined;
  all(): readonly ConversationMessage[];
  /** What a card shows of the last message, when the store knows it without reading the messages. */
  preview(): MessagePreview | undefined;
}

/** What a memory card shows of a conversation's last message: the start of its text, and whether it holds a photo. */
export interface MessagePreview {
  readonly text: string;
  readonly photo: boolean;
}

/** A card shows two lines of the preview: this many characters always fill them. */
const PREVIEW_CHARS = 160;

export function messagePreview(message: Pick<ConversationMessage, 'text' | 'photo'>): MessagePreview {
  let end = Math.min(PREVIEW_CHARS, message.text.length);
  const last = message.text.charCodeAt(end - 1);
  // Never half of a surrogate pair.
  if (end < message.text.length && last >= 0xd800 && last <= 0xdbff) end--;
  return { text: message.text.slice(0, end), photo: message.photo !== undefined };
}

interface ConversationFields {
  id: string;
  messages: readonly ConversationMessage[] | StoredMessages;
  updatedAt: DateTime;
  language: string;
  title?: string;
  summary?: ConversationSummary;
}

/** One stored conversation; messages oldest first. */
export class Conversation {
  readonly id: string;
  /** Read from the store on first use when the store made the record without them. */
  readonly messages!: readonly ConversationMessage[];
  /** Known without reading the messages. */
  readonly messageCount: number;
  readonly updatedAt: DateTime;
  readonly language: string;
  readonly title: string | undefined;
  /** Absent until the conversation first grows long; older stored conversations lack it. */
  readonly summary: ConversationSummary | undefined;
  private readonly stored!: { messages?: readonly ConversationMessage[]; readonly source?: StoredMessages };

  constructor(fields: ConversationFields) {
    this.id = fields.id;
    const given = fields.messages;
    const stored = Array.isArray(given)
      ? { messages: frozenList(given as readonly ConversationMessage[]) }
      : { source: given as StoredMessages };
    // The list is an own property like the others (equality and printing see it), read when first asked for.
    Object.defineProperty(this, 'stored', { value: stored });
    Object.defineProperty(this, 'messages', {
      enumerable: true,
      get: () => (stored.messages ??= frozenList((stored.source as StoredMessages).all())),
    });
    this.messageCount = stored.messages?.length ?? (stored.source as StoredMessages).count;
    this.updatedAt = fields.updatedAt;
    this.language = fields.language;
    this.title = fields.title;
    this.summary = fields.summary;
    Object.freeze(this);
  }

  /** The newest message; for a conversation whose messages were not read yet, without reading the others. */
  get lastMessage(): ConversationMessage | undefined {
    return this.stored.messages?.at(-1) ?? this.stored.source?.last();
  }

  /**
   * What a memory card shows of the newest message; undefined for none, or while the store is still
   * reading it (its listeners hear when it has).
   */
  get preview(): MessagePreview | undefined {
    const last = this.stored.messages?.at(-1);
    if (last !== undefined) return messagePreview(last);
    return this.stored.source?.preview();
  }

  /**
   * A copy with the given fields replaced. For `title` and `summary`, leaving the key out keeps
   * it, and giving `undefined` clears it.
   */
  copyWith(changes: Partial<ConversationFields>): Conversation {
    return new Conversation({
      id: changes.id ?? this.id,
      messages: changes.messages ?? this.stored.messages ?? (this.stored.source as StoredMessages),
      updatedAt: changes.updatedAt ?? this.updatedAt,
      language: changes.language ?? this.language,
      title: 'title' in changes ? changes.title : this.title,
      summary: 'summary' in changes ? changes.summary : this.summary,
    });
  }
}
