import { useEffect, useRef, type RefObject } from 'react';

/** True while the component is mounted; read it after a wait, before navigating or showing a notice. */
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
