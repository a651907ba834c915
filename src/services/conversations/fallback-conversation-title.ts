import type { Conversation } from '@/services/records/conversation';

/** Shown, and exported, for a conversation that has no title from the model yet. */
const FALLBACK_CONVERSATION_TITLES = [
  '💜 A quiet moment with Tolvo',
  '☕ Time well spent with Tolvo',
  '🌟 A little visit with Tolvo',
] as const;

/** A hash of the id's UTF-16 code units, so the same id picks the same title on every platform and run. */
function stableHash(text: string): number {
  let hash = 0;
  for (let index = 0; index < text.length; index++) {
    hash = (Math.imul(hash, 31) + text.charCodeAt(index)) | 0;
  }
  return hash;
}

export function fallbackConversationTitle(conversation: Pick<Conversation, 'id'>): string {
  return FALLBACK_CONVERSATION_TITLES[Math.abs(stableHash(conversation.id)) % FALLBACK_CONVERSATION_TITLES.length];
}
