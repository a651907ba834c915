import { controllerEntry } from '@/core/di/entries';
import { StateController } from '@/core/di/state-controller';
import { errorStack } from '@/core/log/error-description';
import { developerLog, LogLevel } from '@/core/log/logs';
import { conversationServiceProvider, type ConversationService } from '@/services/chat/conversation-service';
import type { Conversation } from '@/services/records/conversation';
import { MessageSender } from '@/services/records/message-sender';

import { conversationControllerProvider, type ConversationController } from './conversation-controller';
import {
  conversationRepositoryProvider,
  type ConversationRepository,
  type DeletedConversation,
} from './conversation-repository';

export interface MemoriesControllerDependencies {
  readonly repository: ConversationRepository;
  readonly service: ConversationService;
  /** Read when needed, so that the chat's controller is made only once a deletion needs it. */
  readonly conversationController: () => ConversationController;
}

/**
 * Every stored conversation, newest first, for the memories screens. Untitled ones get a title
 * from the model once per run, one request at a time.
 */
export class MemoriesController extends StateController<readonly Conversation[]> {
  private readonly repository: ConversationRepository;
  private readonly service: ConversationService;
  private readonly conversationController: () => ConversationController;
  /** Conversations already asked about in this run: a failed request waits for the next start. */
  private readonly askedForTitle = new Set<string>();
  /** The title pass under way; a later pass waits for it, so one request at a time. */
  private titlePass: Promise<void> = Promise.resolve();

  constructor(dependencies: MemoriesControllerDependencies) {
    const conversations = dependencies.repository.listConversations();
    super(conversations);
    this.repository = dependencies.repository;
    this.service = dependencies.service;
    this.conversationController = dependencies.conversationController;
    this._queueTitlePass(conversations);
    // Changes made in another tab show at once; titles there are that tab's to ask for.
    this.repository.subscribe(() => this.setState(this.repository.listConversations()));
  }

  /**
   * Reads the list again, for a screen coming into view: conversations started or continued since
   * show at once, and those that have become worth a title get one.
   */
  refresh(): void {
    const conversations = this.repository.listConversations();
    this.setState(conversations);
    this._queueTitlePass(conversations);
  }

  /**
   * Moves the conversation to "Recently deleted", then refreshes the list and has the chat show
   * whichever is active now. Resolves what `undoDelete` needs to put it back.
   */
  async deleteMemory(conversationId: string): Promise<DeletedConversation | undefined> {
    const deleted = await this.repository.deleteConversation(conversationId);
    this.setState(this.repository.listConversations());
    await this.conversationController().reloadFromRepository();
    return deleted;
  }

  /** Brings a deleted conversation back as it was, and active again if it was. */
  async undoDelete({ conversation, wasActive }: DeletedConversation): Promise<void> {
    await this.repository.restoreConversation(conversation.id);
    if (wasActive) await this.repository.setActiveConversation(conversation.id);
    this.setState(this.repository.listConversations());
    if (wasActive) await this.conversationController().reloadFromRepository();
  }

  private _queueTitlePass(conversations: readonly Conversation[]): void {
    this.titlePass = this.titlePass.then(() => this._ensureTitles(conversations));
  }

  /** Walks the list it was given; each step waits for the previous one. */
  private async _ensureTitles(conversations: readonly Conversation[]): Promise<void> {
    for (const conversation of conversations) {
      if (conversation.title !== undefined || this.askedForTitle.has(conversation.id)) continue;
      try {
        // The list reads no messages; a title is made from them.
        await this.repository.loadMessages([conversation.id]);
      } catch (error) {
        developerLog({
          message: 'Reading a conversation for its title failed',
          name: 'MemoriesController',
          level: LogLevel.warning,
          error,
        });
        continue;
      }
      // Without a message of the user's no request is made; the conversation may still earn one.
      if (conversation.messages.some((message) => message.sender === MessageSender.user)) {
        this.askedForTitle.add(conversation.id);
      }
      const title = await this.service.generateTitle(conversation.language, conversation.messages);
      if (title === undefined) continue;
      try {
        // A conversation deleted meanwhile is left as it is by the store.
        await this.repository.saveTitle(conversation.id, title);
        this.setState(this.repository.listConversations());
      } catch (error) {
        // The fallback title stays; the next run asks again.
        developerLog({
          message: 'Saving a title failed',
          name: 'MemoriesController',
          level: LogLevel.warning,
          error,
          stackTrace: errorStack(error),
        });
      }
    }
  }
}

export const memoriesControllerProvider = controllerEntry<readonly Conversation[], MemoriesController>(
  'memoriesControllerProvider',
  (reader) =>
    new MemoriesController({
      repository: reader.read(conversationRepositoryProvider),
      service: reader.read(conversationServiceProvider),
      conversationController: () => reader.read(conversationControllerProvider),
    }),
);
