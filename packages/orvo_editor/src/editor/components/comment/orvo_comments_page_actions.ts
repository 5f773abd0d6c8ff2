import { openWhenLoaded } from "nadra_foundation";
import { OrvoDevice } from "orvo_ui";
import type { OrvoDocumentState } from "../../../document/orvo_document_state";
import { afterNextFrame } from "../../utils/orvo_frame";
import { OrvoCommentSelection, orvoCommentSelectionNotifier } from "./orvo_comment_selection";

const selection = orvoCommentSelectionNotifier;

const showPhoneCommentsPage = openWhenLoaded(
  () => import("./orvo_comments_page"),
  (page, editorState: OrvoDocumentState) => page.showPhoneCommentsPage(editorState),
);

/** Calls a pending comment's completion with nothing: the comment is abandoned. */
function abandonPending(): void {
  selection.value?.onComment?.();
}

/** How the comments panel opens, focuses and closes; the panel view carries these as its own. */
export const OrvoCommentsPageActions = {
  /**
   * After the current frame, sets the comment selection; on a phone with `show` the comments
   * page is presented as a page of its own.
   */
  async open(editorState: OrvoDocumentState, next: OrvoCommentSelection, show = false) {
    await afterNextFrame();
    selection.value = next;
    if (show && OrvoDevice.type === "mobile") await showPhoneCommentsPage(editorState);
  },

  /** Abandons a pending comment and closes the panel. */
  hide(): void {
    abandonPending();
    selection.value = null;
  },

  /** Abandons a pending comment; an open panel stays open with nothing in focus. */
  clear(): void {
    abandonPending();
    if (selection.value !== null) selection.value = OrvoCommentSelection.cleared;
  },
};
