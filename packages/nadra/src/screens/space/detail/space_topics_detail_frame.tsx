import { useRouterState } from "@tanstack/react-router";
import { orvoVar } from "orvo_ui";
import { lazy, Suspense } from "react";
import { NadraRouter } from "../../../router/common/nadra_router";
import { pathOf } from "../../../router/common/nadra_stack";
import { placeholder } from "../../../widgets/placeholder/nadra_placeholder_screen";
import { px } from "../widgets/space_sizes";

const SpaceTopicsScreen = lazy(() =>
  import("./topic/space_topics_screen").then((module) => ({ default: module.SpaceTopicsScreen })),
);
const SpaceNodeHostHeader = lazy(() =>
  import("./topic/page/space_node_host_header").then((module) => ({
    default: module.SpaceNodeHostHeader,
  })),
);

/** The topic or page the location opens in the space, with the version it asks for. */
function useOpenNode(spaceId: string) {
  const href = useRouterState({ select: (state) => state.location.href });
  const match = NadraRouter.navigation.match(pathOf(href));
  const params = match?.params ?? {};
  if (params.id !== spaceId || params.topicId === undefined) return null;
  const version = Number(new URLSearchParams(href.split("?")[1] ?? "").get("version") ?? 0);
  return { topicId: params.topicId, pageId: params.pageId, version };
}

/**
 * A wide window's open space: its topics in a column beside the open topic or page. It stands
 * where the space's detail frame will; the column and the header are the topic screens' own.
 */
export function SpaceTopicsDetailFrame({ spaceId }: { spaceId: string }) {
  const open = useOpenNode(spaceId);
  return (
    <div data-testid="space-topics-detail" style={{ display: "flex", height: "100%" }}>
      <div
        style={{
          flex: "none",
          width: px(300),
          borderRight: `1px solid ${orvoVar("divider")}`,
          background: orvoVar("neutral-background"),
        }}
      >
        <Suspense fallback={null}>
          <SpaceTopicsScreen spaceId={spaceId} />
        </Suspense>
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        {open ? (
          <Suspense fallback={null}>
            <SpaceNodeHostHeader key={`${open.topicId}/${open.pageId}`} spaceId={spaceId} {...open}>
              {placeholder(open.pageId ? "SpacePageScreen" : "SpaceTopicScreen", {
                id: spaceId,
                ...open,
              })}
            </SpaceNodeHostHeader>
          </Suspense>
        ) : (
          placeholder("SpaceDetailScreen", { id: spaceId, settings: false })
        )}
      </div>
    </div>
  );
}
