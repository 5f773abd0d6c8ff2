import { NadraLogger } from "nadra_foundation";
import type { Node } from "prosemirror-model";
import type { OrvoDocumentState } from "../../../../document/orvo_document_state";
import { childBlocksOf, runsNodeOf } from "../../../../document/orvo_node_json";
import type { OrvoPath } from "../../../../document/orvo_path";
import { orvoNodes } from "../../../../document/orvo_schema";
import { plainTextOf, runsOf } from "../../../../document/orvo_runs";
import type {
  ClipboardService,
  ClipboardServiceData,
} from "../../base/clipboard/clipboard_service";
import { blocksOfInAppJson, inAppJsonOf } from "../../base/clipboard/orvo_in_app_json";
import { simpleTableCellBlockNode } from "../simple_table_node";
import { TableNodeExtension as T } from "../table_node_extension";
import { applyTableNode, cellWith, rowsOf, tableAt, tableWith } from "./table_transaction";

// Copy, cut, paste and clear of a row, a column or the whole table. A copy answers the payload
// the caller puts on the clipboard: the cells' text, and the cells as the table JSON.

/** Which cells an operation works on. */
type Part =
  | { readonly kind: "row"; readonly index: number }
  | { readonly kind: "column"; readonly index: number }
  | { readonly kind: "table" };

/** The [row, column] places of the part's cells, in copy order; a short row's last cell stands for the column. */
function placesOf(rows: readonly (readonly Node[])[], part: Part): [number, number][] {
  if (part.kind === "row") return (rows[part.index] ?? []).map((_, c) => [part.index, c]);
  if (part.kind === "column") {
    return rows.flatMap((cells, r): [number, number][] =>
      cells.length === 0 ? [] : [[r, Math.min(part.index, cells.length - 1)]],
    );
  }
  return rows.flatMap((cells, r) => cells.map((_, c): [number, number] => [r, c]));
}

/** The table at `tablePath` when the part lies in it; null, after the warning, otherwise. */
function tableFor(state: OrvoDocumentState, tablePath: OrvoPath, part: Part, action: string) {
  const table = tableAt(state, tablePath, action);
  if (table === null || part.kind === "table") return table;
  const count = part.kind === "row" ? T.rowLength(table) : T.columnLength(table);
  if (part.index >= 0 && part.index < count) return table;
  NadraLogger.w(
    `${action}: ${part.kind} index ${part.index} is out of range, the count is ${count}`,
  );
  return null;
}

/** The text of a cell: the text of each block with text inside it, in order, one per line. */
function cellText(cell: Node): string {
  const lines: string[] = [];
  cell.descendants((node) => {
    const runs = runsNodeOf(node);
    if (runs !== null) lines.push(plainTextOf(runsOf(runs)));
    return node.type.name !== orvoNodes.runs;
  });
  return lines.join("\n");
}

/** The table with the cells at `places` changed by `change`. */
function changeCells(
  table: Node,
  places: readonly [number, number][],
  change: (cell: Node, k: number) => Node,
): Node {
  const rows = rowsOf(table);
  places.forEach(([r, c], k) => {
    rows[r]![c] = change(rows[r]![c]!, k);
  });
  return tableWith(table, rows);
}

function clear(state: OrvoDocumentState, tablePath: OrvoPath, part: Part, action: string): void {
  const table = tableFor(state, tablePath, part, action);
  if (table === null) return;
  const next = changeCells(table.node, placesOf(rowsOf(table.node), part), () =>
    simpleTableCellBlockNode(),
  );
  applyTableNode(state, tablePath, next);
}

function copy(
  state: OrvoDocumentState,
  tablePath: OrvoPath,
  part: Part,
  clearContent: boolean,
): ClipboardServiceData | null {
  const action = `copy ${part.kind}`;
  const table = tableFor(state, tablePath, part, action);
  if (table === null) return null;
  const rows = rowsOf(table.node);
  const cells = placesOf(rows, part).map(([r, c]) => rows[r]![c]!);
  const payload = {
    plainText: cells.map(cellText).join("\n"),
    tableJson: inAppJsonOf(cells),
  };
  if (clearContent) clear(state, tablePath, part, action);
  return payload;
}

async function paste(
  state: OrvoDocumentState,
  tablePath: OrvoPath,
  part: Part,
  clipboard: ClipboardService,
): Promise<void> {
  const action = `paste ${part.kind}`;
  if (tableFor(state, tablePath, part, action) === null) return;
  const json = (await clipboard.getData())?.tableJson;
  if (json === undefined) return;
  let sources: Node[][];
  try {
    sources = blocksOfInAppJson(json).map(childBlocksOf);
  } catch (error) {
    NadraLogger.e(`${action}: the table JSON is no document: ${error}`);
    return;
  }
  // the document may have changed while the clipboard was read
  const table = tableFor(state, tablePath, part, action);
  if (table === null) return;
  const next = changeCells(table.node, placesOf(rowsOf(table.node), part), (cell, k) => {
    const blocks = sources[k] ?? [];
    return blocks.length === 0 ? cell : cellWith(cell, blocks);
  });
  applyTableNode(state, tablePath, next);
}

const row = (index: number): Part => ({ kind: "row", index });
const column = (index: number): Part => ({ kind: "column", index });
const wholeTable: Part = { kind: "table" };

/** With `clearContent` (a cut) the copied cells are then cleared. */
interface CopyOptions {
  readonly clearContent?: boolean;
}

export const TableContentOperation = {
  copyRow: (
    state: OrvoDocumentState,
    tablePath: OrvoPath,
    index: number,
    options: CopyOptions = {},
  ) => copy(state, tablePath, row(index), options.clearContent ?? false),
  copyColumn: (
    state: OrvoDocumentState,
    tablePath: OrvoPath,
    index: number,
    options: CopyOptions = {},
  ) => copy(state, tablePath, column(index), options.clearContent ?? false),
  copyTable: (state: OrvoDocumentState, tablePath: OrvoPath, options: CopyOptions = {}) =>
    copy(state, tablePath, wholeTable, options.clearContent ?? false),

  /** Pastes the copied cells from the clipboard into the row's cells, left to right; the table keeps its size. */
  pasteRow: (
    state: OrvoDocumentState,
    tablePath: OrvoPath,
    index: number,
    clipboard: ClipboardService,
  ) => paste(state, tablePath, row(index), clipboard),
  pasteColumn: (
    state: OrvoDocumentState,
    tablePath: OrvoPath,
    index: number,
    clipboard: ClipboardService,
  ) => paste(state, tablePath, column(index), clipboard),
  pasteTable: (state: OrvoDocumentState, tablePath: OrvoPath, clipboard: ClipboardService) =>
    paste(state, tablePath, wholeTable, clipboard),

  /** Every cell of the row holds one empty paragraph after it. */
  clearContentAtRowIndex: (state: OrvoDocumentState, tablePath: OrvoPath, index: number) =>
    clear(state, tablePath, row(index), "clear row"),
  clearContentAtColumnIndex: (state: OrvoDocumentState, tablePath: OrvoPath, index: number) =>
    clear(state, tablePath, column(index), "clear column"),
  clearAllContent: (state: OrvoDocumentState, tablePath: OrvoPath) =>
    clear(state, tablePath, wholeTable, "clear table"),
};
