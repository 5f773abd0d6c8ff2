import { orvoNodeAt } from "../../../../document/orvo_node_at";
import { TableOptionOperation } from "../simple_table_operations/table_option_operation";
import type { SimpleTableCellView } from "./simple_table_cell_view";
import { lightHapticTick } from "./simple_table_reorder_hit_test";

/** How long a press must rest before it resizes, and how far it may wander meanwhile. */
const longPressMs = 500;
const longPressSlop = 8;

/**
 * One column edge strip of a cell: a long press starts a resize, the pointer then changes the
 * column's width in the table's view state, and the release writes it once. A strip on the left
 * edge resizes the column before its cell's. A plain drag does nothing.
 */
export class ColumnResizeGesture {
  readonly dom = document.createElement("div");
  private timer: ReturnType<typeof setTimeout> | null = null;
  private press: { id: number; x: number; y: number; originX: number } | null = null;
  private isResizing = false;
  private lastPointerX = 0;
  /** The column this strip resizes, as last drawn, and how it was drawn. */
  private column = -1;
  private look = "";

  constructor(
    private readonly cell: SimpleTableCellView,
    private readonly leftEdge: boolean,
  ) {
    const dom = this.dom;
    dom.className = "orvo-table-resize-strip";
    dom.dataset.edge = leftEdge ? "left" : "right";
    dom.dataset.orvoOwnEvents = "";
    dom.contentEditable = "false";
    dom.addEventListener("pointerdown", this.down);
    dom.addEventListener("pointermove", this.move);
    dom.addEventListener("pointerup", this.up);
    dom.addEventListener("pointercancel", this.cancel);
    dom.addEventListener("contextmenu", (event) => event.preventDefault());
  }

  /** Shows the strip where it belongs, with the line while its column is being resized. */
  show(editable: boolean, row: number, column: number, resizingColumn: number | null): void {
    const resized = this.leftEdge ? column - 1 : column;
    this.column = resized;
    const shown = editable && resized >= 0;
    const look = `${shown}|${row === 0}|${shown && resizingColumn === resized}`;
    if (look === this.look) return;
    this.look = look;
    this.dom.hidden = !shown;
    this.dom.style.top = row === 0 ? "24px" : "0";
    this.dom.classList.toggle("orvo-table-resize-active", shown && resizingColumn === resized);
  }

  private readonly down = (event: PointerEvent) => {
    if (event.button !== 0 || this.press !== null) return;
    event.preventDefault();
    this.dom.setPointerCapture?.(event.pointerId);
    const originX = this.dom.getBoundingClientRect().left;
    this.press = { id: event.pointerId, x: event.clientX, y: event.clientY, originX };
    this.lastPointerX = 0;
    this.timer = setTimeout(this.begin, longPressMs);
  };

  private readonly begin = () => {
    this.timer = null;
    const context = this.cell.table?.context;
    const cell = this.resizedCell();
    if (!context || cell === null) return;
    this.isResizing = true;
    context.resizingCell.value = cell;
    lightHapticTick();
  };

  private readonly move = (event: PointerEvent) => {
    const press = this.press;
    if (press === null || event.pointerId !== press.id) return;
    if (!this.isResizing) {
      const wandered = Math.hypot(event.clientX - press.x, event.clientY - press.y);
      if (wandered > longPressSlop) this.stopTimer();
      return;
    }
    const context = this.cell.table?.context;
    const cell = this.resizedCell();
    if (!context || cell === null) return;
    const x = event.clientX - press.originX;
    TableOptionOperation.updateColumnWidthInMemory(context, cell, x - this.lastPointerX);
    this.lastPointerX = x;
  };

  private readonly up = (event: PointerEvent) => {
    if (this.press === null || event.pointerId !== this.press.id) return;
    const context = this.cell.table?.context;
    const cell = this.resizedCell();
    if (this.isResizing && context && cell !== null) {
      const width = context.columnWidth(cell);
      TableOptionOperation.updateColumnWidth(this.cell.props.editorState, cell.path, width);
    }
    this.finish();
  };

  /** A cancelled press puts back the width the column had when it began. */
  private readonly cancel = () => this.finish();

  private finish(): void {
    this.stopTimer();
    const context = this.cell.table?.context;
    if (this.isResizing && context) {
      context.clearColumnWidthsInMemory();
      context.resizingCell.value = null;
    }
    this.isResizing = false;
    this.lastPointerX = 0;
    this.press = null;
  }

  private stopTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** The cell whose column this strip resizes, in the document now. */
  private resizedCell() {
    const at = this.cell.at();
    if (at === null || this.column < 0) return null;
    if (!this.leftEdge) return at;
    return orvoNodeAt(at.doc, [...at.path.slice(0, -1), this.column]);
  }

  dispose(): void {
    this.finish();
  }
}
