import { useCallback, useEffect, useRef, type EffectCallback } from 'react';
import { useShown } from './shown';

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

/**
 * Runs `effect` once, after the first render, and its cleanup when the component goes: for what a
 * screen asks for once, when it opens. The effect sees the props and state of that first render;
 * later renders never run it again. A screen built ahead, hidden, runs it when it is shown.
 */
export function useMountEffect(effect: EffectCallback): void {
  const onMount = useRef(effect);
  const shown = useShown();
  useEffect(() => (shown ? onMount.current() : undefined), [shown]);
}
