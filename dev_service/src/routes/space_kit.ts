import type {
  SpaceInheritedRolePermissionReqEntity,
  SpaceMemberAddReqEntity,
  SpaceMemberDeleteReqEntity,
  SpaceMemberInheritedReqEntity,
  SpaceOpenReqEntity,
  SpaceRootTopicMoveReqEntity,
  SpaceTopicMoveReqEntity,
} from "nadra_service";
import { fail, ok } from "../envelope";
import type { Method, Route, RouteContext, RouteResult } from "../route_context";
import {
  DEFAULT_GROUP_ID,
  DEFAULT_ROLE_ACTS,
  type DevBlock,
  type DevComment,
  type DevDiscussion,
  type DevLink,
  type DevNode,
  type DevPage,
  type DevSpace,
  type DevSpaceMark,
  type DevSpaceSeed,
  type DevTopic,
} from "../seed/spaces";
import {
  creatorJson,
  grantedActs,
  livePage,
  liveSpace,
  liveTopic,
  memberObject,
  person,
  readsAt,
  rolesAt,
  spacesOf,
  stamped,
  topicChain,
  touch,
} from "./space_data";
import {
  badParams,
  bodyOf,
  found,
  me,
  newId,
  noPermission,
  notFound,
  route,
  sentBody,
} from "./route_kit";
import { leaveSpaceChats } from "./message";
import { teamById } from "./team";

// The helpers of the space endpoints: lookups, permissions and wire forms over the space data.

export type SpaceHandler = (
  ctx: RouteContext,
  seed: DevSpaceSeed,
) => RouteResult | Promise<RouteResult>;

/** A space route: its handler gets the request and the space data. */
export const on = (method: Method, path: string, handle: SpaceHandler): Route =>
  route(method, path, (ctx) => handle(ctx, spacesOf(ctx)));
/** A route that changes a page's blocks (logged, and subject to the block fault switches). */
export const blockOn = (method: Method, path: string, handle: SpaceHandler): Route => ({
  ...on(method, path, handle),
  blockCall: true,
});

/** The code of a block write that did not see the block's last write. */
export const blockConflictCode = 100013;

/** The visitor policies a space may have, and "" for none given. */
export const VISITOR_SCOPES: readonly string[] = ["", "nobody", "application", "anybody"];

export const notAccessible = () => fail(900013, "This space is not accessible");
export const notAllowed = () => fail(700009, "Operation not allowed");
export const nameTaken = () => fail(900010, "Version name duplication");

/** Whether the signed-in user holds `act` at a space or one of its topics. */
export function allows(
  ctx: RouteContext,
  seed: DevSpaceSeed,
  act: string,
  spaceId: string,
  topicId?: string | null,
): boolean {
  return grantedActs(seed, me(ctx), spaceId, topicId).has(act);
}

/**
 * Why the user may not read at a place of a space: "not accessible" for one who holds no role
 * there and is not let in as a visitor, "no permission" for one whose role has no `visit` there;
 * null when they may read.
 */
export function readRefusal(
  ctx: RouteContext,
  seed: DevSpaceSeed,
  spaceId: string,
  topicId?: string | null,
  pageId?: string | null,
): RouteResult | null {
  if (readsAt(seed, me(ctx), spaceId, topicId, pageId)) return null;
  return rolesAt(seed, me(ctx), spaceId).length === 0 ? notAccessible() : noPermission();
}

/** `act` on the path's live space, when the user may read it. */
export const readingSpace = (
  ctx: RouteContext,
  seed: DevSpaceSeed,
  act: (space: DevSpace) => RouteResult,
) => withSpace(ctx, seed, (space) => readRefusal(ctx, seed, space.spaceId) ?? act(space));

/** `act` on a live page, when the user may read it where it lies. */
export const readingPage = (
  ctx: RouteContext,
  seed: DevSpaceSeed,
  page: DevPage | undefined,
  act: (page: DevPage) => RouteResult,
) =>
  found(
    page,
    (p) => readRefusal(ctx, seed, p.spaceId, p.topicId, p.isTopicPage ? null : p.pageId) ?? act(p),
  );

/** `act` on the live space of the path's `spaceId`. */
export const withSpace = (
  ctx: RouteContext,
  seed: DevSpaceSeed,
  act: (space: DevSpace) => RouteResult,
) => found(liveSpace(seed, ctx.params.spaceId!), act);

/** `act` on the live topic of the path's `topicId`. */
export const withTopic = (
  ctx: RouteContext,
  seed: DevSpaceSeed,
  act: (topic: DevTopic) => RouteResult,
) => found(liveTopic(seed, ctx.params.topicId!), act);

/** `act` inside the path's topic of the path's space, when the user holds `grant` there. */
export function withTopicOfSpace(
  ctx: RouteContext,
  seed: DevSpaceSeed,
  grant: string,
  act: (spaceId: string, topicId: string) => RouteResult,
) {
  const { spaceId, topicId } = ctx.params as { spaceId: string; topicId: string };
  const topic = liveTopic(seed, topicId);
  if (!topic || topic.spaceId !== spaceId) return notFound();
  if (!allows(ctx, seed, grant, spaceId, topicId)) return noPermission();
  return act(spaceId, topicId);
}

/** A live page that is not a topic's own page. */
export function plainPage(seed: DevSpaceSeed, pageId: string): DevPage | undefined {
  const page = livePage(seed, pageId);
  return page && !page.isTopicPage ? page : undefined;
}

export const linkOf = (ctx: RouteContext, seed: DevSpaceSeed) =>
  seed.links.find((l) => l.linkId === ctx.params.linkId);

/** The signed-in user's recycle-bin entry of the path. */
export const ownTrash = (ctx: RouteContext, seed: DevSpaceSeed) =>
  seed.trash.find((t) => t.trashId === ctx.params.entryId && t.ownerUid === me(ctx));

/** The topic a visitor pre-check names: the topic itself, or the topic of the page. */
export function precheckTopic(
  seed: DevSpaceSeed,
  body: Record<string, unknown>,
): string | undefined {
  const id = String(body.resourceId ?? "");
  if (body.resourceType === "topic") return id;
  return body.resourceType === "page" ? livePage(seed, id)?.topicId : undefined;
}

/** Matches the rows of the same node (an unread mark or an exclusion) of a space. */
export const sameNode =
  (spaceId: string, node: { nodeType?: unknown; nodeId?: unknown }) => (e: DevNode) =>
    e.spaceId === spaceId && e.nodeType === node.nodeType && e.nodeId === node.nodeId;

// ---- each user's own state ----

/** The user's marks of a space (pin, last visit, group, rank): the seeded ones until they change any. */
export const markOf = (seed: DevSpaceSeed, uid: string, s: DevSpace): DevSpaceMark =>
  seed.userSpaceMarks.get(`${uid}|${s.spaceId}`) ?? s;

/** The user's own marks of a space, to change. */
export function ownMark(seed: DevSpaceSeed, uid: string, s: DevSpace): DevSpaceMark {
  const key = `${uid}|${s.spaceId}`;
  let mark = seed.userSpaceMarks.get(key);
  if (!mark) {
    const { groupId, rank, pinned, lastVisitTime } = s;
    mark = { groupId, rank, pinned, lastVisitTime };
    seed.userSpaceMarks.set(key, mark);
  }
  return mark;
}

/** The user's state of `own` (the seeded `shared` until they change it), and a copy of it to change. */
export function personal<T extends object>(own: Map<string, T[]>, uid: string, shared: T[]) {
  return {
    list: own.get(uid) ?? shared,
    change(): T[] {
      if (!own.has(uid))
        own.set(
          uid,
          shared.map((row) => ({ ...row })),
        );
      return own.get(uid)!;
    },
  };
}

export const groupsOf = (ctx: RouteContext, seed: DevSpaceSeed) =>
  personal(seed.userGroups, me(ctx), seed.groups);
export const unseenOf = (ctx: RouteContext, seed: DevSpaceSeed) =>
  personal(seed.userUnseen, me(ctx), seed.unseen);
export const exclusionsOf = (ctx: RouteContext, seed: DevSpaceSeed) =>
  personal(seed.userExclusions, me(ctx), seed.exclusions);

/** The user's group of a space: the default group when theirs is gone. */
export function groupOf(ctx: RouteContext, seed: DevSpaceSeed, s: DevSpace): string {
  const { groupId } = markOf(seed, me(ctx), s);
  return groupsOf(ctx, seed).list.some((g) => g.groupId === groupId) ? groupId : DEFAULT_GROUP_ID;
}

// ---- wire forms ----

/** A space as `uid` sees it (their pin, rank and last visit), or as seeded. */
export function spaceJson(seed: DevSpaceSeed, s: DevSpace, uid?: string) {
  const mark = uid === undefined ? s : markOf(seed, uid, s);
  const pages = seed.pages.filter((p) => p.spaceId === s.spaceId && !p.deleted && !p.isTopicPage);
  return {
    spaceId: s.spaceId,
    name: s.name,
    description: s.description,
    avatar: s.avatar,
    createTime: s.createTime,
    rank: mark.rank,
    creator: creatorJson(seed, s.creatorUid),
    pinned: mark.pinned,
    updateTime: s.updateTime,
    lastVisitTime: mark.lastVisitTime,
    trend: s.trend,
    topicNum: seed.topics.filter((t) => t.spaceId === s.spaceId && !t.deleted).length,
    pageNum: pages.length,
    commentNum: seed.comments.filter((c) => pages.some((p) => p.pageId === c.pageId)).length,
  };
}

export function topicPageOf(seed: DevSpaceSeed, topicId: string): DevPage | undefined {
  return seed.pages.find((p) => p.topicId === topicId && p.isTopicPage);
}

export function topicJson(seed: DevSpaceSeed, t: DevTopic): Record<string, unknown> {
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

export function pageJson(seed: DevSpaceSeed, p: DevPage) {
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

/**
 * The versions a user sees of a page: its draft (-1, changed when the page last changed) for a
 * user who may edit the page, then its published and saved versions.
 */
export function versionsFor(ctx: RouteContext, seed: DevSpaceSeed, page: DevPage | undefined) {
  if (!page) return [];
  const canEdit = allows(ctx, seed, "pageEdit", page.spaceId, page.topicId);
  if (!canEdit || page.versions.some((v) => v.version === -1)) return page.versions;
  const draft = {
    pageId: page.pageId,
    version: -1,
    isPublished: false,
    versionName: "",
    createTime: page.createTime,
    updateTime: page.updateTime,
  };
  return [draft, ...page.versions];
}

export type TreeRow =
  | { kind: "topic"; row: DevTopic }
  | { kind: "page"; row: DevPage }
  | { kind: "link"; row: DevLink };

export const byPosition = (a: { position: number }, b: { position: number }) =>
  a.position - b.position;

/** The nodes directly below a topic ("" for the root of the space), in order. */
export function childRows(seed: DevSpaceSeed, spaceId: string, topicId: string): TreeRow[] {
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

export function nodeJson(
  seed: DevSpaceSeed,
  node: TreeRow,
  deep: boolean,
  shown: (row: TreeRow) => boolean = () => true,
): Record<string, unknown> {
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
          ? childRows(seed, node.row.spaceId, node.row.topicId)
              .filter(shown)
              .map((c) => nodeJson(seed, c, true, shown))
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

/**
 * Which rows of a space's tree the user is shown: all of them to its members, and to a visitor
 * the topics (and what lies in them) that they may read.
 */
export function treeShown(ctx: RouteContext, seed: DevSpaceSeed, spaceId: string) {
  if (rolesAt(seed, me(ctx), spaceId).some((role) => role !== "visitor")) return () => true;
  return (node: TreeRow) => readRefusal(ctx, seed, spaceId, node.row.topicId) === null;
}

/**
 * Puts a node at `position` among the given siblings and numbers them from 0. The position counts
 * the node in its old place when it is one of them, so a node moved down lands one place earlier.
 */
export function placeAt(siblings: TreeRow[], node: TreeRow, position: number): void {
  const from = siblings.findIndex((s) => s.row === node.row);
  const at = from >= 0 && from < position ? position - 1 : position;
  const rest = siblings.filter((s) => s.row !== node.row);
  rest.splice(Math.max(0, Math.min(at, rest.length)), 0, node);
  rest.forEach((s, i) => {
    s.row.position = i;
  });
}

export function findNode(seed: DevSpaceSeed, nodeId: string): TreeRow | undefined {
  const topic = liveTopic(seed, nodeId);
  if (topic) return { kind: "topic", row: topic };
  const page = plainPage(seed, nodeId);
  if (page) return { kind: "page", row: page };
  const link = seed.links.find((l) => l.linkId === nodeId);
  return link ? { kind: "link", row: link } : undefined;
}

/** Moves a node one place up (inc -1) or down (inc 1) among its siblings. */
export function moveNode(
  ctx: RouteContext,
  seed: DevSpaceSeed,
  spaceId: string,
  parentTopicId: string,
) {
  const node = findNode(seed, ctx.params.nodeId!);
  const inc = Number(bodyOf(ctx).inc);
  if (!node) return notFound();
  if (inc !== 1 && inc !== -1) return badParams("inc");
  const siblings = childRows(seed, spaceId, parentTopicId);
  const index = siblings.findIndex((s) => s.row === node.row);
  if (index < 0) return notFound();
  placeAt(siblings, node, inc === 1 ? index + 2 : index - 1);
  treeChanged(ctx, spaceId);
  return ok(null);
}

/** Every topic below a topic, the topic included. */
export function subtree(seed: DevSpaceSeed, topicId: string): DevTopic[] {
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
export function moveTopic(
  ctx: RouteContext,
  seed: DevSpaceSeed,
  spaceId: string,
  parentTopicId: string,
) {
  const body = sentBody<typeof SpaceTopicMoveReqEntity | typeof SpaceRootTopicMoveReqEntity>(ctx);
  const topic = liveTopic(seed, String(body.topicId ?? ""));
  if (!topic || !liveSpace(seed, spaceId)) return notFound();
  const moved = subtree(seed, topic.topicId);
  if (moved.some((t) => t.topicId === parentTopicId)) return notAllowed();
  // taken before the move: a topic from elsewhere is not yet one of them
  const siblings = childRows(seed, spaceId, parentTopicId);
  const fromSpaceId = topic.spaceId;
  for (const t of moved) {
    t.spaceId = spaceId;
    for (const p of seed.pages.filter((x) => x.topicId === t.topicId)) p.spaceId = spaceId;
    for (const l of seed.links.filter((x) => x.topicId === t.topicId)) l.spaceId = spaceId;
  }
  topic.parentTopicId = parentTopicId;
  placeAt(siblings, { kind: "topic", row: topic }, Number(body.position ?? 0));
  touch(topic);
  treeChanged(ctx, fromSpaceId, spaceId);
  return ok(null);
}

export const inVersion = (pageId: string, version: number) => (b: DevBlock) =>
  b.pageId === pageId && b.pageVersion === version;

export const sameBlock = (pageId: string, blockId: string, version: number) => (b: DevBlock) =>
  inVersion(pageId, version)(b) && b.blockId === blockId;

export function blocksOf(seed: DevSpaceSeed, pageId: string, version: number): DevBlock[] {
  return seed.blocks.filter(inVersion(pageId, version)).sort((a, b) => a.idx - b.idx);
}

export function dropBlocks(seed: DevSpaceSeed, pageId: string, version: number) {
  const gone = inVersion(pageId, version);
  seed.blocks = seed.blocks.filter((b) => !gone(b));
}

/** Replaces the blocks of one version of a page by a copy of another version's. */
export function copyBlocks(seed: DevSpaceSeed, pageId: string, from: number, to: number) {
  const source = blocksOf(seed, pageId, from);
  dropBlocks(seed, pageId, to);
  for (const b of source) {
    seed.blocks.push({
      ...b,
      blockId: to === -1 ? newId("b") : `${b.blockId}-v${to}`,
      pageVersion: to,
    });
  }
}

/** Removes one block of a page version; false when it is not there. */
export function removeBlock(
  seed: DevSpaceSeed,
  pageId: string,
  blockId: string,
  version: number,
): boolean {
  const gone = sameBlock(pageId, blockId, version);
  const before = seed.blocks.length;
  seed.blocks = seed.blocks.filter((b) => !gone(b));
  if (seed.blocks.length === before) return false;
  seed.removedBlockIds.add(blockId);
  renumber(blocksOf(seed, pageId, version));
  return true;
}

export function renumber(blocks: DevBlock[]) {
  blocks.forEach((b, i) => {
    b.idx = i;
  });
}

/** `act` on the path's page when the user may edit it. */
export function editing(
  ctx: RouteContext,
  seed: DevSpaceSeed,
  act: (page: DevPage) => RouteResult,
) {
  return found(livePage(seed, ctx.params.pageId!), (page) =>
    allows(ctx, seed, "pageEdit", page.spaceId, page.topicId) ? act(page) : noPermission(),
  );
}

/** The first comment of a new thread: its text and attachments under an id of its own. */
export function firstComment(head: DevDiscussion): DevDiscussion {
  return { ...head, id: newId("d"), parentId: head.id, type: "DiscussionReply", quote: noQuote };
}

export const noQuote = { blockIds: [], types: [], bodies: [] };

/** The times, page version and extension of a new comment or discussion, from the request body. */
export function noteTail(body: Record<string, any>) {
  return { ...stamped(), pageVersion: Number(body.pageVersion ?? -1), extend: body.extend ?? null };
}

export function commentJson(seed: DevSpaceSeed, c: DevComment): Record<string, unknown> {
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

/**
 * A discussion as the service sends it: a thread's `replies` are its comments (the first one
 * written with the thread), a comment's `replies` the replies to it.
 */
export function discussionJson(seed: DevSpaceSeed, d: DevDiscussion): Record<string, unknown> {
  const author = person(seed, d.userId);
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
    replies: seed.discussions
      .filter((r) => r.discussionId === d.discussionId && r.parentId === d.id)
      .map((r) => discussionJson(seed, r)),
    pageVersion: d.pageVersion,
    extend: d.extend,
  };
}

/** The place named by a member or access path: a space, or "topic/<id>" within its space. */
export type Place = { spaceId: string; topicId: string | null; place: string };

export function placeOf(ctx: RouteContext, seed: DevSpaceSeed): Place | null {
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

export const withPlace = (ctx: RouteContext, seed: DevSpaceSeed, act: (at: Place) => RouteResult) =>
  found(placeOf(ctx, seed), act);

/** `act` on the path's place, when the user may read there. */
export const readingPlace = (
  ctx: RouteContext,
  seed: DevSpaceSeed,
  act: (at: Place) => RouteResult,
) => withPlace(ctx, seed, (at) => readRefusal(ctx, seed, at.spaceId, at.topicId) ?? act(at));

/**
 * `act` on the path's place, when the user may read there and holds a role of the space: the
 * lists of its roles are not shown to one let in only as a visitor from outside.
 */
export const readingRolesOf = (
  ctx: RouteContext,
  seed: DevSpaceSeed,
  act: (at: Place) => RouteResult,
) =>
  readingPlace(ctx, seed, (at) =>
    rolesAt(seed, me(ctx), at.spaceId).length === 0 ? notAccessible() : act(at),
  );

/** `act` on a topic's place with the body's role and whether it inherits its space's setting. */
export function withTopicPlace(
  ctx: RouteContext,
  seed: DevSpaceSeed,
  act: (at: Place, role: string, inherited: boolean) => RouteResult,
) {
  const at = placeOf(ctx, seed);
  const body = sentBody<
    typeof SpaceMemberInheritedReqEntity | typeof SpaceInheritedRolePermissionReqEntity
  >(ctx);
  if (!at?.topicId) return notFound();
  return act(at, String(body.role ?? ""), body.inherited !== false);
}

/** Replaces a role's own permissions at a place; null leaves it none of its own. */
export function setAccess(seed: DevSpaceSeed, place: string, role: string, acts: string[] | null) {
  seed.access = seed.access.filter((a) => !(a.place === place && a.role === role));
  if (acts) seed.access.push({ place, role, acts });
}

export function memberKey(m: { type: string; member: Record<string, unknown> }) {
  return m.type === "team"
    ? `team:${m.member.teamId}`
    : `${m.type}:${m.member.uid}:${m.member.teamId ?? ""}`;
}

export const ownListKey = (place: string, role: string) => `${place}|${role}`;

/** Whether a topic's list of the role is the space's (a space's never is). */
export function membersInherited(seed: DevSpaceSeed, at: Place, role: string): boolean {
  return at.topicId !== null && !seed.ownMemberLists.includes(ownListKey(at.place, role));
}

/** The members of a role at a place; a topic without a list of its own shows its space's. */
export function membersAt(seed: DevSpaceSeed, viewer: string, at: Place, role: string) {
  const place = membersInherited(seed, at, role) ? `space/${at.spaceId}` : at.place;
  const members = seed.members
    .filter((m) => m.place === place && m.role === role)
    .map((m) => ({ type: m.type, role: m.role, member: memberObject(seed, viewer, m) }));
  return { members, source: place };
}

/** The right that edits a role's members (or, for visitors, its permissions) besides `manage`. */
export const roleEditAct: Record<string, string> = {
  supervisor: "supervisorEdit",
  participator: "participatorEdit",
  visitor: "visitorEdit",
};

/** Whether the user may change the role's members at the place: `manage` or the role's edit right there. */
export function mayEditRole(
  ctx: RouteContext,
  seed: DevSpaceSeed,
  at: Place,
  role: string,
): boolean {
  const granted = grantedActs(seed, me(ctx), at.spaceId, at.topicId);
  return (
    granted.has("manage") || (roleEditAct[role] !== undefined && granted.has(roleEditAct[role]))
  );
}

/** `act` on the path's space and a live topic of it that the user created. */
export function withOwnTopic(
  ctx: RouteContext,
  seed: DevSpaceSeed,
  topicId: string,
  act: (space: DevSpace, topicId: string) => RouteResult,
): RouteResult {
  const space = liveSpace(seed, ctx.params.spaceId!);
  const topic = liveTopic(seed, topicId);
  if (!space || !topic || topic.spaceId !== space.spaceId) return notFound();
  if (topic.creatorUid !== me(ctx)) return noPermission();
  return act(space, topicId);
}

/** Whether the user may see and decide the visitors' applications of the path's space. */
export function mayDecideApplications(ctx: RouteContext, seed: DevSpaceSeed): boolean {
  const granted = grantedActs(seed, me(ctx), ctx.params.spaceId!);
  return granted.has("manage") || granted.has("visitorEdit");
}

/** Whether a topic or page to recover stands in a topic that is itself deleted. */
export function parentStillDeleted(
  seed: DevSpaceSeed,
  type: string,
  object: Record<string, string>,
) {
  const parentId =
    type === "topic"
      ? seed.topics.find((t) => t.topicId === object.topicId)?.parentTopicId
      : type === "page" || type === "note"
        ? seed.pages.find((p) => p.pageId === object.pageId && !p.isTopicPage)?.topicId
        : undefined;
  return seed.topics.some((t) => t.topicId === parentId && t.deleted);
}

/** The spaces the signed-in user is a member of, as their lists of spaces show them. */
export function visibleSpaces(ctx: RouteContext, seed: DevSpaceSeed): DevSpace[] {
  return seed.spaces.filter(
    (s) => !s.deleted && !s.personalNotes && rolesAt(seed, me(ctx), s.spaceId).length > 0,
  );
}

/**
 * Tells the people of a space (its creator and those who hold a role in it or one of its topics,
 * a team's members by the team, and `others`) of a change in it, as the service's sync frames
 * do: no one else hears of the space.
 */
export function pushSync(
  ctx: RouteContext,
  spaceId: string,
  body: Record<string, unknown>,
  others: Iterable<string> = [],
): void {
  const seed = spacesOf(ctx);
  const uids = new Set(others);
  const space = seed.spaces.find((s) => s.spaceId === spaceId);
  if (space) uids.add(space.creatorUid);
  const place = `space/${spaceId}`;
  for (const m of seed.members) {
    if (m.place !== place && !m.place.startsWith(`${place}/`)) continue;
    if (typeof m.member.uid === "string") uids.add(m.member.uid);
    if (m.type === "team")
      for (const uid of seed.teams.find((t) => t.teamId === m.member.teamId)?.memberUids ?? [])
        uids.add(uid);
  }
  const frame = { type: "syncMessage", spaceId, body: { spaceId, ...body } };
  for (const uid of uids) ctx.state.socket.push(frame, uid);
}

/** Tells of a change of the members of a space, or of a topic's own members (and `gone`). */
export function membersChanged(ctx: RouteContext, at: Place, gone: Iterable<string> = []): void {
  // the topic action's wire value ends with a blank
  const body = at.topicId
    ? { action: "topicMemberListUpdate ", topicId: at.topicId }
    : { action: "spaceMemberListUpdate" };
  pushSync(ctx, at.spaceId, body, gone);
}

/** Tells of a change of the roles' permissions in a space or at a topic. */
export function accessChanged(ctx: RouteContext, at: Place): void {
  if (at.topicId) pushSync(ctx, at.spaceId, { action: "topicAccessUpdate", topicId: at.topicId });
  else pushSync(ctx, at.spaceId, { action: "spaceAccessUpdate" });
}

/** Tells that the trees of the spaces changed: a node was added, renamed or moved. */
export function treeChanged(ctx: RouteContext, ...spaceIds: string[]): void {
  for (const spaceId of new Set(spaceIds)) pushSync(ctx, spaceId, { action: "spaceTreeUpdate" });
}

export function openSpaceChange(
  ctx: RouteContext,
  seed: DevSpaceSeed,
  spaceId: string,
  status: string,
) {
  return found(liveSpace(seed, spaceId), (space) => {
    if (space.creatorUid !== me(ctx)) return noPermission();
    space.openStatus = status;
    space.openLog.push({
      username: person(seed, me(ctx)).name,
      status,
      description: String(sentBody<typeof SpaceOpenReqEntity>(ctx).description ?? ""),
      updateTime: Date.now(),
    });
    return ok(null);
  });
}

export function newPage(
  ctx: RouteContext,
  spaceId: string,
  topicId: string,
  title: string,
  isTopicPage: boolean,
  position: number,
): DevPage {
  const page = pageRow(spaceId, topicId, newId("p"), title, me(ctx), stamped());
  return { ...page, isTopicPage, position };
}

/** The names of the containers of a thing: its space and topics, outermost first. */
export function pathNames(seed: DevSpaceSeed, spaceId: string, topicId: string): string[] {
  const space = seed.spaces.find((s) => s.spaceId === spaceId);
  return [...(space ? [space.name] : []), ...topicChain(seed, topicId).map((t) => t.name)];
}

export function versionEntry(
  page: DevPage,
  version: number,
  isPublished: boolean,
  versionName: string,
) {
  return { pageId: page.pageId, version, isPublished, versionName, ...stamped() };
}

/** Every "fileId" held anywhere in a block body's JSON. */
export function fileIdsOf(body: string): Set<string> {
  const ids = new Set<string>();
  const walk = (value: unknown) => {
    if (Array.isArray(value)) value.forEach(walk);
    else if (typeof value === "object" && value !== null) {
      for (const [key, inner] of Object.entries(value)) {
        if (key === "fileId" && typeof inner === "string" && inner !== "") ids.add(inner);
        else walk(inner);
      }
    }
  };
  try {
    walk(JSON.parse(body));
  } catch {
    // a body that is no JSON holds no file
  }
  return ids;
}

/**
 * The space's page files a written block holds, not yet placed in a page, are placed in this
 * page, block and version: so the content files list what users put into pages.
 */
export function linkBlockFiles(seed: DevSpaceSeed, page: DevPage, block: DevBlock) {
  const ids = fileIdsOf(block.body);
  if (ids.size === 0) return;
  for (const file of seed.files) {
    if (!ids.has(file.fileId) || file.deleted || file.pageId !== "") continue;
    if (file.spaceId !== page.spaceId || file.bizType !== "spaceFile") continue;
    file.pageId = page.pageId;
    file.blockId = block.blockId;
    file.pageVersion = block.pageVersion;
  }
}

/**
 * A block change of one version: only the draft's (-1) change the page's time, which the draft's
 * entry carries; a comment's marks on a published or saved version's blocks are no draft change.
 */
export function touchDraft(page: DevPage, version: number) {
  if (version === -1) touch(page);
}

/** The version's blocks become the published version (0), published now; saved versions keep their status. */
export function publish(seed: DevSpaceSeed, page: DevPage, version: number) {
  copyBlocks(seed, page.pageId, version, 0);
  page.versions = page.versions.filter((v) => v.version !== 0);
  page.versions.push(versionEntry(page, 0, true, ""));
}

export function unpublish(seed: DevSpaceSeed, page: DevPage) {
  dropBlocks(seed, page.pageId, 0);
  page.versions = page.versions.filter((v) => v.version !== 0);
}

export function changeMembers(ctx: RouteContext, seed: DevSpaceSeed, change: "add" | "remove") {
  const at = placeOf(ctx, seed);
  const body = sentBody<typeof SpaceMemberAddReqEntity | typeof SpaceMemberDeleteReqEntity>(ctx);
  if (!at) return notFound();
  const role = String(body.role ?? "");
  if (!mayEditRole(ctx, seed, at, role) || membersInherited(seed, at, role)) return noPermission();
  if (!Array.isArray(body.members)) return badParams("members");
  const gone: string[] = [];
  for (const m of body.members) {
    if (typeof m?.member !== "object" || m.member === null) return badParams("member");
    if (change === "remove" && typeof m.member.uid === "string") gone.push(m.member.uid);
    const key = memberKey(m);
    seed.members = seed.members.filter(
      (x) => !(x.place === at.place && x.role === role && memberKey(x) === key),
    );
    if (change === "add")
      seed.members.push({
        place: at.place,
        type: m.type,
        role,
        member: fillMember(ctx, seed, m.type, m.member),
      });
  }
  membersChanged(ctx, at, gone);
  // those who hold no role in the space any more have one space less, and none of its chats
  for (const uid of gone) {
    if (rolesAt(seed, uid, at.spaceId).length > 0) continue;
    const body = { spaceId: at.spaceId, action: "spaceListUpdate" };
    ctx.state.socket.push({ type: "syncMessage", spaceId: at.spaceId, body }, uid);
    leaveSpaceChats(ctx, at.spaceId, uid);
  }
  return ok(null);
}

/** Fills the names of a member object that the client sends with only its ids. */
export function fillMember(
  ctx: RouteContext,
  seed: DevSpaceSeed,
  type: string,
  member: Record<string, unknown>,
) {
  if (type === "team") {
    const team = teamById(ctx, member.teamId);
    const root = teamById(ctx, team?.rootId);
    return {
      ...member,
      name: member.name || (team?.name ?? ""),
      avatar: member.avatar || (team?.avatar ?? ""),
      rootTeamId: member.rootTeamId || (root?.id ?? ""),
      rootTeamName: member.rootTeamName || (root?.name ?? ""),
    };
  }
  const p = person(seed, String(member.uid ?? ""));
  return { ...member, name: member.name || p.name, avatar: member.avatar || p.avatar };
}

export function linkTarget(body: Record<string, any>) {
  if (body.sourceType === "topic")
    return { sourceType: "topic", sourceTopic: String(body.sourceTopic ?? ""), sourcePage: "" };
  if (body.sourceType === "page")
    return { sourceType: "page", sourceTopic: "", sourcePage: String(body.sourcePage ?? "") };
  return null;
}

/** Where a link's target is and whether the user can still reach it. */
export function linkDetail(
  ctx: RouteContext,
  seed: DevSpaceSeed,
  target: { sourceType: string; sourceTopic: string; sourcePage: string },
) {
  const page =
    target.sourceType === "page"
      ? seed.pages.find((p) => p.pageId === target.sourcePage)
      : undefined;
  const topic = seed.topics.find((t) => t.topicId === (page ? page.topicId : target.sourceTopic));
  const gone = !topic || topic.deleted || (target.sourceType === "page" && (!page || page.deleted));
  const spaceId = topic?.spaceId ?? "";
  const status = gone
    ? "notfound"
    : allows(ctx, seed, "visit", spaceId, topic.topicId)
      ? "ok"
      : "unauthorized";
  return {
    sourceType: target.sourceType,
    sourceSpace: spaceId,
    sourceParentTopic: page ? page.topicId : (topic?.parentTopicId ?? ""),
    sourceTopic: topic?.topicId ?? target.sourceTopic,
    sourcePage: target.sourcePage,
    preRequestResult: status,
  };
}

/** What an export package of a space holds, as the dev service writes it. */
/** Adds a space with its creator as member and the default role permissions. */
export function addSpace(seed: DevSpaceSeed, space: DevSpace) {
  const creator = person(seed, space.creatorUid);
  seed.spaces.push(space);
  seed.members.push({
    place: `space/${space.spaceId}`,
    type: "friend",
    role: "creator",
    member: { uid: creator.uid, name: creator.name, avatar: creator.avatar },
  });
  for (const [role, acts] of Object.entries(DEFAULT_ROLE_ACTS))
    seed.access.push({ place: `space/${space.spaceId}`, role, acts });
}

/**
 * A member the space control seeds: a user (made a person of the service when unknown, with the
 * given phone and mail), a team of the teams' data, or a user as a member of such a team.
 */
export interface DevMemberSeed {
  role: string;
  type?: "friend" | "team" | "team_member";
  uid?: string;
  name?: string;
  phone?: string;
  mail?: string;
  teamId?: string;
}

export function seedMembers(seed: DevSpaceSeed, spaceId: string, members: DevMemberSeed[]): void {
  const place = `space/${spaceId}`;
  for (const entry of members) {
    const type = entry.type ?? "friend";
    if (type === "team") {
      const teamId = entry.teamId ?? "team-rd";
      const name = entry.name ?? teamId;
      seed.members.push({
        place,
        type,
        role: entry.role,
        member: { teamId, name, avatar: "", rootTeamId: "team-root", rootTeamName: "" },
      });
      continue;
    }
    const uid = entry.uid ?? newId("u");
    if (!seed.people.some((p) => p.uid === uid)) {
      seed.people.push({
        uid,
        name: entry.name ?? uid,
        avatar: "",
        ndCode: String(100000 + seed.people.length),
        phone: entry.phone ?? "",
        mail: entry.mail ?? "",
      });
    }
    const who = person(seed, uid);
    const member: Record<string, unknown> = { uid, name: who.name, avatar: who.avatar };
    if (type === "team_member")
      Object.assign(member, { teamId: entry.teamId ?? "team-rd", teamName: "" });
    seed.members.push({ place, type, role: entry.role, member });
  }
}

/**
 * A node of a tree the space control seeds: a topic with children, a page (with saved version
 * numbers, the last published when `published`), or a link to the node of id `target`.
 */
export interface DevTreeSeed {
  type: "topic" | "page" | "link";
  id?: string;
  name?: string;
  creatorUid?: string;
  versions?: number[];
  /** Names of the saved versions, by position in `versions`; "<name> <version>" otherwise. */
  versionNames?: string[];
  published?: boolean;
  target?: string;
  /** The seeding user's own permissions at this topic or page. */
  acts?: string[];
  /** The topic is opened to the space's visitors. */
  visitable?: boolean;
  children?: DevTreeSeed[];
}

/** Adds seeded nodes under a topic ("" for the space's top level), in order, times ascending. */
export function seedTree(
  seed: DevSpaceSeed,
  spaceId: string,
  parentTopicId: string,
  nodes: DevTreeSeed[],
  who: { uid: string; role: string },
  /** Links wait here until every node is made, so a link may point at a later one. */
  links: (() => void)[],
): void {
  nodes.forEach((node, position) => {
    const id = node.id ?? newId(node.type[0]!);
    const name = node.name ?? id;
    const creatorUid = node.creatorUid ?? who.uid;
    if (node.acts) {
      const place = node.type === "page" ? "page" : "topic";
      setAccess(seed, `space/${spaceId}/${place}/${id}`, who.role, node.acts.map(String));
    }
    const times = { createTime: T_SEED + seed.topics.length + seed.pages.length, updateTime: 0 };
    times.updateTime = times.createTime;
    if (node.type === "topic") {
      seed.topics.push({
        topicId: id,
        spaceId,
        parentTopicId,
        name,
        description: null,
        position,
        ...times,
        creatorUid,
        deleted: false,
      });
      seed.pages.push({
        ...pageRow(spaceId, id, `tp-${id}`, name, creatorUid, times),
        isTopicPage: true,
      });
      if (node.visitable) liveSpace(seed, spaceId)?.visitorTopics.push(id);
      seedTree(seed, spaceId, id, node.children ?? [], who, links);
    } else if (node.type === "page") {
      const page = { ...pageRow(spaceId, parentTopicId, id, name, creatorUid, times), position };
      page.versions = (node.versions ?? []).map((v, i) =>
        versionEntry(page, v, false, node.versionNames?.[i] ?? `${name} ${v}`),
      );
      seed.pages.push(page);
      if (node.published) publish(seed, page, node.versions?.at(-1) ?? -1);
    } else {
      links.push(() => {
        const target = node.target ?? "";
        const toPage = livePage(seed, target) !== undefined;
        seed.links.push({
          linkId: id,
          spaceId,
          topicId: parentTopicId,
          name,
          sourceType: toPage ? "page" : "topic",
          sourceTopic: toPage ? "" : target,
          sourcePage: toPage ? target : "",
          position,
          ...times,
          creatorUid,
        });
      });
    }
  });
}

/** Seeded rows get times one millisecond apart from here, in the order they are made. */
export const T_SEED = Date.UTC(2024, 0, 1);

export function pageRow(
  spaceId: string,
  topicId: string,
  pageId: string,
  title: string,
  creatorUid: string,
  times: { createTime: number; updateTime: number },
): DevPage {
  return {
    pageId,
    spaceId,
    topicId,
    title,
    avatar: null,
    description: "",
    isTopicPage: false,
    position: 0,
    ...times,
    creatorUid,
    versions: [],
    deleted: false,
  };
}

/** Creates the space of a finished import, owned by the user who imported it. */
