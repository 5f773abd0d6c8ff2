import { useVirtualizer } from "@tanstack/react-virtual";
import type { ReactNode } from "react";
import { OrvoBuiltRow } from "./orvo_built_row";

/**
 * The drawn rows of a virtualised list scrolled by `scroller`, below a header `headerHeight`
 * tall: only the rows in view and a few around them are drawn.
 */
export function OrvoVirtualRows({
  scroller,
  itemCount,
  itemBuilder,
  estimateSize,
  headerHeight,
}: {
  scroller: HTMLDivElement;
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  estimateSize: number;
  headerHeight: number;
}) {
  const virtualizer = useVirtualizer({
    count: itemCount,
    getScrollElement: () => scroller,
    estimateSize: () => estimateSize,
    overscan: 6,
    scrollMargin: headerHeight,
  });
  return (
    <div style={{ position: "relative", height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          ref={virtualizer.measureElement}
          data-index={item.index}
          style={{
            position: "absolute",
            top: 0,
            left: 0,
            width: "100%",
            transform: `translateY(${item.start - headerHeight}px)`,
          }}
        >
          <OrvoBuiltRow index={item.index} build={itemBuilder} />
        </div>
      ))}
    </div>
  );
}
