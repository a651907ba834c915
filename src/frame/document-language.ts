import type { LayoutDirection } from '@/core/theme/directional-theme';

/** Phones have no document: the root view carries the direction, the app name the title. */
export function useDocumentLanguage(_code: string, _direction: LayoutDirection, _title: string): void {}
