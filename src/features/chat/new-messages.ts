import type { ConversationMessage } from '@/services/records/conversation-message';
import { MessageSender } from '@/services/records/message-sender';

export interface ListUpdate {
  /** Follow the change to the end of the list. */
  readonly scroll: boolean;
  /** How many new messages wait below, out of sight. */
  readonly unseen: number;
}

/**
 * What the chat's list does when its messages change. The person's own message, or any change
 * while they read at the end, takes the list to its end; Tolvo's reply that comes while they read
 * further up stays below, counted, so that they are not pulled away from what they read (nor by
 * Tolvo's thinking coming or going). A list
 * that is not the old one grown (another conversation, a cleared one) starts afresh at its end.
 */
export function listUpdateFor(
  before: readonly ConversationMessage[],
  after: readonly ConversationMessage[],
  unseen: number,
  awayFromEnd: boolean,
): ListUpdate {
  if (after.length === before.length && after.at(-1)?.id === before.at(-1)?.id) return { scroll: !awayFromEnd, unseen };
  const grown =
    after.length > before.length && (before.length === 0 || after[before.length - 1].id === before.at(-1)?.id);
  if (!grown) return { scroll: true, unseen: 0 };
  const added = after.slice(before.length);
  if (!awayFromEnd || added.some((message) => message.sender === MessageSender.user))
    return { scroll: true, unseen: 0 };
  return { scroll: false, unseen: unseen + added.length };
}
