/*
 * Draws the friend groups as a tree whose data, loading marks and open state all live in the group
 * notifier, so the components here hold almost no state. `FriendGroup` turns the notifier's view
 * state into a screen and hands each tree entry to `TreeRow`, which picks a group row, a friend
 * row or nothing. A tap on a group row either starts the load of its members, which also opens it,
 * or toggles a group already loaded. Menus and swipe actions only open dialogs; the tree changes
 * later through the notifier.
 */
import {
  OrvoActionSheet,
  OrvoActionsPopover,
  OrvoActionsPopoverItem,
  OrvoDevice,
  OrvoIcon,
  OrvoIconButton,
  OrvoIcons,
  OrvoScreenView,
  OrvoSlidable,
  OrvoSlidableAction,
  OrvoTreeView,
  orvoVar,
  px,
  useOrvo,
} from "orvo_ui";
import { type ReactNode, useEffect, useRef } from "react";
import { useNadraStrings } from "../../../../localizations/nadra_localizations";
import { useGroupTitle } from "./friend_group_title";
import { useRevision } from "../../../../widgets/observable/use_nadra_value";
import { rowMainBox, rowTapTarget } from "../../../../widgets/nadra_tap_target";
import { FriendEmptyNode, FriendGroupNode, type FriendTreeNode } from "../entities/friend_nodes";
import {
  FriendCreateGroupScreen,
  FriendDeleteGroupScreen,
  FriendModifyGroupScreen,
  FriendSettingGroupScreen,
} from "../edit/friend_group_dialogs";
import { type FriendGroupNotifier, friendGroupProvider } from "../providers/friend_group_provider";
import {
  ContactsDesktopFriendItem,
  ContactsMobileFriendItem,
} from "../widgets/contacts_friend_item";

/** The loading spinner of a group row. */
export function GroupSpinner() {
  // Takes the same 20 by 20 box as `GroupArrow`, so the title does not shift when one replaces the
  // other.
  return (
    <span
      data-testid="friend-group-spinner"
      style={{
        width: px(20),
        height: px(20),
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        animation: "orvo-progress-spin 1s linear infinite",
      }}
    >
      <OrvoIcon icon={OrvoIcons.loading} size={px(12)} color="currentColor" />
    </span>
  );
}

/** The open or closed arrow of a group, cross-faded. */
export function GroupArrow({ open }: { open: boolean }) {
  // One right-pointing icon serves both states: open turns it a quarter clockwise to point down,
  // over 200 ms.
  return (
    <span
      style={{
        width: px(20),
        height: px(20),
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        transition: "transform 200ms",
        transform: open ? "rotate(90deg)" : undefined,
      }}
    >
      <OrvoIcon icon={OrvoIcons.arrowRight} size={px(12)} color="currentColor" />
    </span>
  );
}

/**
 * The default group can be neither renamed nor deleted. On mobile its sheet therefore has one
 * entry, creating a group, against three for other groups; elsewhere it has no menu at all, since
 * creating a group is not offered here.
 */
function GroupMenu({ node }: { node: FriendGroupNode }) {
  const strings = useNadraStrings();
  // Read on each render because a rename swaps `node.group` while the node stays the same; a kept
  // copy would hand the rename dialog the old name.
  const { group } = node;
  if (OrvoDevice.type === "mobile") {
    const items = [
      { text: strings.createGroup, onTap: () => void FriendCreateGroupScreen.show() },
      ...(group.isDefault
        ? []
        : [
            { text: strings.rename, onTap: () => void FriendModifyGroupScreen.show(group) },
            {
              text: strings.deleteGroup,
              colorType: "error" as const,
              onTap: () => void FriendDeleteGroupScreen.show(group.groupId),
            },
          ]),
    ];
    return (
      <OrvoIconButton
        icon={OrvoIcons.moreHorizontal}
        label={strings.setGroup}
        onTap={() => void OrvoActionSheet.show(items, { title: strings.setGroup, isClose: true })}
      />
    );
  }
  if (group.isDefault) return null;
  return (
    <span
      onClick={(event) => event.stopPropagation()}
      onKeyDown={(event) => event.stopPropagation()}
    >
      <OrvoActionsPopover
        direction="bottomRight"
        items={[
          new OrvoActionsPopoverItem(strings.rename, {
            onTap: () => void FriendModifyGroupScreen.show(group),
          }),
          new OrvoActionsPopoverItem(strings.deleteGroup, {
            onTap: () => void FriendDeleteGroupScreen.show(group.groupId),
          }),
        ]}
      >
        <OrvoIconButton icon={OrvoIcons.moreHorizontal} label={strings.setGroup} onTap={() => {}} />
      </OrvoActionsPopover>
    </span>
  );
}

/**
 * Loading and loaded are looked up in the notifier's tree by node id, so the row is right only if
 * it is redrawn after the tree changes; the notifier does this by setting a new time as its ready
 * data.
 */
function GroupRow({
  node,
  notifier,
  open,
}: {
  node: FriendGroupNode;
  notifier: FriendGroupNotifier;
  /**
   * Whether the controller has the group expanded. The arrow also asks for loaded members, so it
   * does not point down over a group that has nothing stored.
   */
  open: boolean;
}) {
  const title = useGroupTitle();
  const loading = notifier.tree.loading.has(node.id);
  // Tests for the map entry, not for members: an empty group stores one `FriendEmptyNode`, so it
  // counts as loaded and later taps toggle it without another request.
  const loaded = notifier.tree.children.has(node.id);
  // A tap does one of three things. During a load it is ignored, so impatient taps do not start a
  // second request. With nothing stored it loads, and `loadChildren` expands the group itself once
  // the members are in, so no toggle may follow here. Otherwise it only toggles.
  const tap = () => {
    if (loading) return;
    if (!loaded) void notifier.loadChildren(node);
    else notifier.treeController.toggleExpansion(node);
  };
  const mobile = OrvoDevice.type === "mobile";
  const { row, main } = rowTapTarget(tap);
  // the row takes the pointer's tap; the arrow and title are the button keys and readers reach,
  // beside the group's menu
  return (
    <div
      data-testid="friend-group-row"
      data-id={node.id}
      {...row}
      style={{
        flex: 1,
        minWidth: 0,
        height: "100%",
        display: "flex",
        alignItems: "center",
        gap: px(6),
        padding: `0 ${px(8)}px 0 ${px(12)}px`,
        cursor: "pointer",
        color: orvoVar("neutral-6"),
      }}
    >
      <span
        {...main}
        aria-expanded={open}
        className="orvo-focusable"
        style={{
          ...rowMainBox,
          gap: px(6),
        }}
      >
        {loading ? <GroupSpinner /> : <GroupArrow open={open && loaded} />}
        <span
          style={{
            flex: 1,
            minWidth: 0,
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
            fontSize: px(mobile ? 16 : 14),
          }}
        >
          {title(node.group)}
        </span>
      </span>
      <MenuHolder node={node} />
    </div>
  );
}

/**
 * Clicks and key presses inside the menu stop here, after the button's own handlers have run, so
 * that handlers on the enclosing row do not take them for a tap and open or close the group. React
 * bubbles events along the component tree, so this also covers menu content drawn through a
 * portal.
 */
const MenuHolder = ({ node }: { node: FriendGroupNode }) => (
  <span onClick={(event) => event.stopPropagation()} onKeyDown={(event) => event.stopPropagation()}>
    <GroupMenu node={node} />
  </span>
);

function TreeRow({
  node,
  notifier,
  open,
}: {
  node: FriendTreeNode;
  notifier: FriendGroupNotifier;
  open: boolean;
}) {
  // Must stay above the early returns: hooks have to run in the same order on each render,
  // whatever kind of node the row gets.
  const strings = useNadraStrings();
  if (node instanceof FriendGroupNode)
    return <GroupRow node={node} notifier={notifier} open={open} />;
  // The placeholder marks a group as loaded but has nothing to show. Past this line the node can
  // only be a `FriendNode`.
  if (node instanceof FriendEmptyNode) return null;
  const { friend } = node;
  // The swipe action passes the friend's present group along with the uid, since moving a friend
  // later reloads the group it left as well as the one it joined.
  if (OrvoDevice.type === "mobile")
    return (
      <div style={{ flex: 1, minWidth: 0 }}>
        <OrvoSlidable
          child={<ContactsMobileFriendItem friend={friend} />}
          actions={[
            OrvoSlidableAction.primary(
              strings.setGroup,
              () => void FriendSettingGroupScreen.show(friend.groupId, friend.uid),
            ),
          ]}
        />
      </div>
    );
  return (
    <div style={{ flex: 1, minWidth: 0, paddingRight: px(8) }}>
      <ContactsDesktopFriendItem friend={friend} selectable />
    </div>
  );
}

/** The friend groups with their members, by the tree's state; the first group opens at first. */
export function FriendGroup() {
  const strings = useNadraStrings();
  const state = useOrvo(friendGroupProvider);
  const notifier = useOrvo(friendGroupProvider.notifier);
  // The controller is taken from the notifier on each render because every successful load builds
  // a new one; a reference kept from an earlier render would still hold the old roots.
  useRevision(notifier.treeController);
  // Limits the automatic opening to once per mount. `roots` becomes a new array whenever a group
  // is added or deleted, which reruns the effect below; without the flag, creating a group could
  // load and open the first group again after the user had closed it.
  const firstBuild = useRef(true);
  const roots = notifier.tree.roots;
  // Asks for at least one group as well as the ready state, which is what makes `roots[0]!` in the
  // effect valid.
  const ready = state.kind === "ready" && roots.length > 0;
  useEffect(() => {
    if (!ready || !firstBuild.current) return;
    firstBuild.current = false;
    void notifier.loadChildren(roots[0]!);
  }, [ready, notifier, roots]);
  const mobile = OrvoDevice.type === "mobile";
  // The state decides which screen shows, but its ready data is only a timestamp; the groups
  // themselves come from the notifier's tree.
  return state.when<ReactNode>({
    idle: () => null,
    loading: () => OrvoScreenView.loading(),
    empty: () => OrvoScreenView.empty({ emptyTips: strings.friendEmpty }),
    error: (errorType, message) =>
      OrvoScreenView.error(message, { errorType, onTap: () => void notifier.init() }),
    // A successful load with no groups still ends as ready, so the empty list has to be caught
    // here and gets the same tips as the empty state.
    ready: () =>
      roots.length === 0 ? (
        OrvoScreenView.empty({ emptyTips: strings.friendEmpty })
      ) : (
        <OrvoTreeView
          testId="friend-group-tree"
          controller={notifier.treeController}
          rowHeight={px(mobile ? 64 : 56)}
          indent={px(mobile ? 0 : 16)}
          guideColor="transparent"
          row={(entry) => <TreeRow node={entry.node} notifier={notifier} open={entry.isExpanded} />}
        />
      ),
  });
}
