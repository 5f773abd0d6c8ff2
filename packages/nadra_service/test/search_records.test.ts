/*
 * Checks how search records read JSON, write it back and derive values from it. A raw hit keeps
 * its object undecoded until getItem picks a record class from the type, while the typed replies
 * decode their lists at once. The remaining groups cover derived values such as location, isTopic
 * and message, which are computed from fields already read. Labels and the draft marker need the
 * English strings, which are loaded once before the tests run.
 */
import { NadraStrings, parseLocale } from "nadra_intl";
import { beforeAll, describe, expect, test } from "vitest";
import {
  FriendEntity,
  NadraSearchShowType,
  NadraSearchShowTypeExt,
  NadraSearchType,
  RecordReadError,
  SearchDiskFileEntity,
  SearchDiskFolderEntity,
  SearchEntity,
  SearchGroupMessageEntity,
  SearchNotesEntity,
  SearchReqEntity,
  SearchShowEntity,
  SearchShowResEntity,
  SearchSpaceBlockCommentEntity,
  SearchSpaceBlockEntity,
  SearchSpaceCommentEntity,
  SearchSpaceFileEntity,
  SearchSpacePageEntity,
  TextMessage,
} from "../src";

beforeAll(async () => {
  await NadraStrings.load(parseLocale("en"));
});

/**
 * Shared key set spread into many hits. The pageId "p" also matters to the isTopic table, where a
 * row sets topicId to the same value.
 */
const ids = { spaceId: "s", topicId: "t", pageId: "p" };

describe("raw hits", () => {
  // A code outside the table and a null both read as unknown instead of failing. The empty object
  // is accepted for a file hit too, since its contents are not decoded at this point.
  test.each([
    [3, "teamInvite"],
    [99, "unknown"],
    [null, "unknown"],
    [25, "file"],
    [24, "comment"],
  ])("a hit of type %j reads as %s", (type, name) => {
    expect(SearchShowEntity.fromJson({ type, object: {} }).type.name).toBe(name);
  });

  test("a hit without object fails", () => {
    expect(() => SearchShowEntity.fromJson({ type: 22 })).toThrow(RecordReadError);
  });

  // Goes through the constructor, not fromJson, so the rows below exercise getItem alone.
  const hit = (type: NadraSearchType, object: Record<string, unknown>) =>
    new SearchShowEntity({ type, object });

  // Types without an item record yield null. The other rows carry the keys their record is given,
  // such as blockId for a block on top of the shared three.
  test.each([
    [NadraSearchType.unknown, {}, null],
    [NadraSearchType.all, {}, null],
    [NadraSearchType.teamInvite, {}, null],
    [NadraSearchType.friend, { uid: "u" }, FriendEntity],
    [NadraSearchType.page, { ...ids }, SearchSpacePageEntity],
    [NadraSearchType.block, { ...ids, blockId: "b" }, SearchSpaceBlockEntity],
    [NadraSearchType.file, { ...ids, fileId: "f" }, SearchSpaceFileEntity],
    [
      NadraSearchType.groupFile,
      { spaceId: "s", groupId: "g", sn: 1, content: "" },
      SearchGroupMessageEntity,
    ],
    [
      NadraSearchType.discussion,
      { ...ids, blockId: "b", discussionId: "d" },
      SearchSpaceBlockCommentEntity,
    ],
  ])("getItem of %s", (type, object, cls) => {
    const item = hit(type, object).getItem();
    // The null rows need their own assertion because toBeInstanceOf requires a class.
    if (cls === null) expect(item).toBeNull();
    else expect(item).toBeInstanceOf(cls);
  });

  test("isNote picks the notes records for pages and blocks only", () => {
    expect(hit(NadraSearchType.page, ids).getItem({ isNote: true })).toBeInstanceOf(
      SearchNotesEntity,
    );
    // A file hit ignores isNote and keeps its usual record.
    expect(
      hit(NadraSearchType.file, { ...ids, fileId: "f" }).getItem({ isNote: true }),
    ).toBeInstanceOf(SearchSpaceFileEntity);
    // Building the hit succeeds even without topicId; the error comes from getItem, when the page
    // record is decoded.
    expect(() => hit(NadraSearchType.page, { spaceId: "s" }).getItem()).toThrow(RecordReadError);
  });
});

describe("replies", () => {
  test("sections keep reply order; an unknown section is skipped; a non-array fails", () => {
    // A missing list and a null list both become an empty map, so callers need no null check.
    expect(SearchShowResEntity.fromJson({}).list.size).toBe(0);
    expect(SearchShowResEntity.fromJson({ list: null }).list.size).toBe(0);
    const res = SearchShowResEntity.fromJson({
      list: { block: [], all: [{ type: 1, object: {} }], note: [{ type: 22, object: ids }] },
    });
    // The "all" section is dropped along with its hit, while the empty block section stays. The
    // wire key "note" maps to the notes member, and the order follows the reply.
    expect([...res.list.keys()]).toEqual([NadraSearchShowType.block, NadraSearchShowType.notes]);
    // Writing uses the wire key again and cannot restore the skipped section.
    expect(res.toJson()).toEqual({ list: { block: [], note: [{ type: 22, object: ids }] } });
    expect(() => SearchShowResEntity.fromJson({ list: { note: {} } })).toThrow(RecordReadError);
  });

  test("a typed reply of {} has fourteen empty lists and equals another", () => {
    const empty = SearchEntity.fromJson({});
    expect(Object.keys(empty.toJson())).toHaveLength(14);
    expect(
      Object.values(empty.toJson()).every((list) => Array.isArray(list) && list.length === 0),
    ).toBe(true);
    expect(empty.equals(SearchEntity.fromJson({}))).toBe(true);
    // One page without its topicId fails the whole reply; the bad entry is not skipped.
    expect(() => SearchEntity.fromJson({ pageList: [{ spaceId: "s", pageId: "p" }] })).toThrow(
      RecordReadError,
    );
  });

  test("a typed request writes the wire codes", () => {
    const req = new SearchReqEntity({
      types: [NadraSearchType.team, NadraSearchType.friend],
      keyword: "k",
    });
    // Codes keep the order given: team writes 1 and friend writes 10.
    expect(req.toJson()).toEqual({ types: [1, 10], keyword: "k" });
  });

  test.each([
    [NadraSearchShowType.block, "Paragraph"],
    [NadraSearchShowType.contacts, "Contacts"],
    [NadraSearchShowType.group, "Group"],
  ])("the label of %s is %s", (type, label) => {
    // The strings are read inside the test body because the rows are built during collection,
    // before beforeAll has loaded them.
    expect(NadraSearchShowTypeExt.name(type, NadraStrings.current)).toBe(label);
  });
});

describe("space items", () => {
  test("a page hit reads title into name and writes it back", () => {
    const page = SearchSpacePageEntity.fromJson({ ...ids, title: "Plan" });
    expect(page.name).toBe("Plan");
    // The field is called name in the record but title in JSON. The avatar was absent from the
    // input and is still written, as an empty string.
    expect(page.toJson()).toEqual({ ...ids, title: "Plan", avatar: "" });
    expect(() => SearchSpacePageEntity.fromJson({ spaceId: "s", pageId: "p" })).toThrow(
      RecordReadError,
    );
  });

  test("a notes hit is a record of its own", () => {
    const json = { ...ids, title: "Plan" };
    const notes = SearchNotesEntity.fromJson(json);
    // Equality takes the record class into account: the same JSON read into two classes gives
    // unequal records.
    expect(notes.equals(SearchSpacePageEntity.fromJson(json))).toBe(false);
    expect(String(notes)).toMatch(/^SearchNotesEntity\(/);
    expect(String(SearchSpacePageEntity.fromJson(json))).toMatch(/^SearchSpacePageEntity\(/);
  });

  const block = (
    pageVersion: number,
    pageVersionName: string,
    parent: unknown = { name: "Plan" },
  ) =>
    SearchSpaceBlockEntity.fromJson({ ...ids, blockId: "b", pageVersion, pageVersionName, parent });

  // Version 0 shows the bare parent name and -1 adds the draft marker. Version 3 puts the version
  // name in parentheses even when it is empty, which gives "Plan()".
  test.each([
    [0, "", "Plan"],
    [-1, "", "Plan(Draft)"],
    [3, "Spring", "Plan(Spring)"],
    [3, "", "Plan()"],
  ])("a block at version %d %j is located at %s", (version, name, location) => {
    expect(block(version, name).location).toBe(location);
  });

  test("a block without parent has the default parent and an empty location", () => {
    const hit = SearchSpaceBlockEntity.fromJson({ ...ids, blockId: "b" });
    expect(hit.parent.toJson()).toEqual({
      parentId: "",
      name: "",
      avatar: "",
      parentType: 0,
      isTopicPage: false,
    });
    // With an empty parent name the location is empty too, with no stray parentheses.
    expect(hit.location).toBe("");
  });

  test("comments are located as creator(parent and version)", () => {
    const comment = SearchSpaceCommentEntity.fromJson({
      ...ids,
      commentId: "c",
      pageVersion: 3,
      pageVersionName: "Spring",
      creator: { name: "Lee" },
      parent: { name: "Plan" },
    });
    // The parent and version are formatted first, as "Plan(Spring)", and the result is then
    // wrapped in the creator's name.
    expect(comment.location).toBe("Lee(Plan(Spring))");
  });

  // The same code is treated differently by field: the parent record rejects 9, while the file's
  // own parentType falls back to unknown.
  test("a parent type of 9 fails inside a parent, and reads as unknown on a file", () => {
    expect(() => block(0, "", { parentType: 9 })).toThrow(RecordReadError);
    expect(
      SearchSpaceFileEntity.fromJson({ ...ids, fileId: "f", parentType: 9 }).parentType.name,
    ).toBe("unknown");
  });

  // For parent type 3 the topicId decides: "p" equals the pageId and counts as a topic, "t" does
  // not. For type 4 the isTopicPage flag decides, and type 5 stays false even with both set.
  test.each([
    [2, "t", false, true],
    [3, "t", false, false],
    [3, "p", false, true],
    [4, "t", true, true],
    [4, "t", false, false],
    [5, "p", true, false],
  ])(
    "file with parent type %d and topicId %s (isTopicPage %s) is in a topic: %s",
    (parentType, topicId, isTopicPage, expected) => {
      const file = SearchSpaceFileEntity.fromJson({
        ...ids,
        topicId,
        fileId: "f",
        parentType,
        isTopicPage,
      });
      expect(file.isTopic).toBe(expected);
    },
  );
});

describe("disk, notes and chat items", () => {
  test("a disk file without location reads no locations and writes the key location", () => {
    const file = SearchDiskFileEntity.fromJson({ fileId: "f", folderId: "d", spaceId: "s" });
    expect(file.locations).toEqual([]);
    // The property is plural but the JSON key is singular, so both the presence of one and the
    // absence of the other are checked.
    expect(file.toJson()).toHaveProperty("location", []);
    expect(file.toJson()).not.toHaveProperty("locations");
    const folder = SearchDiskFolderEntity.fromJson({ folderId: "d", spaceId: "s" });
    // The nested spaceInfo falls back to its own defaults and does not pick up the folder's
    // spaceId "s".
    expect(folder.spaceInfo.toJson()).toEqual({ spaceId: "", name: "", avatar: "" });
  });

  test("a group message decodes its content; plain text gives nothing", () => {
    const json = {
      spaceId: "s",
      groupId: "g",
      sn: 12.0,
      content: '{"type":"text","id":"b","content":"hi"}',
    };
    const hit = SearchGroupMessageEntity.fromJson(json);
    expect(hit.sn).toBe(12);
    expect(hit.message).toBeInstanceOf(TextMessage);
    // Each read of message decodes the content again and returns a new object, so callers should
    // not compare messages by reference.
    expect(hit.message).not.toBe(hit.message);
    expect(SearchGroupMessageEntity.fromJson({ ...json, content: "hello" }).message).toBeNull();
    // Valid JSON is not enough: a text message lacking id and content also gives null instead of
    // throwing.
    expect(
      SearchGroupMessageEntity.fromJson({ ...json, content: '{"type":"text"}' }).message,
    ).toBeNull();
    expect(hit.groupInfo.toJson()).toEqual({
      spaceId: "",
      spaceName: "",
      groupId: "",
      groupName: "",
      avatar: "",
      stopped: false,
    });
    // Numbers are not parsed out of strings, so "12" is an error.
    expect(() => SearchGroupMessageEntity.fromJson({ ...json, sn: "12" })).toThrow(RecordReadError);
  });
});
