import { type ComponentType, useEffect, useState } from "react";

/**
 * A view whose code loads when it is first drawn, so that overlays a start does not show stay out
 * of the JavaScript it loads. Nothing is drawn until the code is there (then at once, without a
 * suspense boundary's reveal delay); when it cannot be loaded, the view draws nothing and the
 * next one to mount tries again. `preload` fetches the code ahead of the first draw.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetchView = () => {
    loading ??= load().then(
      (view) => (loaded = view),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  function LazyView(props: P) {
    const [View, setView] = useState(() => loaded);
    useEffect(() => {
      if (View) return;
      let mounted = true;
      fetchView().then(
        (view) => mounted && setView(() => view),
        (error: unknown) => console.error(error),
      );
      return () => {
        mounted = false;
      };
    }, [View]);
    return View ? <View {...props} /> : null;
  }
  LazyView.preload = () => void fetchView().catch(() => {});
  return LazyView;
}
