import { controllerEntry } from '@/core/di/entries';
import { StateController } from '@/core/di/state-controller';
import { developerLog } from '@/core/log/logs';
import { conversationServiceProvider, type ConversationService } from '@/services/chat/conversation-service';
import { errorStack } from '@/services/chat/error-description';
import type { Conversation } from '@/services/records/conversation';

import { conversationControllerProvider, type ConversationController } from './conversation-controller';
import { conversationRepositoryProvider, type ConversationRepository } from './conversation-repository';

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

  constructor(dependencies: MemoriesControllerDependencies) {
    const conversations = dependencies.repository.listConversations();
    super(conversations);
    this.repository = dependencies.repository;
    this.service = dependencies.service;
    this.conversationController = dependencies.conversationController;
    void this._ensureTitles(conversations);
  }

  /** Deletes the conversation, then refreshes the list and has the chat show whichever is active now. */
  async deleteMemory(conversationId: string): Promise<void> {
    await this.repository.deleteConversation(conversationId);
    this.setState(this.repository.listConversations());
    await this.conversationController().reloadFromRepository();
  }

  /** Walks the list it was given; each step waits for the previous one. */
  private async _ensureTitles(conversations: readonly Conversation[]): Promise<void> {
    for (const conversation of conversations) {
      if (conversation.title !== undefined) continue;
      const title = await this.service.generateTitle(conversation.language, conversation.messages);
      if (title === undefined) continue;
      try {
        // A conversation deleted meanwhile is left as it is by the store.
        await this.repository.saveTitle(conversation.id, title);
        this.setState(this.repository.listConversations());
      } catch (error) {
        // The fallback title stays; the next run asks again.
        developerLog({ message: 'Saving a title failed', name: 'MemoriesController', level: 900, error, stackTrace: errorStack(error) });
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
