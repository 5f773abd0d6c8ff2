import { defineRecord, field as f } from "../record";
import { NADRA_DEFAULT_GROUP_ID } from "../space_api_entity";

/** A friend group; the default group has the nil id. */
export class FriendGroupEntity extends defineRecord("FriendGroupEntity", {
  groupId: f.text(),
  groupName: f.text(""),
}) {
  get isDefault(): boolean {
    return this.groupId === NADRA_DEFAULT_GROUP_ID;
  }
}

/** A friend, or (from the user search and the address book) a user who may not be one. */
export class FriendEntity extends defineRecord("FriendEntity", {
  uid: f.text(),
  name: f.text(""),
  /** The name the signed-in user gave this friend. */
  remarkName: f.text(""),
  avatar: f.text(""),
  mobile: f.text("").key("phone"),
  ndId: f.text("").key("ndCode"),
  /** Whatever the JSON holds, written back unchanged. */
  mail: f.json(""),
  isFriend: f.bool(true),
  /** The user's account has been cancelled. */
  canceled: f.bool(false),
  groupId: f.text(NADRA_DEFAULT_GROUP_ID),
  groupInfo: f.record(FriendGroupEntity, null),
}) {
  /** `remarkName` (untrimmed) when it has characters besides white space, else `name`. */
  get showName(): string {
    return this.remarkName.trim() !== "" ? this.remarkName : this.name;
  }

  /** "remark(name)" when there is a remark name other than the name, else `showName`. */
  get showAllName(): string {
    return this.remarkName.trim() !== "" && this.remarkName !== this.name
      ? `${this.remarkName}(${this.name})`
      : this.showName;
  }

  /** Whether the friend is in the default group (by `groupInfo` when present). */
  get isDefaultGroup(): boolean {
    return (this.groupInfo?.groupId ?? this.groupId) === NADRA_DEFAULT_GROUP_ID;
  }
}

export class FriendsEntity extends defineRecord("FriendsEntity", { list: f.list(FriendEntity) }) {}

export class FriendGroupsEntity extends defineRecord("FriendGroupsEntity", {
  list: f.list(FriendGroupEntity),
}) {}

/** Body of creating a friend group. */
export class FriendCreateGroupReqEntity extends defineRecord("FriendCreateGroupReqEntity", {
  groupName: f.text(),
}) {}

/** The new friend group's id. */
export class FriendCreateGroupEntity extends defineRecord("FriendCreateGroupEntity", {
  groupId: f.text(),
}) {}

/** Names the friend group to delete (its id goes into the path). */
export class FriendDeleteGroupReqEntity extends defineRecord("FriendDeleteGroupReqEntity", {
  groupId: f.text(),
}) {}

/** Body that sets the friends a group holds. */
export class FriendGroupMemberReqEntity extends defineRecord("FriendGroupMemberReqEntity", {
  groupId: f.text(),
  friendUid: f.list(f.text()).required(),
}) {}

/** Body that sets a friend's remark name. */
export class FriendModifyRemarkNameReqEntity extends defineRecord(
  "FriendModifyRemarkNameReqEntity",
  { uid: f.text(), remarkName: f.text() },
) {}

/** The phone number of a user search (sent as a query key). */
export class FriendSearchReqEntity extends defineRecord("FriendSearchReqEntity", {
  phone: f.text(),
}) {}
