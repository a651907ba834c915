import type { Conversation } from '@/services/records/conversation';
import type { ConversationMessage } from '@/services/records/conversation-message';

/** What a restore brings onto the device, in the terms of the memories screen. */
export interface ConversationsAdded {
  /** Memories the device did not have: conversations with at least one message. */
  readonly memories: number;
  /** Messages added to memories the device has. */
  readonly messages: number;
  /** How many of the device's memories those messages go to. */
  readonly grownMemories: number;
}

export interface ConversationMerge {
  /** The new stored list: the device's in its order, then those that only the backup has. */
  readonly conversations: readonly Conversation[];
  readonly added: ConversationsAdded;
}

/**
 * Both lists' messages, each list in its own order, the earlier head first (the device's on a
 * tie). Each side's order stands even where its clock went back, so no message moves past one
 * of its own side.
 */
function interleave(
  device: readonly ConversationMessage[],
  extra: readonly ConversationMessage[],
): ConversationMessage[] {
  const merged: ConversationMessage[] = [];
  let d = 0;
  let e = 0;
  while (d < device.length && e < extra.length) {
    merged.push(extra[e].sentAt.isBefore(device[d].sentAt) ? extra[e++] : device[d++]);
  }
  return [...merged, ...device.slice(d), ...extra.slice(e)];
}

/**
 * One conversation on both sides: every message of either, a message on both as the device has
 * it (marked as said while paused when either copy says so); the title and summary of the copy changed later, or the other's when that one has none.
 * The device's own copy comes back unchanged (the same object) when the backup adds nothing.
 */
function mergeOne(device: Conversation, backup: Conversation): { conversation: Conversation; added: number } {
  const deviceIds = new Set(device.messages.map((message) => message.id));
  const extra = backup.messages.filter((message) => !deviceIds.has(message.id));
  // A pause either copy knows of stands: what was said while paused never reaches a notes request.
  const pausedInBackup = new Set(backup.messages.filter((m) => m.saidWhilePaused).map((m) => m.id));
  const messages = device.messages.map((message) => (pausedInBackup.has(message.id) ? message.whilePaused() : message));
  const samePauses = messages.every((message, index) => message === device.messages[index]);
  const [later, earlier] = device.updatedAt.isBefore(backup.updatedAt) ? [backup, device] : [device, backup];
  const title = later.title ?? earlier.title;
  const summary = later.summary ?? earlier.summary;
  const sameSummary = summary?.text === device.summary?.text && summary?.messageCount === device.summary?.messageCount;
  const sameMembers = title === device.title && sameSummary;
  if (extra.length === 0 && sameMembers && samePauses) return { conversation: device, added: 0 };
  return {
    conversation: device.copyWith({
      messages: interleave(messages, extra),
      updatedAt: later.updatedAt,
      title,
      summary,
    }),
    added: extra.length,
  };
}

/**
 * Brings a backup's conversations onto the device, adding and never removing: one the device
 * lacks comes in whole; one on both sides gains the messages only the backup has. Nothing on the
 * device is removed or shortened, whatever either side's clock said.
 */
export function mergeConversations(
  device: readonly Conversation[],
  backup: readonly Conversation[],
): ConversationMerge {
  const fromBackup = new Map(backup.map((conversation) => [conversation.id, conversation]));
  let newMemories = 0;
  let messages = 0;
  let grownMemories = 0;
  const kept = device.map((conversation) => {
    const other = fromBackup.get(conversation.id);
    fromBackup.delete(conversation.id);
    if (other === undefined) return conversation;
    const merged = mergeOne(conversation, other);
    // A conversation the device has without a word in it is no memory yet: filling it adds one.
    if (merged.added > 0 && conversation.messages.length === 0) newMemories++;
    else if (merged.added > 0) {
      messages += merged.added;
      grownMemories++;
    }
    return merged.conversation;
  });
  const added = [...fromBackup.values()];
  return {
    conversations: [...kept, ...added],
    added: {
      memories: newMemories + added.filter((conversation) => conversation.messages.length > 0).length,
      messages,
      grownMemories,
    },
  };
}
