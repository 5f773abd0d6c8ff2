/*
 * Shows the colour sheet for a selection and writes the picked colours into the document. The
 * selection given at opening is used throughout: for reading the current colours, for each pick
 * and for setting the selection again after the sheet has closed. A pick runs as one transaction
 * and then redraws the sheet, so the marked cells follow the document and no colour is kept in
 * component state.
 */
import { cssColor, currentOrvoTheme, type OrvoArgb, orvoVar } from "orvo_ui";
import type { Selection } from "prosemirror-state";
import { useState } from "react";
import type { OrvoDocumentState } from "../../../../document/orvo_document_state";
import {
  extraInfoOf,
  OrvoSelectionExtraInfoKeys as keys,
  withSelectionExtraInfo,
} from "../../../../document/orvo_selection_extra_info";
import { BaseEditorStrings } from "../../../../generated/base_editor_strings.g";
import { OrvoEditorStrings } from "../../../../generated/orvo_editor_strings.g";
import { colorStringArgb } from "../../../utils/orvo_run_color";
import { showMobileBottomSheet } from "../../../widgets/orvo_mobile_bottom_sheet";
import { pickedColorText } from "../desktop/colors/orvo_editor_colors";
import { NadraEditorBackgroundColors, NadraEditorTextColors } from "./mobile_color_grids";
import { attributeInSelection, formatSelection, setSelection } from "./mobile_toolbar_editor_state";
import { toolbarColorsFromBrightness } from "./toolbar_color_extension";

/** The colour of a run attribute over the selection, when it lies in one block and reads as one. */
const currentColor = (editorState: OrvoDocumentState, selection: Selection, key: string) => {
  // Null text means there is no single colour to show, and it is passed on as null without being
  // parsed.
  const text = attributeInSelection(editorState, selection, key);
  return text === null ? null : colorStringArgb(text);
};

/** Writes a picked colour on the selected text; a transparent pick removes the colour. */
export function pickTextColor(
  editorState: OrvoDocumentState,
  selection: Selection,
  key: "font_color" | "bg_color",
  color: OrvoArgb,
): void {
  // The format and the flags travel in the same transaction, so listeners never see the new colour
  // without them. `disableMobileToolbar` makes the phone toolbar's `barShown` false, and
  // `doNotAttachTextService` stops that toolbar from focusing the view, which would raise the
  // keyboard under the open sheet.
  const tr = editorState.transaction();
  formatSelection(tr, selection, { [key]: pickedColorText(color) });
  const info = extraInfoOf(
    keys.disableFloatingToolbar,
    keys.disableMobileToolbar,
    keys.doNotAttachTextService,
  );
  editorState.apply(withSelectionExtraInfo(tr.tr, info));
}

function TextColorAndBackgroundColor({
  editorState,
  selection,
}: {
  editorState: OrvoDocumentState;
  selection: Selection;
}) {
  // The sheet does not listen to the editor state and its props stay the same after a pick, so
  // this counter is what makes it read both colours again.
  const [, rebuild] = useState(0);
  const strings = BaseEditorStrings.current;
  const pick = (key: "font_color" | "bg_color") => (color: OrvoArgb) => {
    pickTextColor(editorState, selection, key, color);
    rebuild((n) => n + 1);
  };
  const label = (text: string, top: number) => (
    <div style={{ padding: `${top}px 0 0 6px`, fontSize: 14, color: orvoVar("neutral-6") }}>
      {text}
    </div>
  );
  return (
    <div data-testid="orvo-color-sheet" style={{ display: "flex", flexDirection: "column" }}>
      {label(strings.textColor, 20)}
      <NadraEditorTextColors
        selected={currentColor(editorState, selection, "font_color")}
        onSelect={pick("font_color")}
      />
      {label(strings.backgroundColor, 18)}
      <NadraEditorBackgroundColors
        selected={currentColor(editorState, selection, "bg_color")}
        onSelect={pick("bg_color")}
      />
    </div>
  );
}

/**
 * The sheet of text and background colours for the selection `selection`; it stays open over
 * picks. Once it closed, the selection is set again and the toolbar comes back.
 */
export async function showTextColorAndBackgroundColorPicker(
  editorState: OrvoDocumentState,
  selection: Selection,
): Promise<void> {
  // This runs outside any component, where hooks cannot be used, so the theme is read directly,
  // once per opening.
  const theme = currentOrvoTheme();
  const colors = toolbarColorsFromBrightness(theme, theme.neutral.brightness);
  await showMobileBottomSheet(
    () => <TextColorAndBackgroundColor editorState={editorState} selection={selection} />,
    {
      showHeader: true,
      title: OrvoEditorStrings.current.colorPanelTitle,
      showCloseButton: false,
      showDivider: true,
      showDragHandle: true,
      showDoneButton: true,
      barrierColor: "transparent",
      backgroundColor: cssColor(colors.toolbarMenuBackgroundColor),
      elevation: 20,
      padding: { left: 18, top: 4, right: 18, bottom: 8 },
    },
  );
  // The await above ends when the sheet's promise resolves; the selection is set 100 ms after
  // that.
  await new Promise((resolve) => setTimeout(resolve, 100));
  // Only the floating toolbar stays disabled here. The two other flags a pick sets are left out,
  // so `barShown` can be true again and the phone toolbar may focus the view.
  setSelection(editorState, selection, extraInfoOf(keys.disableFloatingToolbar));
}
