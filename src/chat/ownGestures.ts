/**
 * The messaging tab's pages scroll inside the tab's pull-to-refresh wrapper. A drag that scrolls a
 * page's own list is the list's: it reaches the wrapper only once the list is at the edge the
 * finger moves toward (its top for a pull-down, its end for a pull-up), and a page with a wrapper
 * of its own (the contact list) keeps every drag to itself.
 */
import { useEffect } from 'react';

export function useOwnGestures(el: HTMLElement | null, all = false): void {
  useEffect(() => {
    if (!el) return;
    let startY = 0;
    const onStart = (event: TouchEvent) => {
      startY = event.touches[0]?.clientY ?? 0;
      if (all) event.stopPropagation();
    };
    const onMove = (event: TouchEvent) => {
      if (all) {
        event.stopPropagation();
        return;
      }
      const dy = (event.touches[0]?.clientY ?? startY) - startY;
      const atTop = el.scrollTop <= 0;
      const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      if ((dy > 0 && !atTop) || (dy < 0 && !atEnd)) event.stopPropagation();
    };
    const onEnd = (event: TouchEvent) => {
      if (all) event.stopPropagation();
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: true });
    el.addEventListener('touchend', onEnd, { passive: true });
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
    };
  }, [el, all]);
}
