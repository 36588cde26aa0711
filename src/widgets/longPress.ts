/**
 * A long press on one element (half a second without moving away), with the touch's context
 * menu taken as one; the click that ends a long press does nothing else. `onTap` is optional.
 */
import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';

export const LONG_PRESS_MS = 500;
const MOVE_TOLERANCE = 10;

export function useLongPress(onLongPress: () => void, onTap?: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const longPressed = useRef(false);
  const handlers = useRef({ onLongPress, onTap });
  useEffect(() => {
    handlers.current = { onLongPress, onTap };
  });

  function cancel() {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }
  function fire() {
    cancel();
    if (longPressed.current) return;
    longPressed.current = true;
    handlers.current.onLongPress();
  }
  useEffect(() => cancel, []);

  return {
    onPointerDown(event: PointerEvent) {
      longPressed.current = false;
      start.current = { x: event.clientX, y: event.clientY };
      cancel();
      timer.current = setTimeout(fire, LONG_PRESS_MS);
    },
    onPointerMove(event: PointerEvent) {
      const from = start.current;
      if (from && Math.hypot(event.clientX - from.x, event.clientY - from.y) > MOVE_TOLERANCE) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu(event: MouseEvent) {
      event.preventDefault();
      fire();
    },
    onClick(event: MouseEvent) {
      if (longPressed.current) {
        longPressed.current = false;
        event.preventDefault();
        return;
      }
      cancel();
      handlers.current.onTap?.();
    },
  };
}
