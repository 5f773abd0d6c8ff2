/*
 * Checks the friend and friend group calls row by row against a recording stub: method, path,
 * query, body and the state made from the reply. List reads unwrap the reply's list and turn a
 * reply without data into null. Identifiers travel in the path, and some calls repeat them in the
 * body.
 */
import {
  FriendCreateGroupReqEntity,
  FriendDeleteGroupReqEntity,
  FriendEntity,
  FriendGroupEntity,
  FriendGroupMemberReqEntity,
  FriendModifyRemarkNameReqEntity,
  FriendSearchReqEntity,
  NadraFriendService,
} from "../src";
import { describeServiceRows, useRecordingStub } from "./support/service_rows";

const stub = useRecordingStub();
const friends = NadraFriendService.getInstance();

/**
 * Kept in its written form, since it is used both as the stub's reply and as the expected data.
 */
const friend = new FriendEntity({ uid: "u1", name: "阿木", remarkName: "Mu" }).toJson();
/**
 * Stays an entity because modifyGroup takes one; the rows that need plain data call toJson
 * themselves.
 */
const group = new FriendGroupEntity({ groupId: "g1", groupName: "同事" });

describeServiceRows("friend service", stub, [
  {
    name: "getMyFriends: the list, keywords always empty",
    // The keywords parameter is sent even though it is empty.
    call: () => friends.getMyFriends(),
    request: "GET /v1/friend/?keywords=",
    reply: { list: [friend] },
    data: [friend],
    result: "mapped",
  },
  {
    name: "getMyFriends without data: null, not an empty list",
    call: () => friends.getMyFriends(),
    request: "GET /v1/friend/?keywords=",
    reply: null,
    data: null,
    result: "mapped",
  },
  {
    name: "getFriendDetail",
    call: () => friends.getFriendDetail("u1"),
    request: "GET /v1/friend/u1",
    reply: friend,
    result: "pass",
  },
  {
    name: "getFriendOrUserDetail",
    // The space in the id checks the path encoding: "u 2" becomes u%202.
    call: () => friends.getFriendOrUserDetail("u 2"),
    request: "GET /v1/addrbook/u%202",
    reply: friend,
    result: "pass",
  },
  {
    name: "searchUser: the phone in the query, no body",
    // The plus sign must go out as %2B, because form decoding of a query reads a bare + as a
    // space.
    call: () => friends.searchUser(new FriendSearchReqEntity({ phone: "+8613800000000" })),
    request: "GET /v1/friend/user?phone=%2B8613800000000",
    reply: friend,
    result: "pass",
  },
  {
    name: "modifyRemarkName",
    call: () =>
      friends.modifyRemarkName(new FriendModifyRemarkNameReqEntity({ uid: "u1", remarkName: "M" })),
    request: "POST /v1/friend/u1",
    body: { uid: "u1", remarkName: "M" },
    result: "pass",
  },
  {
    name: "deleteFriend",
    call: () => friends.deleteFriend("u1"),
    request: "DELETE /v1/friend/u1",
    result: "pass",
  },
  {
    name: "getFriendGroup",
    call: () => friends.getFriendGroup(),
    request: "GET /v1/friend/group",
    reply: { list: [group.toJson()] },
    data: [group.toJson()],
    result: "mapped",
  },
  {
    name: "getFriendGroup without data",
    call: () => friends.getFriendGroup(),
    request: "GET /v1/friend/group",
    data: null,
    result: "mapped",
  },
  {
    name: "createGroup: the new group's id as text",
    // The reply is an object, but the caller gets just its groupId, g9.
    call: () => friends.createGroup(new FriendCreateGroupReqEntity({ groupName: "同事" })),
    request: "POST /v1/friend/group",
    body: { groupName: "同事" },
    reply: { groupId: "g9" },
    data: "g9",
    result: "mapped",
  },
  {
    name: "modifyGroup",
    // The group's id is taken from the entity for the path, and the complete entity is also the
    // body.
    call: () => friends.modifyGroup(group),
    request: "PUT /v1/friend/group/g1",
    body: group.toJson(),
    result: "pass",
  },
  {
    name: "deleteGroup: the id in the path, no body",
    // The request entity only supplies the id for the path.
    call: () => friends.deleteGroup(new FriendDeleteGroupReqEntity({ groupId: "g1" })),
    request: "DELETE /v1/friend/group/g1",
    result: "pass",
  },
  {
    name: "getFriendGroupMember",
    call: () => friends.getFriendGroupMember("g1"),
    request: "GET /v1/friend/group/g1/member",
    reply: { list: [friend] },
    data: [friend],
    result: "mapped",
  },
  {
    name: "addMembersFromGroup: the members afterwards",
    // The outcome is "pass" with the list wrapper in the reply, unlike getFriendGroupMember, whose
    // row expects the bare array as data.
    call: () =>
      friends.addMembersFromGroup(
        new FriendGroupMemberReqEntity({ groupId: "g1", friendUid: ["u1", "u2"] }),
      ),
    request: "PUT /v1/friend/group/g1/member",
    body: { groupId: "g1", friendUid: ["u1", "u2"] },
    reply: { list: [friend] },
    result: "pass",
  },
]);
