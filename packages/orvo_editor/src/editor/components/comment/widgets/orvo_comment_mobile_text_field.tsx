/*
 * Puts a comment input at the bottom of the screen and turns what it sends into a new discussion
 * on the editor's selection. Showing it opens a dialog whose builder nests the page shell around
 * the input. A send uploads the attachments first, then creates the comment, passes its id to the
 * selection's callback and pops the route. A flag set by that callback is read once the dialog has
 * closed, to tell a sent comment from an abandoned one.
 */
import { NadraStrings } from "nadra_intl";
import { NadraSpaceService, SpaceBlockCommentType } from "nadra_service";
import {
  cssColor,
  type OrvoFile,
  OrvoLoading,
  type OrvoModalRoute,
  OrvoToast,
  showAnimationDialog,
  useKitTheme,
} from "orvo_ui";
import type { ReactNode } from "react";
import type { OrvoDocumentState } from "../../../../document/orvo_document_state";
import { config } from "../../../extensions/orvo_editor_state_ext";
import type { OrvoCommentSelection } from "../orvo_comment_selection";
import { uploadAttachments } from "./orvo_comment_item";
import { OrvoCommentInput, type OrvoCommentSend } from "./orvo_comment_input";

/**
 * The bottom of a transparent page over the screen holding a comment input; a tap above it
 * closes the page. Shared by the handset inputs of block and page comments.
 */
export function OrvoMobileInputPage({
  route,
  children,
}: {
  route: OrvoModalRoute;
  children: ReactNode;
}) {
  const { data: theme } = useKitTheme();
  return (
    <div
      role="dialog"
      data-testid="comment-mobile-page"
      style={{ position: "fixed", inset: 0, display: "flex", flexDirection: "column" }}
    >
      <div data-testid="comment-mobile-close" style={{ flex: 1 }} onClick={() => route.pop()} />
      <div style={{ background: cssColor(theme.neutral.fill1), padding: "12px 16px" }}>
        {children}
      </div>
    </div>
  );
}

/** The handset's input for a new discussion on the selection; it creates the discussion itself. */
function OrvoCommentMobileInput({
  route,
  editorState,
  selection,
}: {
  route: OrvoModalRoute;
  editorState: OrvoDocumentState;
  selection: OrvoCommentSelection;
}) {
  const { spaceId, pageId, version } = config(editorState).info;
  const send: OrvoCommentSend = async (text, pictures: readonly OrvoFile[], files) => {
    // The quote is taken before the first await, so it is the selection as it stood when send was
    // pressed, whatever changes during the upload.
    const quote = selection.getQuote(editorState);
    const extend = await uploadAttachments(spaceId, pictures, files);
    // A null upload result ends the send before a comment is created; the page stays open, since
    // only the success branch pops it.
    if (extend === null) return false;
    void OrvoLoading.show();
    // Only an explicit false marks a whole block; an undefined inline counts as marked text.
    const type =
      selection.inline === false
        ? SpaceBlockCommentType.markBlock
        : SpaceBlockCommentType.markNormal;
    const result = await NadraSpaceService.getInstance().blockComment(
      text,
      extend,
      pageId,
      quote,
      type,
      version,
    );
    void OrvoLoading.dismiss();
    const id = result.data?.id;
    // Success needs an id as well, because the callback reads a call without one as an abandoned
    // comment. A success without an id therefore takes the failure path, with a toast only if
    // there is a message.
    if (result.isSuccess && id) {
      // The callback runs before the pop, so the sent flag in show is already true when the
      // dialog's promise resolves.
      selection.onComment?.(id);
      route.pop();
      return true;
    }
    if (result.message) OrvoToast.failed(result.message);
    return false;
  };
  return (
    <OrvoCommentInput
      placeholder={NadraStrings.current.leaveComment}
      sendLabel={NadraStrings.current.comment}
      onSend={send}
      sizeLimitMb={() => config(editorState).onFileSizeLimit()}
      trim={false}
      sendOnEnter
      emoji="panel"
      pictureMaxWidth={375}
      focusAfterMs={250}
    />
  );
}

export const OrvoCommentMobileTextField = {
  /**
   * Presents the handset's comment input for the pending comment of `selection`; resolves when
   * the page closes. Closing it without sending abandons the comment.
   */
  show(editorState: OrvoDocumentState, selection: OrvoCommentSelection): Promise<unknown> {
    // Each call has its own flag. The copied selection below sets it and passes the id on, so the
    // original callback is called either with an id or, after closing, once without one.
    let sent = false;
    return showAnimationDialog({
      barrierColor: "transparent",
      transitionType: "inFromBottom",
      builder: (route) => (
        <OrvoMobileInputPage route={route}>
          <OrvoCommentMobileInput
            route={route}
            editorState={editorState}
            selection={selection.copyWith({
              inline: selection.inline,
              onComment: (id) => {
                sent = true;
                selection.onComment?.(id);
              },
            })}
          />
        </OrvoMobileInputPage>
      ),
    }).then(() => {
      if (!sent) selection.onComment?.();
    });
  },
};
