import { fallbackAppLanguageCode, isAppLanguageCode, type AppLanguageCode } from '@/l10n/app-language-code';

export type TextDirection = 'ltr' | 'rtl';

/** The language part of a tag such as "pt-BR", "zh-Hant-TW" or "pt_BR"; tags are case-insensitive. */
function languageOf(tag: string): string {
  return tag.split(/[-_]/)[0].toLowerCase();
}

/**
 * The interface language: the stored choice when there is one, otherwise the first of the device's
 * preferred languages that the app speaks, otherwise the fallback. A stored choice the app does not
 * speak gives the fallback rather than the device's language.
 */
export function resolveActiveLanguage(
  storedCode: string | undefined,
  devicePreferred: readonly string[],
): AppLanguageCode {
  const requested = storedCode === undefined ? devicePreferred : [storedCode];
  for (const tag of requested) {
    const language = languageOf(tag);
    if (isAppLanguageCode(language)) {
      return language;
    }
  }
  return fallbackAppLanguageCode;
}

/** Persian reads right to left; every other interface language left to right. */
export function textDirectionFor(code: string): TextDirection {
  return code === 'fa' ? 'rtl' : 'ltr';
}
