/*
 * Shows the friends section in one of two layouts. On handsets the A–Z list and the group tree are
 * two tabs that stay mounted together; elsewhere the group tree sits in a side panel and the
 * friend picked by the route fills the body. The side panel swaps its list for search results as
 * soon as the shared search keyword is not empty. The add menu is built from the user's
 * permissions each time the top bar renders.
 */
import { NadraStrings } from "nadra_intl";
import {
  OrvoActionsPopoverItem,
  OrvoAppBar,
  OrvoResizeContainer,
  OrvoTabBar,
  OrvoTabController,
  orvoVar,
  useOrvoLayoutType,
} from "orvo_ui";
import { useRouterState } from "@tanstack/react-router";
import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { useNadraStrings } from "../../../localizations/nadra_localizations";
import type { NadraUserPermissionMap } from "../../../porviders/nadra_user_rights_provider";
import { useNadraValue } from "../../../widgets/observable/use_nadra_value";
import { NadraUserPermissionBuilder } from "../../../widgets/user/nadra_account_builders";
import { nadraContainer } from "../../../utils/nadra_container";
import { contactsSearchProvider } from "../search/contacts_search_provider";
import { ContactsSearchField, ContactsSearchResultsView } from "../search/contacts_search_screen";
import { ContactsDesktopTopBar } from "../widgets/contacts_desktop_top_bar";
import { AddFriendScreen } from "./add/add_friend_screen";
import { FriendScreenView } from "./detail/friend_screen";
import { FriendCreateGroupScreen } from "./edit/friend_group_dialogs";
import { FriendGroup } from "./group/friend_group";
import { FriendUtil } from "./utils/friend_util";
import { MyFriend } from "./widgets/my_friend";
import { ContactsAddButton } from "../widgets/contacts_add_button";

/** The top bar's add menu of the friends: add a friend, create a friend group. */
export const friendActions = (permissions: NadraUserPermissionMap) => [
  new OrvoActionsPopoverItem(NadraStrings.current.addFriend, {
    // Only this entry needs the permissions; creating a group takes none.
    onTap: () => void AddFriendScreen.show(permissions),
  }),
  new OrvoActionsPopoverItem(NadraStrings.current.createGroup, {
    onTap: () => void FriendCreateGroupScreen.show(),
  }),
];

/** The wide section's left side: the top bar, then the groups or the search's results. */
export function ContactsSectionSide({
  actions,
  list,
}: {
  /**
   * A function, because the permissions are known only inside the builder below.
   */
  actions: (permissions: NadraUserPermissionMap) => OrvoActionsPopoverItem[];
  list: React.ReactNode;
}) {
  // The keyword lives in the search provider, not here. While it is not empty `list` is unmounted,
  // so clearing the search mounts the list afresh and its component state starts over.
  const keyword = useNadraValue(nadraContainer.read(contactsSearchProvider.notifier).keyword);
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <NadraUserPermissionBuilder
        builder={(permissions) => <ContactsDesktopTopBar actions={actions(permissions)} />}
      />
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        {keyword === "" ? list : <ContactsSearchResultsView keyword={keyword} />}
      </div>
    </div>
  );
}

/**
 * Both tab bodies stay in the DOM and only `display` changes, so switching tabs keeps their state,
 * and the group tree mounts together with the A–Z list even while it is hidden.
 */
function MobileFriends() {
  const strings = useNadraStrings();
  // The initializer function makes one controller for the life of the component; a plain argument
  // would build a new one on each render. The effect below disposes of it on unmount.
  const [controller] = useState(() => new OrvoTabController(2));
  useEffect(() => () => controller.dispose(), [controller]);
  // The snapshot is the index, a plain number, so the screen redraws when the selected tab changes
  // and not on other notifications of the controller.
  const tab = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.index,
  );
  return (
    <div
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: orvoVar("neutral-background"),
      }}
    >
      <OrvoAppBar
        title={strings.myFriend}
        showBack
        actions={[
          <ContactsAddButton
            key="add"
            onTap={(permissions) => void AddFriendScreen.show(permissions)}
          />,
        ]}
      />
      <ContactsSearchField />
      <OrvoTabBar
        tabs={[strings.friend, strings.group]}
        controller={controller}
        label={strings.myFriend}
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <div style={{ height: "100%", display: tab === 0 ? "block" : "none" }}>
          <MyFriend />
        </div>
        <div style={{ height: "100%", display: tab === 1 ? "block" : "none" }}>
          <FriendGroup />
        </div>
      </div>
    </div>
  );
}

function DesktopFriends() {
  // The value is not used: the call subscribes to the path, so that the id below is worked out
  // again after each navigation.
  useRouterState({ select: (state) => state.location.pathname });
  // Carries the id of the previous render into `FriendUtil.getId`. A ref fits here because storing
  // the id must not cause another render. The `key` on the detail view remounts it when the id
  // changes, so state of one friend never shows under another.
  const current = useRef<string | null>(null);
  const id = FriendUtil.getId(current.current);
  current.current = id;
  return (
    <OrvoResizeContainer
      level="two"
      panel={<ContactsSectionSide actions={friendActions} list={<FriendGroup />} />}
      body={id ? <FriendScreenView key={id} id={id} /> : null}
    />
  );
}

/** The friends: the A–Z list and the groups as tabs on handsets, the groups beside a friend elsewhere. */
export function FriendsScreen() {
  // Crossing between the layouts unmounts one tree and mounts the other, so the chosen tab and the
  // remembered friend id are not carried over. The rows inside the group tree choose their look by
  // `OrvoDevice.type` instead.
  const layout = useOrvoLayoutType();
  return (
    <div data-screen="FriendsScreen" style={{ height: "100%" }}>
      {layout === "mobile" ? <MobileFriends /> : <DesktopFriends />}
    </div>
  );
}
