import { useCallback, useEffect, useRef } from 'react';

/** `alive()` is true while the component is mounted: answers that arrive later are dropped. */
export function useAlive(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
