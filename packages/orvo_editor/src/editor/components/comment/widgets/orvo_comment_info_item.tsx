/*
 * Draws one comment of a discussion and, through a second use of the same component, its replies
 * one level below. Stored pictures and files are first mapped to the shapes the grids take, and
 * the body leaves out whichever of text, pictures and files is empty. A delete tap goes through a
 * confirmation dialog and then the space service, and success is reported upwards through
 * `onDeleted`. Nothing is removed from the display here, so the owner of the comment data has to
 * refresh it after that callback.
 */
import { NadraStrings } from "nadra_intl";
import {
  LikeType,
  NadraAccountService,
  NadraLocalClient,
  NadraSpaceService,
  type SpaceBlockCommentEntity,
  type SpaceCommentFileEntity,
} from "nadra_service";
import {
  LikeBuilder,
  NadraAppendixEntity,
  NadraAppendixGridView,
  OrvoImageGridView,
  UserAvatar,
} from "orvo_general_components";
import {
  cssColor,
  OrvoDateTimeExtension,
  OrvoDialog,
  OrvoIconButton,
  OrvoIcons,
  OrvoLoading,
  orvoSecondaryTextColor,
  OrvoToast,
  useKitTheme,
} from "orvo_ui";
import type { ReactNode } from "react";

/** The stored pictures of a comment as the picture grid shows them. */
export const commentPictures = (images: readonly SpaceCommentFileEntity[]) =>
  images.map((image) => ({
    name: image.fileName,
    url: image.downloadUrl,
    fileId: image.fileId,
  }));

/** The stored files of a comment as the attachment grid shows them, owned by the space. */
export const commentFiles = (files: readonly SpaceCommentFileEntity[], spaceId: string) =>
  files.map(
    (file) =>
      new NadraAppendixEntity({
        fileName: file.fileName,
        fileSize: file.fileSize,
        downloadUrl: file.downloadUrl,
        fileId: file.fileId,
        ownerId: spaceId,
      }),
  );

/**
 * Asks "Are you sure you want to delete this comment?" and runs `remove` under the loading
 * overlay once confirmed; a failure shows its message. True when the deletion succeeded.
 */
export async function confirmCommentDelete(
  remove: () => Promise<{ isSuccess: boolean; message: string | null }>,
): Promise<boolean> {
  // Set only by the dialog's confirm button, so closing the dialog in another way leaves it false
  // and `remove` is not called.
  let confirmed = false;
  // The flag is read right after this await, so the code relies on `show` settling once the user
  // has answered.
  await OrvoDialog.show({
    type: "warning",
    title: NadraStrings.current.deleteCommentTips,
    buttonsBuilder: (route) =>
      OrvoDialog.defaultButtonsBuilder(route, { onConfirm: () => (confirmed = true) }),
  });
  if (!confirmed) return false;
  // Not awaited, so the deletion starts without waiting for the overlay.
  void OrvoLoading.show();
  const result = await remove();
  // The overlay is taken down before a failure toast is raised.
  await OrvoLoading.dismiss();
  // A failure without a message shows no toast; the caller learns of it only from the false
  // result.
  if (!result.isSuccess && result.message) OrvoToast.failed(result.message);
  return result.isSuccess;
}

/** A comment's like count, and its reply and delete controls when they are given. */
export function OrvoCommentActions({
  like,
  onReply,
  onDelete,
}: {
  /**
   * Spread as it is into `LikeBuilder`, so the field names must match that component's props.
   */
  like: { type: LikeType; id: string; pageVersion: number };
  /**
   * Leaving out a handler removes its button altogether instead of disabling it; callers express
   * permissions this way.
   */
  onReply?: () => void;
  onDelete?: () => void;
}) {
  const { data: theme } = useKitTheme();
  return (
    <>
      <LikeBuilder
        {...like}
        iconSize={12}
        textStyle={{ fontSize: 12, color: orvoSecondaryTextColor(theme) }}
      />
      {onReply && (
        <OrvoIconButton
          size="small"
          colorType="neutral"
          icon={OrvoIcons.comment}
          label={NadraStrings.current.reply}
          onTap={onReply}
        />
      )}
      {onDelete && (
        <OrvoIconButton
          size="small"
          colorType="neutral"
          icon={OrvoIcons.recycle}
          label={NadraStrings.current.delete}
          onTap={onDelete}
        />
      )}
    </>
  );
}

/** A comment's text (plain, never markup), then its pictures and its files; indented under the author. */
export function OrvoCommentBody({
  text,
  images,
  files,
  spaceId,
  pictureMaxWidth,
  testId,
  children,
}: {
  text: string;
  images: readonly SpaceCommentFileEntity[];
  files: readonly SpaceCommentFileEntity[];
  /**
   * Passed on as the owner id of each file entity; the pictures do not use it.
   */
  spaceId: string;
  pictureMaxWidth?: number;
  testId: string;
  /**
   * Rendered last, inside the same 32 px indentation as the text.
   */
  children?: ReactNode;
}) {
  const { data: theme } = useKitTheme();
  return (
    <div style={{ paddingLeft: 32, display: "flex", flexDirection: "column", gap: 4 }}>
      {text !== "" && (
        <div
          data-testid={testId}
          style={{
            marginTop: 4,
            fontSize: 13,
            lineHeight: 1.6,
            color: cssColor(theme.neutral.shade6),
            whiteSpace: "pre-wrap",
            overflowWrap: "anywhere",
            userSelect: "text",
          }}
        >
          {text}
        </div>
      )}
      {images.length > 0 && (
        <OrvoImageGridView pictures={commentPictures(images)} maxWidth={pictureMaxWidth} />
      )}
      {files.length > 0 && <NadraAppendixGridView attachments={commentFiles(files, spaceId)} />}
      {children}
    </div>
  );
}

/**
 * One comment of a discussion: author, time, like, reply and delete, the text (plain, never
 * markup), pictures and files, and for a comment of the thread its replies below it.
 */
export function OrvoCommentInfoItem({
  discussionId,
  spaceId,
  canReply,
  isReply,
  comment,
  onReply,
  onDeleted,
}: {
  /**
   * The id of the thread, also when the item is a reply: deletion sends it together with the id of
   * the comment itself.
   */
  discussionId: string;
  spaceId: string;
  canReply: boolean;
  /**
   * Ends the nesting: an item marked as a reply does not draw replies of its own.
   */
  isReply: boolean;
  comment: SpaceBlockCommentEntity;
  onReply?: (comment: SpaceBlockCommentEntity) => void;
  /**
   * Called with the comment's id when this comment was deleted, but without an id when one of its
   * replies was. The thread item uses the difference to tell whether one of its direct comments is
   * gone.
   */
  onDeleted: (id?: string) => void;
}) {
  const { data: theme } = useKitTheme();
  // Local browsing replaces like, reply and delete with an 8 px spacer.
  const localBrowsing = NadraLocalClient.getInstance().isLocalBrowsing;
  // The account is not consulted in local browsing, so nobody counts as the author there.
  // Otherwise only the writer of the comment gets the delete button.
  const isAuthor =
    !localBrowsing && NadraAccountService.getInstance().account?.id === comment.userId;
  // `extend` may be missing, as may either list in it; an empty list makes the body skip that
  // grid.
  const images = comment.extend?.images ?? [];
  const files = comment.extend?.files ?? [];
  // Replies run this same function with the thread's `discussionId`. Their `onDeleted` wrapper
  // then drops the reply's id before the call reaches the thread.
  const remove = async () => {
    const deleted = await confirmCommentDelete(() =>
      NadraSpaceService.getInstance().blockCommentOrReplyDelete(discussionId, comment.id),
    );
    if (deleted) onDeleted(comment.id);
  };
  return (
    <div data-testid="comment-entry" data-comment-id={comment.id}>
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <UserAvatar avatar={comment.userAvatar} name={comment.userName} size={24} />
        <span
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: 12,
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
          }}
        >
          <span
            data-testid="comment-entry-author"
            style={{ color: cssColor(theme.neutral.shade6) }}
          >
            {comment.userName}
          </span>
          <span style={{ color: cssColor(orvoSecondaryTextColor(theme)) }}>
            {"  "}
            {OrvoDateTimeExtension.formPast(new Date(comment.createTime))}
          </span>
        </span>
        {localBrowsing ? (
          <span style={{ width: 8 }} />
        ) : (
          <OrvoCommentActions
            like={{ type: LikeType.discussion, id: comment.id, pageVersion: comment.pageVersion }}
            onReply={canReply ? () => onReply?.(comment) : undefined}
            onDelete={isAuthor ? () => void remove() : undefined}
          />
        )}
      </div>
      <OrvoCommentBody
        text={comment.comment}
        images={images}
        files={files}
        spaceId={spaceId}
        testId="comment-entry-text"
      />
      {!isReply && comment.replies.length > 0 && (
        <div
          style={{
            paddingLeft: 32,
            marginTop: 16,
            display: "flex",
            flexDirection: "column",
            gap: 12,
          }}
        >
          {comment.replies.map((reply) => (
            <OrvoCommentInfoItem
              key={reply.id}
              discussionId={discussionId}
              spaceId={spaceId}
              canReply={false}
              isReply
              comment={reply}
              onDeleted={() => onDeleted()}
            />
          ))}
        </div>
      )}
    </div>
  );
}
