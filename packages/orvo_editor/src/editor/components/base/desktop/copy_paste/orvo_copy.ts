import { Fragment, type Node } from "prosemirror-model";
import type { EditorState } from "prosemirror-state";
import { childBlocksOf } from "../../../../../document/orvo_node_json";
import { orvoNodes } from "../../../../../document/orvo_schema";
import { orvoMediaBlockTypes, withoutBlockTypes } from "../../../../utils/orvo_block_filter";
import type { ClipboardServiceData } from "../../clipboard/clipboard_service";
import { inAppJsonOf } from "../../clipboard/orvo_in_app_json";
import { blocksToHtml } from "../../html/orvo_html_mapping";

/** The blocks a selected container stands for in a copy: its content, never the container. */
const flattened: Readonly<Record<string, (block: Node) => Node[]>> = {
  simple_table_cell: (cell) => childBlocksOf(cell),
  simple_table_row: (row) => childBlocksOf(row).flatMap(childBlocksOf),
  simple_column: (column) => childBlocksOf(column),
  simple_columns: (columns) => childBlocksOf(columns).flatMap(childBlocksOf),
};

/** A cut block whose text the cut removed gets an empty one back; null when it no longer fits its type. */
function repaired(block: Node): Node | null {
  let content = block.content;
  const needsRuns = block.type.contentMatch.matchType(block.type.schema.nodes[orvoNodes.runs]!);
  if (needsRuns && block.firstChild?.type.name !== orvoNodes.runs) {
    content = Fragment.from(block.type.schema.nodes[orvoNodes.runs]!.create()).append(content);
  }
  const inner: Node[] = [];
  content.forEach((child) => {
    const fixed = child.type.name === orvoNodes.runs ? child : repaired(child);
    if (fixed) inner.push(fixed);
  });
  try {
    return block.type.createChecked(block.attrs, inner, block.marks);
  } catch {
    return null;
  }
}

/**
 * Copies of the selected blocks: within one text, its block with the selected text only; else
 * the blocks of the selection's common parent that it touches, the first cut to begin at the
 * selection start and the last to end at its end.
 */
export function selectedBlocks(state: EditorState): Node[] {
  const { $from, $to } = state.selection;
  const depth = $from.sharedDepth($to.pos);
  const parent = $from.node(depth);
  if (parent.type.name === orvoNodes.runs) {
    const block = $from.node(depth - 1);
    const runs = parent.cut($from.parentOffset, $to.parentOffset);
    return [block.copy(Fragment.from(runs))];
  }
  const start = depth === 0 ? 0 : $from.start(depth);
  const blocks: Node[] = [];
  parent.forEach((child, offset) => {
    const from = start + offset;
    const to = from + child.nodeSize;
    if (child.type.name === orvoNodes.runs || to <= $from.pos || from >= $to.pos) return;
    const cut = child.cut(
      Math.max(0, $from.pos - from - 1),
      Math.min(child.content.size, $to.pos - from - 1),
    );
    const block = repaired(cut) ?? child;
    blocks.push(block);
  });
  return blocks;
}

/** The copied document's blocks: containers replaced by their content, media left out without `copyAll`. */
export function copiedBlocks(selected: readonly Node[], copyAll: boolean): Node[] {
  const blocks = selected.flatMap((block) => flattened[block.type.name]?.(block) ?? [block]);
  return copyAll ? blocks : withoutBlockTypes(blocks, orvoMediaBlockTypes);
}

const leafText = (node: Node) => (typeof node.attrs.text === "string" ? node.attrs.text : "");

/**
 * What a copy puts on the clipboard: the selected text (one line per block), the HTML of the
 * copied blocks and their in-app JSON. Null for a collapsed selection.
 */
export function copyData(state: EditorState, copyAll: boolean): ClipboardServiceData | null {
  const { from, to, empty } = state.selection;
  if (empty) return null;
  const blocks = copiedBlocks(selectedBlocks(state), copyAll);
  return {
    plainText: state.doc.textBetween(from, to, "\n", leafText),
    html: blocksToHtml(blocks),
    inAppJson: inAppJsonOf(blocks),
  };
}
