import type { Conversation } from '@/services/records/conversation';

/** What a backup holds, in the terms of the memories screen. */
export interface BackupSummary {
  /** Conversations with at least one message: an empty one is no memory. */
  readonly memories: number;
  readonly messages: number;
}

export function backupSummary(conversations: readonly Conversation[]): BackupSummary {
  let memories = 0;
  let messages = 0;
  for (const conversation of conversations) {
    if (conversation.messages.length > 0) memories++;
    messages += conversation.messages.length;
  }
  return { memories, messages };
}
