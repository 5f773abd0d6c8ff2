/*
 * Declares the contact endpoints as one table, in which each row pairs an HTTP method and path
 * with its query, body and reply. Friends and group members come back through the same list
 * record, and a single friend, a phone search and an address-book lookup share `FriendEntity`. The
 * fixed words "user" and "group" stand where other rows have `{uid}`, so they address endpoints of
 * their own.
 */
import { type ClientType, DELETE, defineClient, GET, json, POST, PUT, q } from "../../client_frame";
import {
  FriendCreateGroupEntity,
  type FriendCreateGroupReqEntity,
  FriendEntity,
  type FriendGroupEntity,
  type FriendGroupMemberReqEntity,
  FriendGroupsEntity,
  type FriendModifyRemarkNameReqEntity,
  FriendsEntity,
} from "../entities/friend_api_entity";

/** The contact endpoints: friends, users by phone or id, friend groups and their members. */
export const NadraFriendClient = defineClient({
  friends: GET("/v1/friend/", { query: [q.text("keywords")], reply: FriendsEntity }),
  friend: GET("/v1/friend/{uid}", { reply: FriendEntity }),
  friendModifyRemarkName: POST("/v1/friend/{uid}", {
    body: json<FriendModifyRemarkNameReqEntity>(),
  }),
  friendDelete: DELETE("/v1/friend/{uid}"),
  search: GET("/v1/friend/user", { query: [q.text("phone")], reply: FriendEntity }),
  friendOrUser: GET("/v1/addrbook/{uid}", { reply: FriendEntity }),
  friendGroups: GET("/v1/friend/group", { reply: FriendGroupsEntity }),
  createFriendGroup: POST("/v1/friend/group", {
    body: json<FriendCreateGroupReqEntity>(),
    reply: FriendCreateGroupEntity,
  }),
  modifyFriendGroup: PUT("/v1/friend/group/{groupId}", { body: json<FriendGroupEntity>() }),
  deleteFriendGroup: DELETE("/v1/friend/group/{groupId}"),
  friendGroupMembers: GET("/v1/friend/group/{groupId}/member", { reply: FriendsEntity }),
  /** Answers the group's member list. */
  friendGroupAddMember: PUT("/v1/friend/group/{groupId}/member", {
    body: json<FriendGroupMemberReqEntity>(),
    reply: FriendsEntity,
  }),
});
/**
 * The type may share the constant's name because TypeScript keeps types and values apart.
 */
export type NadraFriendClient = ClientType<typeof NadraFriendClient>;
