import type { OrvoBlockView, OrvoBlockViews } from "../config/orvo_block_component_builders";
import { OrvoEditorStrings } from "../../generated/orvo_editor_strings.g";
import { OrvoChatBlockComponent } from "./chat/orvo_chat_block";
import { OrvoExternalLinkBlockComponent } from "./external_link/orvo_external_link_block";
import { OrvoAppendixBlockComponent } from "./file/appendix/orvo_appendix_block";
import { OrvoImageBlockComponent } from "./file/image/orvo_image_block";
import { OrvoAudioBlockComponent, OrvoVideoBlockComponent } from "./file/media/orvo_media_block";
import { OrvoMathEquationBlockComponent } from "./math_equation/orvo_math_equation_block";
import { OrvoOutlineBlockComponent } from "./outline/orvo_outline_block";
import { simpleTableBlockViews } from "./simple_table/simple_table_views/simple_table_block_views";
import { OrvoTableBlockView, OrvoTableCellView } from "./table/orvo_table_block_view";

/** A block drawn as ProseMirror DOM: its box holds its markers, its text and its child blocks. */
const textBlockView: OrvoBlockView = {
  kind: "dom",
  toDOM: (node) => ["div", { class: "orvo-block", "data-block": node.type.name }, 0],
};

/** A text block drawn inside a box of its own within its padding. */
const boxedTextView = (box: string): OrvoBlockView => ({
  kind: "dom",
  toDOM: (node) => [
    "div",
    { class: "orvo-block", "data-block": node.type.name },
    ["div", { class: box }, 0],
  ],
});

const dividerView: OrvoBlockView = {
  kind: "dom",
  toDOM: () => [
    "div",
    { class: "orvo-block", "data-block": "divider", "data-testid": "orvo-divider" },
    ["div", { class: "orvo-divider-line" }],
  ],
};

/**
 * A node no builder accepts: "Not supported yet" in an editable editor (a tap copies the node's
 * map form), nothing elsewhere. ProseMirror DOM, so a page of many such nodes opens as fast as one
 * of text.
 */
const errorView: OrvoBlockView = {
  kind: "dom",
  toDOM: () => [
    "div",
    {
      class: "orvo-block orvo-error-block",
      "data-block": "error_block",
      "data-testid": "orvo-error-block",
      contenteditable: "false",
    },
    [
      "button",
      { type: "button", class: "orvo-error-block-text" },
      OrvoEditorStrings.current.notSupportedYet,
    ],
  ],
};

/** The views of the blocks of this kit, by block type, and the error block. */
export const orvoBlockViews: OrvoBlockViews = {
  error: errorView,
  byType: {
    paragraph: textBlockView,
    heading: textBlockView,
    quote: textBlockView,
    bulleted_list: textBlockView,
    numbered_list: textBlockView,
    todo_list: textBlockView,
    toggle_list: textBlockView,
    callout: boxedTextView("orvo-callout-box"),
    code: boxedTextView("orvo-code-box"),
    simple_columns: textBlockView,
    simple_column: textBlockView,
    divider: dividerView,
    math_equation: { kind: "component", component: OrvoMathEquationBlockComponent },
    outline: { kind: "component", component: OrvoOutlineBlockComponent },
    image: { kind: "component", component: OrvoImageBlockComponent },
    appendix: { kind: "component", component: OrvoAppendixBlockComponent },
    externalLink: { kind: "component", component: OrvoExternalLinkBlockComponent },
    chat: { kind: "component", component: OrvoChatBlockComponent },
    audio: { kind: "component", component: OrvoAudioBlockComponent },
    video: { kind: "component", component: OrvoVideoBlockComponent },
    ...simpleTableBlockViews,
    table: { kind: "nodeView", create: (props) => new OrvoTableBlockView(props.node, props) },
    "table/cell": { kind: "nodeView", create: (props) => new OrvoTableCellView(props.node, props) },
  },
};
