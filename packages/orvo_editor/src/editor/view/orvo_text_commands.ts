import type { Node, ResolvedPos } from "prosemirror-model";
import { type Command, NodeSelection, TextSelection } from "prosemirror-state";
import type { OrvoData } from "../../document/orvo_block_types";
import { childBlocksOf, runsNodeOf } from "../../document/orvo_node_json";
import { orvoNodes, orvoSchema } from "../../document/orvo_schema";

// Editing commands over the page's block structure, where a block's text is its first child.

const runsType = orvoSchema.nodes[orvoNodes.runs]!;
const paragraphType = orvoSchema.nodes.paragraph!;

/** What a block split off by Enter starts with: nothing but the defaults its type needs. */
function freshData(type: string): OrvoData {
  return type === "todo_list" ? { checked: false } : {};
}

/** The caret's text block: the block holding the runs the resolved position lies in. */
function textBlockAt($pos: ResolvedPos): { node: Node; pos: number; depth: number } | null {
  if ($pos.parent.type !== runsType || $pos.depth < 2) return null;
  const depth = $pos.depth - 1;
  return { node: $pos.node(depth), pos: $pos.before(depth), depth };
}

/**
 * Enter: splits the caret's block in two at the caret. An empty block of another type becomes a
 * paragraph instead; the part after a heading is a paragraph.
 */
export const splitTextBlock: Command = (state, dispatch) => {
  const tr = state.tr;
  if (!state.selection.empty) tr.deleteSelection();
  const $pos = tr.selection.$from;
  const block = textBlockAt($pos);
  if (block === null) return false;
  const type = block.node.type;
  if (
    type !== paragraphType &&
    $pos.parent.content.size === 0 &&
    childBlocksOf(block.node).length === 0
  ) {
    dispatch?.(tr.setNodeMarkup(block.pos, paragraphType, { id: block.node.attrs.id, data: {} }));
    return true;
  }
  const after = type.name === "heading" ? paragraphType : type;
  tr.split($pos.pos, 2, [
    { type: after, attrs: { id: "", data: freshData(after.name) } },
    { type: runsType },
  ]);
  dispatch?.(tr.scrollIntoView());
  return true;
};

/** The last text block at or inside `node` (its deepest last child that holds text), with its position. */
function lastTextBlock(node: Node, pos: number): { node: Node; pos: number } | null {
  const children = childBlocksOf(node);
  if (children.length > 0) {
    const last = children.at(-1)!;
    const inner = lastTextBlock(last, pos + node.nodeSize - 1 - last.nodeSize);
    if (inner) return inner;
  }
  return runsNodeOf(node) ? { node, pos } : null;
}

/**
 * Moves the text of the block at `sourcePos` to the end of the text block at `targetPos` (which
 * lies before it), puts its child blocks in its place and removes it; the caret goes to the seam.
 */
function joinInto(state: Parameters<Command>[0], targetPos: number, sourcePos: number) {
  const tr = state.tr;
  const source = tr.doc.nodeAt(sourcePos)!;
  const target = tr.doc.nodeAt(targetPos)!;
  const seam = targetPos + 2 + runsNodeOf(target)!.content.size;
  const text = runsNodeOf(source)!.content;
  tr.replaceWith(sourcePos, sourcePos + source.nodeSize, childBlocksOf(source));
  tr.insert(seam, text);
  return tr.setSelection(TextSelection.create(tr.doc, seam)).scrollIntoView();
}

/**
 * Backspace at the start of a block: a block of another type becomes a paragraph; a paragraph
 * joins the text before it, or selects a whole block (an image, a divider) that stands there.
 */
export const joinTextBlockBackward: Command = (state, dispatch) => {
  const { $from, empty } = state.selection;
  if (!empty || $from.parentOffset > 0) return false;
  const block = textBlockAt($from);
  if (block === null) return false;
  if (block.node.type !== paragraphType) {
    dispatch?.(
      state.tr.setNodeMarkup(block.pos, paragraphType, { id: block.node.attrs.id, data: {} }),
    );
    return true;
  }
  const $block = state.doc.resolve(block.pos);
  const before = $block.nodeBefore;
  if (before === null) return false;
  const beforePos = block.pos - before.nodeSize;
  if (before.type === runsType) {
    dispatch?.(joinInto(state, $block.before(), block.pos));
    return true;
  }
  const target = lastTextBlock(before, beforePos);
  if (target !== null) {
    dispatch?.(joinInto(state, target.pos, block.pos));
    return true;
  }
  const tr = state.tr;
  if ($from.parent.content.size === 0 && childBlocksOf(block.node).length === 0) {
    tr.delete(block.pos, block.pos + block.node.nodeSize);
  }
  dispatch?.(tr.setSelection(NodeSelection.create(tr.doc, beforePos)));
  return true;
};
