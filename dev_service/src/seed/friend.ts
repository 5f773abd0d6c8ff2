import { contactsFriendGroups, contactsFriendships } from "./contacts";
import { DEFAULT_GROUP_ID } from "./spaces";

/** A friend group of one user; the default group (nil id) is implicit. */
export interface DevFriendGroup {
  groupId: string;
  ownerUid: string;
  groupName: string;
}

/** `uid` is a friend of `ownerUid`, in one of the owner's groups, with the owner's remark name. */
export interface DevFriendship {
  ownerUid: string;
  uid: string;
  remarkName: string;
  groupId: string;
}

/** The demo user's contacts: three friends (one in a named group), and a colleague who is not one. */
export function createFriendSeed() {
  const groups: DevFriendGroup[] = [
    { groupId: "fg-colleague", ownerUid: "u-demo", groupName: "同事" },
  ];
  const friendships: DevFriendship[] = [
    { ownerUid: "u-demo", uid: "u-li", remarkName: "小李", groupId: "fg-colleague" },
    { ownerUid: "u-demo", uid: "u-wang", remarkName: "", groupId: DEFAULT_GROUP_ID },
    { ownerUid: "u-demo", uid: "u-emily", remarkName: "", groupId: "fg-colleague" },
    { ownerUid: "u-li", uid: "u-demo", remarkName: "", groupId: DEFAULT_GROUP_ID },
    { ownerUid: "u-wang", uid: "u-demo", remarkName: "", groupId: DEFAULT_GROUP_ID },
    { ownerUid: "u-emily", uid: "u-demo", remarkName: "", groupId: DEFAULT_GROUP_ID },
  ];
  return {
    groups: [...groups, ...contactsFriendGroups.map((g) => ({ ...g }))],
    friendships: [...friendships, ...contactsFriendships.map((f) => ({ ...f }))],
  };
}

