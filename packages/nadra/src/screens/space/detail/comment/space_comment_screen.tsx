/*
 * Lays out the comment section under a page and decides who sees which part of it. The outer
 * component settles whether the section shows at all, reports its visibility for the handset's
 * comment bar and resolves the right to comment. The inner one follows the comments provider
 * through its idle, loading, error and ready states and stacks the rows. The input, the version
 * filter and the comment items all act on the same notifier, so a change made through one reaches
 * the shared list.
 */
import { NadraStrings } from "nadra_intl";
import { NadraAccountService, NadraLocalClient, SpacePermission } from "nadra_service";
import { UserAvatar } from "orvo_general_components";
import {
  cssColor,
  NumExtension,
  OrvoCheckbox,
  OrvoDevice,
  OrvoScreenView,
  orvoSecondaryTextColor,
  useKitTheme,
  useOrvo,
} from "orvo_ui";
import { type ReactNode, useEffect, useRef } from "react";
import { NadraObjectBox } from "nadra_database";
import { retryingLoad, whenBrowserIdle } from "nadra_foundation";
import { useNadraValue } from "../../../../widgets/observable/use_nadra_value";
import {
  type SpaceCommentFamily,
  type SpaceCommentsNotifier,
  spaceCommentsProvider,
} from "../../providers/space_comments_provider";
import { SpaceRolePermissionBuilder } from "../../widgets/space_role_permission_builder";
import { postComment, SpaceCommentDesktopTextField } from "./space_comment_inputs";
import { SpaceCommentItem } from "./space_comment_item";
import { SpaceCommentLazyList } from "./space_comment_lazy_list";
import { useLocalCommentsShown } from "./space_comment_local";
import { useCommentSectionVisibility } from "./space_comment_visible";
import { SpaceStatisticsView } from "./space_statistics_view";

/** "Only current version comments are displayed" with its checkbox; a tap reloads the list. */
function VersionFilter({ notifier, mobile }: { notifier: SpaceCommentsNotifier; mobile: boolean }) {
  const { data: theme } = useKitTheme();
  // Null means comments of all versions are listed; a set value means the list is narrowed and the
  // box is checked.
  const filter = useNadraValue(notifier.versionFilter);
  // Shared by the box and the label, so a tap on either does the same.
  const toggle = () => void notifier.toggleVersion();
  const label = NadraStrings.current.pageVersionOnlyShowCurrentVersionComments;
  // Created once and placed by device: before the label on wide devices, after it on a handset.
  const box = (
    <OrvoCheckbox value={filter !== null} onChanged={toggle} size="small" semanticLabel={label} />
  );
  return (
    <span
      data-testid="space-comment-filter"
      data-checked={filter !== null}
      style={{ display: "inline-flex", alignItems: "center", gap: 6, minWidth: 0 }}
    >
      {!mobile && box}
      <button
        type="button"
        onClick={toggle}
        style={{
          border: "none",
          background: "none",
          padding: 0,
          font: "inherit",
          fontSize: 13,
          color: cssColor(orvoSecondaryTextColor(theme)),
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
          cursor: "pointer",
        }}
      >
        {label}
      </button>
      {mobile && box}
    </span>
  );
}

/** The layer attachment chips open their preview in; a load cut off by the network waits for it. */
const previewLayer = retryingLoad(() => import("../file/widgets/nadra_file_preview_layer"));

/**
 * The page comments below a topic's or page's body: on wide layouts the counters strip and the
 * user's input first, then the version filter and the comments with their replies.
 */
export function SpaceCommentScreen({
  title,
  versionName,
  ...family
}: SpaceCommentFamily & { title: string; versionName: string }) {
  const section = useRef<HTMLDivElement>(null);
  // The hook comes first in the `&&` so that it runs whatever the version is. Version 0 passes; -1
  // hides the section.
  const shown = useLocalCommentsShown(family.spaceId) && family.version >= 0;
  // `shown` is passed along because the div behind `section` exists only while it is true. The
  // change of `shown` is what makes the hook start or stop observing.
  useCommentSectionVisibility(section, shown);
  // attachment chips open their preview in the file preview layer, loaded once the page is drawn
  useEffect(() => whenBrowserIdle(() => void previewLayer()), []);
  // Must stay below the hooks above, which have to run even when nothing is drawn.
  if (!shown) return null;
  // The ref sits on this outer div rather than inside the permission builder, so there is an
  // element to observe whatever the builder currently draws.
  return (
    <div ref={section} data-testid="space-comment-section">
      <SpaceRolePermissionBuilder
        spaceId={family.spaceId}
        topicId={family.topicId}
        pageId={family.pageId === family.topicId ? null : family.pageId}
        showStateViews={false}
        builder={(permissions) => (
          <SpaceCommentContent
            family={family}
            title={title}
            versionName={versionName}
            mayComment={
              permissions.get(SpacePermission.comment) === true &&
              !NadraLocalClient.getInstance().isLocalBrowsing
            }
          />
        )}
      />
    </div>
  );
}

/**
 * Draws the section for the provider's current state. All hooks run before the state checks, since
 * those return early.
 */
function SpaceCommentContent({
  family,
  title,
  versionName,
  mayComment,
}: {
  family: SpaceCommentFamily;
  title: string;
  versionName: string;
  /**
   * Already false while browsing locally, so below only the device has to be checked before
   * showing the input.
   */
  mayComment: boolean;
}) {
  const { data: theme } = useKitTheme();
  const provider = spaceCommentsProvider(family);
  const state = useOrvo(provider);
  const notifier = useOrvo(provider.notifier);
  // Goes by the device, not by the layout width that SpaceCommentItem uses, so a narrow window on
  // a desktop keeps the strip and the input.
  const mobile = OrvoDevice.type === "mobile";
  const local = NadraLocalClient.getInstance().isLocalBrowsing;
  const account = NadraAccountService.getInstance().account;
  if (state.kind === "idle") return null;
  if (state.kind === "loading") return OrvoScreenView.loading();
  // A tap on the error view asks the notifier to load again.
  if (state.kind === "error") {
    return OrvoScreenView.error(state.error ?? "", { onTap: () => void notifier.refresh() });
  }
  const comments = state.kind === "ready" ? state.data : [];
  const post = postComment(notifier);
  // Wraps the post to drop the stored draft once it was sent; a failed send keeps it. User, page
  // id and version must match the `draftId` and `version` of the input below. The removal is not
  // awaited, so the input gets its answer without waiting for storage.
  const send = async (...args: Parameters<typeof post>) => {
    const sent = await post(...args);
    if (sent) {
      void NadraObjectBox.getInstance().editorComments.removeEditorComment(
        account?.id ?? "",
        family.pageId,
        family.version,
      );
    }
    return sent;
  };
  // Rows appear in the order they are pushed, and each has a fixed key, so the input keeps its
  // state when rows around it come or go.
  const rows: ReactNode[] = [];
  // A handset gets neither the strip nor the input here: there SpaceStatisticsView serves as the
  // bottom bar and carries the comment bar.
  if (!mobile) {
    rows.push(
      <SpaceStatisticsView key="statistics" {...family} title={title} versionName={versionName} />,
    );
    if (mayComment) {
      rows.push(
        <div key="input" style={{ display: "flex", gap: 8, alignItems: "flex-start" }}>
          <UserAvatar avatar={account?.avatar ?? ""} name={account?.name ?? ""} size={24} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <SpaceCommentDesktopTextField
              title={NadraStrings.current.comment}
              hint={NadraStrings.current.leaveComment}
              onSend={send}
              version={family.version}
              draftId={family.pageId}
              testId="space-comment-input"
            />
          </div>
        </div>,
      );
    }
  }
  // The filter is left out while browsing locally. On a handset the row also shows a total, which
  // counts top-level comments only: 2 comments with 5 replies between them read as 2.
  if (!local) {
    rows.push(
      <div
        key="filter"
        style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 8 }}
      >
        {mobile && (
          <span
            data-testid="space-comment-total"
            style={{
              flexShrink: 0,
              whiteSpace: "nowrap",
              fontSize: 15,
              fontWeight: 600,
              color: cssColor(theme.neutral.shade6),
            }}
          >
            {`${NadraStrings.current.allComments} ${NumExtension.formatString(comments.length)}`}
          </span>
        )}
        <VersionFilter notifier={notifier} mobile={mobile} />
      </div>,
    );
  }
  // With no comments the empty view takes the list's place, while the rows above stay, so a first
  // comment can be written and the filter switched off again.
  rows.push(
    comments.length === 0 ? (
      <div key="empty" style={{ height: 240, display: "flex" }}>
        {OrvoScreenView.empty({ emptyTips: NadraStrings.current.commentEmpty })}
      </div>
    ) : (
      <SpaceCommentLazyList
        key="list"
        testId="space-comment-list"
        items={comments}
        keyOf={(comment) => comment.commentId}
        render={(comment) => <SpaceCommentItem family={family} comment={comment} topLevel />}
        gap={mobile ? 20 : 32}
      />
    ),
  );
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        gap: 16,
        minHeight: mobile ? undefined : 240,
        padding: "24px 0",
      }}
    >
      {rows}
    </div>
  );
}
