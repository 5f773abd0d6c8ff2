import type { Node } from "prosemirror-model";
import type { EditorState } from "prosemirror-state";
import { type OrvoPath, pathOf } from "../../../../../document/orvo_path";
import { orvoNodes } from "../../../../../document/orvo_schema";
import { hasSelection } from "../../../../../document/orvo_selection_presence";

/** The character an inline atom counts as in a block's plain text. */
export const atomCharacter = "\ufffc";

/** A block holding text, found from a position inside its text. */
export interface OrvoTextBlock {
  readonly node: Node;
  /** The document position just before the block. */
  readonly pos: number;
  readonly path: OrvoPath;
  /** The document position of text offset 0. */
  readonly textStart: number;
  /** The plain text, an inline atom counting one character. */
  readonly text: string;
}

/** The block whose text holds the document position, or null outside any text. */
export function textBlockAt(doc: Node, pos: number): OrvoTextBlock | null {
  const $pos = doc.resolve(pos);
  if ($pos.parent.type.name !== orvoNodes.runs || $pos.depth < 2) return null;
  const node = $pos.node($pos.depth - 1);
  const textStart = $pos.start();
  const runs = $pos.parent;
  return {
    node,
    pos: $pos.before($pos.depth - 1),
    path: pathOf($pos),
    textStart,
    text: runs.textBetween(0, runs.content.size, undefined, atomCharacter),
  };
}

/** The block at the selection's start, while the editor has a selection standing in text. */
export function selectionStartBlock(state: EditorState): OrvoTextBlock | null {
  return hasSelection(state) ? textBlockAt(state.doc, state.selection.from) : null;
}

/** The block of a collapsed caret, with the caret's offset; null otherwise. */
export function caretBlock(state: EditorState): (OrvoTextBlock & { offset: number }) | null {
  if (!state.selection.empty) return null;
  const block = selectionStartBlock(state);
  return block && { ...block, offset: state.selection.from - block.textStart };
}

/** The path of the block after `path` among its siblings. */
export const nextPath = (path: OrvoPath): OrvoPath => [...path.slice(0, -1), path.at(-1)! + 1];
