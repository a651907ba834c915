import { isAppLanguageCode, type AppLanguageCode } from '@/l10n/app-language-code';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { AppLocalizationsDe } from '@/l10n/app-localizations-de';
import { AppLocalizationsEn } from '@/l10n/app-localizations-en';
import { AppLocalizationsEs } from '@/l10n/app-localizations-es';
import { AppLocalizationsFa } from '@/l10n/app-localizations-fa';
import { AppLocalizationsFr } from '@/l10n/app-localizations-fr';
import { AppLocalizationsIt } from '@/l10n/app-localizations-it';
import { AppLocalizationsNl } from '@/l10n/app-localizations-nl';
import { AppLocalizationsPt } from '@/l10n/app-localizations-pt';

const textsByCode: Readonly<Record<AppLanguageCode, AppLocalizations>> = {
  de: AppLocalizationsDe,
  en: AppLocalizationsEn,
  es: AppLocalizationsEs,
  fa: AppLocalizationsFa,
  fr: AppLocalizationsFr,
  it: AppLocalizationsIt,
  nl: AppLocalizationsNl,
  pt: AppLocalizationsPt,
};

/**
 * The texts of one interface language. Only the eight language codes are valid: the active-language
 * rule never asks for another, so any other code is a programming fault and throws.
 */
export function lookupAppLocalizations(code: string): AppLocalizations {
  if (isAppLanguageCode(code)) {
    return textsByCode[code];
  }
  throw new Error(
    'AppLocalizations.delegate failed to load unsupported locale "' +
      code +
      '". The localisation generator is at fault: it offered a language for which it generated no texts.',
  );
}
