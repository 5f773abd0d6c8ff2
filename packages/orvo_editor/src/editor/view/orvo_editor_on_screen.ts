import { OrvoDevice } from "orvo_ui";
import { type RefObject, useEffect } from "react";
import type { OrvoDocumentState } from "../../document/orvo_document_state";
import { OrvoCommentsPageActions } from "../components/comment/orvo_comments_page_actions";
import { closeEditor } from "../extensions/orvo_editor_state_ext";

/**
 * Follows whether the editor's root is fully on screen while `active`: fully visible hides the
 * wide window's comments panel; leaving the screen takes the editor's selection, once per leave.
 * One report may bring several changes of the root (a busy page draws frames before it arrives,
 * as while a page slides in): the last one is where it stands.
 */
export function useEditorOnScreen(
  root: RefObject<HTMLElement | null>,
  editorState: OrvoDocumentState,
  active: boolean,
): void {
  useEffect(() => {
    const element = root.current;
    if (!active || !element || typeof IntersectionObserver === "undefined") return;
    let wasVisible = true;
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries.at(-1);
        if (!entry) return;
        if (entry.intersectionRatio >= 0.99) {
          if (OrvoDevice.type !== "mobile") OrvoCommentsPageActions.hide();
          wasVisible = true;
        } else if (wasVisible) {
          closeEditor(editorState);
          wasVisible = false;
        }
      },
      { threshold: [0, 0.99, 1] },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [root, editorState, active]);
}
