import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import { NoticeClearanceContext, type ReserveClearance } from './notice-clearance';
import { NoticeSnackbar } from './notice-snackbar';

const NOTICE_DURATION_MS = 4000;
/** A notice with a button, such as Undo, stays long enough for a slow hand to reach it. */
const ACTION_NOTICE_DURATION_MS = 10_000;

/** A button on the notice, such as "Undo"; it can be pressed for as long as the notice shows. */
export interface NoticeAction {
  readonly label: string;
  readonly onPress: () => void;
}

type ShowNotice = (text: string, action?: NoticeAction) => void;

const NoticeContext = createContext<ShowNotice | null>(null);

/**
 * Short confirmations at the bottom of the screen, one at a time, for four seconds (ten with a button); above the tab bar
 * and the input card, which stay tappable (see `useNoticeClearance`).
 */
export function NoticeHost({ children }: { children: ReactNode }) {
  const [notice, setNotice] = useState<{ text: string; action?: NoticeAction; key: number } | null>(null);
  const show = useCallback<ShowNotice>((text, action) => setNotice({ text, action, key: Date.now() }), []);
  const value = useMemo(() => show, [show]);
  const [clearances, setClearances] = useState<ReadonlyMap<string, number>>(new Map());
  const reserve = useCallback<ReserveClearance>(
    (id, fromBottom) =>
      setClearances((current) => {
        if ((current.get(id) ?? 0) === fromBottom) return current;
        const next = new Map(current);
        if (fromBottom > 0) next.set(id, fromBottom);
        else next.delete(id);
        return next;
      }),
    [],
  );
  const bottom = Math.max(0, ...clearances.values());
  return (
    <NoticeContext.Provider value={value}>
      <NoticeClearanceContext.Provider value={reserve}>{children}</NoticeClearanceContext.Provider>
      {/* Drawn only while there is a notice: a hidden one still runs its fade-out as it mounts, on every start. */}
      {notice === null ? null : (
        <NoticeSnackbar
          key={notice.key}
          text={notice.text}
          action={notice.action}
          durationMs={notice.action === undefined ? NOTICE_DURATION_MS : ACTION_NOTICE_DURATION_MS}
          bottom={bottom}
          onDismiss={() => setNotice(null)}
        />
      )}
    </NoticeContext.Provider>
  );
}

/**
 * The function that shows a notice. Callers that waited for something first check that their
 * screen is still shown; the host itself outlives every screen, so a notice may outlive its card.
 */
export function useNotice(): ShowNotice {
  const show = useContext(NoticeContext);
  if (!show) throw new Error('useNotice must be used inside a NoticeHost.');
  return show;
}
