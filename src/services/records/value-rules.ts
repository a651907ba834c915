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
  readonly name: TextRuleName;
  /** The longest kept text, in UTF-16 code units (what a text field's `maxLength` counts). */
  readonly maxLength: number;
  /** The text as kept: trimmed, every run of white space (line breaks too) made one space. */
  clean(text: string): string;
  /** The cleaned text, or why it cannot be kept as it is. */
  check(text: string): TextRuleReading;
  /** The cleaned text cut to the longest allowed; undefined when nothing is left of it. */
  cut(text: string): string | undefined;
}

export type TextRuleName = 'note' | 'summary' | 'title';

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

function textRule(name: TextRuleName, maxLength: number): TextRule {
  return Object.freeze({
    name,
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
export const noteRule = textRule('note', 200);
/** A long conversation's beginning, in one paragraph. */
export const summaryRule = textRule('summary', 2000);
/** A memory's emoji and few words. */
export const titleRule = textRule('title', 100);

/** A value from outside that breaks its rule, where a reader refuses rather than cuts. */
export class ValueRuleError extends TypeError {
  constructor(
    readonly rule: TextRuleName,
    what: string,
  ) {
    super(`${what} is longer than the ${rule} rule's ${ruleNamed(rule).maxLength} characters.`);
    this.name = 'ValueRuleError';
  }
}

function ruleNamed(name: TextRuleName): TextRule {
  return { note: noteRule, summary: summaryRule, title: titleRule }[name];
}

/**
 * How a reader takes a value that breaks its rule: the app's own stored data is cut to the rule
 * (it was written by an earlier app, and must keep reading); a file from outside is refused.
 */
export type RuleBreach = 'cut' | 'refuse';

/**
 * A read text as the rule keeps it: cleaned, and cut or refused (`ValueRuleError`) when too long.
 * Undefined when nothing is left of it, which the reader takes as no value.
 */
export function ruledText(rule: TextRule, text: string, breach: RuleBreach, what: string): string | undefined {
  if (breach === 'cut') return rule.cut(text);
  const reading = rule.check(text);
  if (reading.ok) return reading.text;
  if (reading.problem === 'tooLong') throw new ValueRuleError(rule.name, what);
  return undefined;
}

/**
 * The longest message, in UTF-16 code units: a long letter, pasted. As JSON it is at most 60 KB,
 * far below the relay's 1 MiB chat body cap, so no conversation is ever blocked by its own past.
 */
export const MESSAGE_MAX_LENGTH = 10_000;

/** A message's text cut to `MESSAGE_MAX_LENGTH`, as it is otherwise: line breaks and spaces stay. */
export function cutMessageText(text: string): string {
  return text.length <= MESSAGE_MAX_LENGTH ? text : cutTo(text, MESSAGE_MAX_LENGTH);
}

/**
 * A conversation's language: one of the app's own codes exactly, or else `fallback`, the one a
 * conversation stored without a language takes.
 */
export function ruledLanguageCode(code: string | undefined, fallback: string): string {
  return code !== undefined && supportedLanguageForCode(code) !== undefined ? code : fallback;
}
