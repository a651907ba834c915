import { resolveActiveLanguage, textDirectionFor, type TextDirection } from '@/l10n/active-language';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { readDevicePreferredLanguages } from '@/l10n/device-preferred-languages';
import { lookupAppLocalizations } from '@/l10n/lookup-app-localizations';

/**
 * The texts of the device's own language, for screens shown where the app's state cannot be
 * trusted: they read nothing that is stored, so a damaged value cannot stop them.
 */
export function deviceLanguageTexts(): { texts: AppLocalizations; direction: TextDirection } {
  let devicePreferred: string[] = [];
  try {
    devicePreferred = readDevicePreferredLanguages();
  } catch {
    // Without the device's languages the fallback language still gives every text.
  }
  const code = resolveActiveLanguage(undefined, devicePreferred);
  return { texts: lookupAppLocalizations(code), direction: textDirectionFor(code) };
}
