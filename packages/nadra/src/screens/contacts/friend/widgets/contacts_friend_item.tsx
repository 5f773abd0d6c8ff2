/*
 * Draws a friend as a row, in a phone form and a wide form, over the shared contact row
 * components. Both take their title and subtitle from one hook and, when tapped, go through one
 * function that resets the contacts search before `FriendUtil` opens the friend. The wide row also
 * asks `FriendUtil` which friend is open, to mark itself and to ignore a tap while marked.
 */
import type { FriendEntity } from "nadra_service";
import type { ReactNode } from "react";
import { useNadraStrings } from "../../../../localizations/nadra_localizations";
import { nadraContainer } from "../../../../utils/nadra_container";
import { contactsSearchProvider } from "../../search/contacts_search_provider";
import {
  ContactsDesktopCommonItem,
  ContactsMobileCommonItem,
} from "../../widgets/contacts_common_item";
import { FriendUtil } from "../utils/friend_util";

interface FriendItemProps {
  friend: FriendEntity;
  trailing?: ReactNode;
  keyword?: string;
  /** The title is the full name, over the friend's group. */
  fullName?: boolean;
}

/** The texts of a friend row. */
function useFriendTexts({ friend, fullName }: FriendItemProps) {
  const strings = useNadraStrings();
  if (!fullName) return { title: friend.showName, subtitle: undefined };
  // The default group takes its localized name; a friend with no `groupInfo` leaves nothing after
  // the colon.
  const group = friend.isDefaultGroup ? strings.myFriend : (friend.groupInfo?.groupName ?? "");
  return { title: friend.showAllName, subtitle: `${strings.group}:${group}` };
}

/** Resets the contacts search, then opens the friend. */
const open = (friend: FriendEntity) => {
  nadraContainer.read(contactsSearchProvider.notifier).reset();
  void FriendUtil.toDetail(friend);
};

export function ContactsMobileFriendItem(props: FriendItemProps) {
  const { friend, trailing, keyword } = props;
  return (
    <ContactsMobileCommonItem
      {...useFriendTexts(props)}
      testId="contacts-friend-item"
      id={friend.uid}
      avatar={friend.avatar}
      cancelled={friend.canceled}
      keyword={keyword}
      titleSize={keyword ? 14 : 16}
      trailing={trailing}
      onTap={() => open(friend)}
    />
  );
}

/** The wide row; a selectable row shows selected while its friend's detail is open. */
export function ContactsDesktopFriendItem(
  props: FriendItemProps & { selectable?: boolean; onTap?: () => void },
) {
  const { friend, trailing, keyword, selectable = false, onTap } = props;
  // Called without `current`, so with neither a friend in the location nor a selected one `getId`
  // gives null and no row is marked.
  const selected = selectable && FriendUtil.getId() === friend.uid;
  return (
    <ContactsDesktopCommonItem
      {...useFriendTexts(props)}
      testId="contacts-friend-item"
      id={friend.uid}
      avatar={friend.avatar}
      cancelled={friend.canceled}
      keyword={keyword}
      trailing={trailing}
      selected={selected}
      onTap={() => {
        // The selected row's tap ends here: neither the caller's `onTap` nor the search reset runs
        // for a friend already open.
        if (selected) return;
        onTap?.();
        open(friend);
      }}
    />
  );
}
