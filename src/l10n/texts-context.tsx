import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { textDirectionFor, type TextDirection } from '@/l10n/active-language';
import type { AppLanguageCode } from '@/l10n/app-language-code';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { lookupAppLocalizations } from '@/l10n/lookup-app-localizations';

export interface ActiveLanguage {
  readonly code: AppLanguageCode;
  readonly direction: TextDirection;
}

interface ActiveTexts {
  readonly texts: AppLocalizations;
  readonly language: ActiveLanguage;
}

const TextsContext = createContext<ActiveTexts | undefined>(undefined);

export interface TextsProviderProps {
  /** The active interface language; changing it re-renders every reader in the new language. */
  code: AppLanguageCode;
  children: ReactNode;
}

/** Provides the texts, code and reading direction of the active interface language. */
export function TextsProvider({ code, children }: TextsProviderProps) {
  const value = useMemo<ActiveTexts>(
    () => ({
      texts: lookupAppLocalizations(code),
      language: { code, direction: textDirectionFor(code) },
    }),
    [code],
  );
  return <TextsContext.Provider value={value}>{children}</TextsContext.Provider>;
}

function useActiveTexts(hookName: string): ActiveTexts {
  const value = useContext(TextsContext);
  if (value === undefined) {
    throw new Error(`${hookName} must be used inside a TextsProvider, which the app root installs.`);
  }
  return value;
}

/** The user-visible texts of the active interface language. */
export function useTexts(): AppLocalizations {
  return useActiveTexts('useTexts').texts;
}

/** The active interface language's code and reading direction. */
export function useActiveLanguage(): ActiveLanguage {
  return useActiveTexts('useActiveLanguage').language;
}
