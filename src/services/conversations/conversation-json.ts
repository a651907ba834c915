import { DateTime } from '@/core/time/date-time';
import { Conversation } from '@/services/records/conversation';
import { ConversationMessage, type ConversationMessageJson } from '@/services/records/conversation-message';
import { ConversationSummary } from '@/services/records/conversation-summary';
import { asList, asMap, optionalText, requiredCount, requiredText } from '@/services/records/json-readers';
import { ruledLanguageCode, ruledText, summaryRule, titleRule, type RuleBreach } from '@/services/records/value-rules';
import type { BoxValue } from '@/services/storage/key-value-box';

/** The map form of a conversation, as the "conversation" box stores it and backups carry it. */
export type ConversationJson = {
  id: string;
  messages: ConversationMessageJson[];
  updatedAt: string;
  language: string;
  title: string | null;
  /** Written only once there is one; older data never has it. */
  summary?: { text: string; messageCount: number };
};

/**
 * A stored summary (`what` names it in errors), its text through the summary rule: cut to it, or
 * for `breach` "refuse" refused with `ValueRuleError`. Undefined for none, or one left blank.
 */
export function optionalSummary(
  value: BoxValue | undefined,
  breach: RuleBreach,
  what: string,
): ConversationSummary | undefined {
  if (value === undefined || value === null) return undefined;
  const map = asMap(value, what);
  const messageCount = requiredCount(map.messageCount, `The "messageCount" of ${what}`);
  const text = ruledText(summaryRule, requiredText(map.text, `The "text" of ${what}`), breach, `The "text" of ${what}`);
  return text === undefined ? undefined : new ConversationSummary(text, messageCount);
}

/** A stored title through the title rule, as `optionalSummary` takes a summary; undefined for none. */
export function optionalTitle(value: BoxValue | undefined, breach: RuleBreach, what: string): string | undefined {
  const title = optionalText(value, what);
  return title === undefined ? undefined : ruledText(titleRule, title, breach, what);
}

/** The stored map, keys in the order id, messages, updatedAt, language, title, then summary when there is one. */
export function conversationToJson(conversation: Conversation): ConversationJson {
  return conversationJsonWith(
    conversation,
    conversation.messages.map((message) => message.toJson()),
  );
}

/** The same map around messages already in their stored form, which a long conversation need not build again. */
export function conversationJsonWith<M>(
  conversation: Conversation,
  messages: M,
): Omit<ConversationJson, 'messages'> & { messages: M } {
  return {
    id: conversation.id,
    messages,
    updatedAt: conversation.updatedAt.toIsoString(),
    language: conversation.language,
    title: conversation.title ?? null,
    ...(conversation.summary === undefined ? {} : { summary: summaryToJson(conversation.summary) }),
  };
}

export function summaryToJson(summary: ConversationSummary): { text: string; messageCount: number } {
  return { text: summary.text, messageCount: summary.messageCount };
}

/** A stored language code: one the app speaks, or else `fallback`. */
export function storedLanguage(value: BoxValue | undefined, fallback: string, what: string): string {
  return ruledLanguageCode(optionalText(value, what), fallback);
}

/**
 * Reads a stored map whole, or throws naming what did not read (`what` is how the message calls
 * it, such as "conversation 3"). A map without "language", or with one the app does not speak,
 * takes the fallback. A title or summary that breaks its rule is cut to it, or for `breach`
 * "refuse" (a file from outside) throws `ValueRuleError`.
 */
export function conversationFromJson(
  value: BoxValue,
  fallbackLanguage: string,
  what: string,
  breach: RuleBreach = 'cut',
): Conversation {
  const map = asMap(value, what);
  return new Conversation({
    id: requiredText(map.id, `The "id" of ${what}`),
    messages: asList(map.messages, `The "messages" of ${what}`).map((message) => ConversationMessage.fromJson(message)),
    updatedAt: DateTime.parse(requiredText(map.updatedAt, `The "updatedAt" of ${what}`)),
    language: storedLanguage(map.language, fallbackLanguage, `The "language" of ${what}`),
    title: optionalTitle(map.title, breach, `The "title" of ${what}`),
    summary: optionalSummary(map.summary, breach, `the "summary" of ${what}`),
  });
}
