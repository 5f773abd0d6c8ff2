import {
  type FriendCreateGroupReqEntity,
  type FriendDeleteGroupReqEntity,
  type FriendGroupEntity,
  type FriendGroupMemberReqEntity,
  type FriendModifyRemarkNameReqEntity,
  type FriendSearchReqEntity,
} from "../../api/apis/entities/friend_api_entity";
import { convert } from "../../api/apis/entities/nadra_api_response";
import { NadraFriendClient } from "../../api/apis/friend/nadra_friend_client";
import { currentServerClient, NadraBaseService, serviceSingleton } from "../nadra_base_service";
import { fieldOf, mapped } from "../nadra_service_result";

/**
 * The user's contacts: friends, friend groups and their members, remark names, users found by
 * phone or id. Always asks the server. The list operations answer the list (null when the reply
 * has no data) and on failure only the message.
 */
export class NadraFriendService extends NadraBaseService {
  /** The process-wide service, created on first use. */
  static readonly getInstance = serviceSingleton(() => new NadraFriendService());

  private friendClient!: NadraFriendClient;

  private constructor() {
    super();
  }

  override initService(): void {
    super.initService();
    this.friendClient = currentServerClient(NadraFriendClient);
  }

  /** Every friend, in the server's order. */
  getMyFriends() {
    return mapped(
      this.friendClient.friends(""),
      fieldOf((d) => d.list),
    );
  }

  getFriendDetail(uid: string) {
    return convert(this.friendClient.friend(uid));
  }

  /** The address-book entry of any user; `isFriend` tells whether it is a friend. */
  getFriendOrUserDetail(uid: string) {
    return convert(this.friendClient.friendOrUser(uid));
  }

  /** The user with the request's phone number. */
  searchUser(req: FriendSearchReqEntity) {
    return convert(this.friendClient.search(req.phone));
  }

  modifyRemarkName(req: FriendModifyRemarkNameReqEntity) {
    return convert(this.friendClient.friendModifyRemarkName(req.uid, req));
  }

  deleteFriend(uid: string) {
    return convert(this.friendClient.friendDelete(uid));
  }

  getFriendGroup() {
    return mapped(
      this.friendClient.friendGroups(),
      fieldOf((d) => d.list),
    );
  }

  /** The new group's id. */
  createGroup(req: FriendCreateGroupReqEntity) {
    return mapped(
      this.friendClient.createFriendGroup(req),
      fieldOf((d) => d.groupId),
    );
  }

  /** Renames the group. */
  modifyGroup(group: FriendGroupEntity) {
    return convert(this.friendClient.modifyFriendGroup(group.groupId, group));
  }

  deleteGroup(req: FriendDeleteGroupReqEntity) {
    return convert(this.friendClient.deleteFriendGroup(req.groupId));
  }

  getFriendGroupMember(groupId: string) {
    return mapped(
      this.friendClient.friendGroupMembers(groupId),
      fieldOf((d) => d.list),
    );
  }

  /** Makes the group hold exactly the request's friends; answers its members afterwards. */
  addMembersFromGroup(req: FriendGroupMemberReqEntity) {
    return convert(this.friendClient.friendGroupAddMember(req.groupId, req));
  }
}
