/*
 * Plays short user stories through the API clients: a test reads demo records, makes a change and
 * reads again, through the same or another client, to see the effect. The client helper binds a
 * client definition to the shared NadraApi.dio and the service's address. A reply carries a code
 * and its data; a refusal is asserted through a nonzero code and not through a thrown error. Ids,
 * names and counts are those of the demo data, with u-demo as the signed-in user, so a change to
 * that data shows up here.
 */
import { NadraStrings, parseLocale } from "nadra_intl";
import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import {
  ApplicationModifyReqEntity,
  ApplicationReqEntity,
  ApplicationStatus,
  ApplicationType,
  CollectEditEntity,
  CollectReqEntity,
  CollectsReqEntity,
  CollectType,
  CourseListStatus,
  CourseType,
  FriendCreateGroupReqEntity,
  FriendGroupMemberReqEntity,
  FriendModifyRemarkNameReqEntity,
  InteractionType,
  LikeReqEntity,
  LikeType,
  MessageConversationCreateReq,
  MessageConversationMessagesReq,
  MessageConversationPermissionReqEntity,
  MessageConversationPinReq,
  MessageSeenReq,
  MessageSendReq,
  NadraApi,
  NadraApplicationClient,
  NadraCollectClient,
  NadraCourseClient,
  NadraFriendClient,
  NadraInteractionClient,
  NadraLikeClient,
  NadraMessageClient,
  NadraNotesClient,
  NadraPayClient,
  NadraSearchClient,
  NadraSearchShowType,
  NadraSearchType,
  NadraShareClient,
  NadraStatisticClient,
  NadraTeamClient,
  OrderItemStatus,
  PayCreateOrderRegEntity,
  SearchReqEntity,
  SearchShowAllReqEntity,
  SearchShowReqEntity,
  ShareBodyRegEntity,
  ShareCreateRegEntity,
  ShareUriEntity,
  SpaceActivityRecordReqEntity,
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
// record, and writes change what later reads answer. Searches page as the service pages them.

const dev = useDevTransport();
/**
 * C is inferred from what create returns, so each call yields the concrete client type without a
 * cast. The address is read on each call, not once when the module loads.
 */
const client = <C>(definition: { create(http: typeof NadraApi.dio, url: string): C }) =>
  definition.create(NadraApi.dio, dev.service.url);

beforeAll(async () => {
  // Loaded once for the whole run, as no test here switches the locale.
  await NadraStrings.load(parseLocale("en"));
});
beforeEach(() => {
  // The expected numbers assume untouched demo data at the start of a test: one test makes u-chen
  // a friend, and a later one still counts three friends.
  dev.signIn();
});

describe("friends", () => {
  test("the friend list, a remark name and a new group with members", async () => {
    const friends = client(NadraFriendClient);
    const list = (await friends.friends("")).data!.list;
    // Only the first friend shows a remark with the name in brackets; the other two show the name
    // alone.
    expect(list.map((f) => f.showAllName)).toEqual(["小李(李明)", "王芳", "Emily Carter"]);
    expect(list.find((f) => f.uid === "u-wang")!.isDefaultGroup).toBe(true);

    // The uid is given twice, as the argument that addresses the friend and inside the request
    // body.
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
    // The reply to adding members already holds the group's member list, so no second read is
    // needed to check it.
    expect(members.data!.list.map((f) => f.uid)).toEqual(["u-wang"]);
    // A group's name may be empty, as in the first row. The new group comes after those of the
    // demo data.
    expect((await friends.friendGroups()).data!.list.map((g) => g.groupName)).toEqual([
      "",
      "同事",
      "家人",
    ]);
  });

  test("a user found by phone who is not a friend; an unknown phone fails", async () => {
    const friends = client(NadraFriendClient);
    const chen = (await friends.search("13800000004")).data!;
    // The phone search reaches users outside the friend list, and isFriend tells the two apart.
    // friendOrUser answers for such a user as well.
    expect([chen.uid, chen.isFriend]).toEqual(["u-chen", false]);
    expect((await friends.friendOrUser("u-chen")).data!.name).toBe("Chen Jing");
    // A miss arrives as a nonzero code in an ordinary reply, so the promise does not reject and
    // there is nothing to catch.
    expect((await friends.search("19900000000")).code).not.toBe(0);
  });
});

describe("teams", () => {
  test("the team tree, its details and a member with its team", async () => {
    const teams = client(NadraTeamClient);
    const [root] = (await teams.teams()).data!.list;
    expect([root!.name, root!.isOwner("u-demo"), root!.isIn]).toEqual(["北辰科技", true, true]);
    const tree = (await teams.teamTree("team-root")).data!;
    // Each child carries its path of names from the root; a path of two is joined with a hyphen,
    // 北辰科技 and 研发部 giving "北辰科技-研发部".
    expect(tree.children.map((t) => t.teamNames)).toEqual(["北辰科技-研发部", "北辰科技-设计组"]);
    // The detail reply wraps the team in a team field, whereas the tree reply is itself the root
    // node.
    const rd = (await teams.teamDetail("team-rd")).data!.team;
    expect(rd.isManagePermission("u-demo")).toBe(true);
    const member = (await teams.teamMember("team-rd", "u-wang")).data!;
    expect([member.name, member.team!.name]).toEqual(["王芳", "研发部"]);
  });

  test("creating a sub-team, renaming it and inviting by phone", async () => {
    const teams = client(NadraTeamClient);
    // The parentId makes this a sub-team of the demo root; the id in the reply is needed by each
    // step that follows.
    const id = (
      await teams.createTeam(new TeamCreateReqEntity({ name: "测试组", parentId: "team-root" }))
    ).data!.id;
    await teams.modifyTeam(id, new TeamModifyReqEntity({ id, name: "质量组" }));
    // The search answers an invite row that can be sent back unchanged as the invitation, which is
    // what the next call does with it.
    const found = (await teams.searchInviteTeamMember(id, "13800000002")).data!;
    expect([found.uid, found.status?.name]).toEqual(["u-li", "invitable"]);
    await teams.inviteTeamMember(
      id,
      new TeamMemberInviteReqEntity({ teamId: id, members: [found] }),
    );
    const detail = (await teams.teamDetail(id)).data!.team;
    // u-li is a member straight after the invitation, with no step of acceptance in between. The
    // creator is not among the members, so the list has one entry.
    expect([detail.name, detail.members.map((m) => m.id)]).toEqual(["质量组", ["u-li"]]);
    // The friends test shows that no user is found under this phone, yet the invitation is
    // answered with code 0. Success here does not prove that the team has gained a member.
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
    // g-product is pinned and still comes second: the service orders by recency alone and pinning
    // does not move a row.
    expect(list.map((c) => [c.id, c.pinned, c.unseen])).toEqual([
      ["g-design", false, 0],
      ["g-product", true, 2],
      ["g-media", false, 0],
    ]);
    // Bodies come in several kinds, so the cast holds only because this group's last message is
    // known to be a text.
    expect((list[1]!.msg!.body as TextMessage).content).toBe("我把登录需求也补上了 👍");
    expect((await message.quiets()).data!.gids).toEqual(["g-design"]);
    // The total of 2 is what g-product alone contributes in the list above; the other two rows
    // have nothing unseen.
    expect((await message.unseenCount(null)).data!.count).toBe(2);
    // The idx of a row serves as the cursor for the next page and is exclusive: g-design, whose
    // idx is passed, does not come back. A null space id lifts the limit to one space.
    const page = await message.recentGroups(null, list[0]!.idx, 50);
    // every space's groups older than the first row
    expect(page.data!.list.map((c) => c.id)).toEqual([
      "g-product",
      "g-handbook",
      "g-reading",
      "g-open",
      // the group the user left stays listed
      "g-left",
      "g-media",
    ]);
  });

  test("sending, reading back and marking seen", async () => {
    const message = client(NadraMessageClient);
    // The request takes the body as plain JSON, hence toJson. Its id b1 belongs to the message
    // body, while the request's own id is that of the group.
    const body = new TextMessage({ id: "b1", content: "新消息" });
    const sn = (
      await message.sendGroupMessage(
        "g-product",
        new MessageSendReq({ id: "g-product", body: body.toJson() }),
      )
    ).data!.sn;
    // The service assigns the number: the newest message so far had sn 4, as the page below
    // confirms, and the new one gets 5.
    expect(sn).toBe(5);
    const newest = (await message.groupMessages("g-product", 0, 2, true)).data!.list;
    expect(newest.map((m) => m.sn)).toEqual([5, 4]);
    expect(newest[0]!.from).toBe("u-demo");
    // Only the newest sn is sent, yet the unseen count falls to 0 although earlier messages were
    // unseen too. Marking one message as seen therefore covers those before it.
    await message.readMessage("g-product", new MessageSeenReq({ id: "g-product", sn }));
    expect((await message.groupInfo("g-product")).data!.unseen).toBe(0);
    // Messages can also be fetched by their numbers. The first one of the group is a notice, not a
    // text, so its body has another type.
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
    // Only the uid is given; the name 李明 in the member list further down is filled in by the
    // service.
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
    // The request named one member, but the group has two: the service adds the creator and lists
    // that user first.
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
    // Spreading the values also checks that exactly two rights were answered, one for each that
    // was asked. The user has both as the group's creator.
    expect([...access.permissions.values()]).toEqual([true, true]);
    await message.pin(gid, new MessageConversationPinReq({ id: gid }));
    expect((await message.groupInfo(gid)).data!.pinned).toBe(true);
    // Dissolving has to come last, since the calls above need a living group. Afterwards the
    // group's info is refused with a nonzero code.
    await message.deleteGroup(gid);
    expect((await message.groupInfo(gid)).code).not.toBe(0);
  });

  test("system messages: the newest page, marking seen and a sent notice", async () => {
    const message = client(NadraMessageClient);
    expect((await message.systemMessageUnseenCount()).data!.count).toBe(1);
    // The argument bounds the page from above in time. The extra second keeps a message stamped at
    // this very moment inside it.
    const page = (await message.systemMessages(Date.now() + 1000)).data!.messages;
    // One of the two is unseen, which agrees with the count of 1 above. A message may have no
    // redirect, so redirectTo can be null.
    expect(page.map((m) => [m.body.redirectTo, m.seen])).toEqual([
      ["/contacts/friends", false],
      [null, true],
    ]);
    // Messages are marked by their group value, not by an id of their own, and several can be
    // passed at once.
    await message.systemMessageSeen([page[0]!.group]);
    expect((await message.systemMessageUnseenCount()).data!.count).toBe(0);
    // The notice goes to the signed-in user, which is why this user's own count rises from 0 to 1
    // again.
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
    // The same link with an empty password is refused by code, so data must not be read before the
    // code has been checked.
    expect((await share.getLinkShareDetail("sh-roadmap", "")).code).not.toBe(0);
    // The body names only the space and leaves the content empty; the title "Team Handbook" that
    // is read back comes from the service.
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
    // A closed share does not make the lookup fail: the reply still has data, and isShared is what
    // tells that there is no share now.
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
    // The newest favourite comes first. name is the user's own label and body.title the title of
    // the object; they differ for the new row and happen to agree for the demo one.
    expect(page.map((c) => [c.name, c.body.title])).toEqual([
      ["入职", "Team Handbook"],
      ["2024 年第三季度路线图", "2024 年第三季度路线图"],
    ]);
    // Renaming and removing address the favourite by its own id, while collectInfo looks it up by
    // the object's type, id and version.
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
    // The price follows both quantities: 59_400 for 3 people over 2 years comes to 9_900 per
    // person and year.
    expect([order.amount, order.payStatus, order.goodsInfo!.peopleQuantity]).toEqual([
      59_400,
      OrderItemStatus.pending,
      3,
    ]);
    // Asking for the QR code creates a payment with an id of its own, apart from the order's. The
    // status is then polled by payId.
    const { payId } = (await pay.qrCodePay(orderId, "wechat_native")).data!;
    // This route of the development service stands in for a user scanning the code and paying;
    // without it there would be no success to report in the next check.
    await NadraApi.dio.post(`${dev.service.url}/__dev/pay/${payId}/succeed`);
    expect((await pay.checkPayStatus(payId)).data!.payStatus).toBe(OrderItemStatus.success);
    const paid = (await pay.orderList("pay_success")).data!.list.map((o) => o.orderId);
    // Only membership is checked, because the list may hold other paid orders as well.
    expect(paid).toContain(orderId);
    // The local name hides the global console for the rest of this test. Starting from offset 0,
    // position equals the number of rows delivered, here 3.
    const console = (await pay.getBackendPayList("all", "", 0, 50)).data!;
    expect([console.position, console.data.length]).toEqual([3, 3]);
  });
});

describe("applications", () => {
  test("the inbox holds a friend and a team application; accepting makes a friend", async () => {
    const applications = client(NadraApplicationClient);
    const inbox = (await applications.applications()).data!.list;
    // A team application is titled with the team's name. The friend application was received by
    // the current user and so carries the applicant's name.
    expect(inbox.map((a) => [a.type, a.status, a.title])).toEqual([
      [ApplicationType.team, ApplicationStatus.unaccepted, "设计组"],
      [ApplicationType.friend, ApplicationStatus.unaccepted, "Chen Jing"],
    ]);
    const friendApplication = inbox[1]!;
    expect((await applications.applicationDetail(friendApplication.id)).data!.msg).toBe(
      "我是设计组的陈静",
    );
    // The remark sent along with the acceptance becomes the new friend's remark name: showName is
    // 陈设计 below, not Chen Jing.
    const accept = new ApplicationModifyReqEntity({
      id: friendApplication.id,
      status: ApplicationStatus.accepted,
      remark: "陈设计",
    });
    expect((await applications.applicationModify(friendApplication.id, accept)).code).toBe(0);
    // The identical request is refused the second time, as an application that has been answered
    // cannot be answered again.
    expect((await applications.applicationModify(friendApplication.id, accept)).code).toBe(500002);
    expect((await client(NadraFriendClient).friend("u-chen")).data!.showName).toBe("陈设计");
  });

  test("a friend application to a user and to nobody", async () => {
    const applications = client(NadraApplicationClient);
    const sent = await applications.application(
      new ApplicationReqEntity({ uid: "u-chen", type: ApplicationType.friend, msg: "" }),
    );
    // Sending the application does not make a friend by itself; the other side still has to accept
    // it.
    expect(sent.data!.isFriend).toBe(false);
    const unknown = new ApplicationReqEntity({
      uid: "u-nobody",
      type: ApplicationType.friend,
      msg: "",
    });
    expect((await applications.application(unknown)).code).toBe(200004);
  });
});

describe("activity history", () => {
  test("one day of a tab, newest first; an opened version is recorded as a view", async () => {
    const courses = client(NadraCourseClient);
    const now = Date.now();
    // The window is the twelve hours up to now, 43_200_000 ms, and not a calendar day.
    const day = [now - 12 * 3_600_000, now];
    const normal = (await courses.courseList(CourseListStatus.normal.value, day[0]!, day[1]!))
      .data!;
    // The normal tab lists changes and comments; page and space views appear under the "View" tab
    // further down.
    expect(normal.activities.map((a) => a.type)).toEqual([
      CourseType.pageUpdate,
      CourseType.pageCommentCreate,
    ]);
    expect(normal.activities[0]!.extra.uri.pageId).toBe("p-roadmap");
    await courses.pageVersionChange(
      new SpaceActivityRecordReqEntity({
        spaceId: "s-product",
        topicId: "t-req-q3",
        pageId: "p-roadmap",
        isTopicPage: false,
        pageVersionName: "评审版 Review",
        pageVersion: 2,
      }),
    );
    // The end is taken afresh: the view recorded just now is later than day[1], and the old window
    // would cut it off.
    const views = (await courses.courseList("View", day[0]!, Date.now())).data!.activities;
    expect(views.map((a) => [a.type, a.typeId])).toEqual([
      [CourseType.pageView, "p-roadmap"],
      [CourseType.pageView, "p-login"],
      [CourseType.spaceView, "s-handbook"],
    ]);
    // The tab travels as plain text, so an unknown one is only noticed by the service, which
    // answers with a code of its own.
    expect((await courses.courseList("Later", day[0]!, day[1]!)).code).toBe(100002);
  });
});

describe("likes, views, notes and statistics", () => {
  test("a like is counted once, shown with its user and taken back", async () => {
    const likes = client(NadraLikeClient);
    const before = (await likes.likeInfo("Page", "p-roadmap", 0)).data!;
    expect([before.count, before.isCurrentUserLike, before.info.map((u) => u.name)]).toEqual([
      2,
      false,
      ["李明", "王芳"],
    ]);
    const req = new LikeReqEntity({ type: LikeType.page, typeId: "p-roadmap", pageVersion: 0 });
    await likes.like(req);
    // The repeated like must have no effect: the count goes from 2 to 3, not to 4.
    await likes.like(req);
    expect((await likes.likeInfo("Page", "p-roadmap", 0)).data!.count).toBe(3);
    await likes.cancelLike("Page", "p-roadmap", req);
    const after = (await likes.likeInfo("Page", "p-roadmap", 0)).data!;
    expect([after.count, after.isCurrentUserLike]).toEqual([2, false]);
    // An object that does not exist is an error and not a count of 0.
    expect((await likes.likeInfo("Page", "p-none", 0)).code).toBe(100007);
  });

  test("view counts per page version, the notes place and the data assets", async () => {
    const views = client(NadraInteractionClient);
    // The last argument is the page version, and the 9 views belong to version 2.
    expect((await views.viewsInfo(InteractionType.page.value, "p-roadmap", 2)).data!.count).toBe(9);
    // A topic without views is answered with a count of 0, in contrast to the failing like lookup
    // for an unknown page.
    expect((await views.viewsInfo("Topic", "t-design", 0)).data!.count).toBe(0);
    const notes = (await client(NadraNotesClient).notesConfig()).data!;
    expect([notes.spaceId, notes.topicId]).toEqual(["s-reading", "t-books"]);
    const assets = (await client(NadraStatisticClient).dataAssets()).data!;
    // toMatchObject lets the disk usage pass unmentioned; it is checked on its own because the
    // space used is only known to be above zero.
    expect(assets).toMatchObject({ spaceCreate: 3, spaceParticipate: 4, team: 2, friend: 3 });
    expect(assets.diskUsage.used).toBeGreaterThan(0);
    // 10 * 2 ** 30 is 10_737_418_240 bytes, or 10 GiB.
    expect(assets.diskUsage.total).toBe(10 * 2 ** 30);
  });
});

describe("search", () => {
  // A function and not a constant: the body of describe runs while tests are collected, before any
  // hook, whereas this reads the service's address when a test calls it.
  const search = () => client(NadraSearchClient);

  test("the contact search finds friends, team members and applications", async () => {
    const types = [
      NadraSearchType.team,
      NadraSearchType.teamMember,
      NadraSearchType.teamInvite,
      NadraSearchType.friend,
      NadraSearchType.application,
    ];
    const found = (await search().search(new SearchReqEntity({ types, keyword: "王" }))).data!;
    // The same person is found twice, as a friend and as a team member, because each kind of hit
    // has its own list in the reply.
    expect(found.friendList.map((f) => f.uid)).toEqual(["u-wang"]);
    expect(found.teamMemberList.map((m) => m.id)).toEqual(["u-wang"]);
    // The keyword is in lower case and still finds Chen Jing, so case is ignored. This user is no
    // friend yet, hence the hits among the applications and the empty friend list.
    const chen = (await search().search(new SearchReqEntity({ types, keyword: "chen" }))).data!;
    expect(chen.applicationList.map((a) => a.id)).toEqual([2, 1]);
    expect(chen.friendList).toEqual([]);
  });

  test("the all tab has every section, at most `size` hits each; a tab pages by from", async () => {
    const all = (await search().searchAll(new SearchShowAllReqEntity({ keyword: "a", size: 2 })))
      .data!.list;
    // A Map keeps its insertion order, so comparing the keys as an array checks the order of the
    // sections as well as their presence.
    expect([...all.keys()]).toEqual([
      NadraSearchShowType.notes,
      NadraSearchShowType.block,
      NadraSearchShowType.file,
      NadraSearchShowType.comment,
      NadraSearchShowType.contacts,
      NadraSearchShowType.group,
    ]);
    // Size is an upper limit: a section with fewer matches may return fewer hits.
    for (const hits of all.values()) expect(hits.length).toBeLessThanOrEqual(2);
    // from counts hits, not pages: with a size of 2 the second page starts at 2.
    const tab = (from: number) =>
      search().searchType(
        new SearchShowReqEntity({ type: NadraSearchShowType.block, keyword: "e", from, size: 2 }),
      );
    const [first, second] = [(await tab(0)).data!.list, (await tab(2)).data!.list];
    const ids = (list: typeof first) =>
      // the paragraph tab also holds spaces, topics and pages: a hit is told by its whole record
      list.get(NadraSearchShowType.block)!.map((h) => JSON.stringify(h.object));
    // Both pages must be full; otherwise the test for overlap below would pass on an empty page
    // without proving anything.
    expect(ids(first)).toHaveLength(2);
    expect(ids(second)).toHaveLength(2);
    expect(ids(first).filter((id) => ids(second).includes(id))).toEqual([]);
  });

  test("note hits read as notes; comments, discussions, files and groups read as theirs", async () => {
    // The reply is a Map by tab even when one tab is asked for, so the helper takes the list out
    // under the type it has just requested.
    const tab = async (type: NadraSearchShowType, keyword: string) =>
      (
        await search().searchType(new SearchShowReqEntity({ type, keyword, from: 0, size: 50 }))
      ).data!.list.get(type)!;
    const notes = await tab(NadraSearchShowType.notes, "三体");
    // The caller states through isNote how the hit is to be read. The class is compared by its
    // name as text, so renaming it breaks this expectation.
    expect(notes.map((h) => h.getItem({ isNote: true })?.constructor.name)).toEqual([
      "SearchNotesEntity",
    ]);
    // Tabs and hits have separate type tables: a hit under the comment tab can be of type
    // discussion.
    const comments = await tab(NadraSearchShowType.comment, "离线");
    expect(comments.map((h) => h.type)).toEqual([NadraSearchType.discussion]);
    const files = await tab(NadraSearchShowType.file, "review");
    expect(files.map((h) => h.type)).toEqual([NadraSearchType.file]);
    expect((await tab(NadraSearchShowType.group, "产品")).map((h) => h.type)).toEqual([
      NadraSearchType.group,
    ]);
  });

  test("group messages page by from; the topic and page search answers other spaces too and keeps to rights", async () => {
    const messages = (from: number) => search().searchMessage(null, "路线图", from, 30);
    const hits = (await messages(0)).data!.list;
    expect(hits.map((h) => h.type)).toEqual([NadraSearchType.groupMsg]);
    // There is a single hit, so starting at 1 skips it. Paging past the end gives an empty list
    // and no error.
    expect((await messages(1)).data!.list).toEqual([]);
    const wanted = new SearchReqEntity({
      types: [NadraSearchType.topic, NadraSearchType.page],
      keyword: "o",
    });
    const anywhere = (await search().searchTopicPage(wanted, [], "")).data!;
    const handbook = (await search().searchTopicPage(wanted, [], "s-handbook")).data!;
    // the client drops the hits of other spaces
    expect(handbook.pageList.length).toBe(anywhere.pageList.length);
    // Topics of other spaces have to be filtered out here before the one of s-handbook can be
    // compared.
    expect(
      handbook.topicList.filter((t) => t.spaceId === "s-handbook").map((t) => t.topicId),
    ).toEqual(["t-onboard"]);
    // The permission narrows the hits to pages on which the user holds that right. The filter on
    // s-open is still needed, since naming a space does not limit the answer to it.
    const rights = async (permission: SpacePermission) =>
      (await search().searchTopicPage(wanted, [permission], "s-open")).data!.pageList.filter(
        (p) => p.spaceId === "s-open",
      );
    // The same keyword and space give one page for editing and none for deleting, so the
    // difference comes from the permission alone.
    expect(await rights(SpacePermission.pageEdit)).toHaveLength(1);
    expect(await rights(SpacePermission.pageDelete)).toEqual([]);
  });
});
