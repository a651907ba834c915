import { useEffect, useRef, type RefObject } from 'react';

/** True while the component is shown; actions that waited read it before they navigate or show a notice. */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
