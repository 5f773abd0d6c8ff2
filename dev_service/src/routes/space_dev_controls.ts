import { ok } from "../envelope";
import type { Route } from "../route_context";
import { DEFAULT_GROUP_ID, devSpace, fileRow, type DevPage } from "../seed/spaces";
import { livePage, liveSpace, liveTopic, person, stamped, touch, trashOf } from "./space_data";
import { badParams, bodyOf, found, me, newId, notFound } from "./route_kit";
import {
  on,
  withSpace,
  childRows,
  placeAt,
  sameBlock,
  blocksOf,
  copyBlocks,
  removeBlock,
  noteTail,
  readingRolesOf,
  setAccess,
  membersAt,
  newPage,
  versionEntry,
  publish,
  changeMembers,
  addSpace,
  type DevMemberSeed,
  seedMembers,
  type DevTreeSeed,
  seedTree,
} from "./space_kit";

// The space endpoints of the development controls of the space data (tests seed and break it).

export const devControlRoutes: Route[] = [
  // Test controls: a page's blocks as stored, and a block removed or rewritten as another client would.
  on("GET", "/__dev/blocks", (ctx, seed) =>
    ok(blocksOf(seed, ctx.query.get("pageId") ?? "", Number(ctx.query.get("version") ?? -1))),
  ),
  on("POST", "/__dev/block-remove", (ctx, seed) => {
    const body = bodyOf(ctx);
    const version = Number(body.pageVersion ?? -1);
    return removeBlock(seed, String(body.pageId), String(body.blockId), version)
      ? ok(null)
      : notFound();
  }),
  on("POST", "/__dev/block-edit", (ctx, seed) => {
    const body = bodyOf(ctx);
    const block = seed.blocks.find(
      sameBlock(String(body.pageId), String(body.blockId), Number(body.pageVersion ?? -1)),
    );
    if (!block || typeof body.body !== "string") return notFound();
    block.body = body.body;
    touch(block);
    return ok(null);
  }),
  // Test control: a page of the demo user, in a given topic or in a new topic of a given space,
  // with paragraphs (or block bodies) in its draft, saved versions copied from it, the draft published and the
  // topic opened to the space's visitors when asked.
  on("POST", "/__dev/page", (ctx, seed) => {
    const body = bodyOf(ctx);
    const uid = String(body.uid ?? "u-demo");
    let topic = liveTopic(seed, String(body.topicId ?? ""));
    const space = liveSpace(seed, String(body.spaceId ?? ""));
    if (!topic && space) {
      topic = {
        topicId: newId("t"),
        spaceId: space.spaceId,
        parentTopicId: "",
        name: String(body.topicName ?? "Lab"),
        description: "",
        position: childRows(seed, space.spaceId, "").length,
        ...stamped(),
        creatorUid: uid,
        deleted: false,
      };
      seed.topics.push(topic);
      seed.pages.push({
        ...newPage(ctx, space.spaceId, topic.topicId, topic.name, true, 0),
        creatorUid: uid,
      });
    }
    if (!topic) return badParams("topicId");
    const page: DevPage = {
      ...newPage(ctx, topic.spaceId, topic.topicId, String(body.title ?? ""), false, 0),
      creatorUid: uid,
    };
    placeAt(childRows(seed, topic.spaceId, topic.topicId), { kind: "page", row: page }, 0);
    seed.pages.push(page);
    const paragraphs: unknown[] = Array.isArray(body.paragraphs) ? body.paragraphs : [];
    const blocks: unknown[] = Array.isArray(body.blocks)
      ? body.blocks
      : paragraphs.map((text) => ({
          type: "paragraph",
          data: { delta: [{ insert: String(text) }] },
        }));
    blocks.forEach((block, idx) => {
      seed.blocks.push({
        blockId: newId("b"),
        idx,
        body: JSON.stringify(block),
        pageId: page.pageId,
        updateTime: page.updateTime,
        pageVersion: -1,
      });
    });
    const saved: { name?: string; public?: boolean }[] = Array.isArray(body.saved)
      ? body.saved
      : [];
    saved.forEach((entry, at) => {
      copyBlocks(seed, page.pageId, -1, at + 1);
      page.versions.push(
        versionEntry(page, at + 1, entry.public === true, String(entry.name ?? "")),
      );
    });
    if (body.published === true) publish(seed, page, -1);
    const visited = liveSpace(seed, topic.spaceId);
    if (body.visitable === true && visited && !visited.visitorTopics.includes(topic.topicId)) {
      visited.visitorTopics.push(topic.topicId);
    }
    return ok({ pageId: page.pageId, spaceId: topic.spaceId, topicId: topic.topicId });
  }),
  // Test control: a space of another creator in which a user (the demo user by default) holds a
  // role, with that role's permissions (the role's defaults unless `acts` is given) and, when
  // given, its visitor policy.
  // a test control: the acts of a role at a space, or at one of its topics with `topicId`
  on("POST", "/__dev/space/:spaceId/access", (ctx, seed) =>
    withSpace(ctx, seed, (space) => {
      const body = bodyOf(ctx);
      if (!Array.isArray(body.acts)) return badParams("acts");
      const topic = typeof body.topicId === "string" ? `/topic/${body.topicId}` : "";
      setAccess(
        seed,
        `space/${space.spaceId}${topic}`,
        String(body.role ?? ""),
        body.acts.map(String),
      );
      return ok(null);
    }),
  ),
  // a test control: visitors' applications to a space, each with its applicant's name, phone,
  // mail and status (none when absent), and how long the space's application list takes
  on("POST", "/__dev/space/:spaceId/applications", (ctx, seed) =>
    withSpace(ctx, seed, (space) => {
      const body = bodyOf(ctx);
      const given: unknown[] = Array.isArray(body.applications) ? body.applications : [];
      const ids = given.map((raw) => {
        const a = raw as Record<string, unknown>;
        const applicationId = newId("a");
        const name = String(a.name ?? applicationId);
        seed.applications.push({
          spaceId: space.spaceId,
          applicationId,
          applicantUid: `u-${applicationId}`,
          applicant: {
            name,
            avatar: "",
            phone: String(a.phone ?? ""),
            mail: String(a.mail ?? ""),
          },
          msg: "",
          createTime: Date.now(),
          approver: "",
          ...(typeof a.status === "string" ? { status: a.status } : {}),
        });
        return applicationId;
      });
      if (typeof body.delayMs === "number")
        ctx.state.switches.applicantListDelays[space.spaceId] = body.delayMs;
      return ok({ applicationIds: ids });
    }),
  ),
  on("POST", "/__dev/space", (ctx, seed) => {
    const body = bodyOf(ctx);
    const spaceId = String(body.spaceId ?? "");
    if (!spaceId || seed.spaces.some((s) => s.spaceId === spaceId)) return badParams("spaceId");
    const role = String(body.role ?? "creator");
    const uid = String(body.uid ?? "u-demo");
    const groupId = String(body.groupId ?? DEFAULT_GROUP_ID);
    // a new group is every user's, also of those who changed their groups
    for (const groups of [seed.groups, ...seed.userGroups.values()]) {
      if (!groups.some((g) => g.groupId === groupId))
        groups.push({ groupId, groupName: String(body.groupName ?? groupId) });
    }
    addSpace(
      seed,
      devSpace({
        spaceId,
        name: String(body.name ?? spaceId),
        creatorUid: role === "creator" ? uid : "u-emily",
        groupId,
        rank: Number(body.rank ?? 0),
        pinned: body.pinned === true,
        lastVisitTime: typeof body.lastVisitTime === "number" ? body.lastVisitTime : null,
        ...(typeof body.openStatus === "string" ? { openStatus: body.openStatus } : {}),
        ...(typeof body.visitorScope === "string" ? { visitorScope: body.visitorScope } : {}),
      }),
    );
    if (role !== "creator") {
      const who = person(seed, uid);
      seed.members.push({
        place: `space/${spaceId}`,
        type: "friend",
        role,
        member: { uid: who.uid, name: who.name, avatar: who.avatar },
      });
    }
    if (Array.isArray(body.acts)) setAccess(seed, `space/${spaceId}`, role, body.acts.map(String));
    if (Array.isArray(body.members)) seedMembers(seed, spaceId, body.members as DevMemberSeed[]);
    if (Array.isArray(body.tree)) {
      const links: (() => void)[] = [];
      seedTree(seed, spaceId, "", body.tree as DevTreeSeed[], { uid, role }, links);
      for (const link of links) link();
    }
    // a space its creator has deleted: gone from the lists, in the creator's recycle bin
    if (body.deleted === true) {
      const space = seed.spaces.find((s) => s.spaceId === spaceId)!;
      space.deleted = true;
      trashOf(seed, space.creatorUid, {
        spaceId,
        name: space.name,
        type: "space",
        object: { spaceId },
        avatar: "",
        path: [],
      });
    }
    return ok({ spaceId });
  }),
  // a test control: `count` comments of another member on a page version, each with `replies`
  // replies of that member
  on("POST", "/__dev/page/:pageId/comments", (ctx, seed) =>
    found(livePage(seed, ctx.params.pageId!), (page) => {
      const body = bodyOf(ctx);
      const count = Number(body.count ?? 0);
      const replies = Number(body.replies ?? 0);
      if (!Number.isInteger(count) || count < 0 || count > 10_000) return badParams("count");
      if (!Number.isInteger(replies) || replies < 0 || replies > 100) return badParams("replies");
      const add = (parentId: string | null, text: string) => {
        const commentId = newId("c");
        seed.comments.push({
          commentId,
          pageId: page.pageId,
          parentId,
          creatorUid: "u-li",
          body: text,
          ...noteTail(body),
        });
        return commentId;
      };
      for (let n = 0; n < count; n++) {
        const parent = add(null, `Comment ${n + 1}`);
        for (let r = 0; r < replies; r++) add(parent, `Reply ${r + 1}`);
      }
      return ok({ count });
    }),
  ),
  // A test control: files embedded in a page of the space, each in a saved version or (-1) the
  // draft, and `filler` more in the draft; each later one uploaded a minute after the one before.
  on("POST", "/__dev/space/:spaceId/content-files", (ctx, seed) =>
    withSpace(ctx, seed, (space) => {
      const body = bodyOf(ctx);
      const page = livePage(seed, String(body.pageId ?? ""));
      if (!page || page.spaceId !== space.spaceId) return badParams("pageId");
      const filler = Number(body.filler ?? 0);
      if (!Number.isInteger(filler) || filler < 0 || filler > 1000) return badParams("filler");
      const named = Array.isArray(body.files) ? (body.files as Record<string, unknown>[]) : [];
      const rows = [
        ...Array.from({ length: filler }, (_, n) => ({
          fileName: `file-${n + 1}.txt`,
          pageVersion: -1,
        })),
        ...named.map((f) => ({
          fileName: String(f.fileName ?? ""),
          pageVersion: Number(f.pageVersion ?? -1),
        })),
      ];
      const start = Date.now() - rows.length * 60_000;
      const ids = rows.map(({ fileName, pageVersion }, n) => {
        const fileId = newId("f");
        const bytes = new TextEncoder().encode(`content of ${fileName}`);
        seed.storage.set(fileId, bytes);
        const time = start + n * 60_000;
        seed.files.push(
          fileRow({
            fileId,
            spaceId: space.spaceId,
            pageId: page.pageId,
            blockId: `b-${fileId}`,
            fileName,
            fileSize: bytes.length,
            pageVersion,
            createTime: time,
            updateTime: time,
            lastModifyTime: time,
          }),
        );
        return fileId;
      });
      return ok({ fileIds: ids });
    }),
  ),

  ...["/v3/space/topic/:topicId/member", "/v3/space/:spaceId/member"].flatMap((path) => [
    on("GET", path, (ctx, seed) =>
      readingRolesOf(ctx, seed, (at) =>
        ok(membersAt(seed, me(ctx), at, ctx.query.get("role") ?? "")),
      ),
    ),
    on("PUT", path, (ctx, seed) => changeMembers(ctx, seed, "add")),
    on("DELETE", path, (ctx, seed) => changeMembers(ctx, seed, "remove")),
  ]),
];
