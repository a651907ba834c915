import type { Conversation } from '@/services/records/conversation';

/** How many titles a conversation without one from the model may show; the texts hold them. */
export const FALLBACK_TITLE_COUNT = 3;

/** A hash of the id's UTF-16 code units, so the same id picks the same title on every platform and run. */
function stableHash(text: string): number {
  let hash = 0;
  for (let index = 0; index < text.length; index++) {
    hash = (Math.imul(hash, 31) + text.charCodeAt(index)) | 0;
  }
  return hash;
}

/**
 * Which of the fallback titles a conversation shows until the model's title comes, always the
 * same for one conversation; the title itself is in the interface's language, and nothing is stored.
 */
export function fallbackTitleIndex(conversation: Pick<Conversation, 'id'>): number {
  return Math.abs(stableHash(conversation.id)) % FALLBACK_TITLE_COUNT;
}
