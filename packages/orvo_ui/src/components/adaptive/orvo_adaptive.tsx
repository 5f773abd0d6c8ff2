import type { ReactNode } from "react";
import { orvoLayoutType } from "../../device/orvo_breakpoints";
import { useWindowSize, windowSize } from "../../device/orvo_window_size";

/** The layout kind passed to a body builder; `tablet` is never passed. */
export type OrvoLayoutType = "mobile" | "desktop";

/** `mobile` while the window is narrower than 600 logical pixels, `desktop` from 600 up; follows resizes. */
export function useOrvoLayoutType(): OrvoLayoutType {
  return orvoLayoutType(useWindowSize().width);
}

/** The layout of the window as last read, for code outside a render, which follows no resize. */
export function orvoWindowLayoutType(): OrvoLayoutType {
  return orvoLayoutType(windowSize().width);
}

/**
 * Builds the body for the current window width: `buildBody("mobile")` below 600 logical
 * pixels, `buildBody("desktop")` from 600 up, whatever the device type. The state of the views
 * around it survives a swap; only the returned subtree changes.
 */
export function OrvoAdaptiveBuilder({
  buildBody,
}: {
  buildBody: (layout: OrvoLayoutType) => ReactNode;
}) {
  return <>{buildBody(useOrvoLayoutType())}</>;
}
