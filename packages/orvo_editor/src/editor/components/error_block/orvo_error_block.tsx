import { copyString } from "nadra_foundation";
import { blockBody } from "../../../document/orvo_node_json";
import { OrvoEditorStrings } from "../../../generated/orvo_editor_strings.g";
import type { OrvoBlockComponentProps } from "../../config/orvo_block_component_builders";
import { isEditable } from "../../extensions/orvo_editor_state_ext";
import { errorBlockMapForm } from "./orvo_error_block_map";

/**
 * A node no builder accepts. In an editable editor it says "Not supported yet", and a tap copies
 * the node's map form; elsewhere it takes no room.
 */
export function OrvoErrorBlockComponent({ node, editorState }: OrvoBlockComponentProps) {
  if (!isEditable(editorState)) return <div className="orvo-hidden-block" />;
  const copy = () => void copyString(errorBlockMapForm(blockBody(node)));
  return (
    <div className="orvo-error-block" data-testid="orvo-error-block">
      <button type="button" className="orvo-error-block-text" onClick={copy}>
        {OrvoEditorStrings.current.notSupportedYet}
      </button>
    </div>
  );
}
