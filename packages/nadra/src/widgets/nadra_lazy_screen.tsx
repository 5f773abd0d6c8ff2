import { nextTask, retryingLoad } from "nadra_foundation";
import { NadraStrings } from "nadra_intl";
import {
  type ComponentType,
  type ReactNode,
  useEffect,
  useState,
  useSyncExternalStore,
} from "react";
import { afterNextScreen } from "../utils/nadra_after_lazy_screen";
import { afterNextFrame } from "../utils/nadra_next_frame";
import { warmDatesOnce } from "./nadra_date_warm_up";
import { type NadraFirstTexts, warmGlyphs } from "./nadra_glyph_warm_up";
import { warmRendererOnce } from "./nadra_renderer_warm_up";

/**
 * The start's first screen: the first lazily loaded screen asked for, until it has drawn (or gone
 * without drawing). Other screens asked for meanwhile (the lazy parts of its first render, screens
 * prepared ahead) fetch their code once its first frame is painted, so that the start fetches and
 * runs nothing its first frame does not show.
 */
const start = {
  first: null as object | null,
  over: false,
  waiting: [] as Array<() => void>,
};

/** Ends the start's hold on the other screens' code, once; they ask for it in the order asked. */
function startDrawn(): void {
  if (start.over) return;
  start.over = true;
  for (const asked of start.waiting.splice(0)) asked();
}

/** How long the first screen holds the others at most: a first screen that never draws holds none. */
const firstScreenHoldMs = 5000;

/**
 * Settles once screen `self` may fetch its code: at once for the start's first screen and once
 * the start is over, else after the first screen's first frame. A screen shown (`shown`) while
 * none is the first becomes it; one only prepared ahead then loads without becoming it.
 */
function startAllows(self: object, shown: boolean): Promise<void> | null {
  if (start.over || start.first === self) return null;
  if (start.first === null) {
    if (!shown) return null;
    start.first = self;
    setTimeout(startDrawn, firstScreenHoldMs);
    return null;
  }
  return new Promise((allowed) => start.waiting.push(allowed));
}

/**
 * A screen whose code loads when it is first shown (nothing is drawn until then), so that it
 * stays out of the JavaScript a start loads, together with the application's texts beyond the
 * start tables (fetched once); its import goes out in the task after the one that asked for it.
 * It draws as soon as both are there and its code has run, in the
 * same task: no Suspense boundary, whose fallback throttle would hold the screen back for up to
 * 300 ms, and no scheduled render either (an outside store's change renders at once). Code that
 * failed to arrive is fetched again when the screen is shown again and when the network returns;
 * code that fails while it runs goes to the nearest error boundary. `whileLoading`, where given, is
 * drawn until then.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  whileLoading?: () => ReactNode,
) {
  return signedInScreen(load, () => NadraStrings.catalog.complete(), whileLoading);
}

/**
 * The root shell, a lazy screen (see `lazyScreen`) drawn with the start and shell texts alone: the
 * rest of the texts, which the screens it opens wait for, come after its first frame.
 */
export function lazyShellScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  return signedInScreen(load, () => NadraStrings.catalog.shell());
}

/** A lazy screen of a signed-in session, drawn once its code and the `texts` it asks for are there. */
function signedInScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  texts: () => Promise<void>,
  whileLoading?: () => ReactNode,
) {
  return lazyStartScreen(
    () => {
      warmDatesOnce();
      // a signed-in screen's import adds a preload link for each chunk it needs, tens of them for
      // the larger screens, each a fetch started there and then: they go in a task of their own,
      // not the one that renders the screen (or releases those the start held)
      return nextTask()
        .then(() => Promise.all([load(), texts()]))
        .then(([screen]) => screen);
    },
    undefined,
    whileLoading,
  );
}

/**
 * A lazy screen, or a lazily loaded part of one, that the signed-out start shows with the start
 * texts alone (the login screen and its parts): it waits for its code only. The texts it names
 * belong to the start tables (`startKeys` of the catalog). `firstTexts`, where given, are the
 * texts its first frame draws: their glyphs are prepared while its code is first on its way.
 */
export function lazyStartScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  firstTexts?: () => NadraFirstTexts,
  whileLoading?: () => ReactNode,
) {
  const loadScreen = retryingLoad(load);
  const self = {};
  let outcome: { screen: ComponentType<P> } | { error: unknown } | undefined;
  let asked = false;
  /** Asks for the code (again, where its fetch failed); settles once it ran or threw. */
  const ask = (shown = true) => {
    warmRendererOnce();
    if (!asked && firstTexts) warmGlyphs(firstTexts());
    asked = true;
    const held = startAllows(self, shown);
    return (held ? held.then(loadScreen) : loadScreen()).then(
      (screen) => {
        outcome ??= { screen };
      },
      (error: unknown) => {
        outcome ??= { error };
      },
    );
  };
  // subscribed at each showing, which asks again for code that did not arrive
  const subscribe = (changed: () => void) => {
    let live = true;
    void ask().then(() => {
      if (!live) return;
      // the frame that draws the screen is asked for before its render: it comes due while the
      // render runs and follows it at once, rather than at the display's next beat after it
      requestAnimationFrame(() => {});
      changed();
    });
    return () => {
      live = false;
    };
  };
  const read = () => outcome;
  function LazyScreen(props: P) {
    // asked for while rendering, as React's lazy does, so that the fetch starts before the commit
    // (or, for a signed-in screen, in the task after it)
    useState(() => ask());
    const shown = useSyncExternalStore(subscribe, read);
    const drawn = shown !== undefined && "screen" in shown;
    useEffect(() => {
      if (start.first !== self || start.over) return;
      if (drawn) {
        // not cancelled with the screen: the others are due once it has drawn
        afterNextFrame(startDrawn);
        return;
      }
      // gone before it drew, or its code failed: the others wait no longer
      return () => {
        if (!outcome || "error" in outcome) startDrawn();
      };
    }, [drawn]);
    useEffect(() => {
      if (!drawn || afterNextScreen.length === 0) return;
      // not cancelled with the screen: the work is due once a screen has drawn
      const due = afterNextScreen.splice(0);
      afterNextFrame(() => {
        for (const work of due) work();
      });
    }, [drawn]);
    if (shown === undefined) return whileLoading?.() ?? null;
    if ("error" in shown) throw shown.error;
    const Screen = shown.screen;
    return <Screen {...props} />;
  }
  /** Loads and runs the code ahead, so that the screen draws in the task that first shows it. */
  const prepare = () => void ask(false);
  return Object.assign(LazyScreen, { prepare });
}
