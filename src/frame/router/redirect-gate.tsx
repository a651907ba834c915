import { Redirect, useIsFocused, usePathname } from 'expo-router';
import { useMemo, type ReactNode } from 'react';

import { useContainer } from '@/core/di/use-entry';

import { routerProvider } from './app-router';

/**
 * Wraps every screen of the root stack: the focused screen is replaced by a redirect when the rule
 * says so, before it ever renders. Screens below the focused one are left alone, so a tab keeps
 * its state while a pushed screen is checked.
 */
export function RedirectGate({ children }: { children: ReactNode }) {
  const router = useContainer().read(routerProvider);
  const isFocused = useIsFocused();
  const pathname = usePathname();
  // Decided once per location, so a re-render while the redirect is under way is not a new hop.
  const target = useMemo(() => (isFocused ? router.redirect(pathname) : undefined), [router, isFocused, pathname]);
  return target === undefined ? children : <Redirect href={target} />;
}
