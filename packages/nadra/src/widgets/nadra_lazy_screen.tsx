import { type ComponentType, useEffect, useState } from "react";

/**
 * A screen whose code loads when it is first shown (nothing is drawn until then), so that it
 * stays out of the JavaScript a start loads. It draws in the render right after its code arrives:
 * no Suspense boundary, whose fallback throttle would hold the screen back for up to 300 ms. Code
 * that failed to arrive is asked for again by the next screen shown; the failure goes to the
 * nearest error boundary.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const loadOnce = () => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  return function LazyScreen(props: P) {
    const [state, setState] = useState<{ screen?: ComponentType<P>; error?: unknown }>(() => {
      // asked for while rendering, as React's lazy does: the effect below only waits for it
      if (!loaded) loadOnce().catch(() => {});
      return { screen: loaded };
    });
    useEffect(() => {
      if (state.screen) return;
      let live = true;
      loadOnce().then(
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
