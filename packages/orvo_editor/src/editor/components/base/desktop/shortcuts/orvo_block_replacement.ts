import type { Node } from "prosemirror-model";
import { TextSelection, type Transaction } from "prosemirror-state";
import type { OrvoDocumentState } from "../../../../../document/orvo_document_state";
import { childBlocksOf } from "../../../../../document/orvo_node_json";
import { documentPos, type OrvoPath } from "../../../../../document/orvo_path";
import { codeBlockNode } from "../../../../utils/orvo_node_factories";
import type { OrvoTextBlock } from "./orvo_caret_block";

/** Puts the caret at offset 0 of the text of the block at `path`. */
export function caretAtStart(tr: Transaction, path: OrvoPath): Transaction {
  const pos = documentPos(tr.doc, { path, offset: 0 });
  return pos === null ? tr : tr.setSelection(TextSelection.create(tr.doc, pos));
}

/** `node` under the id of the block it replaces, so that the service updates that block. */
export const withIdOf = (node: Node, replaced: Node): Node =>
  node.type.create({ ...node.attrs, id: replaced.attrs.id }, node.content, node.marks);

/** Puts `node` in the place of the block, in one transaction, the caret at offset 0 of its text. */
export function replaceTextBlock(
  editorState: OrvoDocumentState,
  block: OrvoTextBlock,
  node: Node,
): void {
  const tr = editorState.transaction().replaceNode(block.path, withIdOf(node, block.node));
  editorState.apply(caretAtStart(tr.tr, block.path).scrollIntoView());
}

/** An empty code block in the place of the block, which hands it its child blocks. */
export function replaceWithCodeBlock(editorState: OrvoDocumentState, block: OrvoTextBlock): void {
  replaceTextBlock(editorState, block, codeBlockNode(childBlocksOf(block.node)));
}
