import { openWhenLoaded } from "nadra_foundation";
import type { FriendEntity } from "nadra_service";
import { OrvoDevice } from "orvo_ui";
import { nadraContainer } from "../../../../utils/nadra_container";
import { NadraRouter } from "../../../../navigation/nadra_router";
import { contactsDetailId, contactsFriendPath, contactsFriendsPath } from "../../contacts_config";
import { ContactsSlots } from "../../contacts_slots";
import { friendGroupProvider } from "../providers/friend_group_provider";

let lastOpened: FriendEntity | null = null;
ContactsSlots.register(() => {
  lastOpened = null;
});

const showFriend = openWhenLoaded(
  () => import("../detail/friend_screen"),
  ({ FriendScreen }, uid: string) => FriendScreen.show(uid),
);

const location = () => NadraRouter.navigation.history.location.pathname;

/** Where a friend opens, and the friend opened last (shown at once while its detail loads). */
export const FriendUtil = {
  get lastOpened(): FriendEntity | null {
    return lastOpened;
  },

  set lastOpened(friend: FriendEntity | null) {
    lastOpened = friend;
  },

  /** A page of its own on phones; elsewhere beside the tree, at the friend's detail location. */
  async toDetail(friend: FriendEntity): Promise<void> {
    lastOpened = friend;
    if (OrvoDevice.type === "mobile") {
      await showFriend(friend.uid);
      return;
    }
    nadraContainer.read(friendGroupProvider.notifier).selectedFriendId = friend.uid;
    NadraRouter.navigation.go(contactsFriendPath(friend.uid));
  },

  /** The friend the wide friends screen shows: the location's, the selected one, else `current`. */
  getId(current?: string | null): string | null {
    const path = location();
    const routed = contactsDetailId(path, contactsFriendsPath);
    if (routed !== null) return routed;
    const selected = nadraContainer.exists(friendGroupProvider.notifier)
      ? nadraContainer.read(friendGroupProvider.notifier).selectedFriendId
      : null;
    if (selected) return selected;
    return path.startsWith(contactsFriendsPath) ? (current ?? null) : null;
  },
};
