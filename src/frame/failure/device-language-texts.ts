import { useEffect, useState } from 'react';

import { resolveActiveLanguage, textDirectionFor, type TextDirection } from '@/l10n/active-language';
import { fallbackAppLanguageCode, type AppLanguageCode } from '@/l10n/app-language-code';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { readDevicePreferredLanguages } from '@/l10n/device-preferred-languages';
import {
  isAppLocalizationsLoaded,
  loadAppLocalizations,
  lookupAppLocalizations,
} from '@/l10n/lookup-app-localizations';

/**
 * The texts of the device's own language, for screens shown where the app's state cannot be
 * trusted: they read nothing that is stored, so a damaged value cannot stop them. In the browser a
 * language's texts may still be on their way: until they come (or if they cannot), the page shows
 * the fallback language's, in that language's direction.
 */
export function useDeviceLanguageTexts(): { texts: AppLocalizations; direction: TextDirection } {
  const [code] = useState(deviceLanguage);
  const [ready, setReady] = useState(() => isAppLocalizationsLoaded(code));
  useEffect(() => {
    if (ready) return;
    let current = true;
    loadAppLocalizations(code).then(
      () => current && setReady(true),
      () => {
        // The fallback language's texts stay: they say the same.
      },
    );
    return () => {
      current = false;
    };
  }, [code, ready]);
  const shown = ready ? code : fallbackAppLanguageCode;
  return { texts: lookupAppLocalizations(shown), direction: textDirectionFor(shown) };
}

function deviceLanguage(): AppLanguageCode {
  let devicePreferred: string[] = [];
  try {
    devicePreferred = readDevicePreferredLanguages();
  } catch {
    // Without the device's languages the fallback language still gives every text.
  }
  return resolveActiveLanguage(undefined, devicePreferred);
}
