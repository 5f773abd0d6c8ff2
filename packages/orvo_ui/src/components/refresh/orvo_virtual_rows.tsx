import { useVirtualizer } from "@tanstack/react-virtual";
import { type ReactNode, type RefObject, useDeferredValue, useLayoutEffect, useRef, useState } from "react";
import { OrvoBuiltRow } from "./orvo_built_row";
import { keepRowSlots } from "./orvo_row_slots";

/**
 * The drawn rows of a virtualised list scrolled by `scroller`, below a header `headerHeight`
 * tall: only the rows in view and a few around them are drawn. Rows are measured as they are
 * drawn, unless they all take `itemExtent`: then each drawn row keeps its place among the drawn
 * ones as the list scrolls, so an item built without a key keeps the elements of the row it
 * replaces and draws itself into them. A row that takes the focus loses it once it shows another
 * item, as a row scrolled away does.
 */
export function OrvoVirtualRows({
  scroller,
  itemCount,
  drawn,
  itemBuilder,
  estimateSize,
  itemExtent,
  headerHeight,
}: {
  scroller: HTMLDivElement;
  itemCount: number;
  /** Told the count of rows drawn at each commit. */
  drawn: RefObject<number>;
  itemBuilder: (index: number) => ReactNode;
  estimateSize: number;
  itemExtent?: number;
  headerHeight: number;
}) {
  // the scroller's size as the rows are first drawn, so that the first render draws the rows in view
  const [initialRect] = useState(() => ({
    width: scroller.clientWidth,
    height: scroller.clientHeight,
  }));
  // rows that come (with their data, say) are drawn in slices after the update that brought them;
  // rows that go, and the drawn rows' changes, go with it
  const count = Math.min(useDeferredValue(itemCount), itemCount);
  useLayoutEffect(() => {
    drawn.current = count;
  });
  const virtualizer = useVirtualizer({
    count,
    initialRect,
    getScrollElement: () => scroller,
    estimateSize: () => itemExtent ?? estimateSize,
    overscan: 3,
    scrollMargin: headerHeight,
  });
  const rows = useRef<HTMLDivElement>(null);
  /** The item of the row holding the focus, when it came into one. */
  const focused = useRef<string | null>(null);
  const rowOf = (element: Element | null) =>
    [...(rows.current?.children ?? [])].find((row) => row.contains(element)) as
      | HTMLElement
      | undefined;
  useLayoutEffect(() => {
    if (itemExtent === undefined) return;
    const active = document.activeElement;
    const index = rowOf(active)?.dataset.index;
    if (index !== undefined && index !== focused.current) (active as HTMLElement).blur();
  });
  const items = virtualizer.getVirtualItems();
  const slots = useRef<ReadonlyMap<number, number>>(new Map());
  slots.current = keepRowSlots(
    slots.current,
    items.map((item) => item.index),
  );
  return (
    <div
      ref={rows}
      style={{ position: "relative", height: virtualizer.getTotalSize() }}
      onFocus={(event) => {
        focused.current = rowOf(event.target)?.dataset.index ?? null;
      }}
    >
      {items.map((item) => (
        <div
          // a row of a known size is drawn in its place among the drawn rows
          key={itemExtent === undefined ? item.key : slots.current.get(item.index)}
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
