/*
 * Draws a comment and, by rendering itself again, the replies below it. The layout type decides
 * where time and actions go and whether Reply opens an inline input or the handset dialog. Sending
 * and deleting go through the section's shared notifier, while local state holds only whether the
 * inline reply input exists and is open. Stored reply drafts are tied to the comment's id and the
 * shown version, and are removed once a reply is sent or the comment is deleted.
 */
import { NadraStrings } from "nadra_intl";
import {
  LikeType,
  NadraAccountService,
  NadraLocalClient,
  type SpaceCommentEntity,
} from "nadra_service";
import { confirmCommentDelete, OrvoCommentActions, OrvoCommentBody } from "orvo_editor";
import { UserAvatar } from "orvo_general_components";
import {
  cssColor,
  OrvoDateTimeExtension,
  OrvoDevice,
  orvoReadableText,
  orvoSecondaryTextColor,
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
import { SpaceCommentLazyList } from "./space_comment_lazy_list";

/** Replies shown before the "comments in total" link of a longer list. */
const shownReplies = 3;

/**
 * Falls back to an empty id when no account is present. It also serves the ownership test below,
 * not only drafts.
 */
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
  /**
   * `family.version` is the version on screen, while `comment.pageVersion` belongs to the comment
   * itself. Drafts use the first; likes and replies use the second.
   */
  family: SpaceCommentFamily;
  comment: SpaceCommentEntity;
  /**
   * False for replies: they get no Reply action and no inline input, so answers go only one level
   * deep from here.
   */
  topLevel: boolean;
}) {
  const { data: theme } = useKitTheme();
  const notifier = useOrvo(spaceCommentsProvider(family).notifier);
  const wide = useOrvoLayoutType() !== "mobile";
  const [replying, setReplying] = useState(false);
  // the reply input is made on the first Reply, then kept (hidden while closed, with what was typed)
  const [replyMade, setReplyMade] = useState(false);
  // the flag is the reader's "N comments in total": a short list shows whole without it
  const showAllFlag = notifier.getCommentAllNotifier(comment.commentId);
  // The hook stands first in the `||` so that it runs on each draw; behind the length test it
  // would be skipped for short lists and break the hook order. With 3 replies this is true
  // whatever the flag says; with 4 and the flag unset it is false, so 3 show with a link that
  // counts 4.
  const showAll = useNadraValue(showAllFlag) || comment.comments.length <= shownReplies;
  const local = NadraLocalClient.getInstance().isLocalBrowsing;
  // While browsing locally nothing counts as the reader's own, and the owner test is not even run.
  const isOwn = !local && comment.isOwner(draftUser());
  const author = comment.creator?.name ?? "";
  // User, comment id and shown version must match the `draftId` and `version` given to the reply
  // input below, or the wrong draft is removed. The removal is not awaited, so it holds up neither
  // closing the input nor returning the result.
  const forgetDraft = () => {
    if (OrvoDevice.type !== "mobile") {
      void NadraObjectBox.getInstance().editorComments.removeEditorComment(
        draftUser(),
        comment.commentId,
        family.version,
      );
    }
  };
  // The parent's own page version goes along, which may differ from the version on screen when
  // comments of other versions are listed.
  const post = postComment(notifier, { id: comment.commentId, version: comment.pageVersion });
  // Used by the inline input only; the handset dialog takes `post` directly and closes itself. A
  // failed send keeps both the draft and the open input.
  const reply = async (...args: Parameters<typeof post>) => {
    const sent = await post(...args);
    if (sent) {
      forgetDraft();
      setReplying(false);
    }
    // The input needs the outcome, so this wrapper must return it as `post` does.
    return sent;
  };
  // The delete is passed as a callback for `confirmCommentDelete` to run. What is dropped
  // afterwards is the unsent reply to this comment, and only when the result says it was deleted.
  const remove = async () => {
    const deleted = await confirmCommentDelete(() => notifier.delete(comment.commentId));
    if (deleted) forgetDraft();
  };
  // Made once and placed by layout: beside the author when narrow, in the row with the actions
  // when wide.
  const time = (
    <span
      style={{ fontSize: 12, color: cssColor(orvoSecondaryTextColor(theme)), whiteSpace: "nowrap" }}
    >
      {OrvoDateTimeExtension.formPast(comment.time)}
    </span>
  );
  // Local browsing offers no like, reply or delete. Otherwise Reply depends on `topLevel` and
  // Delete on ownership, each left undefined when it does not apply.
  const actions = local ? null : (
    <OrvoCommentActions
      like={{ type: LikeType.comment, id: comment.commentId, pageVersion: comment.pageVersion }}
      onReply={
        !topLevel
          ? undefined
          : wide
            ? () => {
                // Never set back to false, so closing the input only hides it and a later Reply
                // finds the typed text again.
                setReplyMade(true);
                // A second tap on Reply closes the input, just as Cancel does.
                setReplying((shown) => !shown);
              }
            : () =>
                void SpaceCommentMobileTextField.show({
                  title: NadraStrings.current.reply,
                  hint: NadraStrings.current.replyX(author),
                  onSend: post,
                })
      }
      onDelete={isOwn ? () => void remove() : undefined}
    />
  );
  const replies = comment.comments;
  // When the link is tapped the list grows from this slice to all replies. The lazy list keeps the
  // first three built and goes on from there, one per frame.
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
      <OrvoCommentBody
        text={comment.body}
        images={comment.extend?.images ?? []}
        files={comment.extend?.files ?? []}
        spaceId={family.spaceId}
        pictureMaxWidth={wide ? 375 : undefined}
        testId="space-comment-body"
      >
        {wide && !local && (
          <div style={{ display: "flex", alignItems: "center", gap: 4 }}>
            <span style={{ flex: 1, minWidth: 0 }}>{time}</span>
            {actions}
          </div>
        )}
        {wide && topLevel && !local && replyMade && (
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
      </OrvoCommentBody>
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
          <SpaceCommentLazyList
            items={listed}
            keyOf={(entry) => entry.commentId}
            render={(entry) => (
              <SpaceCommentItem family={family} comment={entry} topLevel={false} />
            )}
            gap={wide ? 24 : 20}
          />
          {!showAll && (
            <button
              type="button"
              data-testid="space-comment-all"
              onClick={() => {
                // The flag belongs to the notifier, not to this component; `useNadraValue` above
                // picks up the change and draws the item again with the full list.
                showAllFlag.value = true;
              }}
              style={{
                alignSelf: "flex-start",
                border: "none",
                background: "none",
                padding: 0,
                font: "inherit",
                fontSize: 12,
                color: cssColor(orvoReadableText(theme.primary.shade6, theme)),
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
