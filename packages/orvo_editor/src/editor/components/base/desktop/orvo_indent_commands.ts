import { Fragment, type Node } from "prosemirror-model";
import { type Command, type EditorState, TextSelection } from "prosemirror-state";
import { createBlock } from "../../../../document/orvo_node_json";
import { childBlockCount, orvoNodeAt } from "../../../../document/orvo_node_at";
import {
  blockStart,
  documentPos,
  type OrvoPath,
  type OrvoPosition,
  positionAt,
} from "../../../../document/orvo_path";
import { runsNodeOf } from "../../../../document/orvo_node_json";

// The block structure commands: indent a block under the one before it, outdent it out of its
// parent, and turn a list item into a paragraph. Each works on the blocks of the selection, which
// must share one parent.

/** The block types that may be indented and outdented. */
export const orvoIndentableBlockTypes: ReadonlySet<string> = new Set([
  "paragraph",
  "bulleted_list",
  "numbered_list",
  "todo_list",
  "toggle_list",
  "callout",
  "quote",
]);

/** The indentable block types that draw their child blocks: only these take an indented block. */
const drawsChildren: ReadonlySet<string> = new Set([
  "paragraph",
  "bulleted_list",
  "numbered_list",
  "todo_list",
  "toggle_list",
]);

/** The block types that the convert-to-paragraph command turns into paragraphs. */
export const orvoConvertibleBlockTypes: ReadonlySet<string> = new Set([
  "bulleted_list",
  "numbered_list",
  "todo_list",
  "toggle_list",
  "callout",
  "quote",
]);

interface SelectedSiblings {
  readonly parent: OrvoPath;
  readonly from: number;
  readonly to: number;
  readonly anchor: OrvoPosition;
  readonly head: OrvoPosition;
}

/** The text positions of the selection's ends, when both lie in blocks of one parent. */
function selectedSiblings(state: EditorState): SelectedSiblings | null {
  const anchor = positionAt(state.doc, state.selection.anchor);
  const head = positionAt(state.doc, state.selection.head);
  if (anchor === null || head === null) return null;
  const parent = anchor.path.slice(0, -1);
  const sameParent =
    head.path.length === anchor.path.length && parent.every((index, i) => head.path[i] === index);
  if (!sameParent) return null;
  const [a, h] = [anchor.path.at(-1)!, head.path.at(-1)!];
  return { parent, from: Math.min(a, h), to: Math.max(a, h), anchor, head };
}

const blocksOf = (parent: Node, from: number, to: number): Node[] => {
  const offset = parent.childCount - childBlockCount(parent);
  return Array.from({ length: to - from + 1 }, (_, k) => parent.child(offset + from + k));
};

const allIndentable = (nodes: readonly Node[]) =>
  nodes.every((node) => orvoIndentableBlockTypes.has(node.type.name));

/** A nested block carries no id: only top-level blocks are stored under one. */
const nested = (node: Node) =>
  node.type.create({ ...node.attrs, id: "" }, node.content, node.marks);

/**
 * Replaces blocks `from`..`to` of the parent at `parentPath` by `nodes`; each end of the
 * selection follows its block to `movedPath` of the block's index among the selected siblings.
 */
function replaceBlocks(
  state: EditorState,
  parentPath: OrvoPath,
  from: number,
  to: number,
  nodes: readonly Node[],
  selected: SelectedSiblings,
  movedPath: (index: number) => OrvoPath,
) {
  const start = blockStart(state.doc, [...parentPath, from])!;
  const last = blockStart(state.doc, [...parentPath, to])!;
  const tr = state.tr.replaceWith(start, last + state.doc.nodeAt(last)!.nodeSize, [...nodes]);
  const depth = selected.parent.length;
  const place = ({ path, offset }: OrvoPosition) =>
    documentPos(tr.doc, { path: [...movedPath(path[depth]!), ...path.slice(depth + 1)], offset })!;
  return tr.setSelection(
    TextSelection.create(tr.doc, place(selected.anchor), place(selected.head)),
  );
}

/** Makes the selected blocks the last children of the block before them. */
export const indentCommand: Command = (state, dispatch) => {
  const selected = selectedSiblings(state);
  if (selected === null || selected.from === 0) return false;
  const { parent, from, to } = selected;
  const parentNode = orvoNodeAt(state.doc, parent)?.node;
  if (parentNode === undefined) return false;
  const moved = blocksOf(parentNode, from, to);
  const [previous] = blocksOf(parentNode, from - 1, from - 1);
  if (!drawsChildren.has(previous!.type.name) || !allIndentable(moved)) return false;
  const content = previous!.content.append(Fragment.from(moved.map(nested)));
  if (!previous!.type.validContent(content)) return false;
  if (dispatch) {
    const kept = childBlockCount(previous!);
    const target = previous!.type.create(previous!.attrs, content, previous!.marks);
    const path = (index: number) => [...parent, from - 1, kept + index - from];
    dispatch(replaceBlocks(state, parent, from - 1, to, [target], selected, path).scrollIntoView());
  }
  return true;
};

/** Moves the selected blocks out of their parent block, right after it. */
export const outdentCommand: Command = (state, dispatch) => {
  const selected = selectedSiblings(state);
  if (selected === null || selected.parent.length === 0) return false;
  const { parent, from, to } = selected;
  const parentNode = orvoNodeAt(state.doc, parent)!.node;
  const moved = blocksOf(parentNode, from, to);
  if (!orvoIndentableBlockTypes.has(parentNode.type.name) || !allIndentable(moved)) return false;
  if (dispatch) {
    const runs = parentNode.childCount - childBlockCount(parentNode);
    const kept: Node[] = [];
    parentNode.forEach((child, _, index) => {
      if (index < runs + from || index > runs + to) kept.push(child);
    });
    const outer = parent.slice(0, -1);
    const at = parent.at(-1)!;
    const nodes = [parentNode.type.create(parentNode.attrs, kept, parentNode.marks), ...moved];
    const path = (index: number) => [...outer, at + 1 + index - from];
    const tr = replaceBlocks(state, outer, at, at, nodes, selected, path);
    dispatch(tr.scrollIntoView());
  }
  return true;
};

/** Turns the block at a caret into a paragraph with the same text and children. */
export const convertToParagraphCommand: Command = (state, dispatch) => {
  const caret = state.selection.empty ? positionAt(state.doc, state.selection.head) : null;
  const block = caret === null ? null : orvoNodeAt(state.doc, caret.path);
  if (block === null || !orvoConvertibleBlockTypes.has(block.node.type.name)) return false;
  if (dispatch) {
    const pos = blockStart(state.doc, block.path)!;
    const runs = runsNodeOf(block.node)!;
    const children: Node[] = [];
    block.node.forEach((child, _, index) => {
      if (index > 0) children.push(child);
    });
    const paragraph = createBlock("paragraph", {
      id: block.node.attrs.id,
      runs: [...runs.content.content],
      children,
    });
    const tr = state.tr.replaceWith(pos, pos + block.node.nodeSize, paragraph);
    dispatch(tr.setSelection(TextSelection.create(tr.doc, documentPos(tr.doc, caret!)!)));
  }
  return true;
};
