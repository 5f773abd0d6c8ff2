import { useSyncExternalStore } from "react";
import { OrvoAppLifecycle } from "../lifecycle/orvo_app_lifecycle";
import { mainViewSize, type OrvoLogicalSize } from "./orvo_device";

const noWindow: OrvoLogicalSize = { width: 0, height: 0 };

/** The window's logical size as last read (none where there is no window). */
export function windowSize(): OrvoLogicalSize {
  return mainViewSize() ?? noWindow;
}

function subscribe(onChange: () => void): () => void {
  const observer = { didChangeMetrics: onChange };
  OrvoAppLifecycle.addObserver(observer);
  return () => OrvoAppLifecycle.removeObserver(observer);
}

/** The window's logical size as last read; the view re-renders when the window metrics change. */
export function useWindowSize(): OrvoLogicalSize {
  return useSyncExternalStore(subscribe, windowSize, windowSize);
}
