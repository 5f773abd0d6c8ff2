/*
 * Shows the counters of a page version, as a centred strip on wide devices or as a fixed-height
 * bar on a handset. It reads the same comments provider as the comment section, so the comment
 * count follows posts and deletions made there. On a handset it also listens to
 * `spaceCommentVisible`, which the section writes while it is observed, and opens or folds the
 * comment bar to match.
 */
import { NadraStrings } from "nadra_intl";
import {
  CollectType,
  InteractionType,
  LikeType,
  NadraLocalClient,
  type SpaceCommentEntity,
} from "nadra_service";
import { LikeBuilder, ViewsBuilder } from "orvo_general_components";
import { CollectBuilder } from "../../../../widgets/collect/collect_builder";
import {
  cssColor,
  OrvoCommonCount,
  OrvoDevice,
  OrvoIcons,
  OrvoScreenView,
  useKitTheme,
  useOrvo,
} from "orvo_ui";
import type { ReactNode } from "react";
import { useNadraValue } from "../../../../widgets/observable/use_nadra_value";
import {
  type SpaceCommentFamily,
  spaceCommentsProvider,
} from "../../providers/space_comments_provider";
import { SpaceCommentMobileBottomBar } from "./space_comment_inputs";
import { useLocalCommentsShown } from "./space_comment_local";
import { spaceCommentVisible } from "./space_comment_visible";

/** The comment counter of the statistics strip: the number of top-level comments. */
export function SpaceCommentBuilder({
  count,
  direction,
  showLabel,
  iconSize,
}: {
  /**
   * Replies are not included: the caller passes the length of the top-level list.
   */
  count: number;
  direction: "horizontal" | "vertical";
  showLabel: boolean;
  iconSize: number;
}) {
  return (
    <span data-testid="comment-count">
      <OrvoCommonCount
        count={count}
        icon={OrvoIcons.comment}
        showLabel={showLabel}
        label={NadraStrings.current.fullComment}
        iconSize={iconSize}
        direction={direction}
      />
    </span>
  );
}

/**
 * The counters of a topic's or page's shown version: comments, then (not while browsing locally)
 * likes, favourites and views. None for the draft. On a handset it is the page's bottom bar, with
 * the comment bar above it while the comment section is on screen.
 */
export function SpaceStatisticsView({
  title,
  versionName,
  ...key
}: SpaceCommentFamily & { title: string; versionName: string }) {
  const { data: theme } = useKitTheme();
  const provider = spaceCommentsProvider(key);
  const state = useOrvo(provider);
  const notifier = useOrvo(provider.notifier);
  // Set by `useCommentSectionVisibility` in the section, which puts it back to false when
  // observing stops, so the bar folds when the section goes away.
  const sectionShown = useNadraValue(spaceCommentVisible);
  const shown = useLocalCommentsShown(key.spaceId);
  // Stands after the hooks, which must run on each draw. The same two conditions hide the comment
  // section, so strip and section appear and vanish together.
  if (key.version < 0 || !shown) return null;
  const mobile = OrvoDevice.type === "mobile";
  const local = NadraLocalClient.getInstance().isLocalBrowsing;
  // A topic's own body has its topic id as page id. With both "t1" the counters use the topic
  // types and id "t1"; with topic "t1" and page "p1" they use the page types and id "p1".
  const isTopic = key.pageId === key.topicId;
  const id = isTopic ? key.topicId : key.pageId;
  const direction = mobile ? "vertical" : "horizontal";
  // A function, because the comment count needs the loaded list; it is called only in the ready
  // state. The default name for a favourite is the title at version 0 and the version name from 1
  // up, negative versions having been turned away above.
  const counters = (comments: readonly SpaceCommentEntity[]): ReactNode[] => [
    <SpaceCommentBuilder
      key="comments"
      count={comments.length}
      direction={direction}
      showLabel={!mobile}
      iconSize={24}
    />,
    ...(local
      ? []
      : [
          <LikeBuilder
            key="like"
            type={isTopic ? LikeType.topic : LikeType.page}
            id={id}
            pageVersion={key.version}
            showLabel={!mobile}
            iconSize={24}
            direction={direction}
          />,
          <CollectBuilder
            key="collect"
            type={isTopic ? CollectType.topic : CollectType.page}
            typeId={id}
            pageVersion={key.version}
            defaultName={key.version < 1 ? title : versionName}
            versionName={versionName}
            showLabel={!mobile}
            iconSize={24}
            direction={direction}
          />,
          <ViewsBuilder
            key="views"
            type={isTopic ? InteractionType.topic : InteractionType.page}
            id={id}
            version={key.version}
            showLabel={!mobile}
            iconSize={24}
            direction={direction}
          />,
        ]),
  ];
  // Idle draws nothing. SpaceCommentContent puts the strip on screen only once it is past loading
  // and error, so those two branches matter where the strip stands on its own, as in the handset's
  // bar.
  const body =
    state.kind === "loading"
      ? OrvoScreenView.loading()
      : state.kind === "error"
        ? OrvoScreenView.error(state.error ?? "", { onTap: () => void notifier.refresh() })
        : state.kind === "ready"
          ? counters(state.data)
          : null;
  // Wide devices stop here: their comment input is a row of the section, so no comment bar is
  // needed.
  if (!mobile) {
    return (
      <div
        data-testid="space-statistics"
        style={{
          display: "flex",
          flexWrap: "wrap",
          justifyContent: "center",
          columnGap: 16,
          rowGap: 8,
          width: "100%",
        }}
      >
        {body}
      </div>
    );
  }
  // Animating the grid row between 0fr and 1fr folds the bar without knowing its height. The inner
  // div needs `overflow: hidden` to shrink below its content, and its vertical padding must go to
  // 0 too, or a 16px strip would remain. The comment bar stays mounted while folded.
  return (
    <div data-testid="space-statistics" style={{ display: "flex", flexDirection: "column" }}>
      <div
        style={{
          display: "grid",
          gridTemplateRows: sectionShown ? "1fr" : "0fr",
          transition: "grid-template-rows 100ms ease-in-out",
        }}
      >
        <div style={{ overflow: "hidden", padding: sectionShown ? "8px 16px" : "0 16px" }}>
          {!local && <SpaceCommentMobileBottomBar {...key} />}
        </div>
      </div>
      <div style={{ height: 1, background: cssColor(theme.neutral.shade1) }} />
      <div
        style={{
          display: "grid",
          gridAutoFlow: "column",
          gridAutoColumns: "1fr",
          alignItems: "center",
          justifyItems: "center",
          height: 74,
        }}
      >
        {body}
      </div>
    </div>
  );
}
