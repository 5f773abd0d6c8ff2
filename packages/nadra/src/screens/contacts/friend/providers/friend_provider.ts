/*
 * Loads and edits a single friend, and passes each change on to the places that show the same
 * person: the A–Z list, the group tree and the search results. Every edit goes to the service
 * first and touches local state only after success; a failure shows a toast and leaves the lists
 * alone. The group tree and the detail notifier are updated only if they already exist.
 */
import {
  type FriendEntity,
  FriendGroupMemberReqEntity,
  FriendModifyRemarkNameReqEntity,
  NadraFriendService,
} from "nadra_service";
import {
  type OrvoStateNotifierEntity,
  OrvoToast,
  type OrvoViewContext,
  OrvoViewStateNotifier,
} from "orvo_ui";
import { nadraContainer } from "../../../../utils/nadra_container";
import { autoDisposeFamily } from "../../../../porviders/nadra_provider_helpers";
import { contactsSearchProvider } from "../../search/contacts_search_provider";
import { FriendUtil } from "../utils/friend_util";
import {
  type FriendGroupNotifier,
  friendGroupProvider,
  withFriendGroups,
} from "./friend_group_provider";
import { refreshFriends } from "./friends_provider";

const search = () => nadraContainer.read(contactsSearchProvider.notifier);

/**
 * One friend's detail. The friend opened last from a list shows at once, and stays shown when the
 * load fails.
 */
export class FriendNotifier extends OrvoViewStateNotifier<FriendEntity> {
  constructor(readonly uid: string) {
    super();
  }

  /**
   * The uid check keeps another friend's record from showing here, since `lastOpened` is one slot
   * shared by all details. With nothing opened the comparison fails and gives null.
   */
  private get opened(): FriendEntity | null {
    const friend = FriendUtil.lastOpened;
    return friend?.uid === this.uid ? friend : null;
  }

  protected async loadData(): Promise<OrvoStateNotifierEntity<FriendEntity>> {
    // Held in a local across the request, so the fallback below stays the same record even if
    // `lastOpened` is changed or cleared meanwhile.
    const opened = this.opened;
    if (opened) this.setReady(opened);
    const result = await NadraFriendService.getInstance().getFriendDetail(this.uid);
    // A success without data is treated like a failure: the opened record is used if there is one,
    // otherwise the error state shows.
    if (result.isSuccess && result.data) return { isSuccess: true, data: result.data };
    return opened
      ? { isSuccess: true, data: opened }
      : { isSuccess: false, message: result.message };
  }

  /** Sends the remark as typed; on success, while `context` shows, the lists take it. */
  async modifyRemark(context: OrvoViewContext, friend: FriendEntity, remark: string) {
    const result = await NadraFriendService.getInstance().modifyRemarkName(
      new FriendModifyRemarkNameReqEntity({ uid: friend.uid, remarkName: remark }),
    );
    if (!result.isSuccess) {
      OrvoToast.failed(result.message);
      return result;
    }
    // The page may have closed during the request. The remark is then stored by the service but
    // nothing is refreshed here; the caller still gets the result.
    if (context.mounted) {
      // `data` is empty when the detail never loaded, and then there is no record to patch.
      if (this.data) this.setReady(this.data.copyWith({ remarkName: remark }));
      refreshFriends();
      withFriendGroups((groups) => void groups.updateFriendGroupMember(friend.groupId));
      search().refreshFriend(friend);
    }
    return result;
  }

  /** The friend moved into another group. */
  updateGroupId(uid: string, groupId: string): void {
    // Ignores a move of some other friend, and a detail that has not loaded yet.
    if (this.data?.uid !== uid) return;
    const moved = this.data.copyWith({ groupId });
    this.setReady(moved);
    search().refreshFriend(moved);
  }
}

/** One notifier per friend, while a page shows that friend. */
export const friendProvider = autoDisposeFamily(
  "friendProvider",
  (uid: string) => new FriendNotifier(uid),
);

/** Deletes the friend; true once the service has, after the lists took it. */
export async function friendDelete(friend: FriendEntity): Promise<boolean> {
  const result = await NadraFriendService.getInstance().deleteFriend(friend.uid);
  if (!result.isSuccess) {
    OrvoToast.failed(result.message);
    return false;
  }
  // Otherwise a detail opened again for this uid would show the deleted friend from the slot, and
  // keep it when the load fails.
  if (FriendUtil.lastOpened?.uid === friend.uid) FriendUtil.lastOpened = null;
  // `true` leaves the friend's group open after its reload, even if it was closed before.
  if (nadraContainer.exists(friendGroupProvider.notifier))
    void nadraContainer
      .read(friendGroupProvider.notifier)
      .updateFriendGroupMember(friend.groupId, true);
  refreshFriends();
  search().refreshFriend(friend);
  return true;
}

/** Moves a friend into `groupId`; true once the service has moved it. */
export async function settingFriendGroup(
  groups: FriendGroupNotifier,
  context: OrvoViewContext,
  uid: string,
  groupId: string,
  oldGroupId: string,
): Promise<boolean> {
  // `groupId` is the group the friend moves to; the request takes a list of uids, here just one.
  const result = await NadraFriendService.getInstance().addMembersFromGroup(
    new FriendGroupMemberReqEntity({ groupId, friendUid: [uid] }),
  );
  if (!result.isSuccess) {
    OrvoToast.failed(result.message);
    return false;
  }
  if (context.mounted) {
    const shown = friendProvider(uid).notifier;
    // An open detail gets the new group at once by a local copy, without loading the friend again.
    if (nadraContainer.exists(shown)) nadraContainer.read(shown).updateGroupId(uid, groupId);
    refreshFriends();
    // The groups reload one after the other, and the result waits for both. Moving a friend from
    // "a" to "b" reloads "a", which stays open or closed as it was, then reloads "b" and opens it
    // so the friend is in view. An id that is not in the tree is skipped.
    await groups.updateFriendGroupMember(oldGroupId);
    await groups.updateFriendGroupMember(groupId, true);
  }
  return true;
}
