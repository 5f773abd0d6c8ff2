/*
 * Shows a space's nodes as a flat list with pull-to-refresh, an optional sort control and rows
 * that open their node. Two notifiers feed it: the list notifier supplies the rows, the sort and
 * the refresh, while the tree notifier is used for the selection that highlights a row. The page
 * turns the list state into a view and passes the refresh controller down to the list, which
 * builds the tiles by index.
 */
import {
  NadraSpaceService,
  SpaceExternalLinkEntity,
  SpaceItemType,
  SpacePageEntity,
  SpaceTopicEntity,
} from "nadra_service";
import {
  cssColor,
  edges,
  OrvoDevice,
  OrvoHover,
  OrvoScreenView,
  type OrvoSmartRefreshController,
  OrvoSmartRefresher,
  popoverHoverColor,
  px,
  useKitTheme,
  useOrvo,
} from "orvo_ui";
import type { ReactNode } from "react";
import { useNadraValue } from "../../../../../widgets/observable/use_nadra_value";
import {
  type SpaceTopicsNotifier,
  spaceTopicsListProvider,
  spaceTopicsProvider,
} from "../../../providers/space_topics_provider";
import { useSpaceViewContext } from "../../../model/space_view_context";
import { useLentRefreshController } from "../../../../../widgets/nadra_state_view";
import type { SpaceNode } from "../space_node";
import { SpaceNodeExt } from "../space_node_ext";
import { SpaceNodeListSort } from "./space_node_list_sort";
import { SpacePageIcon, SpaceTopicIcon } from "./space_node_icons";
import { SpaceExternalLinkIcon } from "orvo_general_components";
import { isSpaceNodeSelected, SpaceNodeName, SpaceNodeTipsDot } from "./space_node_tiles";
import { SpaceTopicEmpty } from "./space_topic_controls";

/** The mark of a list row in a box `size` design units wide. */
function ListIcon({ node, size }: { node: SpaceNode; size: number }) {
  const item = node.item;
  if (item instanceof SpaceTopicEntity) return <SpaceTopicIcon size={size} />;
  // `SpacePageIcon` is given no size here, so a box of the requested width centres it and keeps
  // page names aligned with the other rows.
  if (item instanceof SpacePageEntity)
    return (
      <span style={{ width: px(size), display: "inline-flex", justifyContent: "center" }}>
        <SpacePageIcon page={item} />
      </span>
    );
  if (item instanceof SpaceExternalLinkEntity)
    return <SpaceExternalLinkIcon size={size} link={item} />;
  // An item of another class gets no mark; the row still keeps the gap before its name.
  return null;
}

/** One row of the list: the node's mark and name, its unread dot; a tap opens it. */
export function SpaceNodeListTile({
  node,
  spaceId,
  tree,
}: {
  node: SpaceNode;
  spaceId: string;
  tree: SpaceTopicsNotifier;
}) {
  const context = useSpaceViewContext();
  const { data } = useKitTheme();
  const phone = OrvoDevice.type === "mobile";
  // Read at render time; the list above follows the selection and renders the tiles again when it
  // changes.
  const selected = isSpaceNodeSelected(tree, node);
  // External links carry no unread dot in either layout.
  const dotted = node.kind === SpaceItemType.topic || node.kind === SpaceItemType.page;
  const hover = cssColor(popoverHoverColor(data));
  // On wide layouts the dot is placed absolutely at 12 units, the middle of the 24-unit side
  // padding, so rows with and without a dot line up. On phones it follows the name in the flex
  // flow.
  const row = (
    <div
      role="button"
      tabIndex={0}
      data-testid="space-node-list-tile"
      data-node={`${node.kind.value}:${node.id}`}
      onClick={() => void SpaceNodeExt.toDetail(node, context, spaceId)}
      onKeyDown={(event) => {
        // A div with the button role gets no key activation from the browser, so Enter and Space
        // are handled by hand.
        if (event.key === "Enter" || event.key === " ")
          void SpaceNodeExt.toDetail(node, context, spaceId);
      }}
      className="orvo-focusable"
      style={{
        position: "relative",
        boxSizing: "border-box",
        height: px(phone ? 68 : 46),
        display: "flex",
        alignItems: "center",
        padding: `0 ${px(phone ? 16 : 24)}px`,
        borderTop: "1px solid transparent",
        borderRadius: `var(--orvo-radius-small)`,
        background: selected ? hover : undefined,
        cursor: "pointer",
      }}
    >
      {!phone && dotted && (
        <span
          style={{
            position: "absolute",
            left: px(12),
            top: "50%",
            transform: "translate(-50%, -50%)",
          }}
        >
          <SpaceNodeTipsDot spaceId={spaceId} node={node} />
        </span>
      )}
      <ListIcon node={node} size={phone ? 36 : 20} />
      <span style={{ flex: "none", width: px(phone ? 12 : 8) }} />
      <SpaceNodeName node={node} selected={selected} />
      {phone && dotted && <SpaceNodeTipsDot spaceId={spaceId} node={node} />}
    </div>
  );
  // Phone rows go without the hover wrapper.
  if (phone) return row;
  return <OrvoHover style={{ borderRadius: "var(--orvo-radius-small)" }}>{row}</OrvoHover>;
}

/** The rows under the sort control, with pull-to-refresh; room below them on phones. */
function SpaceTopicList({
  spaceId,
  list,
  showSort,
  refresh,
}: {
  spaceId: string;
  list: readonly SpaceNode[];
  showSort: boolean;
  refresh: OrvoSmartRefreshController;
}) {
  const notifier = useOrvo(spaceTopicsListProvider(spaceId).notifier);
  const tree = useOrvo(spaceTopicsProvider(spaceId).notifier);
  // Called for the subscription alone: the rows come from the other notifier, so a changed
  // selection would not redraw them otherwise.
  useNadraValue(tree.selection);
  const phone = OrvoDevice.type === "mobile";
  const sideways = phone ? 0 : px(12);
  // The list has one item more than there are nodes: with 5 nodes, indices 0 to 4 are rows and
  // index 5 is the spacer, 96 units high on phones and 0 elsewhere. The size estimate repeats the
  // tile's heights, 68 and 46, so the two should change together. The sort control stays hidden
  // during local browsing even when `showSort` is set.
  return (
    <div
      data-testid="space-topic-list"
      style={{ height: "100%", display: "flex", flexDirection: "column" }}
    >
      {showSort && !NadraSpaceService.getInstance().isLocalBrowsing && (
        <SpaceNodeListSort
          sortType={notifier.sort}
          padding={edges({ horizontal: 12, vertical: 8 })}
        />
      )}
      <OrvoSmartRefresher
        controller={refresh}
        onRefresh={() => void notifier.refresh()}
        itemCount={list.length + 1}
        estimateSize={px(phone ? 68 : 46)}
        itemBuilder={(index) =>
          index === list.length ? (
            <div style={{ height: phone ? px(96) : 0 }} />
          ) : (
            <div style={{ padding: `0 ${sideways}px` }}>
              <SpaceNodeListTile node={list[index]!} spaceId={spaceId} tree={tree} />
            </div>
          )
        }
      />
    </div>
  );
}

/** The list view of the topics screen; `showSort` places the sort control above the rows. */
export function SpaceTopicListPage({ spaceId, showSort }: { spaceId: string; showSort: boolean }) {
  const notifier = useOrvo(spaceTopicsListProvider(spaceId).notifier);
  const state = useOrvo(spaceTopicsListProvider(spaceId));
  // Obtained here rather than in the list, so the same hook call lives on while the state moves
  // between loading, error and ready.
  const refresh = useLentRefreshController(notifier);
  return state.when<ReactNode>({
    idle: () => OrvoScreenView.idle(),
    loading: () => OrvoScreenView.loading(),
    empty: () => <SpaceTopicEmpty spaceId={spaceId} />,
    // A tap on the error view runs the same refresh as a pull on the list.
    error: (errorType, message) =>
      OrvoScreenView.error(message, { errorType, onTap: () => void notifier.refresh() }),
    ready: (list) => (
      <SpaceTopicList spaceId={spaceId} list={list} showSort={showSort} refresh={refresh} />
    ),
  });
}
