import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { FocusScopeProps } from './focus-scope';

const FOCUSABLE = 'a[href], button, input, textarea, select, [tabindex]';

/** The scopes open now, innermost last; only that one answers the keys. */
const openScopes: HTMLElement[] = [];
/** What had the focus when a scope opened, and the scope that held it, to go back to. */
const openedFrom = new WeakMap<HTMLElement, { opener: HTMLElement | undefined; scope: HTMLElement | undefined }>();

function focusablesIn(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.hasAttribute('disabled') &&
      element.getClientRects().length > 0 &&
      element.closest('[aria-hidden="true"]') === null,
  );
}

/**
 * Moves the focus into its content when it opens, keeps Tab and Shift+Tab going round inside it,
 * closes it on Escape, and gives the focus back to what opened it when it closes. A scope opened
 * from another that has closed since (a sheet's row opening a dialog) gives it back to what opened
 * that one.
 */
export function FocusScope({ onEscape, children, style }: FocusScopeProps) {
  const ref = useRef<View>(null);
  const escape = useRef(onEscape);
  useLayoutEffect(() => {
    escape.current = onEscape;
  });

  // Layout effects: the cleanup runs while the content is still in the document.
  useLayoutEffect(() => {
    const container = ref.current as unknown as HTMLElement | null;
    if (container === null) return;
    const active = document.activeElement;
    const opener = active instanceof HTMLElement && active !== document.body ? active : undefined;
    openedFrom.set(container, { opener, scope: openScopes.findLast((scope) => opener && scope.contains(opener)) });
    openScopes.push(container);
    (focusablesIn(container)[0] ?? container).focus();

    const onKeyDown = (event: KeyboardEvent) => {
      if (openScopes.at(-1) !== container) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        escape.current();
        return;
      }
      if (event.key !== 'Tab') return;
      event.preventDefault();
      const items = focusablesIn(container);
      if (items.length === 0) return;
      const at = items.indexOf(document.activeElement as HTMLElement);
      const next = event.shiftKey ? (at <= 0 ? items.length - 1 : at - 1) : at === items.length - 1 ? 0 : at + 1;
      items[next].focus();
    };
    document.addEventListener('keydown', onKeyDown, true);

    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      openScopes.splice(openScopes.indexOf(container), 1);
      // Focus that has moved on, into a scope opened meanwhile, stays where it is.
      const now = document.activeElement;
      if (now !== null && now !== document.body && !container.contains(now)) return;
      let back = openedFrom.get(container);
      while (back?.opener !== undefined && !back.opener.isConnected && back.scope !== undefined) {
        back = openedFrom.get(back.scope);
      }
      if (back?.opener?.isConnected) back.opener.focus();
    };
  }, []);

  return (
    <View ref={ref} tabIndex={-1} style={style}>
      {children}
    </View>
  );
}
