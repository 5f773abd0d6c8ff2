/*
 * Shows a route's body under a header row that appears once the record behind it has been read.
 * The presence of a page id picks the branch: one wrapper watches the page provider, the other the
 * topic provider, and both pass their record to the same row and the same frame. The body is
 * rendered whatever state the provider is in, so a slow or failed read costs the header and not
 * the content.
 */
import type { SpacePageEntity, SpaceTopicEntity } from "nadra_service";
import { OrvoText, orvoVar, useOrvo } from "orvo_ui";
import type { ReactNode } from "react";
import { OrvoEditorMoreMenu } from "../../../../editor/orvo_editor_mixin/mixins/orvo_editor_more_mixin";
import type { SpacePageFamily } from "../../../providers/space_page_provider";
import { spacePageProvider } from "../../../providers/space_page_provider";
import { spaceTopicProvider } from "../../../providers/space_topic_provider";
import { edges, px } from "../../../widgets/space_sizes";

/** The header row: the shown topic's or page's name and its More menu. */
function HeaderRow({
  record,
  page,
  spaceId,
  topicId,
  version,
}: {
  record: SpaceTopicEntity | SpacePageEntity;
  /**
   * Set when the record is a page and left undefined for a topic; the row passes it on to the menu
   * unchanged.
   */
  page?: SpacePageFamily;
  spaceId: string;
  topicId: string;
  version: number;
}) {
  const inset = edges({ horizontal: 16, vertical: 8 });
  return (
    <header
      data-testid="space-node-host-header"
      style={{
        flex: "none",
        display: "flex",
        alignItems: "center",
        gap: px(8),
        padding: `${inset.top}px ${inset.right}px ${inset.bottom}px ${inset.left}px`,
        borderBottom: `1px solid ${orvoVar("divider")}`,
      }}
    >
      <span style={{ flex: 1, minWidth: 0 }}>
        <OrvoText text={record.name} type="h4" maxLines={1} />
      </span>
      <OrvoEditorMoreMenu
        record={record}
        page={page}
        spaceId={spaceId}
        topicId={topicId}
        version={version}
        creator={record.creator.isCreator}
        hasSavedVersions={record.versions.some((v) => v.version >= 1)}
        host={{}}
      />
    </header>
  );
}

/**
 * The header keeps its own height and the body takes the rest; `minHeight: 0` lets the body shrink
 * below its content's height, without which long content would stretch the column. A null header
 * still holds its slot among the children, so React keeps the body's state when the header appears
 * later.
 */
function Frame({ header, children }: { header: ReactNode; children: ReactNode }) {
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      {header}
      <div style={{ flex: 1, minHeight: 0 }}>{children}</div>
    </div>
  );
}

/**
 * The header of a topic or page route until the page host is built: the record's name and its
 * More menu over the route's body.
 */
export function SpaceNodeHostHeader({
  spaceId,
  topicId,
  pageId,
  version,
  children,
}: {
  spaceId: string;
  topicId: string;
  pageId?: string;
  version: number;
  children: ReactNode;
}) {
  // Each branch is its own component because each calls `useOrvo` on a different provider, and a
  // hook must not be called conditionally within one component. Going from a topic to a page swaps
  // the component type, so React mounts the body anew. The test is against undefined, so an empty
  // id would still take the page branch.
  if (pageId !== undefined) {
    const page: SpacePageFamily = { spaceId, topicId, pageId, type: "normal" };
    return (
      <PageHeader family={page} version={version}>
        {children}
      </PageHeader>
    );
  }
  return (
    <TopicHeader spaceId={spaceId} topicId={topicId} version={version}>
      {children}
    </TopicHeader>
  );
}

function PageHeader({
  family,
  version,
  children,
}: {
  family: SpacePageFamily;
  version: number;
  children: ReactNode;
}) {
  const state = useOrvo(spacePageProvider(family));
  // Yields the page in the ready state; otherwise the record is null and the header is left out.
  const record = state.whenOrNull({ ready: (detail) => detail.page });
  return (
    <Frame
      header={
        record && (
          <HeaderRow
            record={record}
            page={family}
            spaceId={family.spaceId}
            topicId={family.topicId}
            version={version}
          />
        )
      }
    >
      {children}
    </Frame>
  );
}

function TopicHeader({
  spaceId,
  topicId,
  version,
  children,
}: {
  spaceId: string;
  topicId: string;
  version: number;
  children: ReactNode;
}) {
  // Keyed by space and topic together, so a change of either id reads another topic's state while
  // this component stays mounted.
  const state = useOrvo(spaceTopicProvider({ spaceId, topicId }));
  const record = state.whenOrNull({ ready: (detail) => detail.topic });
  return (
    <Frame
      header={
        record && (
          <HeaderRow record={record} spaceId={spaceId} topicId={topicId} version={version} />
        )
      }
    >
      {children}
    </Frame>
  );
}
