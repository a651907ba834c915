import { serviceEntry } from '@/core/di/entries';
import { debugLog } from '@/core/log/logs';
import type { KeyValueBox } from '@/services/storage/key-value-box';

const PREFIX = 'draft.';

/** Where a draft belongs: a conversation's chat by its id, or home's field. */
export type DraftPlace = { readonly conversationId: string } | 'home';

const keyOf = (place: DraftPlace) => PREFIX + (place === 'home' ? 'home' : `conversation.${place.conversationId}`);

/**
 * Half-typed messages, one for each conversation and one for home's field, kept on the device so
 * that a reload, a tab switch or leaving the chat loses none; sending clears it. Kept beside the
 * profile, each as its own small value (the field holds at most 10,000 characters).
 */
export class MessageDrafts {
  constructor(private readonly box: KeyValueBox) {}

  /** The draft kept for the place, or an empty text; one that does not read counts as none. */
  draftFor(place: DraftPlace): string {
    try {
      const value = this.box.get(keyOf(place));
      return typeof value === 'string' ? value : '';
    } catch {
      return '';
    }
  }

  /** Keeps the text as the place's draft; an empty one lets the draft go. */
  keep(place: DraftPlace, text: string): void {
    const key = keyOf(place);
    const write = text === '' ? this.box.delete(key) : this.box.put(key, text);
    write.catch((error: unknown) => debugLog(`drafts: keeping a draft failed: ${String(error)}`));
  }
}

export const messageDraftsProvider = serviceEntry<MessageDrafts>('messageDraftsProvider');
