import { fail, ok } from "../envelope";
import type { Route, RouteContext } from "../router";
import {
  DEFAULT_GROUP_ID,
  DEFAULT_ROLE_ACTS,
  devSpace,
  type DevBlock,
  type DevComment,
  type DevDiscussion,
  type DevLink,
  type DevNode,
  type DevPage,
  type DevSpace,
  type DevSpaceSeed,
  type DevTopic,
} from "../seed/spaces";
import {
  accessAnswer,
  badParams,
  bodyOf,
  copyFile,
  creatorJson,
  fileJson,
  grantedActs,
  liveFile,
  livePage,
  liveSpace,
  liveTopic,
  multipartUpload,
  newId,
  noPermission,
  notFound,
  person,
  previewJson,
  memberObject,
  roleActs,
  rolesAt,
  singleUpload,
  spacesOf,
  storagePath,
  originOf,
  toTrash,
  topicChain,
} from "./space_data";

// The space endpoints over the in-memory space data; writes change that data.

const uid = (ctx: RouteContext) => ctx.userId ?? "";

// ---- wire forms ----

function spaceJson(seed: DevSpaceSeed, s: DevSpace) {
  const pages = seed.pages.filter((p) => p.spaceId === s.spaceId && !p.deleted && !p.isTopicPage);
  return {
    spaceId: s.spaceId,
    name: s.name,
    description: s.description,
    avatar: s.avatar,
    createTime: s.createTime,
    rank: s.rank,
    creator: creatorJson(seed, s.creatorUid),
    pinned: s.pinned,
    updateTime: s.updateTime,
    lastVisitTime: s.lastVisitTime,
    trend: s.trend,
    topicNum: seed.topics.filter((t) => t.spaceId === s.spaceId && !t.deleted).length,
    pageNum: pages.length,
    commentNum: seed.comments.filter((c) => pages.some((p) => p.pageId === c.pageId)).length,
  };
}

function topicPageOf(seed: DevSpaceSeed, topicId: string): DevPage | undefined {
  return seed.pages.find((p) => p.topicId === topicId && p.isTopicPage);
}

function topicJson(seed: DevSpaceSeed, t: DevTopic): Record<string, unknown> {
  return {
    topicId: t.topicId,
    parentTopicId: t.parentTopicId,
    spaceId: t.spaceId,
    name: t.name,
    description: t.description,
    children: seed.topics
      .filter((c) => c.parentTopicId === t.topicId && !c.deleted)
      .sort(byPosition)
      .map((c) => topicJson(seed, c)),
    createTime: t.createTime,
    updateTime: t.updateTime,
    creator: creatorJson(seed, t.creatorUid),
    versions: topicPageOf(seed, t.topicId)?.versions ?? [],
  };
}

function pageJson(seed: DevSpaceSeed, p: DevPage) {
  return {
    pageId: p.pageId,
    topicId: p.topicId,
    spaceId: p.spaceId,
    title: p.title,
    avatar: p.avatar,
    description: p.description,
    createTime: p.createTime,
    updateTime: p.updateTime,
    creator: creatorJson(seed, p.creatorUid),
    versions: p.versions,
  };
}

type TreeRow =
  | { kind: "topic"; row: DevTopic }
  | { kind: "page"; row: DevPage }
  | { kind: "link"; row: DevLink };

const byPosition = (a: { position: number }, b: { position: number }) => a.position - b.position;

/** The nodes directly below a topic ("" for the root of the space), in order. */
function childRows(seed: DevSpaceSeed, spaceId: string, topicId: string): TreeRow[] {
  const rows: TreeRow[] = seed.topics
    .filter((t) => t.spaceId === spaceId && t.parentTopicId === topicId && !t.deleted)
    .map((row) => ({ kind: "topic", row }));
  if (topicId) {
    rows.push(
      ...seed.pages
        .filter((p) => p.topicId === topicId && !p.isTopicPage && !p.deleted)
        .map((row) => ({ kind: "page" as const, row })),
    );
    rows.push(
      ...seed.links
        .filter((l) => l.topicId === topicId)
        .map((row) => ({ kind: "link" as const, row })),
    );
  }
  return rows.sort((a, b) => byPosition(a.row, b.row));
}

function nodeJson(seed: DevSpaceSeed, node: TreeRow, deep: boolean): Record<string, unknown> {
  const base = {
    pageId: "",
    topicId: "",
    name: "",
    avatar: "",
    createUid: node.row.creatorUid,
    createTime: node.row.createTime,
    updateTime: node.row.updateTime,
    position: node.row.position,
    sourceType: "topic",
    linkId: "",
    sourceTopic: "",
    sourceParentTopic: "",
    sourcePage: "",
    children: [] as unknown[],
  };
  switch (node.kind) {
    case "topic":
      return {
        ...base,
        type: "topic",
        topicId: node.row.topicId,
        name: node.row.name,
        avatar: topicPageOf(seed, node.row.topicId)?.avatar ?? "",
        children: deep
          ? childRows(seed, node.row.spaceId, node.row.topicId).map((c) => nodeJson(seed, c, true))
          : [],
      };
    case "page":
      return {
        ...base,
        type: "page",
        pageId: node.row.pageId,
        topicId: node.row.topicId,
        name: node.row.title,
        avatar: node.row.avatar ?? "",
      };
    case "link": {
      const target =
        node.row.sourceType === "page" ? livePage(seed, node.row.sourcePage) : undefined;
      const targetTopic = liveTopic(seed, target ? target.topicId : node.row.sourceTopic);
      return {
        ...base,
        type: "link",
        topicId: node.row.topicId,
        name: node.row.name,
        sourceType: node.row.sourceType,
        linkId: node.row.linkId,
        sourceTopic: node.row.sourceTopic,
        sourceParentTopic: targetTopic?.parentTopicId ?? "",
        sourcePage: node.row.sourcePage,
      };
    }
  }
}

/** Puts a node at `position` among the given siblings and numbers them from 0. */
function placeAt(siblings: TreeRow[], node: TreeRow, position: number): void {
  const rest = siblings.filter((s) => s.row !== node.row);
  rest.splice(Math.max(0, Math.min(position, rest.length)), 0, node);
  rest.forEach((s, i) => {
    s.row.position = i;
  });
}

function findNode(seed: DevSpaceSeed, nodeId: string): TreeRow | undefined {
  const topic = liveTopic(seed, nodeId);
  if (topic) return { kind: "topic", row: topic };
  const page = livePage(seed, nodeId);
  if (page && !page.isTopicPage) return { kind: "page", row: page };
  const link = seed.links.find((l) => l.linkId === nodeId);
  return link ? { kind: "link", row: link } : undefined;
}

/** Moves a node one place up (inc -1) or down (inc 1) among its siblings. */
function moveNode(ctx: RouteContext, spaceId: string, parentTopicId: string) {
  const seed = spacesOf(ctx);
  const node = findNode(seed, ctx.params.nodeId!);
  const inc = Number(bodyOf(ctx).inc);
  if (!node) return notFound();
  if (inc !== 1 && inc !== -1) return badParams("inc");
  const siblings = childRows(seed, spaceId, parentTopicId);
  const index = siblings.findIndex((s) => s.row === node.row);
  if (index < 0) return notFound();
  placeAt(siblings, node, index + inc);
  return ok(null);
}

function touch(row: { updateTime: number }) {
  row.updateTime = Date.now();
}

/** Every topic below a topic, the topic included. */
function subtree(seed: DevSpaceSeed, topicId: string): DevTopic[] {
  const result: DevTopic[] = [];
  const visit = (id: string) => {
    const t = seed.topics.find((x) => x.topicId === id);
    if (!t || result.includes(t)) return;
    result.push(t);
    for (const c of seed.topics.filter((x) => x.parentTopicId === id)) visit(c.topicId);
  };
  visit(topicId);
  return result;
}

/** Moves a topic (with everything below it) under a new parent, possibly of another space. */
function moveTopic(ctx: RouteContext, spaceId: string, parentTopicId: string) {
  const seed = spacesOf(ctx);
  const body = bodyOf(ctx);
  const topic = liveTopic(seed, String(body.topicId ?? ""));
  if (!topic || !liveSpace(seed, spaceId)) return notFound();
  const moved = subtree(seed, topic.topicId);
  if (moved.some((t) => t.topicId === parentTopicId)) return fail(700009, "Operation not allowed");
  for (const t of moved) {
    t.spaceId = spaceId;
    for (const p of seed.pages.filter((x) => x.topicId === t.topicId)) p.spaceId = spaceId;
    for (const l of seed.links.filter((x) => x.topicId === t.topicId)) l.spaceId = spaceId;
  }
  topic.parentTopicId = parentTopicId;
  placeAt(
    childRows(seed, spaceId, parentTopicId),
    { kind: "topic", row: topic },
    Number(body.position ?? 0),
  );
  touch(topic);
  return ok(null);
}

function blocksOf(seed: DevSpaceSeed, pageId: string, version: number): DevBlock[] {
  return seed.blocks
    .filter((b) => b.pageId === pageId && b.pageVersion === version)
    .sort((a, b) => a.idx - b.idx);
}

/** Replaces the blocks of one version of a page by a copy of another version's. */
function copyBlocks(seed: DevSpaceSeed, pageId: string, from: number, to: number) {
  const source = blocksOf(seed, pageId, from);
  seed.blocks = seed.blocks.filter((b) => !(b.pageId === pageId && b.pageVersion === to));
  for (const b of source) {
    seed.blocks.push({
      ...b,
      blockId: to === -1 ? newId("b") : `${b.blockId}-v${to}`,
      pageVersion: to,
    });
  }
}

function renumber(blocks: DevBlock[]) {
  blocks.forEach((b, i) => {
    b.idx = i;
  });
}

/** The page answering a block or comment request, with the editing permission checked. */
function editablePage(ctx: RouteContext): DevPage | ReturnType<typeof fail> {
  const seed = spacesOf(ctx);
  const page = livePage(seed, ctx.params.pageId!);
  if (!page) return notFound();
  if (!grantedActs(seed, uid(ctx), page.spaceId, page.topicId).has("pageEdit"))
    return noPermission();
  return page;
}

function isEnvelope(value: unknown): value is ReturnType<typeof fail> {
  return typeof (value as { code?: unknown }).code === "number";
}

function commentJson(seed: DevSpaceSeed, c: DevComment): Record<string, unknown> {
  const author = person(seed, c.creatorUid);
  return {
    commentId: c.commentId,
    pageId: c.pageId,
    creatorUid: c.creatorUid,
    body: c.body,
    createTime: c.createTime,
    updateTime: c.updateTime,
    pageVersion: c.pageVersion,
    comments: seed.comments
      .filter((r) => r.parentId === c.commentId)
      .map((r) => commentJson(seed, r)),
    creator: { id: author.uid, name: author.name, avatar: author.avatar },
    extend: c.extend,
  };
}

function discussionJson(seed: DevSpaceSeed, d: DevDiscussion): Record<string, unknown> {
  const author = person(seed, d.userId);
  const isHead = d.id === d.discussionId;
  return {
    id: d.id,
    userId: d.userId,
    userName: author.name,
    userAvatar: author.avatar,
    pageId: d.pageId,
    parentId: d.parentId,
    type: d.type,
    quote: d.quote,
    comment: d.comment,
    createTime: d.createTime,
    updateTime: d.updateTime,
    replies: isHead
      ? seed.discussions
          .filter((r) => r.discussionId === d.id && r.id !== d.id)
          .map((r) => discussionJson(seed, r))
      : [],
    pageVersion: d.pageVersion,
    extend: d.extend,
  };
}

/** The place named by a member or access path: a space, or "topic/<id>" within its space. */
function placeOf(
  ctx: RouteContext,
): { spaceId: string; topicId: string | null; place: string } | null {
  const seed = spacesOf(ctx);
  const topicId = ctx.params.topicId;
  if (topicId) {
    const topic = liveTopic(seed, topicId);
    return topic
      ? { spaceId: topic.spaceId, topicId, place: `space/${topic.spaceId}/topic/${topicId}` }
      : null;
  }
  const spaceId = ctx.params.spaceId!;
  return liveSpace(seed, spaceId) ? { spaceId, topicId: null, place: `space/${spaceId}` } : null;
}

function memberKey(m: { type: string; member: Record<string, unknown> }) {
  return m.type === "team"
    ? `team:${m.member.teamId}`
    : `${m.type}:${m.member.uid}:${m.member.teamId ?? ""}`;
}

/** The members of a role at a place; a topic without members of its own shows its space's. */
function membersAt(
  seed: DevSpaceSeed,
  viewer: string,
  spaceId: string,
  topicId: string | null,
  role: string,
) {
  const topicPlace = topicId ? `space/${spaceId}/topic/${topicId}` : null;
  const own = seed.members.filter((m) => m.place === topicPlace && m.role === role);
  const place = own.length > 0 ? topicPlace! : `space/${spaceId}`;
  const list =
    own.length > 0 ? own : seed.members.filter((m) => m.place === place && m.role === role);
  const members = list.map((m) => ({
    type: m.type,
    role: m.role,
    member: memberObject(seed, viewer, m),
  }));
  return { members, source: place };
}

const spaceRoutes: Route[] = [
  // ---- spaces ----
  {
    method: "POST",
    path: "/v2/space/",
    handle: (ctx) => {
      const seed = spacesOf(ctx);
      const body = bodyOf(ctx);
      const name = String(body.name ?? "").trim();
      if (!name) return badParams("name");
      const groupId =
        typeof body.groupId === "string" && seed.groups.some((g) => g.groupId === body.groupId)
          ? body.groupId
          : DEFAULT_GROUP_ID;
      const spaceId = newId("s");
      addSpace(
        ctx,
        devSpace({
          spaceId,
          name,
          description: typeof body.description === "string" ? body.description : null,
          avatar: typeof body.icon === "string" ? body.icon : null,
          creatorUid: uid(ctx),
          groupId,
          rank: seed.spaces.filter((s) => s.groupId === groupId).length,
          lastVisitTime: Date.now(),
        }),
      );
      return ok({ spaceId });
    },
  },
  {
    method: "GET",
    path: "/v2/space/trash",
    handle: (ctx) => {
      const seed = spacesOf(ctx);
      const list = seed.trash
        .filter((t) => t.ownerUid === uid(ctx))
        .map(({ ownerUid: _owner, ...entry }) => entry);
      return ok({ list });
    },
  },
  {
    method: "GET",
    path: "/v2/space/:spaceId",
    handle: (ctx) => {
      const seed = spacesOf(ctx);
      const space = liveSpace(seed, ctx.params.spaceId!);
      if (!space) return notFound();
      if (!grantedActs(seed, uid(ctx), space.spaceId).has("visit"))
        return fail(900013, "This space is not accessible");
      space.lastVisitTime = Date.now();
      return ok({ space: spaceJson(seed, space) });
    },
  },
  {
    method: "PUT",
    path: "/v2/space/:spaceId",
    handle: (ctx) => {
      const seed = spacesOf(ctx);
      const space = liveSpace(seed, ctx.params.spaceId!);
      const body = bodyOf(ctx);
      if (!space) return notFound();
      if (!grantedActs(seed, uid(ctx), space.spaceId).has("spaceEdit")) return noPermission();
      if (typeof body.name === "string") {
        if (!body.name.trim()) return badParams("name");
        space.name = body.name;
      }
      if ("description" in body) space.description = body.description ?? null;
      if ("avatar" in body) space.avatar = body.avatar ?? null;
      touch(space);
      return ok(null);
    },
  },
  {
    method: "DELETE",
    path: "/v2/space/:spaceId",
    handle: (ctx) => {
      const seed = spacesOf(ctx);
      const space = liveSpace(seed, ctx.params.spaceId!);
      if (!space) return notFound();
      if (space.creatorUid !== uid(ctx)) return noPermission();
      const auth = bodyOf(ctx).auth ?? {};
      const user = ctx.state.seed.users.find((u) => u.id === uid(ctx));
      if (auth.type !== "password" || !user || auth.args?.password !== user.passwordHash) {
        return fail(200006, "Verify password error");
      }
      space.deleted = true;
      toTrash(seed, {
        spaceId: space.spaceId,
        name: space.name,
        type: "space",
        object: { spaceId: space.spaceId },
        avatar: space.avatar ?? "",
        path: [],
        ownerUid: uid(ctx),
      });
      return ok(null);
    },
  },
  {
    method: "POST",
    path: "/v3/space/:spaceId/move",
    handle: (ctx) => {
      const seed = spacesOf(ctx);
      const space = liveSpace(seed, ctx.params.spaceId!);
      const body = bodyOf(ctx);
      if (!space) return notFound();
      if (!seed.groups.some((g) => g.groupId === body.toGroupId)) return badParams("toGroupId");
      const others = seed.spaces
        .filter((s) => s.groupId === body.toGroupId && s !== space && !s.deleted)
        .sort((a, b) => a.rank - b.rank);
      others.splice(Math.max(0, Math.min(Number(body.toRank ?? 0), others.length)), 0, space);
      space.groupId = body.toGroupId;
      others.forEach((s, i) => {
        s.rank = i;
      });
      return ok(null);
    },
  },

  // ---- pinned and recent spaces ----
  ...(["PUT", "DELETE"] as const).map(
    (method): Route => ({
      method,
      path: "/v3/space/pin",
      handle: (ctx) => {
        const seed = spacesOf(ctx);
        const ids = bodyOf(ctx).spaceIds;
        if (!Array.isArray(ids)) return badParams("spaceIds");
        for (const id of ids) {
          const space = liveSpace(seed, String(id));
          if (space) space.pinned = method === "PUT";
        }
        return ok(null);
      },
    }),
  ),
  {
    method: "GET",
    path: "/v3/space/pin",
    handle: (ctx) => {
      const seed = spacesOf(ctx);
      const list = visibleSpaces(ctx).filter((s) => s.pinned);
      return ok({ list: list.map((s) => spaceJson(seed, s)) });
    },
  },
  {
    method: "GET",
    path: "/v3/space/recent",
    handle: (ctx) => {
      const seed = spacesOf(ctx);
      const time = ctx.query.get("time");
      const length = Number(ctx.query.get("length") ?? 50);
      const list = visibleSpaces(ctx)
        .filter(
          (s) => s.lastVisitTime !== null && (time === null || s.lastVisitTime < Number(time)),
        )
        .sort((a, b) => (b.lastVisitTime ?? 0) - (a.lastVisitTime ?? 0))
        .slice(0, length);
      return ok({ list: list.map((s) => spaceJson(seed, s)) });
    },
  },

  // ---- space groups ----
  {
    method: "GET",
    path: "/v3/space/group",
    handle: (ctx) => {
      const seed = spacesOf(ctx);
      const spaces = visibleSpaces(ctx);
      return ok({
        list: seed.groups.map((g) => ({
          groupId: g.groupId,
          groupName: g.groupName,
          spaceList: spaces
            .filter((s) => s.groupId === g.groupId)
            .sort((a, b) => a.rank - b.rank)
            .map((s) => spaceJson(seed, s)),
        })),
      });
    },
  },
  {
    method: "POST",
    path: "/v3/space/group",
    handle: (ctx) => {
      const name = String(bodyOf(ctx).groupName ?? "").trim();
      if (!name) return badParams("groupName");
      spacesOf(ctx).groups.push({ groupId: newId("g"), groupName: name });
      return ok(null);
    },
  },
  {
    method: "PUT",
    path: "/v3/space/group/:groupId",
    handle: (ctx) => {
      const group = spacesOf(ctx).groups.find((g) => g.groupId === ctx.params.groupId);
      const name = String(bodyOf(ctx).groupName ?? "").trim();
      if (!group) return notFound();
      if (!name) return badParams("groupName");
      group.groupName = name;
      return ok(null);
    },
  },
  {
    method: "DELETE",
    path: "/v3/space/group/:groupId",
    handle: (ctx) => {
      const seed = spacesOf(ctx);
      const groupId = ctx.params.groupId!;
      if (groupId === DEFAULT_GROUP_ID) return fail(700009, "Operation not allowed");
      if (!seed.groups.some((g) => g.groupId === groupId)) return notFound();
      seed.groups = seed.groups.filter((g) => g.groupId !== groupId);
      let rank = seed.spaces.filter((s) => s.groupId === DEFAULT_GROUP_ID).length;
      for (const s of seed.spaces.filter((x) => x.groupId === groupId)) {
        s.groupId = DEFAULT_GROUP_ID;
        s.rank = rank++;
      }
      return ok(null);
    },
  },

  // ---- open spaces ----
  {
    method: "GET",
    path: "/v3/space/openSpace",
    handle: (ctx) => {
      const seed = spacesOf(ctx);
      const page = Number(ctx.query.get("page") ?? 0);
      const size = Number(ctx.query.get("pageSize") ?? 50);
      const open = seed.spaces.filter(
        (s) => !s.deleted && (s.openStatus === "Approved" || s.openStatus === "Public"),
      );
      return ok({
        list: open.slice(page * size, (page + 1) * size).map((s) => spaceJson(seed, s)),
      });
    },
  },
  {
    method: "POST",
    path: "/v3/space/openSpace",
    handle: (ctx) => openSpaceChange(ctx, String(bodyOf(ctx).spaceId ?? ""), "ApprovalPending"),
  },
  {
    method: "POST",
    path: "/v3/space/openSpace/:spaceId/retract",
    handle: (ctx) => openSpaceChange(ctx, ctx.params.spaceId!, "Retract"),
  },
  {
    method: "GET",
    path: "/v3/space/openSpace/:spaceId/oplog",
    handle: (ctx) => {
      const space = liveSpace(spacesOf(ctx), ctx.params.spaceId!);
      return space ? ok({ status: space.openStatus, list: space.openLog }) : notFound();
    },
  },

  // ---- unread marks ----
  {
    method: "GET",
    path: "/v3/space/:spaceId/unseen",
    handle: (ctx) => {
      const seed = spacesOf(ctx);
      const list = seed.unseen
        .filter((u) => u.spaceId === ctx.params.spaceId)
        .filter(
          (u) =>
            !seed.exclusions.some(
              (e) => e.spaceId === u.spaceId && e.nodeType === u.nodeType && e.nodeId === u.nodeId,
            ),
        )
        .map(({ spaceId: _space, ...entry }) => entry);
      return ok({ list });
    },
  },
  {
    method: "DELETE",
    path: "/v3/space/:spaceId/unseen",
    handle: (ctx) => {
      const seed = spacesOf(ctx);
      seed.unseen = seed.unseen.filter((u) => u.spaceId !== ctx.params.spaceId);
      return ok(null);
    },
  },
  {
    method: "GET",
    path: "/v3/space/:spaceId/unseen/exclusion",
    handle: (ctx) => {
      const list = spacesOf(ctx).exclusions.filter((e) => e.spaceId === ctx.params.spaceId);
      return ok({ list: list.map(({ spaceId: _space, ...node }) => node) });
    },
  },
  ...(["PUT", "DELETE"] as const).map(
    (method): Route => ({
      method,
      path: "/v3/space/:spaceId/unseen/exclusion",
      handle: (ctx) => {
        const seed = spacesOf(ctx);
        const nodes = bodyOf(ctx).nodes;
        if (!Array.isArray(nodes)) return badParams("nodes");
        for (const n of nodes) {
          const spaceId = ctx.params.spaceId!;
          const same = (e: DevNode) =>
            e.spaceId === spaceId && e.nodeType === n?.nodeType && e.nodeId === n?.nodeId;
          seed.exclusions = seed.exclusions.filter((e) => !same(e));
          if (method === "PUT")
            seed.exclusions.push({
              spaceId,
              nodeType: String(n?.nodeType ?? ""),
              nodeId: String(n?.nodeId ?? ""),
            });
        }
        return ok(null);
      },
    }),
  ),

  // ---- tree and topic list ----
  {
    method: "GET",
    path: "/v2/space/:spaceId/tree",
    handle: (ctx) => {
      const seed = spacesOf(ctx);
      const spaceId = ctx.params.spaceId!;
      if (!liveSpace(seed, spaceId)) return notFound();
      return ok({ children: childRows(seed, spaceId, "").map((n) => nodeJson(seed, n, true)) });
    },
  },
  {
    method: "GET",
    path: "/v3/space/:spaceId/topic/listView",
    handle: (ctx) => {
      const seed = spacesOf(ctx);
      const spaceId = ctx.params.spaceId!;
      if (!liveSpace(seed, spaceId)) return notFound();
      const key = ctx.query.get("orderBy") === "createTime" ? "createTime" : "updateTime";
      const sign = ctx.query.get("order") === "asc" ? 1 : -1;
      const list = seed.topics
        .filter((t) => t.spaceId === spaceId && !t.deleted)
        .sort((a, b) => sign * (a[key] - b[key]))
        .map((row) => nodeJson(seed, { kind: "topic", row }, false));
      return ok({ list });
    },
  },

  // ---- topics ----
  {
    method: "POST",
    path: "/v2/space/:spaceId/topic",
    handle: (ctx) => {
      const seed = spacesOf(ctx);
      const spaceId = ctx.params.spaceId!;
      const body = bodyOf(ctx);
      const parentTopicId = typeof body.parentTopicId === "string" ? body.parentTopicId : "";
      if (!liveSpace(seed, spaceId) || (parentTopicId && !liveTopic(seed, parentTopicId)))
        return notFound();
      if (!grantedActs(seed, uid(ctx), spaceId, parentTopicId || null).has("topicCreate"))
        return noPermission();
      const now = Date.now();
      const topicId = newId("t");
      const topic: DevTopic = {
        topicId,
        spaceId,
        parentTopicId,
        name: String(body.name ?? ""),
        description: String(body.description ?? ""),
        position: childRows(seed, spaceId, parentTopicId).length,
        createTime: now,
        updateTime: now,
        creatorUid: uid(ctx),
        deleted: false,
      };
      seed.topics.push(topic);
      seed.pages.push(newPage(ctx, spaceId, topicId, topic.name, true, 0));
      return ok({ topicId });
    },
  },
  {
    method: "GET",
    path: "/v2/space/topic/:topicId",
    handle: (ctx) => {
      const seed = spacesOf(ctx);
      const topic = liveTopic(seed, ctx.params.topicId!);
      return topic ? ok({ topic: topicJson(seed, topic) }) : notFound();
    },
  },
  {
    method: "PUT",
    path: "/v2/space/topic/:topicId",
    handle: (ctx) => {
      const seed = spacesOf(ctx);
      const topic = liveTopic(seed, ctx.params.topicId!);
      const body = bodyOf(ctx);
      if (!topic) return notFound();
      if (!grantedActs(seed, uid(ctx), topic.spaceId, topic.topicId).has("topicEdit"))
        return noPermission();
      if (typeof body.name === "string") topic.name = body.name;
      if (typeof body.description === "string") topic.description = body.description;
      const own = topicPageOf(seed, topic.topicId);
      if (own) own.title = topic.name;
      touch(topic);
      return ok(null);
    },
  },
  {
    method: "DELETE",
    path: "/v2/space/topic/:topicId",
    handle: (ctx) => {
      const seed = spacesOf(ctx);
      const topic = liveTopic(seed, ctx.params.topicId!);
      if (!topic) return notFound();
      if (!grantedActs(seed, uid(ctx), topic.spaceId, topic.topicId).has("topicDelete"))
        return noPermission();
      topic.deleted = true;
      toTrash(seed, {
        spaceId: topic.spaceId,
        name: topic.name,
        type: "topic",
        object: { topicId: topic.topicId },
        avatar: topicPageOf(seed, topic.topicId)?.avatar ?? "",
        path: pathNames(seed, topic.spaceId, topic.parentTopicId),
        ownerUid: uid(ctx),
      });
      return ok(null);
    },
  },
  {
    method: "PUT",
    path: "/v2/space/topic/:descTopicId/topic",
    handle: (ctx) => {
      const target = liveTopic(spacesOf(ctx), ctx.params.descTopicId!);
      return target ? moveTopic(ctx, target.spaceId, target.topicId) : notFound();
    },
  },
  {
    method: "PUT",
    path: "/v2/space/:descSpaceId/topic",
    handle: (ctx) => moveTopic(ctx, ctx.params.descSpaceId!, ""),
  },

  // ---- pages ----
  {
    method: "POST",
    path: "/v2/space/:spaceId/topic/:topicId/page",
    handle: (ctx) => {
      const seed = spacesOf(ctx);
      const { spaceId, topicId } = ctx.params as { spaceId: string; topicId: string };
      const topic = liveTopic(seed, topicId);
      if (!topic || topic.spaceId !== spaceId) return notFound();
      if (!grantedActs(seed, uid(ctx), spaceId, topicId).has("pageCreate")) return noPermission();
      const page = newPage(
        ctx,
        spaceId,
        topicId,
        String(bodyOf(ctx).title ?? ""),
        false,
        childRows(seed, spaceId, topicId).length,
      );
      seed.pages.push(page);
      return ok({ pageId: page.pageId });
    },
  },
  {
    method: "GET",
    path: "/v2/space/page/:pageId",
    handle: (ctx) => {
      const seed = spacesOf(ctx);
      const page = livePage(seed, ctx.params.pageId!);
      return page ? ok(pageJson(seed, page)) : notFound();
    },
  },
  {
    method: "GET",
    path: "/v2/space/topic/:topicId/topicPage",
    handle: (ctx) => {
      const seed = spacesOf(ctx);
      const page = liveTopic(seed, ctx.params.topicId!) && topicPageOf(seed, ctx.params.topicId!);
      return page ? ok(pageJson(seed, page)) : notFound();
    },
  },
  {
    method: "PUT",
    path: "/v2/space/page/:pageId",
    handle: (ctx) => {
      const page = editablePage(ctx);
      if (isEnvelope(page)) return page;
      const body = bodyOf(ctx);
      if (typeof body.title === "string") page.title = body.title;
      if (typeof body.description === "string") page.description = body.description;
      if (typeof body.avatar === "string") page.avatar = body.avatar;
      touch(page);
      return ok(null);
    },
  },
  {
    method: "DELETE",
    path: "/v2/space/page/:pageId",
    handle: (ctx) => {
      const seed = spacesOf(ctx);
      const page = livePage(seed, ctx.params.pageId!);
      if (!page || page.isTopicPage) return notFound();
      if (!grantedActs(seed, uid(ctx), page.spaceId, page.topicId).has("pageDelete"))
        return noPermission();
      page.deleted = true;
      if (bodyOf(ctx).noRecovery !== true) {
        toTrash(seed, {
          spaceId: page.spaceId,
          name: page.title,
          type: "page",
          object: { pageId: page.pageId },
          avatar: page.avatar ?? "",
          path: pathNames(seed, page.spaceId, page.topicId),
          ownerUid: uid(ctx),
        });
      }
      return ok(null);
    },
  },
  {
    method: "PUT",
    path: "/v2/space/topic/:descTopicId/page",
    handle: (ctx) => {
      const seed = spacesOf(ctx);
      const body = bodyOf(ctx);
      const target = liveTopic(seed, ctx.params.descTopicId!);
      const page = livePage(seed, String(body.pageId ?? ""));
      if (!target || !page || page.isTopicPage) return notFound();
      page.topicId = target.topicId;
      page.spaceId = target.spaceId;
      placeAt(
        childRows(seed, target.spaceId, target.topicId),
        { kind: "page", row: page },
        Number(body.position ?? 0),
      );
      touch(page);
      return ok(null);
    },
  },
  {
    method: "POST",
    path: "/v3/space/topic/:topicId/tree/:nodeId/position",
    handle: (ctx) => {
      const topic = liveTopic(spacesOf(ctx), ctx.params.topicId!);
      return topic ? moveNode(ctx, topic.spaceId, topic.topicId) : notFound();
    },
  },
  {
    method: "POST",
    path: "/v3/space/:spaceId/tree/:nodeId/position",
    handle: (ctx) =>
      liveSpace(spacesOf(ctx), ctx.params.spaceId!)
        ? moveNode(ctx, ctx.params.spaceId!, "")
        : notFound(),
  },

  // ---- page versions ----
  {
    method: "POST",
    path: "/v3/space/page/:pageId/version",
    handle: (ctx) => {
      const page = editablePage(ctx);
      if (isEnvelope(page)) return page;
      const seed = spacesOf(ctx);
      const body = bodyOf(ctx);
      const name = String(body.versionName ?? "");
      if (name && page.versions.some((v) => v.versionName === name))
        return fail(900010, "Version name duplication");
      const version = Math.max(0, ...page.versions.map((v) => v.version)) + 1;
      const now = Date.now();
      copyBlocks(seed, page.pageId, Number(body.fromVersion ?? -1), version);
      page.versions.push({
        pageId: page.pageId,
        version,
        isPublished: false,
        versionName: name,
        createTime: now,
        updateTime: now,
      });
      if (body.isPublished === true) publish(seed, page, version);
      return ok({ version });
    },
  },
  {
    method: "PUT",
    path: "/v3/space/page/:pageId/version/published",
    handle: (ctx) => {
      const page = editablePage(ctx);
      if (isEnvelope(page)) return page;
      const seed = spacesOf(ctx);
      const body = bodyOf(ctx);
      const version = Number(body.version);
      if (!page.versions.some((v) => v.version === version)) return notFound();
      if (body.pubStatus === true) publish(seed, page, version);
      else unpublish(seed, page);
      return ok(null);
    },
  },
  {
    method: "PUT",
    path: "/v3/space/page/:pageId/version/restore",
    handle: (ctx) => {
      const page = editablePage(ctx);
      if (isEnvelope(page)) return page;
      const version = Number(bodyOf(ctx).version);
      if (!page.versions.some((v) => v.version === version)) return notFound();
      copyBlocks(spacesOf(ctx), page.pageId, version, -1);
      touch(page);
      return ok(null);
    },
  },
  {
    method: "POST",
    path: "/v3/space/page/:pageId/version/release",
    handle: (ctx) => {
      const page = editablePage(ctx);
      if (isEnvelope(page)) return page;
      publish(spacesOf(ctx), page, -1);
      return ok(null);
    },
  },
  {
    method: "PUT",
    path: "/v3/space/page/:pageId/version/:version",
    handle: (ctx) => {
      const page = editablePage(ctx);
      if (isEnvelope(page)) return page;
      const entry = page.versions.find((v) => v.version === Number(ctx.params.version));
      const name = String(bodyOf(ctx).name ?? "");
      if (!entry) return notFound();
      if (page.versions.some((v) => v !== entry && v.versionName === name))
        return fail(900010, "Version name duplication");
      entry.versionName = name;
      touch(entry);
      return ok(null);
    },
  },
  {
    method: "DELETE",
    path: "/v3/space/page/:pageId/version/:version",
    handle: (ctx) => {
      const page = editablePage(ctx);
      if (isEnvelope(page)) return page;
      const seed = spacesOf(ctx);
      const version = Number(ctx.params.version);
      if (ctx.query.get("retract") === "true") {
        unpublish(seed, page);
        return ok(null);
      }
      const entry = page.versions.find((v) => v.version === version);
      if (!entry || version <= 0) return notFound();
      page.versions = page.versions.filter((v) => v !== entry);
      seed.blocks = seed.blocks.filter(
        (b) => !(b.pageId === page.pageId && b.pageVersion === version),
      );
      toTrash(seed, {
        spaceId: page.spaceId,
        name: entry.versionName,
        type: page.isTopicPage ? "topic_version" : "page_version",
        object: { pageId: page.pageId, version },
        avatar: page.avatar ?? "",
        path: pathNames(seed, page.spaceId, page.topicId),
        ownerUid: uid(ctx),
      });
      return ok(null);
    },
  },

  // ---- blocks ----
  {
    method: "GET",
    path: "/v2/space/page/:pageId/block",
    handle: (ctx) => {
      const seed = spacesOf(ctx);
      if (!livePage(seed, ctx.params.pageId!)) return notFound();
      return ok({
        list: blocksOf(seed, ctx.params.pageId!, Number(ctx.query.get("version") ?? -1)),
      });
    },
  },
  {
    method: "GET",
    path: "/v2/space/page/:pageId/block/:blockId",
    handle: (ctx) => {
      const block = spacesOf(ctx).blocks.find(
        (b) =>
          b.pageId === ctx.params.pageId &&
          b.blockId === ctx.params.blockId &&
          b.pageVersion === Number(ctx.query.get("pageVersion") ?? -1),
      );
      return block ? ok({ block }) : notFound();
    },
  },
  {
    method: "POST",
    path: "/v2/space/page/:pageId/block",
    handle: (ctx) => {
      const page = editablePage(ctx);
      if (isEnvelope(page)) return page;
      const seed = spacesOf(ctx);
      const body = bodyOf(ctx);
      if (typeof body.body !== "string") return badParams("body");
      const version = Number(body.pageVersion ?? -1);
      const blocks = blocksOf(seed, page.pageId, version);
      const after =
        typeof body.preBlockId === "string"
          ? blocks.findIndex((b) => b.blockId === body.preBlockId)
          : -1;
      const at =
        after >= 0 ? after + 1 : Math.max(0, Math.min(Number(body.idx ?? 0), blocks.length));
      const block: DevBlock = {
        blockId: newId("b"),
        idx: at,
        body: body.body,
        pageId: page.pageId,
        updateTime: Date.now(),
        pageVersion: version,
      };
      blocks.splice(at, 0, block);
      renumber(blocks);
      seed.blocks.push(block);
      touch(page);
      return ok({ blockId: block.blockId, updateFiles: {}, updateBody: "" });
    },
  },
  {
    method: "PUT",
    path: "/v2/space/page/:pageId/block/:blockId",
    handle: (ctx) => {
      const page = editablePage(ctx);
      if (isEnvelope(page)) return page;
      const body = bodyOf(ctx);
      const block = spacesOf(ctx).blocks.find(
        (b) =>
          b.pageId === page.pageId &&
          b.blockId === ctx.params.blockId &&
          b.pageVersion === Number(body.pageVersion ?? -1),
      );
      if (!block) return notFound();
      if (typeof body.body !== "string") return badParams("body");
      block.body = body.body;
      block.updateTime = Date.now();
      touch(page);
      return ok({ updateFiles: {}, updateBody: "" });
    },
  },
  {
    method: "DELETE",
    path: "/v2/space/page/:pageId/block/:blockId",
    handle: (ctx) => {
      const page = editablePage(ctx);
      if (isEnvelope(page)) return page;
      const seed = spacesOf(ctx);
      const version = Number(bodyOf(ctx).pageVersion ?? -1);
      const before = seed.blocks.length;
      seed.blocks = seed.blocks.filter(
        (b) =>
          !(
            b.pageId === page.pageId &&
            b.blockId === ctx.params.blockId &&
            b.pageVersion === version
          ),
      );
      if (seed.blocks.length === before) return notFound();
      renumber(blocksOf(seed, page.pageId, version));
      touch(page);
      return ok(null);
    },
  },

  // ---- page comments ----
  {
    method: "GET",
    path: "/v2/space/page/:pageId/comment",
    handle: (ctx) => {
      const seed = spacesOf(ctx);
      const version = ctx.query.get("pageVersion");
      const page = Number(ctx.query.get("page") ?? 0);
      const size = Number(ctx.query.get("pageSize") ?? 10);
      const top = seed.comments.filter(
        (c) =>
          c.pageId === ctx.params.pageId &&
          c.parentId === null &&
          (version === null || c.pageVersion === Number(version)),
      );
      return ok({
        list: top.slice(page * size, (page + 1) * size).map((c) => commentJson(seed, c)),
      });
    },
  },
  {
    method: "POST",
    path: "/v2/space/page/:pageId/comment",
    handle: (ctx) => {
      const seed = spacesOf(ctx);
      const page = livePage(seed, ctx.params.pageId!);
      const body = bodyOf(ctx);
      if (!page) return notFound();
      if (!grantedActs(seed, uid(ctx), page.spaceId, page.topicId).has("comment"))
        return noPermission();
      if (typeof body.body !== "string" || !body.body.trim()) return badParams("body");
      const now = Date.now();
      const commentId = newId("c");
      seed.comments.push({
        commentId,
        pageId: page.pageId,
        parentId: typeof body.parentId === "string" ? body.parentId : null,
        creatorUid: uid(ctx),
        body: body.body,
        createTime: now,
        updateTime: now,
        pageVersion: Number(body.pageVersion ?? -1),
        extend: body.extend ?? null,
      });
      return ok({ commentId });
    },
  },
  {
    method: "DELETE",
    path: "/v2/space/page/:pageId/comment/:commentId",
    handle: (ctx) => {
      const seed = spacesOf(ctx);
      const comment = seed.comments.find(
        (c) => c.commentId === ctx.params.commentId && c.pageId === ctx.params.pageId,
      );
      if (!comment) return notFound();
      if (comment.creatorUid !== uid(ctx)) return noPermission();
      const gone = new Set([comment.commentId]);
      for (const c of seed.comments) if (c.parentId && gone.has(c.parentId)) gone.add(c.commentId);
      seed.comments = seed.comments.filter((c) => !gone.has(c.commentId));
      return ok(null);
    },
  },

  // ---- block discussions ----
  {
    method: "GET",
    path: "/v3/space/discussion",
    handle: (ctx) => {
      const seed = spacesOf(ctx);
      const version = Number(ctx.query.get("pageVersion") ?? -1);
      const heads = seed.discussions.filter(
        (d) =>
          d.id === d.discussionId &&
          d.pageId === ctx.query.get("pageId") &&
          d.pageVersion === version,
      );
      return ok({ data: heads.map((d) => discussionJson(seed, d)) });
    },
  },
  {
    method: "POST",
    path: "/v3/space/discussion",
    handle: (ctx) => {
      const seed = spacesOf(ctx);
      const body = bodyOf(ctx);
      const page = livePage(seed, String(body.pageId ?? ""));
      if (!page) return notFound();
      if (typeof body.comment !== "string" || typeof body.quote !== "object" || body.quote === null)
        return badParams("comment");
      const id = newId("d");
      const now = Date.now();
      seed.discussions.push({
        id,
        discussionId: id,
        userId: uid(ctx),
        pageId: page.pageId,
        parentId: "",
        type: String(body.type ?? "MarkNormal"),
        quote: {
          blockIds: body.quote.blockIds ?? [],
          types: body.quote.types ?? [],
          bodies: body.quote.bodies ?? [],
        },
        comment: body.comment,
        createTime: now,
        updateTime: now,
        pageVersion: Number(body.pageVersion ?? -1),
        extend: body.extend ?? null,
      });
      return ok({ id });
    },
  },
  {
    method: "POST",
    path: "/v3/space/discussion/:discussionId/comment",
    handle: (ctx) => {
      const seed = spacesOf(ctx);
      const head = seed.discussions.find(
        (d) => d.id === ctx.params.discussionId && d.id === d.discussionId,
      );
      const body = bodyOf(ctx);
      if (!head) return notFound();
      if (typeof body.comment !== "string") return badParams("comment");
      const id = newId("d");
      const now = Date.now();
      seed.discussions.push({
        ...head,
        id,
        userId: uid(ctx),
        parentId: String(body.parentId ?? head.id),
        type: "DiscussionReply",
        quote: { blockIds: [], types: [], bodies: [] },
        comment: body.comment,
        createTime: now,
        updateTime: now,
        extend: body.extend ?? null,
      });
      return ok({ discussionCommentId: id });
    },
  },
  {
    method: "DELETE",
    path: "/v3/space/discussion/:discussionId",
    handle: (ctx) => {
      const seed = spacesOf(ctx);
      if (!seed.discussions.some((d) => d.id === ctx.params.discussionId)) return notFound();
      seed.discussions = seed.discussions.filter((d) => d.discussionId !== ctx.params.discussionId);
      return ok(null);
    },
  },
  {
    method: "DELETE",
    path: "/v3/space/discussion/:discussionId/comment/:commentId",
    handle: (ctx) => {
      const seed = spacesOf(ctx);
      const reply = seed.discussions.find(
        (d) =>
          d.discussionId === ctx.params.discussionId &&
          d.id === ctx.params.commentId &&
          d.id !== d.discussionId,
      );
      if (!reply) return notFound();
      seed.discussions = seed.discussions.filter((d) => d !== reply);
      return ok(null);
    },
  },

  // ---- content files ----
  {
    method: "GET",
    path: "/v3/space/:spaceId/fileList",
    handle: (ctx) => {
      const seed = spacesOf(ctx);
      const keyword = (ctx.query.get("keyword") ?? "").toLowerCase();
      const offset = Number(ctx.query.get("offset") ?? 0);
      const step = Number(ctx.query.get("step") ?? 20);
      const sign = ctx.query.get("order") === "asc" ? 1 : -1;
      const files = seed.files
        .filter(
          (f) =>
            f.spaceId === ctx.params.spaceId &&
            f.pageId &&
            f.stored &&
            !f.deleted &&
            livePage(seed, f.pageId),
        )
        .filter((f) => f.fileName.toLowerCase().includes(keyword))
        .sort((a, b) => sign * (a.createTime - b.createTime));
      const window = files.slice(offset, offset + step);
      return ok({
        fileList: window.map((f) => fileJson(ctx, f)),
        position: offset + window.length,
      });
    },
  },

  // ---- members ----
  ...["/v3/space/topic/:topicId/member", "/v3/space/:spaceId/member"].flatMap((path): Route[] => [
    {
      method: "GET",
      path,
      handle: (ctx) => {
        const at = placeOf(ctx);
        return at
          ? ok(
              membersAt(
                spacesOf(ctx),
                uid(ctx),
                at.spaceId,
                at.topicId,
                ctx.query.get("role") ?? "",
              ),
            )
          : notFound();
      },
    },
    {
      method: "PUT",
      path,
      handle: (ctx) => changeMembers(ctx, "add"),
    },
    {
      method: "DELETE",
      path,
      handle: (ctx) => changeMembers(ctx, "remove"),
    },
  ]),
  {
    method: "PUT",
    path: "/v3/space/topic/:topicId/member/inherited",
    handle: (ctx) => {
      const seed = spacesOf(ctx);
      const at = placeOf(ctx);
      const body = bodyOf(ctx);
      if (!at || !at.topicId) return notFound();
      const role = String(body.role ?? "");
      const own = (m: { place: string; role: string }) => m.place === at.place && m.role === role;
      seed.members = seed.members.filter((m) => !own(m));
      if (body.inherited === false) {
        const inherited = seed.members.filter(
          (m) => m.place === `space/${at.spaceId}` && m.role === role,
        );
        seed.members.push(...inherited.map((m) => ({ ...m, place: at.place })));
      }
      return ok(null);
    },
  },

  // ---- role permissions ----
  ...[
    "/v2/space/page/:pageId/access",
    "/v2/space/topic/:topicId/access",
    "/v3/space/:spaceId/access",
  ].map(
    (path): Route => ({
      method: "PUT",
      path,
      handle: (ctx) => {
        const seed = spacesOf(ctx);
        const page = ctx.params.pageId ? livePage(seed, ctx.params.pageId) : undefined;
        const topic = page
          ? liveTopic(seed, page.topicId)
          : ctx.params.topicId
            ? liveTopic(seed, ctx.params.topicId)
            : undefined;
        const spaceId = page?.spaceId ?? topic?.spaceId ?? ctx.params.spaceId ?? "";
        if (
          !liveSpace(seed, spaceId) ||
          (ctx.params.pageId && !page) ||
          (ctx.params.topicId && !topic)
        )
          return notFound();
        return ok(
          accessAnswer(bodyOf(ctx).acts, grantedActs(seed, uid(ctx), spaceId, topic?.topicId)),
        );
      },
    }),
  ),
  ...["/v3/space/topic/:topicId/accessControl", "/v3/space/:spaceId/accessControl"].flatMap(
    (path): Route[] => [
      {
        method: "GET",
        path,
        handle: (ctx) => {
          const seed = spacesOf(ctx);
          const at = placeOf(ctx);
          if (!at) return notFound();
          const role = ctx.query.get("role") ?? "";
          const own = seed.access.some((a) => a.place === at.place && a.role === role);
          return ok({
            acts: roleActs(seed, at.spaceId, at.topicId, role),
            source: own ? at.place : `space/${at.spaceId}`,
            scope: liveSpace(seed, at.spaceId)!.visitorScope,
          });
        },
      },
      {
        method: "PUT",
        path,
        handle: (ctx) => {
          const seed = spacesOf(ctx);
          const at = placeOf(ctx);
          const body = bodyOf(ctx);
          if (!at) return notFound();
          if (!grantedActs(seed, uid(ctx), at.spaceId).has("manage")) return noPermission();
          if (!Array.isArray(body.acts)) return badParams("acts");
          const role = String(body.role ?? "");
          seed.access = seed.access.filter((a) => !(a.place === at.place && a.role === role));
          seed.access.push({ place: at.place, role, acts: body.acts.map(String) });
          return ok(null);
        },
      },
    ],
  ),
  {
    method: "PUT",
    path: "/v3/space/topic/:topicId/accessControl/inherited",
    handle: (ctx) => {
      const seed = spacesOf(ctx);
      const at = placeOf(ctx);
      const body = bodyOf(ctx);
      if (!at || !at.topicId) return notFound();
      const role = String(body.role ?? "");
      const inheritedActs = roleActs(seed, at.spaceId, null, role);
      seed.access = seed.access.filter((a) => !(a.place === at.place && a.role === role));
      if (body.inherited === false)
        seed.access.push({ place: at.place, role, acts: [...inheritedActs] });
      return ok(null);
    },
  },

  // ---- visitors ----
  {
    method: "GET",
    path: "/v3/space/:spaceId/accessControl/visitor",
    handle: (ctx) => {
      const space = liveSpace(spacesOf(ctx), ctx.params.spaceId!);
      return space
        ? ok({
            acts: space.visitorActs,
            source: `space/${space.spaceId}`,
            scope: space.visitorScope,
          })
        : notFound();
    },
  },
  {
    method: "PUT",
    path: "/v3/space/:spaceId/accessControl/visitor",
    handle: (ctx) => {
      const seed = spacesOf(ctx);
      const space = liveSpace(seed, ctx.params.spaceId!);
      const body = bodyOf(ctx);
      if (!space) return notFound();
      if (!grantedActs(seed, uid(ctx), space.spaceId).has("manage")) return noPermission();
      if (!Array.isArray(body.acts)) return badParams("acts");
      space.visitorActs = body.acts.map(String);
      if (typeof body.scope === "string" && body.scope !== "") space.visitorScope = body.scope;
      return ok(null);
    },
  },
  {
    method: "GET",
    path: "/v3/space/:spaceId/accessControl/visitor/topic/:topicId",
    handle: (ctx) => {
      const space = liveSpace(spacesOf(ctx), ctx.params.spaceId!);
      return space
        ? ok({ visitable: space.visitorTopics.includes(ctx.params.topicId!) })
        : notFound();
    },
  },
  {
    method: "PUT",
    path: "/v3/space/:spaceId/accessControl/visitor/topic",
    handle: (ctx) => {
      const seed = spacesOf(ctx);
      const space = liveSpace(seed, ctx.params.spaceId!);
      const topicId = String(bodyOf(ctx).topicId ?? "");
      if (!space || !liveTopic(seed, topicId)) return notFound();
      if (!space.visitorTopics.includes(topicId)) space.visitorTopics.push(topicId);
      return ok(null);
    },
  },
  {
    method: "DELETE",
    path: "/v3/space/:spaceId/accessControl/visitor/topic/:topicId",
    handle: (ctx) => {
      const space = liveSpace(spacesOf(ctx), ctx.params.spaceId!);
      if (!space) return notFound();
      space.visitorTopics = space.visitorTopics.filter((t) => t !== ctx.params.topicId);
      return ok(null);
    },
  },
  {
    method: "POST",
    path: "/v3/space/:spaceId/visitorApplication/precheck",
    handle: (ctx) => {
      const seed = spacesOf(ctx);
      const space = liveSpace(seed, ctx.params.spaceId!);
      if (!space) return notFound();
      if (grantedActs(seed, uid(ctx), space.spaceId).has("visit"))
        return fail(900015, "Already accessible");
      if (space.visitorScope === "nobody") return fail(900013, "This space is not accessible");
      return ok(null);
    },
  },
  {
    method: "PUT",
    path: "/v3/space/:spaceId/visitorApplication",
    handle: (ctx) => {
      const seed = spacesOf(ctx);
      const space = liveSpace(seed, ctx.params.spaceId!);
      if (!space) return notFound();
      const applicationId = newId("a");
      seed.applications.push({
        spaceId: space.spaceId,
        applicationId,
        applicantUid: uid(ctx),
        msg: String(bodyOf(ctx).msg ?? ""),
        createTime: Date.now(),
        approver: "",
        status: "unapproved",
      });
      return ok({ applicationId });
    },
  },
  {
    method: "GET",
    path: "/v3/space/:spaceId/visitorApplication",
    handle: (ctx) => {
      const seed = spacesOf(ctx);
      const status = ctx.query.get("status") ?? "";
      const list = seed.applications
        .filter((a) => a.spaceId === ctx.params.spaceId && (status === "" || a.status === status))
        .map((a) => {
          const applicant = person(seed, a.applicantUid);
          return {
            applicationId: a.applicationId,
            applicantUid: a.applicantUid,
            applicantName: applicant.name,
            applicantPhone: applicant.phone,
            applicantMail: applicant.mail,
            msg: a.msg,
            createTime: a.createTime,
            approver: a.approver,
            applicantAvatar: applicant.avatar,
            status: a.status,
          };
        });
      return ok({ list });
    },
  },
  ...(
    [
      ["approved", "approved"],
      ["rejected", "rejected"],
    ] as const
  ).map(
    ([segment, status]): Route => ({
      method: "PUT",
      path: `/v3/space/:spaceId/visitorApplication/${segment}`,
      handle: (ctx) => {
        const seed = spacesOf(ctx);
        const ids = bodyOf(ctx).applicationIds;
        if (!Array.isArray(ids)) return badParams("applicationIds");
        for (const a of seed.applications.filter(
          (x) => x.spaceId === ctx.params.spaceId && ids.includes(x.applicationId),
        )) {
          a.status = status;
          a.approver = person(seed, uid(ctx)).name;
          if (status === "approved") {
            const p = person(seed, a.applicantUid);
            seed.members.push({
              place: `space/${a.spaceId}`,
              type: "friend",
              role: "visitor",
              member: { uid: p.uid, name: p.name, avatar: p.avatar },
            });
          }
        }
        return ok(null);
      },
    }),
  ),

  // ---- uploads and files ----
  {
    method: "POST",
    path: "/v3/space/:spaceId/fileUpload",
    handle: (ctx) =>
      liveSpace(spacesOf(ctx), ctx.params.spaceId!)
        ? ok(singleUpload(ctx, ctx.params.spaceId!, "spaceFile"))
        : notFound(),
  },
  {
    method: "POST",
    path: "/v3/space/:spaceId/fileMultipartUpload",
    handle: (ctx) =>
      liveSpace(spacesOf(ctx), ctx.params.spaceId!)
        ? ok(multipartUpload(ctx, ctx.params.spaceId!, "spaceFile"))
        : notFound(),
  },
  {
    method: "GET",
    path: "/v3/space/:spaceId/avatarUploadUrl",
    handle: (ctx) => {
      const bizType = ctx.query.get("bizType") ?? "";
      if (bizType !== "spaceAvatar" && bizType !== "pageAvatar") return badParams("bizType");
      if (!liveSpace(spacesOf(ctx), ctx.params.spaceId!)) return notFound();
      return ok(singleUpload(ctx, ctx.params.spaceId!, bizType));
    },
  },
  {
    method: "GET",
    path: "/v3/space/file/:fileId",
    handle: (ctx) => {
      const file = liveFile(spacesOf(ctx), ctx.params.fileId!);
      return file?.stored ? ok(fileJson(ctx, file)) : fail(600002, "File not found");
    },
  },
  {
    method: "GET",
    path: "/v3/space/file/:fileId/previewUrl",
    handle: (ctx) => {
      const file = liveFile(spacesOf(ctx), ctx.params.fileId!);
      return file?.stored ? ok(previewJson(ctx, file)) : fail(600002, "File not found");
    },
  },
  {
    method: "POST",
    path: "/v3/space/file/:fileId/fileCopy",
    handle: (ctx) => {
      const file = liveFile(spacesOf(ctx), ctx.params.fileId!);
      return file?.stored ? ok(copyFile(ctx, file)) : fail(600002, "File not found");
    },
  },

  // ---- backward links ----
  {
    method: "POST",
    path: "/v2/space/:spaceId/topic/:topicId/link",
    handle: (ctx) => {
      const seed = spacesOf(ctx);
      const { spaceId, topicId } = ctx.params as { spaceId: string; topicId: string };
      const body = bodyOf(ctx);
      const topic = liveTopic(seed, topicId);
      if (!topic || topic.spaceId !== spaceId) return notFound();
      if (!grantedActs(seed, uid(ctx), spaceId, topicId).has("linkCreate")) return noPermission();
      const target = linkTarget(body);
      if (!target) return badParams("sourceType");
      const now = Date.now();
      const linkId = newId("l");
      seed.links.push({
        linkId,
        spaceId,
        topicId,
        name: String(body.name ?? ""),
        ...target,
        position: childRows(seed, spaceId, topicId).length,
        createTime: now,
        updateTime: now,
        creatorUid: uid(ctx),
      });
      return ok({ linkId });
    },
  },
  {
    method: "GET",
    path: "/v2/space/link/:linkId",
    handle: (ctx) => {
      const link = spacesOf(ctx).links.find((l) => l.linkId === ctx.params.linkId);
      return link ? ok(linkDetail(ctx, link)) : notFound();
    },
  },
  {
    method: "POST",
    path: "/v2/space/link",
    handle: (ctx) => {
      const target = linkTarget(bodyOf(ctx));
      return target ? ok(linkDetail(ctx, target)) : badParams("sourceType");
    },
  },
  {
    method: "PUT",
    path: "/v2/space/link/:linkId",
    handle: (ctx) => {
      const link = spacesOf(ctx).links.find((l) => l.linkId === ctx.params.linkId);
      const body = bodyOf(ctx);
      const target = linkTarget(body);
      if (!link) return notFound();
      if (!target) return badParams("sourceType");
      Object.assign(link, target, { name: String(body.name ?? link.name), updateTime: Date.now() });
      return ok(null);
    },
  },
  {
    method: "DELETE",
    path: "/v2/space/link/:linkId",
    handle: (ctx) => {
      const seed = spacesOf(ctx);
      if (!seed.links.some((l) => l.linkId === ctx.params.linkId)) return notFound();
      seed.links = seed.links.filter((l) => l.linkId !== ctx.params.linkId);
      return ok(null);
    },
  },

  // ---- recycle bin ----
  {
    method: "DELETE",
    path: "/v2/space/trash/:entryId",
    handle: (ctx) => {
      const seed = spacesOf(ctx);
      const entry = seed.trash.find(
        (t) => t.trashId === ctx.params.entryId && t.ownerUid === uid(ctx),
      );
      if (!entry) return notFound();
      seed.trash = seed.trash.filter((t) => t !== entry);
      return ok(null);
    },
  },
  {
    method: "POST",
    path: "/v2/space/trash/:entryId/recovery",
    handle: (ctx) => {
      const seed = spacesOf(ctx);
      const entry = seed.trash.find(
        (t) => t.trashId === ctx.params.entryId && t.ownerUid === uid(ctx),
      );
      if (!entry) return notFound();
      const o = entry.object as Record<string, string>;
      const rows: Array<{ deleted: boolean }> = [
        ...seed.spaces.filter((s) => entry.type === "space" && s.spaceId === o.spaceId),
        ...seed.topics.filter((t) => entry.type === "topic" && t.topicId === o.topicId),
        ...seed.pages.filter((p) => entry.type === "page" && p.pageId === o.pageId),
        ...seed.folders.filter((f) => entry.type === "disk_folder" && f.folderId === o.id),
        ...seed.files.filter((f) => entry.type === "disk_file" && f.fileId === o.id),
      ];
      if (rows.length === 0) return fail(700009, "Operation not allowed");
      for (const row of rows) row.deleted = false;
      seed.trash = seed.trash.filter((t) => t !== entry);
      return ok(null);
    },
  },

  // ---- export and import ----
  {
    method: "POST",
    path: "/v3/space/export/:spaceId",
    handle: (ctx) => {
      const seed = spacesOf(ctx);
      const space = liveSpace(seed, ctx.params.spaceId!);
      const body = bodyOf(ctx);
      if (!space) return notFound();
      if (!Array.isArray(body.scope) || typeof body.password !== "string" || body.password === "")
        return badParams("scope or password");
      const taskId = newId("ex");
      seed.exports.push({
        taskId,
        spaceId: space.spaceId,
        polls: 0,
        status: "processing",
        dataFileId: "",
      });
      return ok({ taskId, predictedFileSize: 64 * 1024 });
    },
  },
  {
    method: "GET",
    path: "/v3/space/export/:spaceId/:taskId",
    handle: (ctx) => {
      const seed = spacesOf(ctx);
      const task = seed.exports.find(
        (t) => t.taskId === ctx.params.taskId && t.spaceId === ctx.params.spaceId,
      );
      if (!task) return notFound();
      task.polls += 1;
      if (task.status === "processing" && task.polls >= 2) {
        task.status = "completed";
        task.dataFileId = `export-${task.taskId}`;
        seed.storage.set(
          task.dataFileId,
          new TextEncoder().encode(JSON.stringify(exportSnapshot(seed, task.spaceId))),
        );
      }
      return ok({
        taskStatus: task.status,
        downloadUrl:
          task.status === "completed" ? originOf(ctx) + storagePath(task.dataFileId) : "",
        error: "",
      });
    },
  },
  {
    method: "GET",
    path: "/v3/space/import",
    handle: (ctx) => {
      const seed = spacesOf(ctx);
      const spaceId = newId("s");
      const dataFileId = newId("f");
      seed.imports.push({ taskId: spaceId, spaceId, polls: 0, status: "unknown", dataFileId });
      return ok({
        spaceId,
        dataFileId,
        dataFileUploadUrl: originOf(ctx) + storagePath(dataFileId),
        dataFileUploadExpire: Date.now() + 3600_000,
      });
    },
  },
  {
    method: "POST",
    path: "/v3/space/import",
    handle: (ctx) => {
      const seed = spacesOf(ctx);
      const body = bodyOf(ctx);
      const task = seed.imports.find((t) => t.spaceId === body.spaceId);
      if (!task) return notFound();
      if (!seed.storage.has(task.dataFileId)) return fail(600002, "File not found");
      if (typeof body.fileIdMap !== "object" || body.fileIdMap === null)
        return badParams("fileIdMap");
      task.status = "processing";
      return ok(null);
    },
  },
  {
    method: "GET",
    path: "/v3/space/import/:spaceId",
    handle: (ctx) => {
      const seed = spacesOf(ctx);
      const task = seed.imports.find((t) => t.spaceId === ctx.params.spaceId);
      if (!task) return notFound();
      task.polls += 1;
      if (task.status === "processing" && task.polls >= 2) {
        task.status = "completed";
        finishImport(ctx, task.spaceId);
      }
      return ok({ taskStatus: task.status, error: "" });
    },
  },
  {
    method: "DELETE",
    path: "/v3/space/import/:spaceId",
    handle: (ctx) => {
      const task = spacesOf(ctx).imports.find((t) => t.spaceId === ctx.params.spaceId);
      if (!task) return notFound();
      if (task.status !== "completed") task.status = "error";
      return ok({ taskStatus: task.status, error: task.status === "error" ? "cancelled" : "" });
    },
  },
];

/** The spaces the signed-in user is a member of. */
function visibleSpaces(ctx: RouteContext): DevSpace[] {
  const seed = spacesOf(ctx);
  return seed.spaces.filter((s) => !s.deleted && rolesAt(seed, uid(ctx), s.spaceId).length > 0);
}

function openSpaceChange(ctx: RouteContext, spaceId: string, status: string) {
  const seed = spacesOf(ctx);
  const space = liveSpace(seed, spaceId);
  if (!space) return notFound();
  if (space.creatorUid !== uid(ctx)) return noPermission();
  space.openStatus = status;
  space.openLog.push({
    username: person(seed, uid(ctx)).name,
    status,
    description: String(bodyOf(ctx).description ?? ""),
    updateTime: Date.now(),
  });
  return ok(null);
}

function newPage(
  ctx: RouteContext,
  spaceId: string,
  topicId: string,
  title: string,
  isTopicPage: boolean,
  position: number,
): DevPage {
  const now = Date.now();
  return {
    pageId: newId("p"),
    spaceId,
    topicId,
    title,
    avatar: null,
    description: "",
    isTopicPage,
    position,
    createTime: now,
    updateTime: now,
    creatorUid: uid(ctx),
    versions: [],
    deleted: false,
  };
}

/** The names of the containers of a thing: its space and topics, outermost first. */
function pathNames(seed: DevSpaceSeed, spaceId: string, topicId: string): string[] {
  const space = seed.spaces.find((s) => s.spaceId === spaceId);
  return [...(space ? [space.name] : []), ...topicChain(seed, topicId).map((t) => t.name)];
}

function publish(seed: DevSpaceSeed, page: DevPage, version: number) {
  copyBlocks(seed, page.pageId, version, 0);
  const now = Date.now();
  for (const v of page.versions) v.isPublished = v.version === version || v.version === 0;
  if (!page.versions.some((v) => v.version === 0)) {
    page.versions.push({
      pageId: page.pageId,
      version: 0,
      isPublished: true,
      versionName: "",
      createTime: now,
      updateTime: now,
    });
  }
}

function unpublish(seed: DevSpaceSeed, page: DevPage) {
  seed.blocks = seed.blocks.filter((b) => !(b.pageId === page.pageId && b.pageVersion === 0));
  page.versions = page.versions.filter((v) => v.version !== 0);
  for (const v of page.versions) v.isPublished = false;
}

function changeMembers(ctx: RouteContext, change: "add" | "remove") {
  const seed = spacesOf(ctx);
  const at = placeOf(ctx);
  const body = bodyOf(ctx);
  if (!at) return notFound();
  if (!grantedActs(seed, uid(ctx), at.spaceId).has("manage")) return noPermission();
  if (!Array.isArray(body.members)) return badParams("members");
  const role = String(body.role ?? "");
  for (const m of body.members) {
    if (typeof m?.member !== "object" || m.member === null) return badParams("member");
    const key = memberKey(m);
    seed.members = seed.members.filter(
      (x) => !(x.place === at.place && x.role === role && memberKey(x) === key),
    );
    if (change === "add")
      seed.members.push({
        place: at.place,
        type: m.type,
        role,
        member: fillMember(seed, m.type, m.member),
      });
  }
  return ok(null);
}

/** Fills the names of a member object that the client sends with only its ids. */
function fillMember(seed: DevSpaceSeed, type: string, member: Record<string, unknown>) {
  if (type === "team") return member;
  const p = person(seed, String(member.uid ?? ""));
  return { ...member, name: member.name || p.name, avatar: member.avatar || p.avatar };
}

function linkTarget(body: Record<string, any>) {
  if (body.sourceType === "topic")
    return { sourceType: "topic", sourceTopic: String(body.sourceTopic ?? ""), sourcePage: "" };
  if (body.sourceType === "page")
    return { sourceType: "page", sourceTopic: "", sourcePage: String(body.sourcePage ?? "") };
  return null;
}

/** Where a link's target is and whether the user can still reach it. */
function linkDetail(
  ctx: RouteContext,
  target: { sourceType: string; sourceTopic: string; sourcePage: string },
) {
  const seed = spacesOf(ctx);
  const page =
    target.sourceType === "page"
      ? seed.pages.find((p) => p.pageId === target.sourcePage)
      : undefined;
  const topic = seed.topics.find((t) => t.topicId === (page ? page.topicId : target.sourceTopic));
  const gone = !topic || topic.deleted || (target.sourceType === "page" && (!page || page.deleted));
  const spaceId = topic?.spaceId ?? "";
  const status = gone
    ? "notfound"
    : grantedActs(seed, uid(ctx), spaceId, topic.topicId).has("visit")
      ? "ok"
      : "unauthorized";
  return {
    sourceType: target.sourceType,
    sourceSpace: spaceId,
    sourceParentTopic: topic?.parentTopicId ?? "",
    sourceTopic: topic?.topicId ?? target.sourceTopic,
    sourcePage: target.sourcePage,
    preRequestResult: status,
  };
}

/** What an export package of a space holds, as the dev service writes it. */
function exportSnapshot(seed: DevSpaceSeed, spaceId: string) {
  const topics = seed.topics.filter((t) => t.spaceId === spaceId && !t.deleted);
  const pages = seed.pages.filter((p) => p.spaceId === spaceId && !p.deleted);
  return {
    space: liveSpace(seed, spaceId) ? spaceJson(seed, liveSpace(seed, spaceId)!) : null,
    topics: topics.map((t) => topicJson(seed, t)),
    pages: pages.map((p) => ({ ...pageJson(seed, p), blocks: blocksOf(seed, p.pageId, -1) })),
  };
}

/** Adds a space with its creator as member and the default role permissions. */
function addSpace(ctx: RouteContext, space: DevSpace) {
  const seed = spacesOf(ctx);
  const me = person(seed, space.creatorUid);
  seed.spaces.push(space);
  seed.members.push({
    place: `space/${space.spaceId}`,
    type: "friend",
    role: "creator",
    member: { uid: me.uid, name: me.name, avatar: me.avatar },
  });
  for (const [role, acts] of Object.entries(DEFAULT_ROLE_ACTS))
    seed.access.push({ place: `space/${space.spaceId}`, role, acts });
}

/** Creates the space of a finished import, owned by the user who imported it. */
function finishImport(ctx: RouteContext, spaceId: string) {
  const seed = spacesOf(ctx);
  addSpace(
    ctx,
    devSpace({
      spaceId,
      name: "导入的空间 Imported space",
      creatorUid: uid(ctx),
      rank: seed.spaces.filter((s) => s.groupId === DEFAULT_GROUP_ID).length,
    }),
  );
}

export { spaceRoutes };
