import { OrvoUiStrings } from "../generated/orvo_ui_strings.g";
import { type ReactNode, useEffect, useId, useRef, useState } from "react";
import { useOrvoScreen } from "../components/root/orvo_ui";
import { useOrvoValue } from "../notifier/orvo_value_notifier";
import { orvoVar } from "../theme/orvo_theme_css";
import { useKitTheme } from "../theme/use_kit_theme";
import { useOrvoWindowListener } from "../window/orvo_window_views";
import {
  isPanelShown,
  type OrvoResizeContainerLevel,
  OrvoResizeLevels,
  registerResizeContainer,
  resizeBounds,
  resizeCurrentLevel,
  unregisterResizeContainer,
} from "./orvo_resize_levels";
import { OrvoResizeStrip } from "./orvo_resize_strip";

export interface OrvoResizeContainerProps {
  /** The side panel on the left. */
  panel: ReactNode;
  /** The content filling the rest. */
  body: ReactNode;
  /** The panel's hiding level; `normal` panels never hide. */
  level?: OrvoResizeContainerLevel;
  /** CSS colours; the neutral background and the kit's line colour when absent. */
  backgroundColor?: string;
  lineColor?: string;
  /** Logical pixels; 309, 264 and 320 design px when absent. The minimum never exceeds `width`, the maximum is never below it. */
  width?: number;
  minWidth?: number;
  maxWidth?: number;
  /**
   * The least width the body needs beside a hiding panel: the panel gives way while the
   * container is narrower than its least width and this, and comes back once there is room.
   */
  bodyMinWidth?: number;
}

/** The element's width while `watch` holds, followed as it changes; null otherwise. */
function useContainerWidth(
  element: { readonly current: HTMLElement | null },
  watch: boolean,
): number | null {
  const [width, setWidth] = useState<number | null>(null);
  useEffect(() => {
    const target = element.current;
    if (!watch || !target || typeof ResizeObserver !== "function") return setWidth(null);
    setWidth(target.getBoundingClientRect().width);
    const observer = new ResizeObserver(() => setWidth(target.getBoundingClientRect().width));
    observer.observe(target);
    return () => observer.disconnect();
  }, [element, watch]);
  return width;
}

/**
 * A side panel the user drags between its bounds, a divider line and the body. Panels hide level
 * by level (`OrvoResizeContainer.hide`), all at once (`hideAll`), and show again with `reset`.
 */
export function OrvoResizeContainer({
  panel,
  body,
  level = "normal",
  backgroundColor,
  lineColor,
  width: givenWidth,
  minWidth: givenMin,
  maxWidth: givenMax,
  bodyMinWidth,
}: OrvoResizeContainerProps) {
  const { factor } = useOrvoScreen();
  const { data } = useKitTheme();
  const id = useId();
  const { width, minWidth, maxWidth } = resizeBounds(
    givenWidth ?? 309 * factor,
    givenMin ?? 264 * factor,
    givenMax ?? 320 * factor,
  );
  const [size, setSize] = useState(width);
  const current = useOrvoValue(resizeCurrentLevel);
  const frame = useRef<HTMLDivElement>(null);
  const room = useContainerWidth(frame, bodyMinWidth !== undefined && level !== "normal");
  const shown =
    isPanelShown(level, current) &&
    (room === null || bodyMinWidth === undefined || room - minWidth >= bodyMinWidth);

  useEffect(() => {
    registerResizeContainer(level, id);
    return () => unregisterResizeContainer(level, id);
  }, [level, id]);
  useOrvoWindowListener({
    onWindowResize: () => setSize((s) => Math.min(s, maxWidth)),
  });

  return (
    <div
      ref={frame}
      data-testid="orvo-resize-container"
      style={{ display: "flex", width: "100%", height: "100%", overflow: "hidden" }}
    >
      <div
        data-testid="orvo-resize-panel"
        data-shown={shown}
        // slid out of the window, out of the keyboard's and readers' reach until it comes back
        inert={!shown || undefined}
        style={{
          flex: "none",
          overflow: "hidden",
          width: shown ? size : 0,
          transform: shown ? "none" : `translateX(${-2 * size}px)`,
          transition: "width 200ms, transform 200ms",
        }}
      >
        <div
          style={{
            position: "relative",
            width: size,
            height: "100%",
            background: backgroundColor ?? orvoVar("neutral-background"),
          }}
        >
          <div style={{ minWidth, maxWidth: size, height: "100%", overflow: "hidden" }}>
            {panel}
          </div>
          {shown && (
            <OrvoResizeStrip
              axis="x"
              extent={size}
              min={minWidth}
              max={maxWidth}
              onChanged={setSize}
              label={OrvoUiStrings.current.panelWidth}
            />
          )}
        </div>
      </div>
      {shown && (
        <div
          style={{
            flex: "none",
            width: data.style.lineWidth,
            background: lineColor ?? orvoVar("divider"),
          }}
        />
      )}
      <div style={{ flex: 1, minWidth: 0, height: "100%" }}>{body}</div>
    </div>
  );
}

OrvoResizeContainer.hide = OrvoResizeLevels.hide;
OrvoResizeContainer.hideAll = OrvoResizeLevels.hideAll;
OrvoResizeContainer.reset = OrvoResizeLevels.reset;
