import { NadraValue } from "nadra_foundation";
import { cssColor } from "orvo_ui";
import type { Node } from "prosemirror-model";
import type { NodeView, ViewMutationRecord } from "prosemirror-view";
import { blockAfter, type OrvoNodeAt } from "../../../../document/orvo_node_at";
import type { OrvoNodeViewProps } from "../../../config/orvo_block_component_builders";
import { isViewEditable } from "../../../extensions/orvo_editor_state_ext";
import { restyleBlocksIn } from "../../../view/orvo_node_views";
import { borderClass, buildBorder, cellAlignment, cellBackground } from "../simple_table_border";
import { SimpleTableColors } from "../simple_table_colors";
import { SimpleTableConstants, type TableAlign } from "../simple_table_node";
import { TableNodeExtension as T, tableCellTextStyle } from "../table_node_extension";
import { tableViewOfNode, type SimpleTableBlockView } from "./simple_table_block_view";
import { SimpleTableCellChrome } from "./simple_table_cell_chrome";
import { fillEmptyCell, isOwnMutation } from "../../table/orvo_table_cells";
import { samePath } from "./simple_table_selection_plugin";

/** Where a cell stands in its table, as its controls read it. */
export interface TableCellPlace {
  readonly row: number;
  readonly column: number;
  readonly empty: boolean;
}

const samePlace = (a: TableCellPlace | null, b: TableCellPlace) =>
  a !== null && a.row === b.row && a.column === b.column && a.empty === b.empty;

/** A colour worth painting: none for an unset or fully transparent one. */
const painted = (argb: number | null) => (argb === null || argb >>> 24 === 0 ? null : argb);

interface CellLook {
  readonly row: number;
  readonly column: number;
  readonly width: number;
  readonly align: TableAlign;
  readonly fill: string;
  readonly border: string;
  readonly editable: boolean;
}

/** What a cell's looks read from its table in one document. */
interface CellFacts {
  readonly doc: Node;
  readonly node: Node;
  readonly at: OrvoNodeAt;
  readonly row: number;
  readonly column: number;
  readonly rows: number;
  readonly columns: number;
  readonly columnColor: number | null;
  readonly rowColor: number | null;
  readonly isHeader: boolean;
  readonly align: TableAlign;
  /** The column's width in the document. */
  readonly storedWidth: number;
  /** What the table gives the text of the blocks inside: weight, colour and alignment. */
  readonly blockText: string;
}

function cellFacts(at: OrvoNodeAt, node: Node): CellFacts {
  const [row, column] = T.cellPosition(at);
  return {
    doc: at.doc,
    node,
    at,
    row,
    column,
    rows: T.rowLength(at),
    columns: T.columnLength(at),
    columnColor: painted(T.buildColumnColor(at)),
    rowColor: painted(T.buildRowColor(at)),
    isHeader: T.isInHeaderColumn(at) || T.isInHeaderRow(at),
    align: cellAlignment(T.columnAlign(at), T.rowAlign(at)),
    storedWidth: T.columnWidth(at),
    blockText: JSON.stringify([tableCellTextStyle(at), T.tableAlign(at)]),
  };
}

/**
 * A table cell: its blocks, drawn by ProseMirror at the column's width, with the border and
 * background the table's view state asks for, and (in the first row and column, and while empty)
 * its controls, drawn by React through the editor's portals.
 */
export class SimpleTableCellView implements NodeView {
  readonly dom = document.createElement("div");
  readonly contentDOM = document.createElement("div");
  readonly place = new NadraValue<TableCellPlace | null>(null);
  readonly table: SimpleTableBlockView | null;
  /** The width the cell was last drawn at. */
  shownWidth = 0;
  private readonly chrome = document.createElement("div");
  private chromeKey: number | null = null;
  /** What the cell was last drawn with. */
  private drawn: Partial<CellLook> = {};
  private facts: CellFacts | null = null;
  /** What the table gave the text of the cell's blocks when they were last styled. */
  private styledWith: string | null = null;

  constructor(
    public node: Node,
    readonly props: OrvoNodeViewProps,
  ) {
    this.dom.className = "orvo-block orvo-table-cell";
    this.dom.dataset.block = node.type.name;
    this.contentDOM.className = "orvo-table-cell-box";
    this.chrome.className = "orvo-table-cell-chrome";
    this.chrome.contentEditable = "false";
    this.dom.append(this.contentDOM);
    const pos = props.getPos();
    const $pos = pos === undefined ? null : props.view.state.doc.resolve(pos);
    this.table =
      $pos !== null && $pos.depth >= 1 ? tableViewOfNode($pos.node($pos.depth - 1)) : null;
    this.table?.cells.add(this);
    this.decorate();
  }

  /** The cell in the document now, or null once it left it. */
  at(): OrvoNodeAt | null {
    const pos = this.props.getPos();
    if (pos === undefined) return null;
    const at = blockAfter(this.props.view.state.doc.resolve(pos));
    return at?.node.type.name === this.node.type.name ? at : null;
  }

  update(node: Node): boolean {
    if (node.type !== this.node.type) return false;
    this.node = node;
    this.decorate();
    return true;
  }

  /** What the cell's looks read from the document, found again once the document or cell changed. */
  private factsNow(): CellFacts | null {
    const doc = this.props.view.state.doc;
    const known = this.facts;
    if (known?.doc === doc && known.node === this.node) return known;
    const at = this.at();
    this.facts = at === null ? null : cellFacts(at, this.node);
    return this.facts;
  }

  /** Draws the cell's width, border, background and alignment, and places its controls. */
  decorate(): void {
    const facts = this.factsNow();
    const table = this.table;
    if (facts === null || table === null) return;
    const context = table.context;
    const { at, row, column, columnColor, rowColor, align } = facts;
    const editable = isViewEditable(this.props.editorState);
    const editing = context.editingCell.value;
    const border = buildBorder({
      row,
      column,
      rows: facts.rows,
      columns: facts.columns,
      editable,
      isEditing: editing !== null && samePath(editing.path, at.path),
      isTableSelected: context.isTableSelected.value,
      selectedRowIndex: context.selectedRowIndex.value,
      selectedColumnIndex: context.selectedColumnIndex.value,
      columnReorder: context.columnReorder.value,
      rowReorder: context.rowReorder.value,
      reorderTargetIndex: context.reorderTargetIndex.value,
    });
    const background = cellBackground({
      isTableSelected: context.isTableSelected.value,
      columnColor,
      rowColor,
      isHeader: facts.isHeader,
    });
    const fill = {
      selected: SimpleTableColors.selectedTint,
      column: columnColor === null ? "" : cssColor(columnColor),
      row: rowColor === null ? "" : cssColor(rowColor),
      header: SimpleTableColors.simpleTableDefaultHeaderColor,
      none: "",
    }[background];
    const width = Math.max(
      SimpleTableConstants.minimumColumnWidth,
      context.shownColumnWidth(column, facts.storedWidth),
    );
    this.shownWidth = width;
    const shadowClass = borderClass(border);
    // each write is a style change and a mutation record: only what changed is written
    const { dom, contentDOM, drawn } = this;
    if (drawn.row !== row) {
      dom.dataset.row = String(row);
      dom.style.paddingTop = row === 0 ? "24px" : "";
    }
    if (drawn.column !== column) {
      dom.dataset.column = String(column);
      dom.style.paddingLeft = column === 0 ? "24px" : "";
    }
    if (drawn.width !== width) contentDOM.style.width = `${width}px`;
    if (drawn.align !== align) contentDOM.style.textAlign = align;
    if (drawn.fill !== fill) contentDOM.style.background = fill;
    if (drawn.border !== shadowClass) {
      if (drawn.border !== undefined) contentDOM.classList.remove(drawn.border);
      contentDOM.classList.add(shadowClass);
    }
    if (drawn.editable !== editable) dom.classList.toggle("orvo-table-cell-editable", editable);
    this.drawn = { row, column, width, align, fill, border: shadowClass, editable };
    if (this.styledWith !== null && this.styledWith !== facts.blockText)
      restyleBlocksIn(this.contentDOM);
    this.styledWith = facts.blockText;
    table.noticeEditable(editable);
    const place = { row, column, empty: this.node.childCount === 0 };
    if (!samePlace(this.place.value, place)) this.place.value = place;
    this.placeChrome(editable && (row === 0 || column === 0 || place.empty));
  }

  private placeChrome(wanted: boolean): void {
    const { portals } = this.props;
    this.dom.classList.toggle("orvo-table-cell-chrome-host", wanted);
    if (wanted && this.chromeKey === null) {
      this.dom.append(this.chrome);
      this.chromeKey = portals.add(this.chrome, () => <SimpleTableCellChrome cell={this} />);
    } else if (!wanted && this.chromeKey !== null) {
      portals.remove(this.chromeKey);
      this.chromeKey = null;
      this.chrome.remove();
    }
  }

  fillEmpty(): void {
    fillEmptyCell(this.props);
  }

  stopEvent(event: Event): boolean {
    const target = event.target as HTMLElement | null;
    return !!target && !this.contentDOM.contains(target) && this.dom.contains(target);
  }

  ignoreMutation(mutation: ViewMutationRecord): boolean {
    return isOwnMutation(this.contentDOM, mutation);
  }

  destroy(): void {
    this.table?.cells.delete(this);
    if (this.chromeKey !== null) this.props.portals.remove(this.chromeKey);
  }
}
