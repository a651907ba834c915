import type { GreetingPeriod } from '@/core/time/greeting-period';
import type { AppLocalizations } from '@/l10n/app-localizations';

/** "Good morning, Ada!" and its siblings, by the period of the day. */
export function greetingText(texts: AppLocalizations, period: GreetingPeriod, name: string): string {
  switch (period) {
    case 'morning':
      return texts.greetingMorning(name);
    case 'afternoon':
      return texts.greetingAfternoon(name);
    case 'evening':
      return texts.greetingEvening(name);
  }
}

/** Tolvo's first message of a conversation: the greeting and his invitation to talk. */
export function openingGreeting(texts: AppLocalizations, period: GreetingPeriod, name: string): string {
  return `${greetingText(texts, period, name)} ${texts.chatOpeningInvitation}`;
}
