import { retryingLoad } from "nadra_foundation";
import { type ComponentType, useEffect, useState } from "react";

/**
 * A screen whose code loads when it is first shown (nothing is drawn until then), so that it
 * stays out of the JavaScript a start loads. It draws in the render right after its code arrives:
 * no Suspense boundary, whose fallback throttle would hold the screen back for up to 300 ms. Code
 * that failed to arrive is fetched again when the screen is shown again and when the network
 * returns; code that fails while it runs goes to the nearest error boundary.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  const loadScreen = retryingLoad(load);
  return function LazyScreen(props: P) {
    const [state, setState] = useState<{ screen?: ComponentType<P>; error?: unknown }>(() => {
      // asked for while rendering, as React's lazy does: the effect below only waits for it
      if (!loadScreen.value) loadScreen().catch(() => {});
      return { screen: loadScreen.value };
    });
    useEffect(() => {
      if (state.screen) return;
      let live = true;
      loadScreen().then(
        (screen) => live && setState({ screen }),
        (error: unknown) => live && setState({ error }),
      );
      return () => {
        live = false;
      };
    }, [state.screen]);
    if (state.error !== undefined) throw state.error;
    const Screen = state.screen;
    return Screen ? <Screen {...props} /> : null;
  };
}
