/*
 * Draws a space's topics as a keyboard-operable tree that builds just the rows near the viewport.
 * The page component hands the screen's context to the tree notifier and picks a view for its
 * state; once ready, the group reads the controller's visible nodes as one flat array and places a
 * tile for each virtual item. Opening and closing go back through the notifier and controller, and
 * the group renders again from the new array. Group and tile also share a contract in the DOM: the
 * tile writes `data-testid` and `data-node`, and the arrow keys find rows by them, so both sides
 * must change together.
 */
import { useVirtualizer } from "@tanstack/react-virtual";
import { SpaceExternalLinkEntity, SpaceItemType, SpacePageEntity } from "nadra_service";
import {
  cssColor,
  OrvoDevice,
  OrvoScreenView,
  orvoVar,
  popoverHoverColor,
  px,
  useKitTheme,
  useOrvo,
} from "orvo_ui";
import {
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  useLayoutEffect,
  useRef,
} from "react";
import { useNadraValue, useRevision } from "../../../../../widgets/observable/use_nadra_value";
import type { SpaceTreeEntry } from "../../../model/space_tree_controller";
import {
  type SpaceTopicsNotifier,
  spaceTopicsProvider,
} from "../../../providers/space_topics_provider";
import { useSpaceViewContext } from "../../../model/space_view_context";
import type { SpaceNode } from "../space_node";
import { SpaceNodeExt } from "../space_node_ext";
import { SpaceTopicEmpty } from "./space_topic_controls";
import { SpacePageIcon } from "./space_node_icons";
import { SpaceExternalLinkIcon } from "orvo_general_components";
import { SpaceNodeMoreAction } from "./space_node_more_action";
import {
  isSpaceNodeSelected,
  SpaceNodeExpander,
  SpaceNodeName,
  SpaceNodeTipsDot,
  useTapOrDoubleTap,
} from "./space_node_tiles";

/** Design units of indent per level on wide layouts. */
const indentUnits = 28;

/** The dashed lines that join a row to its parent and to the siblings that follow. */
function TreeGuides({ entry, height }: { entry: SpaceTreeEntry<SpaceNode>; height: number }) {
  // A root has no parent to join, and its own column would fall at minus half a step.
  if (entry.depth === 0) return null;
  const step = px(indentUnits);
  const mid = height / 2;
  // The column of the row's own branch, half a step left of its content. With a step of 28, depth
  // 2 gives 28 + 14 = 42 in a drawing 56 wide, so the horizontal stroke runs from 42 to 56.
  const own = (entry.depth - 1) * step + step / 2;
  const line = {
    stroke: "currentColor",
    strokeWidth: 1,
    strokeDasharray: "4 4",
    strokeDashoffset: 1,
  };
  // Lies in the row's left padding, out of the flex flow, so it shifts nothing. The vertical
  // stroke of a last sibling stops at `mid` and forms a corner; otherwise it runs the full height
  // to meet the next row's stroke.
  return (
    <svg
      aria-hidden="true"
      width={entry.depth * step}
      height={height}
      style={{ position: "absolute", left: 0, top: 0, color: orvoVar("neutral-3") }}
    >
      {entry.lines.slice(0, -1).map((passes, level) => {
        // Columns of the outer levels: level 0 is at 14 for a step of 28. The last flag of `lines`
        // is sliced off because the row's own column is drawn separately below, from `isLast`.
        const x = level * step + step / 2;
        return passes ? <line key={level} x1={x} y1={0} x2={x} y2={height} {...line} /> : null;
      })}
      <line x1={own} y1={0} x2={own} y2={entry.isLast ? mid : height} {...line} />
      <line x1={own} y1={mid} x2={entry.depth * step} y2={mid} {...line} />
    </svg>
  );
}

/** One row of the topic tree: the node's mark, name, unread dot and menu, indented by depth. */
export function SpaceNodeTreeTile({
  entry,
  toggle,
  spaceId,
  tree,
  height,
}: {
  entry: SpaceTreeEntry<SpaceNode>;
  toggle: () => void;
  spaceId: string;
  tree: SpaceTopicsNotifier;
  /**
   * In final pixels, and the same number the virtualizer uses for the row's slot.
   */
  height: number;
}) {
  const context = useSpaceViewContext();
  const { data } = useKitTheme();
  const phone = OrvoDevice.type === "mobile";
  const { node, depth } = entry;
  const kind = node.kind;
  const item = node.item;
  const selected = isSpaceNodeSelected(tree, node);
  const isTopic = kind === SpaceItemType.topic;
  // Only a topic on a phone gets a second action, its toggle; every other row passes undefined and
  // just opens.
  const tap = useTapOrDoubleTap(
    () => void SpaceNodeExt.toDetail(node, context, spaceId),
    phone && isTopic ? toggle : undefined,
  );
  // Built once, placed by layout: before a page's icon or a topic's name on wide layouts, after
  // the name on phones. External links show none.
  const dot = <SpaceNodeTipsDot spaceId={spaceId} node={node} />;
  let leading: ReactNode = null;
  if (isTopic)
    leading = (
      <SpaceNodeExpander
        name={node.name}
        expanded={entry.isExpanded}
        onToggle={toggle}
        width={phone ? 30 : 12}
        height={30}
        glyphSize={phone ? 10 : 12}
      />
    );
  else if (item instanceof SpacePageEntity)
    leading = (
      <>
        {!phone && dot}
        <SpacePageIcon page={item} />
      </>
    );
  else if (item instanceof SpaceExternalLinkEntity) leading = <SpaceExternalLinkIcon link={item} />;
  const name = <SpaceNodeName node={node} selected={selected} />;
  // Pages get an empty spacer instead of a menu. Around the menu, clicks are stopped, since they
  // would otherwise bubble to the row and open the node.
  const trailing =
    kind === SpaceItemType.page ? (
      <span style={{ flex: "none", width: px(24) }} />
    ) : (
      <span
        role="presentation"
        style={{ flex: "none", display: "inline-flex" }}
        onClick={(event) => event.stopPropagation()}
      >
        <SpaceNodeMoreAction spaceId={spaceId} node={node} kind={kind} record={item} />
      </span>
    );
  // `minWidth: 0` lets the frame shrink below the width of its content, so a long name cannot push
  // the menu out of the row.
  const framed: CSSProperties = {
    flex: 1,
    minWidth: 0,
    display: "flex",
    alignItems: "center",
    gap: px(4),
    height: px(30),
    borderRadius: orvoVar("radius-small"),
  };
  // A selected topic is marked by its border colour. Pages are never framed and show selection by
  // the row's background instead.
  const frame: CSSProperties = isTopic
    ? {
        ...framed,
        padding: `0 ${px(4)}px 0 ${px(8)}px`,
        background: orvoVar("neutral-surface"),
        border: `1px solid ${orvoVar(selected ? "primary-6" : "neutral-1")}`,
      }
    : { ...framed, padding: `0 ${px(4)}px`, border: `1px solid ${orvoVar("neutral-1")}` };
  const body = (
    <>
      {!phone && isTopic && dot}
      {name}
      {phone && kind !== SpaceItemType.externalLink && dot}
      {trailing}
    </>
  );
  const wideFramed = !phone && kind !== SpaceItemType.page;
  // Phone indentation stops growing at four levels: depth 6 is indented 64 units, like depth 4,
  // while `aria-level` still reports 7.
  return (
    <div
      role="treeitem"
      tabIndex={0}
      aria-level={depth + 1}
      aria-expanded={isTopic ? entry.isExpanded : undefined}
      aria-selected={selected}
      data-testid="space-node-tree-tile"
      data-node={`${kind.value}:${node.id}`}
      data-depth={depth}
      onClick={tap}
      onKeyDown={(event) => {
        // Key presses in the expander or the menu bubble up here too; without this check Enter on
        // the menu would also open the node.
        if (event.target !== event.currentTarget) return;
        // Right only opens a closed topic and Left only closes an open one, so neither key flips
        // the state back.
        if (event.key === "Enter") void SpaceNodeExt.toDetail(node, context, spaceId);
        else if (isTopic && event.key === "ArrowRight" && !entry.isExpanded) toggle();
        else if (isTopic && event.key === "ArrowLeft" && entry.isExpanded) toggle();
      }}
      className="orvo-focusable"
      style={{
        position: "relative",
        boxSizing: "border-box",
        height,
        display: "flex",
        alignItems: "center",
        gap: px(phone ? 4 : 2),
        cursor: "pointer",
        paddingLeft: phone ? px(16 * Math.min(depth, 4)) : depth * px(indentUnits),
        paddingRight: phone ? px(16) : 0,
        borderRadius: phone ? undefined : orvoVar("radius-small"),
        background:
          !phone && selected && kind === SpaceItemType.page
            ? cssColor(popoverHoverColor(data))
            : undefined,
      }}
    >
      {!phone && <TreeGuides entry={entry} height={height} />}
      {leading}
      {wideFramed ? <span style={frame}>{body}</span> : body}
      {phone && (
        <span
          style={{
            position: "absolute",
            left: px(isTopic ? 16 : 24),
            right: 0,
            bottom: 0,
            borderTop: `1px solid ${orvoVar("divider")}`,
            // a touch on the line reaches the controls of the rows it parts
            pointerEvents: "none",
          }}
        />
      )}
    </div>
  );
}

/** The row steps of the keys that move along the tree. */
const treeSteps: Partial<Record<string, number>> = {
  ArrowUp: -1,
  ArrowDown: 1,
  Home: Number.NEGATIVE_INFINITY,
  End: Number.POSITIVE_INFINITY,
};

/** The scrolling tree: only the rows in view are built; the arrow keys, Home and End move along it. */
function SpaceTopicGroup({ spaceId }: { spaceId: string }) {
  const tree = useOrvo(spaceTopicsProvider(spaceId).notifier);
  // The assertion relies on this component being rendered solely from the page's ready state.
  const controller = tree.treeController!;
  // The results of these two hooks are not used; they are called so that a change of the tree or
  // of the selection renders the rows again.
  useRevision(controller);
  useNadraValue(tree.selection);
  const scroller = useRef<HTMLDivElement>(null);
  const phone = OrvoDevice.type === "mobile";
  const height = phone ? 44 : px(38);
  // Virtual items and arrow keys both index this array, so an index means the same row to each
  // within a render.
  const entries = controller.visibleEntries();
  const virtualizer = useVirtualizer({
    count: entries.length,
    // A getter, because the ref is still null during the first render.
    getScrollElement: () => scroller.current,
    // Rows are never measured, so this must be their true height: on a phone row 10 starts at 440.
    estimateSize: () => height,
    overscan: 8,
  });
  // a row the arrows moved to that was not built yet takes the focus once it is
  const pendingFocus = useRef<string | null>(null);
  // Null while the row is outside the built window. The key is escaped because it goes into a
  // quoted selector.
  const rowOf = (key: string) =>
    scroller.current?.querySelector<HTMLElement>(
      `[data-testid="space-node-tree-tile"][data-node="${CSS.escape(key)}"]`,
    ) ?? null;
  // Has no dependency list on purpose: the awaited row may appear several renders after the
  // scroll, so each commit looks again and the key is kept until the row is found.
  useLayoutEffect(() => {
    const row = pendingFocus.current === null ? null : rowOf(pendingFocus.current);
    if (!row) return;
    pendingFocus.current = null;
    row.focus();
  });
  // Stays below the hooks, which React needs to run in the same order on every render.
  if (controller.roots.length === 0) return <SpaceTopicEmpty spaceId={spaceId} />;
  // Must give the same text as the tile's `data-node`.
  const keyOf = (entry: SpaceTreeEntry<SpaceNode>) => `${entry.node.kind.value}:${entry.node.id}`;
  // ArrowUp and ArrowDown move the focus a row, Home and End to the first and the last row
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = treeSteps[event.key];
    const from = event.target as HTMLElement;
    // Keys typed in a row's inner controls are left to those controls.
    if (step === undefined || from.dataset.testid !== "space-node-tree-tile") return;
    const at = entries.findIndex((entry) => keyOf(entry) === from.dataset.node);
    if (at < 0) return;
    // Keeps the browser from scrolling by the key as well, even when the focus is already at the
    // end.
    event.preventDefault();
    // Clamping turns the infinite steps into the ends: with 20 rows, Home gives 0 and End gives
    // 19.
    const to = Math.min(Math.max(at + step, 0), entries.length - 1);
    if (to === at) return;
    const key = keyOf(entries[to]!);
    const row = rowOf(key);
    if (row) return row.focus();
    // Set before scrolling, so that the layout effect can focus the row once the virtualizer has
    // built it.
    pendingFocus.current = key;
    virtualizer.scrollToIndex(to);
  };
  const toggle = (entry: SpaceTreeEntry<SpaceNode>) => () => {
    // Closing needs only the controller; opening goes through the notifier, which is asked for the
    // children.
    if (entry.isExpanded) controller.toggleExpansion(entry.node);
    else tree.loadChildren(entry.node);
    tree.updateExpandedValue();
  };
  // The rows are absolutely placed, so the bottom room is added to the height of their container
  // rather than set as padding.
  const padding = phone
    ? { top: 0, left: 0, right: 0, bottom: px(96) }
    : { top: 0, left: px(10), right: px(16), bottom: px(24) };
  return (
    <div
      ref={scroller}
      role="tree"
      data-testid="space-topic-tree"
      onKeyDown={onKeyDown}
      style={{ height: "100%", overflowY: "scroll", overscrollBehavior: "contain" }}
    >
      <div
        style={{
          position: "relative",
          height: virtualizer.getTotalSize() + padding.bottom,
          margin: `0 ${padding.right}px 0 ${padding.left}px`,
        }}
      >
        {virtualizer.getVirtualItems().map((row) => {
          const entry = entries[row.index]!;
          // Keys by node rather than position let a row keep its React state and DOM when rows
          // above it open or close.
          return (
            <div
              key={
                entry.node.id === "" ? `#${row.index}` : `${entry.node.kind.value}:${entry.node.id}`
              }
              style={{ position: "absolute", top: row.start, left: 0, right: 0 }}
            >
              <SpaceNodeTreeTile
                entry={entry}
                toggle={toggle(entry)}
                spaceId={spaceId}
                tree={tree}
                height={height}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** The tree view of the topics screen: the tree notifier's states, the tree once ready. */
export function SpaceTopicGroupPage({ spaceId }: { spaceId: string }) {
  const context = useSpaceViewContext();
  const tree = useOrvo(spaceTopicsProvider(spaceId).notifier);
  const state = useOrvo(spaceTopicsProvider(spaceId));
  // Assigned on every render and in every state, so the notifier holds the current context before
  // any row can be used.
  tree.boundContext = context;
  return state.when<ReactNode>({
    idle: () => OrvoScreenView.idle(),
    loading: () => OrvoScreenView.loading(),
    empty: () => OrvoScreenView.empty(),
    error: (errorType, message) =>
      OrvoScreenView.error(message, { errorType, onTap: () => void tree.init() }),
    // Ready does not mean non-empty: the group shows its own empty view when the controller has no
    // roots.
    ready: () => <SpaceTopicGroup spaceId={spaceId} />,
  });
}
