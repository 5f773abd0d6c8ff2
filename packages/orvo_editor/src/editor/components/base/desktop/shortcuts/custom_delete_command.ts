import { Fragment, type Node } from "prosemirror-model";
import { NodeSelection, TextSelection } from "prosemirror-state";
import { childBlocksOf, runsNodeOf } from "../../../../../document/orvo_node_json";
import { blockAt, type OrvoPath } from "../../../../../document/orvo_path";
import { hasSelection } from "../../../../../document/orvo_selection_presence";
import { caretBlock, nextPath } from "./orvo_caret_block";
import {
  commandShortcut,
  type OrvoCommandContext,
  type OrvoKeyResult,
} from "./orvo_command_shortcut";

const tableType = "simple_table";

/** The nearest simple table holding the block at `path` (the block itself included), as its path. */
function tableOf(doc: Node, path: OrvoPath): string | null {
  for (let depth = path.length; depth > 0; depth--) {
    const at = path.slice(0, depth);
    if (blockAt(doc, at)?.type.name === tableType) return at.join(",");
  }
  return null;
}

/**
 * The block a forward delete at the end of the block at `path` merges: in document order its
 * descendants, then its following siblings with theirs (never outside its parent), the first
 * that holds text or lies in another table. Null when there is none or it lies in another table.
 */
function mergeSource(doc: Node, path: OrvoPath): OrvoPath | null {
  const table = tableOf(doc, path);
  const parent = blockAt(doc, path.slice(0, -1))!;
  const siblings = childBlocksOf(parent);
  let found: OrvoPath | null = null;
  const visit = (node: Node, at: OrvoPath): boolean => {
    if (tableOf(doc, at) !== table) return true;
    if (runsNodeOf(node) !== null) {
      found = at;
      return true;
    }
    return childBlocksOf(node).some((child, i) => visit(child, [...at, i]));
  };
  const own = childBlocksOf(blockAt(doc, path)!);
  const stop =
    own.some((child, i) => visit(child, [...path, i])) ||
    siblings
      .slice(path.at(-1)! + 1)
      .some((sibling, i) => visit(sibling, [...path.slice(0, -1), path.at(-1)! + 1 + i]));
  return stop ? found : null;
}

const graphemes = new Intl.Segmenter(undefined, { granularity: "grapheme" });

/** The length of the character (grapheme) that starts `text`. */
const nextCharacterLength = (text: string) =>
  graphemes.segment(text)[Symbol.iterator]().next().value?.segment.length ?? 0;

/** The length of the character (grapheme) that ends `text`. */
const lastCharacterLength = (text: string) =>
  [...graphemes.segment(text)].at(-1)?.segment.length ?? 0;

/**
 * Backspace inside a block's text: the character before the caret goes, as one transaction (the
 * browser's own deletion costs more the longer the page). At the text's start the key goes on.
 */
export const deleteCharacterBackward = commandShortcut(
  "deleteCharacterBackward",
  ["Backspace"],
  "backspace",
  ({ editorState }) => {
    const caret = hasSelection(editorState.state) ? caretBlock(editorState.state) : null;
    if (caret === null || caret.offset === 0) return "ignored";
    // only the last few characters can make the grapheme before the caret
    const before = caret.text.slice(Math.max(0, caret.offset - 32), caret.offset);
    const to = caret.textStart + caret.offset;
    editorState.apply(
      editorState.state.tr.delete(to - lastCharacterLength(before), to).scrollIntoView(),
    );
    return "handled";
  },
);

/**
 * Forward delete: a selected block goes; a text selection is deleted; inside text the next
 * character goes; at the end of a block's text the next block with text (see `mergeSource`)
 * joins it, its child blocks following the block's own. Before another table, or with nothing
 * to join, the key is taken and nothing changes.
 */
function customDelete({ editorState }: OrvoCommandContext): OrvoKeyResult {
  const { state } = editorState;
  if (!hasSelection(state)) return "ignored";
  const { selection } = state;
  if (selection instanceof NodeSelection) {
    editorState.apply(state.tr.deleteSelection().scrollIntoView());
    return "handled";
  }
  if (!selection.empty) {
    editorState.apply(state.tr.deleteSelection().scrollIntoView());
    return "handled";
  }
  const caret = caretBlock(state);
  if (caret === null) return "ignored";
  if (caret.offset < caret.text.length) {
    const length = nextCharacterLength(caret.text.slice(caret.offset));
    const from = caret.textStart + caret.offset;
    editorState.apply(state.tr.delete(from, from + length).scrollIntoView());
    return "handled";
  }
  const sourcePath = mergeSource(state.doc, caret.path);
  if (sourcePath === null) return "handled";
  const source = blockAt(state.doc, sourcePath)!;
  const moved = childBlocksOf(source);
  const end = caret.textStart + caret.text.length;
  const tr = editorState.transaction().deleteNodes(sourcePath);
  tr.tr.insert(end, runsNodeOf(source)!.content);
  if (moved.length > 0) {
    const block = blockAt(tr.doc, caret.path)!;
    // a block that holds no children (a callout) has them follow it instead
    const holds = block.type.validContent(block.content.append(Fragment.fromArray(moved)));
    tr.insertNodes(
      holds ? [...caret.path, childBlocksOf(block).length] : nextPath(caret.path),
      moved,
    );
  }
  tr.tr.setSelection(TextSelection.create(tr.doc, end));
  editorState.apply(tr.tr.scrollIntoView());
  return "handled";
}

export const customDeleteCommand = commandShortcut(
  "customDeleteCommand",
  ["Delete", "Shift-Delete"],
  "Delete Key",
  customDelete,
);
