import { useLayoutEffect } from "react";

/** Navigation as the kit and code without a view use it; the application's router fills it in. */
export interface OrvoAppRouter {
  /** Whether the current route can be left (a route lies below it). */
  canPop(): boolean;
  /** Asks to leave the current route; the route may refuse. */
  maybePop(): void;
  /** Opens an application location such as "/home". */
  go(location: string): void;
}

/** What code without a view of its own reaches through `appContext()`. */
export interface OrvoAppContext {
  /** The outer screen that recorded itself last ("root", "splash", "login", …). */
  readonly screen: string;
  /** Whether that screen is still shown. */
  readonly mounted: boolean;
  /** The router, once the application has set it with `setOrvoAppRouter`. */
  readonly router: OrvoAppRouter | undefined;
}

let recordedScreen: string | undefined;
/** The recording of the screen built last; each build records anew. */
let recording: object | undefined;
let recordedMounted = false;
let appRouter: OrvoAppRouter | undefined;

/**
 * The application context: the outer screen built last and the router. Reading it before any
 * screen recorded itself is a programming error and throws; `maybeAppContext()` answers
 * undefined instead.
 */
export function appContext(): OrvoAppContext {
  const context = maybeAppContext();
  if (!context) throw new Error("appContext is read before an outer screen was built");
  return context;
}

/** The application context, or undefined before the first outer screen recorded itself. */
export function maybeAppContext(): OrvoAppContext | undefined {
  return recordedScreen === undefined
    ? undefined
    : { screen: recordedScreen, mounted: recordedMounted, router: appRouter };
}

/** Installs the application's router; it stays until replaced. */
export function setOrvoAppRouter(router: OrvoAppRouter | undefined): void {
  appRouter = router;
}

/** The installed router, or undefined before the application set one. */
export function orvoAppRouter(): OrvoAppRouter | undefined {
  return appRouter;
}

/**
 * Records the calling outer screen as the application context on every render. A screen
 * presented over others (the login screen opened to add an account) passes
 * `isChangedContext: false`, so the screen behind it keeps the context.
 */
export function useOrvoContextRecord(
  screen: string,
  { isChangedContext = true }: { isChangedContext?: boolean } = {},
): void {
  useLayoutEffect(() => {
    if (!isChangedContext) return;
    const mine = {};
    recordedScreen = screen;
    recording = mine;
    recordedMounted = true;
    return () => {
      // unmounted (not rebuilt): it stays the context until another screen records itself
      if (recording === mine) recordedMounted = false;
    };
  });
}

/** Forgets the recorded screen (tests only). */
export function resetOrvoAppContextForTest(): void {
  recordedScreen = undefined;
  recording = undefined;
  recordedMounted = false;
  appRouter = undefined;
}
