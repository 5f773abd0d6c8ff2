/*
 * Turns one entry of the space tree into its row, choosing by the class of the node's data. Group
 * and space rows register with dnd-kit and carry their node as its data, so that whatever handles
 * the drag events can tell what was dragged and over which row. The drop line of a space row comes
 * from the `SpaceTreeDrag` handed in by the caller, and the open state of a group from the tree
 * controller of `spacesProvider`; the rows keep neither themselves. Import code is fetched through
 * `NadraSpaceImport` only when a job row or the import action needs it.
 */
import { useDraggable, useDroppable } from "@dnd-kit/core";
import {
  NADRA_DEFAULT_GROUP_ID,
  NadraSpaceService,
  SpaceEntity,
  SpaceGroupEntity,
} from "nadra_service";
import {
  edges,
  OrvoActionSheet,
  OrvoActionsPopover,
  OrvoActionsPopoverItem,
  OrvoDevice,
  OrvoIcon,
  OrvoIconButton,
  OrvoIcons,
  OrvoLine,
  OrvoText,
  orvoRovingItem,
  orvoVar,
  px,
  useOrvo,
  useOrvoLayoutType,
} from "orvo_ui";
import { lazy, type ReactNode, Suspense } from "react";
import { useNadraStrings } from "../../../../localizations/nadra_localizations";
import type { NadraUserPermissionMap } from "../../../../porviders/nadra_user_rights_provider";
import { NadraUserPermissionBuilder } from "../../../../widgets/user/nadra_account_builders";
import { mapDropPosition } from "../../detail/topic/map_drop_position";
import { mayCreateSpace, SpaceCreateScreen } from "../../create/space_create_screen";
import {
  SpaceGroupCreateScreen,
  SpaceGroupDeleteScreen,
  SpaceGroupRenameScreen,
} from "../../group/space_group_screens";
import type { SpaceTreeNode } from "../../model/space_tree_node";
import { NadraSpaceImport } from "../../io/engines/nadra_space_import";
import { spacesProvider } from "../../providers/spaces_provider";
import { SpaceDesktopItem, SpaceMobileItem } from "../space_item";
import { type SpaceTreeDrag, useSpaceTreeDrag } from "./space_tree_drag";
import { canMove } from "./space_tree_drop";
import { rowIcon, SpaceGlyphs } from "../space_glyphs";
import { rowMainBox, rowTapTarget } from "../../../../widgets/nadra_tap_target";

/** The key a tree node's drag and drop areas are known by. */
const SpaceImportItem = lazy(() =>
  NadraSpaceImport.getInstance()
    .module()
    .then((module) => ({ default: module.SpaceImportItem })),
);

/**
 * The kind keeps nodes of different kinds apart when their ids are equal: a group with id 7 gives
 * `group:7`.
 */
export const spaceTreeKey = (node: SpaceTreeNode) => `${node.kind}:${node.id}`;

/**
 * Asks for the device, while space rows choose their item by the layout type; the two tests are
 * separate, so one must not be swapped for the other.
 */
const isPhone = () => OrvoDevice.type === "mobile";

/** The actions of a group: create a space, add a group and, but for the default group, rename and delete. */
function GroupActions({
  group,
  permissions,
}: {
  group: SpaceGroupEntity;
  permissions: NadraUserPermissionMap;
}) {
  const strings = useNadraStrings();
  // The default group gets create, import (not while local browsing) and add; any other group gets
  // create, add, rename and delete.
  const isDefault = group.groupId === NADRA_DEFAULT_GROUP_ID;
  // One list feeds both the phone's action sheet and the popover elsewhere, so an action added
  // here appears in both. `error` changes only the colour of a row.
  const rows = [
    {
      text: strings.createSpace,
      icon: isPhone() ? SpaceGlyphs.createSpace : SpaceGlyphs.createSpaceDesktop,
      // a phone presets the group also for the default group; elsewhere that group is the default
      onTap: () =>
        void SpaceCreateScreen.show(
          permissions,
          isPhone() || !isDefault ? group.groupId : undefined,
        ),
    },
    ...(isDefault && !NadraSpaceService.getInstance().isLocalBrowsing
      ? [
          {
            text: strings.spaceExportImportSpace,
            icon: OrvoIcons.download,
            onTap: () => {
              // The right is checked on tap, before the import module is requested, so a user who
              // may not create spaces does not cause it to load.
              if (!mayCreateSpace(permissions)) return;
              void NadraSpaceImport.getInstance()
                .module()
                .then((module) => module.showServerImport());
            },
          },
        ]
      : []),
    {
      text: strings.addGroup,
      icon: SpaceGlyphs.addGroup,
      onTap: () => void SpaceGroupCreateScreen.show(),
    },
    ...(isDefault
      ? []
      : [
          {
            text: strings.rename,
            icon: SpaceGlyphs.rename,
            onTap: () => void SpaceGroupRenameScreen.show(group.groupId, group.groupName),
          },
          {
            text: strings.deleteGroup,
            icon: OrvoIcons.recycle,
            error: true,
            onTap: () => void SpaceGroupDeleteScreen.show(group.groupId),
          },
        ]),
  ];
  // The sheet is opened by the handler passed in here; the popover variant passes an empty one and
  // leaves the opening to the `OrvoActionsPopover` around the button.
  const more = (onTap: () => void) => (
    <OrvoIconButton
      icon={SpaceGlyphs.more}
      colorType="neutral"
      label={strings.more}
      onTap={onTap}
    />
  );
  // The actions sit inside the group's row, which reacts to taps, so clicks, keys and presses stop
  // here; otherwise using the menu could also open or close the group. React events bubble through
  // portals as well, so this holds for a menu rendered elsewhere in the page.
  return (
    <span
      data-testid="space-group-actions"
      onClick={(event) => event.stopPropagation()}
      onKeyDown={(event) => event.stopPropagation()}
      onPointerDown={(event) => event.stopPropagation()}
    >
      {isPhone() ? (
        more(
          () =>
            void OrvoActionSheet.show(
              rows.map((row) => ({
                text: row.text,
                leading: rowIcon(row.icon, 20),
                colorType: row.error ? "error" : undefined,
                onTap: row.onTap,
              })),
              { theme: { iconPosition: "left", centered: false } },
            ),
        )
      ) : (
        <OrvoActionsPopover
          direction="bottomRight"
          autoDirection
          items={rows.map(
            (row) =>
              new OrvoActionsPopoverItem(row.text, {
                leading: rowIcon(row.icon),
                color: row.error ? "error" : undefined,
                onTap: row.onTap,
              }),
          )}
        >
          {more(() => {})}
        </OrvoActionsPopover>
      )}
    </span>
  );
}

/** The row of a group: its arrow and name (a tap opens or closes it), and its actions. */
function SpaceTreeGroup({
  group,
  node,
  isTable,
}: {
  group: SpaceGroupEntity;
  node: SpaceTreeNode;
  isTable: boolean;
}) {
  const tree = useOrvo(spacesProvider.notifier);
  // A group is a drop area only: without `useDraggable` it cannot be dragged itself.
  const { setNodeRef } = useDroppable({ id: spaceTreeKey(node), data: { node } });
  const controller = tree.treeController;
  // Without a controller the group reads as closed and a tap on it does nothing.
  const expanded = controller?.isExpanded(node) ?? false;
  // Phone sizes win over table sizes: the row is 48 high on a phone even when `isTable` is set,
  // else 40 in a table and 32 outside one.
  const phone = isPhone();
  // `main` goes on the arrow and name only, which also carry the focus and `aria-expanded`; the
  // actions button stays beside that element, not nested in it.
  const { row, main } = rowTapTarget(() => controller?.toggleExpansion(node));
  return (
    <div ref={setNodeRef} data-testid="space-tree-group" data-group-id={group.groupId}>
      <div
        {...row}
        style={{
          height: px(phone ? 48 : isTable ? 40 : 32),
          display: "flex",
          alignItems: "center",
          gap: px(4),
          padding: `0 ${px(phone ? 8 : 12)}px`,
          cursor: "pointer",
        }}
      >
        <span
          {...main}
          {...orvoRovingItem}
          className="orvo-focusable orvo-focus-inset"
          aria-expanded={expanded}
          style={{
            ...rowMainBox,
            gap: px(4),
          }}
        >
          <span
            style={{
              width: px(phone ? 9 : 12),
              height: px(phone ? 9 : 12),
              display: "inline-flex",
              alignItems: "center",
              justifyContent: "center",
              color: orvoVar("neutral-6"),
            }}
          >
            <OrvoIcon
              icon={expanded ? SpaceGlyphs.expandedArrow : SpaceGlyphs.collapsedArrow}
              size={px(9)}
              color="currentColor"
            />
          </span>
          <span style={{ flex: 1, minWidth: 0 }}>
            <OrvoText
              type={phone ? "large" : "normal"}
              weight={phone ? "semiBold" : undefined}
              text={group.name}
              maxLines={1}
            />
          </span>
        </span>
        <NadraUserPermissionBuilder
          builder={(permissions) => <GroupActions group={group} permissions={permissions} />}
        />
      </div>
      {phone && <OrvoLine margin={edges({ horizontal: 16 })} />}
    </div>
  );
}

/** The row of a space: a drop target and, inside it, the draggable item with the drop indicator. */
function SpaceTreeItemView({
  space,
  node,
  isTable,
  drag,
}: {
  space: SpaceEntity;
  node: SpaceTreeNode;
  isTable: boolean;
  /**
   * Must be the same instance that receives the pointer's movements, or no drop line appears.
   */
  drag: SpaceTreeDrag;
}) {
  const narrow = useOrvoLayoutType() === "mobile";
  const key = spaceTreeKey(node);
  const drop = useDroppable({ id: key, data: { node } });
  // The row is draggable and droppable under one key, so a dragged space can be over itself; the
  // indicator has to rule that case out.
  const draggable = useDraggable({ id: key, data: { node } });
  // Every movement stores a new state object, so each mounted space row renders again on each one;
  // keep this component cheap.
  const { dragged, over, details } = useSpaceTreeDrag(drag);
  // Top and bottom match the rank that `spaceTreeDrop` computes: over a space of rank 4, a line at
  // the top means rank 4 and one at the bottom rank 5. A space whose parent is no group shows no
  // line.
  const indicator =
    dragged !== null &&
    !dragged.equals(node) &&
    node.equals(over) &&
    details &&
    canMove(node, details)
      ? mapDropPosition(
          details,
          () => "top" as const,
          () => "bottom" as const,
          () => "bottom" as const,
        )
      : null;
  // As wide as the transparent borders it replaces, so rows do not shift when the line appears.
  const line = `2px solid ${orvoVar("primary-6")}`;
  const isDragged = draggable.isDragging;
  // The outer box takes the drop and shows the line; the inner one is dragged and fades. `role`
  // and `tabIndex` must follow the spread attributes, since they remove the button role and tab
  // stop dnd-kit would put around the item. On a phone `pan-y` leaves vertical scrolling to the
  // browser.
  return (
    <div
      ref={drop.setNodeRef}
      data-testid="space-tree-space"
      data-space-id={space.id}
      data-drop-indicator={indicator ?? undefined}
      style={{
        margin: isPhone() ? 0 : `${px(0.5)}px ${px(8)}px`,
        borderTop: indicator === "top" ? line : "2px solid transparent",
        borderBottom: indicator === "bottom" ? line : "2px solid transparent",
      }}
    >
      <div
        ref={draggable.setNodeRef}
        {...draggable.listeners}
        {...draggable.attributes}
        role={undefined}
        tabIndex={undefined}
        style={{
          opacity: isDragged ? 0.8 : 1,
          pointerEvents: isDragged ? "none" : undefined,
          touchAction: isPhone() ? "pan-y" : undefined,
        }}
      >
        {narrow ? (
          <>
            <SpaceMobileItem space={space} />
            <OrvoLine margin={edges({ horizontal: 16 })} />
          </>
        ) : (
          <SpaceDesktopItem space={space} showHandle highlightCurrent isTable={isTable} />
        )}
      </div>
    </div>
  );
}

/** The copy of a dragged space's row that follows the pointer. */
export function SpaceTreeDragCopy({ node, isTable }: { node: SpaceTreeNode; isTable: boolean }) {
  const narrow = useOrvoLayoutType() === "mobile";
  // Comes after the layout hook because React needs the same hooks on every render.
  if (!(node.data instanceof SpaceEntity)) return null;
  return (
    <div
      style={{
        borderRadius: orvoVar("radius-normal"),
        border: `1px solid ${orvoVar("neutral-1")}`,
        background: orvoVar("neutral-background"),
        boxShadow: orvoVar("shadow-message"),
      }}
    >
      {narrow ? (
        <SpaceMobileItem space={node.data} />
      ) : (
        <SpaceDesktopItem space={node.data} showHandle isDragging isTable={isTable} />
      )}
    </div>
  );
}

/**
 * The row of one visible tree entry: a group row, an import job, or a space. While local browsing
 * groups and jobs show nothing and spaces are plain desktop rows. Table rows of spaces and jobs
 * end with a thin line.
 */
export function SpaceTreeItem({
  node,
  isTable,
  drag,
}: {
  node: SpaceTreeNode;
  isTable: boolean;
  drag: SpaceTreeDrag;
}) {
  // A plain read, not a subscription: a change of mode does not render the row again by itself.
  const local = NadraSpaceService.getInstance().isLocalBrowsing;
  const data = node.data;
  let row: ReactNode = null;
  if (data instanceof SpaceGroupEntity) {
    // Groups return from this branch and so never reach the table line below.
    if (!local) row = <SpaceTreeGroup group={data} node={node} isTable={isTable} />;
    return row;
  }
  if (data instanceof SpaceEntity) {
    // The plain item bypasses `SpaceTreeItemView`, so while local browsing a space is neither
    // draggable nor a drop target.
    row = local ? (
      <SpaceDesktopItem space={data} highlightCurrent isTable={isTable} />
    ) : (
      <SpaceTreeItemView space={data} node={node} isTable={isTable} drag={drag} />
    );
  } else if (!local) {
    // Data that is neither group nor space is taken as an import job. The boundary keeps the wait
    // for the lazy item inside this row; without it the nearest outer boundary would show its
    // fallback instead.
    row = (
      <Suspense fallback={null}>
        <SpaceImportItem job={data} isTable={isTable} />
      </Suspense>
    );
  }
  // The null test keeps a job hidden by local browsing from leaving a stray line in the table.
  if (row === null || !isTable) return row;
  return (
    <>
      {row}
      <OrvoLine margin={edges({ horizontal: 8 })} />
    </>
  );
}
