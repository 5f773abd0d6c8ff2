import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { OrvoResizeStrip } from "../layout/orvo_resize_strip";
import { OrvoResizeLevels } from "../layout/orvo_resize_levels";
import { OrvoValueNotifier, useOrvoValue } from "../notifier/orvo_value_notifier";
import { orvoVar } from "../theme/orvo_theme_css";
import { type OrvoWindowListener, OrvoWindowManager } from "./orvo_window_manager";

/**
 * Makes the calling view a window listener from its mount to its unmount; the latest handlers
 * are called.
 */
export function useOrvoWindowListener(listener: OrvoWindowListener): void {
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => {
    const relay = new Proxy({} as OrvoWindowListener, {
      get: (_, name) => latest.current[name as keyof OrvoWindowListener],
    });
    const manager = OrvoWindowManager.current;
    manager.addListener(relay);
    return () => manager.removeListener(relay);
  }, []);
}

const fullscreen = new OrvoValueNotifier(false);

/**
 * The application's own full-screen mode (the frame's side panel, header and lines go; the
 * browser window itself is not made full screen).
 */
export const OrvoDesktopFullscreen = {
  notifier: fullscreen,

  get isFullscreen(): boolean {
    return fullscreen.value;
  },

  /** Enters it and hides every side panel that can hide. */
  open(): void {
    fullscreen.value = true;
    OrvoResizeLevels.hideAll();
  },

  /** Leaves it and shows all side panels again. */
  close(): void {
    fullscreen.value = false;
    OrvoResizeLevels.reset();
  },
};

/** Rebuilds with the full-screen flag whenever it changes. */
export function OrvoDesktopFullscreenBuilder({
  builder,
}: {
  builder: (isFullscreen: boolean) => ReactNode;
}) {
  return builder(useOrvoValue(fullscreen));
}

/**
 * A drag on the child moves the window (where the window manager can). Switched off, its box
 * leaves the layout but stays, so that the child keeps its elements and the focus in them.
 */
export function OrvoWindowMove({
  children,
  enabled = true,
  style,
}: {
  children: ReactNode;
  enabled?: boolean;
  style?: CSSProperties;
}) {
  if (!enabled) return <div style={{ display: "contents" }}>{children}</div>;
  return (
    <div
      data-window-drag=""
      onPointerDown={(event) => {
        if (event.target === event.currentTarget) OrvoWindowManager.current.startDragging();
      }}
      style={style}
    >
      {children}
    </div>
  );
}

/** A side box with its own background and size limits. */
export function OrvoWindowLeftSide({
  color,
  children,
  style,
}: {
  color?: string;
  children: ReactNode;
  style?: CSSProperties;
}) {
  return <div style={{ background: color, ...style }}>{children}</div>;
}

/** The main box on the neutral surface colour. */
export function OrvoWindowRightSide({
  children,
  style,
}: {
  children: ReactNode;
  style?: CSSProperties;
}) {
  return <div style={{ background: orvoVar("neutral-surface"), ...style }}>{children}</div>;
}

export const OrvoWindowTopSide = OrvoWindowLeftSide;
export const OrvoWindowBottomSide = OrvoWindowLeftSide;

interface ResizeSideProps {
  children: ReactNode;
  /** The first extent, in logical pixels. */
  size: number;
  minSize: number;
  maxSize: number;
  onChanged: (extent: number) => void;
  style?: CSSProperties;
}

function ResizeSide({
  axis,
  children,
  size,
  minSize,
  maxSize,
  onChanged,
  style,
}: ResizeSideProps & { axis: "x" | "y" }) {
  const [extent, setExtent] = useState(size);
  return (
    <div style={{ position: "relative", width: "100%", height: "100%", ...style }}>
      {children}
      <OrvoResizeStrip
        axis={axis}
        extent={extent}
        min={minSize}
        max={maxSize}
        onChanged={(next) => {
          setExtent(next);
          onChanged(next);
        }}
      />
    </div>
  );
}

/**
 * A drag handle along the right edge of its child; it reports the new width and leaves
 * applying it to the owner.
 */
export function OrvoWindowResizeSide(props: ResizeSideProps) {
  return <ResizeSide axis="x" {...props} />;
}

/** A drag handle along the top edge; dragging it up makes the pane below taller. */
export function OrvoWindowVerticalResizeSide(props: ResizeSideProps) {
  return <ResizeSide axis="y" {...props} />;
}
