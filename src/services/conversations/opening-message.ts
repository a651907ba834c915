import { plainEntry } from '@/core/di/entries';

/**
 * The text typed on the home screen, held for the chat that opens next. It travels outside the URL
 * so that reloading the chat or walking the browser history never sends it a second time.
 */
export class OpeningMessage {
  private text: string | undefined;

  set(text: string): void {
    this.text = text;
  }

  /** The held text, once; later calls give nothing until the next `set`. */
  take(): string | undefined {
    const text = this.text;
    this.text = undefined;
    return text;
  }
}

export const openingMessageProvider = plainEntry('openingMessageProvider', () => new OpeningMessage());
