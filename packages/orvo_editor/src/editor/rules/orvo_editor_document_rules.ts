import { NadraLogger } from "nadra_foundation";
import type { Node } from "prosemirror-model";
import { TextSelection, type Transaction } from "prosemirror-state";
import type { OrvoApplyOptions } from "../../document/orvo_apply_options";
import type { OrvoDocumentState, OrvoTransactionTime } from "../../document/orvo_document_state";
import { childBlocksOf, emptyParagraph } from "../../document/orvo_node_json";
import { blockAt, documentPos, type OrvoPath, pathOf } from "../../document/orvo_path";
import type { OrvoTransaction } from "../../document/orvo_transaction";
import { afterNextFrame } from "../utils/orvo_frame";

/**
 * The two repairs that keep a page well formed after every edit: a page never stays without
 * blocks, and a column that lost its last block goes (a layout left with one filled column
 * dissolves into that column's blocks). Their transactions are ordinary edits.
 */
export class OrvoEditorDocumentRules {
  constructor(readonly editorState: OrvoDocumentState) {}

  /**
   * Runs both rules after the next frame against the document as it is then, and resolves when
   * both are done (callers need not wait). The editor view hands it every applied transaction
   * except in-memory updates.
   */
  applyRules(
    _time: OrvoTransactionTime,
    transaction: Transaction,
    options: OrvoApplyOptions,
  ): Promise<void> {
    return afterNextFrame()
      .then(() =>
        Promise.all([
          this.removeColumnIfItIsEmpty(transaction, options),
          this.ensureAtLeastOneParagraphExists(),
        ]),
      )
      .then(
        () => {},
        (error) => NadraLogger.e(`document rules failed: ${error}`),
      );
  }

  private async ensureAtLeastOneParagraphExists(): Promise<void> {
    if (this.editorState.document.childCount > 0) return;
    const tr = this.editorState.transaction().insertNodes([0], [emptyParagraph()]);
    const at = documentPos(tr.doc, { path: [0], offset: 0 })!;
    tr.tr.setSelection(TextSelection.create(tr.doc, at));
    this.editorState.apply(tr);
  }

  private async removeColumnIfItIsEmpty(
    transaction: Transaction,
    options: OrvoApplyOptions,
  ): Promise<void> {
    if (options.inMemoryUpdate) return;
    for (const path of parentsOfDeletions(transaction)) {
      const tr = this.editorState.transaction();
      removeEmptyColumn(tr, path);
      if (tr.tr.docChanged) this.editorState.apply(tr);
    }
  }
}

/** For each step that removed content, in order, the path of the block it was removed from. */
function parentsOfDeletions(transaction: Transaction): OrvoPath[] {
  const paths: OrvoPath[] = [];
  transaction.steps.forEach((step, i) => {
    const after = transaction.docs[i + 1] ?? transaction.doc;
    step.getMap().forEach((oldStart, oldEnd, newStart) => {
      if (oldEnd > oldStart) paths.push(pathOf(after.resolve(newStart)));
    });
  });
  return paths;
}

/** Deletes the column at `path` when it is an empty column of a layout, as the column rule says. */
function removeEmptyColumn(tr: OrvoTransaction, path: OrvoPath): void {
  if (path.length === 0) return;
  const column = blockAt(tr.doc, path);
  const layoutPath = path.slice(0, -1);
  const layout = blockAt(tr.doc, layoutPath);
  if (column?.type.name !== "simple_column" || column.childCount > 0) return;
  if (layout?.type.name !== "simple_columns") return;
  const columns = childBlocksOf(layout);
  const filled = columns.filter((c) => c.childCount > 0).length;
  if (filled > 1) {
    const ratio = ratioOf(column);
    if (ratio !== null) {
      const share = ratio / (columns.length - 1);
      columns.forEach((other, i) => {
        if (other === column) return;
        const own = ratioOf(other) ?? 1 / columns.length;
        tr.updateNode([...layoutPath, i], { ratio: own + share });
      });
    }
    tr.deleteNodes(path);
    return;
  }
  const blocks = columns.flatMap(childBlocksOf);
  if (blocks.length > 0) tr.insertNodes(layoutPath, blocks);
  tr.deleteNodes([...layoutPath.slice(0, -1), layoutPath.at(-1)! + blocks.length]);
}

function ratioOf(column: Node): number | null {
  const ratio = column.attrs.data.ratio;
  return typeof ratio === "number" ? ratio : null;
}
