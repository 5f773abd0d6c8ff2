import { readMainViewSize } from "../device/orvo_device";

/** The application's lifecycle states, as the platform reports them. */
export type OrvoAppLifecycleState = "resumed" | "inactive" | "hidden" | "paused" | "detached";

/** Callbacks of a lifecycle observer; each is optional. */
export interface OrvoLifecycleObserver {
  didChangeAppLifecycleState?(state: OrvoAppLifecycleState): void;
  /** The window was resized, rotated or folded. */
  didChangeMetrics?(): void;
}

const observers = new Set<OrvoLifecycleObserver>();

/** The process-wide binding through which views and notifiers hear of the application's lifecycle. */
export const OrvoAppLifecycle = {
  addObserver(observer: OrvoLifecycleObserver): void {
    observers.add(observer);
  },

  removeObserver(observer: OrvoLifecycleObserver): void {
    observers.delete(observer);
  },

  /** Reports a lifecycle change to every observer. */
  handleAppLifecycleState(state: OrvoAppLifecycleState): void {
    for (const observer of [...observers]) observer.didChangeAppLifecycleState?.(state);
  },

  /** Reads the window's size once, then reports changed window metrics to every observer. */
  handleMetricsChanged(): void {
    readMainViewSize();
    for (const observer of [...observers]) observer.didChangeMetrics?.();
  },

  /**
   * Feeds the page's visibility (hidden → paused, visible → resumed) and window resizes into
   * the binding; returns the function that detaches them.
   */
  attachToWindow(win: Window): () => void {
    const onVisibility = () =>
      OrvoAppLifecycle.handleAppLifecycleState(
        win.document.visibilityState === "hidden" ? "paused" : "resumed",
      );
    const onResize = () => OrvoAppLifecycle.handleMetricsChanged();
    win.document.addEventListener("visibilitychange", onVisibility);
    win.addEventListener("resize", onResize);
    return () => {
      win.document.removeEventListener("visibilitychange", onVisibility);
      win.removeEventListener("resize", onResize);
    };
  },
};
