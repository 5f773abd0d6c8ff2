/*
 * Takes in what a reader types as a comment and posts it. The wide field and the handset dialog
 * both wrap OrvoCommentInput and hand the text, pictures and files to whatever `onSend` they are
 * given. `postComment` builds such an `onSend` around a comments notifier, and its promise
 * resolves to true only when the post succeeded; the handset dialog closes on that answer. The
 * bottom bar joins these pieces for new top-level comments.
 */
import { NadraStrings } from "nadra_intl";
import { SpacePermission } from "nadra_service";
import { OrvoCommentInput, type OrvoCommentSend, OrvoMobileInputPage } from "orvo_editor";
import {
  cssColor,
  OrvoLoading,
  orvoSecondaryTextColor,
  OrvoToast,
  showAnimationDialog,
  useKitTheme,
  useOrvo,
} from "orvo_ui";
import { NadraConfig } from "../../../../config/nadra_config";
import {
  type SpaceCommentFamily,
  type SpaceCommentsNotifier,
  spaceCommentsProvider,
} from "../../providers/space_comments_provider";
import { SpaceRolePermissionBuilder } from "../../widgets/space_role_permission_builder";

/**
 * Passed on as a function, so the configured limit is read when the input asks for it, and
 * importing this module does not yet need a NadraConfig instance.
 */
const sizeLimitMb = () => NadraConfig.getInstance().onFileSizeLimit();

/** The wide layouts' input: four lines, a draft kept per user, target and version, and an optional Cancel. */
export function SpaceCommentDesktopTextField({
  title,
  hint,
  onSend,
  onCancel,
  version,
  draftId,
  testId,
}: {
  title: string;
  hint: string;
  onSend: OrvoCommentSend;
  onCancel?: () => void;
  /**
   * Together with `draftId` this names the stored draft. A caller that removes the draft after
   * sending must use the same pair, or the sent text stays stored.
   */
  version: number;
  draftId: string;
  testId?: string;
}) {
  return (
    <OrvoCommentInput
      placeholder={hint}
      sendLabel={title}
      onSend={onSend}
      sizeLimitMb={sizeLimitMb}
      fourLines
      pictureMaxWidth={375}
      draft={{ targetId: draftId, version }}
      cancelLabel={NadraStrings.current.cancel}
      onCancel={onCancel}
      testId={testId}
    />
  );
}

export const SpaceCommentMobileTextField = {
  /** The handset input over the page; a tap above it closes it and drops what was typed. */
  show({ title, hint, onSend }: { title: string; hint: string; onSend: OrvoCommentSend }) {
    return showAnimationDialog({
      barrierColor: "transparent",
      transitionType: "inFromBottom",
      builder: (route) => (
        <OrvoMobileInputPage route={route}>
          <OrvoCommentInput
            placeholder={hint}
            sendLabel={title}
            onSend={async (text, pictures, files) => {
              // The dialog waits for the outcome and closes only on true, so a failed send leaves
              // the input open with its text for another try.
              const sent = await onSend(text, pictures, files);
              if (sent) route.pop();
              return sent;
            }}
            sizeLimitMb={sizeLimitMb}
            sendOnEnter
            emoji="panel"
            pictureMaxWidth={375}
            focusAfterMs={250}
          />
        </OrvoMobileInputPage>
      ),
    });
  },
};

/** Posts through the section's notifier under the loading overlay; a failure toasts its message. */
export function postComment(
  notifier: SpaceCommentsNotifier,
  parent?: { id: string; version: number },
): OrvoCommentSend {
  // Without a parent both parent arguments go out as null, which makes a top-level comment. `??`
  // replaces only null and undefined, so a parent on version 0 is still sent as 0.
  return async (text, pictures, files) => {
    // Not awaited, so posting starts at once instead of waiting for the overlay.
    void OrvoLoading.show();
    try {
      const result = await notifier.comment(
        text,
        pictures,
        files,
        parent?.id ?? null,
        parent?.version ?? null,
      );
      // A failure without a message shows no toast, but the caller still gets false.
      if (!result.isSuccess && result.message) OrvoToast.failed(result.message);
      return result.isSuccess;
    } finally {
      // Runs on success, failure and a thrown error alike, so the overlay cannot stay up. The
      // caller's promise settles only after the dismissal, so the handset dialog is popped once
      // that has finished.
      await OrvoLoading.dismiss();
    }
  };
}

/** The handset's "Leave a comment..." bar for members who may comment on a version. */
export function SpaceCommentMobileBottomBar(key: SpaceCommentFamily) {
  const { data: theme } = useKitTheme();
  // Read before the version check, because hooks must run in the same order on each draw.
  const notifier = useOrvo(spaceCommentsProvider(key).notifier);
  // Version 0 still gets the bar; only negative versions are left out.
  if (key.version < 0) return null;
  // A page whose id equals its topic's id is the topic itself, so permissions are then asked for
  // with a null page. A permission missing from the map counts as refused.
  return (
    <SpaceRolePermissionBuilder
      spaceId={key.spaceId}
      topicId={key.topicId}
      pageId={key.pageId === key.topicId ? null : key.pageId}
      showStateViews={false}
      builder={(permissions) =>
        permissions.get(SpacePermission.comment) !== true ? null : (
          <button
            type="button"
            data-testid="space-comment-bar"
            onClick={() =>
              void SpaceCommentMobileTextField.show({
                title: NadraStrings.current.comment,
                hint: NadraStrings.current.leaveComment,
                onSend: postComment(notifier),
              })
            }
            style={{
              display: "block",
              width: "100%",
              boxSizing: "border-box",
              padding: "9px 12px",
              textAlign: "left",
              font: "inherit",
              fontSize: 14,
              color: cssColor(orvoSecondaryTextColor(theme)),
              background: cssColor(theme.neutral.background),
              border: `1px solid ${cssColor(theme.neutral.shade1)}`,
              borderRadius: 6,
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
              cursor: "text",
            }}
          >
            {NadraStrings.current.leaveComment}
          </button>
        )
      }
    />
  );
}
