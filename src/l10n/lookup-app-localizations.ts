import { isAppLanguageCode, type AppLanguageCode } from '@/l10n/app-language-code';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { AppLocalizationsEn } from '@/l10n/app-localizations-en';
import { loadedLanguageTexts, loadLanguageTexts } from '@/l10n/language-texts';

/**
 * The texts of one interface language, or the fallback language's while a language's own are still
 * on their way (in the browser; see `useLoadedLanguage`). Only the eight language codes are valid:
 * the active-language rule never asks for another, so any other code is a programming fault and
 * throws.
 */
export function lookupAppLocalizations(code: string): AppLocalizations {
  if (isAppLanguageCode(code)) {
    return loadedLanguageTexts(code) ?? AppLocalizationsEn;
  }
  throw new Error(
    'AppLocalizations.delegate failed to load unsupported locale "' +
      code +
      '". The localisation generator is at fault: it offered a language for which it generated no texts.',
  );
}

/** Whether a language's texts are at hand without waiting. */
export function isAppLocalizationsLoaded(code: AppLanguageCode): boolean {
  return loadedLanguageTexts(code) !== undefined;
}

/** Makes a language's texts at hand. */
export async function loadAppLocalizations(code: AppLanguageCode): Promise<void> {
  await loadLanguageTexts(code);
}
