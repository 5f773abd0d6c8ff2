/*
 * Lays out a space's topics screen and keeps the tree's open mark in step with the router's
 * location. The chosen view is local state that drives the header row and the stack of two views,
 * while the sort value belongs to the list notifier and is shared with the sort control. The
 * adaptive builder picks between two arrangements of the same controls: on mobile the sort control
 * sits in the header and the create button floats over the content, elsewhere the list page is
 * told to show the sort itself. The binding hook runs beside all this and writes only to the tree
 * notifier.
 */
import { useRouterState } from "@tanstack/react-router";
import { edges, OrvoAdaptiveBuilder, px, useOrvo } from "orvo_ui";
import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import { useNadraStrings } from "../../../../localizations/nadra_localizations";
import { NadraRouter } from "../../../../navigation/nadra_router";
import { pathOf } from "../../../../navigation/nadra_stack";
import { SpaceDetailRoute } from "../../../../navigation/space_routes";
import {
  spaceTopicsListProvider,
  spaceTopicsProvider,
} from "../../providers/space_topics_provider";
import { SpaceUnseenClearButton } from "../../widgets/space_unseen";
import { SpaceNodeListSort } from "./widgets/space_node_list_sort";
import {
  SpaceTopicCreateButton,
  SpaceTopicFoldButton,
  type SpaceTopicsViewType,
  SpaceTopicsViewSwitch,
} from "./widgets/space_topic_controls";
import { SpaceTopicGroupPage } from "./widgets/space_topic_group";
import { SpaceTopicListPage } from "./widgets/space_topic_list";

/**
 * Marks the topic or page the location names as the open one, while the location is inside this
 * space; the screen's own topic stands in when the location names no topic.
 */
function useBindOpenNode(spaceId: string, topicId: string | undefined): void {
  // Selecting the href alone keeps other router state changes from rendering the screen again.
  const href = useRouterState({ select: (state) => state.location.href });
  const tree = useOrvo(spaceTopicsProvider(spaceId).notifier);
  // Runs after the first render and again when the location, the space, the fallback topic or the
  // notifier changes, so the mark follows navigation that happens outside this screen.
  useEffect(() => {
    const path = pathOf(href);
    const prefix = new SpaceDetailRoute({ id: spaceId }).location;
    // Accepts the space's own path or one that goes on with a slash. A bare prefix test would let
    // the space with id 12 also accept paths of the space with id 123.
    if (path !== prefix && !path.startsWith(`${prefix}/`)) return;
    // A path that matches no route gives an empty object, whose missing id then fails the next
    // check and ends the effect.
    const params = NadraRouter.navigation.match(path)?.params ?? {};
    if (params.id !== spaceId) return;
    const pageId = params.pageId;
    // The location's topic wins over the screen's own.
    const boundTopic = params.topicId ?? topicId;
    // With neither id there is nothing to bind, and the call is skipped, which leaves the earlier
    // mark as it was.
    if (boundTopic !== undefined || pageId !== undefined)
      tree.bindId({ topicId: boundTopic, pageId });
  }, [href, spaceId, topicId, tree]);
}

/** Both views stay built; the one not chosen is hidden and keeps its scroll and expansion. */
function ViewStack({ index, children }: { index: number; children: ReactNode[] }) {
  // Children are matched to `index` by their place in the array, and the same number serves as
  // key, so their order must stay fixed. The outer box is the positioned ancestor that both
  // absolutely placed layers fill.
  return (
    <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
      {children.map((child, i) => {
        const style: CSSProperties = { position: "absolute", inset: 0 };
        // `visibility: hidden` keeps the layer's layout, and with it the scroll offset, which
        // `display: none` would drop. `inert` takes the hidden layer out of focus and pointer
        // handling, and `|| undefined` omits both attributes on the visible one.
        const hidden = i !== index;
        return (
          <div
            key={i}
            data-testid={`space-topics-view-${i}`}
            aria-hidden={hidden || undefined}
            inert={hidden || undefined}
            style={hidden ? { ...style, visibility: "hidden" } : style}
          >
            {child}
          </div>
        );
      })}
    </div>
  );
}

/**
 * The topics of a space as a tree or a sorted list, with the create, expand-all and all-read
 * controls. `topicId` is marked as open while the location names no topic.
 */
export function SpaceTopicsScreen({ spaceId, topicId }: { spaceId: string; topicId?: string }) {
  const strings = useNadraStrings();
  // Held in this component, so a fresh mount starts with the tree again.
  const [viewType, setViewType] = useState<SpaceTopicsViewType>("tree");
  const list = useOrvo(spaceTopicsListProvider(spaceId).notifier);
  useBindOpenNode(spaceId, topicId);
  const isTree = viewType === "tree";
  // A function because the two layouts differ in `showSort`: mobile passes false, having the sort
  // control in its header, and the other layout passes true. The tree must stay first and the list
  // second to agree with the index of 0 or 1.
  const views = (showSort: boolean) => (
    <ViewStack index={isTree ? 0 : 1}>
      {[
        <SpaceTopicGroupPage key="tree" spaceId={spaceId} />,
        <SpaceTopicListPage key="list" spaceId={spaceId} showSort={showSort} />,
      ]}
    </ViewStack>
  );
  const viewSwitch = <SpaceTopicsViewSwitch value={viewType} onChange={setViewType} />;
  // Both layouts build their header through this, each with its own insets. A flexible span among
  // the children takes up the free width and pushes the view switch to the right end; in the
  // mobile list view the sort control's span does that, so the spacer there gets `none`.
  const row = (padding: ReturnType<typeof edges>, children: ReactNode) => (
    <div
      data-testid="space-topics-header"
      style={{
        flex: "none",
        display: "flex",
        alignItems: "center",
        gap: px(4),
        padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
      }}
    >
      {children}
    </div>
  );
  return (
    <section
      data-testid="space-topics-screen"
      data-screen="SpaceTopicsScreen"
      data-view={viewType}
      style={{ position: "relative", height: "100%", display: "flex", flexDirection: "column" }}
    >
      <OrvoAdaptiveBuilder
        buildBody={(layout) =>
          layout === "mobile" ? (
            <>
              {row(
                edges({ horizontal: 16, top: 16 }),
                <>
                  {isTree ? (
                    <>
                      <SpaceTopicFoldButton spaceId={spaceId} isTree title={strings.topicList} />
                      <SpaceUnseenClearButton spaceId={spaceId} />
                    </>
                  ) : (
                    <span style={{ flex: 1, minWidth: 0 }}>
                      <SpaceNodeListSort sortType={list.sort} padding={edges({})} />
                    </span>
                  )}
                  <span style={{ flex: isTree ? 1 : "none" }} />
                  {viewSwitch}
                </>,
              )}
              {views(false)}
              <span style={{ position: "absolute", right: px(16), bottom: px(24) }}>
                <SpaceTopicCreateButton spaceId={spaceId} />
              </span>
            </>
          ) : (
            <>
              {row(
                edges({ horizontal: 16, vertical: 12 }),
                <>
                  <SpaceTopicCreateButton spaceId={spaceId} />
                  <SpaceTopicFoldButton spaceId={spaceId} isTree={isTree} />
                  <SpaceUnseenClearButton spaceId={spaceId} />
                  <span style={{ flex: 1 }} />
                  {viewSwitch}
                </>,
              )}
              {views(true)}
            </>
          )
        }
      />
    </section>
  );
}
