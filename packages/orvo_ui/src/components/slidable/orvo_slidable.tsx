import { useDrag } from "@use-gesture/react";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { orvoVar } from "../../theme/orvo_theme_css";
import { px } from "../../device/orvo_design_pixel";

/** The share of the row's width its actions take: 0.3 for one, 0.5 for two or more. */
export const slidableExtentRatio = (actions: number) => (actions <= 1 ? 0.3 : 0.5);

interface SlidableAction {
  label: string;
  onPressed: () => void;
  palette: "primary" | "error" | "warning";
}

/** A swipe action of a row: the label on the primary, error or warning fill. */
export const OrvoSlidableAction = {
  primary: (label: string, onPressed: () => void): SlidableAction => ({
    label,
    onPressed,
    palette: "primary",
  }),
  danger: (label: string, onPressed: () => void): SlidableAction => ({
    label,
    onPressed,
    palette: "error",
  }),
  warning: (label: string, onPressed: () => void): SlidableAction => ({
    label,
    onPressed,
    palette: "warning",
  }),
};

/**
 * A list row that a swipe towards the start opens to show `actions` at its end (30 % of the row
 * for one action, 50 % for more); a row without actions does not move. It closes after an action,
 * on a tap on the row, and when the page scrolls. Keyboard focus on an action opens the row.
 */
export function OrvoSlidable({
  child,
  actions,
}: {
  child: ReactNode;
  actions: readonly SlidableAction[];
}) {
  const row = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  // the click that ends a drag is not a tap on the row
  const dragged = useRef(false);
  const width = () => row.current?.offsetWidth ?? 0;
  const extent = () => width() * slidableExtentRatio(actions.length);
  const open = offset < 0;

  useEffect(() => {
    if (!open) return;
    const close = () => setOffset(0);
    addEventListener("scroll", close, { capture: true, passive: true });
    return () => removeEventListener("scroll", close, { capture: true });
  }, [open]);

  const bind = useDrag(
    ({ active, movement: [mx], memo = offset, tap, last }) => {
      if (tap || actions.length === 0) return memo;
      const full = extent();
      const raw = Math.min(0, memo + mx);
      // beyond the actions' extent the row follows with resistance
      const next = raw < -full ? -full - (-full - raw) * 0.2 : raw;
      setDragging(active);
      if (last) {
        dragged.current = Math.abs(mx) > 3;
        setOffset(next < -full / 2 ? -full : 0);
      } else {
        setOffset(next);
      }
      return memo;
    },
    { axis: "x", filterTaps: true },
  );

  const revealed = Math.max(0, -offset);
  return (
    <div
      ref={row}
      data-slidable={open ? "open" : "closed"}
      style={{ position: "relative", overflow: "hidden", touchAction: "pan-y" }}
    >
      <div
        style={{
          position: "absolute",
          top: 0,
          bottom: 0,
          right: 0,
          width: revealed,
          display: "flex",
        }}
      >
        {actions.map((action) => (
          <button
            key={action.label}
            type="button"
            className="orvo-focusable"
            onFocus={() => setOffset(-extent())}
            onClick={() => {
              action.onPressed();
              setOffset(0);
            }}
            style={{
              flex: 1,
              minWidth: 0,
              border: "none",
              padding: `0 ${px(16)}px`,
              background: orvoVar(`${action.palette}-fill`),
              color: orvoVar(`on-${action.palette}-fill`),
              fontSize: px(16),
              fontFamily: "inherit",
              overflow: "hidden",
              textOverflow: "ellipsis",
              whiteSpace: "nowrap",
              cursor: "pointer",
            }}
          >
            {action.label}
          </button>
        ))}
      </div>
      <div
        {...bind()}
        onClickCapture={(event) => {
          if (dragged.current) {
            dragged.current = false;
            event.stopPropagation();
            return;
          }
          if (!open) return;
          event.stopPropagation();
          setOffset(0);
        }}
        style={{
          position: "relative",
          transform: `translateX(${offset}px)`,
          transition: dragging ? "none" : "transform 200ms ease-out",
          background: orvoVar("neutral-background"),
          touchAction: "pan-y",
        }}
      >
        {child}
      </div>
    </div>
  );
}
