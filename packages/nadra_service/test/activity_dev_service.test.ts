/*
 * Drives the service clients over the shared `NadraApi.dio` and pins the rows, their order and the
 * result codes that come back. Each test builds its clients through `client`, bound to the URL of
 * the one `dev` transport, after the English texts are loaded once and a sign-in has run. Expected
 * ids, names and counts are literals of the demo data and must change together with it. Refusals
 * are read from `code` of a resolved reply, not from a rejected promise. Tests that write read the
 * state again afterwards, so the order of calls inside a test matters.
 */
import { NadraStrings, parseLocale } from "nadra_intl";
import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import {
  ApplicationModifyReqEntity,
  ApplicationReqEntity,
  ApplicationStatus,
  ApplicationType,
  CourseListStatus,
  CourseType,
  InteractionType,
  LikeReqEntity,
  LikeType,
  NadraApi,
  NadraApplicationClient,
  NadraCourseClient,
  NadraFriendClient,
  NadraInteractionClient,
  NadraLikeClient,
  NadraNotesClient,
  NadraSearchClient,
  NadraSearchShowType,
  NadraSearchType,
  NadraStatisticClient,
  SearchReqEntity,
  SearchShowAllReqEntity,
  SearchShowReqEntity,
  SpaceActivityRecordReqEntity,
  SpacePermission,
} from "../src";
import { useDevTransport } from "./support/dev_transport";

// The application, activity, like, view, notes, statistics and search clients against the
// development service's demo data: every reply decodes into its record, and writes show in reads.

const dev = useDevTransport();
/**
 * Accepts any definition whose `create` takes the HTTP client and a URL, and infers the client
 * type from it. The URL is read at the moment of the call, not when the module loads.
 */
const client = <C>(definition: { create(http: typeof NadraApi.dio, url: string): C }) =>
  definition.create(NadraApi.dio, dev.service.url);

beforeAll(async () => {
  await NadraStrings.load(parseLocale("en"));
});
beforeEach(() => {
  dev.signIn();
});

describe("applications", () => {
  test("the inbox holds a friend and a team application; accepting makes a friend", async () => {
    const applications = client(NadraApplicationClient);
    const inbox = (await applications.applications()).data!.list;
    expect(inbox.map((a) => [a.type, a.status, a.title])).toEqual([
      [ApplicationType.team, ApplicationStatus.unaccepted, "设计组"],
      [ApplicationType.friend, ApplicationStatus.unaccepted, "Chen Jing"],
    ]);
    // Index 1 is the friend application only because the assertion above fixes the order of the
    // inbox.
    const friendApplication = inbox[1]!;
    expect((await applications.applicationDetail(friendApplication.id)).data!.msg).toBe(
      "我是设计组的陈静",
    );
    const accept = new ApplicationModifyReqEntity({
      id: friendApplication.id,
      status: ApplicationStatus.accepted,
      remark: "陈设计",
    });
    // The same request is sent twice on purpose: the first answers 0, the second 500002, since an
    // accepted application cannot be accepted again.
    expect((await applications.applicationModify(friendApplication.id, accept)).code).toBe(0);
    expect((await applications.applicationModify(friendApplication.id, accept)).code).toBe(500002);
    // The remark given on acceptance becomes the friend's `showName`, in place of the "Chen Jing"
    // seen in the inbox.
    expect((await client(NadraFriendClient).friend("u-chen")).data!.showName).toBe("陈设计");
  });

  test("a friend application to a user and to nobody", async () => {
    const applications = client(NadraApplicationClient);
    const sent = await applications.application(
      new ApplicationReqEntity({ uid: "u-chen", type: ApplicationType.friend, msg: "" }),
    );
    // Applying alone makes no friendship; that takes an acceptance, as in the test above.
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
    // Twelve hours, 12 × 3,600,000 = 43,200,000 ms, ending at `now`. The clock is read once so
    // that both ends belong to the same moment.
    const day = [now - 12 * 3_600_000, now];
    const normal = (await courses.courseList(CourseListStatus.normal.value, day[0]!, day[1]!))
      .data!;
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
    // The end is read afresh because the view is recorded after `now` was taken; a window ending
    // at `day[1]` could miss it.
    const views = (await courses.courseList("View", day[0]!, Date.now())).data!.activities;
    // The version opened just now must come first, ahead of the views already in the demo data,
    // which also proves the newest-first order.
    expect(views.map((a) => [a.type, a.typeId])).toEqual([
      [CourseType.pageView, "p-roadmap"],
      [CourseType.pageView, "p-login"],
      [CourseType.spaceView, "s-handbook"],
    ]);
    // A tab name the service does not know is answered with a code, not with an empty list.
    expect((await courses.courseList("Later", day[0]!, day[1]!)).code).toBe(100002);
  });
});

describe("likes, views, notes and statistics", () => {
  test("a like is counted once, shown with its user and taken back", async () => {
    const likes = client(NadraLikeClient);
    const before = (await likes.likeInfo("Page", "p-roadmap", 0)).data!;
    // The flag is false although the count is 2: the signed-in user is not among the two who liked
    // the page.
    expect([before.count, before.isCurrentUserLike, before.info.map((u) => u.name)]).toEqual([
      2,
      false,
      ["李明", "王芳"],
    ]);
    const req = new LikeReqEntity({ type: LikeType.page, typeId: "p-roadmap", pageVersion: 0 });
    // Liking twice must add one, so the count goes from 2 to 3 and not to 4. The single
    // `cancelLike` below then brings it back to 2.
    await likes.like(req);
    await likes.like(req);
    expect((await likes.likeInfo("Page", "p-roadmap", 0)).data!.count).toBe(3);
    await likes.cancelLike("Page", "p-roadmap", req);
    const after = (await likes.likeInfo("Page", "p-roadmap", 0)).data!;
    expect([after.count, after.isCurrentUserLike]).toEqual([2, false]);
    expect((await likes.likeInfo("Page", "p-none", 0)).code).toBe(100007);
  });

  test("view counts per page version, the notes place and the data assets", async () => {
    const views = client(NadraInteractionClient);
    expect((await views.viewsInfo(InteractionType.page.value, "p-roadmap", 2)).data!.count).toBe(9);
    // A target without views reads as a count of zero, not as an error.
    expect((await views.viewsInfo("Topic", "t-design", 0)).data!.count).toBe(0);
    const notes = (await client(NadraNotesClient).notesConfig()).data!;
    expect([notes.spaceId, notes.topicId]).toEqual(["s-reading", "t-books"]);
    const assets = (await client(NadraStatisticClient).dataAssets()).data!;
    // `toMatchObject` compares only the listed fields, so the disk usage is left to the two checks
    // below.
    expect(assets).toMatchObject({ spaceCreate: 3, spaceParticipate: 4, team: 2, friend: 3 });
    expect(assets.diskUsage.used).toBeGreaterThan(0);
    // 10 × 1,073,741,824 = 10,737,418,240, which a JavaScript number holds exactly.
    expect(assets.diskUsage.total).toBe(10 * 2 ** 30);
  });
});

describe("search", () => {
  // A function rather than a constant, because the body of `describe` runs while tests are
  // collected, before the hooks have run.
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
    // One person may be in several lists of a reply: u-wang is both a friend and a team member,
    // and neither list drops the other's hit.
    expect(found.friendList.map((f) => f.uid)).toEqual(["u-wang"]);
    expect(found.teamMemberList.map((m) => m.id)).toEqual(["u-wang"]);
    const chen = (await search().search(new SearchReqEntity({ types, keyword: "chen" }))).data!;
    expect(chen.applicationList.map((a) => a.id)).toEqual([2, 1]);
    // u-chen becomes a friend only when the application is accepted, as the first test does, so
    // this needs demo data without that write.
    expect(chen.friendList).toEqual([]);
  });

  test("the all tab has every section, at most `size` hits each; a tab pages by from", async () => {
    const all = (await search().searchAll(new SearchShowAllReqEntity({ keyword: "a", size: 2 })))
      .data!.list;
    // A `Map` yields its keys in insertion order, so this checks the order of the sections as well
    // as their presence.
    expect([...all.keys()]).toEqual([
      NadraSearchShowType.notes,
      NadraSearchShowType.block,
      NadraSearchShowType.file,
      NadraSearchShowType.comment,
      NadraSearchShowType.contacts,
      NadraSearchShowType.group,
    ]);
    // The limit holds for each section, not for the whole reply: with six sections and size 2, up
    // to 12 hits may come back.
    for (const hits of all.values()) expect(hits.length).toBeLessThanOrEqual(2);
    // `from` counts hits, not pages: with size 2, 0 asks for hits 0 and 1, and 2 asks for hits 2
    // and 3.
    const tab = (from: number) =>
      search().searchType(
        new SearchShowReqEntity({ type: NadraSearchShowType.block, keyword: "e", from, size: 2 }),
      );
    const [first, second] = [(await tab(0)).data!.list, (await tab(2)).data!.list];
    const ids = (list: typeof first) =>
      list.get(NadraSearchShowType.block)!.map((h) => (h.getItem() as { blockId: string }).blockId);
    expect(ids(first)).toHaveLength(2);
    expect(ids(second)).toHaveLength(2);
    // The two pages must share no block; an overlap would mean that `from` was ignored or that the
    // order changed between the calls.
    expect(ids(first).filter((id) => ids(second).includes(id))).toEqual([]);
  });

  test("note hits read as notes; comments, discussions, files and groups read as theirs", async () => {
    // Returns the hits filed under the requested tab. A reply without that section gives
    // undefined, and the `map` calls below then throw.
    const tab = async (type: NadraSearchShowType, keyword: string) =>
      (
        await search().searchType(new SearchShowReqEntity({ type, keyword, from: 0, size: 50 }))
      ).data!.list.get(type)!;
    const notes = await tab(NadraSearchShowType.notes, "三体");
    // `isNote` makes the hit read as a notes record. A null item gives undefined here and fails
    // the comparison instead of throwing.
    expect(notes.map((h) => h.getItem({ isNote: true })?.constructor.name)).toEqual([
      "SearchNotesEntity",
    ]);
    const comments = await tab(NadraSearchShowType.comment, "离线");
    // The tab and the type of a hit are separate enumerations: the comment tab returns a hit of
    // type discussion.
    expect(comments.map((h) => h.type)).toEqual([NadraSearchType.discussion]);
    const files = await tab(NadraSearchShowType.file, "review");
    expect(files.map((h) => h.type)).toEqual([NadraSearchType.file]);
    expect((await tab(NadraSearchShowType.group, "产品")).map((h) => h.type)).toEqual([
      NadraSearchType.group,
    ]);
  });

  test("group messages page by from; the topic and page search keeps to a space and rights", async () => {
    const messages = (from: number) => search().searchMessage(null, "路线图", from, 30);
    const hits = (await messages(0)).data!.list;
    expect(hits.map((h) => h.type)).toEqual([NadraSearchType.groupMsg]);
    // Offset 1 lies just past the only hit, which gives an empty list and not an error.
    expect((await messages(1)).data!.list).toEqual([]);
    const wanted = new SearchReqEntity({
      types: [NadraSearchType.topic, NadraSearchType.page],
      keyword: "o",
    });
    const anywhere = (await search().searchTopicPage(wanted, [], "")).data!;
    const handbook = (await search().searchTopicPage(wanted, [], "s-handbook")).data!;
    expect(anywhere.pageList.length).toBeGreaterThan(handbook.pageList.length);
    expect(handbook.topicList.map((t) => t.topicId)).toEqual(["t-onboard"]);
    // Only the permission varies between the two calls, so the page found with `pageEdit` and lost
    // with `pageDelete` shows that the rights filter the hits.
    const rights = (permission: SpacePermission) =>
      search().searchTopicPage(wanted, [permission], "s-open");
    expect((await rights(SpacePermission.pageEdit)).data!.pageList).toHaveLength(1);
    expect((await rights(SpacePermission.pageDelete)).data!.pageList).toEqual([]);
  });
});
