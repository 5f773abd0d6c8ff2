/*
 * Checks the records of the space and file API: how JSON is read into them, how they are written
 * back, and what their derived getters give. A table of record classes is first run through seeded
 * random round trips, and hand-written cases then pin renamed keys, defaults, fallbacks and inputs
 * that must throw RecordReadError. Two pieces of global state are shared: the English string
 * catalog, which must be loaded before a label is compared, and the signed-in user id, which is
 * put back to null after each test. The failing helper serves the cases in which one bad value
 * must reject the whole reply.
 */
import { NadraStrings, parseLocale } from "nadra_intl";
import { afterEach, beforeAll, describe, expect, test } from "vitest";
import {
  FileCopyEntity,
  FileCopyReq,
  FileEntity,
  FileLocationEntity,
  FileLocationType,
  FileMultipartUploadCompletedPartEntity,
  FileMultipartUploadEntity,
  FileMultipartUploadRequestEntity,
  FileMultipartUploadRequestHeaderEntity,
  FileBizType,
  FilePreviewEntity,
  FilePreviewType,
  FilePreviewZipEntity,
  FileUploadEntity,
  FileUserEntity,
  NadraRecordContext,
  NetworkDiskEntity,
  NetworkDiskFolderEntity,
  NetworkDiskFolderModifyReqEntity,
  NetworkDiskNewFolderEntity,
  RecordReadError,
  type RecordClassLike,
  RecycleEntity,
  RecyclesEntity,
  SpaceApplicantListEntity,
  SpaceApplicantListItemEntity,
  SpaceApplicantStatus,
  SpaceBlockCommentEntity,
  SpaceBlockCommentOrReplyEntity,
  SpaceBlockCommentQuoteEntity,
  SpaceBlockCommentReqEntity,
  SpaceBlockCommentResEntity,
  SpaceBlockCommentsEntity,
  SpaceBlockCommentType,
  SpaceBlockCreateEntity,
  SpaceBlockCreateReqEntity,
  SpaceBlockDetailEntity,
  SpaceBlockEntity,
  SpaceBlocksEntity,
  SpaceBlockUpdateEntity,
  SpaceBlockUpdateFileEntity,
  SpaceCommentCreateEntity,
  SpaceCommentCreatorEntity,
  SpaceCommentEntity,
  SpaceCommentExtendEntity,
  SpaceCommentFileEntity,
  SpaceCommentsEntity,
  SpaceContentFilesEntity,
  SpaceCreateEntity,
  SpaceCreateReqEntity,
  SpaceCreatorEntity,
  SpaceDetailEntity,
  SpaceEntity,
  SpaceExportReqEntity,
  SpaceExportResEntity,
  SpaceExportScope,
  SpaceExportStatusEntity,
  SpaceExternalLinkCreateEntity,
  SpaceExternalLinkCreateReqEntity,
  SpaceExternalLinkDetailEntity,
  SpaceExternalLinkEntity,
  SpaceExternalLinkStatus,
  SpaceExternalLinkType,
  SpaceGroupEntity,
  SpaceGroupsEntity,
  SpaceImportReqEntity,
  SpaceImportStatusEntity,
  SpaceImportUploadEntity,
  SpaceIOStatus,
  SpaceItemEntity,
  SpaceItemListSortType,
  SpaceItemsEntity,
  SpaceItemType,
  SpaceMemberEntity,
  SpaceMemberFriendEntity,
  SpaceMembersEntity,
  SpaceMemberTeamEntity,
  SpaceMemberTeamMemberEntity,
  SpaceMemberType,
  SpaceModifyRolePermissionReqEntity,
  SpaceMyRolePermissionEntity,
  SpaceOpenEntity,
  SpaceOpenLogEntity,
  SpaceOpenStatus,
  SpacePageCreateEntity,
  SpacePageDetailEntity,
  SpacePageEntity,
  SpacePageModifyReqEntity,
  SpacePageVersionCreateEntity,
  SpacePageVersionDeleteReqEntity,
  SpacePageVersionEntity,
  SpacePermission,
  SpaceRecycleType,
  SpaceRole,
  SpaceRolePermissionDetailEntity,
  SpaceRolePermissionReqEntity,
  SpacesEntity,
  SpaceTopicCreateEntity,
  SpaceTopicDetailEntity,
  SpaceTopicEntity,
  SpaceUnseenEntity,
  SpaceUnseenExclusionEntity,
  SpaceUnseenExclusionsEntity,
  SpaceUnseensEntity,
  SpaceVisitorCheckEntity,
  SpaceVisitorSubmitResultEntity,
  spaceExternalLinkStatusText,
  spaceItemListSortTypeLabel,
  UnsupportedOperationError,
  VisitorPermissionType,
} from "../src";
import { arbitraryJson, seededRandom } from "../src/api/apis/entities/record/record_arbitrary";

/**
 * The part of a record that the round-trip loop relies on, so classes with quite different fields
 * can be driven by the same code.
 */
interface AnyRecord {
  toJson(): Record<string, unknown>;
  equals(other: unknown): boolean;
  readonly hashCode: number;
}
/**
 * Joins the class-level data that arbitraryJson and the test titles take (recordName among it)
 * with the static fromJson, which the loop needs to build instances.
 */
type Readable = RecordClassLike<AnyRecord> & { fromJson(json: unknown): AnyRecord };

// Labels such as "My space" and "Untitled topic" are compared as English text below, and
// NadraStrings.current is read directly, so loading must finish before the first test runs.
beforeAll(async () => {
  await NadraStrings.load(parseLocale("en"));
});
// currentUserId is static and outlives a test. Without this reset, an id set by signIn would leak
// into later tests, and the isCreator case with nobody signed in would depend on test order.
afterEach(() => {
  NadraRecordContext.currentUserId = () => null;
});

/**
 * Swaps the static lookup for one that returns a fixed id. Call it inside a test, before reading
 * isCreator or isSelf; the afterEach hook undoes it.
 */
const signIn = (id: string) => {
  NadraRecordContext.currentUserId = () => id;
};

/**
 * Every record that is read, by family; `true` marks those equal after a round trip (not records
 * compared by identity, nor value records whose lists hold such records).
 */
const readable: Array<[string, Array<[Readable, boolean]>]> = [
  [
    "spaces",
    [
      [SpaceEntity, false],
      [SpacesEntity, false],
      [SpaceCreatorEntity, true],
      [SpaceCreateEntity, true],
      [SpaceDetailEntity, false],
    ],
  ],
  [
    "groups and open spaces",
    [
      [SpaceGroupEntity, false],
      [SpaceGroupsEntity, false],
      [SpaceOpenEntity, true],
      [SpaceOpenLogEntity, true],
    ],
  ],
  [
    "tree",
    [
      [SpaceItemEntity, true],
      [SpaceItemsEntity, true],
    ],
  ],
  [
    "topics and pages",
    [
      [SpaceTopicEntity, false],
      [SpaceTopicDetailEntity, false],
      [SpacePageEntity, false],
      [SpacePageDetailEntity, false],
      [SpaceTopicCreateEntity, true],
      [SpacePageCreateEntity, true],
    ],
  ],
  [
    "versions",
    [
      [SpacePageVersionEntity, false],
      [SpacePageVersionCreateEntity, true],
    ],
  ],
  [
    "visitors and unseen marks",
    [
      [SpaceVisitorCheckEntity, true],
      [SpaceVisitorSubmitResultEntity, true],
      [SpaceApplicantListEntity, false],
      [SpaceApplicantListItemEntity, false],
      [SpaceUnseenEntity, true],
      [SpaceUnseensEntity, true],
      [SpaceUnseenExclusionEntity, true],
      [SpaceUnseenExclusionsEntity, true],
    ],
  ],
  [
    "blocks",
    [
      [SpaceBlockEntity, false],
      [SpaceBlocksEntity, false],
      [SpaceBlockDetailEntity, false],
      [SpaceBlockCreateEntity, true],
      [SpaceBlockUpdateEntity, true],
      [SpaceBlockUpdateFileEntity, true],
    ],
  ],
  [
    "comments",
    [
      [SpaceBlockCommentEntity, true],
      [SpaceBlockCommentsEntity, true],
      [SpaceBlockCommentQuoteEntity, true],
      [SpaceBlockCommentResEntity, true],
      [SpaceBlockCommentOrReplyEntity, true],
      [SpaceCommentEntity, false],
      [SpaceCommentsEntity, false],
      [SpaceCommentCreatorEntity, true],
      [SpaceCommentCreateEntity, true],
      [SpaceCommentExtendEntity, true],
      [SpaceCommentFileEntity, true],
    ],
  ],
  ["content files", [[SpaceContentFilesEntity, true]]],
  [
    "members",
    [
      [SpaceMemberEntity, false],
      [SpaceMemberFriendEntity, false],
      [SpaceMemberTeamEntity, false],
      [SpaceMemberTeamMemberEntity, true],
      [SpaceMembersEntity, false],
    ],
  ],
  ["permissions", [[SpaceMyRolePermissionEntity, true]]],
  [
    "recycle bin",
    [
      [RecyclesEntity, true],
      [RecycleEntity, true],
    ],
  ],
  [
    "external links",
    [
      [SpaceExternalLinkCreateEntity, true],
      [SpaceExternalLinkDetailEntity, true],
    ],
  ],
  [
    "export and import",
    [
      [SpaceExportResEntity, true],
      [SpaceExportStatusEntity, true],
      [SpaceImportUploadEntity, true],
      [SpaceImportStatusEntity, true],
    ],
  ],
  [
    "files",
    [
      [FileEntity, true],
      [FileUserEntity, true],
      [FileLocationEntity, true],
      [FileCopyEntity, true],
    ],
  ],
  [
    "uploads",
    [
      [FileUploadEntity, true],
      [FileMultipartUploadEntity, true],
      [FileMultipartUploadRequestEntity, true],
      [FileMultipartUploadRequestHeaderEntity, true],
    ],
  ],
  [
    "previews",
    [
      [FilePreviewEntity, true],
      [FilePreviewZipEntity, true],
    ],
  ],
  [
    "network disk",
    [
      [NetworkDiskEntity, true],
      [NetworkDiskFolderEntity, true],
      [NetworkDiskNewFolderEntity, true],
    ],
  ],
];

// One suite per family. The second tuple element reaches the callback as records, while the family
// name only fills the title.
describe.each(readable)("round trips: %s", (_, records) => {
  // recordName is put in front because %s prints the first element; the class itself would make an
  // unreadable title.
  test.each(records.map(([cls, byValue]) => [cls.recordName, cls, byValue] as const))(
    "%s: random valid objects read, write and read again alike",
    (_name, cls, byValue) => {
      // Seeds are fixed at 1 to 60, so a failure can be repeated exactly: the seed in the
      // assertion message is enough to rebuild the same input with seededRandom.
      for (let seed = 1; seed <= 60; seed++) {
        const first = cls.fromJson(arbitraryJson(cls, seededRandom(seed)));
        const written = first.toJson();
        // Passing through JSON text makes the second read start from what would really travel. A
        // value that lives only in memory, such as an undefined field, is lost here and would show
        // up as a difference.
        const second = cls.fromJson(JSON.parse(JSON.stringify(written)));
        // Comparing the written forms works for all the listed classes, including those compared
        // by identity, for which equals could not be used.
        expect(second.toJson(), `seed ${seed}`).toEqual(written);
        // Skipped for the classes marked false in the table: two separate reads give two objects,
        // and identity comparison reaches them either directly or through their lists.
        if (byValue) {
          expect(second.equals(first), `seed ${seed}`).toBe(true);
          // Equal records must share a hash, or a hash-based lookup would miss an entry that
          // equals says is there.
          expect(second.hashCode).toBe(first.hashCode);
        }
      }
    },
  );
});

/** Reads that must fail the whole record. */
const failing = (cls: Readable, json: unknown) =>
  expect(() => cls.fromJson(json)).toThrow(RecordReadError);

describe("space records", () => {
  // The smallest useful space plus values chosen for their effect: topicNum has a fraction so that
  // truncation shows, and creator and description are left out so that defaults show.
  const spaceJson = {
    spaceId: "s1",
    name: "产品研发中心",
    lastVisitTime: 5,
    avatar: "a.png",
    topicNum: 3.7,
  };

  test("renamed keys, defaults and truncated integers", () => {
    const space = SpaceEntity.fromJson(spaceJson);
    // Reads the wire names through the record's own: spaceId becomes id, lastVisitTime becomes
    // accessTime and avatar becomes icon. The count 3.7 is cut to 3, not rounded to 4, and the
    // absent creator becomes an empty record instead of null.
    expect([space.id, space.accessTime, space.icon, space.topicNum, space.creator]).toEqual([
      "s1",
      5,
      "a.png",
      3,
      new SpaceCreatorEntity(),
    ]);
    // Writing goes back to the wire names, and the description that was not sent is written as an
    // explicit null.
    expect(space.toJson()).toMatchObject({
      spaceId: "s1",
      avatar: "a.png",
      lastVisitTime: 5,
      description: null,
    });
    expect(String(new SpaceCreateEntity({ spaceId: "s1" }))).toBe("SpaceCreateEntity(spaceId: s1)");
  });

  test.each([
    ["no spaceId", { name: "n" }],
    ["no name", { spaceId: "s1" }],
    ["a count sent as text", { spaceId: "s1", name: "n", pageNum: "3" }],
  ])("a space with %s fails, and so does its list", (_, json) => {
    // The same bad object is tried alone and then behind a good one. The list must throw too: a
    // bad entry is not skipped, so no caller sees a shortened list as if it were whole.
    failing(SpaceEntity, json);
    failing(SpacesEntity, { list: [spaceJson, json] });
  });

  test("a space is mutable and compares by identity; copyWith gives a separate object", () => {
    const space = SpaceEntity.fromJson(spaceJson);
    const copy = space.copyWith();
    // Renaming only the copy shows that the two objects share no name state: the original must
    // still carry the name it was read with.
    copy.name = "Renamed";
    expect(space.name).toBe("产品研发中心");
    expect(copy.equals(space)).toBe(false);
  });

  test("the creation body of an untouched form carries the empty name and nulls", () => {
    // toEqual tells null from a missing key, so the four unset fields must really be written as
    // null. The name differs: it defaults to empty text.
    expect(new SpaceCreateReqEntity().toJson()).toEqual({
      name: "",
      description: null,
      icon: null,
      parentId: null,
      groupId: null,
    });
  });

  // A match on either id or uid is enough. The first row pairs a null user with empty ids, so that
  // "not signed in" is never taken for a match with an empty creator.
  test.each([
    ["nobody signed in", null, { id: "", uid: "" }, false],
    ["the id matches only uid", "u1", { id: "x", uid: "u1" }, true],
    ["the id matches only id", "u1", { id: "u1", uid: "x" }, true],
    ["the empty creator, signed in", "u1", {}, false],
  ])("isCreator: %s", (_, userId, creator, expected) => {
    // A null userId leaves the reset lookup in place, which already answers null.
    if (userId) signIn(userId);
    expect(SpaceCreatorEntity.fromJson(creator).isCreator).toBe(expected);
  });
});

describe("group and open-space records", () => {
  test("the default group shows the catalog's name; another id, even in other case, its own", () => {
    const nil = "00000000-0000-0000-0000-000000000000";
    // The sent groupName "x" is ignored for this one id; the shown name comes from the loaded
    // catalog.
    expect(SpaceGroupEntity.fromJson({ groupId: nil, groupName: "x" }).name).toBe("My space");
    // Swapping the zeros for the letter O keeps the length and the dashes but makes another id, so
    // the empty groupName is shown as sent and not replaced by the catalog's text.
    expect(SpaceGroupEntity.fromJson({ groupId: nil.replace(/0/g, "O"), groupName: "" }).name).toBe(
      "",
    );
    const group = SpaceGroupEntity.fromJson({
      groupId: "g",
      groupName: "团队",
      spaceList: [{ spaceId: "s", name: "n" }],
    });
    expect(group.spaces[0]!.id).toBe("s");
    // Object.keys is compared as an array, so both the set of written keys and their order are
    // fixed here. The spaces field goes out as spaceList.
    expect(Object.keys(group.toJson())).toEqual(["groupId", "groupName", "spaceList"]);
  });

  test("a group without a name fails the whole list", () => {
    // A null name counts as missing, and the error passes from the entry up to the list.
    failing(SpaceGroupsEntity, { list: [{ groupId: "g", groupName: null }] });
  });

  // Matching is exact, so "approved" in lower case is not Approved. Empty text is a value of its
  // own (all), while null and unrecognized text both end as unknown.
  test.each([
    ["Approved", SpaceOpenStatus.approved],
    ["", SpaceOpenStatus.all],
    ["approved", SpaceOpenStatus.unknown],
    [null, SpaceOpenStatus.unknown],
  ])("open status %j reads as %s (default with fallback)", (status, member) => {
    // The same text is placed on the record and on its list entry, so both levels must follow one
    // rule.
    const open = SpaceOpenEntity.fromJson({ status, list: [{ status }] });
    expect([open.status, open.list[0]!.status]).toEqual([member, member]);
  });

  test('unknown is written as "Unknown", all as the empty text', () => {
    // The fallback member has its own wire text, so a record read with an unrecognized status is
    // written as "Unknown" and the original text is not kept.
    expect(new SpaceOpenLogEntity({ status: SpaceOpenStatus.unknown }).toJson().status).toBe(
      "Unknown",
    );
    expect(new SpaceOpenLogEntity({ status: SpaceOpenStatus.all }).toJson().status).toBe("");
  });
});

describe("tree records", () => {
  test.each([
    ["no type", {}],
    ["an unknown type", { type: "folder" }],
    ["an unknown link kind", { type: "link", sourceType: "space" }],
    ["a bad child", { type: "topic", children: [{ type: "topic" }, null] }],
  ])("a node with %s fails the reply", (_, node) => {
    // Tree nodes have no fallback for type or link kind: one bad node, even a null nested inside a
    // topic, rejects the whole reply. Unseen marks below are more lenient about an unknown kind.
    failing(SpaceItemsEntity, { children: [node] });
  });

  test("a link node's kind defaults to topic; children default to empty and are written as []", () => {
    const link = SpaceItemEntity.fromJson({ type: "link" });
    // A missing sourceType means topic, whereas an unrecognized one such as "space" fails, as the
    // cases above show. Absent and unknown are therefore different inputs here.
    expect(link.linkType).toBe(SpaceExternalLinkType.topic);
    expect(SpaceItemEntity.fromJson({ type: "link", sourceType: "page" }).linkType).toBe(
      SpaceExternalLinkType.page,
    );
    expect(link.toJson().children).toEqual([]);
  });

  test("items prefers a non-empty children list, else list, read-only", () => {
    // Both lists hold a node, so the result shows which one wins: items gives topic "a" and leaves
    // out the page from list. The two are not merged.
    const both = SpaceItemsEntity.fromJson({
      children: [{ type: "topic", topicId: "a" }],
      list: [{ type: "page" }],
    });
    expect(both.items.map((i) => i.topicId)).toEqual(["a"]);
    // An empty children array does not count as an answer, so items moves on to list and yields
    // page "p".
    const onlyList = SpaceItemsEntity.fromJson({
      children: [],
      list: [{ type: "page", pageId: "p" }],
    });
    expect(onlyList.items.map((i) => i.pageId)).toEqual(["p"]);
    // The cast removes the compile-time read-only type so that the runtime guard is reached.
    // Callers who need to change the array must copy it first.
    expect(() => (onlyList.items as SpaceItemEntity[]).push(onlyList.items[0]!)).toThrow(TypeError);
  });

  test("item builds the node's own record", () => {
    const topic = SpaceItemEntity.fromJson({
      type: "topic",
      topicId: "t",
      name: "需求",
      createTime: 1,
      updateTime: 2,
    }).item;
    expect(topic).toBeInstanceOf(SpaceTopicEntity);
    // The node names no parentTopicId, and a topic without a parent counts as a root.
    expect((topic as SpaceTopicEntity).isRootTopic).toBe(true);
    const page = SpaceItemEntity.fromJson({
      type: "page",
      pageId: "p",
      topicId: "t",
      name: "页",
      avatar: "🎨",
    }).item as SpacePageEntity;
    // Fields that the node lacks are filled with defaults: the page built from it has an empty
    // spaceId, so code that needs the space must take it from elsewhere.
    expect([page.pageId, page.topicId, page.name, page.avatar, page.spaceId]).toEqual([
      "p",
      "t",
      "页",
      "🎨",
      "",
    ]);
    const link = SpaceItemEntity.fromJson({
      type: "link",
      sourceType: "page",
      linkId: "l",
      sourcePage: "p",
      sourceParentTopic: "x",
    }).item;
    // The node carries sourceParentTopic "x", yet the expected record has an empty sourceTopic:
    // one is not used in place of the other. Missing names and times become empty text and 0.
    expect(link).toEqual(
      new SpaceExternalLinkEntity({
        type: SpaceExternalLinkType.page,
        id: "l",
        name: "",
        topicId: "",
        sourceTopic: "",
        sourcePage: "p",
        createTime: 0,
        updateTime: 0,
      }),
    );
    // An empty type is accepted on reading, unlike "folder", but has no record of its own, so item
    // is null and callers must handle that.
    expect(SpaceItemEntity.fromJson({ type: "" }).item).toBeNull();
  });
});

describe("topic, page and version records", () => {
  test('a page\'s title travels under "title"; topic bodies use "name"', () => {
    // The field is called name in the record and title on the wire. Writing it under the wrong key
    // would lose the title on the next read.
    const page = SpacePageEntity.fromJson({ pageId: "p", title: "路线图" });
    expect(page.name).toBe("路线图");
    expect(page.toJson().title).toBe("路线图");
    // The fields not given are written as null, not left out, and the new name would again travel
    // as title.
    expect(new SpacePageModifyReqEntity({ pageId: "p", avatar: "i" }).toJson()).toEqual({
      pageId: "p",
      title: null,
      description: null,
      avatar: "i",
    });
  });

  // The topic's id is "t" in each row. A topic that names itself as parent is a root as well, so a
  // walk towards the root that stops at isRootTopic does not circle on it.
  test.each([
    ["no parent", {}, true],
    ["itself as parent", { parentTopicId: "t" }, true],
    ["another parent", { parentTopicId: "u" }, false],
  ])("isRootTopic with %s", (_, json, expected) => {
    expect(SpaceTopicEntity.fromJson({ topicId: "t", ...json }).isRootTopic).toBe(expected);
  });

  test("nested topics read recursively; a child without topicId fails the whole topic", () => {
    const topic = SpaceTopicEntity.fromJson({
      topicId: "t",
      children: [{ topicId: "c", children: [{ topicId: "g" }] }],
    });
    expect(topic.children[0]!.children[0]!.topicId).toBe("g");
    expect(topic.toJson().versions).toEqual([]);
    // The child has a name but no topicId. Children are read by the same strict rules as the
    // parent, so the parent throws as well.
    failing(SpaceTopicEntity, { topicId: "t", children: [{ name: "no id" }] });
  });

  test("a version needs its number (3.0 reads as 3); without it the page fails", () => {
    // isPublished is false when the reply says nothing about publishing; the version number has no
    // such default.
    const page = SpacePageEntity.fromJson({
      pageId: "p",
      versions: [{ pageId: "p", version: 3.0 }],
    });
    expect([page.versions[0]!.version, page.versions[0]!.isPublished]).toEqual([3, false]);
    failing(SpacePageEntity, { pageId: "p", versions: [{ pageId: "p", version: null }] });
  });

  test("a withdrawal is the delete body with version 0 and retract true", () => {
    // Withdrawing has no body of its own: the deletion request is reused, with retract marking the
    // difference and 0 filling the version number.
    expect(
      new SpacePageVersionDeleteReqEntity({ pageId: "p", version: 0, retract: true }).toJson(),
    ).toEqual({ pageId: "p", version: 0, retract: true });
  });
});

describe("visitor, applicant and unseen records", () => {
  // Unrecognized text falls back to all here, not to an unknown member as SpaceOpenStatus does.
  // Note that "pending" reads as all, and that the wire text "rejected" maps to a member called
  // refused.
  test.each([
    [undefined, SpaceApplicantStatus.all],
    ["", SpaceApplicantStatus.all],
    ["pending", SpaceApplicantStatus.all],
    ["rejected", SpaceApplicantStatus.refused],
  ])("applicant status %j reads as %s", (status, member) => {
    expect(SpaceApplicantListItemEntity.fromJson({ status }).status).toBe(member);
  });

  test("isChecked never travels and is assignable", () => {
    // The flag is local state. It is ignored even when the reply sends it, and it is left out of
    // the written body after being set.
    const item = SpaceApplicantListItemEntity.fromJson({ isChecked: true });
    expect(item.isChecked).toBe(false);
    item.isChecked = true;
    expect(item.toJson()).not.toHaveProperty("isChecked");
    // With no status sent, the record holds all, whose wire text is empty.
    expect(item.toJson().status).toBe("");
  });

  // An unrecognized nodeType keeps its entry in the list as unknown, so a new kind of node does
  // not make the whole reply unreadable.
  test('unseen kinds: "link" is the external link, an unknown kind is kept as unknown', () => {
    const list = SpaceUnseensEntity.fromJson({
      list: [{ nodeType: "link" }, { nodeType: "folder" }],
    }).list;
    expect(list.map((u) => u.nodeType)).toEqual([
      SpaceItemType.externalLink,
      SpaceItemType.unknown,
    ]);
    // A reply that does not mention visitable is read as a refusal.
    expect(SpaceVisitorCheckEntity.fromJson({}).visitable).toBe(false);
  });

  test("exclusions of the same node are equal and hash alike; a topic and a page with one id are not", () => {
    // One record is built directly and the other read from JSON, so equality must not depend on
    // how an instance came about.
    const a = new SpaceUnseenExclusionEntity({ nodeType: SpaceItemType.page, nodeId: "x" });
    const b = SpaceUnseenExclusionEntity.fromJson({ nodeType: "page", nodeId: "x" });
    expect(a.equals(b) && a.hashCode === b.hashCode).toBe(true);
    // copyWith changes only the kind and keeps the id "x". Kind and id form the key together, so
    // an exclusion for a topic cannot hide a page with the same id.
    expect(a.equals(b.copyWith({ nodeType: SpaceItemType.topic }))).toBe(false);
  });
});

describe("block records", () => {
  test("a block needs blockId, idx, body and pageId; idx 2.0 reads as 2", () => {
    const block = SpaceBlockEntity.fromJson({ blockId: "b", idx: 2.0, body: "{}", pageId: "p" });
    // idx is read into index. The update time and page version are optional and become 0.
    expect([block.index, block.updateTime, block.pageVersion]).toEqual([2, 0, 0]);
    // Tries the required keys one at a time. The computed key stands last in the literal, so its
    // null overrides the good value and leaves the other three valid, which ties each failure to a
    // single key.
    for (const key of ["blockId", "idx", "body", "pageId"]) {
      failing(SpaceBlocksEntity, {
        list: [{ blockId: "b", idx: 1, body: "{}", pageId: "p", [key]: null }],
      });
    }
    // A null list reads as empty, while a null inside a block's required key fails.
    expect(SpaceBlocksEntity.fromJson({ list: null }).list).toEqual([]);
    // Blocks compare by identity: reading back a block's own output gives a separate object that
    // is not equal to it.
    expect(block.equals(SpaceBlockEntity.fromJson(block.toJson()))).toBe(false);
  });

  test("a create body writes five keys, preBlockId null at the top, and prints blockId too", () => {
    const req = new SpaceBlockCreateReqEntity({
      index: 0,
      body: "{}",
      pageId: "p",
      blockId: "b",
      pageVersion: -1,
    });
    // blockId is absent from the body although it was passed in. It shows up only in the printed
    // form checked below, so a caller must not expect the server to receive it from here.
    expect(Object.keys(req.toJson())).toEqual([
      "idx",
      "body",
      "pageId",
      "pageVersion",
      "preBlockId",
    ]);
    // null says that no block precedes the new one, which is how the top position is expressed;
    // the key is still written.
    expect(req.toJson().preBlockId).toBeNull();
    expect(String(req)).toContain("blockId: b");
  });

  test("updateFiles reads each entry strictly, in order, read-only", () => {
    // "old2" is put before "old1" on purpose: had the reader sorted its keys, the order check
    // below would fail.
    const reply = SpaceBlockCreateEntity.fromJson({
      blockId: "b",
      updateFiles: { old2: { fileId: "n2", url: "u2" }, old1: { fileId: "n1", url: "u1" } },
    });
    expect([...reply.updateFiles.keys()]).toEqual(["old2", "old1"]);
    expect(reply.updateFiles.get("old1")!.url).toBe("u1");
    expect(reply.toJson().updateFiles).toEqual({
      old2: { fileId: "n2", url: "u2" },
      old1: { fileId: "n1", url: "u1" },
    });
    // Freezing a JavaScript Map does not stop clear or set, so the read-only map has to reject the
    // call itself. That is why the error differs from the TypeError that the read-only lists give.
    expect(() => (reply.updateFiles as Map<string, unknown>).clear()).toThrow(
      UnsupportedOperationError,
    );
    expect(SpaceBlockUpdateEntity.fromJson({}).updateBody).toBe("");
    // An entry needs both fileId and url; missing one, or being null, rejects the whole reply.
    failing(SpaceBlockUpdateEntity, { updateFiles: { a: { fileId: "x" } } });
    failing(SpaceBlockUpdateEntity, { updateFiles: { a: null } });
    // Creating must return a blockId, so this fails with an empty updateFiles, whereas the update
    // reply above can be read from an empty object.
    failing(SpaceBlockCreateEntity, { updateFiles: {} });
  });
});

describe("comment records", () => {
  test("a block comment's quote is required; an empty one reads as three empty lists", () => {
    // The quote is present but empty. That is enough: the key is required, its lists are not.
    const comment = SpaceBlockCommentEntity.fromJson({ id: "d", quote: {}, comment: "c" });
    expect(comment.quote).toEqual(new SpaceBlockCommentQuoteEntity());
    expect(comment.type).toBe(SpaceBlockCommentType.markNormal);
    expect(comment.toJson()).toMatchObject({ replies: [], extend: null, type: "MarkNormal" });
    failing(SpaceBlockCommentEntity, { id: "d", comment: "c" });
    // A missing type means markNormal, but text that matches no member, such as "Mark", throws and
    // is not mapped to the default.
    failing(SpaceBlockCommentEntity, { id: "d", quote: {}, comment: "c", type: "Mark" });
  });

  test("a block-comment request always carries parentId null", () => {
    const req = new SpaceBlockCommentReqEntity({
      quote: new SpaceBlockCommentQuoteEntity(),
      type: SpaceBlockCommentType.discussion,
      comment: "c",
      pageId: "p",
      pageVersion: 1,
    });
    // The request class takes no parentId here, yet the body must contain the key with null.
    expect(req.toJson()).toMatchObject({ parentId: null, type: "Discussion" });
  });

  test("page comments nest; time is the later of the two times; isOwner compares the uid", () => {
    // The outer comment has an empty creatorUid and no update time worth using, which sets up both
    // the time and the isOwner checks; the nested replies test reading two levels down.
    const comment = SpaceCommentEntity.fromJson({
      commentId: "c",
      creatorUid: "",
      body: "b",
      createTime: 1000,
      updateTime: 0,
      comments: [
        {
          commentId: "r",
          creatorUid: "u",
          body: "r",
          comments: [{ commentId: "rr", creatorUid: "u", body: "x" }],
        },
      ],
    });
    expect(comment.comments[0]!.comments[0]!.commentId).toBe("rr");
    // With createTime 1000 and updateTime 0, the later one is 1000. A comment that was never
    // edited therefore still shows its creation time.
    expect(comment.time.getTime()).toBe(1000);
    // isOwner is a plain comparison with the given uid: empty text matches the outer comment's
    // empty creatorUid. Callers must not pass "" to mean "nobody".
    expect([comment.isOwner(""), comment.comments[0]!.isOwner("")]).toEqual([true, false]);
    // creatorUid may be empty but not missing. The next case does the same for an attached file
    // without its id, whose error climbs through extend to the comment.
    failing(SpaceCommentsEntity, { list: [{ commentId: "c", body: "b" }] });
    failing(SpaceCommentEntity, {
      commentId: "c",
      creatorUid: "u",
      body: "b",
      extend: { files: [{ fileName: "no id" }] },
    });
  });
});

describe("member records", () => {
  // Membership arrives as the text "true", not as a boolean; the tests below depend on that.
  const team = { type: "team", member: { teamId: "t1", name: "研发部", in: "true" } };

  test("role defaults to participator; an unknown type or role fails", () => {
    expect(SpaceMemberEntity.fromJson({ type: "friend", member: { uid: "u" } }).role).toBe(
      SpaceRole.participator,
    );
    // Type and role are strict when sent. Only a missing role gets a default, and the member
    // object itself must be there.
    failing(SpaceMemberEntity, { type: "user", member: {} });
    failing(SpaceMemberEntity, { type: "friend", role: "owner", member: {} });
    failing(SpaceMemberEntity, { type: "friend" });
  });

  test("id, avatar and name by kind; a team the user is in gets the catalog's suffix", () => {
    const teamMember = SpaceMemberEntity.fromJson({
      type: "team_member",
      member: { uid: "u2", teamId: "t", name: "王芳", avatar: "a" },
    });
    expect([teamMember.id, teamMember.avatar, teamMember.name]).toEqual(["u2", "a", "王芳"]);
    // Details are assigned after reading. Once present, their name takes precedence over the one
    // in the member object.
    teamMember.teamMemberDetail = { name: "Wang Fang" };
    expect(teamMember.name).toBe("Wang Fang");
    const my = NadraStrings.current.imMemberTeamIn;
    expect(SpaceMemberEntity.fromJson(team).name).toBe(`研发部${my}`);
    // Only the exact text "true" means the user is in the team, so "TRUE" gives no suffix.
    const notIn = SpaceMemberEntity.fromJson({
      type: "team",
      member: { teamId: "t1", name: "设计组", in: "TRUE" },
    });
    expect([notIn.id, notIn.name, notIn.team.isIn]).toEqual(["t1", "设计组", false]);
    // The detail brings its own isInStr, and the suffix then follows it: the name becomes "Design"
    // plus the suffix although the member object still says "TRUE".
    notIn.teamDetail = { name: "Design", isInStr: "true" };
    expect(notIn.name).toBe(`Design${my}`);
  });

  test("a friend's name takes the detail's remark name unless blank", () => {
    const friend = SpaceMemberEntity.fromJson({
      type: "friend",
      member: { uid: "u1", name: "李明" },
    });
    // The remark name is tested for blankness but shown untrimmed, so " 老李 " keeps its spaces. Two
    // spaces alone count as blank, and the name falls back to "Li Ming".
    friend.friendDetail = { name: "Li Ming", remarkName: " 老李 " };
    expect(friend.name).toBe(" 老李 ");
    friend.friendDetail = { name: "Li Ming", remarkName: "  " };
    expect(friend.name).toBe("Li Ming");
  });

  test('an "in" sent as a boolean fails the team object; the sub-records need their ids', () => {
    // Reading the member succeeds here, outside the expectation; the inner team object is
    // interpreted only when name is asked for. Code that uses these getters can therefore meet a
    // RecordReadError long after fromJson.
    const member = SpaceMemberEntity.fromJson({ type: "team", member: { teamId: "t", in: true } });
    expect(() => member.name).toThrow(RecordReadError);
    expect(
      () => SpaceMemberEntity.fromJson({ type: "team_member", member: { uid: "u" } }).id,
    ).toThrow(RecordReadError);
  });

  test("isSelf only for a single user whose uid is the signed-in id", () => {
    signIn("u1");
    // The uid matches in both cases, so only the member type separates them: a team member with
    // the signed-in uid is not reported as self.
    expect(SpaceMemberEntity.fromJson({ type: "friend", member: { uid: "u1" } }).isSelf).toBe(true);
    expect(
      SpaceMemberEntity.fromJson({ type: "team_member", member: { uid: "u1", teamId: "t" } })
        .isSelf,
    ).toBe(false);
  });

  test("isInherit compares the source with the topic's own place", () => {
    // The permission is inherited when its source is not the topic's own path. For space s1 and
    // topic t1, "space/s1/topic/t1" is the topic itself (false), while "space/s1" and an empty
    // source count as inherited.
    const of = (source: string) => SpaceMembersEntity.fromJson({ source }).isInherit("s1", "t1");
    expect([of("space/s1/topic/t1"), of("space/s1"), of("")]).toEqual([false, true, true]);
  });

  test("a member is written with type, role and member only", () => {
    const member = SpaceMemberEntity.fromJson(team);
    // Sets a detail so that the next check can show it does not leak into the written body,
    // although the printed form does include it.
    member.friendDetail = { name: "x", remarkName: "" };
    expect(member.toJson()).toEqual({
      type: "team",
      role: "participator",
      member: { teamId: "t1", name: "研发部", in: "true" },
    });
    expect(String(member)).toMatch(
      /^SpaceMemberEntity\(type: SpaceMemberType.team, role: SpaceRole.participator, member: .*, friendDetail: .*, teamDetail: null, teamMemberDetail: null, teamTree: null\)$/,
    );
  });
});

describe("permission records", () => {
  test('permissions maps the access texts in order; only "true" grants', () => {
    const answer = SpaceMyRolePermissionEntity.fromJson({
      access: { comment: "true", reply: "false", pageEdit: "TRUE", "": "1" },
    });
    // The spread turns the map into pairs, so the order is compared too. "TRUE" and "1" do not
    // grant, and the empty key becomes the unknown member.
    expect([...answer.permissions]).toEqual([
      [SpacePermission.comment, true],
      [SpacePermission.reply, false],
      [SpacePermission.pageEdit, false],
      [SpacePermission.unknown, false],
    ]);
    expect(SpaceMyRolePermissionEntity.fromJson({ access: null }).access.size).toBe(0);
  });

  test("an unknown permission key is kept and written back; a value that is not text fails", () => {
    const answer = SpaceMyRolePermissionEntity.fromJson({
      access: { visit: "true", aiAssist: "true" },
    });
    // A key without a matching member stays a plain string in the map. Lookups for newer
    // permissions must use the raw text, not SpacePermission.unknown.
    expect(answer.permissions.get("aiAssist")).toBe(true);
    expect(answer.toJson()).toEqual({ access: { visit: "true", aiAssist: "true" } });
    // Unlike text other than "true", which simply denies, a boolean or null is a malformed reply
    // and throws.
    failing(SpaceMyRolePermissionEntity, { access: { visit: true } });
    failing(SpaceMyRolePermissionEntity, { access: { visit: null } });
  });

  test("role details keep unknown acts; scope is default with fallback", () => {
    const detail = SpaceRolePermissionDetailEntity.fromJson({
      acts: ["visit", "aiAssist"],
      scope: "anybody",
    });
    // "aiAssist" is kept as text next to the real member, so writing the detail back loses no act.
    // Scope has no such memory: unrecognized text turns into unknown.
    expect([detail.acts, detail.scope, detail.source]).toEqual([
      [SpacePermission.visit, "aiAssist"],
      VisitorPermissionType.public,
      "",
    ]);
    expect(detail.toJson()).toEqual({ acts: ["visit", "aiAssist"], source: "", scope: "anybody" });
    expect(SpaceRolePermissionDetailEntity.fromJson({ scope: "everyone" }).scope).toBe(
      VisitorPermissionType.unknown,
    );
    // A missing scope gives unknown as well, so callers cannot tell it from unrecognized text, and
    // neither is treated as public.
    expect(SpaceRolePermissionDetailEntity.fromJson({}).scope).toBe(VisitorPermissionType.unknown);
    expect(SpaceRolePermissionDetailEntity.fromJson({ scope: "nobody" }).scope).toBe(
      VisitorPermissionType.privacy,
    );
    failing(SpaceRolePermissionDetailEntity, { acts: ["visit", null] });
    failing(SpaceRolePermissionDetailEntity, { acts: ["visit", 3] });
  });

  test("request bodies write null topic and page ids and the permission texts", () => {
    const ask = new SpaceRolePermissionReqEntity({
      spaceId: "s",
      topicId: null,
      pageId: null,
      role: SpaceRole.visitor,
      permissions: [SpacePermission.unknown, SpacePermission.groupEdit],
    });
    // The unknown permission is written as empty text and keeps its place in acts. The topic and
    // page keys stay in the body as null.
    expect(ask.toJson()).toEqual({
      spaceId: "s",
      topicId: null,
      pageId: null,
      role: "visitor",
      acts: ["", "groupEdit"],
    });
    // Raw text is accepted in acts, so permissions without a member can be sent. The omitted
    // topicId and pageId are written as null, just like the explicit nulls above.
    const change = new SpaceModifyRolePermissionReqEntity({
      spaceId: "s",
      role: SpaceRole.creator,
      acts: ["aiAssist"],
    });
    expect(change.toJson()).toEqual({
      spaceId: "s",
      topicId: null,
      pageId: null,
      role: "creator",
      acts: ["aiAssist"],
    });
  });
});

describe("enumerations", () => {
  // Pins members whose wire value differs from their name. Renaming a member is harmless to the
  // wire format, but changing a value here would alter what is sent.
  test.each([
    [SpaceRecycleType.notes, "note"],
    [SpaceExternalLinkStatus.withdrawn, "retracted"],
    [SpaceExportScope.normal, "topic/page"],
    [SpaceExportScope.im, "group"],
    [SpaceMemberType.teamMember, "team_member"],
    [SpaceOpenStatus.unknown, "Unknown"],
    [FileLocationType.diskFolder, 7],
    [SpaceRole.unknown, ""],
  ])("%s travels as %j", (member, value) => {
    expect(member.value).toBe(value);
  });

  test("SpacePermission has 39 members, each valued by its name but unknown", () => {
    // The fixed count makes an added or dropped permission fail this test, so the number must be
    // updated together with the enumeration.
    expect(SpacePermission.values).toHaveLength(39);
    // Collects the members whose value is not their own name; the unknown one remains because its
    // value is empty text.
    expect(SpacePermission.values.filter((p) => p.value !== p.name).map(String)).toEqual([
      "SpacePermission.unknown",
    ]);
  });

  test("labels come from the loaded catalog", () => {
    // Four sort orders share two labels, so a label alone does not identify a sort type.
    expect(SpaceItemListSortType.values.map(spaceItemListSortTypeLabel)).toEqual([
      "Update time",
      "Update time",
      "Create time",
      "Create time",
    ]);
    const strings = NadraStrings.current;
    // The first two statuses have no text, so a caller must be ready for an empty message.
    expect(SpaceExternalLinkStatus.values.map(spaceExternalLinkStatusText)).toEqual([
      "",
      "",
      strings.externalLinkFailedPermissionClose,
      strings.externalLinkFailedWithdraw,
      strings.externalLinkFailedDelete,
    ]);
  });
});

describe("recycle, link and export records", () => {
  // Builds a valid page entry and lets the given keys override it, since they are spread last.
  // Each test then states only what it is about.
  const entry = (json: Record<string, unknown>) =>
    RecycleEntity.fromJson({ spaceId: "s", name: "", trashId: "t", type: "page", ...json });

  test("type is required with fallback; icon and paths are renamed", () => {
    // The wire text is "note" although the member is called notes. An unrecognized type is kept as
    // unknown, but leaving type out fails.
    expect(entry({ type: "note" }).type).toBe(SpaceRecycleType.notes);
    expect(entry({ type: "whiteboard" }).type).toBe(SpaceRecycleType.unknown);
    failing(RecycleEntity, { spaceId: "s", name: "", trashId: "t" });
    expect(entry({ avatar: "i", path: ["a"] }).toJson()).toMatchObject({
      avatar: "i",
      path: ["a"],
    });
    expect(RecyclesEntity.fromJson({}).list).toEqual([]);
  });

  // The path is joined with "/", and an empty step gets a placeholder: "产品", "", "周报" becomes
  // "产品/Untitled topic/周报". For notes the sent path ["x"] is ignored. Only an empty name gets a
  // placeholder, so two blanks stay as they are.
  test.each([
    ['notes live in "Notes"', { type: "note", path: ["x"] }, "Notes", "Untitled"],
    [
      "an empty middle container",
      { path: ["产品", "", "周报"] },
      "产品/Untitled topic/周报",
      "Untitled page",
    ],
    ["a disk file keeps its empty name", { type: "disk_file" }, "", ""],
    ["a space keeps its empty name", { type: "space" }, "", ""],
    ["a name of blanks shows as it is", { type: "topic", name: "  " }, "", "  "],
  ])("path and showName: %s", (_, json, path, name) => {
    const e = entry(json);
    expect([e.path, e.showName]).toEqual([path, name]);
  });

  test("folderId only for disk entries", () => {
    // folderId is taken from the entry's object only when the type is a disk one. The topic below
    // carries the same object and still gives empty text.
    expect(entry({ type: "disk_file", object: { folderId: "f" } }).folderId).toBe("f");
    expect(entry({ type: "disk_folder", object: {} }).folderId).toBe("");
    expect(entry({ type: "topic", object: { folderId: "f" } }).folderId).toBe("");
  });

  test("link details: status required with fallback, type strict", () => {
    // An empty sourceType is an accepted value that reads as unknown, while the unrecognized
    // "space" further down throws. The status is the other way round: "gone" falls back to
    // unknown, but a missing preRequestResult fails.
    const detail = SpaceExternalLinkDetailEntity.fromJson({
      sourceType: "",
      preRequestResult: "retracted",
    });
    expect([detail.type, detail.status, detail.sourceSpace]).toEqual([
      SpaceExternalLinkType.unknown,
      SpaceExternalLinkStatus.withdrawn,
      "",
    ]);
    expect(
      SpaceExternalLinkDetailEntity.fromJson({ sourceType: "page", preRequestResult: "gone" })
        .status,
    ).toBe(SpaceExternalLinkStatus.unknown);
    failing(SpaceExternalLinkDetailEntity, { sourceType: "page" });
    failing(SpaceExternalLinkDetailEntity, { sourceType: "space", preRequestResult: "ok" });
    const create = new SpaceExternalLinkCreateReqEntity({
      spaceId: "s",
      topicId: "t",
      name: "n",
      type: SpaceExternalLinkType.page,
      sourcePage: "p",
    });
    // For a page link the source topic was not given, and it is sent as null beside the page id.
    expect(create.toJson()).toMatchObject({
      sourceType: "page",
      sourceTopic: null,
      sourcePage: "p",
    });
  });

  test("export and import bodies and states", () => {
    const req = new SpaceExportReqEntity({
      spaceId: "s",
      scope: [SpaceExportScope.normal, SpaceExportScope.im],
      password: "h",
    });
    expect(req.toJson().scope).toEqual(["topic/page", "group"]);
    // Without a mapping the import body still carries fileIdMap, as an empty object.
    expect(new SpaceImportReqEntity({ spaceId: "s" }).toJson().fileIdMap).toEqual({});
    // A task state that is not recognized must not break polling code, so it reads as unknown;
    // only a missing taskStatus throws.
    const status = SpaceExportStatusEntity.fromJson({ taskStatus: "queued" });
    expect([status.taskStatus, status.downloadUrl, status.error]).toEqual([
      SpaceIOStatus.unknown,
      "",
      "",
    ]);
    failing(SpaceExportStatusEntity, {});
    expect(SpaceExportResEntity.fromJson({ taskId: "k" }).predictedFileSize).toBe(0);
  });
});

describe("file, upload, preview and disk records", () => {
  // The least a file creator may contain; both keys are needed by the reads below.
  const creator = { id: "u", ndCode: "100001" };
  // A readable file without a location. The fractional size 10.9 is there to show truncation to
  // 10.
  const fileJson = {
    fileId: "f",
    fileName: "a.pdf",
    fileSize: 10.9,
    fileHash: "h",
    downloadUrl: "d",
    creator,
  };

  test("renamed keys of files and their creators; location from the last step", () => {
    const file = FileEntity.fromJson({
      ...fileJson,
      creator: { ...creator, mail: "m", phone: "p" },
      location: [
        { id: "s", type: 1 },
        { id: "t", type: 2 },
      ],
    });
    // ndCode, mail and phone are read as ndId, email and mobile. The sent location is a path of
    // two steps, and location returns the last one, "t".
    expect([
      file.fileSize,
      file.creator.ndId,
      file.creator.email,
      file.creator.mobile,
      file.location.id,
    ]).toEqual([10, "100001", "m", "p", "t"]);
    // Writing gives back the whole path and not just its last step, with the missing names filled
    // in as empty text.
    expect(file.toJson()).toMatchObject({
      location: [
        { id: "s", name: "", type: 1 },
        { id: "t", name: "", type: 2 },
      ],
    });
    // With no path sent, location is still a usable step, with empty id and name and the type
    // diskFolder, so callers need no null check.
    const bare = FileEntity.fromJson(fileJson);
    expect([bare.location.id, bare.location.name, bare.location.type]).toEqual([
      "",
      "",
      FileLocationType.diskFolder,
    ]);
  });

  test("a file needs its creator, and the creator its ndCode", () => {
    failing(FileEntity, { ...fileJson, creator: undefined });
    // The error starts in the file's creator, two levels down, and must still reject the whole
    // listing.
    failing(NetworkDiskEntity, { fileList: [{ ...fileJson, creator: { id: "u" } }] });
    expect(FileUserEntity.fromJson(creator).name).toBe("");
  });

  // Types 1, 2 and 3 replace a missing or blank name by a placeholder. Type 7 shows its three
  // blanks unchanged, and type 5 has no member, so it reads as unknown and shows its empty name.
  test.each([
    [2, undefined, "Untitled topic"],
    [3, "   ", "Untitled page"],
    [1, "", "Untitled"],
    [7, "   ", "   "],
    [5, "", ""],
  ])("a location of type %i named %j shows %j", (type, name, shown) => {
    const step = FileLocationEntity.fromJson({ type, name });
    expect(step.showName()).toBe(shown);
    if (type === 5) expect(step.type).toBe(FileLocationType.unknown);
  });

  test("copy bodies, completed parts and upload plans", () => {
    expect(
      new FileCopyReq({ fileId: "f", bizType: FileBizType.spaceFile, toSpaceId: "s" }).toJson(),
    ).toEqual({ fileId: "f", toFileBizType: "spaceFile", toSpaceId: "s" });
    // The field eTag is written as "etag" in lower case; the key order is compared as well.
    expect(
      Object.keys(
        new FileMultipartUploadCompletedPartEntity({ partNumber: 1, eTag: "e" }).toJson(),
      ),
    ).toEqual(["partNumber", "etag"]);
    // Leaves out uploadHttpRequests and completed to show their defaults, an empty list and false.
    const plan = FileMultipartUploadEntity.fromJson({
      fileId: "f",
      downloadUrl: "d",
      chunkSize: 100.0,
      uploadId: "u",
      uploadHttpRequestExpireTime: 1,
    });
    expect([plan.chunkSize, plan.uploadHttpRequests, plan.completed]).toEqual([100, [], false]);
    expect(
      FileMultipartUploadEntity.fromJson(JSON.parse(JSON.stringify(plan.toJson()))).equals(plan),
    ).toBe(true);
    // The same plan without chunkSize: no default exists for it, so the plan cannot be read.
    failing(FileMultipartUploadEntity, {
      fileId: "f",
      downloadUrl: "d",
      uploadId: "u",
      uploadHttpRequestExpireTime: 1,
    });
    const single = FileUploadEntity.fromJson({ fileId: "f", uploadUrl: "u", downloadUrl: "d" });
    // Modules run in strict mode, where writing to a frozen object throws instead of being
    // ignored. Extra headers therefore have to go into a copy.
    expect(() => ((single.headers as Record<string, unknown>).a = 1)).toThrow(TypeError);
  });

  test("previews: defaults without fallback; zip entries default to directories", () => {
    // A missing previewType means normal and an empty one means unknown, while other text such as
    // "pdf" throws. The three inputs must not be merged into one fallback.
    const preview = FilePreviewEntity.fromJson({ filePreviewUrl: "" });
    expect([preview.status.name, preview.previewType, preview.fileInfo]).toEqual([
      "ok",
      FilePreviewType.normal,
      "",
    ]);
    expect(FilePreviewEntity.fromJson({ filePreviewUrl: "", previewType: "" }).previewType).toBe(
      FilePreviewType.unknown,
    );
    failing(FilePreviewEntity, { filePreviewUrl: "", previewType: "pdf" });
    // The entry "d" leaves out isDir and has children, relying on the default of true; a plain
    // file must say isDir false explicitly.
    const tree = FilePreviewZipEntity.fromJson({
      children: [
        { isDir: false, name: "a" },
        { isDir: false, name: "b" },
        { name: "d", children: [{ isDir: false, name: "c" }] },
      ],
    });
    expect(tree.children[2]!.children[0]!.name).toBe("c");
    expect([FilePreviewZipEntity.fromJson({}).isDir, Object.keys(tree.toJson())]).toEqual([
      true,
      ["isDir", "children", "name"],
    ]);
  });

  test("disk listings: items are folders then files; nested trees read; a folder needs its creator", () => {
    expect(NetworkDiskEntity.fromJson({}).items).toEqual([]);
    // Folders a, b and c are nested, with the only file inside c, so reading has to recurse
    // through each level to reach it.
    const folder = {
      folderId: "a",
      creator,
      folderList: [
        { folderId: "b", creator, folderList: [{ folderId: "c", creator, fileList: [fileJson] }] },
      ],
    };
    const listing = NetworkDiskEntity.fromJson({ folderList: [folder], fileList: [fileJson] });
    // Folders and files share one array and carry no common kind field, so the callback tells them
    // apart by their id keys. The result "a", "f" shows the folder first.
    expect(
      listing.items.map((i) =>
        "folderId" in i && !("fileId" in i) ? i.folderId : (i as FileEntity).fileId,
      ),
    ).toEqual(["a", "f"]);
    expect(listing.folderList[0]!.folderList[0]!.folderList[0]!.fileList[0]!.fileName).toBe(
      "a.pdf",
    );
    // The outer folder is valid and only the nested "b" lacks a creator, so the requirement holds
    // below the top level too.
    failing(NetworkDiskEntity, {
      folderList: [{ folderId: "a", folderList: [{ folderId: "b" }], creator }],
    });
    expect(
      new NetworkDiskFolderModifyReqEntity({ folderId: "f", folderName: "n" }).toJson(),
    ).toEqual({ folderId: "f", folderName: "n", description: null });
  });
});
