import type { Node, ResolvedPos } from "prosemirror-model";
import type { EditorState } from "prosemirror-state";
import { orvoNodes } from "../../document/orvo_schema";

/** A block the selection touches, with the resolved position just before it. */
export interface OrvoSelectedBlock {
  readonly node: Node;
  readonly $pos: ResolvedPos;
}

const isBlock = (node: Node) =>
  node.isBlock && node.type.name !== orvoNodes.runs && node.type.name !== orvoNodes.page;
const holdsText = (node: Node) => node.firstChild?.type.name === orvoNodes.runs;

/**
 * The blocks the selection touches, in document order: the blocks whose text it reaches and
 * the whole blocks (atoms, leaves) it covers; containers only through what they hold.
 */
export function selectedBlocks(state: EditorState): OrvoSelectedBlock[] {
  const { from, to } = state.selection;
  const found: OrvoSelectedBlock[] = [];
  state.doc.nodesBetween(from, to, (node, pos) => {
    if (!isBlock(node)) return !node.isInline;
    const inner = holdsText(node) || node.childCount === 0 || node.isAtom;
    if (inner) found.push({ node, $pos: state.doc.resolve(pos) });
    return !inner || holdsText(node);
  });
  return found;
}

/** The types of the blocks around a selected block, from its parent outwards. */
export function ancestorTypes({ $pos }: OrvoSelectedBlock): string[] {
  const types: string[] = [];
  for (let depth = $pos.depth; depth > 0; depth--) types.push($pos.node(depth).type.name);
  return types;
}
