import { plainEntry } from '@/core/di/entries';

/** What the home screen hands to the chat: the words, and the photo chosen with them. */
export interface Opening {
  readonly text: string;
  /** The chosen photo, a JPEG as base64; with it the text may be empty. */
  readonly photo?: string;
}

/**
 * The message typed on the home screen, held for the chat that opens next. It travels outside the
 * URL so that reloading the chat or walking the browser history never sends it a second time.
 */
export class OpeningMessage {
  private opening: Opening | undefined;

  set(text: string, photo?: string): void {
    this.opening = photo === undefined ? { text } : { text, photo };
  }

  /** The held message, once; later calls give nothing until the next `set`. */
  take(): Opening | undefined {
    const opening = this.opening;
    this.opening = undefined;
    return opening;
  }
}

export const openingMessageProvider = plainEntry('openingMessageProvider', () => new OpeningMessage());
