/*
 * Feeds hand-written JSON to the `fromJson` readers and checks what they fill in, what they
 * refuse, and what `toJson` and `String` give back. It calls no service; the only shared state is
 * the English string table, loaded once before the tests. Many absent or null fields get a
 * default, whereas absent identifying fields raise `RecordReadError`. Enumeration values are
 * compared by identity, so reading a text must return the shared instance.
 */
import { NadraStrings, parseLocale } from "nadra_intl";
import { beforeAll, describe, expect, test } from "vitest";
import {
  AppVersionLatestReq,
  CollectCountEntity,
  CollectEntity,
  CollectsEntity,
  CollectType,
  CollectTypeExtension,
  CollectUriEntity,
  CourseEntity,
  CourseGroupsEntity,
  CourseType,
  CourseTypeExt,
  CourseUriEntity,
  DataAssetEntity,
  FileBizType,
  FileBizTypeExt,
  InteractionType,
  LikeCountEntity,
  LikeType,
  NadraAppPlatform,
  NadraAppVersionType,
  NotesConfigEntity,
  RecordReadError,
} from "../src";

// Needed by the `nameString` checks, which take `NadraStrings.current` and expect an English text.
beforeAll(async () => {
  await NadraStrings.load(parseLocale("en"));
});

describe("favourites", () => {
  test("a favourite without body reads the empty body", () => {
    const favourite = CollectEntity.fromJson({
      id: "c",
      name: "n",
      type: "Page",
      createTime: null,
    });
    // Absent ids become empty texts, but the absent version fields stay null, so "no version"
    // remains distinct from version 0.
    expect(favourite.body.toJson()).toEqual({
      name: "",
      title: "",
      avatar: "",
      parentTitle: "",
      parentAvatar: "",
      description: "",
      creator: { id: "", name: "" },
      uri: {
        spaceId: "",
        topicId: "",
        pageId: "",
        commentId: "",
        folderId: "",
        fileId: "",
        pageVersion: null,
        pageVersionName: null,
        location: [],
      },
    });
    expect(favourite.createTime).toBe(0);
  });

  // Each row leaves out one required key and is named after it; the test itself needs only the
  // JSON.
  test.each([
    ["id", { name: "n", type: "Page" }],
    ["name", { id: "c", type: "Page" }],
    ["type", { id: "c", name: "n" }],
  ])("a favourite without %s fails the whole list", (_, json) => {
    // One bad entry rejects the whole list; it is not skipped. The arrow function is needed so
    // that `expect` can catch the throw.
    expect(() => CollectsEntity.fromJson({ data: [json] })).toThrow(RecordReadError);
  });

  test("a type outside the table reads as unknown, which is empty everywhere", () => {
    const favourite = CollectEntity.fromJson({ id: "c", name: "n", type: "Note" });
    expect(favourite.type).toBe(CollectType.unknown);
    // The text "Note" is not kept, so reading such a favourite and writing it back changes its
    // type to the empty text.
    expect(favourite.toJson().type).toBe("");
    expect(CollectType.unknown.value).toBe("");
    expect(CollectTypeExtension.nameString(CollectType.unknown, NadraStrings.current)).toBe("");
    expect(CollectTypeExtension.nameString(CollectType.spaceFile, NadraStrings.current)).toBe(
      "Content files",
    );
  });

  test("uri: location key, absent list equal to empty, versions truncated", () => {
    const uri = CollectUriEntity.fromJson({ location: [], pageVersion: 3.0 });
    // `equals` compares by content: an empty `location` on one side matches an absent one on the
    // other.
    expect(uri.equals(CollectUriEntity.fromJson({ pageVersion: 3 }))).toBe(true);
    expect(uri.pageVersion).toBe(3);
    expect(Object.keys(uri.toJson())).toContain("location");
    expect(Object.keys(uri.toJson())).not.toContain("locations");
    // The printed form says `locations` while the JSON key is `location`; the two must not be
    // aligned by mistake.
    expect(String(uri)).toContain("locations: []");
  });

  test("a count without info has none; isCurrentUserFavorite null reads false", () => {
    const count = CollectCountEntity.fromJson({ isCurrentUserFavorite: null });
    // Without `info` the field is null here, unlike `LikeCountEntity` below, which gives an empty
    // list.
    expect([count.count, count.isCurrentUserFavorite, count.info]).toEqual([0, false, null]);
    const list = CollectsEntity.fromJson({});
    // The list is also protected at run time: the cast gets past the type checker, and `push`
    // still throws.
    expect(() => (list.data as unknown[]).push(1)).toThrow(TypeError);
  });
});

describe("activities", () => {
  test("the wire texts are the names with a capital first letter", () => {
    // Adding or removing a type fails here until the number is adjusted.
    expect(CourseType.values).toHaveLength(47);
    expect([
      CourseType.none.value,
      CourseType.spaceCreate.value,
      CourseType.diskFolderPreview.value,
    ]).toEqual(["", "SpaceCreate", "DiskFolderPreview"]);
  });

  test.each([["Sleep"], [null], [undefined]])(
    "a type of %j reads as none, for which every getter is false",
    (type) => {
      const activity = CourseEntity.fromJson({ type });
      expect(activity.type).toBe(CourseType.none);
      // Walking over the values of `CourseTypeExt` includes a newly added getter without a change
      // to this test.
      expect(Object.values(CourseTypeExt).some((getter) => getter(activity.type))).toBe(false);
    },
  );

  // Names the getters that are true for a type, for example `["isGoToPage"]` for `noteMove`. The
  // two tests below build on it.
  const holding = (type: CourseType) =>
    Object.entries(CourseTypeExt)
      .filter(([, getter]) => getter(type))
      .map(([name]) => name);

  test.each([
    [CourseType.noteMove, ["isGoToPage"]],
    [CourseType.noteDelete, ["isFirstGoToRecycleBin"]],
    [CourseType.topicCommentDelete, ["isGoToTopic"]],
    [CourseType.pageCommentReplyDelete, ["isGoToPage"]],
    [CourseType.noteView, ["isGoToNote"]],
    [CourseType.diskFileUpload, ["isGoToFileCatalog"]],
    [CourseType.diskFolderPreview, ["isGoToFolderCatalog"]],
  ])("%s leads by %j", (type, getters) => {
    expect(holding(type)).toEqual(getters);
  });

  test("the sets do not overlap", () => {
    // At most one getter may hold, so the order in which a caller asks them does not matter. None
    // at all is allowed, as for `CourseType.none`.
    expect(CourseType.values.every((type) => holding(type).length <= 1)).toBe(true);
  });

  test("an activity without extra; the uri prints location; no activities is empty", () => {
    const activity = CourseEntity.fromJson({});
    // A missing `extra` is filled in down to its `uri`, so the chained access works on an activity
    // read from `{}`.
    expect(activity.extra.uri.toJson()).toMatchObject({ pageVersion: null, location: [] });
    expect(String(new CourseUriEntity())).toContain("location: []");
    expect(CourseGroupsEntity.fromJson({}).activities).toEqual([]);
  });
});

describe("likes, views, notes, data assets, versions, file types", () => {
  test("a data-asset reply of {} has its defaults; totals keep fractions", () => {
    // The defaults are not uniformly zero: `device`, `team` and `friend` start at 1.
    expect(DataAssetEntity.fromJson({}).toJson()).toEqual({
      device: 1,
      spaceCreate: 0,
      spaceParticipate: 0,
      team: 1,
      friend: 1,
      diskUsage: { total: 0, used: 0 },
    });
    expect(DataAssetEntity.fromJson({ diskUsage: { total: 10.5 } }).diskUsage.total).toBe(10.5);
    // A number written as text is refused, not converted.
    expect(() => DataAssetEntity.fromJson({ diskUsage: { total: "10" } })).toThrow(RecordReadError);
  });

  test("like counts truncate; no info is empty; null isCurrentUserLike is false", () => {
    const count = LikeCountEntity.fromJson({ count: 7.9, isCurrentUserLike: null });
    // 7.9 is cut to 7, not rounded to 8, whereas the disk total above keeps its 10.5.
    expect([count.count, count.isCurrentUserLike, count.info]).toEqual([7, false, []]);
  });

  test("notes configuration needs both ids", () => {
    // Neither id has a default, so a reply with only one of them fails instead of giving half a
    // place.
    expect(() => NotesConfigEntity.fromJson({ spaceId: "s" })).toThrow(RecordReadError);
    expect(NotesConfigEntity.fromJson({ spaceId: "s", topicId: "t" }).toJson()).toEqual({
      spaceId: "s",
      topicId: "t",
    });
  });

  test("the unknown like and view targets have the empty text", () => {
    expect([
      LikeType.unknown.value,
      InteractionType.unknown.value,
      String(LikeType.discussion),
    ]).toEqual(["", "", "LikeType.discussion"]);
  });

  test("the latest-version request writes numbers and prints its enumerations", () => {
    const req = new AppVersionLatestReq({
      versionType: NadraAppVersionType.test,
      platform: NadraAppPlatform.android,
    });
    expect(req.toJson()).toEqual({ versionType: 2, platform: 4 });
    expect(String(req)).toBe(
      "AppVersionLatestReq(versionType: NadraAppVersionType.test, platform: NadraAppPlatform.android)",
    );
  });

  // The match is case-sensitive: "disk" finds `disk`, while "Disk" falls back to `spaceFile`. The
  // spread adds a row per type, checking that each value reads back as its own type.
  test.each<[string, FileBizType]>([
    ["disk", FileBizType.disk],
    ["Disk", FileBizType.spaceFile],
    ["", FileBizType.spaceFile],
    ...FileBizType.values.map((type): [string, FileBizType] => [type.value, type]),
  ])("getType(%j)", (text, type) => {
    expect(FileBizTypeExt.getType(text)).toBe(type);
  });
});
