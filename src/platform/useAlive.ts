import { useCallback, useEffect, useRef, type EffectCallback } from 'react';
import { useWhenShown } from './shown';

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

/** Runs `effect` once, when the screen is shown (`useWhenShown`). */
export function useMountEffect(effect: EffectCallback): void {
  useWhenShown(effect);
}
