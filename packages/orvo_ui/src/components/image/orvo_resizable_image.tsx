/*
 * Shows a picture at a stored width and lets its corners be dragged to change it. The row is
 * measured first and no picture is drawn until then; after that each render derives the shown size
 * from the row, the committed width and the running drag's delta. A press on a handle records the
 * start, moves replace the delta, and the end folds it into the committed width and reports that
 * to the owner. Hover state only governs the frame, the dots and the rounded corners.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { orvoVar } from "../../theme/orvo_theme_css";
import { type OrvoBoxFit, OrvoImage } from "./orvo_image";
import { dragDelta, type OrvoResizeHandle, resizedWidth, shownWidth } from "./orvo_resizable_width";
import { px } from "../../device/orvo_design_pixel";

/**
 * Sets the frame's opacity: 0 outside, 0.45 over the picture, 1 over a handle. Leaving a handle
 * falls back to "picture", leaving the whole box to "outside".
 */
type Hover = "outside" | "picture" | "handle";

/**
 * The names are also taken apart for placing: a "top" start or a "Left" end picks that CSS side,
 * so "bottomRight" gets bottom 0 and right 0.
 */
const handles: readonly OrvoResizeHandle[] = ["topLeft", "topRight", "bottomLeft", "bottomRight"];

export interface OrvoResizableImageProps {
  url: string;
  /** The stored width; with `height` it gives the picture's shape. */
  width: number;
  height: number;
  alignment?: "left" | "center" | "right";
  fit?: OrvoBoxFit;
  errorView?: ReactNode;
  /** Shows the frame and the corner handles that resize the picture. */
  editable?: boolean;
  onDoubleTap?: () => void;
  radius?: number;
  /** The new stored width (at least 30) when a drag ends. */
  onResize?: (width: number) => void;
}

/** A picture at a stored width within the row, resized by dragging its corners when editable. */
export function OrvoResizableImage({
  url,
  width,
  height,
  alignment = "center",
  fit = "fitWidth",
  errorView,
  editable = false,
  onDoubleTap,
  radius = 8,
  onResize,
}: OrvoResizableImageProps) {
  const outer = useRef<HTMLDivElement>(null);
  const [available, setAvailable] = useState<number | null>(null);
  const [imageWidth, setImageWidth] = useState(width);
  const [delta, setDelta] = useState(0);
  const [hover, setHover] = useState<Hover>("outside");
  // Non-null only during a drag; the leave handlers test it so that the frame stays lit while the
  // pointer strays off.
  const drag = useRef<{ handle: OrvoResizeHandle; startX: number } | null>(null);

  // measured once, after the first frame
  useEffect(() => {
    const frame = requestAnimationFrame(() => setAvailable(outer.current?.clientWidth ?? 0));
    return () => cancelAnimationFrame(frame);
  }, []);

  // Stored 300 in a row of 600, centred, right handle moved 20 outwards: the delta is -40 and the
  // width 340. A row measured as 0 still gives 30.
  const w = available === null ? 0 : shownWidth(available, imageWidth, delta);
  // The shape comes from the props, not from the resized width: 400 × 200 shown at 300 is 150
  // high.
  const h = w / (width / height);
  const shown = hover !== "outside";
  const startDrag = (handle: OrvoResizeHandle) => (event: React.PointerEvent) => {
    event.preventDefault();
    event.stopPropagation();
    // Keeps move and up events coming to this handle once the pointer has left its 16 px square;
    // without it a quick drag would stall.
    (event.currentTarget as Element).setPointerCapture(event.pointerId);
    drag.current = { handle, startX: event.clientX };
  };
  const moveDrag = (event: React.PointerEvent) => {
    const current = drag.current;
    if (!current) return;
    // Measured from the press, not from the last move, so each event replaces the delta instead of
    // adding to it.
    setDelta(dragDelta(current.handle, event.clientX - current.startX, alignment === "center"));
  };
  const endDrag = () => {
    if (!drag.current) return;
    drag.current = null;
    // Works on the stored width, not the shown one: 800 in a row of 600 less a delta of 100 is
    // stored as 700 and still shown at 600.
    const next = resizedWidth(imageWidth, delta);
    setImageWidth(next);
    // Batched with the width above, so no render subtracts the old delta from the new width.
    setDelta(0);
    onResize?.(next);
  };
  return (
    <div
      ref={outer}
      data-testid="resizable-image"
      data-width={w}
      data-height={h}
      style={{
        width: "100%",
        display: "flex",
        justifyContent:
          alignment === "left" ? "flex-start" : alignment === "right" ? "flex-end" : "center",
      }}
    >
      {available !== null && (
        <div
          onPointerEnter={() => setHover("picture")}
          onPointerLeave={() => drag.current || setHover("outside")}
          onDoubleClick={onDoubleTap}
          style={{ position: "relative", width: w, height: h, flexShrink: 0 }}
        >
          <div
            style={{
              position: "absolute",
              inset: editable ? 2 : 0,
              overflow: "hidden",
              borderRadius: shown ? radius : 0,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <OrvoImage
              url={url}
              fit={fit}
              width={w - (editable ? 4 : 0)}
              height={h - (editable ? 4 : 0)}
              errorBuilder={errorView === undefined ? undefined : () => errorView}
            />
          </div>
          {editable && (
            <>
              <div
                aria-hidden="true"
                style={{
                  position: "absolute",
                  inset: 4 / 3,
                  borderRadius: radius,
                  border: `${px(1)}px solid ${orvoVar("primary-6")}`,
                  opacity: hover === "outside" ? 0 : hover === "picture" ? 0.45 : 1,
                  pointerEvents: "none",
                }}
              />
              {handles.map((handle) => (
                <div
                  key={handle}
                  data-handle={handle}
                  onPointerEnter={() => setHover("handle")}
                  onPointerLeave={() => drag.current || setHover("picture")}
                  onPointerDown={startDrag(handle)}
                  onPointerMove={moveDrag}
                  onPointerUp={endDrag}
                  onPointerCancel={endDrag}
                  style={{
                    position: "absolute",
                    width: 16,
                    height: 16,
                    [handle.startsWith("top") ? "top" : "bottom"]: 0,
                    [handle.endsWith("Left") ? "left" : "right"]: 0,
                    display: "flex",
                    alignItems: "center",
                    justifyContent: "center",
                    cursor: "ew-resize",
                    touchAction: "none",
                  }}
                >
                  <span
                    style={{
                      width: 8,
                      height: 8,
                      borderRadius: "50%",
                      background: orvoVar("neutral-background"),
                      border: `${px(1)}px solid ${orvoVar("primary-6")}`,
                      opacity: shown ? 1 : 0,
                    }}
                  />
                </div>
              ))}
            </>
          )}
        </div>
      )}
    </div>
  );
}
