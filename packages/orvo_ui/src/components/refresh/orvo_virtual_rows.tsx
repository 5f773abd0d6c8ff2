import { useVirtualizer } from "@tanstack/react-virtual";
import type { ReactNode } from "react";
import { OrvoBuiltRow } from "./orvo_built_row";

/**
 * The drawn rows of a virtualised list scrolled by `scroller`, below a header `headerHeight`
 * tall: only the rows in view and a few around them are drawn. Rows are measured as they are
 * drawn, unless they all take `itemExtent`.
 */
export function OrvoVirtualRows({
  scroller,
  itemCount,
  itemBuilder,
  estimateSize,
  itemExtent,
  headerHeight,
}: {
  scroller: HTMLDivElement;
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  estimateSize: number;
  itemExtent?: number;
  headerHeight: number;
}) {
  const virtualizer = useVirtualizer({
    count: itemCount,
    getScrollElement: () => scroller,
    estimateSize: () => itemExtent ?? estimateSize,
    overscan: 3,
    scrollMargin: headerHeight,
  });
  return (
    <div style={{ position: "relative", height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          ref={itemExtent === undefined ? virtualizer.measureElement : undefined}
          data-index={item.index}
          style={{
            position: "absolute",
            top: 0,
            left: 0,
            width: "100%",
            height: itemExtent,
            // a row of a known size is laid out and painted on its own
            contain: itemExtent === undefined ? undefined : "strict",
            transform: `translateY(${item.start - headerHeight}px)`,
          }}
        >
          <OrvoBuiltRow index={item.index} build={itemBuilder} />
        </div>
      ))}
    </div>
  );
}
