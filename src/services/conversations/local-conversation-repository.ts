import { developerLog } from '@/core/log/logs';
import { SystemClock, type Clock } from '@/core/time/clock';
import { DateTime } from '@/core/time/date-time';
import type { UserProfileRepository } from '@/services/profile/user-profile-repository';
import { Conversation } from '@/services/records/conversation';
import { ConversationMessage, type ConversationMessageJson } from '@/services/records/conversation-message';
import type { BoxValue, KeyValueBox } from '@/services/storage/key-value-box';
import { describeKind } from '@/services/storage/value-kind';

import type { ConversationRepository } from './conversation-repository';
import { StoredConversationsUnreadableError } from './stored-conversations-unreadable-error';

const CONVERSATIONS = 'conversations';
const ACTIVE_CONVERSATION_ID = 'activeConversationId';
/** The older layout: one flat list of messages, migrated into the first conversation. */
const MESSAGES = 'messages';

type ConversationJson = {
  id: string;
  messages: ConversationMessageJson[];
  updatedAt: string;
  language: string;
  title: string | null;
};

function fail(message: string): never {
  throw new TypeError(message);
}

function asMap(value: BoxValue, what: string): Readonly<Record<string, BoxValue | undefined>> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    fail(`${what} must be a map, not ${describeKind(value)}.`);
  }
  return value as Readonly<Record<string, BoxValue | undefined>>;
}

function asList(value: BoxValue | undefined, what: string): readonly BoxValue[] {
  if (!Array.isArray(value)) fail(`${what} must be a list, not ${describeKind(value)}.`);
  return value;
}

function optionalText(value: BoxValue | undefined, what: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') fail(`${what} must be text, not ${describeKind(value)}.`);
  return value;
}

function requiredText(value: BoxValue | undefined, what: string): string {
  return optionalText(value, what) ?? fail(`${what} is missing.`);
}

function latestFirst(conversations: readonly Conversation[]): Conversation[] {
  return [...conversations].sort((a, b) => b.updatedAt.microsecondsSinceEpoch - a.updatedAt.microsecondsSinceEpoch);
}

/**
 * Every conversation in the "conversation" box. No copy is kept: each operation reads and converts
 * the whole stored list, and each change writes the whole list back.
 */
export class LocalConversationRepository implements ConversationRepository {
  private readonly clock: Clock;

  constructor(
    private readonly box: KeyValueBox,
    /** Gives the language of new conversations and of stored ones that have none. */
    readonly profileRepository: UserProfileRepository,
    options: { clock?: Clock } = {},
  ) {
    this.clock = options.clock ?? new SystemClock();
  }

  getHistory(): readonly ConversationMessage[] {
    return this._activeConversation().messages;
  }

  getActiveConversationId(): string {
    return this._activeConversation().id;
  }

  getActiveLanguage(): string {
    return this._activeConversation().language;
  }

  async appendMessage(message: ConversationMessage): Promise<void> {
    const conversations = this._ensureInitialized();
    await this._writeAll(this._appended(conversations, this._activeId(), message));
  }

  async appendMessageTo(conversationId: string, message: ConversationMessage): Promise<boolean> {
    const conversations = this._ensureInitialized();
    if (!conversations.some((conversation) => conversation.id === conversationId)) return false;
    await this._writeAll(this._appended(conversations, conversationId, message));
    return true;
  }

  async clearHistory(): Promise<void> {
    const conversations = this._ensureInitialized();
    const activeId = this._activeId();
    await this._writeAll(
      conversations.map((conversation) =>
        conversation.id === activeId ? conversation.copyWith({ messages: [] }) : conversation,
      ),
    );
  }

  async startNewConversation(): Promise<Conversation> {
    const conversations = this._ensureInitialized();
    const conversation = this._newConversation();
    await this._writeAll([...conversations, conversation]);
    // A message appended while this waits still goes to the previously active conversation.
    await this.box.put(ACTIVE_CONVERSATION_ID, conversation.id);
    return conversation;
  }

  listConversations(): Conversation[] {
    return latestFirst(this._ensureInitialized());
  }

  async setActiveConversation(conversationId: string): Promise<void> {
    this._ensureInitialized();
    // Not looked up: an id that names no conversation is replaced by the next operation.
    await this.box.put(ACTIVE_CONVERSATION_ID, conversationId);
  }

  async deleteConversation(conversationId: string): Promise<void> {
    const conversations = this._ensureInitialized();
    const activeId = this._activeId();
    const remaining = conversations.filter((conversation) => conversation.id !== conversationId);
    let nextActiveId: string;
    if (remaining.length > 0) {
      await this._writeAll(remaining);
      if (conversationId !== activeId) return;
      nextActiveId = latestFirst(remaining)[0].id;
    } else {
      const fresh = this._newConversation();
      await this._writeAll([fresh]);
      nextActiveId = fresh.id;
    }
    await this.box.put(ACTIVE_CONVERSATION_ID, nextActiveId);
  }

  async saveTitle(conversationId: string, title: string): Promise<void> {
    const conversations = this._ensureInitialized();
    await this._writeAll(
      conversations.map((conversation) =>
        conversation.id === conversationId ? conversation.copyWith({ title }) : conversation,
      ),
    );
  }

  /** The stored conversations in stored order; creates the first one, or migrates the older layout. */
  private _ensureInitialized(): Conversation[] {
    // Read everything before writing anything, so that data which does not read is never replaced.
    const fallbackLanguage = this._currentLanguage();
    const activeId = this._read(ACTIVE_CONVERSATION_ID, (value) => optionalText(value, 'the active conversation id'));
    const stored = this._read(CONVERSATIONS, (value) =>
      value === undefined
        ? undefined
        : asList(value, 'the list of conversations').map((map, index) =>
            this._conversationFromJson(map, fallbackLanguage, `conversation ${index + 1}`),
          ),
    );

    // An empty list never comes from the store itself; it is treated like a first use.
    if (stored !== undefined && stored.length > 0) {
      if (activeId === undefined || !stored.some((conversation) => conversation.id === activeId)) {
        this._unawaited(this.box.put(ACTIVE_CONVERSATION_ID, stored[stored.length - 1].id));
      }
      return stored;
    }

    const messages = this._read(MESSAGES, (value) =>
      value === undefined
        ? []
        : asList(value, 'the list of messages').map((map) => ConversationMessage.fromJson(map)),
    );
    const conversation = new Conversation({
      id: this.clock.nextId(),
      messages,
      updatedAt: messages.length > 0 ? messages[messages.length - 1].sentAt : this.clock.now(),
      language: fallbackLanguage,
    });
    const hadMessages = this.box.containsKey(MESSAGES);
    // The old messages go only once the conversation holding them is stored.
    this._unawaited(
      this._writeAll([conversation]).then(() => (hadMessages ? this.box.delete(MESSAGES) : undefined)),
    );
    this._unawaited(this.box.put(ACTIVE_CONVERSATION_ID, conversation.id));
    return [conversation];
  }

  private _activeConversation(): Conversation {
    const conversations = this._ensureInitialized();
    const activeId = this._activeId();
    // _ensureInitialized has just made sure that the active id names one of them.
    return conversations.find((conversation) => conversation.id === activeId) as Conversation;
  }

  /** The active id as _ensureInitialized left it: always text. */
  private _activeId(): string {
    return this.box.get(ACTIVE_CONVERSATION_ID) as string;
  }

  private _currentLanguage(): string {
    return this.profileRepository.languageCode() ?? 'en';
  }

  private _newConversation(): Conversation {
    return new Conversation({
      id: this.clock.nextId(),
      messages: [],
      updatedAt: this.clock.now(),
      language: this._currentLanguage(),
    });
  }

  private _appended(
    conversations: readonly Conversation[],
    conversationId: string,
    message: ConversationMessage,
  ): Conversation[] {
    return conversations.map((conversation) =>
      conversation.id === conversationId
        ? conversation.copyWith({ messages: [...conversation.messages, message], updatedAt: message.sentAt })
        : conversation,
    );
  }

  private _writeAll(conversations: readonly Conversation[]): Promise<void> {
    return this.box.put(
      CONVERSATIONS,
      conversations.map((conversation) => this._conversationToJson(conversation)),
    );
  }

  private _conversationToJson(conversation: Conversation): ConversationJson {
    return {
      id: conversation.id,
      messages: conversation.messages.map((message) => message.toJson()),
      updatedAt: conversation.updatedAt.toIsoString(),
      language: conversation.language,
      title: conversation.title ?? null,
    };
  }

  private _conversationFromJson(value: BoxValue, fallbackLanguage: string, what: string): Conversation {
    const map = asMap(value, what);
    return new Conversation({
      id: requiredText(map.id, `The "id" of ${what}`),
      messages: asList(map.messages, `The "messages" of ${what}`).map((message) =>
        ConversationMessage.fromJson(message),
      ),
      updatedAt: DateTime.parse(requiredText(map.updatedAt, `The "updatedAt" of ${what}`)),
      language: optionalText(map.language, `The "language" of ${what}`) ?? fallbackLanguage,
      title: optionalText(map.title, `The "title" of ${what}`),
    });
  }

  /** Reads one key; anything that does not read fails every operation and leaves the data as it is. */
  private _read<T>(key: string, read: (value: BoxValue | undefined) => T): T {
    try {
      return read(this.box.get(key));
    } catch (cause) {
      throw new StoredConversationsUnreadableError(key, this.box.rawText(key), cause);
    }
  }

  /** A write nobody waits for; its failure only reaches the developer log. */
  private _unawaited(write: Promise<unknown>): void {
    write.catch((error: unknown) =>
      developerLog({ message: 'Unawaited write failed', name: 'LocalConversationRepository', level: 900, error }),
    );
  }
}
