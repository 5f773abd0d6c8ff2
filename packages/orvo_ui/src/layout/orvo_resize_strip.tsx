import { type CSSProperties, useRef } from "react";
import { useOrvoScreen } from "../components/root/orvo_ui";
import { clampExtent } from "./orvo_resize_levels";

/**
 * A drag strip 12 design px thick along the right edge (`axis` "x") or the top edge ("y") of
 * its parent: a drag moves the extent by the pointer (dragging the top edge up enlarges), limited
 * to `min` … `max`. Arrow keys move it by 10 design px when the strip has the focus.
 */
export function OrvoResizeStrip({
  axis,
  extent,
  min,
  max,
  onChanged,
  label,
}: {
  axis: "x" | "y";
  extent: number;
  min: number;
  max: number;
  onChanged: (extent: number) => void;
  label?: string;
}) {
  const { factor } = useOrvoScreen();
  const last = useRef<number | null>(null);
  const current = useRef(extent);
  current.current = extent;
  const sign = axis === "x" ? 1 : -1;
  const change = (next: number) => {
    current.current = clampExtent(next, min, max);
    onChanged(current.current);
  };
  const strip: CSSProperties =
    axis === "x"
      ? { top: 0, bottom: 0, right: 0, width: 12 * factor, cursor: "ew-resize" }
      : { left: 0, right: 0, top: 0, height: 12 * factor, cursor: "ns-resize" };
  return (
    <div
      role="separator"
      tabIndex={0}
      aria-label={label}
      aria-orientation={axis === "x" ? "vertical" : "horizontal"}
      aria-valuenow={Math.round(extent)}
      aria-valuemin={Math.round(min)}
      aria-valuemax={Math.round(max)}
      data-testid="orvo-resize-strip"
      className="orvo-focusable orvo-focus-inset"
      onPointerDown={(event) => {
        event.currentTarget.setPointerCapture(event.pointerId);
        last.current = axis === "x" ? event.clientX : event.clientY;
      }}
      onPointerMove={(event) => {
        if (last.current === null) return;
        const at = axis === "x" ? event.clientX : event.clientY;
        const moved = at - last.current;
        last.current = at;
        // each step is limited on its own, as the pointer moves
        change(current.current + sign * moved);
      }}
      onPointerUp={() => {
        last.current = null;
      }}
      onPointerCancel={() => {
        last.current = null;
      }}
      onKeyDown={(event) => {
        const step = 10 * factor;
        const keys: Record<string, number> =
          axis === "x"
            ? { ArrowRight: step, ArrowLeft: -step }
            : { ArrowUp: step, ArrowDown: -step };
        if (!(event.key in keys)) return;
        event.preventDefault();
        change(extent + keys[event.key]!);
      }}
      style={{ position: "absolute", zIndex: 1, touchAction: "none", ...strip }}
    />
  );
}
