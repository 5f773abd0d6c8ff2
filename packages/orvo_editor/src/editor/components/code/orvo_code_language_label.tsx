/*
 * Shows a code block's language as a tappable label and writes the language picked from a bottom
 * sheet back into the block. The tap closes the editor, waits 100 ms, opens the sheet and passes
 * its result to updateLanguage. The document can change during both waits, so the block's position
 * is asked for again after each one.
 */
import { TextSelection } from "prosemirror-state";
import type { OrvoDocumentState } from "../../../document/orvo_document_state";
import { runsNodeOf } from "../../../document/orvo_node_json";
import { pathAtStart } from "../../../document/orvo_path";
import { withSelectionPresence } from "../../../document/orvo_selection_presence";
import { OrvoEditorStrings } from "../../../generated/orvo_editor_strings.g";
import { closeEditor, isEditable } from "../../extensions/orvo_editor_state_ext";
import { capitalize } from "../../utils/capitalize";
import { showMobileBottomSheet } from "../../widgets/orvo_mobile_bottom_sheet";
import { markerElement, onMarkerTap } from "../base/orvo_marker_dom";
import { storedLanguage } from "./orvo_code_languages";
import { MobileCodeLanguagePickerScreen } from "./mobile_code_language_picker_screen";

/**
 * Writes a picked language into the code block at `pos` ("auto" stores null), in one transaction
 * that leaves the caret at the end of the code; false when no code block starts there.
 */
export function updateLanguage(
  editorState: OrvoDocumentState,
  pos: number,
  picked: string,
): boolean {
  const doc = editorState.document;
  const node = doc.nodeAt(pos);
  const path = pathAtStart(doc, pos);
  // A position gone stale, now at another kind of block or at none, is refused here before
  // anything is written.
  if (node?.type.name !== "code" || path === null) return false;
  const tr = editorState.transaction().updateNode(path, { language: storedLanguage(picked) });
  // The 2 steps over the opening of the code block and of its runs node. For a block at 10 holding
  // "abc", the caret lands at 10 + 2 + 3 = 15. The old node's size still holds, as only the
  // language changed, but the selection must be created on the transaction's own document.
  tr.tr.setSelection(TextSelection.create(tr.doc, pos + 2 + (runsNodeOf(node)?.content.size ?? 0)));
  editorState.apply(withSelectionPresence(tr.tr, true));
  return true;
}

const isCodeAt = (editorState: OrvoDocumentState, pos: number | undefined) =>
  pos !== undefined && editorState.document.nodeAt(pos)?.type.name === "code";

/** The language label above a code block's text; in an editable editor a tap opens the language sheet. */
export function codeLanguageLabel(
  editorState: OrvoDocumentState,
  language: string | null,
  blockPos: () => number | undefined,
): HTMLElement {
  // Both null and an empty string read as "Auto"; "python" becomes "Python" with a trailing space.
  const label = `${language === null || language === "" ? "Auto" : capitalize(language)} `;
  const dom = markerElement("span", "orvo-code-language", label);
  dom.dataset.testid = "orvo-code-language";
  dom.setAttribute("role", "button");
  dom.tabIndex = -1;
  onMarkerTap(dom, () => {
    if (!isEditable(editorState)) return;
    closeEditor(editorState);
    setTimeout(() => {
      // The block may have been removed or replaced during the delay; then no sheet opens.
      if (!isCodeAt(editorState, blockPos())) return;
      void showMobileBottomSheet<string>(
        (route) => (
          <MobileCodeLanguagePickerScreen onLanguagePicked={(picked) => route.pop(picked)} />
        ),
        { showHeader: true, showCloseButton: true, title: OrvoEditorStrings.current.language },
      ).then((picked) => {
        const at = blockPos();
        // An undefined result means that nothing was picked, which differs from picking "auto",
        // stored as null.
        if (picked !== undefined && at !== undefined) updateLanguage(editorState, at, picked);
      });
    }, 100);
  });
  return dom;
}
