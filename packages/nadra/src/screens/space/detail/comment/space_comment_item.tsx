import { NadraStrings } from "nadra_intl";
import {
  LikeType,
  NadraAccountService,
  NadraLocalClient,
  type SpaceCommentEntity,
} from "nadra_service";
import { commentFiles, commentPictures, confirmCommentDelete } from "orvo_editor";
import {
  LikeBuilder,
  NadraAppendixGridView,
  OrvoImageGridView,
  UserAvatar,
} from "orvo_general_components";
import {
  cssColor,
  OrvoDateTimeExtension,
  OrvoDevice,
  OrvoIconButton,
  OrvoIcons,
  useKitTheme,
  useOrvo,
  useOrvoLayoutType,
} from "orvo_ui";
import { useState } from "react";
import { NadraObjectBox } from "nadra_database";
import { useNadraValue } from "../../../../widgets/observable/use_nadra_value";
import {
  type SpaceCommentFamily,
  spaceCommentsProvider,
} from "../../providers/space_comments_provider";
import {
  postComment,
  SpaceCommentDesktopTextField,
  SpaceCommentMobileTextField,
} from "./space_comment_inputs";

/** Replies shown before the "comments in total" link of a longer list. */
const shownReplies = 3;

const draftUser = () => NadraAccountService.getInstance().account?.id ?? "";

/**
 * One page comment: author, time, text, pictures and files, like, reply and delete, and its
 * replies below it (the first three, then a link to all of them). Replies are items that take
 * no reply themselves.
 */
export function SpaceCommentItem({
  family,
  comment,
  topLevel,
}: {
  family: SpaceCommentFamily;
  comment: SpaceCommentEntity;
  topLevel: boolean;
}) {
  const { data: theme } = useKitTheme();
  const notifier = useOrvo(spaceCommentsProvider(family).notifier);
  const wide = useOrvoLayoutType() !== "mobile";
  const [replying, setReplying] = useState(false);
  const showAllFlag = notifier.getCommentAllNotifier(comment.commentId);
  if (!showAllFlag.value && comment.comments.length <= shownReplies) showAllFlag.value = true;
  const showAll = useNadraValue(showAllFlag);
  const local = NadraLocalClient.getInstance().isLocalBrowsing;
  const isOwn = !local && comment.isOwner(draftUser());
  const author = comment.creator?.name ?? "";
  const images = comment.extend?.images ?? [];
  const files = comment.extend?.files ?? [];
  const forgetDraft = () => {
    if (OrvoDevice.type !== "mobile") {
      void NadraObjectBox.getInstance().editorComments.removeEditorComment(
        draftUser(),
        comment.commentId,
        family.version,
      );
    }
  };
  const post = postComment(notifier, { id: comment.commentId, version: comment.pageVersion });
  const reply = async (...args: Parameters<typeof post>) => {
    const sent = await post(...args);
    if (sent) {
      forgetDraft();
      setReplying(false);
    }
    return sent;
  };
  const remove = async () => {
    const deleted = await confirmCommentDelete(() => notifier.delete(comment.commentId));
    if (deleted) forgetDraft();
  };
  const time = (
    <span style={{ fontSize: 12, color: cssColor(theme.neutral.shade3), whiteSpace: "nowrap" }}>
      {OrvoDateTimeExtension.form(comment.time)}
    </span>
  );
  const actions = local ? null : (
    <>
      <LikeBuilder
        type={LikeType.comment}
        id={comment.commentId}
        pageVersion={comment.pageVersion}
        iconSize={14}
        textStyle={{ fontSize: 12, color: theme.neutral.shade4 }}
      />
      {topLevel && (
        <OrvoIconButton
          size="small"
          colorType="neutral"
          icon={OrvoIcons.comment}
          label={NadraStrings.current.reply}
          onTap={() =>
            wide
              ? setReplying((shown) => !shown)
              : void SpaceCommentMobileTextField.show({
                  title: NadraStrings.current.reply,
                  hint: NadraStrings.current.replyX(author),
                  onSend: post,
                })
          }
        />
      )}
      {isOwn && (
        <OrvoIconButton
          size="small"
          colorType="neutral"
          icon={OrvoIcons.recycle}
          label={NadraStrings.current.delete}
          onTap={() => void remove()}
        />
      )}
    </>
  );
  const replies = comment.comments;
  const listed = showAll ? replies : replies.slice(0, shownReplies);
  return (
    <div data-testid="space-comment" data-comment-id={comment.commentId}>
      <div style={{ display: "flex", alignItems: "center", gap: 8, minHeight: 24 }}>
        <UserAvatar avatar={comment.creator?.avatar ?? ""} name={author} size={24} />
        <span
          data-testid="space-comment-author"
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: 13,
            color: cssColor(theme.neutral.shade6),
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
          }}
        >
          {author}
          {!wide && <> {time}</>}
        </span>
        {!wide && actions}
      </div>
      <div style={{ paddingLeft: 32, display: "flex", flexDirection: "column", gap: 6 }}>
        {comment.body !== "" && (
          <div
            data-testid="space-comment-body"
            style={{
              marginTop: 4,
              fontSize: 14,
              lineHeight: 1.6,
              color: cssColor(theme.neutral.shade6),
              whiteSpace: "pre-wrap",
              overflowWrap: "anywhere",
              userSelect: "text",
            }}
          >
            {comment.body}
          </div>
        )}
        {images.length > 0 && (
          <OrvoImageGridView pictures={commentPictures(images)} maxWidth={wide ? 375 : undefined} />
        )}
        {files.length > 0 && (
          <NadraAppendixGridView attachments={commentFiles(files, family.spaceId)} />
        )}
        {wide && !local && (
          <div style={{ display: "flex", alignItems: "center", gap: 4 }}>
            <span style={{ flex: 1, minWidth: 0 }}>{time}</span>
            {actions}
          </div>
        )}
        {wide && topLevel && !local && (
          <div style={{ display: replying ? undefined : "none", marginTop: 8 }}>
            <SpaceCommentDesktopTextField
              title={NadraStrings.current.reply}
              hint={NadraStrings.current.replyX(author)}
              onSend={reply}
              onCancel={() => setReplying(false)}
              version={family.version}
              draftId={comment.commentId}
              testId="space-comment-reply-input"
            />
          </div>
        )}
      </div>
      {replies.length > 0 && (
        <div
          style={{
            paddingLeft: 32,
            marginTop: 16,
            display: "flex",
            flexDirection: "column",
            gap: wide ? 24 : 20,
          }}
        >
          {listed.map((entry) => (
            <SpaceCommentItem
              key={entry.commentId}
              family={family}
              comment={entry}
              topLevel={false}
            />
          ))}
          {!showAll && (
            <button
              type="button"
              data-testid="space-comment-all"
              onClick={() => {
                showAllFlag.value = true;
              }}
              style={{
                alignSelf: "flex-start",
                border: "none",
                background: "none",
                padding: 0,
                font: "inherit",
                fontSize: 12,
                color: cssColor(theme.primary.shade6),
                cursor: "pointer",
              }}
            >
              {`${NadraStrings.current.xCommentsInTotal(replies.length)} >`}
            </button>
          )}
        </div>
      )}
    </div>
  );
}
