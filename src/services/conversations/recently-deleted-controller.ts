import { controllerEntry } from '@/core/di/entries';
import { StateController } from '@/core/di/state-controller';
import { developerLog, LogLevel } from '@/core/log/logs';
import type { Clock } from '@/core/time/clock';
import { clockProvider } from '@/core/time/clock-provider';
import { photoStoreProvider, type PhotoStore } from '@/services/photos/photo-store';
import type { Conversation } from '@/services/records/conversation';

import {
  conversationRepositoryProvider,
  type ConversationRepository,
  type RecentlyDeleted,
} from './conversation-repository';
import { isExpired } from './recently-deleted-rules';

export interface RecentlyDeletedControllerDependencies {
  readonly repository: ConversationRepository;
  readonly photos: PhotoStore;
  readonly clock: Clock;
}

/**
 * The memories in "Recently deleted", latest deleted first: each can come back as it was, or all
 * go for good with their photos, as each does by itself once it has waited its days out.
 */
export class RecentlyDeletedController extends StateController<readonly RecentlyDeleted[]> {
  constructor(private readonly dependencies: RecentlyDeletedControllerDependencies) {
    super(dependencies.repository.listRecentlyDeleted());
    // A deletion in another tab shows here at once.
    dependencies.repository.subscribe(() => this.refresh());
  }

  refresh(): void {
    this.setState(this.dependencies.repository.listRecentlyDeleted());
  }

  async restore(conversationId: string): Promise<void> {
    await this.dependencies.repository.restoreConversation(conversationId);
    this.refresh();
  }

  /** Removes every memory in "Recently deleted" for good. */
  async emptyAll(): Promise<void> {
    await this._remove(this.dependencies.repository.listRecentlyDeleted().map((deleted) => deleted.conversation.id));
  }

  /** Removes for good those deleted longer ago than they are kept; run once a start is done. */
  async removeExpired(): Promise<void> {
    const now = this.dependencies.clock.now();
    const expired = this.dependencies.repository
      .listRecentlyDeleted()
      .filter((deleted) => isExpired(deleted, now))
      .map((deleted) => deleted.conversation.id);
    if (expired.length > 0) await this._remove(expired);
  }

  private async _remove(conversationIds: readonly string[]): Promise<void> {
    const removed = await this.dependencies.repository.removeDeleted(new Set(conversationIds));
    this.refresh();
    const keys = removed.flatMap(photoKeys);
    if (keys.length === 0) return;
    // A photo left behind only takes room: the memories are gone either way.
    await this.dependencies.photos.remove(keys).catch((error: unknown) =>
      developerLog({
        message: 'Removing the photos of deleted conversations failed',
        name: 'RecentlyDeletedController',
        level: LogLevel.warning,
        error,
      }),
    );
  }
}

function photoKeys(conversation: Conversation): string[] {
  return conversation.messages.flatMap((message) => (message.photo === undefined ? [] : [message.photo]));
}

export const recentlyDeletedControllerProvider = controllerEntry<readonly RecentlyDeleted[], RecentlyDeletedController>(
  'recentlyDeletedControllerProvider',
  (reader) =>
    new RecentlyDeletedController({
      repository: reader.read(conversationRepositoryProvider),
      photos: reader.read(photoStoreProvider),
      clock: reader.read(clockProvider),
    }),
);
