import { NadraValue } from "nadra_foundation";
import type { OrvoNodeAt } from "../../../document/orvo_node_at";
import { TableNodeExtension } from "./table_node_extension";

/**
 * The view state of one shown table, shared by its rows, cells, handles and menus. While a column
 * is resized its width follows the pointer here, in memory; nothing is written to the document
 * until the resize ends.
 */
export class SimpleTableContext {
  /** Widths of the columns being resized, by column index; empty while no resize is under way. */
  readonly columnWidthsInMemory = new NadraValue<ReadonlyMap<number, number>>(new Map());

  /** The width the cell's column is shown at: its width in memory, else the stored one. */
  columnWidth(cell: OrvoNodeAt): number {
    const column = TableNodeExtension.columnIndex(cell);
    return this.columnWidthsInMemory.value.get(column) ?? TableNodeExtension.columnWidth(cell);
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
