import { NadraValue } from "nadra_foundation";
import { cssColor } from "orvo_ui";
import type { Node } from "prosemirror-model";
import type { NodeView, ViewMutationRecord } from "prosemirror-view";
import { blockAfter, type OrvoNodeAt } from "../../../document/orvo_node_at";
import type { OrvoNodeViewProps } from "../../config/orvo_block_component_builders";
import { isViewEditable } from "../../extensions/orvo_editor_state_ext";
import { placeOf, styleBlock } from "../../view/orvo_node_views";
import { fillEmptyCell, isOwnMutation } from "./orvo_table_cells";
import { OrvoTableChrome } from "./orvo_table_chrome";
import { OrvoTableModel } from "./orvo_table_model";
import { applyOlderTable } from "./orvo_table_transaction";

/** What the older table's controls draw from: its model, and whether the editor takes input. */
export interface OrvoTableLook {
  readonly model: OrvoTableModel | null;
  readonly editable: boolean;
}

/**
 * An older table: its cells, drawn by ProseMirror, on a grid of the columns' widths whose gaps are
 * the grid lines, inside a horizontal scroller; the borders, handles and menus are drawn by React
 * over it. Row heights follow the cells' first blocks once they are laid out.
 */
export class OrvoTableBlockView implements NodeView {
  readonly dom = document.createElement("div");
  readonly contentDOM = document.createElement("div");
  readonly look: NadraValue<OrvoTableLook>;
  /** A column's width while its border is dragged, before it is written. */
  readonly draggedWidth = new NadraValue<{ col: number; width: number } | null>(null);
  private readonly scroller = document.createElement("div");
  private readonly frame = document.createElement("div");
  private readonly chrome = document.createElement("div");
  private readonly chromeKey: number;
  private measuring = 0;

  constructor(
    public node: Node,
    readonly props: OrvoNodeViewProps,
  ) {
    this.dom.className = "orvo-block orvo-older-table";
    this.dom.dataset.block = "table";
    this.dom.dataset.testid = "older-table";
    this.scroller.className = "orvo-older-table-scroll";
    this.frame.className = "orvo-older-table-frame";
    this.contentDOM.className = "orvo-older-table-grid";
    this.chrome.className = "orvo-older-table-chrome";
    this.chrome.contentEditable = "false";
    this.frame.append(this.contentDOM, this.chrome);
    this.scroller.append(this.frame);
    this.dom.append(this.scroller);
    this.look = new NadraValue(this.lookOf(node));
    this.draggedWidth.subscribe(() => this.layout());
    this.chromeKey = props.portals.add(this.chrome, () => <OrvoTableChrome table={this} />);
    this.layout();
  }

  private lookOf(node: Node): OrvoTableLook {
    return { model: OrvoTableModel.of(node), editable: isViewEditable(this.props.editorState) };
  }

  at(): OrvoNodeAt | null {
    const pos = this.props.getPos();
    return pos === undefined ? null : blockAfter(this.props.view.state.doc.resolve(pos));
  }

  update(node: Node): boolean {
    if (node.type !== this.node.type) return false;
    this.node = node;
    this.look.value = this.lookOf(node);
    this.layout();
    return true;
  }

  /** Lays the grid out at the columns' widths and measures the rows after the next frame. */
  private layout(): void {
    const { model, editable } = this.look.value;
    const { builder, editorState, getPos } = this.props;
    styleBlock(this.dom, builder, placeOf(this.node, editorState.document, getPos), editorState);
    this.scroller.classList.toggle("orvo-older-table-editable", editable);
    const dragged = this.draggedWidth.value;
    const widths =
      model === null
        ? []
        : Array.from({ length: model.colsLen }, (_, col) =>
            dragged?.col === col ? dragged.width : model.colWidth(col),
          );
    const border = model?.borderWidth ?? 0;
    const style = this.contentDOM.style;
    style.gridTemplateColumns = widths.map((width) => `${width}px`).join(" ");
    style.gap = `${border}px`;
    style.padding = `${border}px`;
    style.display = model === null ? "none" : "";
    cancelAnimationFrame(this.measuring);
    this.measuring = requestAnimationFrame(() => this.measureRows());
  }

  /** Writes each row's height from its cells' first blocks, when one changed. */
  private measureRows(): void {
    const at = this.at();
    let next = OrvoTableModel.of(this.node);
    if (at === null || next === null) return;
    const firsts = new Map<number, number[]>();
    for (const cell of this.contentDOM.querySelectorAll<HTMLElement>(
      ":scope > .orvo-older-table-cell",
    )) {
      const row = Number(cell.dataset.row);
      const first = cell.querySelector<HTMLElement>(
        ":scope > .orvo-older-table-cell-box > .orvo-block",
      );
      if (first)
        firsts.set(row, [...(firsts.get(row) ?? []), first.getBoundingClientRect().height]);
    }
    for (const [row, heights] of firsts) {
      const changed = next.updateRowHeight(row, heights);
      if (changed !== null) next = OrvoTableModel.of(changed)!;
    }
    if (next.node === this.node) return;
    applyOlderTable(this.props.editorState, at.path, next.node, {
      remote: !isViewEditable(this.props.editorState),
    });
  }

  stopEvent(event: Event): boolean {
    return this.chrome.contains(event.target as globalThis.Node);
  }

  ignoreMutation(mutation: ViewMutationRecord): boolean {
    return isOwnMutation(this.contentDOM, mutation);
  }

  destroy(): void {
    cancelAnimationFrame(this.measuring);
    this.props.portals.remove(this.chromeKey);
  }
}

/**
 * A cell of an older table at its column and row of the grid, at least as tall as its row, in its
 * column's (else its row's) colour; only its first block shows. A cell without blocks shows an
 * empty place whose tap puts a paragraph in it.
 */
export class OrvoTableCellView implements NodeView {
  readonly dom = document.createElement("div");
  readonly contentDOM = document.createElement("div");
  private readonly empty = document.createElement("button");

  constructor(
    public node: Node,
    readonly props: OrvoNodeViewProps,
  ) {
    this.dom.className = "orvo-block orvo-older-table-cell";
    this.dom.dataset.block = "table/cell";
    this.contentDOM.className = "orvo-older-table-cell-box";
    this.empty.type = "button";
    this.empty.className = "orvo-older-table-empty";
    this.empty.contentEditable = "false";
    this.empty.dataset.testid = "older-table-empty-cell";
    this.empty.addEventListener("click", () => fillEmptyCell(this.props));
    this.dom.append(this.contentDOM, this.empty);
    this.draw();
  }

  update(node: Node): boolean {
    if (node.type !== this.node.type) return false;
    this.node = node;
    this.draw();
    return true;
  }

  private draw(): void {
    const data = this.node.attrs.data as Record<string, unknown>;
    const col = Number(data.colPosition);
    const row = Number(data.rowPosition);
    const height = typeof data.height === "number" ? data.height : 36;
    const background = OrvoTableModel.cellBackground(this.node);
    const style = this.dom.style;
    this.dom.dataset.col = String(col);
    this.dom.dataset.row = String(row);
    style.gridColumn = String(col + 1);
    style.gridRow = String(row + 1);
    style.minHeight = `${height}px`;
    style.background = background === null ? "" : cssColor(background);
    this.empty.hidden = this.node.childCount > 0 || !isViewEditable(this.props.editorState);
  }

  stopEvent(event: Event): boolean {
    return event.target === this.empty;
  }

  ignoreMutation(mutation: ViewMutationRecord): boolean {
    return isOwnMutation(this.contentDOM, mutation);
  }
}
