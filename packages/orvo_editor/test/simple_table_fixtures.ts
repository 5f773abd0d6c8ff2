import type { Node } from "prosemirror-model";
import { undo } from "prosemirror-history";
import { TextSelection } from "prosemirror-state";
import {
  childBlocksOf,
  createBlock,
  documentPos,
  type OrvoData,
  OrvoDocumentState,
  type OrvoNodeAt,
  type OrvoPath,
  orvoNodeAt,
  orvoSchema,
  pageOf,
  plainTextOf,
  runsNodeOf,
  runsOf,
} from "../src";
import { para } from "./orvo_fixtures";

/** A cell: a text gives one paragraph holding it, a list of blocks is the cell's content. */
export type CellSpec = string | readonly Node[];

export const cell = (spec: CellSpec): Node =>
  createBlock("simple_table_cell", { children: typeof spec === "string" ? [para(spec)] : spec });

export const row = (cells: readonly CellSpec[]): Node =>
  createBlock("simple_table_row", { children: cells.map(cell) });

/** A table of rows of cells; `data` is the table's attributes. */
export function table(rows: readonly (readonly CellSpec[])[], data: OrvoData = {}, id = "t"): Node {
  return orvoSchema.nodes.simple_table!.create(
    { id, data: Object.freeze({ ...data }) },
    rows.map(row),
  );
}

/** The texts of a grid: cell (r, c) holds "r,c". */
export const grid = (rows: number, columns: number): string[][] =>
  Array.from({ length: rows }, (_, r) => Array.from({ length: columns }, (_, c) => `${r},${c}`));

/** A state over `blocks`, in which `table` (or a 2 × 2 grid) is block 1, after a paragraph "before". */
export function tableState(
  tableNode: Node = table(grid(2, 2)),
  after: Node[] = [para("after", "a")],
) {
  return new OrvoDocumentState(pageOf([para("before", "b"), tableNode, ...after]));
}

export const tablePath: OrvoPath = [1];

export const at = (state: OrvoDocumentState, path: OrvoPath): OrvoNodeAt =>
  orvoNodeAt(state.document, path)!;

export const tableData = (state: OrvoDocumentState, path: OrvoPath = tablePath): OrvoData =>
  at(state, path).node.attrs.data;

const textOf = (node: Node): string => {
  const runs = runsNodeOf(node);
  const own = runs === null ? `<${node.type.name}>` : plainTextOf(runsOf(runs));
  const children = childBlocksOf(node).map(textOf);
  return children.length === 0 ? own : `${own}(${children.join(",")})`;
};

/** The table's cells as texts: each cell's blocks joined by "|". */
export function cellTexts(state: OrvoDocumentState, path: OrvoPath = tablePath): string[][] {
  return childBlocksOf(at(state, path).node).map((rowNode) =>
    childBlocksOf(rowNode).map((cellNode) => childBlocksOf(cellNode).map(textOf).join("|")),
  );
}

/** Puts a caret (or, with `head`, a range) in the state: text positions given as path and offset. */
export function select(
  state: OrvoDocumentState,
  path: OrvoPath,
  offset: number,
  head?: { path: OrvoPath; offset: number },
): void {
  const anchor = documentPos(state.document, { path, offset })!;
  const headPos = head === undefined ? anchor : documentPos(state.document, head)!;
  state.apply(
    state.transaction().tr.setSelection(TextSelection.create(state.document, anchor, headPos)),
  );
}

export function undoOnce(state: OrvoDocumentState): boolean {
  return undo(state.state, (tr) => state.apply(tr));
}
