/*
 * Places views in folding lines by measuring them first: the children and the fold view are all
 * rendered absolutely positioned, and hidden until they have a place. After each render a layout
 * effect reads their widths and the box's, lets layoutFoldingWrap compute placements and keeps
 * these as state, which renders again before the browser paints. A resize of the box or a view
 * takes the same path.
 */
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { foldingWrapHeight, layoutFoldingWrap, type OrvoWrapPlacement } from "./orvo_wrap_layout";

/**
 * Small views (member chips) in lines from left to right, every line `rowHeight` high, in at
 * most `maxLines` lines: where the items are cut off, `foldView` ends the last line. The wrap
 * spans its parent's width and is as high as the lines it uses (nothing before the first layout).
 */
export function OrvoWrap({
  children,
  foldView,
  maxLines,
  spacing = 0,
  runSpacing = 0,
  rowHeight,
}: {
  children: readonly ReactNode[];
  foldView: ReactNode;
  maxLines: number;
  spacing?: number;
  runSpacing?: number;
  rowHeight: number;
}) {
  const box = useRef<HTMLDivElement>(null);
  const views = useRef<(HTMLDivElement | null)[]>([]);
  const [layout, setLayout] = useState<{ placements: OrvoWrapPlacement[]; lines: number }>({
    placements: [],
    lines: 0,
  });
  const count = children.length;
  // Without a dependency list this runs after every render, since new children can have other
  // widths at the same count.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => {
      const widths = Array.from({ length: count }, (_, i) => views.current[i]?.offsetWidth ?? 0);
      const next = layoutFoldingWrap({
        widths,
        foldWidth: views.current[count]?.offsetWidth ?? 0,
        width: element.clientWidth,
        maxLines,
        spacing,
        runSpacing,
        lineHeight: rowHeight,
      });
      // Keeping the old object lets React skip the update; an equal but fresh one would make
      // render and effect trigger each other endlessly.
      setLayout((old) =>
        old.lines === next.lines &&
        JSON.stringify(old.placements) === JSON.stringify(next.placements)
          ? old
          : next,
      );
    };
    measure();
    if (typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    for (const view of views.current.slice(0, count + 1)) if (view) observer.observe(view);
    return () => observer.disconnect();
  });
  const placed = new Map(layout.placements.map((p) => [p.index, p]));
  // The fold view goes last so that its index equals count, as in the placements: with 3 children
  // it is 3.
  const all = [...children, foldView];
  return (
    <div
      ref={box}
      data-wrap-lines={layout.lines}
      style={{
        position: "relative",
        width: "100%",
        height: foldingWrapHeight(layout.lines, maxLines, rowHeight, runSpacing),
        overflow: "visible",
      }}
    >
      {all.map((view, i) => {
        // Undefined for a cut-off view, which stays mounted because the next measurement still
        // needs its width.
        const at = placed.get(i);
        return (
          <div
            key={i === count ? "fold" : i}
            ref={(element) => {
              views.current[i] = element;
            }}
            data-wrap-index={i === count ? "fold" : i}
            aria-hidden={at ? undefined : true}
            style={{
              position: "absolute",
              left: at?.x ?? 0,
              top: at?.y ?? 0,
              height: rowHeight,
              display: "flex",
              alignItems: "center",
              whiteSpace: "nowrap",
              visibility: at ? "visible" : "hidden",
            }}
          >
            {view}
          </div>
        );
      })}
    </div>
  );
}
