import { retryingLoad } from "nadra_foundation";
import { type ComponentType, useEffect, useState, useSyncExternalStore } from "react";

/** Work waiting for the first frame of the next lazily loaded screen to draw. */
const afterNextScreen: Array<() => void> = [];

/**
 * Runs `work` after the first frame of the next screen of `lazyScreen` to draw its content (one
 * that has drawn already does not count), so that it loads nothing before that screen's code.
 */
export function afterNextLazyScreenFrame(work: () => void): void {
  afterNextScreen.push(work);
}

/**
 * A screen whose code loads when it is first shown (nothing is drawn until then), so that it
 * stays out of the JavaScript a start loads. It draws as soon as its code has run, in the same
 * task: no Suspense boundary, whose fallback throttle would hold the screen back for up to 300 ms,
 * and no scheduled render either (an outside store's change renders at once). Code that failed to
 * arrive is fetched again when the screen is shown again and when the network returns; code that
 * fails while it runs goes to the nearest error boundary.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  const loadScreen = retryingLoad(load);
  let outcome: { screen: ComponentType<P> } | { error: unknown } | undefined;
  /** Asks for the code (again, where its fetch failed); settles once it ran or threw. */
  const ask = () =>
    loadScreen().then(
      (screen) => {
        outcome ??= { screen };
      },
      (error: unknown) => {
        outcome ??= { error };
      },
    );
  // subscribed at each showing, which asks again for code that did not arrive
  const subscribe = (changed: () => void) => {
    let live = true;
    void ask().then(() => live && changed());
    return () => {
      live = false;
    };
  };
  const read = () => outcome;
  return function LazyScreen(props: P) {
    // asked for while rendering, as React's lazy does, so that the fetch starts before the commit
    useState(ask);
    const shown = useSyncExternalStore(subscribe, read);
    const drawn = shown !== undefined && "screen" in shown;
    useEffect(() => {
      if (!drawn || afterNextScreen.length === 0) return;
      // not cancelled with the screen: the work is due once a screen has drawn
      const due = afterNextScreen.splice(0);
      requestAnimationFrame(() => {
        for (const work of due) work();
      });
    }, [drawn]);
    if (shown === undefined) return null;
    if ("error" in shown) throw shown.error;
    const Screen = shown.screen;
    return <Screen {...props} />;
  };
}
