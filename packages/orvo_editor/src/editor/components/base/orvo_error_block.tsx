import { OrvoEditorStrings } from "../../../generated/orvo_editor_strings.g";
import type {
  OrvoBlockComponentProps,
  OrvoBlockView,
} from "../../config/orvo_block_component_builders";

/** The stand-in of a block the editor cannot show yet: its type, marked as not supported. */
function OrvoStandInErrorBlock({ node }: OrvoBlockComponentProps) {
  const type = node.type.name === "error_block" ? "" : node.type.name;
  return (
    <div className="orvo-error-block" data-testid="orvo-error-block">
      <span>{OrvoEditorStrings.current.notSupportedYet}</span>
      {type && <code>{type}</code>}
    </div>
  );
}

export const standInErrorBlockView: OrvoBlockView = {
  kind: "component",
  component: OrvoStandInErrorBlock,
};
