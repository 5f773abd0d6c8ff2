import { type ReactNode, useLayoutEffect, useRef, useState } from "react";

/**
 * Shows `child` at `value` (0…1, below 0 counts as 0) of its natural extent along `axis`, aligned
 * at the start edge across it; the child is not clipped. The caller animates `value`.
 */
export function OrvoSizeTransition({
  value,
  axis = "vertical",
  axisAlignment = 0,
  child,
}: {
  value: number;
  axis?: "vertical" | "horizontal";
  /** −1 start, 0 centre, 1 end of the shown part along the axis. */
  axisAlignment?: number;
  child: ReactNode;
}) {
  const inner = useRef<HTMLDivElement>(null);
  const [natural, setNatural] = useState(0);
  const vertical = axis === "vertical";
  useLayoutEffect(() => {
    const element = inner.current;
    if (!element) return;
    const measure = () => setNatural(vertical ? element.offsetHeight : element.offsetWidth);
    measure();
    const observer = typeof ResizeObserver === "function" ? new ResizeObserver(measure) : null;
    observer?.observe(element);
    return () => observer?.disconnect();
  }, [vertical]);
  const factor = Math.max(0, value);
  const extent = natural * factor;
  const shift = ((natural - extent) * (axisAlignment + 1)) / 2;
  return (
    <div
      data-size-factor={factor}
      style={{
        position: "relative",
        [vertical ? "height" : "width"]: extent,
        display: "flex",
        justifyContent: vertical ? "flex-start" : undefined,
        alignItems: vertical ? undefined : "center",
      }}
    >
      <div
        ref={inner}
        style={{
          position: "absolute",
          [vertical ? "top" : "left"]: -shift,
          [vertical ? "left" : "top"]: 0,
          [vertical ? "width" : "height"]: "100%",
        }}
      >
        {child}
      </div>
    </div>
  );
}
