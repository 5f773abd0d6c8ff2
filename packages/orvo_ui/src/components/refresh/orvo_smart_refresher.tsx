import { NadraStrings } from "nadra_intl";
import {
  type ReactNode,
  startTransition,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import type { OrvoRefreshController } from "../../notifier/orvo_base_state_notifier";
import { orvoVar } from "../../theme/orvo_theme_css";
import { OrvoIcon } from "../icon/orvo_icon";
import { OrvoIcons } from "../icon/orvo_icons";
import { ensureOrvoControlsCss } from "../support/orvo_controls_css";
import { activateOnKey, isMobileDevice } from "../support/orvo_view_support";
import { lazyView } from "../../overlay/orvo_lazy_view";
import { px } from "../../device/orvo_design_pixel";

// the virtual list's code loads with the first list drawn, which has no rows before its first load
const OrvoVirtualRows = lazyView(
  () => import("./orvo_virtual_rows").then((module) => module.OrvoVirtualRows),
  { inSlices: true },
);

export type OrvoRefreshHeaderStatus = "idle" | "canRefresh" | "refreshing" | "completed" | "failed";
export type OrvoLoadStatus = "idle" | "canLoading" | "loading" | "noMore" | "failed";

/**
 * The state of a pull-to-refresh list: the header's and the footer's status. A list notifier
 * drives it through the five signals (attach it as the notifier's `refreshController`).
 */
export class OrvoSmartRefreshController implements OrvoRefreshController {
  #header: OrvoRefreshHeaderStatus = "idle";
  #footer: OrvoLoadStatus = "idle";
  #settle: ReturnType<typeof setTimeout> | undefined;
  readonly #listeners = new Set<() => void>();

  get headerStatus(): OrvoRefreshHeaderStatus {
    return this.#header;
  }

  get footerStatus(): OrvoLoadStatus {
    return this.#footer;
  }

  /** The header shows the refresh running. */
  requestRefresh(): void {
    this.#set("refreshing", this.#footer);
  }

  /** The footer shows loading. */
  requestLoading(): void {
    this.#set(this.#header, "loading");
  }

  refreshCompleted = (): void => this.#finishHeader("completed");
  refreshFailed = (): void => this.#finishHeader("failed");
  loadComplete = (): void => this.#set(this.#header, "idle");
  loadNoData = (): void => this.#set(this.#header, "noMore");
  loadFailed = (): void => this.#set(this.#header, "failed");

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  dispose(): void {
    clearTimeout(this.#settle);
    this.#listeners.clear();
  }

  /** The header shows the outcome for 300 ms, then folds away. */
  #finishHeader(status: "completed" | "failed"): void {
    this.#set(status, this.#footer);
    clearTimeout(this.#settle);
    this.#settle = setTimeout(() => this.#set("idle", this.#footer), 300);
  }

  #set(header: OrvoRefreshHeaderStatus, footer: OrvoLoadStatus): void {
    if (header === this.#header && footer === this.#footer) return;
    this.#header = header;
    this.#footer = footer;
    for (const listener of [...this.#listeners]) listener();
  }
}

function useStatus(controller: OrvoSmartRefreshController) {
  const subscribe = (listener: () => void) => controller.subscribe(listener);
  return {
    header: useSyncExternalStore(subscribe, () => controller.headerStatus),
    footer: useSyncExternalStore(subscribe, () => controller.footerStatus),
  };
}

/** The two list footers: `normal` shows "no more data" at the end, `noMore` shows nothing there. */
export type OrvoRefreshFooterKind = "normal" | "noMore";

/** The footer's text in a status. */
export function refreshFooterText(kind: OrvoRefreshFooterKind, status: OrvoLoadStatus): string {
  const strings = NadraStrings.current;
  switch (status) {
    case "idle":
      return strings.idleText;
    case "canLoading":
      return strings.canLoadingText;
    case "loading":
      return strings.loadingText;
    case "failed":
      return strings.failedText;
    case "noMore":
      return kind === "normal" ? strings.noDataText : "";
  }
}

const footerHeight = 60;
const pullThreshold = 60;

/** A list footer in grey: an icon and the status text, 60 high; a failed or idle footer loads on a tap. */
export function OrvoRefreshFooter({
  kind = "normal",
  status,
  onLoad,
}: {
  kind?: OrvoRefreshFooterKind;
  status: OrvoLoadStatus;
  onLoad?: () => void;
}) {
  const icon =
    status === "failed"
      ? OrvoIcons.error
      : status === "loading"
        ? OrvoIcons.loading
        : status === "idle" || status === "canLoading"
          ? OrvoIcons.arrowUp
          : undefined;
  const tappable = onLoad && (status === "failed" || status === "idle") ? onLoad : undefined;
  return (
    <div
      data-testid="orvo-refresh-footer"
      data-status={status}
      role={tappable ? "button" : "status"}
      // focusable while it loads, so a footer the keyboard tapped keeps the focus
      tabIndex={tappable ? 0 : -1}
      className={tappable ? "orvo-focusable" : undefined}
      onClick={tappable}
      onKeyDown={activateOnKey(tappable)}
      style={{
        height: footerHeight,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 15,
        color: orvoVar("text-secondary"),
        fontSize: 14,
        cursor: tappable ? "pointer" : undefined,
      }}
    >
      {icon && (
        <span
          style={{
            display: "inline-flex",
            animation: status === "loading" ? "orvo-progress-spin 1s linear infinite" : undefined,
            transform: status === "canLoading" ? "rotate(180deg)" : undefined,
          }}
        >
          <OrvoIcon icon={icon} size={18} color="currentColor" />
        </span>
      )}
      {refreshFooterText(kind, status)}
    </div>
  );
}

/**
 * A virtualised list with pull-to-refresh and load-more. Pulling down at the top (touch) runs
 * `onRefresh`; scrolling down onto the end of the list (on a handset: within 15 px of it, or
 * pulling up there) runs `onLoading` while the footer is neither loading nor at its end. Without a
 * callback the gesture does nothing.
 */
export function OrvoSmartRefresher({
  controller,
  onRefresh,
  onLoading,
  itemCount,
  itemBuilder,
  estimateSize = 48,
  itemExtent,
  footer = "normal",
  label,
}: {
  controller: OrvoSmartRefreshController;
  onRefresh?: () => void;
  onLoading?: () => void;
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /** The expected height of an item before it is measured. */
  estimateSize?: number;
  /** Every item's height, when all take the same: items are then placed without measuring. */
  itemExtent?: number;
  footer?: OrvoRefreshFooterKind;
  /** The list's name for screen readers. */
  label?: string;
}) {
  ensureOrvoControlsCss();
  // state, so that the rows, drawn with it, find their scroller at once; they are drawn in a
  // transition once the list's frame is drawn, in slices that leave the page free between them
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const { header, footer: footerStatus } = useStatus(controller);
  const [pull, setPull] = useState(0);
  const [releaseToLoad, setReleaseToLoad] = useState(false);
  const latest = useRef({ onRefresh, onLoading, footerStatus, itemCount });
  latest.current = { onRefresh, onLoading, footerStatus, itemCount };
  /** The rows the row view has drawn; fewer than the items while rows that came are drawn. */
  const drawn = useRef(0);
  const headerHeight = header === "idle" ? pull : Math.max(pull, pullThreshold);

  // while rows that came are not all drawn, the end reached is not the list's end
  const load = () => {
    const { onLoading: run, footerStatus: status } = latest.current;
    if (!run || status === "noMore" || status === "loading") return;
    if (drawn.current < latest.current.itemCount) return;
    controller.requestLoading();
    run();
  };
  const loadRef = useRef(load);
  loadRef.current = load;

  // touch: pull down at the top to refresh, up at the end to load (bound once; state in locals)
  useEffect(() => {
    const element = scroller;
    if (!element) return;
    let startY: number | null = null;
    let mode: "refresh" | "load" | null = null;
    let distance = 0;
    const atEnd = () => element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
    const onStart = (event: TouchEvent) => {
      startY = event.touches[0]?.clientY ?? null;
      mode = null;
      distance = 0;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === null) return;
      const dy = (event.touches[0]?.clientY ?? startY) - startY;
      if (mode === null) {
        if (dy > 0 && element.scrollTop <= 0 && latest.current.onRefresh) mode = "refresh";
        else if (dy < 0 && atEnd() && latest.current.onLoading) mode = "load";
        else return;
      }
      if (event.cancelable) event.preventDefault();
      distance = Math.abs(dy) * 0.5;
      if (mode === "refresh") setPull(distance);
      else
        setReleaseToLoad(distance >= pullThreshold / 2 && latest.current.footerStatus === "idle");
    };
    const onEnd = () => {
      if (mode === "refresh") {
        setPull(0);
        if (distance >= pullThreshold) {
          controller.requestRefresh();
          latest.current.onRefresh?.();
        }
      } else if (mode === "load") {
        setReleaseToLoad(false);
        if (distance >= pullThreshold / 2) loadRef.current();
      }
      startY = null;
      mode = null;
    };
    element.addEventListener("touchstart", onStart, { passive: true });
    element.addEventListener("touchmove", onMove, { passive: false });
    element.addEventListener("touchend", onEnd);
    element.addEventListener("touchcancel", onEnd);
    return () => {
      element.removeEventListener("touchstart", onStart);
      element.removeEventListener("touchmove", onMove);
      element.removeEventListener("touchend", onEnd);
      element.removeEventListener("touchcancel", onEnd);
    };
  }, [controller, scroller]);

  // a scroll that moves down onto the end loads (on a handset within 15 px of it), not the list
  // settling there after a load
  const lastTop = useRef(0);
  const onScroll = () => {
    const element = scroller;
    if (!element) return;
    const movedDown = element.scrollTop > lastTop.current;
    lastTop.current = element.scrollTop;
    const reach = isMobileDevice() ? 15 : 1;
    if (movedDown && element.scrollTop + element.clientHeight >= element.scrollHeight - reach)
      load();
  };

  return (
    <div
      ref={(element) => startTransition(() => setScroller(element))}
      // a named region: a feed may hold only articles, and its rows are buttons, rows and lists
      role="region"
      aria-label={label}
      aria-busy={header === "refreshing" || footerStatus === "loading"}
      data-testid="orvo-smart-refresher"
      onScroll={onScroll}
      // fills its place in a flex column or in a box of its own, and scrolls in it
      style={{
        flex: 1,
        minHeight: 0,
        height: "100%",
        overflowY: "auto",
        overscrollBehavior: "contain",
      }}
    >
      <div
        data-testid="orvo-refresh-header"
        data-status={
          pull > 0 && header === "idle" ? (pull >= pullThreshold ? "canRefresh" : "idle") : header
        }
        style={{
          height: headerHeight,
          overflow: "hidden",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          color: orvoVar("text-secondary"),
          transition: pull > 0 ? undefined : "height 200ms",
        }}
      >
        {headerHeight > 0 && (
          <span
            style={{
              display: "inline-flex",
              animation:
                header === "refreshing" ? "orvo-progress-spin 1s linear infinite" : undefined,
              transform: header === "idle" && pull >= pullThreshold ? "rotate(180deg)" : undefined,
            }}
          >
            <OrvoIcon
              icon={
                header === "idle"
                  ? OrvoIcons.arrowUp
                  : header === "failed"
                    ? OrvoIcons.error
                    : OrvoIcons.loading
              }
              size={px(20)}
              color="currentColor"
            />
          </span>
        )}
      </div>
      {scroller && (
        <OrvoVirtualRows
          scroller={scroller}
          itemCount={itemCount}
          drawn={drawn}
          itemBuilder={itemBuilder}
          estimateSize={estimateSize}
          itemExtent={itemExtent}
          headerHeight={headerHeight}
        />
      )}
      {onLoading && itemCount > 0 && (
        <OrvoRefreshFooter
          kind={footer}
          status={releaseToLoad ? "canLoading" : footerStatus}
          onLoad={load}
        />
      )}
    </div>
  );
}
