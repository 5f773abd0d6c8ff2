import { type Virtualizer, useVirtualizer } from "@tanstack/react-virtual";
import { NadraValue } from "nadra_foundation";
import { OrvoRefreshFooter, type OrvoSmartRefreshController, px } from "orvo_ui";
import {
  type KeyboardEvent,
  memo,
  type ReactNode,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { useNadraValue } from "../../../widgets/observable/use_nadra_value";
import type { ImChatScrollController } from "../providers/im_chat_provider";
import type { ImChatUiEntity } from "../providers/im_chat_ui_entity";
import { ImChatReadAhead } from "./im_chat_read_ahead";

/**
 * The message list's scroll controller: brings a row into view and highlights its message for a
 * while. Rows read the highlighted message's sn from it.
 */
export class ImChatListController implements ImChatScrollController {
  readonly highlighted = new NadraValue<number | null>(null);
  /** A row to bring into view once the list is mounted. */
  pendingIndex: number | null = null;
  private scroller: ((index: number) => void) | null = null;
  private clear: ReturnType<typeof setTimeout> | undefined;

  /** The mounted list's way to a row; a jump asked before it was mounted runs now. */
  set scrollToIndex(scroll: ((index: number) => void) | null) {
    this.scroller = scroll;
    const pending = this.pendingIndex;
    this.pendingIndex = null;
    if (scroll && pending !== null) requestAnimationFrame(() => scroll(pending));
  }

  /** Brings the newest message (row 0) into view in the next frame, which lays the rows out anyway. */
  scrollToNewest(): void {
    requestAnimationFrame(() => this.scroller?.(0));
  }

  keepInView(index: number): void {
    // once the list has drawn the rows that pushed it
    requestAnimationFrame(() => this.scroller?.(index));
  }

  jumpTo(index: number, sn: number, highlightMs: number): void {
    if (this.scroller) this.scroller(index);
    else this.pendingIndex = index;
    this.highlighted.value = sn;
    clearTimeout(this.clear);
    this.clear = setTimeout(() => {
      this.highlighted.value = null;
    }, highlightMs);
  }
}

/** Whether message `sn` is highlighted now. */
export function useImChatHighlight(controller: ImChatListController, sn: number): boolean {
  return useNadraValue(controller.highlighted) === sn;
}

const flip = "scaleY(-1)";

/**
 * A row's height as its resize observer reports it; until then the one known, else the estimate.
 * The rows flow one after another, so a row drawn before it is measured stands where it belongs,
 * and mounting rows lays out nothing at once.
 */
function observedSize(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  list: Virtualizer<HTMLDivElement, Element>,
): number {
  const box = entry?.borderBoxSize[0];
  if (box) return Math.round(box.blockSize);
  const index = list.indexFromElement(element);
  return list.itemSizeCache.get(list.options.getItemKey(index)) ?? list.options.estimateSize(index);
}

/**
 * Writes the list's scroll: a correction for rows measured above the view moves it from where it
 * is, since the offset the list holds may predate a scroll made since (a fling setting the offset
 * in each frame would be taken back to where it stood before that frame).
 */
function scrollOrCorrect(
  offset: number,
  { adjustments = 0, behavior }: { adjustments?: number; behavior?: ScrollBehavior },
  list: Virtualizer<HTMLDivElement, Element>,
): void {
  const element = list.scrollElement;
  if (!element) return;
  if (adjustments !== 0 && behavior !== "smooth") element.scrollTop += adjustments;
  else element.scrollTo({ top: offset + adjustments, behavior });
}

const lineStep = 40;
/**
 * Rows drawn beyond the view: few, as the rows an older page brings into that margin all mount in
 * the frame it arrives in.
 */
const overscan = 3;
/**
 * The next older page is asked for once the rows drawn come this close to the oldest loaded, or
 * sooner when the scroll's speed would reach it before a page could come.
 */
const loadAhead = 5;

/** Whether both lists hold rows of the same keys in the same order. */
function sameKeys(a: readonly ImChatUiEntity[], b: readonly ImChatUiEntity[]): boolean {
  if (a.length !== b.length) return false;
  // a publication keeps the rows it does not change
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i] && a[i]!.key !== b[i]!.key) return false;
  return true;
}

/** Draws a row from its message and the one before it (null for the oldest loaded). */
export type ImChatRowBuilder = (row: ImChatUiEntity, older: ImChatUiEntity | null) => ReactNode;

/**
 * One row, drawn again only when its message, the one before it or the builder changes: a message
 * arriving below moves the rows without drawing them again.
 */
const ImChatListRow = memo(function ImChatListRow({
  row,
  older,
  build,
}: {
  row: ImChatUiEntity;
  older: ImChatUiEntity | null;
  build: ImChatRowBuilder;
}) {
  return build(row, older);
});

/**
 * A virtualised list of `rows` (newest first) drawn from the bottom up: row 0 at the bottom, scroll
 * offset 0 at that end; the rows in view follow one another from the first one's offset. Reaching
 * the far (oldest) end runs `onLoading` unless the footer is loading or at its end, ahead of a fast
 * scroll by as far as it goes while a page comes; rows that do not fill the view keep to its top.
 */
export function ImChatListView({
  rows,
  buildRow,
  controller,
  refreshController,
  onLoading,
  label,
}: {
  rows: readonly ImChatUiEntity[];
  buildRow: ImChatRowBuilder;
  controller: ImChatListController;
  refreshController: OrvoSmartRefreshController;
  onLoading: () => void;
  label: string;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const [viewport, setViewport] = useState(0);
  const footer = useSyncExternalStore(
    (listener) => refreshController.subscribe(listener),
    () => refreshController.footerStatus,
  );
  const footerHeight = footer === "loading" || footer === "failed" ? 60 : 0;
  const padding = px(16);
  const itemCount = rows.length;
  // the same key function while the rows keep their keys (a sent row numbered in place), so that
  // such a draw lays out nothing again
  const keyed = useRef(rows);
  if (keyed.current !== rows && !sameKeys(keyed.current, rows)) keyed.current = rows;
  const keyedRows = keyed.current;
  const itemKey = useMemo(() => (index: number) => keyedRows[index]!.key, [keyedRows]);
  // asked for each row not measured yet, on every change of the count
  const estimate = px(72);
  const virtualizer = useVirtualizer({
    count: itemCount,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimate,
    getItemKey: itemKey,
    overscan,
    paddingStart: padding,
    paddingEnd: padding + footerHeight,
    measureElement: observedSize,
    scrollToFn: scrollOrCorrect,
  });
  // row 0 starts the scroller: going there needs no measuring (a send goes there each time)
  const toIndex = (index: number) => {
    if (index === 0) scroller.current?.scrollTo({ top: 0 });
    else virtualizer.scrollToIndex(index, { align: "center" });
  };
  const scrollTo = useRef(toIndex);
  scrollTo.current = toIndex;
  useEffect(() => {
    controller.scrollToIndex = (index) => scrollTo.current(index);
    return () => {
      controller.scrollToIndex = null;
    };
  }, [controller]);
  const items = virtualizer.getVirtualItems();
  const lastShown = items.at(-1)?.index ?? -1;
  const latest = useRef({ onLoading, footer, itemCount, lastShown, virtualizer });
  latest.current = { onLoading, footer, itemCount, lastShown, virtualizer };
  const readAhead = useRef<ImChatReadAhead>(null);
  readAhead.current ??= new ImChatReadAhead();
  // asks for the next older page once the view comes near the oldest row loaded; reads the
  // virtualizer's own figures, since the layout may be out of date after a draw
  const loadIfNear = useRef(() => {
    const { footer: status, itemCount: count, lastShown: last, virtualizer: list } = latest.current;
    if (count === 0 || status === "loading" || status === "noMore") return;
    const now = performance.now();
    const beyond = list.getTotalSize() - (list.scrollOffset ?? 0) - (list.scrollRect?.height ?? 0);
    if (last < count - 1 - loadAhead && beyond > readAhead.current!.lead(now)) return;
    readAhead.current!.asked(now);
    latest.current.onLoading();
  }).current;

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const observer = new ResizeObserver(() => setViewport(element.clientHeight));
    observer.observe(element);
    // after the virtualizer's own listener, which took the offset
    const onScroll = () => {
      const list = latest.current.virtualizer;
      const top = list.scrollOffset ?? 0;
      const atEnd = top + (list.scrollRect?.height ?? 0) >= list.getTotalSize() - 1;
      readAhead.current!.scrolled(top, atEnd, performance.now());
      loadIfNear();
    };
    element.addEventListener("scroll", onScroll, { passive: true });
    // the flipped scroller would move against the wheel: it is turned around
    const onWheel = (event: globalThis.WheelEvent) => {
      if (event.ctrlKey || event.deltaY === 0) return;
      event.preventDefault();
      element.scrollTop -= event.deltaY;
    };
    element.addEventListener("wheel", onWheel, { passive: false });
    return () => {
      observer.disconnect();
      element.removeEventListener("scroll", onScroll);
      element.removeEventListener("wheel", onWheel);
    };
  }, [loadIfNear]);

  const counted = useRef(itemCount);
  useEffect(() => {
    if (itemCount > counted.current) readAhead.current!.arrived(performance.now());
    counted.current = itemCount;
    loadIfNear();
  }, [lastShown, itemCount, loadIfNear]);

  const total = virtualizer.getTotalSize();
  // a short list sits at the top of the view: at the far end of the flipped scroller
  const gap = Math.max(0, viewport - total);
  // and so would the keys
  const onKeyDown = (event: KeyboardEvent) => {
    const element = scroller.current!;
    const page = element.clientHeight * 0.9;
    const step = { ArrowUp: lineStep, ArrowDown: -lineStep, PageUp: page, PageDown: -page }[
      event.key
    ];
    if (step === undefined) return;
    event.preventDefault();
    element.scrollTop += step;
  };
  return (
    <div
      ref={scroller}
      data-testid="im-chat-list"
      data-count={itemCount}
      role="log"
      aria-label={label}
      tabIndex={0}
      onKeyDown={onKeyDown}
      style={{ height: "100%", overflowY: "auto", transform: flip, outline: "none" }}
    >
      <div style={{ position: "relative", height: Math.max(total, viewport) }}>
        <div
          style={{
            position: "absolute",
            top: 0,
            left: 0,
            right: 0,
            transform: `translateY(${(items[0]?.start ?? 0) + gap}px)`,
          }}
        >
          {items.map((item) => (
            <div
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              style={{ padding: `0 ${padding}px`, transform: flip }}
            >
              <ImChatListRow
                row={rows[item.index]!}
                older={rows[item.index + 1] ?? null}
                build={buildRow}
              />
            </div>
          ))}
        </div>
        {footerHeight > 0 && (
          <div
            style={{
              position: "absolute",
              left: 0,
              right: 0,
              top: total - footerHeight - padding + gap,
              transform: flip,
            }}
          >
            <OrvoRefreshFooter kind="noMore" status={footer} onLoad={onLoading} />
          </div>
        )}
      </div>
    </div>
  );
}
