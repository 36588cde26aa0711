import { useLayoutEffect, useRef } from 'react';

/**
 * A ref that holds the latest `value` a render gave, for callbacks that run later (an answer's
 * handler, a timer) and must see the props of the screen as it is now, not as it was when they
 * were made. It is brought up to date once the render is committed, never during the render.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
