import { NadraValue } from "nadra_foundation";
import type { OrvoNodeAt } from "../../../document/orvo_node_at";
import { TableNodeExtension } from "./table_node_extension";

/** A row or column drag: whether one is under way, and the index it started from (−1 when none). */
export interface TableReorder {
  readonly dragging: boolean;
  readonly index: number;
}

export const noReorder: TableReorder = { dragging: false, index: -1 };

/** A point in page coordinates. */
export interface TablePoint {
  readonly x: number;
  readonly y: number;
}

/** What moves the table's own horizontal scroller. */
export interface TableScrollController {
  readonly offset: number;
  jumpTo(offset: number): void;
}

/**
 * The view state of one shown table, shared by its rows, cells, handles and sheets. Each field is
 * a value of its own, so a change redraws only what watches it. While a column is resized its
 * width follows the pointer here, in memory; nothing is written to the document until the resize
 * ends. Indices here are read when set; views recompute their own from their current path.
 */
export class SimpleTableContext {
  /** Widths of the columns being resized, by column index; empty while no resize is under way. */
  readonly columnWidthsInMemory = new NadraValue<ReadonlyMap<number, number>>(new Map());
  readonly selectedColumnIndex = new NadraValue<number | null>(null);
  readonly selectedRowIndex = new NadraValue<number | null>(null);
  readonly isTableSelected = new NadraValue(false);
  readonly columnReorder = new NadraValue<TableReorder>(noReorder);
  readonly rowReorder = new NadraValue<TableReorder>(noReorder);
  readonly reorderPointer = new NadraValue<TablePoint>({ x: 0, y: 0 });
  /** The cell that holds the editor's selection. */
  readonly editingCell = new NadraValue<OrvoNodeAt | null>(null);
  readonly reorderTargetIndex = new NadraValue<number | null>(null);
  /** The cell whose column edge is long-pressed. */
  readonly resizingCell = new NadraValue<OrvoNodeAt | null>(null);
  horizontalScrollController: TableScrollController | null = null;

  get isReordering(): boolean {
    return this.columnReorder.value.dragging || this.rowReorder.value.dragging;
  }

  /** The width the cell's column is shown at: its width in memory, else the stored one. */
  columnWidth(cell: OrvoNodeAt): number {
    return this.shownColumnWidth(
      TableNodeExtension.columnIndex(cell),
      TableNodeExtension.columnWidth(cell),
    );
  }

  /** The width column `column` is shown at, given its `stored` width. */
  shownColumnWidth(column: number, stored: number): number {
    return this.columnWidthsInMemory.value.get(column) ?? stored;
  }

  setColumnWidthInMemory(column: number, width: number): void {
    const widths = new Map(this.columnWidthsInMemory.value);
    widths.set(column, width);
    this.columnWidthsInMemory.value = widths;
  }

  /** Forgets the widths in memory; called once the resize's width is written, or when it is cancelled. */
  clearColumnWidthsInMemory(): void {
    if (this.columnWidthsInMemory.value.size > 0) this.columnWidthsInMemory.value = new Map();
  }
}
