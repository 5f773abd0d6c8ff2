import { type MouseEvent, type PointerEvent, useEffect, useRef } from "react";

/** How long a press is held before it counts as a long press (ms). */
export const longPressMs = 500;
/** A pointer that moves further than this (px) while pressed is no longer pressing. */
const slop = 8;

/**
 * Pointer handlers that call `onLongPress` once the pointer has stayed down `longPressMs`
 * without wandering; `fired` tells the click that follows such a press to do nothing.
 */
export function useLongPress(onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);
  const cancel = () => {
    clearTimeout(timer.current);
    start.current = null;
  };
  useEffect(() => cancel, []);
  return {
    fired,
    cancel,
    handlers: {
      onPointerDown(event: PointerEvent) {
        if (event.button !== 0) return;
        fired.current = false;
        start.current = { x: event.clientX, y: event.clientY };
        clearTimeout(timer.current);
        timer.current = setTimeout(() => {
          start.current = null;
          fired.current = true;
          onLongPress();
        }, longPressMs);
      },
      onPointerMove(event: PointerEvent) {
        const from = start.current;
        if (from && Math.hypot(event.clientX - from.x, event.clientY - from.y) > slop) cancel();
      },
      onPointerUp: cancel,
      onPointerCancel: cancel,
      onPointerLeave: cancel,
      // a touch held down would open the browser's own menu
      onContextMenu: (event: MouseEvent) => event.preventDefault(),
    },
  };
}
