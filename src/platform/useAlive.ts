import { useCallback, useEffect, useRef, type EffectCallback } from 'react';
import { useShownGate } from './shown';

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
  const gate = useShownGate();
  useEffect(() => {
    let cleanup: ReturnType<EffectCallback>;
    const cancel = gate.whenShown(() => (cleanup = onMount.current()));
    return () => {
      cancel();
      if (typeof cleanup === 'function') cleanup();
    };
  }, [gate]);
}
