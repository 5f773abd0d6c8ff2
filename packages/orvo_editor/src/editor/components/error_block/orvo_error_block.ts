import { copyString } from "nadra_foundation";
import type { EditorView } from "prosemirror-view";
import { isErrorAtom } from "../../../document/orvo_node_json";
import { errorBlockMapForm } from "./orvo_error_block_map";

/**
 * A tap on "Not supported yet" copies the map form of the node it stands for; false for a tap
 * anywhere else.
 */
export function copyErrorBlock(view: EditorView, event: MouseEvent): boolean {
  const target = event.target instanceof Element ? event.target : null;
  const block = target?.closest(".orvo-error-block-text")?.closest(".orvo-error-block");
  if (!block) return false;
  const at = view.posAtDOM(block, 0);
  const node = [at, at - 1]
    .map((pos) => (pos < 0 ? null : view.state.doc.nodeAt(pos)))
    .find((candidate) => candidate !== null && isErrorAtom(candidate));
  if (!node) return false;
  event.preventDefault();
  void copyString(errorBlockMapForm(node.attrs.raw));
  return true;
}
