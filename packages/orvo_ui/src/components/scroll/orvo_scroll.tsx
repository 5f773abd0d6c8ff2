import { type ReactNode, type RefObject, useEffect, useState } from "react";
import { cssColor, type OrvoArgb } from "../../theme/orvo_color";
import { orvoVar } from "../../theme/orvo_theme_css";
import { ensureOrvoControlsCss } from "../support/orvo_controls_css";
import { px } from "../../device/orvo_design_pixel";

/** A scroll area whose scroll bars are hidden (it still scrolls by wheel, touch and keys). */
export function OrvoHideScrollbar({
  children,
  axis = "vertical",
}: {
  children: ReactNode;
  axis?: "vertical" | "horizontal";
}) {
  ensureOrvoControlsCss();
  return (
    <div
      className="orvo-hide-scrollbar"
      style={{
        overflowX: axis === "horizontal" ? "auto" : "hidden",
        overflowY: axis === "vertical" ? "auto" : "hidden",
        minWidth: 0,
        minHeight: 0,
      }}
    >
      {children}
    </div>
  );
}

/**
 * How far a horizontally scrolling element is scrolled, 0…1; an element that cannot scroll
 * counts as scrolled to the end (1).
 */
export function horizontalScrollProgress(offset: number, maxExtent: number): number {
  if (!(maxExtent > 0)) return 1;
  return Math.min(1, Math.max(0, offset / maxExtent));
}

/**
 * A small indicator of a horizontal scroll position: a track 16 × 2 design pixels in neutral
 * fill 1 with an 8-wide thumb in primary shade 6 that moves with `target`'s scroll position.
 */
export function OrvoBottomScrollBar({ target }: { target: RefObject<HTMLElement | null> }) {
  const [progress, setProgress] = useState(0);
  useEffect(() => {
    const element = target.current;
    setProgress(0);
    if (!element) return;
    const follow = () =>
      setProgress(
        horizontalScrollProgress(element.scrollLeft, element.scrollWidth - element.clientWidth),
      );
    element.addEventListener("scroll", follow, { passive: true });
    return () => element.removeEventListener("scroll", follow);
  }, [target]);
  return (
    <div style={{ display: "flex", justifyContent: "center" }}>
      <div
        data-scroll-progress={progress}
        style={{
          position: "relative",
          width: px(16),
          height: px(2),
          borderRadius: px(2),
          background: orvoVar("neutral-fill1"),
        }}
      >
        <div
          style={{
            position: "absolute",
            left: progress * px(16 - 8),
            width: px(8),
            height: px(2),
            borderRadius: px(2),
            background: orvoVar("primary-6"),
          }}
        />
      </div>
    </div>
  );
}

/** `child` kept clear of the status bar and notch. */
export function OrvoTopSafeArea({ children }: { children: ReactNode }) {
  return <div style={{ paddingTop: "env(safe-area-inset-top)" }}>{children}</div>;
}

/** `child` kept clear of the navigation bar or gesture area, on `color` (default transparent). */
export function OrvoBottomSafeArea({ children, color }: { children: ReactNode; color?: OrvoArgb }) {
  return (
    <div
      style={{
        paddingBottom: "env(safe-area-inset-bottom)",
        background: color === undefined ? "transparent" : cssColor(color),
      }}
    >
      {children}
    </div>
  );
}
