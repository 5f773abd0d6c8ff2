/*
 * Runs the space, disk and file clients through reads and multi-step writes, with each call's
 * reply checked by the data helper. A table of reads comes first, then checks on specific fixture
 * content, then write sequences that read back what they changed. Later steps in a sequence use
 * ids returned by earlier ones, so their order matters. Calls that are meant to be refused bypass
 * data and compare the reply code directly, because a refusal arrives as a normal reply.
 */
import { NadraStrings, parseLocale } from "nadra_intl";
import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import {
  FileOrder,
  FileOrderBy,
  SpaceContentFilesReqEntity,
  FileMultipartUploadCompletedPartEntity,
  FileMultipartUploadCompletedReqEntity,
  FileUploadReqEntity,
  NadraApi,
  type NadraApiResponse,
  NadraFileClient,
  NadraNetworkDiskClient,
  NadraSpaceClient,
  NetworkDiskNewFileReqEntity,
  NetworkDiskNewFolderReqEntity,
  SpaceBlockCommentOrReplyReqEntity,
  SpaceBlockCommentQuoteEntity,
  SpaceBlockCommentReqEntity,
  SpaceBlockCommentType,
  SpaceBlockCreateReqEntity,
  SpaceBlockModifyReqEntity,
  SpaceCommentCreateReqEntity,
  SpaceCreateReqEntity,
  SpaceDeleteAuthEntity,
  SpaceDeleteAuthType,
  SpaceDeleteReqEntity,
  SpaceItemListSortType,
  SpaceMemberAddMemberEntity,
  SpaceMemberAddReqEntity,
  SpaceMemberType,
  SpacePageCreateReqEntity,
  SpacePageVersionCreateReqEntity,
  SpacePageVersionDeleteReqEntity,
  SpacePermission,
  SpacePinReqEntity,
  SpaceRole,
  SpaceRolePermissionReqEntity,
  SpaceTopicCreateReqEntity,
  SpaceTopicModifyReqEntity,
  permissionKeyText,
} from "../src";
import { useDevTransport } from "./support/dev_transport";

// The space, disk and file clients against the development service's space fixture: every read
// decodes into its record, and writes change what later reads answer.

const dev = useDevTransport();
/**
 * Assigned anew before each test; until then these are undefined, so they may only be used inside
 * test bodies or deferred functions.
 */
let space: NadraSpaceClient;
let disk: NadraNetworkDiskClient;
let file: NadraFileClient;

beforeAll(async () => {
  await NadraStrings.load(parseLocale("en"));
});
// Signing in without an argument before each test means the switch to another user made inside one
// test is followed by a fresh sign-in.
beforeEach(() => {
  dev.signIn();
  space = NadraSpaceClient.create(NadraApi.dio, dev.service.url);
  disk = NadraNetworkDiskClient.create(NadraApi.dio, dev.service.url);
  file = NadraFileClient.create(NadraApi.dio, dev.service.url);
});

/** The data of a successful reply. */
async function data<T>(call: Promise<NadraApiResponse<T>>): Promise<T> {
  const reply = await call;
  // Comparing code and msg as a pair shows both in the failure output, so a refused call reveals
  // its reason.
  expect([reply.code, reply.msg]).toEqual([0, "success"]);
  // The cast has no effect at run time. Callers that only care about success ignore the result.
  return reply.data as T;
}

const S = "s-product";

// Rows hold functions, not calls, because the table is built while tests are collected, before
// beforeEach has created the clients. Calling space directly here would fail on undefined.
test.each([
  ["spaceGroups", () => space.spaceGroups()],
  ["space", () => space.space(S)],
  ["spacePinList", () => space.spacePinList()],
  ["spaceRecentList", () => space.spaceRecentList(null, 50)],
  ["openSpaces", () => space.openSpaces(0, 50)],
  ["spaceOpenLog", () => space.spaceOpenLog("s-open")],
  ["spaceUnseenList", () => space.spaceUnseenList(S)],
  ["tree", () => space.tree(S)],
  ["listView", () => space.listView(S, SpaceItemListSortType.createTimeAsc)],
  ["topicDetail", () => space.topicDetail("t-req")],
  ["pageDetail", () => space.pageDetail("p-roadmap")],
  ["topicPage", () => space.topicPage("t-design")],
  ["blocks", () => space.blocks("p-roadmap", 2)],
  ["comments", () => space.comments("p-roadmap", 0, 10000, null)],
  ["blockComments", () => space.blockComments("p-roadmap", -1)],
  [
    "contentFiles",
    () =>
      space.contentFiles(
        new SpaceContentFilesReqEntity({
          spaceId: S,
          keyword: "",
          order: FileOrder.desc,
          orderBy: FileOrderBy.createTime,
          offset: 0,
          step: 20,
        }),
      ),
  ],
  ["spaceMembers", () => space.spaceMembers(S, "t-design", SpaceRole.participator)],
  ["spaceMemberAccessControl", () => space.spaceMemberAccessControl(S, null, SpaceRole.visitor)],
  ["getSpaceVisitorPermissions", () => space.getSpaceVisitorPermissions(S)],
  ["visitorApplicantList", () => space.visitorApplicantList(S, "")],
  ["file", () => space.file("f-spec-pdf")],
  ["filePreview", () => space.filePreview("f-icons-zip")],
  ["linkDetail", () => space.linkDetail("l-colors")],
  ["recycles", () => space.recycles()],
  ["disk nodes", () => disk.nodes(S, null)],
  ["disk folderTree", () => disk.folderTree(S, "fd-design")],
  ["disk file", () => disk.file("f-logo")],
])("the fixture answers %s in its record", async (_, call) => {
  // The rows return different reply types, so they are widened to unknown. The test passes when
  // the call resolves and its reply reports success.
  await data(call() as Promise<NadraApiResponse<unknown>>);
});

describe("the fixture's content", () => {
  test("groups hold the user's spaces in rank order; the tree nests topics, pages and links", async () => {
    const groups = await data(space.spaceGroups());
    expect(groups.list.map((g) => [g.name, g.spaces.map((s) => s.id)])).toEqual([
      ["My space", ["s-reading", "s-open"]],
      ["团队协作 Team", [S, "s-handbook"]],
    ]);
    const tree = await data(space.tree(S));
    const req = tree.items[0]!;
    // The first root shows three levels: a topic, a nested topic and two pages within it.
    expect([
      req.name,
      req.children[0]!.name,
      req.children[0]!.children.map((c) => c.type.name),
    ]).toEqual(["需求文档", "2024 Q3 迭代", ["page", "page"]]);
    // Pages and external links can be siblings under one topic, in the order listed.
    const weekly = tree.items[2]!;
    expect(weekly.children.map((c) => c.type.name)).toEqual(["page", "externalLink"]);
  });

  test("blocks come in page order with several types; versions differ", async () => {
    const draft = await data(space.blocks("p-roadmap", -1));
    // A block's body is itself a JSON string, so it needs a second parse before its type can be
    // read.
    const types = draft.list.map((b) => JSON.parse(b.body).type);
    expect(types).toEqual([
      "heading",
      "paragraph",
      "todo_list",
      "todo_list",
      "bulleted_list",
      "quote",
      "code",
      "divider",
      "image",
      "appendix",
    ]);
    // Version -1, the draft read above, has ten blocks while version 1 has three, so the version
    // argument really selects different content.
    expect((await data(space.blocks("p-roadmap", 1))).list).toHaveLength(3);
  });

  test("the creator holds every permission asked, and `all`; a visitor only the visitor's", async () => {
    // The role in the request is visitor for both users below. The differing answers for pageEdit
    // therefore come from who is signed in, not from this field.
    const ask = (permissions: SpacePermission[]) =>
      new SpaceRolePermissionReqEntity({
        spaceId: S,
        topicId: null,
        pageId: null,
        role: SpaceRole.visitor,
        permissions,
      });
    const mine = await data(
      space.spaceMemberAccess(ask([SpacePermission.manage, SpacePermission.pageEdit])),
    );
    // The reply puts "all" ahead of the two permissions that were asked for, although the request
    // did not name it.
    expect(
      [...mine.permissions].map(([key, granted]) => [permissionKeyText(key), granted]),
    ).toEqual([
      ["all", true],
      ["manage", true],
      ["pageEdit", true],
    ]);
    // Changes the user partway through while keeping the same client object, so the next call is
    // answered for the new user.
    dev.signIn("u-chen");
    const visitor = await data(
      space.spaceMemberAccess(ask([SpacePermission.visit, SpacePermission.pageEdit])),
    );
    // Two values and no "all" entry: visit is granted and pageEdit refused, in the order asked.
    expect([...visitor.permissions.values()]).toEqual([true, false]);
  });
});

describe("writes change the data", () => {
  test("a new space lands in its group and can be pinned; deleting it needs the password hash", async () => {
    const { spaceId } = await data(
      space.createSpace(new SpaceCreateReqEntity({ name: "Release notes", groupId: "g-team" })),
    );
    // The groups are fetched again after the creation, because the returned record holds only a
    // snapshot.
    const team = (await data(space.spaceGroups())).list.find((g) => g.groupId === "g-team")!;
    expect(team.spaces.map((s) => s.name)).toContain("Release notes");
    await data(space.spacePin(new SpacePinReqEntity({ spaceIds: [spaceId] })));
    expect((await data(space.spacePinList())).list.map((s) => s.id)).toContain(spaceId);
    // Passes the password as typed instead of its hash, which is the case the service must refuse.
    const wrong = new SpaceDeleteReqEntity({
      spaceId,
      auth: new SpaceDeleteAuthEntity({
        type: SpaceDeleteAuthType.password,
        args: { password: "typed" },
      }),
    });
    // Not wrapped in data, which would fail on any code other than 0.
    expect((await space.deleteSpace(spaceId, wrong)).code).toBe(200006);
  });

  test("topics, pages and blocks: create, rename, insert after a block, modify, move", async () => {
    // A null parentId makes the topic a root of the space, which the tree check at the end relies
    // on.
    const { topicId } = await data(
      space.topicCreate(S, new SpaceTopicCreateReqEntity({ spaceId: S, parentId: null })),
    );
    await data(space.topicModify(new SpaceTopicModifyReqEntity({ topicId, name: "Retro" })));
    const { pageId } = await data(
      space.pageCreate(S, topicId, new SpacePageCreateReqEntity({ spaceId: S, topicId })),
    );
    // Blocks carry their content as a serialised string, with the visible text in the first
    // delta's insert. The final check unpacks the same path.
    const body = (text: string) =>
      JSON.stringify({ type: "paragraph", data: { delta: [{ insert: text }] }, children: [] });
    // blockCreate is given the plain map from toJson, whereas blockModify further down takes the
    // record itself. The returned blockId anchors the two inserts that follow.
    const first = await data(
      space.blockCreate(
        pageId,
        null,
        new SpaceBlockCreateReqEntity({
          index: 0,
          body: body("a"),
          pageId,
          pageVersion: -1,
        }).toJson(),
      ),
    );
    await data(
      space.blockCreate(
        pageId,
        null,
        new SpaceBlockCreateReqEntity({
          index: 1,
          body: body("c"),
          pageId,
          pageVersion: -1,
          preBlockId: first.blockId,
        }).toJson(),
      ),
    );
    // Uses the same index and the same preceding block as "c". It lands directly after the first
    // block and pushes "c" from index 1 to 2.
    await data(
      space.blockCreate(
        pageId,
        null,
        new SpaceBlockCreateReqEntity({
          index: 1,
          body: body("b"),
          pageId,
          pageVersion: -1,
          preBlockId: first.blockId,
        }).toJson(),
      ),
    );
    // Replaces the text of the first block and leaves its position alone, so "a" becomes "A" at
    // index 0.
    await data(
      space.blockModify(
        pageId,
        first.blockId,
        new SpaceBlockModifyReqEntity({
          blockId: first.blockId,
          body: body("A"),
          pageId,
          prevUpdateTime: Date.now(),
          pageVersion: -1,
        }),
      ),
    );
    const blocks = (await data(space.blocks(pageId, -1))).list;
    expect(blocks.map((b) => [b.index, JSON.parse(b.body).data.delta[0].insert])).toEqual([
      [0, "A"],
      [1, "b"],
      [2, "c"],
    ]);

    // Fetches the tree on each call so that the same helper shows the order before and after the
    // move.
    const roots = async () => (await data(space.tree(S))).items.map((n) => n.name);
    expect((await roots()).at(-1)).toBe("Retro");
    // The new topic starts out last; after the move it stands just ahead of Weekly Reports, which
    // closes the list.
    await data(space.nodeMoveByRoot(S, topicId, true));
    expect((await roots()).slice(-2)).toEqual(["Retro", "周报 Weekly Reports"]);
  });

  // The version number is taken from the reply instead of being assumed, and is used for the later
  // reads.
  test("a saved version copies the draft and is public or private; publishing makes version 0, withdrawing drops it", async () => {
    const { version } = await data(
      space.pageVersionCreate(
        "p-week23",
        new SpacePageVersionCreateReqEntity({
          pageId: "p-week23",
          fromVersion: -1,
          versionName: "周五",
          isPublished: true,
        }),
      ),
    );
    expect((await data(space.blocks("p-week23", version))).list).toHaveLength(4);
    // Before publishing, the list holds just the draft, marked as not published, and the saved
    // version with the isPublished value that was requested.
    expect(
      (await data(space.pageDetail("p-week23"))).page.versions.map((v) => [
        v.version,
        v.isPublished,
      ]),
    ).toEqual([
      [-1, false],
      [version, true],
    ]);
    // Publishing fills version 0 with the same four blocks that the saved version has.
    await data(space.pageVersionRelease("p-week23"));
    expect((await data(space.blocks("p-week23", 0))).list).toHaveLength(4);
    await data(
      space.pageVersionDelete(
        "p-week23",
        0,
        new SpacePageVersionDeleteReqEntity({ pageId: "p-week23", version: 0, retract: true }),
      ),
    );
    // Reading the withdrawn version still succeeds, since data requires code 0; it simply has no
    // blocks left.
    expect((await data(space.blocks("p-week23", 0))).list).toEqual([]);
  });

  test("comments nest their replies; discussions keep theirs", async () => {
    const { commentId } = await data(
      space.commentCreate(
        "p-colors",
        new SpaceCommentCreateReqEntity({
          pageId: "p-colors",
          body: "Nice palette",
          pageVersion: -1,
        }),
      ),
    );
    // Passing the first comment's id as parentId makes this one a reply, so it appears inside that
    // comment and not in the top-level list.
    await data(
      space.commentCreate(
        "p-colors",
        new SpaceCommentCreateReqEntity({
          pageId: "p-colors",
          parentId: commentId,
          body: "谢谢",
          pageVersion: -1,
        }),
      ),
    );
    const comments = (await data(space.comments("p-colors", 0, 10000, -1))).list;
    expect(comments.map((c) => [c.body, c.comments.map((r) => r.body)])).toEqual([
      ["Nice palette", ["谢谢"]],
    ]);
    // Describes one quoted block across three lists, with the id, type and text each at position
    // 0.
    const quote = new SpaceBlockCommentQuoteEntity({
      blockIds: ["b-p-colors-1"],
      types: ["paragraph"],
      bodies: ["blue"],
    });
    const { id } = await data(
      space.blockComment(
        new SpaceBlockCommentReqEntity({
          quote,
          type: SpaceBlockCommentType.markNormal,
          comment: "Which blue?",
          pageId: "p-colors",
          pageVersion: -1,
        }),
      ),
    );
    // The discussion's id is given twice, as the address of the call and as the parent of the
    // reply.
    await data(
      space.blockCommentOrReply(
        id,
        new SpaceBlockCommentOrReplyReqEntity({ parentId: id, comment: "#1677FF" }),
      ),
    );
    const discussions = (await data(space.blockComments("p-colors", -1))).data;
    // The replies begin with the opening comment itself, so a discussion with one answer has two
    // entries. Counting answers from the length alone would be one too high.
    expect(discussions.map((d) => [d.comment, d.replies.map((r) => r.comment)])).toEqual([
      ["Which blue?", ["Which blue?", "#1677FF"]],
    ]);
  });

  test("an inherited topic list refuses members; once its own it takes them, and inheriting again restores the space's", async () => {
    // The same request is sent twice, so the only thing that differs between refusal and success
    // is whether the topic inherits its members.
    const add = new SpaceMemberAddReqEntity({
      spaceId: S,
      topicId: "t-req",
      role: SpaceRole.supervisor,
      members: [
        new SpaceMemberAddMemberEntity({
          type: SpaceMemberType.friend,
          member: { uid: "u-emily", name: "", avatar: "" },
        }),
      ],
    });
    expect((await space.addSpaceMember(add)).code).toBe(100009);
    // Passing false gives the topic a list of its own. The existing supervisor is still in it
    // afterwards, ahead of the member added next.
    await data(space.changeSpaceTopicMemberInherited("t-req", SpaceRole.supervisor, false));
    await data(space.addSpaceMember(add));
    const own = await data(space.spaceMembers(S, "t-req", SpaceRole.supervisor));
    // The request sent an empty name with the uid, yet the listing shows a full name, so the name
    // does not come from what the caller sent.
    expect([own.isInherit(S, "t-req"), own.members.map((m) => m.name)]).toEqual([
      false,
      ["李明", "Emily Carter"],
    ]);
    // Switching back to inheriting drops the topic's own addition: the member added above is gone
    // and the space's supervisor remains.
    await data(space.changeSpaceTopicMemberInherited("t-req", SpaceRole.supervisor, true));
    const inherited = await data(space.spaceMembers(S, "t-req", SpaceRole.supervisor));
    expect([inherited.isInherit(S, "t-req"), inherited.members.map((m) => m.name)]).toEqual([
      true,
      ["李明"],
    ]);
  });

  test("a deleted topic goes to the recycle bin and comes back", async () => {
    await data(space.topicDelete("t-design"));
    expect((await data(space.tree(S))).items.map((n) => n.topicId)).not.toContain("t-design");
    // The entry is found by its display name, since recovery takes the bin's own trashId and not
    // the topic's id.
    const entry = (await data(space.recycles())).list.find((e) => e.name === "Design Guidelines")!;
    expect(entry.path).toBe("产品研发中心");
    await data(space.recycleRecovery(entry.trashId));
    // The topic returns under its original id, so references to t-design work again.
    expect((await data(space.tree(S))).items.map((n) => n.topicId)).toContain("t-design");
  });

  test("disk: a new folder, a single upload registered in it, and a multipart upload completed", async () => {
    const { folderId } = await data(
      disk.newFolder(
        new NetworkDiskNewFolderReqEntity({
          spaceId: S,
          parentFolderId: "",
          folderName: "周报附件",
        }),
      ),
    );
    // Sizes are counted in UTF-8 bytes, not characters: this text has 6 characters but takes 10
    // bytes, so the string's length would be wrong as fileSize.
    const bytes = new TextEncoder().encode("第 23 周");
    const req = new FileUploadReqEntity({
      spaceId: S,
      fileName: "week23.txt",
      fileSize: bytes.length,
      fileHash: "h23",
    });
    const single = await data(disk.fileUploadConfig(S, req));
    // The content goes straight to the returned address with fetch, outside the clients. It is
    // uploaded before fileAdd places the file id in the folder.
    expect((await fetch(single.uploadUrl, { method: "PUT", body: bytes })).ok).toBe(true);
    await data(
      disk.fileAdd(
        S,
        new NetworkDiskNewFileReqEntity({ spaceId: S, folderId, fileId: single.fileId }),
      ),
    );
    const listing = await data(disk.nodes(S, folderId));
    // Name and size come from the upload request, while the location is that of the new folder.
    expect(listing.fileList.map((f) => [f.fileName, f.fileSize, f.location.name])).toEqual([
      ["week23.txt", bytes.length, "周报附件"],
    ]);
    // Downloads the file and compares bytes, which proves the content arrived and not merely its
    // listing.
    expect(
      new Uint8Array(await (await fetch(listing.fileList[0]!.downloadUrl)).arrayBuffer()),
    ).toEqual(bytes);

    // Only the hash differs from the first request, so this upload is not a repeat of the single
    // one, though name and size are equal.
    const plan = await data(
      space.fileMultipartUploadConfig(S, req.copyWith({ fileHash: "other" })),
    );
    const part = plan.uploadHttpRequests[0]!;
    // a part's address signs its object, upload, number and expiry: altered, it is refused
    const edits: ((url: URL) => void)[] = [
      (url) => (url.pathname = url.pathname.replace(/\/part\/1$/, "/part/2")),
      (url) => url.searchParams.set("expires", String(Date.now() + 7200_000)),
      (url) => url.searchParams.set("expires", String(Date.now() - 1)),
      (url) => url.searchParams.delete("signature"),
    ];
    for (const edit of edits) {
      // Starts from the untouched address for each edit, so a refusal can be blamed on that one
      // change. Extending the expiry by two hours is refused just as an expiry already past is.
      const url = new URL(part.url);
      edit(url);
      expect((await fetch(url, { method: part.method, body: bytes })).status).toBe(403);
    }
    // The unaltered address accepts the same bytes after the four refusals. Its etag header must
    // be kept, because completing the upload has to quote it for part 1.
    const put = await fetch(part.url, { method: part.method, body: bytes });
    const done = new FileMultipartUploadCompletedReqEntity({
      fileId: plan.fileId,
      completedParts: [
        new FileMultipartUploadCompletedPartEntity({
          partNumber: 1,
          eTag: put.headers.get("etag")!,
        }),
      ],
    });
    // Keeps the file id and changes just the tag. The inner quotes are part of the tag's value.
    const wrongTag = done.copyWith({
      completedParts: [new FileMultipartUploadCompletedPartEntity({ partNumber: 1, eTag: '"x"' })],
    });
    // The wrong tag is tried first on purpose: the correct completion that follows shows that a
    // refused attempt leaves the upload open.
    expect((await file.fileMultipartUploadCompleted(plan.fileId, wrongTag)).code).toBe(600003);
    await data(file.fileMultipartUploadCompleted(plan.fileId, done));
    // The single part carried the whole content, so the finished file reports the full 10 bytes.
    expect((await data(space.file(plan.fileId))).fileSize).toBe(bytes.length);
  });
});
