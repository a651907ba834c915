import { supportedLanguageForCode } from '@/services/languages/supported-languages';

/**
 * The one set of rules for the texts that reach Tolvo's prompt from outside a turn: a note, a
 * conversation's summary and its title, and a conversation's language. Every way such a value
 * enters the app goes through them: typed by the person, answered by the model, read from
 * storage, restored from a file. `check` is for a value that may be refused (the person's own
 * typing, a backup file); `cut` for one the app must keep as best it can (a model's answer, its
 * own stored data).
 */
export interface TextRule {
  /** The longest kept text, in UTF-16 code units (what a text field's `maxLength` counts). */
  readonly maxLength: number;
  /** The text as kept: trimmed, every run of white space (line breaks too) made one space. */
  clean(text: string): string;
  /** The cleaned text, or why it cannot be kept as it is. */
  check(text: string): TextRuleReading;
  /** The cleaned text cut to the longest allowed; undefined when nothing is left of it. */
  cut(text: string): string | undefined;
}

export type TextRuleReading =
  { readonly ok: true; readonly text: string } | { readonly ok: false; readonly problem: 'empty' | 'tooLong' };

/** One line: a text that keeps its line breaks could pass for a heading of the prompt's own. */
function oneLine(text: string): string {
  return text.trim().replace(/\s+/g, ' ');
}

/** The first `length` code units, without splitting a character made of two. */
function cutTo(text: string, length: number): string {
  if (text.length <= length) return text;
  const last = text.charCodeAt(length - 1);
  const end = last >= 0xd800 && last <= 0xdbff ? length - 1 : length;
  return text.slice(0, end).trimEnd();
}

function textRule(maxLength: number): TextRule {
  return Object.freeze({
    maxLength,
    clean: oneLine,
    check(text: string): TextRuleReading {
      const cleaned = oneLine(text);
      if (cleaned === '') return { ok: false, problem: 'empty' };
      if (cleaned.length > maxLength) return { ok: false, problem: 'tooLong' };
      return { ok: true, text: cleaned };
    },
    cut(text: string): string | undefined {
      const cut = cutTo(oneLine(text), maxLength);
      return cut === '' ? undefined : cut;
    },
  });
}

/** One short fact about the person. */
export const noteRule = textRule(200);
/** A long conversation's beginning, in one paragraph. */
export const summaryRule = textRule(2000);
/** A memory's emoji and few words. */
export const titleRule = textRule(100);

/**
 * A conversation's language: one of the app's own codes exactly, or else `fallback`, the one a
 * conversation stored without a language takes.
 */
export function ruledLanguageCode(code: string | undefined, fallback: string): string {
  return code !== undefined && supportedLanguageForCode(code) !== undefined ? code : fallback;
}
