/*
 * Builds the emoji button of a callout and swaps the emoji through a bottom sheet. A tap passes
 * the editable check, then a debounce opens the sheet; submitting only records the choice and
 * closes the sheet, and the document is written after the sheet's promise settles. The callout's
 * position comes as a function so that it is read at the moment of writing.
 */
import { NadraDebounce } from "nadra_foundation";
import type { EditorView } from "prosemirror-view";
import type { OrvoDocumentState } from "../../../document/orvo_document_state";
import { isEditable } from "../../extensions/orvo_editor_state_ext";
import { afterNextFrame } from "../../utils/orvo_frame";
import { showMobileBottomSheet } from "../../widgets/orvo_mobile_bottom_sheet";
import { markerElement, onMarkerTap } from "../base/orvo_marker_dom";
import { setEmoji } from "./orvo_callout_actions";
import { EmojiSelectionMenu } from "../../widgets/emoji_selection_menu";

/** Opens the emoji sheet 100 ms after the last tap; the chosen emoji goes to the callout at `pos()`. */
function openEmojiSheet(
  editorState: OrvoDocumentState,
  view: EditorView,
  pos: () => number | undefined,
): void {
  (document.activeElement as HTMLElement | null)?.blur();
  // The key is the same for every callout, so quick taps on two callouts share one debounce.
  NadraDebounce.debounce("mobile_emoji_picker", 100, () => {
    let chosen: string | null = null;
    void showMobileBottomSheet(
      (route) => (
        <EmojiSelectionMenu
          height={244}
          onExit={() => {}}
          onSubmit={(emoji) => {
            chosen = emoji;
            route.pop();
          }}
        />
      ),
      { showHeader: true, showCloseButton: true },
    ).then(async () => {
      // Still null when the sheet closed without a submit; the callout then keeps its emoji.
      if (chosen === null) return;
      await afterNextFrame();
      const at = pos();
      // Focus goes back to the editor only after setEmoji reports success.
      if (at === undefined || !setEmoji(editorState, at, chosen)) return;
      view.focus();
    });
  });
}

/** The emoji of a callout; in an editable editor a tap opens the emoji sheet. */
export function emojiPickerButton(
  editorState: OrvoDocumentState,
  view: EditorView,
  emoji: string,
  blockPos: () => number | undefined,
): HTMLElement {
  const dom = markerElement("span", "orvo-marker orvo-callout-emoji");
  dom.dataset.testid = "orvo-callout-emoji";
  dom.setAttribute("role", "button");
  dom.tabIndex = -1;
  dom.append(markerElement("span", "orvo-callout-emoji-glyph", emoji));
  onMarkerTap(dom, () => {
    if (isEditable(editorState)) openEmojiSheet(editorState, view, blockPos);
  });
  return dom;
}
