import { serviceEntry } from '@/core/di/entries';
import type { Conversation } from '@/services/records/conversation';
import type { ConversationMessage } from '@/services/records/conversation-message';

/** Every conversation of the user, with one active conversation that the chat shows. */
export interface ConversationRepository {
  /** The active conversation's messages, oldest first. */
  getHistory(): readonly ConversationMessage[];
  /** The id of the active conversation. */
  getActiveConversationId(): string;
  /** The active conversation's language code. */
  getActiveLanguage(): string;
  /** Adds the message to the end of the active conversation. */
  appendMessage(message: ConversationMessage): Promise<void>;
  /**
   * Adds the message to the end of the named conversation, active or not; resolves false (and
   * writes nothing) when that conversation no longer exists.
   */
  appendMessageTo(conversationId: string, message: ConversationMessage): Promise<boolean>;
  clearHistory(): Promise<void>;
  /** Starts a new, empty conversation and makes it active. */
  startNewConversation(): Promise<Conversation>;
  /** All conversations, latest `updatedAt` first. */
  listConversations(): Conversation[];
  setActiveConversation(conversationId: string): Promise<void>;
  deleteConversation(conversationId: string): Promise<void>;
  saveTitle(conversationId: string, title: string): Promise<void>;
}

export const conversationRepositoryProvider = serviceEntry<ConversationRepository>('conversationRepositoryProvider');
