/*
 * Draws the two browsing tabs of the picker, a folding tree of friend groups and a team tree shown
 * one level at a time. Both read their loading state from a provider and send taps to its
 * notifier, while ticks go to the selection shared with the search results and the list of picks.
 * The team level on show comes from the notifier's openedTeam, which the surrounding pane also
 * reads for its title and back action, so moving between levels must go through the notifier.
 */
import {
  OrvoCheckbox,
  OrvoDevice,
  OrvoIcon,
  OrvoIcons,
  OrvoScreenView,
  OrvoTreeView,
  orvoVar,
  px,
  useOrvo,
} from "orvo_ui";
import { Fragment, type ReactNode } from "react";
import { useNadraStrings } from "../../../../localizations/nadra_localizations";
import { useNadraValue, useRevision } from "../../../../widgets/observable/use_nadra_value";
import { rowTapTarget, tapTarget } from "../../../../widgets/nadra_tap_target";
import { FriendGroupNode, FriendNode } from "../../friend/entities/friend_nodes";
import { GroupArrow, GroupSpinner } from "../../friend/group/friend_group";
import { useGroupTitle } from "../../friend/group/friend_group_title";
import { ContactsPickerEntity } from "../contacts_picker_entity";
import { pickerSelection } from "../providers/contacts_picker_notifier";
import {
  type ContactsPickerFriendGroupNotifier,
  contactsPickerFriendGroupProvider,
  contactsPickerTeamGroupProvider,
} from "../providers/contacts_picker_trees";
import { ContactsPickerFriendItem, ContactsPickerTeamItem } from "../widgets/contacts_picker_items";

/**
 * A group's row: arrow or spinner, the box over the group's friends (named by the group), the
 * title. A tap on the row opens or closes the group; the title is its button for keys and readers.
 */
function PickerGroupRow({
  node,
  notifier,
  open,
}: {
  node: FriendGroupNode;
  notifier: ContactsPickerFriendGroupNotifier;
  /**
   * Expansion as the tree view reports it. It can differ from having children loaded, so the arrow
   * below asks for both.
   */
  open: boolean;
}) {
  const title = useGroupTitle();
  // The value is dropped on purpose: the call is here to redraw the row when the selection
  // changes, since the tick below is read straight from pickerSelection. Without it the box would
  // go stale when a friend is ticked elsewhere.
  useNadraValue(pickerSelection);
  const loading = notifier.tree.loading.has(node.id);
  const loaded = notifier.tree.children.has(node.id);
  // The lookup may give nothing for a group, which then counts as having no friends: its box is
  // unticked and cannot be changed.
  const friends = (notifier.tree.friendsOf(node.id) ?? []).map((f) => ContactsPickerEntity.user(f));
  // read at the tap: the members may have loaded in the background since this row was drawn
  const tap = () => {
    // A group whose children are present is just folded or unfolded; otherwise the tap asks for
    // them first. An empty child list still counts as loaded, because the test is for the key and
    // not for the length.
    if (notifier.tree.children.has(node.id)) notifier.treeController.toggleExpansion(node);
    else void notifier.loadChildren(node);
  };
  const target = rowTapTarget(tap);
  // The length test keeps an empty group from showing as fully picked. In a group of three friends
  // with two picked the box is unticked, and ticking it hands all three to addAll; unticking a
  // full group hands all three to removeAll.
  const all = friends.length > 0 && pickerSelection.isSelectedAll(friends);
  const name = title(node.group);
  // The span around the box stops its clicks from reaching the row, so ticking a group does not
  // also open or close it.
  return (
    <div
      data-testid="contacts-picker-group"
      data-id={node.id}
      {...target.row}
      style={{
        flex: 1,
        minWidth: 0,
        height: "100%",
        display: "flex",
        alignItems: "center",
        gap: px(8),
        padding: `0 ${px(12)}px`,
        cursor: "pointer",
      }}
    >
      {loading ? <GroupSpinner /> : <GroupArrow open={open && loaded} />}
      <span onClick={(event) => event.stopPropagation()} style={{ display: "inline-flex" }}>
        <OrvoCheckbox
          value={all}
          semanticLabel={name}
          onChanged={
            friends.length === 0
              ? undefined
              : (on) => (on ? pickerSelection.addAll(friends) : pickerSelection.removeAll(friends))
          }
        />
      </span>
      <span
        {...target.main}
        aria-expanded={open}
        className="orvo-focusable"
        style={{
          flex: 1,
          minWidth: 0,
          overflow: "hidden",
          textOverflow: "ellipsis",
          whiteSpace: "nowrap",
          fontSize: px(OrvoDevice.type === "mobile" ? 16 : 14),
        }}
      >
        {name}
      </span>
    </div>
  );
}

/** The friend-group tab. */
export function ContactsPickerFriendGroup() {
  const strings = useNadraStrings();
  const state = useOrvo(contactsPickerFriendGroupProvider);
  const notifier = useOrvo(contactsPickerFriendGroupProvider.notifier);
  // Ties this component to the tree controller, so folding a group redraws the tree even though
  // the provider's state stays ready.
  useRevision(notifier.treeController);
  return state.when<ReactNode>({
    idle: () => null,
    loading: () => OrvoScreenView.loading(),
    empty: () => OrvoScreenView.empty({ emptyTips: strings.friendEmpty }),
    // Retrying runs init again, which reloads the groups as a whole rather than one group's
    // members.
    error: (errorType, message) =>
      OrvoScreenView.error(message, { errorType, onTap: () => void notifier.init() }),
    // Ready with no root groups gets the same message as the empty state, so the tree view is only
    // built with something to show. Its row heights, 60 on phones and 48 elsewhere, equal the
    // default heights of the friend rows inside; change them together.
    ready: () =>
      notifier.tree.roots.length === 0 ? (
        OrvoScreenView.empty({ emptyTips: strings.friendEmpty })
      ) : (
        <OrvoTreeView
          testId="contacts-picker-friend-tree"
          controller={notifier.treeController}
          rowHeight={px(OrvoDevice.type === "mobile" ? 60 : 48)}
          indent={0}
          guideColor="transparent"
          row={(entry) =>
            entry.node instanceof FriendGroupNode ? (
              <PickerGroupRow node={entry.node} notifier={notifier} open={entry.isExpanded} />
            ) : entry.node instanceof FriendNode ? (
              <div style={{ flex: 1, minWidth: 0 }}>
                <ContactsPickerFriendItem friend={entry.node.friend} inset={40} />
              </div>
            ) : null
          }
        />
      ),
  });
}

/** The team tab: one level of the tree, with "Back" (or, on phones, the path) inside a team. */
export function ContactsPickerTeamGroup() {
  const strings = useNadraStrings();
  const state = useOrvo(contactsPickerTeamGroupProvider);
  const notifier = useOrvo(contactsPickerTeamGroupProvider.notifier);
  // An opened team without a parent is the top level, so neither the path nor the back row is
  // drawn there. The subscription also redraws the list when the level changes, as notifier.shown
  // is a plain read.
  const opened = useNadraValue(notifier.openedTeam);
  const phone = OrvoDevice.type === "mobile";
  return state.when<ReactNode>({
    idle: () => null,
    loading: () => OrvoScreenView.loading(),
    empty: () => OrvoScreenView.empty({}),
    error: (errorType, message) =>
      OrvoScreenView.error(message, { errorType, onTap: () => void notifier.init() }),
    // On phones the path links its ancestors but not its last entry: for three nodes A, B and C,
    // the first two open their level on a tap and C is plain text. List keys start with t or m so
    // that a team and a member with the same id stay apart.
    ready: () => (
      <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
        {opened?.parent &&
          (phone ? (
            <div
              data-testid="contacts-picker-path"
              style={{
                display: "flex",
                gap: px(4),
                overflowX: "auto",
                padding: `${px(8)}px ${px(16)}px`,
                whiteSpace: "nowrap",
                fontSize: px(14),
              }}
            >
              {opened.treeNodes.map((node, i, nodes) => (
                <Fragment key={node.data.id}>
                  {i > 0 && <span style={{ color: orvoVar("text-secondary") }}>/</span>}
                  <span
                    {...(i < nodes.length - 1 ? tapTarget(() => notifier.openTeam(node)) : {})}
                    style={{
                      color: i < nodes.length - 1 ? orvoVar("text-primary") : orvoVar("neutral-6"),
                      cursor: i < nodes.length - 1 ? "pointer" : undefined,
                    }}
                  >
                    {node.data.name}
                  </span>
                </Fragment>
              ))}
            </div>
          ) : (
            <div
              data-testid="contacts-picker-back"
              {...tapTarget(() => notifier.backTeam())}
              className="orvo-focusable"
              style={{
                display: "flex",
                alignItems: "center",
                gap: px(4),
                padding: `${px(8)}px ${px(16)}px`,
                cursor: "pointer",
                color: orvoVar("neutral-6"),
              }}
            >
              <OrvoIcon icon={OrvoIcons.back} size={px(14)} color="currentColor" />
              {strings.back}
            </div>
          ))}
        <div
          data-testid="contacts-picker-team-list"
          style={{ flex: 1, minHeight: 0, overflowY: "auto" }}
        >
          {notifier.shown.map((node) => (
            <ContactsPickerTeamItem
              key={`${node.isTeam ? "t" : "m"}:${node.data.id}`}
              node={node}
              onOpen={(n) => notifier.openTeam(n)}
            />
          ))}
        </div>
      </div>
    ),
  });
}
