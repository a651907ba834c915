import type { AppLanguageCode } from '@/l10n/app-language-code';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { AppLocalizationsEn } from '@/l10n/app-localizations-en';

/**
 * In the browser each language but the fallback is a script of its own, fetched when it is first
 * needed: a visit downloads the texts of its own language only.
 */
const fetchers: Readonly<Record<Exclude<AppLanguageCode, 'en'>, () => Promise<AppLocalizations>>> = {
  de: async () => (await import('@/l10n/app-localizations-de')).AppLocalizationsDe,
  es: async () => (await import('@/l10n/app-localizations-es')).AppLocalizationsEs,
  fa: async () => (await import('@/l10n/app-localizations-fa')).AppLocalizationsFa,
  fr: async () => (await import('@/l10n/app-localizations-fr')).AppLocalizationsFr,
  it: async () => (await import('@/l10n/app-localizations-it')).AppLocalizationsIt,
  nl: async () => (await import('@/l10n/app-localizations-nl')).AppLocalizationsNl,
  pt: async () => (await import('@/l10n/app-localizations-pt')).AppLocalizationsPt,
};

const loaded = new Map<AppLanguageCode, AppLocalizations>([['en', AppLocalizationsEn]]);
const loading = new Map<AppLanguageCode, Promise<AppLocalizations>>();

/** The texts of a language when they are at hand without waiting. */
export function loadedLanguageTexts(code: AppLanguageCode): AppLocalizations | undefined {
  return loaded.get(code);
}

/** Makes a language's texts at hand, fetching them once; a failed fetch may be tried again. */
export function loadLanguageTexts(code: AppLanguageCode): Promise<AppLocalizations> {
  const texts = loaded.get(code);
  if (texts !== undefined) return Promise.resolve(texts);
  let pending = loading.get(code);
  if (pending === undefined) {
    pending = fetchers[code as Exclude<AppLanguageCode, 'en'>]().then(
      (fetched) => {
        loaded.set(code, fetched);
        loading.delete(code);
        return fetched;
      },
      (error: unknown) => {
        loading.delete(code);
        throw error;
      },
    );
    loading.set(code, pending);
  }
  return pending;
}
