import { plainEntry } from '@/core/di/entries';

/**
 * The message the chat that opens next brings into view and marks, such as one found by search. Like
 * the opening message it travels outside the URL, so a reload does not bring it back.
 */
export class MessageToShow {
  private messageId: string | undefined;

  set(messageId: string): void {
    this.messageId = messageId;
  }

  /** The held id, once; later calls give nothing until the next `set`. */
  take(): string | undefined {
    const messageId = this.messageId;
    this.messageId = undefined;
    return messageId;
  }
}

export const messageToShowProvider = plainEntry('messageToShowProvider', () => new MessageToShow());
