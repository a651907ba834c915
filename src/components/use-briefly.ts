import { useEffect, useState } from 'react';

/** How long a mark stays, long enough for the eye to find it. */
const BRIEFLY_MS = 2500;

/** True for a moment after the component first shows, when `wanted` is true then; false after. */
export function useBriefly(wanted: boolean): boolean {
  const [showing, setShowing] = useState(wanted);
  useEffect(() => {
    if (!showing) return;
    const timer = setTimeout(() => setShowing(false), BRIEFLY_MS);
    return () => clearTimeout(timer);
  }, [showing]);
  return showing;
}
