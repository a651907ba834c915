/*
 * Holds the eight language tables to one contract, with English as the reference for keys and
 * kinds of value. The lookup is checked first, then a shared suite runs once per language, and the
 * last groups pin exact wording and punctuation where languages differ. The shared suite and the
 * French and Persian checks flatten a table into key and text pairs, so a rule can be applied to
 * whole tables and a failure names the offending key.
 */
import { appLanguageCodes } from '@/l10n/app-language-code';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { AppLocalizationsDe } from '@/l10n/app-localizations-de';
import { AppLocalizationsEn } from '@/l10n/app-localizations-en';
import { AppLocalizationsEs } from '@/l10n/app-localizations-es';
import { AppLocalizationsFa } from '@/l10n/app-localizations-fa';
import { AppLocalizationsFr } from '@/l10n/app-localizations-fr';
import { AppLocalizationsIt } from '@/l10n/app-localizations-it';
import { AppLocalizationsNl } from '@/l10n/app-localizations-nl';
import { AppLocalizationsPt } from '@/l10n/app-localizations-pt';
import { lookupAppLocalizations } from '@/l10n/lookup-app-localizations';
import { supportedLanguages } from '@/services/languages/supported-languages';

type TextKey = keyof AppLocalizations;

const byCode: [string, AppLocalizations][] = [
  ['de', AppLocalizationsDe],
  ['en', AppLocalizationsEn],
  ['es', AppLocalizationsEs],
  ['fa', AppLocalizationsFa],
  ['fr', AppLocalizationsFr],
  ['it', AppLocalizationsIt],
  ['nl', AppLocalizationsNl],
  ['pt', AppLocalizationsPt],
];
/**
 * French is left out where a plain colon is expected, because it puts U+202F before the colon.
 */
const notFrench = byCode.filter(([code]) => code !== 'fr');
/**
 * Sorted, so that it can be compared directly with the sorted keys of another table.
 */
const englishKeys = Object.keys(AppLocalizationsEn).sort() as TextKey[];

/** Every text of a language as a string, composed ones filled with a marker argument. */
function allTexts(texts: AppLocalizations): [TextKey, string][] {
  return englishKeys.map((key) => {
    const value: unknown = texts[key];
    // Two arguments serve texts with one or two parameters, as JavaScript ignores a surplus one.
    // Texts typed for numbers or counts get strings here too, so they must still return a string
    // instead of throwing.
    return [key, typeof value === 'function' ? value('ARG', 'ARG') : (value as string)];
  });
}

describe('lookupAppLocalizations', () => {
  test.each(byCode)('"%s" gives its own language', (code, texts) => {
    // toBe compares identity, so the lookup must hand out the table itself and not a copy.
    expect(lookupAppLocalizations(code)).toBe(texts);
  });

  // Codes match exactly: there is no fallback from "pt-BR" to "pt" and no case folding of "EN".
  test.each(['xx', 'pt-BR', 'EN', ''])('rejects %j as a programming fault', (code) => {
    // The code goes into the pattern unescaped, which works because none of these four holds a
    // character special to a regular expression.
    expect(() => lookupAppLocalizations(code)).toThrow(
      new RegExp('^AppLocalizations\\.delegate failed to load unsupported locale "' + code + '"\\. \\S.*generator'),
    );
  });

  test('knows the same eight codes as the language table, with German first', () => {
    expect(appLanguageCodes[0]).toBe('de');
    // The spread sorts a copy; sorting in place would reorder the shared list, whose first entry
    // matters.
    expect([...appLanguageCodes].sort()).toEqual(supportedLanguages.map((row) => row.code).sort());
  });
});

describe.each(byCode)('texts in "%s"', (code, texts) => {
  test('has exactly the keys of English, each with a non-empty text of the same kind', () => {
    expect(Object.keys(texts).sort()).toEqual(englishKeys);
    for (const key of englishKeys) {
      expect(typeof texts[key]).toBe(typeof AppLocalizationsEn[key]);
    }
    for (const [key, text] of allTexts(texts)) {
      // Trimming makes a text of blanks count as empty, and the key in the compared object shows
      // which text failed.
      expect({ key, text: text.trim() }).not.toEqual({ key, text: '' });
    }
  });

  test('inserts arguments verbatim into every composed text', () => {
    // Outer spaces and an inner line break would reveal any trimming or collapsing of whitespace.
    const odd = '  Anna\nMaria  ';
    expect(texts.greetingMorning(odd)).toContain(odd);
    expect(texts.greetingAfternoon(odd)).toContain(odd);
    expect(texts.greetingEvening(odd)).toContain(odd);
    expect(texts.becomeFriendsHeadline(odd)).toContain(odd);
    expect(texts.memoriesConversationLanguage(odd)).toContain(odd);
    const label = texts.chatBubbleSenderLabel('Sender X', odd);
    expect(label.startsWith('Sender X')).toBe(true);
    expect(label.endsWith(odd)).toBe(true);
  });

  test('keeps the shared texts and the pairs of equal texts', () => {
    expect(texts.appTitle).toBe('Fennick');
    expect(texts.settingsAboutButtonLabel).toBe(texts.aboutScreenTitle);
    expect(texts.memoriesDeleteConfirmAction).toBe(texts.memoriesDeleteAction);
    expect(texts.aboutCopyrightLabel('2025', 'Jo van Dam')).toBe('© 2025 Jo van Dam');
  });

  test('tells the origin story in seven paragraphs', () => {
    const paragraphs = texts.aboutOriginStoryBody.split('\n\n');
    expect(paragraphs).toHaveLength(7);
    for (const paragraph of paragraphs) {
      // One unbroken line with no outer whitespace; a third line break between paragraphs would
      // start the next one with "\n" and fail.
      expect(paragraph).toMatch(/^\S[^\n]*\S$/);
    }
  });

  // Persian and French typography take the ellipsis character; the others keep three full stops.
  const ellipsis = code === 'fa' || code === 'fr' ? '…' : '...';
  const otherEllipsis = ellipsis === '…' ? '...' : '…';
  test(`writes ellipses as ${JSON.stringify(ellipsis)}`, () => {
    // Comparing the filtered pairs with an empty list prints the offending keys and texts on
    // failure.
    expect(allTexts(texts).filter(([, text]) => text.includes(otherEllipsis))).toEqual([]);
    expect(texts.chatInputHint.endsWith(ellipsis)).toBe(true);
    expect(texts.tolvoTypingIndicator.endsWith(ellipsis)).toBe(true);
  });

  test('ends every greeting with an exclamation mark after the name', () => {
    for (const greet of [texts.greetingMorning, texts.greetingAfternoon, texts.greetingEvening]) {
      expect(greet('Kim')).toMatch(code === 'fr' ? /Kim\u202F!$/ : /Kim!$/);
    }
  });
});

describe('English', () => {
  // Names go in untouched: an empty one leaves "Good morning, !", and " Bo " gives two spaces
  // before it and one after.
  test.each([
    [AppLocalizationsEn.greetingMorning(''), 'Good morning, !'],
    [AppLocalizationsEn.greetingAfternoon('Ana Lu'), 'Good afternoon, Ana Lu!'],
    [AppLocalizationsEn.greetingEvening(' Bo '), 'Good evening,  Bo !'],
    [AppLocalizationsEn.becomeFriendsHeadline('Kim'), 'Nice to meet you, Kim.'],
    [AppLocalizationsEn.chatBubbleSenderLabel('You', 'one\ntwo\n'), 'You: one\ntwo\n'],
    [AppLocalizationsEn.memoriesConversationLanguage('Deutsch'), 'Conversation language: Deutsch'],
  ])('%j', (actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe('punctuation and names per language', () => {
  test.each(notFrench)('"%s" labels a bubble as "sender: message"', (_code, texts) => {
    expect(texts.chatBubbleSenderLabel('Tolvo', 'Hi')).toBe('Tolvo: Hi');
  });

  test('French puts a narrow no-break space before ":", "!", "?" and ";" and inside « », never a breaking one', () => {
    const fr = AppLocalizationsFr;
    expect(fr.chatBubbleSenderLabel('Tolvo', 'Salut')).toBe('Tolvo\u202F: Salut');
    expect(fr.memoriesConversationLanguage('Deutsch')).toBe('Langue de la conversation\u202F: Deutsch');
    expect(fr.greetingMorning('Léa')).toBe('Bonjour, Léa\u202F!');
    for (const [key, text] of allTexts(fr)) {
      // U+00A0 is refused as well as the ordinary space, though it does not break either; only the
      // narrow U+202F is outside both classes.
      expect([key, /[ \u00A0][!?;:»]|«[ \u00A0]/.test(text)]).toEqual([key, false]);
    }
    // The About screen appends ": " itself.
    expect(fr.aboutBuildLabel).toBe("Build de l'application");
  });

  test('Spanish greetings open with an inverted exclamation mark', () => {
    const es = AppLocalizationsEs;
    expect([es.greetingMorning('Ana'), es.greetingAfternoon('Ana'), es.greetingEvening('Ana')]).toEqual([
      '¡Buenos días, Ana!',
      '¡Buenas tardes, Ana!',
      '¡Buenas noches, Ana!',
    ]);
  });

  test('Persian puts the Persian comma after the greeting word and names Tolvo in Persian script', () => {
    const fa = AppLocalizationsFa;
    for (const greet of [fa.greetingMorning, fa.greetingAfternoon, fa.greetingEvening]) {
      // The class admits Arabic script, spaces and the zero-width non-joiner (U+200C) used inside
      // Persian words. "Sara" stays in Latin letters, as arguments are not transliterated.
      expect(greet('Sara')).toMatch(/^[\u0600-\u06ff\u200c ]+، Sara!$/);
    }
    expect(fa.chatScreenTitle).toMatch(/^[\u0600-\u06ff]+$/);
    expect(fa.tolvoTypingIndicator).toContain(fa.chatScreenTitle);
    // The Latin spelling may not appear in any Persian text, composed ones included.
    expect(allTexts(fa).filter(([, text]) => text.includes('Tolvo'))).toEqual([]);
  });

  test.each(notFrench.filter(([code]) => code !== 'fa'))('"%s" names the persona Tolvo', (_code, texts) => {
    expect(texts.chatScreenTitle).toBe('Tolvo');
  });
});
