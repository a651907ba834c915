import { controllerEntry } from '@/core/di/entries';
import { StateController } from '@/core/di/state-controller';
import { errorStack } from '@/core/log/error-description';
import { developerLog, LogLevel } from '@/core/log/logs';
import { conversationServiceProvider, type ConversationService } from '@/services/chat/conversation-service';
import { LocalPhotoStore } from '@/services/photos/local-photo-store';
import { photoStoreProvider, type PhotoStore } from '@/services/photos/photo-store';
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
  /** By default the device's own. */
  readonly photos?: PhotoStore;
  /** How long a deleted conversation's photos outlive it, so that Undo still finds them. */
  readonly photoPurgeDelayMs?: number;
}

/** Longer than the ten seconds the Undo stays offered. */
const PHOTO_PURGE_DELAY_MS = 15_000;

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
  private readonly photos: PhotoStore;
  private readonly photoPurgeDelayMs: number;
  /** The photos of deleted conversations, waiting out the Undo. */
  private readonly photoPurges = new Map<string, ReturnType<typeof setTimeout>>();

  constructor(dependencies: MemoriesControllerDependencies) {
    const conversations = dependencies.repository.listConversations();
    super(conversations);
    this.repository = dependencies.repository;
    this.service = dependencies.service;
    this.conversationController = dependencies.conversationController;
    this.photos = dependencies.photos ?? new LocalPhotoStore();
    this.photoPurgeDelayMs = dependencies.photoPurgeDelayMs ?? PHOTO_PURGE_DELAY_MS;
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
   * Deletes the conversation, then refreshes the list and has the chat show whichever is active
   * now. Resolves what `undoDelete` needs to put it back. Its photos go once Undo is no longer
   * offered.
   */
  async deleteMemory(conversationId: string): Promise<DeletedConversation | undefined> {
    const deleted = await this.repository.deleteConversation(conversationId);
    if (deleted !== undefined) this._purgePhotosLater(deleted.conversation);
    this.setState(this.repository.listConversations());
    await this.conversationController().reloadFromRepository();
    return deleted;
  }

  /**
   * Puts a deleted conversation back as it was: same id, messages, title and times, in its old
   * place, and active again if it was. A conversation with that id already there is left alone.
   */
  async undoDelete({ conversation, index, wasActive }: DeletedConversation): Promise<void> {
    clearTimeout(this.photoPurges.get(conversation.id));
    this.photoPurges.delete(conversation.id);
    await this.repository.updateConversations((stored) =>
      stored.some((other) => other.id === conversation.id)
        ? stored
        : [...stored.slice(0, index), conversation, ...stored.slice(index)],
    );
    if (wasActive) await this.repository.setActiveConversation(conversation.id);
    this.setState(this.repository.listConversations());
    if (wasActive) await this.conversationController().reloadFromRepository();
  }

  private _purgePhotosLater(conversation: Conversation): void {
    const keys = conversation.messages.flatMap((message) => (message.photo === undefined ? [] : [message.photo]));
    if (keys.length === 0) return;
    const purge = () => {
      this.photoPurges.delete(conversation.id);
      this.photos.remove(keys).catch((error: unknown) =>
        developerLog({
          message: 'Removing the photos of a deleted conversation failed',
          name: 'MemoriesController',
          level: LogLevel.warning,
          error,
        }),
      );
    };
    this.photoPurges.set(conversation.id, setTimeout(purge, this.photoPurgeDelayMs));
  }

  private _queueTitlePass(conversations: readonly Conversation[]): void {
    this.titlePass = this.titlePass.then(() => this._ensureTitles(conversations));
  }

  /** Walks the list it was given; each step waits for the previous one. */
  private async _ensureTitles(conversations: readonly Conversation[]): Promise<void> {
    for (const conversation of conversations) {
      if (conversation.title !== undefined || this.askedForTitle.has(conversation.id)) continue;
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
      photos: reader.read(photoStoreProvider),
    }),
);
