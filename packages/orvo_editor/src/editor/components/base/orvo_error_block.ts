import { OrvoEditorStrings } from "../../../generated/orvo_editor_strings.g";
import type { OrvoBlockView } from "../../config/orvo_block_component_builders";

/**
 * The stand-in of a block the editor cannot show yet: its type, marked as not supported. Drawn
 * with ProseMirror's own DOM, so a page of many such blocks opens as fast as one of text.
 */
export const standInErrorBlockView: OrvoBlockView = {
  kind: "dom",
  toDOM: (node) => {
    const type = node.type.name === "error_block" ? "" : node.type.name;
    const label = ["span", OrvoEditorStrings.current.notSupportedYet] as const;
    return [
      "div",
      {
        class: "orvo-block orvo-error-block",
        "data-testid": "orvo-error-block",
        contenteditable: "false",
      },
      label,
      ...(type ? [["code", type]] : []),
    ];
  },
};
