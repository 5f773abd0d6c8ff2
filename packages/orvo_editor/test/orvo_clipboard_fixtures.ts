import type { Node } from "prosemirror-model";
import { TextSelection } from "prosemirror-state";
import {
  childBlocksOf,
  createBlock,
  nodeText,
  type OrvoData,
  OrvoDocumentState,
  type OrvoRunAttributes,
  pageOf,
  runNode,
} from "../src";

/** A text block whose runs are [text, attributes] pairs (or one plain text). */
export function textBlock(
  type: string,
  runs: string | readonly (readonly [string, OrvoRunAttributes?])[],
  data: OrvoData = {},
  children: Node[] = [],
): Node {
  const pairs = typeof runs === "string" ? (runs === "" ? [] : [[runs] as const]) : runs;
  return createBlock(type, {
    data,
    runs: pairs.map(([text, attributes]) => runNode(text, attributes ?? {})),
    children,
  });
}

export const p = (text: string, children: Node[] = []) =>
  textBlock("paragraph", text, {}, children);
export const image = (url: string) =>
  createBlock("image", {
    data: { url, local: "", name: "", fileId: "", uploadId: "", align: "center" },
  });

/**
 * An editor state of blocks with the caret or selection marked in their texts: "|" is the caret,
 * "[" and "]" the ends of a selection (the marks are removed from the text).
 */
export function stateWith(blocks: readonly Node[]): OrvoDocumentState {
  const doc = pageOf(blocks);
  const marks: number[] = [];
  doc.descendants((node, at) => {
    if (!node.isText) return true;
    [...node.text!].forEach((char, i) => {
      if ("|[]".includes(char)) marks.push(at + i);
    });
    return false;
  });
  const state = new OrvoDocumentState(doc);
  const tr = state.transaction().tr;
  for (const at of [...marks].reverse()) tr.delete(at, at + 1);
  const [anchor = 3, head = anchor] = marks.map((at, i) => at - i);
  tr.setSelection(TextSelection.create(tr.doc, anchor, head));
  state.apply(tr, { noUndo: true });
  return state;
}

/** The document's blocks as JSON texts, the selection marked as `stateWith` reads it. */
export function blocksOf(state: OrvoDocumentState): string[] {
  return childBlocksOf(state.document).map(nodeText);
}
