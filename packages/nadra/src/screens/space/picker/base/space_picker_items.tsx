/*
 * Draws the rows of the space pickers: the topics and pages of one space's tree, and the spaces to
 * choose from. A tree row passes three steps: the node's kind decides whether it shows, the rights
 * at its topic or page decide whether it is enabled, and `NodeRow` then draws it and handles taps,
 * Enter and expansion. No selection is stored here; callers pass it in as observable values and a
 * test function, and hear of picks through callbacks. Expansion goes through the notifier of the
 * space's topics.
 */
import type { NadraValue } from "nadra_foundation";
import {
  type SpaceEntity,
  SpaceItemType,
  SpacePageEntity,
  SpacePermission,
  SpaceTopicEntity,
} from "nadra_service";
import {
  cssColor,
  OrvoDevice,
  OrvoHover,
  OrvoText,
  orvoVar,
  popoverHoverColor,
  px,
  useKitTheme,
  useOrvo,
} from "orvo_ui";
import { useNadraValue } from "../../../../widgets/observable/use_nadra_value";
import type { SpaceNode } from "../../detail/topic/space_node";
import { SpacePageIcon, SpaceTopicIcon } from "../../detail/topic/widgets/space_node_icons";
import { SpaceNodeExpander, useTapOrDoubleTap } from "../../detail/topic/widgets/space_node_tiles";
import type { SpaceTreeEntry } from "../../model/space_tree_controller";
import { SpaceIcon } from "../../widgets/space_icon";
import type { SpacePermissionMap } from "../../widgets/space_role_permission";
import { SpaceRolePermissionBuilder } from "../../widgets/space_role_permission_builder";
import { spacePickerTopicsProvider } from "./space_picker_topics_provider";

/**
 * `enabled` gates picking alone: `toggle` never looks at it, so what lies under a dimmed topic can
 * still be reached.
 */
function NodeRow({
  spaceId,
  entry,
  enabled,
  onPick,
  selected,
}: {
  spaceId: string;
  entry: SpaceTreeEntry<SpaceNode>;
  enabled: boolean;
  onPick: (node: SpaceNode) => void;
  selected: boolean;
}) {
  const { data } = useKitTheme();
  const tree = useOrvo(spacePickerTopicsProvider(spaceId).notifier);
  const handset = OrvoDevice.type === "mobile";
  const { node } = entry;
  const isTopic = node.kind === SpaceItemType.topic;
  // Collapsing goes straight to the controller, while opening goes through the notifier's
  // `loadChildren`; calling `toggleExpansion` for both would skip that step. Without a controller,
  // collapsing does nothing.
  const toggle = () => {
    if (entry.isExpanded) tree.treeController?.toggleExpansion(node);
    else tree.loadChildren(node);
  };
  // The second callback is given just for topics on phones. The `enabled` test sits inside the
  // first callback rather than around the hook, so a double tap on a disabled topic still expands
  // it.
  const tap = useTapOrDoubleTap(
    () => {
      if (enabled) onPick(node);
    },
    handset && isTopic ? toggle : undefined,
  );
  // Attributes that come out undefined are left off the element, so a page carries no
  // `aria-expanded`. A page also gets an empty span as wide as the expander, which keeps its icon
  // in line with those of topics.
  return (
    <div
      role="treeitem"
      tabIndex={0}
      aria-selected={selected}
      aria-disabled={!enabled || undefined}
      aria-level={entry.depth + 1}
      aria-expanded={isTopic ? entry.isExpanded : undefined}
      data-testid="space-picker-node"
      data-node={`${node.kind.value}:${node.id}`}
      onClick={tap}
      onKeyDown={(event) => {
        // Enter pressed on the expander bubbles up to this row; comparing the target with the row
        // itself keeps that key press from picking the node as well.
        if (event.target === event.currentTarget && event.key === "Enter" && enabled) onPick(node);
      }}
      className="orvo-focusable"
      style={{
        flex: 1,
        minWidth: 0,
        boxSizing: "border-box",
        height: handset ? 44 : px(32),
        display: "flex",
        alignItems: "center",
        paddingLeft: px(spacePickerRowIndent(entry.depth, handset)),
        paddingRight: handset ? px(12) : 0,
        opacity: enabled ? 1 : 0.4,
        cursor: "pointer",
        borderRadius: handset ? undefined : orvoVar("radius-small"),
        background: selected
          ? handset
            ? `color-mix(in srgb, ${orvoVar("primary-3")} 30%, transparent)`
            : cssColor(popoverHoverColor(data))
          : undefined,
      }}
    >
      {isTopic ? (
        <SpaceNodeExpander
          name={node.name}
          expanded={entry.isExpanded}
          onToggle={toggle}
          width={20}
          height={20}
          glyphSize={handset ? 10 : 12}
        />
      ) : (
        <span style={{ width: px(20), flex: "none" }} />
      )}
      <span
        style={{
          margin: `0 ${px(8)}px`,
          width: px(20),
          display: "inline-flex",
          justifyContent: "center",
        }}
      >
        {isTopic ? (
          <SpaceTopicIcon size={20} />
        ) : (
          <SpacePageIcon size={18} page={node.item as SpacePageEntity} />
        )}
      </span>
      <span style={{ flex: 1, minWidth: 0 }}>
        <OrvoText text={node.name} maxLines={1} />
      </span>
    </div>
  );
}

/** A row's left inset in design pixels: 16 a level, at most four levels deep. */
export function spacePickerRowIndent(depth: number, handset: boolean): number {
  // Depth 2 on a phone gives 16 * 2 + 12 = 44; depth 6 elsewhere gives 16 * 4 + 8 = 72, the same
  // as depth 4. The caller still has to scale the result with `px`.
  return 16 * Math.min(depth, 4) + (handset ? 12 : 8);
}

/** A row can be picked where every required permission is granted (`all` grants each). */
export function spacePickerRowEnabled(
  permissions: readonly SpacePermission[],
  map: SpacePermissionMap,
): boolean {
  if (map.get(SpacePermission.all) === true) return true;
  // A right absent from the map counts as refused, because undefined is not `true`. An empty list
  // of permissions passes.
  return permissions.every((permission) => map.get(permission) === true);
}

/** Whether a node has a row in a picker's tree: backward links never, pages only of `kinds`. */
export function spacePickerNodeShows(node: SpaceNode, kinds: readonly SpaceItemType[]): boolean {
  // This comes before `kinds` is read, so listing `externalLink` there would not bring such rows
  // back.
  if (node.kind === SpaceItemType.externalLink) return false;
  return node.kind !== SpaceItemType.page || kinds.includes(SpaceItemType.page);
}

/**
 * A row of a picker's topic tree: backward links never show, pages only when `kinds` holds
 * them. With required permissions the row waits for the rights at its topic (and page) and is
 * enabled only when they grant every one; a disabled row still expands.
 */
export function SpacePickerNodeItem<C>({
  spaceId,
  entry,
  onPick,
  isSelected,
  change,
  kinds,
  permissions,
}: {
  spaceId: string;
  entry: SpaceTreeEntry<SpaceNode>;
  onPick: (node: SpaceNode) => void;
  isSelected: (node: SpaceNode) => boolean;
  change: NadraValue<C>;
  kinds: readonly SpaceItemType[];
  permissions: readonly SpacePermission[];
}) {
  // The value itself is not used: `isSelected` is a plain function, so this subscription is what
  // redraws the row when the selection changes. As a hook it must stay above the early return.
  useNadraValue(change);
  const { node } = entry;
  if (!spacePickerNodeShows(node, kinds)) return null;
  const row = (enabled: boolean) => (
    <NodeRow
      spaceId={spaceId}
      entry={entry}
      enabled={enabled}
      onPick={onPick}
      selected={isSelected(node)}
    />
  );
  if (permissions.length === 0) return row(true);
  // External links were turned away above, so whatever is not a topic is read as a page here. A
  // topic asks for the rights at its topic id; a page sends its topic id and its own page id.
  const item = node.item;
  return (
    <SpaceRolePermissionBuilder
      spaceId={spaceId}
      topicId={item instanceof SpaceTopicEntity ? item.topicId : (item as SpacePageEntity).topicId}
      pageId={item instanceof SpacePageEntity ? item.pageId : undefined}
      showStateViews={false}
      builder={(map) => row(spacePickerRowEnabled(permissions, map))}
    />
  );
}

/** A row of a picker's space list, highlighted while its space is the chosen one. */
export function SpacePickerSpaceItem({
  space,
  chosen,
  onTap,
}: {
  space: SpaceEntity;
  chosen: NadraValue<string | null>;
  onTap: () => void;
}) {
  const { data } = useKitTheme();
  const current = useNadraValue(chosen);
  const handset = OrvoDevice.type === "mobile";
  // The hover colour also marks the chosen row. While `chosen` is null no row matches, and none is
  // marked.
  const hover = cssColor(popoverHoverColor(data));
  const row = (
    <button
      type="button"
      data-testid="space-picker-space"
      data-space={space.id}
      aria-pressed={current === space.id}
      onClick={onTap}
      className="orvo-focusable"
      style={{
        all: "unset",
        boxSizing: "border-box",
        width: "100%",
        height: px(handset ? 58 : 40),
        display: "flex",
        alignItems: "center",
        gap: px(handset ? 16 : 8),
        padding: handset ? `0 ${px(16)}px` : `${px(8)}px ${px(16)}px`,
        cursor: "pointer",
        background: current === space.id ? hover : undefined,
      }}
    >
      <SpaceIcon size={px(handset ? 36 : 16)} space={space} />
      <span style={{ flex: 1, minWidth: 0 }}>
        <OrvoText text={space.name} maxLines={1} type={handset ? "large" : "normal"} />
      </span>
    </button>
  );
  return (
    <div style={{ background: orvoVar("neutral-background") }}>
      {handset ? row : <OrvoHover style={{ borderRadius: "0" }}>{row}</OrvoHover>}
    </div>
  );
}
