import { useEffect, useState } from 'react';

import type { AppLanguageCode } from '@/l10n/app-language-code';
import { isAppLocalizationsLoaded, loadAppLocalizations } from '@/l10n/lookup-app-localizations';

/**
 * The language to show: `wanted` once its texts are at hand, until then the one shown before, so
 * that a change of language switches texts, direction and document language together instead of
 * passing through the fallback language.
 */
export function useLoadedLanguage(wanted: AppLanguageCode, onError: (error: unknown) => void): AppLanguageCode {
  const [shown, setShown] = useState(wanted);
  const ready = isAppLocalizationsLoaded(wanted);
  if (ready && shown !== wanted) setShown(wanted);
  useEffect(() => {
    if (ready) return;
    let current = true;
    loadAppLocalizations(wanted).then(
      () => current && setShown(wanted),
      (error: unknown) => current && onError(error),
    );
    return () => {
      current = false;
    };
  }, [wanted, ready, onError]);
  return ready ? wanted : shown;
}
