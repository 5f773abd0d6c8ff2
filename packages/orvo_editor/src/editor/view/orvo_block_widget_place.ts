import type { Node } from "prosemirror-model";
import { runsBefore } from "../../document/orvo_path";

/**
 * Whether a block's own widgets (its action button, its comment badge) stand inside it, one
 * position after its start, rather than right before it. Widgets between the top-level blocks are
 * the root's own decorations, which ProseMirror scans for every block it draws, and boxes of
 * the root's own, which the browser lays out, paints and reads for every keystroke: on a page
 * of thousands of blocks that cost each keystroke more than the rest of its work. A text block
 * (runs first) holds them; code, whose text box takes no other element, and blocks without text
 * first keep them before.
 */
export const holdsOwnWidgets = (block: Node): boolean =>
  runsBefore(block) === 1 && block.type.name !== "code";
