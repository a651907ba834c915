import type { AppLanguageCode } from '@/l10n/app-language-code';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { AppLocalizationsDe } from '@/l10n/app-localizations-de';
import { AppLocalizationsEn } from '@/l10n/app-localizations-en';
import { AppLocalizationsEs } from '@/l10n/app-localizations-es';
import { AppLocalizationsFa } from '@/l10n/app-localizations-fa';
import { AppLocalizationsFr } from '@/l10n/app-localizations-fr';
import { AppLocalizationsIt } from '@/l10n/app-localizations-it';
import { AppLocalizationsNl } from '@/l10n/app-localizations-nl';
import { AppLocalizationsPt } from '@/l10n/app-localizations-pt';

/** On phones every language ships inside the app, mapped into memory only when read. */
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

/** The texts of a language when they are at hand without waiting; on phones, always. */
export function loadedLanguageTexts(code: AppLanguageCode): AppLocalizations | undefined {
  return textsByCode[code];
}

/** Makes a language's texts at hand. */
export async function loadLanguageTexts(code: AppLanguageCode): Promise<AppLocalizations> {
  return textsByCode[code];
}
