/*
 * Shows a small form over the editor that puts a link address on a given text range. The opener
 * captures the range, applies it as the selection, measures where it stands on screen and hands an
 * overlay the form with submit and dismiss callbacks. The form keeps its own text and validity and
 * passes an address out once it passes the check. Both callbacks reapply the captured range before
 * the editor gets the focus back, so the range ties the steps together.
 */
import {
  OrvoOverlayManager,
  OrvoPrimaryButton,
  OrvoTextEditingController,
  OrvoTextFormField,
} from "orvo_ui";
import { type Selection, TextSelection } from "prosemirror-state";
import type { EditorView } from "prosemirror-view";
import { useEffect, useState } from "react";
import type { OrvoDocumentState } from "../../../../../document/orvo_document_state";
import { orvoSchema } from "../../../../../document/orvo_schema";
import {
  extraInfoOf,
  OrvoSelectionExtraInfoKeys as keys,
  withSelectionExtraInfo,
} from "../../../../../document/orvo_selection_extra_info";
import { withSelectionPresence } from "../../../../../document/orvo_selection_presence";
import { OrvoEditorStrings } from "../../../../../generated/orvo_editor_strings.g";
import { isLinkMenuAddress } from "../../../../utils/orvo_link_scheme";
import { linkSelection } from "../copy_paste/orvo_paste_blocks";
import { linkMenuPlacement } from "./orvo_link_menu_placement";

/**
 * Showing and removing must use the same key, or dismissing would leave the menu on screen.
 */
const overlayKey = "OrvoLinkMenu";

/** The address field and "Submit": Enter submits while the address passes the check, Escape dismisses. */
export function NadraLinkMenu({
  currentAddress,
  onSubmit,
  onDismiss,
}: {
  currentAddress: string | null;
  onSubmit: (address: string) => void;
  onDismiss: () => void;
}) {
  // The initializer runs on the first render alone, so a later change of `currentAddress` does not
  // overwrite what was typed.
  const [controller] = useState(() => new OrvoTextEditingController(currentAddress ?? ""));
  const [valid, setValid] = useState(() => isLinkMenuAddress(currentAddress ?? ""));
  useEffect(() => () => controller.dispose(), [controller]);
  const submit = () => {
    // Enter reaches this function even while the button is disabled, so the text is checked again
    // here.
    if (isLinkMenuAddress(controller.text)) onSubmit(controller.text);
  };
  return (
    <div
      data-testid="orvo-link-menu"
      role="dialog"
      style={{
        width: 320,
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        gap: 4,
        padding: "4px 8px",
        borderRadius: 8,
        background: "var(--orvo-neutral-surface)",
        boxShadow: "var(--orvo-shadow-popover, 0 6px 16px rgba(0, 0, 0, 0.12))",
      }}
      onKeyDown={(event) => {
        // the key's own input must not reach the editor, which has the focus back by then
        if (event.key === "Enter" && !event.nativeEvent.isComposing) event.preventDefault();
        if (event.key === "Escape") {
          event.preventDefault();
          onDismiss();
        }
      }}
    >
      <div style={{ flex: "1 1 auto", minWidth: 0 }}>
        <OrvoTextFormField
          size="normal"
          borderType="underline"
          controller={controller}
          maxLines={1}
          autofocus
          onChanged={(text) => setValid(isLinkMenuAddress(text))}
          onFieldSubmitted={submit}
          onTapOutside={() => {}}
        />
      </div>
      <OrvoPrimaryButton
        size="small"
        text={OrvoEditorStrings.current.submit}
        onTap={valid ? submit : undefined}
      />
    </div>
  );
}

/** The address of the first link in the selection, if any. */
function hrefIn(state: OrvoDocumentState, selection: Selection): string | null {
  let href: string | null = null;
  state.document.nodesBetween(selection.from, selection.to, (node) => {
    // Returning false merely keeps the walk out of a node's children; siblings are still visited.
    // The null test therefore keeps a second link from replacing the first.
    const mark = orvoSchema.marks.href!.isInSet(node.marks);
    if (href === null && mark) href = String(mark.attrs.value);
    return href === null;
  });
  return href;
}

/** The editor's visible area on screen. */
function editorArea(view: EditorView) {
  const editor = view.dom.closest('[data-testid="orvo-editor"]') ?? view.dom;
  const box = editor.getBoundingClientRect();
  // Clips the editor to the window: a box from -40 to 900 in a window 800 high gives top 0 and
  // height 800.
  const top = Math.max(box.top, 0);
  return { top, height: Math.min(box.bottom, innerHeight) - top };
}

/**
 * Opens the link menu beside `selection` (with its first link's address when `editExisting`);
 * submitting links the selected text. Returns the dismiss function, or null when the selection
 * does not end in text.
 */
export function showOrvoLinkMenu(
  editorState: OrvoDocumentState,
  view: EditorView,
  selection: Selection,
  editExisting: boolean,
): (() => void) | null {
  // Builds the selection afresh from the captured numbers, because a ProseMirror selection belongs
  // to the document it was resolved in. With `from` as the anchor, a range selected backwards
  // becomes a forward one.
  const select = () => {
    const tr = editorState
      .transaction()
      .tr.setSelection(TextSelection.create(editorState.document, selection.from, selection.to));
    editorState.apply(
      withSelectionExtraInfo(
        withSelectionPresence(tr, true),
        extraInfoOf(keys.disableFloatingToolbar),
      ),
    );
  };
  select();
  const currentAddress = editExisting ? hrefIn(editorState, selection) : null;
  if (!selection.$to.parent.isTextblock) return null;
  const rect = view.coordsAtPos(selection.from);
  // An existing address can flip the side: with the text's bottom at 600 and the area ending at
  // 800, 600 + 5 + 244 passes the edge and the menu goes above, while 600 + 5 + 150 fits below.
  const placement = linkMenuPlacement(rect, editorArea(view), innerHeight, currentAddress !== null);
  const dismiss = () => {
    OrvoOverlayManager.instance.remove(overlayKey);
    select();
    view.focus();
  };
  const submit = (address: string) => {
    // `linkSelection` is given no range, so the captured one has to be the current selection
    // before it runs.
    select();
    linkSelection(editorState, address);
    dismiss();
  };
  OrvoOverlayManager.instance.show(
    overlayKey,
    <div
      data-testid="orvo-link-menu-barrier"
      style={{ position: "fixed", inset: 0, pointerEvents: "auto" }}
      onMouseDown={(event) => {
        // Presses inside the menu bubble up to here too; comparing the targets lets just those on
        // the barrier itself close it.
        if (event.target === event.currentTarget) dismiss();
      }}
    >
      <div style={{ position: "fixed", ...placement }}>
        <NadraLinkMenu currentAddress={currentAddress} onSubmit={submit} onDismiss={dismiss} />
      </div>
    </div>,
  );
  return dismiss;
}
