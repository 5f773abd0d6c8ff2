import { NadraDebounce } from "nadra_foundation";
import type { OrvoLoadStatus } from "../refresh/orvo_smart_refresher";

/** The footer a table pages through: its status, its changes, and the signal that a page is being loaded. */
export interface OrvoDataTableFooter {
  readonly footerStatus: OrvoLoadStatus;
  requestLoading(): void;
  subscribe(listener: () => void): () => void;
}

/** A scroll position: the offset from the top and the largest offset there is, in logical pixels. */
export interface OrvoScrollPosition {
  readonly offset: number;
  readonly maxExtent: number;
}

/** How near the end (logical pixels) a scroll asks for the next page. */
export const orvoDataTableLoadDistance = 300;
const debounceMs = 50;

let tables = 0;

/**
 * A table's paging: a scroll within 300 pixels of the end marks the footer loading and asks for
 * the next page 50 ms later, unless the footer already loads or has no more data. The caller's
 * `onLoading` sets the footer back. When a load ends (or the caller dropped the page asked for
 * while another load ran), a table still at its end asks again 50 ms later, at `position`: no
 * scroll comes from a table that stays where it is. Each table debounces under a key of its own.
 */
export class OrvoDataTablePaging {
  private readonly key = `nadra_data_table_${++tables}`;
  private readonly unsubscribe: () => void;

  constructor(
    private readonly footer: OrvoDataTableFooter,
    private readonly onLoading: () => void,
    position: () => OrvoScrollPosition,
  ) {
    let status = footer.footerStatus;
    this.unsubscribe = footer.subscribe(() => {
      const ended = status === "loading" && footer.footerStatus === "idle";
      status = footer.footerStatus;
      if (ended) NadraDebounce.debounce(this.key, debounceMs, () => this.onScroll(position()));
    });
  }

  onScroll({ offset, maxExtent }: OrvoScrollPosition): void {
    if (offset < maxExtent - orvoDataTableLoadDistance) return;
    const status = this.footer.footerStatus;
    if (status === "noMore" || status === "loading") return;
    this.footer.requestLoading();
    NadraDebounce.debounce(this.key, debounceMs, () => this.onLoading());
  }

  dispose(): void {
    this.unsubscribe();
    NadraDebounce.cancel(this.key);
  }
}

/**
 * The new index `onReorder` hears for a row dragged from `from` onto the row at `over`: counted
 * before the dragged row is removed, so a row moved down lands after the row it was dropped on.
 */
export function reorderIndex(from: number, over: number): number {
  return over > from ? over + 1 : over;
}
