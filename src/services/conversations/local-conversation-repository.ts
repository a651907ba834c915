import { developerLog, LogLevel } from '@/core/log/logs';
import { SystemClock, type Clock } from '@/core/time/clock';
import type { UserProfileRepository } from '@/services/profile/user-profile-repository';
import { Conversation } from '@/services/records/conversation';
import { ConversationMessage } from '@/services/records/conversation-message';
import type { ConversationSummary } from '@/services/records/conversation-summary';
import { asList, asMap, optionalText } from '@/services/records/json-readers';
import type { BoxValue, KeyValueBox } from '@/services/storage/key-value-box';

import { conversationFromJson, conversationJsonWith, conversationToJson } from './conversation-json';
import type { ConversationRepository, DeletedConversation } from './conversation-repository';
import { StoredConversationsUnreadableError } from './stored-conversations-unreadable-error';

const CONVERSATIONS = 'conversations';
const ACTIVE_CONVERSATION_ID = 'activeConversationId';
/** The older layout: one flat list of messages, migrated into the first conversation. */
const MESSAGES = 'messages';

type StoredMap = Readonly<Record<string, BoxValue | undefined>>;
/** The stored list, each conversation's map beside the record read from it or written as it. */
interface Decoded {
  readonly conversations: readonly Conversation[];
  readonly maps: readonly StoredMap[];
}

function latestFirst(conversations: readonly Conversation[]): Conversation[] {
  return [...conversations].sort((a, b) => b.updatedAt.microsecondsSinceEpoch - a.updatedAt.microsecondsSinceEpoch);
}

/**
 * The map of a conversation whose stored messages are `messages`: its members in their order, then
 * whatever else the previous map held, kept as it was.
 */
function conversationMap(conversation: Conversation, messages: readonly BoxValue[], previous?: StoredMap): StoredMap {
  const map: Record<string, BoxValue | undefined> = conversationJsonWith(conversation, messages);
  if (previous !== undefined) {
    for (const [key, value] of Object.entries(previous)) if (!(key in map)) map[key] = value;
  }
  return map;
}

/**
 * Every conversation in the "conversation" box. The stored list is read into records once and
 * kept beside the box's value: a change builds the new records and the new stored list together,
 * taking over the maps of the conversations it does not touch, so that neither is read or built
 * again for the next operation. A list that another tab stored is read once when it comes in.
 *
 * The active conversation is this copy's own: in another tab the person may be in another talk.
 * The stored id is where the next start continues.
 */
export class LocalConversationRepository implements ConversationRepository {
  private readonly clock: Clock;
  /** The records read from, or written as, each stored list this copy has seen. */
  private readonly decoded = new WeakMap<readonly BoxValue[], Decoded>();
  private activeId: string | undefined;
  private firstUse: Decoded | undefined;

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
    await this.appendMessageTo(this._activeConversation().id, message);
  }

  async appendMessageTo(conversationId: string, message: ConversationMessage): Promise<boolean> {
    this._ensureInitialized();
    let found = false;
    await this._change((decoded) => {
      const index = decoded.conversations.findIndex((conversation) => conversation.id === conversationId);
      found = index !== -1;
      if (!found) return undefined;
      const conversation = decoded.conversations[index].copyWith({
        messages: [...decoded.conversations[index].messages, message],
        updatedAt: message.sentAt,
      });
      const map = decoded.maps[index];
      const messages = [...asList(map.messages, 'The messages'), message.toJson()];
      return replaced(decoded, index, conversation, conversationMap(conversation, messages, map));
    });
    return found;
  }

  async clearHistory(): Promise<void> {
    const activeId = this._activeConversation().id;
    await this._change((decoded) => {
      const index = decoded.conversations.findIndex((conversation) => conversation.id === activeId);
      if (index === -1) return undefined;
      const conversation = decoded.conversations[index].copyWith({ messages: [] });
      return replaced(decoded, index, conversation, conversationMap(conversation, [], decoded.maps[index]));
    });
  }

  async startNewConversation(): Promise<Conversation> {
    this._ensureInitialized();
    const conversation = this._newConversation();
    await this._change((decoded) => ({
      conversations: [...decoded.conversations, conversation],
      maps: [...decoded.maps, conversationToJson(conversation)],
    }));
    // A message appended while this waits still goes to the previously active conversation.
    this.activeId = conversation.id;
    await this.box.put(ACTIVE_CONVERSATION_ID, conversation.id);
    return conversation;
  }

  listConversations(): Conversation[] {
    return latestFirst(this._ensureInitialized());
  }

  async setActiveConversation(conversationId: string): Promise<void> {
    this._ensureInitialized();
    // Not looked up: an id that names no conversation is replaced by the next operation.
    this.activeId = conversationId;
    await this.box.put(ACTIVE_CONVERSATION_ID, conversationId);
  }

  async deleteConversation(conversationId: string): Promise<DeletedConversation | undefined> {
    const activeId = this._activeConversation().id;
    let deleted: DeletedConversation | undefined;
    let fresh: Conversation | undefined;
    await this._change((decoded) => {
      const index = decoded.conversations.findIndex((conversation) => conversation.id === conversationId);
      if (index === -1) {
        deleted = undefined;
        return undefined;
      }
      deleted = { conversation: decoded.conversations[index], index, wasActive: conversationId === activeId };
      if (decoded.conversations.length > 1) {
        return {
          conversations: decoded.conversations.filter((_, at) => at !== index),
          maps: decoded.maps.filter((_, at) => at !== index),
        };
      }
      fresh ??= this._newConversation();
      return { conversations: [fresh], maps: [conversationToJson(fresh)] };
    });
    if (conversationId !== activeId) return deleted;
    const remaining = this._stored();
    const nextActiveId = (remaining.find((conversation) => conversation.id === fresh?.id) ?? latestFirst(remaining)[0])
      .id;
    this.activeId = nextActiveId;
    await this.box.put(ACTIVE_CONVERSATION_ID, nextActiveId);
    return deleted;
  }

  async saveTitle(conversationId: string, title: string): Promise<void> {
    this._ensureInitialized();
    await this._change((decoded) => {
      const index = decoded.conversations.findIndex((conversation) => conversation.id === conversationId);
      if (index === -1) return undefined;
      const map = decoded.maps[index];
      const conversation = decoded.conversations[index].copyWith({ title });
      return replaced(
        decoded,
        index,
        conversation,
        conversationMap(conversation, asList(map.messages, 'The messages'), map),
      );
    });
  }

  async saveSummary(conversationId: string, summary: ConversationSummary): Promise<void> {
    this._ensureInitialized();
    await this._change((decoded) => {
      const index = decoded.conversations.findIndex((conversation) => conversation.id === conversationId);
      if (index === -1) return undefined;
      const map = decoded.maps[index];
      const conversation = decoded.conversations[index].copyWith({ summary });
      return replaced(
        decoded,
        index,
        conversation,
        conversationMap(conversation, asList(map.messages, 'The messages'), map),
      );
    });
  }

  async updateConversations(change: (stored: readonly Conversation[]) => readonly Conversation[]): Promise<void> {
    this._ensureInitialized();
    await this._change((decoded) => {
      // The maps of conversations taken over unchanged are kept as stored.
      const mapOf = new Map(decoded.conversations.map((conversation, index) => [conversation, decoded.maps[index]]));
      const conversations = change(decoded.conversations);
      return {
        conversations,
        maps: conversations.map((conversation) => mapOf.get(conversation) ?? conversationToJson(conversation)),
      };
    });
  }

  subscribe(listener: () => void): () => void {
    return this.box.subscribe((keys) => {
      if (keys.includes(CONVERSATIONS)) listener();
    });
  }

  /**
   * Changes the stored list: `edit` makes the new list from the one stored, or undefined to leave
   * it. It may run again on a list another tab stored meanwhile, so it takes all from its argument.
   * While nothing is stored yet, it builds on the first conversation, which the write then stores.
   */
  private async _change(edit: (decoded: Decoded) => Decoded | undefined): Promise<void> {
    await this.box.update(CONVERSATIONS, (stored) => {
      const fromStore = stored !== undefined && asList(stored, 'the list of conversations').length > 0;
      const base = fromStore ? this._decode(stored) : this._firstUse();
      const edited = edit(base) ?? base;
      if (fromStore && edited === base) return stored;
      const list = edited.maps as readonly BoxValue[];
      this.decoded.set(list, edited);
      return list;
    });
    this._dropOlderLayout();
  }

  /** The older messages go once a list of conversations is stored, by whichever write stored it. */
  private _dropOlderLayout(): void {
    if (this.box.containsKey(MESSAGES)) this._unawaited(this.box.delete(MESSAGES));
  }

  /** The stored conversations in stored order; creates the first one, or migrates the older layout. */
  private _ensureInitialized(): readonly Conversation[] {
    // Read everything before writing anything, so that data which does not read is never replaced.
    const storedActiveId = this._read(ACTIVE_CONVERSATION_ID, (value) =>
      optionalText(value, 'the active conversation id'),
    );
    const conversations = this._stored();
    if (conversations.length > 0) {
      this.activeId ??= storedActiveId;
      if (!conversations.some((conversation) => conversation.id === this.activeId)) {
        this.activeId = conversations[conversations.length - 1].id;
        this._unawaited(this.box.put(ACTIVE_CONVERSATION_ID, this.activeId));
      }
      return conversations;
    }
    const [first] = this._firstUse().conversations;
    this._unawaited(this._change(() => undefined));
    this.activeId = first.id;
    this._unawaited(this.box.put(ACTIVE_CONVERSATION_ID, first.id));
    return this._stored();
  }

  /** The stored list as records, without creating or repairing anything. */
  private _stored(): readonly Conversation[] {
    return this._read(CONVERSATIONS, (value) => (value === undefined ? [] : this._decode(value).conversations));
  }

  /**
   * The first conversation, made once: the older layout's messages, or none. An empty stored list
   * never comes from the store itself; it is treated like a first use.
   */
  private _firstUse(): Decoded {
    if (this.firstUse === undefined) {
      const messages = this._read(MESSAGES, (value) =>
        value === undefined
          ? []
          : asList(value, 'the list of messages').map((map) => ConversationMessage.fromJson(map)),
      );
      const conversation = new Conversation({
        id: this.clock.nextId(),
        messages,
        updatedAt: messages.length > 0 ? messages[messages.length - 1].sentAt : this.clock.now(),
        language: this._currentLanguage(),
      });
      this.firstUse = { conversations: [conversation], maps: [conversationToJson(conversation)] };
    }
    return this.firstUse;
  }

  private _activeConversation(): Conversation {
    const conversations = this._ensureInitialized();
    // _ensureInitialized has just made sure that the active id names one of them.
    return conversations.find((conversation) => conversation.id === this.activeId) as Conversation;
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

  /** The records of a stored list, read only the first time this list is seen. */
  private _decode(value: BoxValue): Decoded {
    const list = asList(value, 'the list of conversations');
    const known = this.decoded.get(list);
    if (known !== undefined) return known;
    const fallbackLanguage = this._currentLanguage();
    const maps = list.map((item, index) => asMap(item, `conversation ${index + 1}`));
    const decoded = {
      conversations: maps.map((map, index) =>
        conversationFromJson(map as BoxValue, fallbackLanguage, `conversation ${index + 1}`),
      ),
      maps,
    };
    this.decoded.set(list, decoded);
    return decoded;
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
      developerLog({
        message: 'Unawaited write failed',
        name: 'LocalConversationRepository',
        level: LogLevel.warning,
        error,
      }),
    );
  }
}

function replaced(decoded: Decoded, index: number, conversation: Conversation, map: StoredMap): Decoded {
  return {
    conversations: decoded.conversations.map((item, at) => (at === index ? conversation : item)),
    maps: decoded.maps.map((item, at) => (at === index ? map : item)),
  };
}
