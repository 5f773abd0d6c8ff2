import { NadraStrings, parseLocale } from "nadra_intl";
import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import {
  CollectEditEntity,
  CollectReqEntity,
  CollectsReqEntity,
  CollectType,
  FriendCreateGroupReqEntity,
  FriendGroupMemberReqEntity,
  FriendModifyRemarkNameReqEntity,
  MessageConversationCreateReq,
  MessageConversationMessagesReq,
  MessageConversationPermissionReqEntity,
  MessageConversationPinReq,
  MessageSeenReq,
  MessageSendReq,
  NadraApi,
  NadraCollectClient,
  NadraFriendClient,
  NadraMessageClient,
  NadraPayClient,
  NadraShareClient,
  NadraTeamClient,
  OrderItemStatus,
  PayCreateOrderRegEntity,
  ShareBodyRegEntity,
  ShareCreateRegEntity,
  ShareUriEntity,
  SpaceMemberEntity,
  SpaceMemberType,
  SpacePermission,
  SpaceRole,
  TeamCreateReqEntity,
  TeamMemberInviteEntity,
  TeamMemberInviteReqEntity,
  TeamModifyReqEntity,
  TextMessage,
} from "../src";
import { useDevTransport } from "./support/dev_transport";

// The domain clients against the development service's demo data: every read decodes into its
// record, and writes change what later reads answer.

const dev = useDevTransport();
const client = <C>(definition: { create(http: typeof NadraApi.dio, url: string): C }) =>
  definition.create(NadraApi.dio, dev.service.url);

beforeAll(async () => {
  await NadraStrings.load(parseLocale("en"));
});
beforeEach(() => {
  dev.signIn();
});

describe("friends", () => {
  test("the friend list, a remark name and a new group with members", async () => {
    const friends = client(NadraFriendClient);
    const list = (await friends.friends("")).data!.list;
    expect(list.map((f) => f.showAllName)).toEqual(["小李(李明)", "王芳", "Emily Carter"]);
    expect(list.find((f) => f.uid === "u-wang")!.isDefaultGroup).toBe(true);

    await friends.friendModifyRemarkName(
      "u-wang",
      new FriendModifyRemarkNameReqEntity({ uid: "u-wang", remarkName: "芳姐" }),
    );
    expect((await friends.friend("u-wang")).data!.showName).toBe("芳姐");

    const groupId = (
      await friends.createFriendGroup(new FriendCreateGroupReqEntity({ groupName: "家人" }))
    ).data!.groupId;
    const members = await friends.friendGroupAddMember(
      groupId,
      new FriendGroupMemberReqEntity({ groupId, friendUid: ["u-wang"] }),
    );
    expect(members.data!.list.map((f) => f.uid)).toEqual(["u-wang"]);
    expect((await friends.friendGroups()).data!.list.map((g) => g.groupName)).toEqual([
      "",
      "同事",
      "家人",
    ]);
  });

  test("a user found by phone who is not a friend; an unknown phone fails", async () => {
    const friends = client(NadraFriendClient);
    const chen = (await friends.search("13800000004")).data!;
    expect([chen.uid, chen.isFriend]).toEqual(["u-chen", false]);
    expect((await friends.friendOrUser("u-chen")).data!.name).toBe("Chen Jing");
    expect((await friends.search("19900000000")).code).not.toBe(0);
  });
});

describe("teams", () => {
  test("the team tree, its details and a member with its team", async () => {
    const teams = client(NadraTeamClient);
    const [root] = (await teams.teams()).data!.list;
    expect([root!.name, root!.isOwner("u-demo"), root!.isIn]).toEqual(["北辰科技", true, true]);
    const tree = (await teams.teamTree("team-root")).data!;
    expect(tree.children.map((t) => t.teamNames)).toEqual(["北辰科技-研发部", "北辰科技-设计组"]);
    const rd = (await teams.teamDetail("team-rd")).data!.team;
    expect(rd.isManagePermission("u-demo")).toBe(true);
    const member = (await teams.teamMember("team-rd", "u-wang")).data!;
    expect([member.name, member.team!.name]).toEqual(["王芳", "研发部"]);
  });

  test("creating a sub-team, renaming it and inviting by phone", async () => {
    const teams = client(NadraTeamClient);
    const id = (
      await teams.createTeam(new TeamCreateReqEntity({ name: "测试组", parentId: "team-root" }))
    ).data!.id;
    await teams.modifyTeam(id, new TeamModifyReqEntity({ id, name: "质量组" }));
    const found = (await teams.searchInviteTeamMember(id, "13800000002")).data!;
    expect([found.uid, found.status?.name]).toEqual(["u-li", "invitable"]);
    await teams.inviteTeamMember(
      id,
      new TeamMemberInviteReqEntity({ teamId: id, members: [found] }),
    );
    const detail = (await teams.teamDetail(id)).data!.team;
    expect([detail.name, detail.members.map((m) => m.id)]).toEqual(["质量组", ["u-li"]]);
    const stranger = new TeamMemberInviteEntity({ mobile: "19900000000" });
    expect(
      (
        await teams.inviteTeamMember(
          id,
          new TeamMemberInviteReqEntity({ teamId: id, members: [stranger] }),
        )
      ).code,
    ).toBe(0);
  });
});

describe("conversations and messages", () => {
  test("the recent list, newest first, with last messages and the user's marks", async () => {
    const message = client(NadraMessageClient);
    const list = (await message.recentGroups("s-product", null, 50)).data!.list;
    expect(list.map((c) => [c.id, c.pinned, c.unseen])).toEqual([
      ["g-design", false, 0],
      ["g-product", true, 2],
    ]);
    expect((list[1]!.msg!.body as TextMessage).content).toBe("我把登录需求也补上了 👍");
    expect((await message.quiets()).data!.gids).toEqual(["g-design"]);
    expect((await message.unseenCount(null)).data!.count).toBe(2);
    const page = await message.recentGroups(null, list[0]!.idx, 50);
    expect(page.data!.list.map((c) => c.id)).toEqual(["g-product"]);
  });

  test("sending, reading back and marking seen", async () => {
    const message = client(NadraMessageClient);
    const body = new TextMessage({ id: "b1", content: "新消息" });
    const sn = (
      await message.sendGroupMessage(
        "g-product",
        new MessageSendReq({ id: "g-product", body: body.toJson() }),
      )
    ).data!.sn;
    expect(sn).toBe(5);
    const newest = (await message.groupMessages("g-product", 0, 2, true)).data!.list;
    expect(newest.map((m) => m.sn)).toEqual([5, 4]);
    expect(newest[0]!.from).toBe("u-demo");
    await message.readMessage("g-product", new MessageSeenReq({ id: "g-product", sn }));
    expect((await message.groupInfo("g-product")).data!.unseen).toBe(0);
    const notify = (
      await message.findMessages(
        "g-product",
        new MessageConversationMessagesReq({ id: "g-product", snList: [1] }),
      )
    ).data!;
    expect(notify.list[0]!.body?.type.name).toBe("notify");
  });

  test("a new group: members, permissions, pin, and the master's dissolving", async () => {
    const message = client(NadraMessageClient);
    const member = new SpaceMemberEntity({
      type: SpaceMemberType.friend,
      role: SpaceRole.participator,
      member: { uid: "u-li" },
    });
    const gid = (
      await message.createGroup(
        new MessageConversationCreateReq({
          spaceId: "s-product",
          name: MessageConversationCreateReq.groupName("Demo", ["李明"]),
          members: [member],
        }),
      )
    ).data!.id;
    expect((await message.groupMembers(gid)).data!.list.map((m) => m.name)).toEqual([
      "Demo",
      "李明",
    ]);
    const permissions = [SpacePermission.groupDisband, SpacePermission.groupMemberAdd];
    const access = (
      await message.access(
        gid,
        new MessageConversationPermissionReqEntity({ id: gid, permissions }),
      )
    ).data!;
    expect([...access.permissions.values()]).toEqual([true, true]);
    await message.pin(gid, new MessageConversationPinReq({ id: gid }));
    expect((await message.groupInfo(gid)).data!.pinned).toBe(true);
    await message.deleteGroup(gid);
    expect((await message.groupInfo(gid)).code).not.toBe(0);
  });

  test("system messages: the newest page, marking seen and a sent notice", async () => {
    const message = client(NadraMessageClient);
    expect((await message.systemMessageUnseenCount()).data!.count).toBe(1);
    const page = (await message.systemMessages(Date.now() + 1000)).data!.messages;
    expect(page.map((m) => [m.body.redirectTo, m.seen])).toEqual([
      ["/contacts/friends", false],
      [null, true],
    ]);
    await message.systemMessageSeen([page[0]!.group]);
    expect((await message.systemMessageUnseenCount()).data!.count).toBe(0);
    await message.sendSystemMessage("u-demo");
    expect((await message.systemMessageUnseenCount()).data!.count).toBe(1);
  });
});

describe("shares, favourites and purchases", () => {
  test("a share is listed, found by its object, and opened by its link with its password", async () => {
    const share = client(NadraShareClient);
    expect((await share.shareList()).data!.data.map((s) => s.type.name)).toEqual(["page"]);
    expect((await share.getLinkShareDetail("sh-roadmap", "2024")).data!.info.body.uri.pageId).toBe(
      "p-roadmap",
    );
    expect((await share.getLinkShareDetail("sh-roadmap", "")).code).not.toBe(0);
    const created = (
      await share.createShare(
        new ShareCreateRegEntity({
          type: "Space",
          typeId: "s-handbook",
          body: new ShareBodyRegEntity({
            type: "Markdown",
            content: "",
            uri: new ShareUriEntity({ spaceId: "s-handbook" }),
          }),
        }),
      )
    ).data!;
    const detail = (await share.getShareDetail("Space", "s-handbook")).data!;
    expect([detail.isShared, detail.info.id, detail.info.body.detail.title]).toEqual([
      true,
      created.shareId,
      "Team Handbook",
    ]);
    await share.closeShare(created.shareId);
    expect((await share.getShareDetail("Space", "s-handbook")).data!.isShared).toBe(false);
  });

  test("favourites: added with the object's title, renamed, counted and removed", async () => {
    const collect = client(NadraCollectClient);
    await collect.collect(
      new CollectReqEntity({
        name: "入职",
        type: CollectType.space,
        typeId: "s-handbook",
        pageVersion: 0,
      }),
    );
    const page = (await collect.collects(new CollectsReqEntity({ offset: 0, limit: 2 }))).data!
      .data;
    expect(page.map((c) => [c.name, c.body.title])).toEqual([
      ["入职", "Team Handbook"],
      ["2024 年第三季度路线图", "2024 年第三季度路线图"],
    ]);
    await collect.modifyCollect(page[0]!.id, new CollectEditEntity({ name: "手册" }));
    const info = (await collect.collectInfo("Space", "s-handbook", 0)).data!;
    expect([info.count, info.isCurrentUserFavorite, info.info!.name]).toEqual([1, true, "手册"]);
    await collect.cancelCollect(page[0]!.id);
    expect((await collect.collectInfo("Space", "s-handbook", 0)).data!.isCurrentUserFavorite).toBe(
      false,
    );
  });

  test("an order is created, prepared for a QR code, paid and listed", async () => {
    const pay = client(NadraPayClient);
    expect((await pay.goodsList()).data!.list.map((g) => g.goodsVersion.name)).toEqual([
      "personal",
      "professional",
      "team",
    ]);
    const { orderId } = (
      await pay.createOrder(
        new PayCreateOrderRegEntity({
          goodsVersion: "team",
          peopleQuantity: 3,
          yearQuantity: 2,
          remark: "",
        }),
      )
    ).data!;
    const order = (await pay.getOrderDetail(orderId)).data!;
    expect([order.amount, order.payStatus, order.goodsInfo!.peopleQuantity]).toEqual([
      59_400,
      OrderItemStatus.pending,
      3,
    ]);
    const { payId } = (await pay.qrCodePay(orderId, "wechat_native")).data!;
    await NadraApi.dio.post(`${dev.service.url}/__dev/pay/${payId}/succeed`);
    expect((await pay.checkPayStatus(orderId)).data!.payStatus).toBe(OrderItemStatus.success);
    const paid = (await pay.orderList("pay_success")).data!.list.map((o) => o.orderId);
    expect(paid).toContain(orderId);
    const console = (await pay.getBackendPayList("all", "", 0, 50)).data!;
    expect([console.position, console.data.length]).toEqual([3, 3]);
  });
});
