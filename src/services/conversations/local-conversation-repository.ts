import { developerLog, LogLevel } from '@/core/log/logs';
import { SystemClock, type Clock } from '@/core/time/clock';
import { DateTime } from '@/core/time/date-time';
import type { UserProfileRepository } from '@/services/profile/user-profile-repository';
import { Conversation, type StoredMessages } from '@/services/records/conversation';
import { ConversationMessage } from '@/services/records/conversation-message';
import { ConversationSummary } from '@/services/records/conversation-summary';
import { asList, asMap, optionalText, requiredCount, requiredText } from '@/services/records/json-readers';
import { ruledLanguageCode } from '@/services/records/value-rules';
import { MAX_VALUE_BYTES, type BoxRead, type BoxValue, type KeyValueBox } from '@/services/storage/key-value-box';

import {
  conversationFromJson,
  conversationJsonWith,
  optionalSummary,
  optionalTitle,
  storedLanguage,
  summaryToJson,
} from './conversation-json';
import {
  ACTIVE_CONVERSATION_ID,
  LIST_PAGE_SIZE,
  conversationIdOfKey,
  OLD_CONVERSATIONS,
  OLDER_MESSAGES,
  PAGE_BYTES,
  entriesOfConversationMaps,
  headMap,
  isLayoutKey,
  isListKey,
  listKey,
  pageKey,
  partKey,
  partsPrefix,
  splitIntoListPages,
  splitIntoPages,
  storedBytes,
  storedMessage,
  summaryKey,
  type StoredMap,
} from './conversation-layout';
import type { ConversationRepository, DeletedConversation, RecentlyDeleted } from './conversation-repository';
import { highestId, idAbove } from './message-id';
import { isShown } from './recently-deleted-rules';
import { StoredConversationsUnreadableError } from './stored-conversations-unreadable-error';

/** A conversation's head as read from its list page: everything but its messages and summary. */
interface Head {
  readonly id: string;
  readonly updatedAt: DateTime;
  readonly language: string;
  readonly title: string | undefined;
  readonly messageCount: number;
  readonly pageCount: number;
  /** When the person deleted it, while it waits in "Recently deleted"; absent for every other. */
  readonly deletedAt: DateTime | undefined;
  /** The stored map, whose members the store does not know are kept as they are. */
  readonly map: StoredMap;
}

/** Where a head is stored: its list page and its place there. */
interface Located {
  readonly head: Head;
  readonly listIndex: number;
  readonly page: readonly StoredMap[];
  readonly slot: number;
}

/** A conversation as last assembled, with the stored values it was assembled from. */
interface Assembled {
  readonly head: Head;
  readonly pages: readonly (BoxValue | undefined)[];
  readonly summary: BoxValue | undefined;
  readonly conversation: Conversation;
}

type Edit = Map<string, BoxValue | undefined>;

function latestFirst(conversations: readonly Conversation[]): Conversation[] {
  return [...conversations].sort((a, b) => b.updatedAt.microsecondsSinceEpoch - a.updatedAt.microsecondsSinceEpoch);
}

/**
 * Every conversation in the "conversation" box, in the paged layout of `conversation-layout.ts`.
 * Each stored value is decoded at most once per run, when first needed, and then kept as records:
 * a list page as heads, a message page as messages. A change writes only the entries it touches,
 * and runs again on what another tab stored in them meanwhile.
 *
 * A box in an earlier layout (one "conversations" list, or older, one "messages" list) moves to this
 * one on first use, in one write that stores the new entries before it removes the old value: after
 * a crash in between, the next start moves again from the old value, which is never rewritten.
 *
 * The active conversation is this copy's own: in another tab the person may be in another talk.
 * The stored id is where the next start continues.
 */
export class LocalConversationRepository implements ConversationRepository {
  private readonly clock: Clock;
  private readonly heads = new WeakMap<object, readonly Head[]>();
  private readonly messages = new WeakMap<object, readonly ConversationMessage[]>();
  private readonly summaries = new WeakMap<object, ConversationSummary | undefined>();
  /** The stored map of each message and head read, so that a rewrite keeps what the store does not know. */
  private readonly storedMaps = new WeakMap<object, StoredMap>();
  private readonly assembled = new Map<string, Assembled>();
  /** The highest id of each page read, so that a send does not look at every earlier message again. */
  private readonly highestIds = new WeakMap<readonly ConversationMessage[], string | undefined>();
  /** The heads of each list page as this copy last read them, to tell which conversations another tab changed. */
  private readonly seenLists = new Map<string, readonly Head[]>();
  private activeId: string | undefined;
  private first: Conversation | undefined;
  /** The last move worked out, kept while the old values it was made from are the stored ones. */
  private move: { conversations: BoxValue | undefined; messages: BoxValue | undefined; edit: Edit } | undefined;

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

  async appendMessage(message: ConversationMessage): Promise<ConversationMessage> {
    const conversationId = this._activeConversation().id;
    const stored = await this.appendMessageTo(conversationId, message);
    if (stored === undefined) throw new Error(`The conversation ${conversationId} is no longer stored.`);
    return stored;
  }

  async appendMessageTo(
    conversationId: string,
    message: ConversationMessage,
  ): Promise<ConversationMessage | undefined> {
    this._ensureInitialized();
    let stored: ConversationMessage | undefined;
    await this._change((read) => {
      stored = undefined;
      const located = this._locate(read, conversationId);
      // A late reply to a deleted talk does not change what "Recently deleted" brings back.
      if (located === undefined || !isShown(located.head)) return undefined;
      const { head } = located;
      const lastIndex = head.pageCount - 1;
      const lastPage = lastIndex < 0 ? [] : this._pageMaps(read(pageKey(conversationId, lastIndex)));
      // The earlier pages are read from this copy alone: only a restore rewrites them.
      const earlier = this._highestIdBefore(conversationId, lastIndex);
      const highest = highestId(
        lastPage.map((map) => (typeof map.id === 'string' ? map.id : '')),
        earlier,
      );
      const id = idAbove(message.id, highest);
      stored = id === message.id ? message : new ConversationMessage({ ...message, id });
      const { map, parts } = storedMessage(conversationId, stored.toJson());
      this.storedMaps.set(stored, map);
      const edit: Edit = new Map(parts);
      let pageCount = head.pageCount;
      let page: BoxValue[];
      let messages: readonly ConversationMessage[];
      if (lastIndex >= 0 && storedBytes(lastPage as BoxValue) + storedBytes(map) + 1 <= PAGE_BYTES) {
        const key = pageKey(conversationId, lastIndex);
        page = [...lastPage, map];
        messages = [...this._decodePage(conversationId, key, read(key)), stored];
        edit.set(key, page);
      } else {
        page = [map];
        messages = [stored];
        edit.set(pageKey(conversationId, pageCount), page);
        pageCount++;
      }
      // What this copy wrote, it knows already: the page is not read into records again.
      this.messages.set(page, messages);
      const changed = {
        ...head.map,
        updatedAt: stored.sentAt.toIsoString(),
        messageCount: head.messageCount + 1,
        pageCount,
      };
      edit.set(
        listKey(located.listIndex),
        this._listWith(located, {
          ...head,
          updatedAt: stored.sentAt,
          messageCount: changed.messageCount,
          pageCount,
          map: changed,
        }),
      );
      return edit;
    });
    return stored;
  }

  async clearHistory(): Promise<void> {
    const activeId = this._activeConversation().id;
    await this._change((read) => {
      const located = this._locate(read, activeId);
      if (located === undefined) return undefined;
      const edit: Edit = new Map();
      this._removeMessages(edit, located.head);
      const cleared = { ...located.head.map, messageCount: 0, pageCount: 0 };
      edit.set(
        listKey(located.listIndex),
        this._listWith(located, { ...located.head, messageCount: 0, pageCount: 0, map: cleared }),
      );
      return edit;
    });
  }

  async startNewConversation(): Promise<Conversation> {
    this._ensureInitialized();
    const conversation = this._newConversation();
    await this._change((read) => this._added(read, conversation));
    // A message appended while this waits still goes to the previously active conversation.
    this.activeId = conversation.id;
    await this.box.put(ACTIVE_CONVERSATION_ID, conversation.id);
    return conversation;
  }

  listConversations(): Conversation[] {
    this._ensureInitialized();
    return latestFirst(this._all((key) => this.box.get(key)));
  }

  listRecentlyDeleted(): RecentlyDeleted[] {
    this._ensureInitialized();
    const read: BoxRead = (key) => this.box.get(key);
    return this._heads(read)
      .filter((head) => !isShown(head))
      .map((head) => ({ conversation: this._assemble(read, head), deletedAt: head.deletedAt as DateTime }))
      .sort((a, b) => b.deletedAt.microsecondsSinceEpoch - a.deletedAt.microsecondsSinceEpoch);
  }

  async setActiveConversation(conversationId: string): Promise<void> {
    this._ensureInitialized();
    // Not looked up: an id that names no conversation is replaced by the next operation.
    this.activeId = conversationId;
    await this.box.put(ACTIVE_CONVERSATION_ID, conversationId);
  }

  async deleteConversation(conversationId: string): Promise<DeletedConversation | undefined> {
    const activeId = this._activeConversation().id;
    const deletedAt = this.clock.now().toIsoString();
    let deleted: DeletedConversation | undefined;
    let fresh: Conversation | undefined;
    await this._change((read) => {
      deleted = undefined;
      const located = this._locate(read, conversationId);
      if (located === undefined || !isShown(located.head)) return undefined;
      deleted = { conversation: this._assemble(read, located.head), wasActive: conversationId === activeId };
      // Its pages stay, so that it can come back whole; only its head says it was deleted.
      const marked = { ...located.head.map, deletedAt };
      const edit: Edit = new Map([
        [listKey(located.listIndex), located.page.map((item, at) => (at === located.slot ? marked : item))],
      ]);
      if (this._heads(read).filter(isShown).length === 1) {
        fresh ??= this._newConversation();
        this._added(read, fresh, edit.get(listKey(located.listIndex)) as StoredMap[], located.listIndex).forEach(
          (value, key) => edit.set(key, value),
        );
      }
      return edit;
    });
    if (deleted === undefined || conversationId !== activeId) return deleted;
    const remaining = this._all((key) => this.box.get(key));
    const nextActiveId = (remaining.find((conversation) => conversation.id === fresh?.id) ?? latestFirst(remaining)[0])
      .id;
    this.activeId = nextActiveId;
    await this.box.put(ACTIVE_CONVERSATION_ID, nextActiveId);
    return deleted;
  }

  async restoreConversation(conversationId: string): Promise<void> {
    this._ensureInitialized();
    await this._change((read) => {
      const located = this._locate(read, conversationId);
      if (located === undefined || isShown(located.head)) return undefined;
      const { deletedAt: _deletedAt, ...restored } = located.head.map;
      return new Map([
        [listKey(located.listIndex), located.page.map((item, at) => (at === located.slot ? restored : item))],
      ]);
    });
  }

  async removeDeleted(conversationIds: ReadonlySet<string>): Promise<Conversation[]> {
    this._ensureInitialized();
    let removed: Conversation[] = [];
    await this._change((read) => {
      const heads = this._heads(read);
      const gone = heads.filter((head) => !isShown(head) && conversationIds.has(head.id));
      removed = gone.map((head) => this._assemble(read, head));
      if (gone.length === 0) return undefined;
      const edit: Edit = new Map();
      for (const head of gone) {
        this._removeMessages(edit, head);
        edit.set(summaryKey(head.id), undefined);
      }
      this._setHeads(
        read,
        edit,
        heads.filter((head) => !gone.includes(head)).map((head) => head.map),
      );
      return edit;
    });
    return removed;
  }

  async saveTitle(conversationId: string, title: string): Promise<void> {
    this._ensureInitialized();
    await this._change((read) => {
      const located = this._locate(read, conversationId);
      if (located === undefined) return undefined;
      const titled = { ...located.head.map, title };
      return new Map([[listKey(located.listIndex), this._listWith(located, { ...located.head, title, map: titled })]]);
    });
  }

  async saveSummary(conversationId: string, summary: ConversationSummary): Promise<void> {
    this._ensureInitialized();
    await this._change((read) =>
      this._locate(read, conversationId) === undefined
        ? undefined
        : new Map([[summaryKey(conversationId), summaryToJson(summary)]]),
    );
  }

  async updateConversations(change: (stored: readonly Conversation[]) => readonly Conversation[]): Promise<void> {
    this._ensureInitialized();
    await this._change((read) => {
      const allHeads = this._heads(read);
      const heads = allHeads.filter(isShown);
      const deletedHeads = allHeads.filter((head) => !isShown(head));
      const deletedIds = new Set(deletedHeads.map((head) => head.id));
      const stored = heads.map((head) => this._assemble(read, head));
      const storedById = new Map(
        stored.map((conversation, index) => [conversation.id, { conversation, head: heads[index] }]),
      );
      const result = change(stored);
      const edit: Edit = new Map();
      const kept = new Set<string>();
      // One in "Recently deleted" stays there as it is, whatever the change gave under its id.
      const newHeads = result
        .filter((conversation) => !deletedIds.has(conversation.id))
        .map((conversation) => {
          kept.add(conversation.id);
          const before = storedById.get(conversation.id);
          if (before?.conversation === conversation) return before.head.map;
          const messages = conversation.messages.map((message) => this.storedMaps.get(message) ?? message.toJson());
          const { pages, parts } = splitIntoPages(conversation.id, messages);
          pages.forEach((page, index) => edit.set(pageKey(conversation.id, index), page));
          parts.forEach((text, key) => edit.set(key, text));
          for (let index = pages.length; index < (before?.head.pageCount ?? 0); index++) {
            edit.set(pageKey(conversation.id, index), undefined);
          }
          edit.set(
            summaryKey(conversation.id),
            conversation.summary === undefined ? undefined : summaryToJson(conversation.summary),
          );
          const previous = before?.head.map ?? this.storedMaps.get(conversation);
          return headMap(
            withUnknownMembers(conversationJsonWith(conversation, []) as StoredMap, previous),
            messages.length,
            pages.length,
          );
        });
      for (const { conversation, head } of storedById.values()) {
        if (kept.has(conversation.id)) continue;
        this._removeMessages(edit, head);
        edit.set(summaryKey(conversation.id), undefined);
      }
      this._setHeads(read, edit, [...newHeads, ...deletedHeads.map((head) => head.map)]);
      return edit;
    });
  }

  subscribe(listener: (conversationIds: ReadonlySet<string>) => void): () => void {
    return this.box.subscribe((keys) => {
      if (!keys.some(isLayoutKey)) return;
      const changed = new Set<string>();
      for (const key of keys) {
        const conversationId = conversationIdOfKey(key);
        if (conversationId !== undefined) changed.add(conversationId);
        else if (isListKey(key)) this._changedHeads(key).forEach((id) => changed.add(id));
      }
      listener(changed);
    });
  }

  /**
   * Changes the stored conversations: `edit` makes the entries to write from what it reads. It may
   * run again on entries another tab stored meanwhile, so it takes all from its reads. While an
   * earlier layout is still stored, or nothing at all, the write first moves it (or stores the first
   * conversation), and `edit` reads what that makes: so a write never depends on an earlier one
   * that failed.
   */
  private _change(edit: (read: BoxRead) => Edit | undefined): Promise<void> {
    return this.box.change((read) => {
      const base = this._base(read);
      if (base.size === 0) return edit(read);
      const made = edit((key) => (base.has(key) ? base.get(key) : read(key)));
      // The move's entries keep their places: its removals of the old values stay last.
      made?.forEach((value, key) => base.set(key, value));
      return base;
    });
  }

  /** What must be stored before anything else: the move of an earlier layout, or the first conversation. */
  private _base(read: BoxRead): Edit {
    const conversations = read(OLD_CONVERSATIONS);
    const messages = read(OLDER_MESSAGES);
    if (conversations !== undefined || messages !== undefined) return new Map(this._moved(conversations, messages));
    if (this._heads(read).length > 0) return new Map();
    const first = this._firstConversation();
    return new Map<string, BoxValue | undefined>([
      [listKey(0), [this._newHeadMap(first)]],
      [ACTIVE_CONVERSATION_ID, first.id],
    ]);
  }

  /**
   * The entries of an earlier layout in this one: the new entries, then the removal of what a move
   * begun before may have left, then of the older "messages", then of "conversations". Stored in
   * that order, whatever a crash leaves, the old value is still whole, and the next start moves
   * again from it.
   */
  private _moved(conversations: BoxValue | undefined, messages: BoxValue | undefined): Edit {
    const known = this.move;
    if (known !== undefined && known.conversations === conversations && known.messages === messages) return known.edit;
    const edit: Edit = new Map();
    let maps = (conversations ?? []) as readonly StoredMap[];
    if (maps.length === 0) {
      // An empty list never comes from the store itself: it is taken as a first use.
      const older = (messages ?? []) as readonly StoredMap[];
      const last = older.at(-1);
      const first = this._firstConversation(last === undefined ? undefined : DateTime.parse(last.sentAt as string));
      maps = [conversationJsonWith(first, older) as StoredMap];
      edit.set(ACTIVE_CONVERSATION_ID, first.id);
    }
    entriesOfConversationMaps(maps).forEach((value, key) => edit.set(key, value));
    for (const key of this.box.keys()) if (isLayoutKey(key) && !edit.has(key)) edit.set(key, undefined);
    edit.set(OLDER_MESSAGES, undefined);
    edit.set(OLD_CONVERSATIONS, undefined);
    this.move = { conversations, messages, edit };
    return edit;
  }

  /** The stored conversations in stored order; creates the first one, or moves an earlier layout. */
  private _ensureInitialized(): readonly Head[] {
    // Read everything before writing anything, so that data which does not read is never replaced.
    const storedActiveId = this._guard(ACTIVE_CONVERSATION_ID, () =>
      optionalText(this.box.get(ACTIVE_CONVERSATION_ID), 'the active conversation id'),
    );
    const read: BoxRead = (key) => this.box.get(key);
    if (this.box.containsKey(OLD_CONVERSATIONS) || this.box.containsKey(OLDER_MESSAGES)) this._checkMovable();
    if (
      this.box.containsKey(OLD_CONVERSATIONS) ||
      this.box.containsKey(OLDER_MESSAGES) ||
      !this.box.containsKey(listKey(0))
    ) {
      this._unawaited(this._change(() => undefined));
    }
    const heads = this._heads(read);
    this.activeId ??= storedActiveId;
    if (!heads.some((head) => head.id === this.activeId && isShown(head))) {
      // Deleting the last shown conversation starts a new one in the same write: one is always shown.
      this.activeId = (heads.filter(isShown).at(-1) ?? heads[heads.length - 1]).id;
      this._unawaited(this.box.put(ACTIVE_CONVERSATION_ID, this.activeId));
    }
    return heads;
  }

  /**
   * Nothing moves while the old data does not read, or would not fit the new entries: it stays as
   * found, and every operation fails with it.
   */
  private _checkMovable(): void {
    const fallbackLanguage = this._currentLanguage();
    const conversations = this._guard(OLD_CONVERSATIONS, () => {
      const value = this.box.get(OLD_CONVERSATIONS);
      if (value !== undefined) {
        asList(value, 'the list of conversations').forEach((item, index) =>
          conversationFromJson(item, fallbackLanguage, `conversation ${index + 1}`),
        );
      }
      return value;
    });
    const messages = this._guard(OLDER_MESSAGES, () => {
      const value = this.box.get(OLDER_MESSAGES);
      if (value !== undefined)
        asList(value, 'the list of messages').forEach((map) => ConversationMessage.fromJson(map));
      return value;
    });
    const moved = this._moved(conversations, messages);
    this._guard(conversations === undefined ? OLDER_MESSAGES : OLD_CONVERSATIONS, () =>
      moved.forEach((value, key) => {
        const bytes = value === undefined ? 0 : storedBytes(value);
        if (bytes > MAX_VALUE_BYTES)
          throw new RangeError(`Its part "${key}" would be ${bytes} bytes, too large to store.`);
      }),
    );
  }

  /** The heads of every list page, in stored order. */
  private _heads(read: BoxRead): readonly Head[] {
    const heads: Head[] = [];
    for (let index = 0; ; index++) {
      const key = listKey(index);
      const value = this._guard(key, () => read(key));
      if (value === undefined) return heads;
      heads.push(...this._decodeList(key, value));
    }
  }

  /** The conversations whose heads in the list page differ from what this copy last read there. */
  private _changedHeads(key: string): string[] {
    const before = new Map((this.seenLists.get(key) ?? []).map((head) => [head.id, head]));
    const value = this.box.get(key);
    const after = value === undefined ? [] : this._decodeList(key, value);
    const changed = after.filter((head) => {
      const previous = before.get(head.id);
      before.delete(head.id);
      return previous === undefined || JSON.stringify(previous.map) !== JSON.stringify(head.map);
    });
    return [...changed.map((head) => head.id), ...before.keys()];
  }

  private _decodeList(key: string, value: BoxValue): readonly Head[] {
    const known = this.heads.get(value as object);
    if (known !== undefined) {
      this.seenLists.set(key, known);
      return known;
    }
    const fallbackLanguage = this._currentLanguage();
    const heads = this._guard(key, () =>
      asList(value, 'a list of conversations').map((item) => {
        const map = asMap(item, 'a conversation') as StoredMap;
        const what = `conversation "${String(map.id)}"`;
        return {
          id: requiredText(map.id, `The "id" of ${what}`),
          updatedAt: DateTime.parse(requiredText(map.updatedAt, `The "updatedAt" of ${what}`)),
          language: storedLanguage(map.language, fallbackLanguage, `The "language" of ${what}`),
          title: optionalTitle(map.title, 'cut', `The "title" of ${what}`),
          messageCount: requiredCount(map.messageCount, `The "messageCount" of ${what}`),
          pageCount: requiredCount(map.pageCount, `The "pageCount" of ${what}`),
          deletedAt:
            map.deletedAt === undefined
              ? undefined
              : DateTime.parse(requiredText(map.deletedAt, `The "deletedAt" of ${what}`)),
          map,
        };
      }),
    );
    this.heads.set(value as object, heads);
    this.seenLists.set(key, heads);
    return heads;
  }

  private _listPage(read: BoxRead, index: number): readonly StoredMap[] {
    return (read(listKey(index)) as readonly StoredMap[] | undefined) ?? [];
  }

  /**
   * Finds the conversation's head, reading first only the list page where this copy last saw it;
   * when another tab has moved it, every list page.
   */
  private _locate(read: BoxRead, conversationId: string): Located | undefined {
    const seen = this._heads((key) => this.box.get(key)).findIndex((head) => head.id === conversationId);
    const guesses = seen === -1 ? [] : [Math.floor(seen / LIST_PAGE_SIZE)];
    const tryPage = (listIndex: number): Located | undefined => {
      const key = listKey(listIndex);
      const value = this._guard(key, () => read(key));
      if (value === undefined) return undefined;
      const heads = this._decodeList(key, value);
      const slot = heads.findIndex((head) => head.id === conversationId);
      return slot === -1 ? undefined : { head: heads[slot], listIndex, page: value as readonly StoredMap[], slot };
    };
    for (const listIndex of guesses) {
      const found = tryPage(listIndex);
      if (found !== undefined) return found;
    }
    for (let listIndex = 0; read(listKey(listIndex)) !== undefined; listIndex++) {
      const found = tryPage(listIndex);
      if (found !== undefined) return found;
    }
    return undefined;
  }

  /** Adds to the edit the removal of every page of the conversation's messages, and of their parts. */
  private _removeMessages(edit: Edit, head: Head): void {
    for (let index = 0; index < head.pageCount; index++) edit.set(pageKey(head.id, index), undefined);
    const prefix = partsPrefix(head.id);
    for (const key of this.box.keys()) if (key.startsWith(prefix)) edit.set(key, undefined);
  }

  /** Adds to the edit the list pages holding just these heads, in this order. */
  private _setHeads(read: BoxRead, edit: Edit, heads: readonly StoredMap[]): void {
    const listPages = splitIntoListPages(heads);
    listPages.forEach((page, index) => edit.set(listKey(index), page));
    for (let index = listPages.length; read(listKey(index)) !== undefined; index++) {
      edit.set(listKey(index), index === 0 ? [] : undefined);
    }
  }

  /** The head's list page with the head changed; known as records at once, so it is not read again. */
  private _listWith(located: Located, head: Head): StoredMap[] {
    const page = located.page.map((item, at) => (at === located.slot ? head.map : item));
    const heads = this._decodeList(listKey(located.listIndex), located.page as BoxValue);
    this.heads.set(
      page,
      heads.map((item, at) => (at === located.slot ? head : item)),
    );
    return page;
  }

  /** The entries that add a conversation at the end of the stored order. */
  private _added(read: BoxRead, conversation: Conversation, changedPage?: StoredMap[], changedIndex?: number): Edit {
    let last = 0;
    while (read(listKey(last + 1)) !== undefined) last++;
    const page = last === changedIndex ? (changedPage as StoredMap[]) : this._listPage(read, last);
    const head = this._newHeadMap(conversation);
    return page.length < LIST_PAGE_SIZE
      ? new Map([[listKey(last), [...page, head]]])
      : new Map([[listKey(last + 1), [head]]]);
  }

  private _newHeadMap(conversation: Conversation): StoredMap {
    return headMap(conversationJsonWith(conversation, []) as StoredMap, 0, 0);
  }

  /** The conversations shown, in stored order: those in "Recently deleted" are left out. */
  private _all(read: BoxRead): Conversation[] {
    return this._heads(read)
      .filter(isShown)
      .map((head) => this._assemble(read, head));
  }

  /** The whole conversation, assembled again only when its head, a page or its summary changed. */
  private _assemble(read: BoxRead, head: Head): Conversation {
    const pages: (BoxValue | undefined)[] = [];
    for (let index = 0; index < head.pageCount; index++) {
      const key = pageKey(head.id, index);
      pages.push(this._guard(key, () => read(key)));
    }
    const summaryValue = this._guard(summaryKey(head.id), () => read(summaryKey(head.id)));
    const known = this.assembled.get(head.id);
    if (
      known !== undefined &&
      known.head === head &&
      known.summary === summaryValue &&
      known.pages.length === pages.length &&
      known.pages.every((page, index) => page === pages[index])
    ) {
      return known.conversation;
    }
    const decode = (index: number) => this._decodePage(head.id, pageKey(head.id, index), pages[index]);
    // Pages are read into records when the messages are first asked for: a list of memories reads none.
    const messages: StoredMessages = {
      count: head.messageCount,
      last: () => (pages.length === 0 ? undefined : decode(pages.length - 1).at(-1)),
      all: () => pages.flatMap((_, index) => decode(index)),
    };
    const conversation = new Conversation({
      id: head.id,
      messages,
      updatedAt: head.updatedAt,
      language: head.language,
      title: head.title,
      summary: summaryValue === undefined ? undefined : this._decodeSummary(head.id, summaryValue),
    });
    this.storedMaps.set(conversation, head.map);
    this.assembled.set(head.id, { head, pages, summary: summaryValue, conversation });
    return conversation;
  }

  private _decodePage(
    conversationId: string,
    key: string,
    value: BoxValue | undefined,
  ): readonly ConversationMessage[] {
    // A page that is missing holds nothing: a conversation is never left without its head.
    if (value === undefined) return [];
    const known = this.messages.get(value as object);
    if (known !== undefined) return known;
    const messages = this._guard(key, () =>
      asList(value, 'a page of messages').map((item) => {
        const map = asMap(item, 'A message') as StoredMap;
        const message = ConversationMessage.fromJson(
          map.textParts === undefined ? map : this._joined(conversationId, map),
        );
        this.storedMaps.set(message, map);
        return message;
      }),
    );
    this.messages.set(value as object, messages);
    return messages;
  }

  /** A map whose text is stored in parts, with its text whole again. */
  private _joined(conversationId: string, map: StoredMap): StoredMap {
    const count = requiredCount(map.textParts, 'The "textParts" of a message');
    let text = requiredText(map.text, 'The "text" of a message');
    for (let index = 1; index < count; index++) {
      const key = partKey(conversationId, requiredText(map.id, 'The "id" of a message'), index);
      text += this._guard(key, () => requiredText(this.box.get(key), 'A part of a message text'));
    }
    const { textParts: _parts, ...whole } = map;
    return { ...whole, text };
  }

  private _decodeSummary(conversationId: string, value: BoxValue): ConversationSummary | undefined {
    if (this.summaries.has(value as object)) return this.summaries.get(value as object);
    const key = summaryKey(conversationId);
    const summary = this._guard(key, () => optionalSummary(value, 'cut', 'the summary'));
    this.summaries.set(value as object, summary);
    return summary;
  }

  private _pageMaps(value: BoxValue | undefined): readonly StoredMap[] {
    return (value as readonly StoredMap[] | undefined) ?? [];
  }

  /** The highest id of the conversation's pages before `pageIndex`, as this copy holds them. */
  private _highestIdBefore(conversationId: string, pageIndex: number): string | undefined {
    let highest: string | undefined;
    for (let index = 0; index < pageIndex; index++) {
      const key = pageKey(conversationId, index);
      const messages = this._decodePage(conversationId, key, this.box.get(key));
      if (!this.highestIds.has(messages)) {
        this.highestIds.set(messages, highestId(messages.map((message) => message.id)));
      }
      highest = highestId([this.highestIds.get(messages) ?? ''], highest);
    }
    return highest;
  }

  private _activeConversation(): Conversation {
    const heads = this._ensureInitialized();
    // _ensureInitialized has just made sure that the active id names one of them.
    const head = heads.find((candidate) => candidate.id === this.activeId) as Head;
    return this._assemble((key) => this.box.get(key), head);
  }

  /** The first conversation, made once, so that a write made again stores the same one. */
  private _firstConversation(updatedAt?: DateTime): Conversation {
    this.first ??= this._newConversation();
    return updatedAt === undefined ? this.first : this.first.copyWith({ updatedAt });
  }

  /** The profile's language when the app speaks it; a stored value of any other kind is no choice. */
  private _currentLanguage(): string {
    return ruledLanguageCode(this.profileRepository.languageCode(), 'en');
  }

  private _newConversation(id = this.clock.nextId()): Conversation {
    return new Conversation({ id, messages: [], updatedAt: this.clock.now(), language: this._currentLanguage() });
  }

  /** Reads what is under one key; anything that does not read fails every operation and leaves the data as it is. */
  private _guard<T>(key: string, read: () => T): T {
    try {
      return read();
    } catch (cause) {
      if (cause instanceof StoredConversationsUnreadableError) throw cause;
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

/** The map with whatever else the previous map held, kept as it was. */
function withUnknownMembers(map: StoredMap, previous: StoredMap | undefined): StoredMap {
  if (previous === undefined) return map;
  const merged: Record<string, BoxValue> = { ...map };
  for (const [key, value] of Object.entries(previous)) {
    if (!(key in merged) && key !== 'messageCount' && key !== 'pageCount') merged[key] = value;
  }
  return merged;
}
