import { retryingLoad } from "nadra_foundation";
import { type ComponentType, lazy, Suspense, useEffect } from "react";

/**
 * A screen whose code loads when it is first shown (nothing is drawn until then), so that it
 * stays out of the JavaScript a start loads. Code that failed to arrive is fetched again when the
 * screen is shown again and when the network returns; the screen draws once it is there.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  const loadScreen = retryingLoad(load);
  const Loaded = lazy(() => loadScreen().then((component) => ({ default: component })));
  return function LazyScreen(props: P) {
    useEffect(() => void loadScreen().catch(() => {}), []);
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  };
}
