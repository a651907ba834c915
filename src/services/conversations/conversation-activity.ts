import { plainEntry } from '@/core/di/entries';

/**
 * What the chat tells those who work beside it: a turn began or ended in a conversation, or the
 * person left one (for another screen, another conversation, or by putting the app away for good).
 */
export type ConversationActivityEvent =
  | { readonly kind: 'turnStarted'; readonly conversationId: string }
  | { readonly kind: 'turnEnded'; readonly conversationId: string }
  | { readonly kind: 'left'; readonly conversationId: string };

/** The one channel from the chat to the notes: told by the chat, heard by whoever subscribes. */
export class ConversationActivity {
  private readonly listeners = new Set<(event: ConversationActivityEvent) => void>();

  subscribe(listener: (event: ConversationActivityEvent) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  announce(event: ConversationActivityEvent): void {
    this.listeners.forEach((listener) => listener(event));
  }
}

export const conversationActivityProvider = plainEntry(
  'conversationActivityProvider',
  () => new ConversationActivity(),
);
