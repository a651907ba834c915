import { useEffect } from 'react';

import type { LayoutDirection } from '@/core/theme/directional-theme';

/**
 * Keeps the page's language, reading direction and title with the active language, so that the
 * browser's own parts (scroll bars, text selection, screen readers, the tab title) follow it too.
 */
export function useDocumentLanguage(code: string, direction: LayoutDirection, title: string): void {
  useEffect(() => {
    document.documentElement.lang = code;
    document.documentElement.dir = direction;
    document.title = title;
  }, [code, direction, title]);
}
