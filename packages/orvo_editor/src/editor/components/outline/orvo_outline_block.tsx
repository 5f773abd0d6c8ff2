/*
 * Draws the top-level headings as a list of buttons and turns a tap on one into a jump of the
 * editor. The headings come from a list shared per editor, which hands out a new value only when a
 * heading in it changed, so edits elsewhere don't redraw the block through it. The side panel and
 * the phone sheet jump through the same function.
 */
import type { Node } from "prosemirror-model";
import { OrvoEditorStrings } from "../../../generated/orvo_editor_strings.g";
import { OrvoEditorBinding } from "../../config/orvo_editor_binding";
import type { OrvoBlockComponentProps } from "../../config/orvo_block_component_builders";
import { jumpNode } from "../../extensions/orvo_editor_jump";
import type { OrvoDocumentState } from "../../../document/orvo_document_state";
import { colorStringArgb } from "../../utils/orvo_run_color";
import { cssColor } from "orvo_ui";
import { useHeadings } from "./orvo_headings";
import { leftIndent, outlineItemText } from "./orvo_outline_tree";

/** Jumps the editor to a heading: the caret at the end of its text. */
export function jumpToHeading(editorState: OrvoDocumentState, heading: Node): void {
  // The controller can be null; the tap then does nothing.
  const controller = OrvoEditorBinding.of(editorState).scrollController;
  if (controller !== null) jumpNode(editorState, controller, heading);
}

function OutlineItemWidget({ editorState, node }: { editorState: OrvoDocumentState; node: Node }) {
  return (
    <button
      type="button"
      className="orvo-outline-item"
      data-testid="orvo-outline-item"
      style={{ paddingLeft: leftIndent(node) }}
      onClick={() => jumpToHeading(editorState, node)}
    >
      {outlineItemText(node)}
    </button>
  );
}

/**
 * A table of contents inside the page: its top-level headings, indented by level, following every
 * edit; a tap jumps to the heading.
 */
export function OrvoOutlineBlockComponent({ node, editorState }: OrvoBlockComponentProps) {
  // Read before the early return below, since hooks must run in the same order on every render.
  const headings = useHeadings(editorState, "topLevel");
  // Only headings that are themselves top-level blocks count: a document whose one heading sits
  // inside another block shows the hint here, though the side panel lists it.
  if (headings.length === 0) {
    return (
      <div className="orvo-outline-empty" data-testid="orvo-outline-block">
        {OrvoEditorStrings.current.addHeadingToCreateOutline}
      </div>
    );
  }
  const bgColor = node.attrs.data.bgColor;
  // A missing or non-string colour gives null, drawn as transparent; the number 0 still counts as
  // a colour.
  const argb = typeof bgColor === "string" ? colorStringArgb(bgColor) : null;
  return (
    <div
      className="orvo-outline-block"
      data-testid="orvo-outline-block"
      style={{ background: argb === null ? "transparent" : cssColor(argb) }}
    >
      {headings.map((heading, i) => (
        <OutlineItemWidget
          key={`${i}-${heading.attrs.id}`}
          editorState={editorState}
          node={heading}
        />
      ))}
    </div>
  );
}
