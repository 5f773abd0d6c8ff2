import type { Node } from "prosemirror-model";
import type { NodeView, ViewMutationRecord } from "prosemirror-view";
import { blockAfter, type OrvoNodeAt } from "../../../../document/orvo_node_at";
import type { OrvoNodeViewProps } from "../../../config/orvo_block_component_builders";
import { isViewEditable } from "../../../extensions/orvo_editor_state_ext";
import { styleBlock, placeOf } from "../../../view/orvo_node_views";
import { isOwnMutation } from "../../table/orvo_table_cells";
import { SimpleTableContext } from "../simple_table_context";
import { SimpleTableConstants } from "../simple_table_node";
import { TableNodeExtension as T } from "../table_node_extension";
import type { SimpleTableCellView } from "./simple_table_cell_view";
import { ColumnResizeGesture } from "./simple_table_column_resize";
import {
  lightHapticTick,
  type TableSpan,
  TableReorderHitTest,
} from "./simple_table_reorder_hit_test";

/** The shown tables by their current node, so that a cell made inside one finds its view. */
const tableViewsByNode = new WeakMap<Node, SimpleTableBlockView>();
/** The shown tables by their element. */
const tableViewsByDom = new WeakMap<HTMLElement, SimpleTableBlockView>();

export const tableViewOfNode = (node: Node) => tableViewsByNode.get(node) ?? null;
export const tableViewOfDom = (dom: globalThis.Node | null) =>
  dom instanceof HTMLElement ? (tableViewsByDom.get(dom) ?? null) : null;

/**
 * A simple table: its rows, drawn by ProseMirror, inside a horizontal scroller; the view state
 * (`SimpleTableContext`) lives as long as the view and is shared with its cells, handles and sheets.
 * A change of that state redraws the cells' decoration, never the content. The column resize strips
 * lie over the rows, one per column edge.
 */
export class SimpleTableBlockView implements NodeView {
  readonly dom = document.createElement("div");
  readonly contentDOM = document.createElement("div");
  readonly scroller = document.createElement("div");
  readonly context = new SimpleTableContext();
  readonly cells = new Set<SimpleTableCellView>();
  private readonly stripLayer = document.createElement("div");
  private readonly strips: ColumnResizeGesture[] = [];
  /** Whether the strips were last drawn for an editor that takes input. */
  private stripsEditable: boolean | null = null;
  private readonly unsubscribe: (() => void)[];
  private pending = false;
  private reorderHits: TableReorderHitTest | null = null;

  constructor(
    public node: Node,
    readonly props: OrvoNodeViewProps,
  ) {
    this.dom.className = "orvo-block orvo-simple-table";
    this.dom.dataset.block = node.type.name;
    this.dom.dataset.testid = "simple-table";
    this.scroller.className = "orvo-simple-table-scroll";
    this.contentDOM.className = "orvo-simple-table-rows";
    this.stripLayer.className = "orvo-table-resize-strips";
    this.stripLayer.contentEditable = "false";
    this.scroller.append(this.contentDOM, this.stripLayer);
    this.dom.append(this.scroller);
    tableViewsByNode.set(node, this);
    tableViewsByDom.set(this.dom, this);
    const scroller = this.scroller;
    this.context.horizontalScrollController = {
      get offset() {
        return scroller.scrollLeft;
      },
      jumpTo(offset: number) {
        scroller.scrollLeft = offset;
      },
    };
    const c = this.context;
    const redraw = () => this.redecorate();
    this.unsubscribe = [
      c.columnWidthsInMemory,
      c.selectedColumnIndex,
      c.selectedRowIndex,
      c.isTableSelected,
      c.columnReorder,
      c.rowReorder,
      c.editingCell,
      c.reorderTargetIndex,
      c.resizingCell,
    ].map((value) => (value as { subscribe(l: () => void): () => void }).subscribe(redraw));
    this.unsubscribe.push(
      c.columnReorder.subscribe(() => this.startHitTest()),
      c.rowReorder.subscribe(() => this.startHitTest()),
      c.reorderPointer.subscribe((point) => this.hitTest(point.x, point.y)),
    );
    this.restyle();
    this.redecorate();
  }

  update(node: Node): boolean {
    if (node.type !== this.node.type) return false;
    const reshaped = node.attrs.data !== this.node.attrs.data || !sameLayout(node, this.node);
    this.node = node;
    tableViewsByNode.set(node, this);
    this.restyle();
    if (reshaped) this.redecorate();
    return true;
  }

  /** The table in the document now, or null once it left it. */
  at(): OrvoNodeAt | null {
    const pos = this.props.getPos();
    return pos === undefined ? null : blockAfter(this.props.view.state.doc.resolve(pos));
  }

  /** Redraws every cell's border, background and width, and the strips, once after the change. */
  redecorate(): void {
    if (this.pending) return;
    this.pending = true;
    queueMicrotask(() => {
      this.pending = false;
      this.stripsEditable = isViewEditable(this.props.editorState);
      const widths: number[] = [];
      for (const cell of this.cells) {
        cell.decorate();
        const place = cell.place.value;
        if (place?.row === 0) widths[place.column] = cell.shownWidth;
      }
      this.placeStrips(widths);
    });
  }

  /** Redraws the table once the editor started or stopped taking input. */
  noticeEditable(editable: boolean): void {
    if (editable !== this.stripsEditable) this.redecorate();
  }

  /** Sets the rows' width from the first row's `widths` and puts a strip on each column edge. */
  private placeStrips(widths: readonly number[]): void {
    let edge = SimpleTableConstants.tableHitTestTopPadding;
    const resizing = this.context.resizingCell.value;
    const resizingColumn = resizing === null ? null : T.columnIndex(resizing);
    for (let column = 0; column < widths.length; column++) {
      edge += widths[column] ?? 0;
      let strip = this.strips[column];
      if (strip === undefined) {
        strip = new ColumnResizeGesture(this, column);
        this.strips.push(strip);
        this.stripLayer.append(strip.dom);
      }
      strip.show(this.stripsEditable === true, edge, resizingColumn === column);
    }
    for (const strip of this.strips.splice(widths.length)) {
      strip.dispose();
      strip.dom.remove();
    }
    // a set width spares the browser the rows' widest content on every keystroke
    this.contentDOM.style.width = `${edge}px`;
    this.stripLayer.style.width = `${edge}px`;
  }

  private startHitTest(): void {
    this.reorderHits = this.context.isReordering ? new TableReorderHitTest(lightHapticTick) : null;
  }

  /** Turns the pointer of a row or column drag into the row or column it is over. */
  private hitTest(x: number, y: number): void {
    const hits = this.reorderHits;
    if (hits === null || !this.context.isReordering) return;
    const byColumn = this.context.columnReorder.value.dragging;
    const spans: TableSpan[] = [];
    for (const cell of this.cells) {
      const place = cell.place.value;
      if (place === null || (byColumn ? place.row : place.column) !== 0) continue;
      const box = cell.contentDOM.getBoundingClientRect();
      spans[byColumn ? place.column : place.row] = byColumn
        ? { start: box.left, end: box.right }
        : { start: box.top, end: box.bottom };
    }
    const target = hits.move(
      Array.from(spans, (span) => span ?? { start: 0, end: 0 }),
      byColumn ? x : y,
    );
    if (target !== null) this.context.reorderTargetIndex.value = target;
  }

  private restyle(): void {
    const { builder, editorState, getPos } = this.props;
    styleBlock(this.dom, builder, placeOf(this.node, editorState.document, getPos), editorState);
  }

  selectNode(): void {
    this.dom.classList.add("ProseMirror-selectednode");
    this.context.isTableSelected.value = true;
  }

  deselectNode(): void {
    this.dom.classList.remove("ProseMirror-selectednode");
    this.context.isTableSelected.value = false;
  }

  stopEvent(event: Event): boolean {
    return !!(event.target as HTMLElement | null)?.closest?.("[data-orvo-own-events]");
  }

  ignoreMutation(mutation: ViewMutationRecord): boolean {
    return isOwnMutation(this.contentDOM, mutation);
  }

  destroy(): void {
    for (const stop of this.unsubscribe) stop();
    for (const strip of this.strips) strip.dispose();
    this.context.horizontalScrollController = null;
  }
}

/**
 * Whether every cell keeps its place: the same rows of the same lengths, at most one cell of them
 * changed (typing changes one cell; a move or an insertion more).
 */
function sameLayout(a: Node, b: Node): boolean {
  if (a.childCount !== b.childCount) return false;
  let changed = 0;
  for (let i = 0; i < a.childCount; i++) {
    const [rowA, rowB] = [a.child(i), b.child(i)];
    if (rowA === rowB) continue;
    if (rowA.childCount !== rowB.childCount || ++changed > 1) return false;
    let cells = 0;
    for (let j = 0; j < rowA.childCount; j++)
      if (rowA.child(j) !== rowB.child(j) && ++cells > 1) return false;
  }
  return true;
}
