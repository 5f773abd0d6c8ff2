import {
  FriendCreateGroupReqEntity,
  FriendDeleteGroupReqEntity,
  FriendEntity,
  FriendGroupEntity,
  NadraFriendService,
  type NadraServiceState,
} from "nadra_service";
import { OrvoToast } from "orvo_ui";
import { nadraContainer } from "../../../../utils/nadra_container";
import { contactsSearchProvider } from "../../search/contacts_search_provider";
import { friendGroupProvider } from "./friend_group_provider";

const groups = () => nadraContainer.read(friendGroupProvider.notifier);
const search = () => nadraContainer.read(contactsSearchProvider.notifier);
/** A friend record that names only a group: the search reloads when it shows one of its members. */
const groupMember = (groupId: string) => new FriendEntity({ uid: "", groupId });

/** Creates a group named as typed; the new group's id. */
export async function createFriendGroup(name: string): Promise<NadraServiceState<string | null>> {
  const result = await NadraFriendService.getInstance().createGroup(
    new FriendCreateGroupReqEntity({ groupName: name }),
  );
  if (result.isSuccess) {
    groups().addFriendGroup(new FriendGroupEntity({ groupId: result.data ?? "", groupName: name }));
    search().refreshByKeywords([name]);
  }
  return result;
}

/** Renames the group as typed, also to its present name. */
export async function modifyFriendGroup(group: FriendGroupEntity, name: string) {
  const renamed = group.copyWith({ groupName: name });
  const result = await NadraFriendService.getInstance().modifyGroup(renamed);
  if (result.isSuccess) {
    groups().modifyFriendGroup(renamed);
    search().refreshFriend(groupMember(group.groupId));
  }
  return result;
}

/** Deletes the group; true once the service has (its members then belong to the default group). */
export async function deleteFriendGroup(groupId: string): Promise<boolean> {
  const result = await NadraFriendService.getInstance().deleteGroup(
    new FriendDeleteGroupReqEntity({ groupId }),
  );
  if (!result.isSuccess) {
    OrvoToast.failed(result.message);
    return false;
  }
  groups().deleteFriendGroup(groupId);
  search().refreshFriend(groupMember(groupId));
  return true;
}
