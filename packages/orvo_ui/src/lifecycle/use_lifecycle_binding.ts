import { useEffect, useRef } from "react";
import { OrvoAppLifecycle, type OrvoLifecycleObserver } from "./orvo_app_lifecycle";

/** Lets a view hear the application's lifecycle and window metrics while it is mounted. */
export function useLifecycleBinding(observer: OrvoLifecycleObserver): void {
  const latest = useRef(observer);
  useEffect(() => {
    latest.current = observer;
  });
  useEffect(() => {
    const forward: OrvoLifecycleObserver = {
      didChangeAppLifecycleState: (state) => latest.current.didChangeAppLifecycleState?.(state),
      didChangeMetrics: () => latest.current.didChangeMetrics?.(),
    };
    OrvoAppLifecycle.addObserver(forward);
    return () => OrvoAppLifecycle.removeObserver(forward);
  }, []);
}
