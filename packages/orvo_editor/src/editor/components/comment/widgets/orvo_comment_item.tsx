/*
 * Draws one comment thread and decides what a send from its single input means. The state `target`
 * is the thread itself or the comment being answered; it sets the input's labels, the key that
 * clears its text, and the service call made. Which thread is selected lives in a notifier shared
 * by the cards, and a card asks for selection by opening the page's comments with its own id.
 * Sending uploads the attachments first, and a failure at either step returns false so that the
 * input keeps its content. Creation, completion and deletion are reported to the owner, which
 * supplies the updated `comment`.
 */
import { NadraDebounce } from "nadra_foundation";
import { NadraStrings } from "nadra_intl";
import {
  NadraAccountService,
  NadraLocalClient,
  NadraSpaceService,
  type SpaceBlockCommentEntity,
  SpaceBlockCommentType,
  SpaceCommentExtendEntity,
} from "nadra_service";
import {
  cssColor,
  OrvoDevice,
  type OrvoFile,
  OrvoIconButton,
  OrvoIcons,
  OrvoLoading,
  orvoSecondaryTextColor,
  OrvoToast,
  useKitTheme,
  useOrvoValue,
} from "orvo_ui";
import { useEffect, useRef, useState } from "react";
import type { OrvoDocumentState } from "../../../../document/orvo_document_state";
import { config, isComment } from "../../../extensions/orvo_editor_state_ext";
import {
  type OrvoCommentSelection,
  orvoCommentSelectionNotifier,
  quoteTitle,
} from "../orvo_comment_selection";
import { OrvoCommentsPageActions } from "../orvo_comments_page_actions";
import { OrvoCommentUtil } from "../orvo_comments_provider";
import { confirmCommentDelete, OrvoCommentInfoItem } from "./orvo_comment_info_item";
import { OrvoCommentInput } from "./orvo_comment_input";

/**
 * One key for all thread cards, so their focus wishes share a single debounce, and a later wish
 * from another card can replace an earlier one.
 */
const focusKey = "nadra_comment_focus";
/**
 * A comment of any other type counts as an entry inside a thread, and as a reply target when it is
 * chosen.
 */
const isThread = (comment: SpaceBlockCommentEntity) =>
  comment.type === SpaceBlockCommentType.markNormal ||
  comment.type === SpaceBlockCommentType.markBlock;

/**
 * Uploads the pictures, then the files, under "Uploading..."; null (after "Upload failed") when
 * either upload fails.
 */
export async function uploadAttachments(
  spaceId: string,
  pictures: readonly OrvoFile[],
  files: readonly OrvoFile[],
): Promise<SpaceCommentExtendEntity | null> {
  void OrvoLoading.dismiss();
  void OrvoLoading.show({ msg: NadraStrings.current.uploading });
  const images = await OrvoCommentUtil.uploadFiles(spaceId, pictures);
  // Failed pictures (null) skip the file upload and make this null too. An empty picture list is
  // still truthy, so a comment with only files gets through.
  const uploaded = images && (await OrvoCommentUtil.uploadFiles(spaceId, files));
  void OrvoLoading.dismiss();
  // Either null stops the send; pictures that were already uploaded are not taken back here.
  if (images === null || uploaded === null) {
    OrvoToast.failed(NadraStrings.current.uploadFailed);
    return null;
  }
  return new SpaceCommentExtendEntity({ files: uploaded, images });
}

interface OrvoCommentItemProps {
  editorState: OrvoDocumentState;
  comment: SpaceBlockCommentEntity;
  /** Only for the unsaved new thread: receives the new thread's id (which writes its anchors). */
  onCreated?: ((id?: string) => void) | null;
  /**
   * Called with the thread's id after every successful send, also when the send was a reply to one
   * comment.
   */
  onCompleted: (id: string) => void;
  /**
   * With the thread's id when the whole thread is gone, without an id when only something inside
   * it was deleted.
   */
  onDeleted: (id?: string) => void;
}

/**
 * One thread of the comments panel: its quote, its comments with their replies and, where the
 * user may comment, a reply input enabled while the thread is the selected one. Sending makes a
 * new thread, a comment on the thread, or a reply to one comment.
 */
export function OrvoCommentItem(props: OrvoCommentItemProps) {
  const { editorState, comment } = props;
  const selection = useOrvoValue(orvoCommentSelectionNotifier);
  const { data: theme } = useKitTheme();
  const [target, setTarget] = useState(comment);
  // Only a change matters: each increase makes the input focus its field once.
  const [focusRequest, setFocusRequest] = useState(0);
  // Remembers that this version of the thread has already asked for the focus, since the effect
  // below runs after every render.
  const focusRequested = useRef(false);
  const inputBox = useRef<HTMLDivElement>(null);
  const previous = useRef(comment);
  const mobile = OrvoDevice.type === "mobile";

  const { spaceId, pageId, version } = config(editorState).info;
  // An unsaved thread has an empty id and is matched by a selection whose id is empty as well.
  const selected = selection !== null && selection.selectionId === comment.id;
  const isNew = props.onCreated != null;
  const localBrowsing = NadraLocalClient.getInstance().isLocalBrowsing;
  const canComment = isComment(editorState) && !localBrowsing;
  const isAuthor =
    !localBrowsing && NadraAccountService.getInstance().account?.id === comment.userId;

  // a reloaded thread asks for the focus again and starts from the thread as target
  if (!previous.current.equals(comment)) {
    // Reached only when the content differs by `equals`, so a new object with the same content
    // keeps the chosen reply target. Updating the ref at once stops the next render from entering
    // here again.
    previous.current = comment;
    focusRequested.current = false;
    if (target !== comment) setTarget(comment);
  }

  // Outside mobile this always ends in a focus request. On mobile, false blurs the active element
  // instead.
  const focus = (wanted: boolean) => {
    NadraDebounce.debounce(focusKey, 500, () => {
      if (!mobile || wanted) setFocusRequest((n) => n + 1);
      else (document.activeElement as HTMLElement | null)?.blur();
    });
  };

  useEffect(() => {
    if (selected && !focusRequested.current) {
      focusRequested.current = true;
      focus(true);
    }
  });

  // Without a current selection there is nothing to copy from, so nothing opens. An unsaved thread
  // that is already selected is left as it is; otherwise the page is opened with the current
  // selection moved to this thread.
  const select = (current: OrvoCommentSelection | null, isSelected: boolean) => {
    if (current === null) return;
    if (current.selectionId === "" && isSelected) return;
    void OrvoCommentsPageActions.open(editorState, current.copyWith({ selectionId: comment.id }));
  };

  const tapCard = (event: React.MouseEvent) => {
    // buttons and an enabled input take their own taps
    if (event.target instanceof Element && event.target.closest("button, textarea, a")) return;
    // A tap on the card itself drops a chosen reply target, so the next send answers the thread
    // again.
    setTarget(comment);
    select(orvoCommentSelectionNotifier.value, selected);
    // On mobile only a tap within the input's box focuses it, and a tap elsewhere on the card
    // blurs. The position is compared because a disabled input lets the tap through to the
    // elements around it. Without an input box the wish counts as true.
    const box = inputBox.current?.getBoundingClientRect();
    const inside =
      box !== undefined &&
      event.clientX >= box.left &&
      event.clientX <= box.right &&
      event.clientY >= box.top &&
      event.clientY <= box.bottom;
    focus(!mobile || box === undefined || inside);
  };

  const replyTo = (entry: SpaceBlockCommentEntity) => {
    if (selected) {
      setTarget(entry);
      return;
    }
    // An unselected thread is opened first, and the target follows 500 ms later. Set at once, it
    // would be lost if opening brings a changed `comment`, because the check during render puts
    // the target back to the thread.
    select(orvoCommentSelectionNotifier.value, false);
    setTimeout(() => setTarget(entry), 500);
  };

  const send = async (text: string, pictures: readonly OrvoFile[], files: readonly OrvoFile[]) => {
    const extend = await uploadAttachments(spaceId, pictures, files);
    if (extend === null) return false;
    const service = NadraSpaceService.getInstance();
    // An empty id means the thread does not exist on the server yet, so it is created together
    // with its first comment, from the quote of the current selection.
    if (isThread(target) && target.id === "") {
      const quote = orvoCommentSelectionNotifier.value?.getQuote(editorState) ?? null;
      const result = await service.blockComment(text, extend, pageId, quote, target.type, version);
      const id = result.data?.id;
      // Success without an id counts as a failure, since both callbacks need the id.
      if (result.isSuccess && id) {
        // Runs before `onCompleted`, so the anchors are handled before the owner hears that the
        // send is complete.
        props.onCreated?.(id);
        props.onCompleted(id);
        return true;
      }
      if (result.message?.trim()) OrvoToast.failed(result.message);
      return false;
    }
    // In thread "t1", a comment on the thread sends "t1" as both thread and parent; a reply to
    // "c5" sends "t1" and "c5".
    const parentId = isThread(target) ? comment.id : target.id;
    const result = await service.blockCommentOrReply(text, extend, comment.id, parentId);
    if (result.isSuccess) {
      props.onCompleted(comment.id);
      return true;
    }
    if (result.message?.trim()) OrvoToast.failed(result.message);
    return false;
  };

  // Deletes the thread as a whole, unlike the entries below it, which delete themselves by thread
  // id and own id.
  const deleteThread = async () => {
    const deleted = await confirmCommentDelete(() =>
      NadraSpaceService.getInstance().blockCommentDelete(comment.id),
    );
    if (deleted) props.onDeleted(comment.id);
  };

  const entryDeleted = (id?: string) => {
    // `comment.replies` still contains the deleted entry here, so a length of 1 means it was the
    // last one and the thread is reported as gone. With two entries, or when a nested reply was
    // deleted (no id), undefined is passed.
    props.onDeleted(id !== undefined && comment.replies.length === 1 ? comment.id : undefined);
  };

  const isReplyTarget = !isThread(target);
  // The input's `resetKey` is the target's id, so moving from thread "t1" to comment "c5" clears
  // the typed text, while a reloaded target with the same id keeps it. An unsaved thread has no id
  // and falls back to the "thread:" form.
  return (
    <div
      data-testid="comment-thread"
      data-thread-id={comment.id}
      data-selected={selected}
      onMouseUp={tapCard}
      style={{
        position: "relative",
        padding: 12,
        borderRadius: 8,
        border: `1px solid ${cssColor(selected ? theme.primary.shade3 : theme.neutral.shade1)}`,
        background: cssColor(theme.neutral.background),
        boxShadow: "0 2px 8px rgba(0, 0, 0, 0.06)",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <span
          style={{
            width: 3,
            alignSelf: "stretch",
            borderRadius: 2,
            background: cssColor(theme.yellow.shade6),
          }}
        />
        <span
          data-testid="comment-thread-title"
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: 12,
            color: cssColor(orvoSecondaryTextColor(theme)),
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
          }}
        >
          {quoteTitle(comment.quote)}
        </span>
        {isAuthor && !isNew && (
          <OrvoIconButton
            size="small"
            colorType="neutral"
            icon={OrvoIcons.recycle}
            label={NadraStrings.current.delete}
            onTap={() => void deleteThread()}
          />
        )}
      </div>
      {comment.replies.length > 0 && (
        <div style={{ marginTop: 16, display: "flex", flexDirection: "column", gap: 16 }}>
          {comment.replies.map((entry) => (
            <OrvoCommentInfoItem
              key={entry.id}
              discussionId={comment.id}
              spaceId={spaceId}
              canReply={canComment}
              isReply={false}
              comment={entry}
              onReply={replyTo}
              onDeleted={entryDeleted}
            />
          ))}
        </div>
      )}
      {canComment && (
        <div ref={inputBox} style={{ marginTop: 16, cursor: selected ? undefined : "text" }}>
          <OrvoCommentInput
            placeholder={
              isReplyTarget
                ? NadraStrings.current.replyX(target.userName)
                : NadraStrings.current.leaveComment
            }
            sendLabel={isReplyTarget ? NadraStrings.current.reply : NadraStrings.current.comment}
            onSend={send}
            sizeLimitMb={() => config(editorState).onFileSizeLimit()}
            enabled={selected}
            focusRequest={focusRequest}
            resetKey={target.id || `thread:${comment.id}`}
            onTap={() => select(orvoCommentSelectionNotifier.value, selected)}
          />
        </div>
      )}
      {selected && (
        <span
          style={{
            position: "absolute",
            left: 8,
            right: 8,
            top: 0,
            height: 4,
            background: cssColor(theme.neutral.background),
          }}
        />
      )}
    </div>
  );
}
