import { NadraDebounce } from "nadra_foundation";
import type { OrvoLoadStatus } from "../refresh/orvo_smart_refresher";

/** The footer a table pages through: its status, and the signal that a page is being loaded. */
export interface OrvoDataTableFooter {
  readonly footerStatus: OrvoLoadStatus;
  requestLoading(): void;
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
 * `onLoading` sets the footer back. Each table debounces under a key of its own.
 */
export class OrvoDataTablePaging {
  private readonly key = `nadra_data_table_${++tables}`;

  constructor(
    private readonly footer: OrvoDataTableFooter,
    private readonly onLoading: () => void,
  ) {}

  onScroll({ offset, maxExtent }: OrvoScrollPosition): void {
    if (offset < maxExtent - orvoDataTableLoadDistance) return;
    const status = this.footer.footerStatus;
    if (status === "noMore" || status === "loading") return;
    this.footer.requestLoading();
    NadraDebounce.debounce(this.key, debounceMs, () => this.onLoading());
  }

  dispose(): void {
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
