import { type ComponentType, lazy, Suspense } from "react";

/**
 * A screen whose code loads when it is first shown (nothing is drawn until then), so that it
 * stays out of the JavaScript a start loads.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  const Loaded = lazy(() => load().then((component) => ({ default: component })));
  return function LazyScreen(props: P) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  };
}
