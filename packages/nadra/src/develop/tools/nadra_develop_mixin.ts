import { useEffect, useLayoutEffect } from "react";

let context: string | null = null;

/** The screen in front of the shell that the developer overlay shows over; null before any. */
export const developContext = (): string | null => context;

/** Makes `screen` the overlay's context (the hook does this; tests call it directly). */
export function setDevelopContext(screen: string): void {
  context = screen;
}

/**
 * Mixed into the splash, login and root screens: the screen becomes the developer overlay's
 * context once its first frame is drawn, and again at once each time it is built anew (a change
 * of the locale, theme or size it depends on).
 */
export function useNadraDevelopMixin(screen: string): void {
  useLayoutEffect(() => setDevelopContext(screen));
  useEffect(() => {
    const frame = requestAnimationFrame(() => setDevelopContext(screen));
    return () => cancelAnimationFrame(frame);
  }, [screen]);
}
