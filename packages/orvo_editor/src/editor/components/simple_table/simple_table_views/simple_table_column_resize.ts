import { childOf, type OrvoNodeAt } from "../../../../document/orvo_node_at";
import { TableOptionOperation } from "../simple_table_operations/table_option_operation";
import type { SimpleTableBlockView } from "./simple_table_block_view";
import { lightHapticTick } from "./simple_table_reorder_hit_test";

/** How long a press must rest before it resizes, and how far it may wander meanwhile. */
const longPressMs = 500;
const longPressSlop = 8;

/**
 * The strip over the right edge of one column, the whole height of its table: a long press starts
 * a resize, the pointer then changes the column's width in the table's view state, and the release
 * writes it once. A plain drag does nothing.
 */
export class ColumnResizeGesture {
  readonly dom = document.createElement("div");
  private timer: ReturnType<typeof setTimeout> | null = null;
  private press: { id: number; x: number; y: number; originX: number } | null = null;
  private isResizing = false;
  private lastPointerX = 0;
  /** How the strip was last drawn. */
  private look = "";

  constructor(
    private readonly table: SimpleTableBlockView,
    readonly column: number,
  ) {
    const dom = this.dom;
    dom.className = "orvo-table-resize-strip";
    dom.dataset.column = String(column);
    dom.dataset.orvoOwnEvents = "";
    dom.contentEditable = "false";
    dom.addEventListener("pointerdown", this.down);
    dom.addEventListener("pointermove", this.move);
    dom.addEventListener("pointerup", this.up);
    dom.addEventListener("pointercancel", this.cancel);
    dom.addEventListener("contextmenu", (event) => event.preventDefault());
  }

  /** Places the strip over the column edge at `edge`, with the line while it is being resized. */
  show(shown: boolean, edge: number, resizing: boolean): void {
    const look = `${shown}|${edge}|${resizing}`;
    if (look === this.look) return;
    this.look = look;
    this.dom.hidden = !shown;
    this.dom.style.left = `${edge}px`;
    this.dom.classList.toggle("orvo-table-resize-active", shown && resizing);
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
    const { context } = this.table;
    const cell = this.resizedCell();
    if (cell === null) return;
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
    const cell = this.resizedCell();
    if (cell === null) return;
    const x = event.clientX - press.originX;
    TableOptionOperation.updateColumnWidthInMemory(this.table.context, cell, x - this.lastPointerX);
    this.lastPointerX = x;
  };

  private readonly up = (event: PointerEvent) => {
    if (this.press === null || event.pointerId !== this.press.id) return;
    const cell = this.resizedCell();
    if (this.isResizing && cell !== null) {
      const width = this.table.context.columnWidth(cell);
      TableOptionOperation.updateColumnWidth(this.table.props.editorState, cell.path, width);
    }
    this.finish();
  };

  /** A cancelled press puts back the width the column had when it began. */
  private readonly cancel = () => this.finish();

  private finish(): void {
    this.stopTimer();
    const { context } = this.table;
    if (this.isResizing) {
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

  /** The first row's cell of the column, in the document now. */
  private resizedCell(): OrvoNodeAt | null {
    const table = this.table.at();
    const row = table === null ? null : childOf(table, 0);
    return row === null ? null : childOf(row, this.column);
  }

  dispose(): void {
    this.finish();
  }
}
