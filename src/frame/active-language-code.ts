import { resolveActiveLanguage } from '@/l10n/active-language';
import type { AppLanguageCode } from '@/l10n/app-language-code';
import { readDevicePreferredLanguages } from '@/l10n/device-preferred-languages';

/** The interface language for the stored choice, or for the device's languages without one. */
export function activeLanguageCode(chosen: string | undefined): AppLanguageCode {
  return resolveActiveLanguage(chosen, chosen === undefined ? readDevicePreferredLanguages() : []);
}
