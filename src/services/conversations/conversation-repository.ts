import { serviceEntry } from '@/core/di/entries';
import type { DateTime } from '@/core/time/date-time';
import type { Conversation } from '@/services/records/conversation';
import type { ConversationMessage } from '@/services/records/conversation-message';
import type { ConversationSummary } from '@/services/records/conversation-summary';

/** Every conversation of the user, with one active conversation that the chat shows. */
export interface ConversationRepository {
  /** The active conversation's messages, oldest first, once they are read (`isHistoryRead`). */
  getHistory(): readonly ConversationMessage[];
  /**
   * Whether the active conversation's messages are read, so that `getHistory` answers. A start
   * reads none, so that the first screen never waits for a long conversation.
   */
  isHistoryRead(): boolean;
  /** Reads the active conversation's messages from the device; writes nothing. */
  loadActiveConversation(): Promise<void>;
  /** The id of the active conversation. */
  getActiveConversationId(): string;
  /** The active conversation's language code. */
  getActiveLanguage(): string;
  /**
   * Adds the message to the end of the active conversation. Resolves the message as stored: under
   * an id greater than every id stored in the conversation (another tab may have taken the one it
   * came with).
   */
  appendMessage(message: ConversationMessage): Promise<ConversationMessage>;
  /**
   * Adds the message to the end of the named conversation, active or not, as `appendMessage` does;
   * resolves undefined (and writes nothing) when that conversation no longer exists.
   */
  appendMessageTo(conversationId: string, message: ConversationMessage): Promise<ConversationMessage | undefined>;
  clearHistory(): Promise<void>;
  /** Starts a new, empty conversation and makes it active. */
  startNewConversation(): Promise<Conversation>;
  /**
   * Reads the named conversations' messages from the device, so that their `messages` answer at
   * once: until then only those of conversations opened (or read) before do, which keeps start-up
   * and the list of memories from reading any message.
   */
  loadMessages(conversationIds: Iterable<string>): Promise<void>;
  /**
   * Gives the list entries stored before they kept what a memory card shows of the last message
   * that preview, in small writes, so that later starts read no message for the cards.
   */
  writeMissingPreviews(): Promise<void>;
  /**
   * Whether any conversation is stored yet. Unlike the other reads it does not make the first one:
   * home asks it as its first screen is drawn, which a write would hold up.
   */
  hasStoredConversations(): boolean;
  /** All conversations but those in "Recently deleted", latest `updatedAt` first. */
  listConversations(): Conversation[];
  setActiveConversation(conversationId: string): Promise<void>;
  /**
   * Moves the conversation to "Recently deleted": it keeps all it holds but leaves every list.
   * Resolves it as it was, or undefined when no shown conversation had that id.
   */
  deleteConversation(conversationId: string): Promise<DeletedConversation | undefined>;
  /** The conversations in "Recently deleted", latest deleted first. */
  listRecentlyDeleted(): RecentlyDeleted[];
  /** Brings a conversation back from "Recently deleted" exactly as it was; any other id changes nothing. */
  restoreConversation(conversationId: string): Promise<void>;
  /** Removes for good those of the ids that are in "Recently deleted"; resolves what was removed. */
  removeDeleted(conversationIds: ReadonlySet<string>): Promise<Conversation[]>;
  saveTitle(conversationId: string, title: string): Promise<void>;
  /** Keeps the summary with the conversation; an id that no longer exists changes nothing. */
  saveSummary(conversationId: string, summary: ConversationSummary): Promise<void>;
  /**
   * Replaces the whole list with what `change` makes of the stored one (in stored order), in one
   * write. `change` must be pure: it may be given a fresher list and run again. Conversations in
   * "Recently deleted" are not given to it and stay as they are, even when it returns their ids.
   */
  updateConversations(change: (stored: readonly Conversation[]) => readonly Conversation[]): Promise<void>;
  /**
   * Calls `listener` after the stored conversations were changed elsewhere (another tab), or what a
   * list shows of them was read, with the ids of those concerned; returns the function that stops it.
   */
  subscribe(listener: (conversationIds: ReadonlySet<string>) => void): () => void;
}

/** A conversation as it was just before it was deleted, so that it can be put back exactly. */
export interface DeletedConversation {
  readonly conversation: Conversation;
  /** Whether it was the active conversation. */
  readonly wasActive: boolean;
}

/** A conversation in "Recently deleted". */
export interface RecentlyDeleted {
  readonly conversation: Conversation;
  readonly deletedAt: DateTime;
}

export const conversationRepositoryProvider = serviceEntry<ConversationRepository>('conversationRepositoryProvider');
