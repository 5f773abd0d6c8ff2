import { closeHistory } from "prosemirror-history";
import type { Node } from "prosemirror-model";
import type { OrvoDocumentState } from "../../../document/orvo_document_state";
import { childBlocksOf } from "../../../document/orvo_node_json";
import { blockStart, type OrvoPath } from "../../../document/orvo_path";
import { removeTable } from "../simple_table/simple_table_operations/table_transaction";
import { OrvoTableModel, type OrvoTableDirection } from "./orvo_table_model";

/**
 * Puts `next` in place of the older table at `path` as one edit. When only attributes changed
 * (sizes, colours) they are set cell by cell, so the selection keeps its place; otherwise the
 * table is replaced. `remote` keeps the edit out of the sync and the history.
 */
export function applyOlderTable(
  state: OrvoDocumentState,
  path: OrvoPath,
  next: Node,
  { remote = false } = {},
): void {
  const tr = state.transaction();
  const start = blockStart(tr.doc, path);
  const current = start === null ? null : tr.doc.nodeAt(start);
  if (start === null || current === null || current.type.name !== "table") return;
  const before = childBlocksOf(current);
  const after = childBlocksOf(next);
  const sameCells =
    before.length === after.length && before.every((cell, i) => cell.content.eq(after[i]!.content));
  if (sameCells) {
    if (current.attrs.data !== next.attrs.data)
      tr.tr.setNodeAttribute(start, "data", next.attrs.data);
    let pos = start + 1;
    before.forEach((cell, i) => {
      const data = after[i]!.attrs.data;
      if (JSON.stringify(cell.attrs.data) !== JSON.stringify(data))
        tr.tr.setNodeAttribute(pos, "data", data);
      pos += cell.nodeSize;
    });
    if (!tr.tr.docChanged) return;
  } else tr.replaceNode(path, next);
  state.apply(remote ? tr.tr : closeHistory(tr.tr), remote ? { remote: true, noUndo: true } : {});
}

/** The row and column actions of the older table's menu, on the table at `path`. */
export const OrvoTableOperations = {
  add(state: OrvoDocumentState, path: OrvoPath, direction: OrvoTableDirection, at: number) {
    run(state, path, (model) => (direction === "col" ? model.addCol(at) : model.addRow(at)));
  },
  duplicate(state: OrvoDocumentState, path: OrvoPath, direction: OrvoTableDirection, at: number) {
    run(state, path, (model) => model.duplicate(direction, at));
  },
  clear(state: OrvoDocumentState, path: OrvoPath, direction: OrvoTableDirection, at: number) {
    run(state, path, (model) => model.clear(direction, at));
  },
  /** Deletes the column or row; deleting the only one deletes the table. */
  delete(state: OrvoDocumentState, path: OrvoPath, direction: OrvoTableDirection, at: number) {
    const model = modelAt(state, path);
    const next = model?.delete(direction, at) ?? null;
    if (next === "table") removeTable(state, path);
    else if (next !== null) applyOlderTable(state, path, next);
  },
  setBackground(
    state: OrvoDocumentState,
    path: OrvoPath,
    direction: OrvoTableDirection,
    at: number,
    color: string | null,
  ) {
    run(state, path, (model) => model.setBackground(direction, at, color));
  },
  setColWidth(state: OrvoDocumentState, path: OrvoPath, col: number, width: number) {
    run(state, path, (model) => model.setColWidth(col, width));
  },
};

/** The model of the older table at `path` in the document now. */
export function modelAt(state: OrvoDocumentState, path: OrvoPath): OrvoTableModel | null {
  const start = blockStart(state.document, path);
  const node = start === null ? null : state.document.nodeAt(start);
  return node === null ? null : OrvoTableModel.of(node);
}

function run(
  state: OrvoDocumentState,
  path: OrvoPath,
  edit: (model: OrvoTableModel) => Node | null,
) {
  const model = modelAt(state, path);
  const next = model === null ? null : edit(model);
  if (next !== null) applyOlderTable(state, path, next);
}
