import { developerLog, LogLevel } from '@/core/log/logs';
import { SystemClock, type Clock } from '@/core/time/clock';
import { DateTime } from '@/core/time/date-time';
import type { UserProfileRepository } from '@/services/profile/user-profile-repository';
import {
  Conversation,
  messagePreview,
  type MessagePreview,
  type StoredMessages,
} from '@/services/records/conversation';
import { ConversationMessage } from '@/services/records/conversation-message';
import { ConversationSummary } from '@/services/records/conversation-summary';
import { asList, asMap, optionalText, requiredCount, requiredText } from '@/services/records/json-readers';
import { ruledLanguageCode } from '@/services/records/value-rules';
import {
  EncodedValue,
  KeyNotLoadedError,
  MAX_VALUE_BYTES,
  type BoxRead,
  type BoxValue,
  type KeyValueBox,
} from '@/services/storage/key-value-box';
import { utf8Length } from '@/services/storage/utf8-length';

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
  DERIVED_MEMBERS,
  highestIdToJson,
  keptHighestId,
  LIST_PAGE_SIZE,
  conversationIdOfKey,
  OLD_CONVERSATIONS,
  OLDER_MESSAGES,
  PAGE_BYTES,
  entriesOfConversationMaps,
  previewToJson,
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
import { mergedWithOldList } from './old-list-merge';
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
  /** What its memory card shows of the last message; absent in entries from before it was kept. */
  readonly preview: MessagePreview | undefined;
  /** The highest id of its messages, when its entry keeps it for its current count. */
  readonly highestId: string | undefined;
  /** The stored map, whose members the store does not know are kept as they are. */
  readonly map: StoredMap;
}

/** Where a head is stored: its list page and its place there. */
interface Located {
  readonly head: Head;
  readonly listIndex: number;
  /** Every head of that list page. */
  readonly heads: readonly Head[];
  readonly slot: number;
}

/** Records read from a stored text, kept while the text is the stored one. */
interface Decoded<T> {
  readonly text: string;
  readonly records: T;
}

/** A page whose text this copy has not read: its messages are read when first asked for. */
const UNREAD_PAGE = Symbol('unread page');
type PageText = string | undefined | typeof UNREAD_PAGE;

/** A conversation as last assembled, with the stored texts it was assembled from. */
interface Assembled {
  readonly head: Head;
  readonly pages: readonly PageText[];
  readonly summary: string | undefined;
  readonly conversation: Conversation;
}

type Edit = Map<string, BoxValue | EncodedValue | undefined>;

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
  /**
   * The records of each stored text read, by key, with the text they were read from: the one
   * decoded copy of what this copy has read. A list page as heads, a message page as messages.
   */
  private readonly lists = new Map<string, Decoded<readonly Head[]>>();
  private readonly pages = new Map<string, Decoded<readonly ConversationMessage[]>>();
  private readonly summaries = new Map<string, Decoded<ConversationSummary | undefined>>();
  /** The stored head of each conversation record made, so that a rewrite keeps what the store does not know. */
  private readonly storedHeads = new WeakMap<Conversation, StoredMap>();
  private readonly assembled = new Map<string, Assembled>();
  /** The highest id of each page read, so that a send does not look at every earlier message again. */
  private readonly highestIds = new WeakMap<readonly ConversationMessage[], string | undefined>();
  /** Listeners of this copy's own news: previews read in the background. */
  private readonly listeners = new Set<(conversationIds: ReadonlySet<string>) => void>();
  /** Last pages being read for the previews of conversations whose list entry has none. */
  private readonly previewsRead = new Set<string>();
  private activeId: string | undefined;
  private first: Conversation | undefined;
  /** The last move worked out, kept while the old values it was made from are the stored ones. */
  private move: { conversations: string | undefined; messages: string | undefined; edit: Edit } | undefined;
  /** Reads what this copy holds of the box; a key it has not read yet throws `KeyNotLoadedError`. */
  private readonly _shown: BoxRead = (key) => this.box.rawText(key);

  constructor(
    private readonly box: KeyValueBox,
    /** Gives the language of new conversations and of stored ones that have none. */
    readonly profileRepository: UserProfileRepository,
    options: { clock?: Clock } = {},
  ) {
    this.clock = options.clock ?? new SystemClock();
  }

  /**
   * Reads the active conversation's messages (at a start, the one the stored id continues), so that
   * `getHistory` answers. Writes nothing: data that does not read fails the first operation.
   */
  async loadActiveConversation(): Promise<void> {
    let head: Head | undefined;
    try {
      head = this._continuedHead();
    } catch {
      return;
    }
    if (head !== undefined) await this.loadMessages([head.id]);
  }

  isHistoryRead(): boolean {
    return this._messageKeys([this._activeHead()]).every((key) => this.box.isLoaded(key));
  }

  async loadMessages(conversationIds: Iterable<string>): Promise<void> {
    const ids = new Set(conversationIds);
    if (ids.size === 0) return;
    await this.box.load(this._messageKeys(this._heads(this._shown).filter((head) => ids.has(head.id))));
  }

  /** The keys of every page of the conversations' messages, and of the parts of their long texts. */
  private _messageKeys(heads: readonly Head[]): string[] {
    const keys: string[] = [];
    for (const head of heads) {
      for (let index = 0; index < head.pageCount; index++) keys.push(pageKey(head.id, index));
    }
    const prefixes = heads.map((head) => partsPrefix(head.id));
    for (const key of this.box.keys()) if (prefixes.some((prefix) => key.startsWith(prefix))) keys.push(key);
    return keys;
  }

  /** The keys of the parts of the conversation's long texts (a paste from before the field had a limit). */
  private _partKeys(head: Head): string[] {
    return this.box.keys().filter((key) => key.startsWith(partsPrefix(head.id)));
  }

  /** The head of the conversation this copy shows, or at a start the one the stored id names; without writing. */
  private _continuedHead(): Head | undefined {
    const heads = this._heads(this._shown);
    const activeId = this.activeId ?? optionalText(this.box.get(ACTIVE_CONVERSATION_ID), 'the active conversation id');
    return activeHead(heads, activeId);
  }

  /**
   * Writes into each list entry stored before entries kept a preview the preview of its last
   * message, one list page at a time, so that later starts read no message page for the memories'
   * cards. A box still in an earlier layout gets them with its move.
   */
  async writeMissingPreviews(): Promise<void> {
    if (this.box.containsKey(OLD_CONVERSATIONS) || this.box.containsKey(OLDER_MESSAGES)) return;
    for (let listIndex = 0; this.box.containsKey(listKey(listIndex)); listIndex++) {
      const key = listKey(listIndex);
      const lacking = this._decodeList(key, this._shown(key) ?? '[]').filter(lacksPreview);
      if (lacking.length === 0) continue;
      await this.box.load(lacking.flatMap((head) => [lastPageKey(head), ...this._partKeys(head)]));
      await this._change((read) => {
        const text = read(key);
        if (text === undefined) return undefined;
        let changed = false;
        const heads = this._decodeList(key, text).map((head) => {
          if (!lacksPreview(head)) return head;
          const last = this._decodePage(head.id, lastPageKey(head), read(lastPageKey(head)), read).at(-1);
          if (last === undefined) return head;
          changed = true;
          const preview = messagePreview(last);
          return { ...head, preview, map: { ...head.map, preview: previewToJson(preview) } };
        });
        if (!changed) return undefined;
        const written = JSON.stringify(heads.map((head) => head.map));
        this.lists.set(key, { text: written, records: heads });
        return new Map([[key, new EncodedValue(written)]]);
      });
    }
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
      const lastKey = pageKey(conversationId, lastIndex);
      const lastText = lastIndex < 0 ? undefined : read(lastKey);
      const lastPage = this._pageMaps(lastKey, lastText);
      // Kept in the entry; else (an entry from before it was kept) found once, the earlier pages read
      // from this copy alone: only a restore rewrites them.
      const highest =
        head.highestId ??
        highestId(
          lastPage.map((map) => (typeof map.id === 'string' ? map.id : '')),
          this._highestIdBefore(conversationId, lastIndex, read),
        );
      const id = idAbove(message.id, highest);
      stored = id === message.id ? message : new ConversationMessage({ ...message, id });
      const { map, parts } = storedMessage(conversationId, stored.toJson());
      const edit: Edit = new Map(parts);
      let pageCount = head.pageCount;
      let key: string;
      let page: BoxValue[];
      let messages: readonly ConversationMessage[];
      if (lastIndex >= 0 && utf8Length(lastText ?? '[]') + storedBytes(map) + 1 <= PAGE_BYTES) {
        key = lastKey;
        page = [...lastPage, map];
        messages = [...this._decodePage(conversationId, key, lastText, read), stored];
      } else {
        key = pageKey(conversationId, pageCount);
        page = [map];
        messages = [stored];
        pageCount++;
      }
      // What this copy wrote, it knows already: the page is not read into records again.
      const text = JSON.stringify(page);
      this.pages.set(key, { text, records: messages });
      edit.set(key, new EncodedValue(text));
      const preview = messagePreview(stored);
      const messageCount = head.messageCount + 1;
      const top = highestId([id], highest);
      const changed: Record<string, BoxValue> = {
        ...head.map,
        updatedAt: stored.sentAt.toIsoString(),
        messageCount,
        pageCount,
        preview: previewToJson(preview),
      };
      if (top === undefined) delete changed.highestId;
      else changed.highestId = highestIdToJson(top, messageCount);
      edit.set(
        listKey(located.listIndex),
        this._listWith(located, {
          ...head,
          updatedAt: stored.sentAt,
          messageCount,
          pageCount,
          preview,
          highestId: top,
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
      const { preview: _preview, highestId: _highest, ...kept } = located.head.map;
      const cleared = { ...kept, messageCount: 0, pageCount: 0 };
      const head = { ...located.head, messageCount: 0, pageCount: 0, preview: undefined, highestId: undefined };
      edit.set(listKey(located.listIndex), this._listWith(located, { ...head, map: cleared }));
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

  hasStoredConversations(): boolean {
    return [listKey(0), OLD_CONVERSATIONS, OLDER_MESSAGES].some((key) => this.box.containsKey(key));
  }

  listConversations(): Conversation[] {
    this._ensureInitialized();
    return latestFirst(this._all(this._shown));
  }

  listRecentlyDeleted(): RecentlyDeleted[] {
    this._ensureInitialized();
    const read = this._shown;
    return this._heads(read)
      .filter((head) => !isShown(head))
      .map((head) => ({ conversation: this._assemble(read, head), deletedAt: head.deletedAt as DateTime }))
      .sort((a, b) => b.deletedAt.microsecondsSinceEpoch - a.deletedAt.microsecondsSinceEpoch);
  }

  async setActiveConversation(conversationId: string): Promise<void> {
    this._ensureInitialized();
    await this.loadMessages([conversationId]);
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
      // Its messages are not read for this: it comes back by its id.
      deleted = { conversation: this._assemble(this._shown, located.head), wasActive: conversationId === activeId };
      // Its pages stay, so that it can come back whole; only its head says it was deleted.
      const marked = { ...located.head.map, deletedAt };
      const edit: Edit = new Map([
        [listKey(located.listIndex), located.heads.map((item, at) => (at === located.slot ? marked : item.map))],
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
    const remaining = this._all(this._shown);
    const nextActiveId = (remaining.find((conversation) => conversation.id === fresh?.id) ?? latestFirst(remaining)[0])
      .id;
    await this.loadMessages([nextActiveId]);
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
        [listKey(located.listIndex), located.heads.map((item, at) => (at === located.slot ? restored : item.map))],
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
          const storedMaps = before === undefined ? new Map() : this._storedMessageMaps(read, before.head);
          const messages = conversation.messages.map((message) => storedMaps.get(message) ?? message.toJson());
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
          const previous = before?.head.map ?? this.storedHeads.get(conversation);
          return headMap(
            withUnknownMembers(conversationJsonWith(conversation, []) as StoredMap, previous),
            messages as StoredMap[],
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
    this.listeners.add(listener);
    const stop = this.box.subscribe((keys) => {
      if (!keys.some(isLayoutKey)) return;
      const changed = new Set<string>();
      for (const key of keys) {
        const conversationId = conversationIdOfKey(key);
        if (conversationId !== undefined) changed.add(conversationId);
        else if (isListKey(key)) this._changedHeads(key).forEach((id) => changed.add(id));
      }
      const next = this._nextActiveId();
      if (next === undefined) {
        listener(changed);
        return;
      }
      // The one shown here left the list in the other tab: the one that takes its place is read first.
      this.loadMessages([next]).then(
        () => listener(changed),
        (error: unknown) =>
          developerLog({
            message: 'Reading the conversation that is active now failed',
            name: 'LocalConversationRepository',
            level: LogLevel.warning,
            error,
          }),
      );
    });
    return () => {
      this.listeners.delete(listener);
      stop();
    };
  }

  /** The conversation that becomes active when the active one is no longer shown; undefined while it is. */
  private _nextActiveId(): string | undefined {
    if (this.activeId === undefined) return undefined;
    let heads: readonly Head[];
    try {
      heads = this._heads(this._shown);
    } catch {
      // Data that does not read: the listeners' own reads say so.
      return undefined;
    }
    if (heads.some((head) => head.id === this.activeId && isShown(head))) return undefined;
    return activeHead(heads, this.activeId)?.id;
  }

  /** Tells the listeners of news this copy read itself. */
  private _tell(conversationIds: ReadonlySet<string>): void {
    this.listeners.forEach((listener) => listener(conversationIds));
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
      const made = edit((key) => (base.has(key) ? textOf(base.get(key)) : read(key)));
      // The move's entries keep their places: its removals of the old values stay last.
      made?.forEach((value, key) => base.set(key, value));
      return base;
    });
  }

  /** What must be stored before anything else: the move of an earlier layout, or the first conversation. */
  private _base(read: BoxRead): Edit {
    const conversations = read(OLD_CONVERSATIONS);
    const messages = read(OLDER_MESSAGES);
    if (conversations !== undefined || messages !== undefined) {
      return new Map(this._moved(conversations, messages, this._heads(read).length > 0 ? read : undefined));
    }
    if (this._heads(read).length > 0) return new Map();
    const first = this._firstConversation();
    return new Map<string, BoxValue | EncodedValue | undefined>([
      [listKey(0), encoded([this._newHeadMap(first)])],
      [ACTIVE_CONVERSATION_ID, first.id],
    ]);
  }

  /**
   * The entries of an earlier layout in this one: the new entries, then the removal of what a move
   * begun before may have left, then of the older "messages", then of "conversations". Stored in
   * that order, whatever a crash leaves, the old value is still whole, and the next start moves
   * again from it. Given `layout` (the entries are there already: an older version of the app wrote
   * the old list after the move, or a move was cut short), what they hold is merged with the old
   * list instead of replaced by it.
   */
  private _moved(conversations: string | undefined, messages: string | undefined, layout?: BoxRead): Edit {
    const known = this.move;
    if (
      layout === undefined &&
      known !== undefined &&
      known.conversations === conversations &&
      known.messages === messages
    ) {
      return known.edit;
    }
    const edit: Edit = new Map();
    const old = (conversations === undefined ? [] : JSON.parse(conversations)) as readonly StoredMap[];
    let maps = layout === undefined ? old : mergedWithOldList(this._storedMaps(layout), old);
    if (maps.length === 0) {
      // An empty list never comes from the store itself: it is taken as a first use.
      const older = (messages === undefined ? [] : JSON.parse(messages)) as readonly StoredMap[];
      const last = older.at(-1);
      const first = this._firstConversation(last === undefined ? undefined : DateTime.parse(last.sentAt as string));
      maps = [conversationJsonWith(first, older) as StoredMap];
      edit.set(ACTIVE_CONVERSATION_ID, first.id);
    }
    entriesOfConversationMaps(maps).forEach((value, key) => edit.set(key, encoded(value)));
    for (const key of this.box.keys()) if (isLayoutKey(key) && !edit.has(key)) edit.set(key, undefined);
    edit.set(OLDER_MESSAGES, undefined);
    edit.set(OLD_CONVERSATIONS, undefined);
    if (layout === undefined) this.move = { conversations, messages, edit };
    return edit;
  }

  /** Every stored conversation as one map with its messages (texts whole again) and summary, read through `read`. */
  private _storedMaps(read: BoxRead): StoredMap[] {
    return this._heads(read).map((head) => {
      const messages: BoxValue[] = [];
      for (let index = 0; index < head.pageCount; index++) {
        const key = pageKey(head.id, index);
        for (const map of this._pageMaps(key, read(key))) {
          messages.push(map.textParts === undefined ? map : this._joined(head.id, map, read));
        }
      }
      const summary = read(summaryKey(head.id));
      const rest = Object.fromEntries(Object.entries(head.map).filter(([key]) => !DERIVED_MEMBERS.has(key)));
      return { ...rest, messages, ...(summary === undefined ? {} : { summary: JSON.parse(summary) as BoxValue }) };
    });
  }

  /** The stored conversations in stored order; creates the first one, or moves an earlier layout. */
  private _ensureInitialized(): readonly Head[] {
    // Read everything before writing anything, so that data which does not read is never replaced.
    const storedActiveId = this._guard(ACTIVE_CONVERSATION_ID, () =>
      optionalText(this.box.get(ACTIVE_CONVERSATION_ID), 'the active conversation id'),
    );
    const read = this._shown;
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
      this.activeId = (activeHead(heads, this.activeId) as Head).id;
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
    this._guard(OLD_CONVERSATIONS, () => {
      const value = this.box.get(OLD_CONVERSATIONS);
      if (value !== undefined) {
        asList(value, 'the list of conversations').forEach((item, index) =>
          conversationFromJson(item, fallbackLanguage, `conversation ${index + 1}`),
        );
      }
      return value;
    });
    this._guard(OLDER_MESSAGES, () => {
      const value = this.box.get(OLDER_MESSAGES);
      if (value !== undefined)
        asList(value, 'the list of messages').forEach((map) => ConversationMessage.fromJson(map));
      return value;
    });
    // Merged with entries already there, the old list only adds to pages of bounded size.
    if (this.box.containsKey(listKey(0))) return;
    const conversations = this.box.rawText(OLD_CONVERSATIONS);
    const moved = this._moved(conversations, this.box.rawText(OLDER_MESSAGES));
    this._guard(conversations === undefined ? OLDER_MESSAGES : OLD_CONVERSATIONS, () =>
      moved.forEach((value, key) => {
        const bytes = textOf(value) === undefined ? 0 : utf8Length(textOf(value) as string);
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
      const text = this._guard(key, () => read(key));
      if (text === undefined) return heads;
      heads.push(...this._decodeList(key, text));
    }
  }

  /** The conversations whose heads in the list page differ from those this copy read there before. */
  private _changedHeads(key: string): string[] {
    const before = new Map((this.lists.get(key)?.records ?? []).map((head) => [head.id, head]));
    const text = this.box.rawText(key);
    const after = text === undefined ? [] : this._decodeList(key, text);
    const changed = after.filter((head) => {
      const previous = before.get(head.id);
      before.delete(head.id);
      return previous === undefined || JSON.stringify(previous.map) !== JSON.stringify(head.map);
    });
    return [...changed.map((head) => head.id), ...before.keys()];
  }

  private _decodeList(key: string, text: string): readonly Head[] {
    const known = this.lists.get(key);
    if (known?.text === text) return known.records;
    const fallbackLanguage = this._currentLanguage();
    const heads = this._guard(key, () =>
      asList(JSON.parse(text) as BoxValue, 'a list of conversations').map((item) => {
        const map = asMap(item, 'a conversation') as StoredMap;
        const what = `conversation "${String(map.id)}"`;
        const messageCount = requiredCount(map.messageCount, `The "messageCount" of ${what}`);
        return {
          id: requiredText(map.id, `The "id" of ${what}`),
          updatedAt: DateTime.parse(requiredText(map.updatedAt, `The "updatedAt" of ${what}`)),
          language: storedLanguage(map.language, fallbackLanguage, `The "language" of ${what}`),
          title: optionalTitle(map.title, 'cut', `The "title" of ${what}`),
          messageCount,
          pageCount: requiredCount(map.pageCount, `The "pageCount" of ${what}`),
          deletedAt:
            map.deletedAt === undefined
              ? undefined
              : DateTime.parse(requiredText(map.deletedAt, `The "deletedAt" of ${what}`)),
          preview: storedPreview(map.preview, `The "preview" of ${what}`),
          highestId: keptHighestId(map.highestId, messageCount),
          map,
        };
      }),
    );
    this.lists.set(key, { text, records: heads });
    return heads;
  }

  /** The stored maps of a list page's heads; none for a page that is not stored. */
  private _listPage(read: BoxRead, index: number): readonly StoredMap[] {
    const key = listKey(index);
    const text = read(key);
    return text === undefined ? [] : this._decodeList(key, text).map((head) => head.map);
  }

  /**
   * Finds the conversation's head, reading first only the list page where this copy last saw it;
   * when another tab has moved it, every list page.
   */
  private _locate(read: BoxRead, conversationId: string): Located | undefined {
    const seen = this._heads(this._shown).findIndex((head) => head.id === conversationId);
    const guesses = seen === -1 ? [] : [Math.floor(seen / LIST_PAGE_SIZE)];
    const tryPage = (listIndex: number): Located | undefined => {
      const key = listKey(listIndex);
      const text = this._guard(key, () => read(key));
      if (text === undefined) return undefined;
      const heads = this._decodeList(key, text);
      const slot = heads.findIndex((head) => head.id === conversationId);
      return slot === -1 ? undefined : { head: heads[slot], listIndex, heads, slot };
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
  private _listWith(located: Located, head: Head): EncodedValue {
    const heads = located.heads.map((item, at) => (at === located.slot ? head : item));
    const text = JSON.stringify(heads.map((item) => item.map));
    this.lists.set(listKey(located.listIndex), { text, records: heads });
    return new EncodedValue(text);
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
    return headMap(conversationJsonWith(conversation, []) as StoredMap, [], 0);
  }

  /** The conversations shown, in stored order: those in "Recently deleted" are left out. */
  private _all(read: BoxRead): Conversation[] {
    return this._heads(read)
      .filter(isShown)
      .map((head) => this._assemble(read, head));
  }

  /**
   * The whole conversation, assembled again only when its head, a page or its summary changed.
   * Read through this copy's own texts, a page not read yet is read when its messages are first
   * asked for; read inside a change, every page is read now (the box reads those it lacks).
   */
  private _assemble(read: BoxRead, head: Head): Conversation {
    const inChange = read !== this._shown;
    const pages: PageText[] = [];
    for (let index = 0; index < head.pageCount; index++) {
      const key = pageKey(head.id, index);
      pages.push(inChange || this.box.isLoaded(key) ? this._guard(key, () => read(key)) : UNREAD_PAGE);
    }
    const summaryText = this._guard(summaryKey(head.id), () => read(summaryKey(head.id)));
    const known = this.assembled.get(head.id);
    if (
      known !== undefined &&
      known.head === head &&
      known.summary === summaryText &&
      known.pages.length === pages.length &&
      known.pages.every((page, index) => page === pages[index])
    ) {
      return known.conversation;
    }
    const decode = (index: number) => {
      const key = pageKey(head.id, index);
      const text = pages[index];
      return this._decodePage(
        head.id,
        key,
        text === UNREAD_PAGE ? this._shown(key) : text,
        inChange ? read : this._shown,
      );
    };
    // Pages are read into records when the messages are first asked for: a list of memories reads none.
    const messages: StoredMessages = {
      count: head.messageCount,
      last: () => (pages.length === 0 ? undefined : decode(pages.length - 1).at(-1)),
      all: () => pages.flatMap((_, index) => decode(index)),
      preview: () => head.preview ?? this._previewFromPage(head, pages.at(-1)),
    };
    const conversation = new Conversation({
      id: head.id,
      messages,
      updatedAt: head.updatedAt,
      language: head.language,
      title: head.title,
      summary: summaryText === undefined ? undefined : this._decodeSummary(head.id, summaryText),
    });
    this.storedHeads.set(conversation, head.map);
    this.assembled.set(head.id, { head, pages, summary: summaryText, conversation });
    return conversation;
  }

  /**
   * The preview of a conversation whose list entry has none (stored before entries kept it): from
   * its last page, which is read in the background when this copy has not read it; the listeners
   * hear of it then.
   */
  private _previewFromPage(head: Head, lastPage: PageText): MessagePreview | undefined {
    if (lastPage === undefined) return undefined;
    const key = lastPageKey(head);
    if (lastPage !== UNREAD_PAGE || this.box.isLoaded(key)) {
      const last = this._decodePage(head.id, key, this._shown(key), this._shown).at(-1);
      return last === undefined ? undefined : messagePreview(last);
    }
    if (!this.previewsRead.has(key)) {
      this.previewsRead.add(key);
      this.box.load([key, ...this._partKeys(head)]).then(
        () => this._tell(new Set([head.id])),
        (error: unknown) =>
          developerLog({
            message: 'Reading a preview failed',
            name: 'LocalConversationRepository',
            level: LogLevel.warning,
            error,
          }),
      );
    }
    return undefined;
  }

  private _decodePage(
    conversationId: string,
    key: string,
    text: string | undefined,
    read: BoxRead,
  ): readonly ConversationMessage[] {
    // A page that is missing holds nothing: a conversation is never left without its head.
    if (text === undefined) return [];
    const known = this.pages.get(key);
    if (known?.text === text) return known.records;
    const messages = this._guard(key, () =>
      asList(JSON.parse(text) as BoxValue, 'a page of messages').map((item) => {
        const map = asMap(item, 'A message') as StoredMap;
        return ConversationMessage.fromJson(
          map.textParts === undefined ? map : this._joined(conversationId, map, read),
        );
      }),
    );
    this.pages.set(key, { text, records: messages });
    return messages;
  }

  /** A map whose text is stored in parts, with its text whole again. */
  private _joined(conversationId: string, map: StoredMap, read: BoxRead): StoredMap {
    const count = requiredCount(map.textParts, 'The "textParts" of a message');
    let text = requiredText(map.text, 'The "text" of a message');
    for (let index = 1; index < count; index++) {
      const key = partKey(conversationId, requiredText(map.id, 'The "id" of a message'), index);
      text += this._guard(key, () => {
        const part = read(key);
        return requiredText(part === undefined ? undefined : JSON.parse(part), 'A part of a message text');
      });
    }
    const { textParts: _parts, ...whole } = map;
    return { ...whole, text };
  }

  private _decodeSummary(conversationId: string, text: string): ConversationSummary | undefined {
    const key = summaryKey(conversationId);
    const known = this.summaries.get(key);
    if (known?.text === text) return known.records;
    const summary = this._guard(key, () => optionalSummary(JSON.parse(text) as BoxValue, 'cut', 'the summary'));
    this.summaries.set(key, { text, records: summary });
    return summary;
  }

  /** The stored maps of a page, read from its text for a rewrite and not kept. */
  private _pageMaps(key: string, text: string | undefined): readonly StoredMap[] {
    return text === undefined
      ? []
      : this._guard(key, () => asList(JSON.parse(text) as BoxValue, 'a page of messages') as StoredMap[]);
  }

  /**
   * The stored map of each message record of the conversation's pages, read again from their texts
   * for a rewrite (and not kept), so that it keeps what the store does not know.
   */
  private _storedMessageMaps(read: BoxRead, head: Head): Map<ConversationMessage, StoredMap> {
    const maps = new Map<ConversationMessage, StoredMap>();
    for (let index = 0; index < head.pageCount; index++) {
      const key = pageKey(head.id, index);
      const text = read(key);
      const records = this._decodePage(head.id, key, text, read);
      this._pageMaps(key, text).forEach((map, at) => maps.set(records[at], map));
    }
    return maps;
  }

  /**
   * The highest id of the conversation's pages before `pageIndex`, as this copy holds them; pages it
   * has not read are read through the change.
   */
  private _highestIdBefore(conversationId: string, pageIndex: number, read: BoxRead): string | undefined {
    let highest: string | undefined;
    for (let index = 0; index < pageIndex; index++) {
      const key = pageKey(conversationId, index);
      const from = this.box.isLoaded(key) ? this._shown : read;
      const messages = this._decodePage(conversationId, key, from(key), from);
      if (!this.highestIds.has(messages)) {
        this.highestIds.set(messages, highestId(messages.map((message) => message.id)));
      }
      highest = highestId([this.highestIds.get(messages) ?? ''], highest);
    }
    return highest;
  }

  private _activeConversation(): Conversation {
    return this._assemble(this._shown, this._activeHead());
  }

  private _activeHead(): Head {
    const heads = this._ensureInitialized();
    // _ensureInitialized has just made sure that the active id names one of them.
    return heads.find((candidate) => candidate.id === this.activeId) as Head;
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
      if (cause instanceof StoredConversationsUnreadableError || cause instanceof KeyNotLoadedError) throw cause;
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
    if (!(key in merged) && !DERIVED_MEMBERS.has(key)) merged[key] = value;
  }
  return merged;
}

function encoded(value: BoxValue): EncodedValue {
  return new EncodedValue(JSON.stringify(value));
}

/** The stored text of a value an edit makes. */
function textOf(value: BoxValue | EncodedValue | undefined): string | undefined {
  if (value === undefined) return undefined;
  return value instanceof EncodedValue ? value.text : JSON.stringify(value);
}

/** The key of the conversation's last page of messages. */
const lastPageKey = (head: Head) => pageKey(head.id, head.pageCount - 1);

/** A list entry stored before entries kept the preview of the last message. */
const lacksPreview = (head: Head) => head.preview === undefined && head.pageCount > 0;

/** A stored preview; absent in list entries written before entries kept one. */
function storedPreview(value: BoxValue | undefined, what: string): MessagePreview | undefined {
  if (value === undefined) return undefined;
  const map = asMap(value, what);
  return { text: requiredText(map.text, `The "text" of ${what}`), photo: map.photo === true };
}

/**
 * The head of the conversation `activeId` names while it is shown; else the last shown one (deleting
 * the last shown conversation starts a new one in the same write, so one always is), or the last.
 */
function activeHead(heads: readonly Head[], activeId: string | undefined): Head | undefined {
  return heads.find((head) => head.id === activeId && isShown(head)) ?? heads.filter(isShown).at(-1) ?? heads.at(-1);
}
