/*
 * Checks the search result rows in three stages. Raw hits are decoded by `SearchShowEntity` and
 * turned into rows by `searchRowInfo`; one table reads the title and subtitle, another the target
 * the row opens. The disk target is followed on to its address, and the last group splits a text
 * into marked and plain runs for the keyword.
 */
import { NadraStrings, parseLocale } from "nadra_intl";
import { SearchShowEntity } from "nadra_service";
import { beforeAll, describe, expect, test } from "vitest";
import { type SearchTarget, searchRowInfo } from "../src/screens/search/widgets/search_item_util";
import { searchDiskLocation } from "../src/screens/search/widgets/search_target_open";
import { highlightRuns } from "../src/widgets/highlight/nadra_highlight_runs";

// The expected rows contain English words such as "Draft" and "[File]", so the strings must be
// loaded before a row is built.
beforeAll(() => NadraStrings.load(parseLocale("en")));

const ids = { spaceId: "s1", topicId: "t1", pageId: "p1" };
/**
 * In the tables below, a block whose `parentType` is 2 leads to the topic and one with 3 to the
 * page, unless `isTopicPage` turns the 3 into the topic again; a block with 4 leads nowhere.
 */
const parent = (parentType: number, isTopicPage = false) => ({
  parentId: "p1",
  name: "Plan",
  parentType,
  isTopicPage,
});
const creator = { id: "u1", uid: "u1", name: "A", avatar: "" };
/**
 * Block content arrives as a JSON string inside the hit. The text sits in the `insert` parts of
 * the delta, and a line break in it has to survive into the subtitle.
 */
const paragraph = (text: string) =>
  JSON.stringify({ type: "paragraph", data: { delta: [{ insert: text }] } });

/** The row of a raw hit of kind `type` (decoded as a note hit with `isNote`). */
const row = (type: number, object: Record<string, unknown>, isNote = false) =>
  searchRowInfo(SearchShowEntity.fromJson({ type, object }).getItem({ isNote })!)!;

describe("what a hit's row reads", () => {
  // Version 0 adds nothing to the name, -1 adds "(Draft)" and a numbered version its own name.
  // Content that is not JSON, or has no text, gives an empty subtitle for a block, whereas an
  // unreadable message gives no subtitle at all.
  test.each([
    [
      "a block of the published page",
      23,
      { ...ids, blockId: "b", pageVersion: 0, content: paragraph("x\ny"), parent: parent(3) },
      "Plan",
      "x\ny",
    ],
    [
      "a block of the draft",
      23,
      { ...ids, blockId: "b", pageVersion: -1, content: "{}", parent: parent(3) },
      "Plan(Draft)",
      "",
    ],
    [
      "a block of version V3",
      23,
      {
        ...ids,
        blockId: "b",
        pageVersion: 3,
        pageVersionName: "V3",
        content: "not json",
        parent: parent(3),
      },
      "Plan(V3)",
      "",
    ],
    [
      "a page comment",
      24,
      { ...ids, commentId: "c", content: "ok", creator, parent: parent(3) },
      "A(Plan)",
      "ok",
    ],
    [
      "a block comment of the draft",
      31,
      {
        ...ids,
        blockId: "b",
        discussionId: "d",
        pageVersion: -1,
        content: "ok",
        creator,
        parent: parent(3),
      },
      "A(Plan(Draft))",
      "ok",
    ],
    [
      "a content file",
      25,
      {
        ...ids,
        fileId: "f",
        name: "a.pdf",
        pageVersion: 2,
        pageVersionName: "V2",
        parentType: 3,
        spaceInfo: { name: "Team" },
      },
      "a.pdf",
      "Team(V2)",
    ],
    [
      "a disk file",
      27,
      {
        fileId: "f",
        folderId: "d2",
        spaceId: "s1",
        name: "a.pdf",
        spaceInfo: { name: "Team" },
        location: [
          { id: "d1", name: "Docs" },
          { id: "d2", name: "2024" },
        ],
      },
      "a.pdf",
      "Team/Docs/2024",
    ],
    [
      "a disk folder of a space without a name",
      26,
      { folderId: "d", spaceId: "s1", name: "2024", location: [{ id: "d1", name: "Docs" }] },
      "2024",
      "Docs",
    ],
    ["a group", 28, { spaceId: "s1", groupId: "g", groupName: "Ops" }, "Ops", undefined],
    [
      "a group file message",
      30,
      {
        spaceId: "s1",
        groupId: "g",
        sn: 7,
        content: JSON.stringify({
          type: "file",
          id: "m",
          fileId: "f",
          fileUrl: "",
          fileName: "plan.pdf",
          fileSize: 1,
        }),
        creator: { name: "B" },
        groupInfo: { groupName: "Ops" },
      },
      "Ops",
      "B: [File]plan.pdf",
    ],
    [
      "a text message",
      29,
      {
        spaceId: "s1",
        groupId: "g",
        sn: 7,
        content: JSON.stringify({ type: "text", id: "m", content: "hi" }),
        creator: { name: "B" },
        groupInfo: { groupName: "Ops" },
      },
      "Ops",
      "B: hi",
    ],
    [
      "a message that cannot be read",
      29,
      {
        spaceId: "s1",
        groupId: "g",
        sn: 7,
        content: "{",
        creator: { name: "B" },
        groupInfo: { groupName: "Ops" },
      },
      "Ops",
      undefined,
    ],
  ])("%s", (_name, type, object, title, subtitle) => {
    const info = row(type, object);
    // An empty string and undefined are different results here: the draft block expects "", the
    // group expects undefined.
    expect([info.title, info.subtitle]).toEqual([title, subtitle]);
  });
});

/**
 * `extra` is spread last, so a case can override the default version: `topic({ blockId: "b",
 * version: 2 })` ends with version 2.
 */
const topic = (extra: object = {}): SearchTarget => ({
  kind: "topic",
  ...ids,
  version: 0,
  ...extra,
});
const page = (extra: object = {}): SearchTarget => ({ kind: "page", ...ids, version: 0, ...extra });

describe("where a hit's row leads", () => {
  const block = (p: object, version = 0) => ({
    ...ids,
    blockId: "b",
    pageVersion: version,
    parent: p,
  });
  const comment = (p: object) => ({ ...ids, commentId: "c", creator, parent: p });
  // `fields` comes last so that a case can replace the ids. With `pageId: "t1"` the page id equals
  // the topic id, and that equality is what makes a type 3 file lead to the topic instead of the
  // page.
  const file = (parentType: number, fields: object = {}) => ({
    ...ids,
    fileId: "f",
    parentType,
    ...fields,
  });
  // A block comment keeps its block but drops the discussion id, while a page comment keeps its
  // comment id. A file of type 4 carries `isTopicPage` on itself, not on a parent, and that flag
  // decides between topic and page.
  test.each([
    ["a block in a topic", 23, block(parent(2)), topic({ blockId: "b" })],
    [
      "a block in the topic's own page",
      23,
      block(parent(3, true), 2),
      topic({ blockId: "b", version: 2 }),
    ],
    ["a block in a page", 23, block(parent(3)), page({ blockId: "b" })],
    ["a block under another parent", 23, block(parent(4)), null],
    ["a page comment", 24, comment(parent(3)), page({ commentId: "c" })],
    [
      "a block comment: the block only",
      31,
      { ...block(parent(3)), discussionId: "d", creator },
      page({ blockId: "b" }),
    ],
    ["a file of a topic", 25, file(2), topic()],
    ["a file of the topic's own page", 25, file(3, { pageId: "t1" }), { ...topic(), pageId: "t1" }],
    ["a file of a page", 25, file(3), page()],
    ["a file of a block in the topic's page", 25, file(4, { isTopicPage: true }), topic()],
    ["a file of a block in a page", 25, file(4), page()],
    ["a file of a comment", 25, file(5), null],
    ["a space", 20, { spaceId: "s1", name: "S" }, { kind: "space", spaceId: "s1" }],
    ["a page", 22, { ...ids, title: "P" }, page()],
    ["a note", 22, { ...ids, title: "N", isNote: true }, { kind: "note", pageId: "p1" }],
    [
      "a note block",
      23,
      { ...block(parent(3)), isNote: true },
      { kind: "note", pageId: "p1", blockId: "b" },
    ],
    [
      "a disk folder: no file",
      26,
      { folderId: "d", spaceId: "s1", location: [] },
      { kind: "disk", spaceId: "s1", locations: [] },
    ],
    [
      "a group message at its sn",
      29,
      { spaceId: "s1", groupId: "g", sn: 7, content: "" },
      { kind: "chat", spaceId: "s1", groupId: "g", sn: 7 },
    ],
  ])(
    "%s",
    (_name, type, {
      isNote,
      ...object
    }: { isNote?: boolean } & Record<string, unknown>, target) => {
      // `isNote` is taken out of the object and passed to the decoding step, because page and note
      // hits share the types 22 and 23. `toEqual` ignores properties that are undefined, so a
      // target may carry an unset `blockId`.
      expect(row(type, object, isNote === true).target).toEqual(target);
    },
  );

  test("a disk file opens the disk at its folders with its id", () => {
    const { target } = row(27, {
      fileId: "f",
      folderId: "d1",
      spaceId: "s1",
      name: "a",
      location: [{ id: "d1", name: "Docs", type: 1 }],
    });
    // The location is a path with a query, and `URL` rejects that without a base; the host given
    // here takes no part in the checks.
    const url = new URL(searchDiskLocation(target as never), "http://x");
    expect(url.pathname).toBe("/space/s1/file/networkDisk");
    // The folder in the hit also has `type: 1`. The address is expected to carry just the id and
    // name of a folder.
    expect(JSON.parse(url.searchParams.get("locations")!)).toEqual([{ id: "d1", name: "Docs" }]);
    expect(url.searchParams.get("file-id")).toBe("f");
  });
});

describe("the keyword's runs", () => {
  // Writes the runs as one string, with marked runs in brackets and a bar between runs, so "aaa"
  // searched for "aa" reads `[aa]|a`. Joining the runs without these signs would hide where one
  // ends.
  const marked = (text: string, keyword: string) =>
    highlightRuns(text, keyword)
      .map((run) => (run.marked ? `[${run.text}]` : run.text))
      .join("|");
  // The keyword is matched as literal text: with "a.b" the dot must not match the x in "axb".
  // Matches are taken from the left and do not overlap, so the third "a" of "aaa" stays plain.
  test.each([
    ["an empty keyword marks nothing", "Plan", "", "Plan"],
    ["case-sensitive", "Plan plan Plan", "Plan", "[Plan]| plan |[Plan]"],
    ["a dot is a dot", "a.b axb", "a.b", "[a.b]| axb"],
    ["no overlaps, left to right", "aaa", "aa", "[aa]|a"],
    ["both ends", "abXab", "ab", "[ab]|X|[ab]"],
    ["surrogate pairs stay whole", "😀a😀", "😀", "[😀]|a|[😀]"],
    ["no match", "Plan", "x", "Plan"],
    ["an empty text", "", "a", ""],
  ])("%s", (_name, text, keyword, expected) => {
    expect(marked(text, keyword)).toBe(expected);
  });
});
