import { developerLog } from '@/core/log/logs';
import { SystemClock, type Clock } from '@/core/time/clock';
import type { UserProfileRepository } from '@/services/profile/user-profile-repository';
import { Conversation } from '@/services/records/conversation';
import { ConversationMessage } from '@/services/records/conversation-message';
import type { BoxValue, KeyValueBox } from '@/services/storage/key-value-box';

import { asList, conversationFromJson, conversationToJson, optionalText } from './conversation-json';
import type { ConversationRepository, DeletedConversation } from './conversation-repository';
import { StoredConversationsUnreadableError } from './stored-conversations-unreadable-error';

const CONVERSATIONS = 'conversations';
const ACTIVE_CONVERSATION_ID = 'activeConversationId';
/** The older layout: one flat list of messages, migrated into the first conversation. */
const MESSAGES = 'messages';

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

  async deleteConversation(conversationId: string): Promise<DeletedConversation | undefined> {
    const conversations = this._ensureInitialized();
    const activeId = this._activeId();
    const index = conversations.findIndex((conversation) => conversation.id === conversationId);
    const deleted =
      index < 0 ? undefined : { conversation: conversations[index], index, wasActive: conversationId === activeId };
    const remaining = conversations.filter((conversation) => conversation.id !== conversationId);
    let nextActiveId: string;
    if (remaining.length > 0) {
      await this._writeAll(remaining);
      if (conversationId !== activeId) return deleted;
      nextActiveId = latestFirst(remaining)[0].id;
    } else {
      const fresh = this._newConversation();
      await this._writeAll([fresh]);
      nextActiveId = fresh.id;
    }
    await this.box.put(ACTIVE_CONVERSATION_ID, nextActiveId);
    return deleted;
  }

  async saveTitle(conversationId: string, title: string): Promise<void> {
    const conversations = this._ensureInitialized();
    await this._writeAll(
      conversations.map((conversation) =>
        conversation.id === conversationId ? conversation.copyWith({ title }) : conversation,
      ),
    );
  }

  async updateConversations(change: (stored: readonly Conversation[]) => readonly Conversation[]): Promise<void> {
    await this._writeAll(change(this._ensureInitialized()));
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
            conversationFromJson(map, fallbackLanguage, `conversation ${index + 1}`),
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
      conversations.map(conversationToJson),
    );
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
