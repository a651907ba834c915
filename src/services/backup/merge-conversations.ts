import type { Conversation } from '@/services/records/conversation';

export interface ConversationMerge {
  /** The new stored list: the device's in its order, then those that only the backup has. */
  readonly conversations: readonly Conversation[];
  /** How many came from the backup because the device did not have them. */
  readonly added: number;
  /** How many of the device's were replaced by a copy from the backup that was updated later. */
  readonly replaced: number;
}

/**
 * Brings a backup's conversations onto the device without losing any: one the device lacks is
 * added; of two with the same id the one updated later stays, the device's on a tie; nothing goes.
 */
export function mergeConversations(
  device: readonly Conversation[],
  backup: readonly Conversation[],
): ConversationMerge {
  const fromBackup = new Map(backup.map((conversation) => [conversation.id, conversation]));
  let replaced = 0;
  const kept = device.map((conversation) => {
    const other = fromBackup.get(conversation.id);
    fromBackup.delete(conversation.id);
    if (other === undefined || !conversation.updatedAt.isBefore(other.updatedAt)) return conversation;
    replaced++;
    return other;
  });
  const added = [...fromBackup.values()];
  return { conversations: [...kept, ...added], added: added.length, replaced };
}
