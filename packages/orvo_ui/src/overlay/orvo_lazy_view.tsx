import { retryingLoad } from "nadra_foundation";
import { type ComponentType, startTransition, useEffect, useState } from "react";

/**
 * A view whose code loads when it is first drawn, so that overlays a start does not show stay out
 * of the JavaScript it loads. Nothing is drawn until the code is there (then at once, without a
 * suspense boundary's reveal delay); a fetch that failed is tried again by the next `preload` or
 * mount and when the network returns, and a mounted view draws once it arrives. `preload`
 * fetches the code ahead of the first draw. With `inSlices` (a view of many parts, such as a list's
 * rows) the arrived view is drawn as a transition, in slices that leave the page free between them.
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { inSlices = false }: { inSlices?: boolean } = {},
) {
  const loadView = retryingLoad(load);
  function LazyView(props: P) {
    const [View, setView] = useState(() => loadView.value ?? null);
    useEffect(() => {
      if (View) return;
      let mounted = true;
      loadView().then(
        (view) => {
          if (!mounted) return;
          if (inSlices) startTransition(() => setView(() => view));
          else setView(() => view);
        },
        (error: unknown) => console.error(error),
      );
      return () => {
        mounted = false;
      };
    }, [View]);
    return View ? <View {...props} /> : null;
  }
  LazyView.preload = () => void loadView().catch(() => {});
  return LazyView;
}
