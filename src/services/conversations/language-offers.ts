import { plainEntry } from '@/core/di/entries';

/**
 * The conversations the chat has asked about going on in a newly chosen interface language, so
 * that it asks about each only once in a run, whatever the answer.
 */
export class LanguageOffers {
  private readonly asked = new Set<string>();

  wasAsked(conversationId: string, language: string): boolean {
    return this.asked.has(`${conversationId} ${language}`);
  }

  markAsked(conversationId: string, language: string): void {
    this.asked.add(`${conversationId} ${language}`);
  }
}

export const languageOffersProvider = plainEntry<LanguageOffers>('languageOffersProvider', () => new LanguageOffers());
