/*
 * Turns marker descriptions into DOM elements and lets taps on to-do and toggle markers change the
 * document. The view calls the returned function with a marker and a `getPos`; the `switch` picks
 * the element by kind and hands it the callbacks it needs. A tap goes from the element through
 * `flip` and `blockPos` to `flipBlockAttribute`, which applies the transaction.
 */
import type { OrvoDocumentState } from "../../../document/orvo_document_state";
import { pathAtStart } from "../../../document/orvo_path";
import { isEditable } from "../../extensions/orvo_editor_state_ext";
import { bulletedListMarker } from "../bulleted_list/orvo_bulleted_list_icon";
import { emojiPickerButton } from "../callout/orvo_emoji_picker_button";
import { codeLanguageLabel } from "../code/orvo_code_language_label";
import { simpleColumnBlockWidthResizer } from "../columns/simple_column_block_width_resizer";
import { numberedListMarker } from "../numbered_list/orvo_numbered_list_icon";
import { todoListMarker } from "../todo_list/orvo_todo_list_icon";
import { toggleListMarker } from "../toggle_list/orvo_toggle_icon";
import type { OrvoMarkerDom } from "./orvo_text_block_decorations";

/**
 * Flips a boolean attribute of the block at `pos` in one transaction that leaves the selection
 * where it is (a to-do's `checked`, a toggle's `collapsed`).
 */
export function flipBlockAttribute(editorState: OrvoDocumentState, pos: number, key: string): void {
  const node = editorState.document.nodeAt(pos);
  const path = pathAtStart(editorState.document, pos);
  if (node === null || path === null) return;
  // A missing or non-boolean value counts as false, so the first flip of a to-do without `checked`
  // sets it to true.
  editorState.apply(
    editorState.transaction().updateNode(path, { [key]: node.attrs.data[key] !== true }),
  );
}

/** Draws the markers of an editor's blocks; markers stand just inside their block. */
export function blockMarkerDom(editorState: OrvoDocumentState): OrvoMarkerDom {
  return (marker, view, getPos) => {
    const blockPos = () => {
      // The widget sits at the block's position plus one: for a block at 10, `getPos` gives 11 and
      // this returns 10.
      const pos = getPos();
      return pos === undefined ? undefined : pos - 1;
    };
    const flip = (key: string) => () => {
      const pos = blockPos();
      // Position and editability are read at the tap, since both may have changed after the marker
      // was drawn.
      if (pos !== undefined && isEditable(editorState)) flipBlockAttribute(editorState, pos, key);
    };
    switch (marker.kind) {
      case "numbered":
        return numberedListMarker(marker.label);
      case "bulleted":
        return bulletedListMarker(marker.glyph);
      case "todo":
        return todoListMarker(marker.checked, flip("checked"));
      case "toggle":
        return toggleListMarker(marker.collapsed, flip("collapsed"));
      case "callout":
        return emojiPickerButton(editorState, view, marker.emoji, blockPos);
      case "code":
        return codeLanguageLabel(editorState, marker.language, blockPos);
      case "columnHandle":
        // A handle's widget stands directly before its right-hand column, so `getPos` is passed
        // without the minus one.
        return simpleColumnBlockWidthResizer(editorState, view, getPos);
    }
  };
}
