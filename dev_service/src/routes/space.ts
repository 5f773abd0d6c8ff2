import { fail, ok } from "../envelope";
import type { Method, Route, RouteContext, RouteResult } from "../router";
import {
  DEFAULT_GROUP_ID,
  DEFAULT_ROLE_ACTS,
  devSpace,
  fileRow,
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
  accessAnswer,
  copyFile,
  creatorJson,
  fileJson,
  fileNotFound,
  grantedActs,
  liveFile,
  livePage,
  liveSpace,
  liveTopic,
  memberObject,
  pageOf,
  person,
  previewJson,
  roleActs,
  rolesAt,
  singleUpload,
  spacesOf,
  stamped,
  toTrash,
  topicChain,
  touch,
  UPLOAD_PLANS,
  importPlan,
  isNote,
} from "./space_data";
import { badParams, bodyOf, found, me, newId, noPermission, notFound, route } from "./route_kit";
import { teamById } from "./team";

// The space endpoints over the in-memory space data; writes change that data.

type SpaceHandler = (ctx: RouteContext, seed: DevSpaceSeed) => RouteResult | Promise<RouteResult>;

/** A space route: its handler gets the request and the space data. */
const on = (method: Method, path: string, handle: SpaceHandler): Route =>
  route(method, path, (ctx) => handle(ctx, spacesOf(ctx)));
/** A route that changes a page's blocks (logged, and subject to the block fault switches). */
const blockOn = (method: Method, path: string, handle: SpaceHandler): Route => ({
  ...on(method, path, handle),
  blockCall: true,
});

/** The code of a block write that did not see the block's last write. */
export const blockConflictCode = 100013;

/** The visitor policies a space may have, and "" for none given. */
const VISITOR_SCOPES: readonly string[] = ["", "nobody", "application", "anybody"];

const notAccessible = () => fail(900013, "This space is not accessible");
const notAllowed = () => fail(700009, "Operation not allowed");
const nameTaken = () => fail(900010, "Version name duplication");

/** Whether the signed-in user holds `act` at a space or one of its topics. */
function allows(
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
function readRefusal(
  ctx: RouteContext,
  seed: DevSpaceSeed,
  spaceId: string,
  topicId?: string | null,
  pageId?: string | null,
): RouteResult | null {
  const granted = grantedActs(seed, me(ctx), spaceId, topicId, pageId);
  if (granted.has("visit") || granted.has("all")) return null;
  return rolesAt(seed, me(ctx), spaceId).length === 0 ? notAccessible() : noPermission();
}

/** `act` on the path's live space, when the user may read it. */
const readingSpace = (
  ctx: RouteContext,
  seed: DevSpaceSeed,
  act: (space: DevSpace) => RouteResult,
) => withSpace(ctx, seed, (space) => readRefusal(ctx, seed, space.spaceId) ?? act(space));

/** `act` on a live page, when the user may read it where it lies. */
const readingPage = (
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
const withSpace = (ctx: RouteContext, seed: DevSpaceSeed, act: (space: DevSpace) => RouteResult) =>
  found(liveSpace(seed, ctx.params.spaceId!), act);

/** `act` on the live topic of the path's `topicId`. */
const withTopic = (ctx: RouteContext, seed: DevSpaceSeed, act: (topic: DevTopic) => RouteResult) =>
  found(liveTopic(seed, ctx.params.topicId!), act);

/** `act` inside the path's topic of the path's space, when the user holds `grant` there. */
function withTopicOfSpace(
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
function plainPage(seed: DevSpaceSeed, pageId: string): DevPage | undefined {
  const page = livePage(seed, pageId);
  return page && !page.isTopicPage ? page : undefined;
}

const linkOf = (ctx: RouteContext, seed: DevSpaceSeed) =>
  seed.links.find((l) => l.linkId === ctx.params.linkId);

/** The signed-in user's recycle-bin entry of the path. */
const ownTrash = (ctx: RouteContext, seed: DevSpaceSeed) =>
  seed.trash.find((t) => t.trashId === ctx.params.entryId && t.ownerUid === me(ctx));

/** The topic a visitor pre-check names: the topic itself, or the topic of the page. */
function precheckTopic(seed: DevSpaceSeed, body: Record<string, unknown>): string | undefined {
  const id = String(body.resourceId ?? "");
  if (body.resourceType === "topic") return id;
  return body.resourceType === "page" ? livePage(seed, id)?.topicId : undefined;
}

/** Matches the rows of the same node (an unread mark or an exclusion) of a space. */
const sameNode =
  (spaceId: string, node: { nodeType?: unknown; nodeId?: unknown }) => (e: DevNode) =>
    e.spaceId === spaceId && e.nodeType === node.nodeType && e.nodeId === node.nodeId;

// ---- each user's own state ----

/** The user's marks of a space (pin, last visit, group, rank): the seeded ones until they change any. */
const markOf = (seed: DevSpaceSeed, uid: string, s: DevSpace): DevSpaceMark =>
  seed.userSpaceMarks.get(`${uid}|${s.spaceId}`) ?? s;

/** The user's own marks of a space, to change. */
function ownMark(seed: DevSpaceSeed, uid: string, s: DevSpace): DevSpaceMark {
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
function personal<T extends object>(own: Map<string, T[]>, uid: string, shared: T[]) {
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

const groupsOf = (ctx: RouteContext, seed: DevSpaceSeed) =>
  personal(seed.userGroups, me(ctx), seed.groups);
const unseenOf = (ctx: RouteContext, seed: DevSpaceSeed) =>
  personal(seed.userUnseen, me(ctx), seed.unseen);
const exclusionsOf = (ctx: RouteContext, seed: DevSpaceSeed) =>
  personal(seed.userExclusions, me(ctx), seed.exclusions);

/** The user's group of a space: the default group when theirs is gone. */
function groupOf(ctx: RouteContext, seed: DevSpaceSeed, s: DevSpace): string {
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
    topicNum:
      s.listedCounts?.topics ??
      seed.topics.filter((t) => t.spaceId === s.spaceId && !t.deleted).length,
    pageNum: s.listedCounts?.pages ?? pages.length,
    commentNum:
      s.listedCounts?.comments ??
      seed.comments.filter((c) => pages.some((p) => p.pageId === c.pageId)).length,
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

/**
 * The versions a user sees of a page: its draft (-1, changed when the page last changed) for a
 * user who may edit the page, then its published and saved versions.
 */
function versionsFor(ctx: RouteContext, seed: DevSpaceSeed, page: DevPage | undefined) {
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

/**
 * Puts a node at `position` among the given siblings and numbers them from 0. The position counts
 * the node in its old place when it is one of them, so a node moved down lands one place earlier.
 */
function placeAt(siblings: TreeRow[], node: TreeRow, position: number): void {
  const from = siblings.findIndex((s) => s.row === node.row);
  const at = from >= 0 && from < position ? position - 1 : position;
  const rest = siblings.filter((s) => s.row !== node.row);
  rest.splice(Math.max(0, Math.min(at, rest.length)), 0, node);
  rest.forEach((s, i) => {
    s.row.position = i;
  });
}

function findNode(seed: DevSpaceSeed, nodeId: string): TreeRow | undefined {
  const topic = liveTopic(seed, nodeId);
  if (topic) return { kind: "topic", row: topic };
  const page = plainPage(seed, nodeId);
  if (page) return { kind: "page", row: page };
  const link = seed.links.find((l) => l.linkId === nodeId);
  return link ? { kind: "link", row: link } : undefined;
}

/** Moves a node one place up (inc -1) or down (inc 1) among its siblings. */
function moveNode(ctx: RouteContext, seed: DevSpaceSeed, spaceId: string, parentTopicId: string) {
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
function moveTopic(ctx: RouteContext, seed: DevSpaceSeed, spaceId: string, parentTopicId: string) {
  const body = bodyOf(ctx);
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

const inVersion = (pageId: string, version: number) => (b: DevBlock) =>
  b.pageId === pageId && b.pageVersion === version;

const sameBlock = (pageId: string, blockId: string, version: number) => (b: DevBlock) =>
  inVersion(pageId, version)(b) && b.blockId === blockId;

function blocksOf(seed: DevSpaceSeed, pageId: string, version: number): DevBlock[] {
  return seed.blocks.filter(inVersion(pageId, version)).sort((a, b) => a.idx - b.idx);
}

function dropBlocks(seed: DevSpaceSeed, pageId: string, version: number) {
  const gone = inVersion(pageId, version);
  seed.blocks = seed.blocks.filter((b) => !gone(b));
}

/** Replaces the blocks of one version of a page by a copy of another version's. */
function copyBlocks(seed: DevSpaceSeed, pageId: string, from: number, to: number) {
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
function removeBlock(
  seed: DevSpaceSeed,
  pageId: string,
  blockId: string,
  version: number,
): boolean {
  const gone = sameBlock(pageId, blockId, version);
  const before = seed.blocks.length;
  seed.blocks = seed.blocks.filter((b) => !gone(b));
  if (seed.blocks.length === before) return false;
  renumber(blocksOf(seed, pageId, version));
  return true;
}

function renumber(blocks: DevBlock[]) {
  blocks.forEach((b, i) => {
    b.idx = i;
  });
}

/** `act` on the path's page when the user may edit it. */
function editing(ctx: RouteContext, seed: DevSpaceSeed, act: (page: DevPage) => RouteResult) {
  return found(livePage(seed, ctx.params.pageId!), (page) =>
    allows(ctx, seed, "pageEdit", page.spaceId, page.topicId) ? act(page) : noPermission(),
  );
}

/** The first comment of a new thread: its text and attachments under an id of its own. */
function firstComment(head: DevDiscussion): DevDiscussion {
  return { ...head, id: newId("d"), parentId: head.id, type: "DiscussionReply", quote: noQuote };
}

const noQuote = { blockIds: [], types: [], bodies: [] };

/** The times, page version and extension of a new comment or discussion, from the request body. */
function noteTail(body: Record<string, any>) {
  return { ...stamped(), pageVersion: Number(body.pageVersion ?? -1), extend: body.extend ?? null };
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

/**
 * A discussion as the service sends it: a thread's `replies` are its comments (the first one
 * written with the thread), a comment's `replies` the replies to it.
 */
function discussionJson(seed: DevSpaceSeed, d: DevDiscussion): Record<string, unknown> {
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
type Place = { spaceId: string; topicId: string | null; place: string };

function placeOf(ctx: RouteContext, seed: DevSpaceSeed): Place | null {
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

const withPlace = (ctx: RouteContext, seed: DevSpaceSeed, act: (at: Place) => RouteResult) =>
  found(placeOf(ctx, seed), act);

/** `act` on the path's place, when the user may read there. */
const readingPlace = (ctx: RouteContext, seed: DevSpaceSeed, act: (at: Place) => RouteResult) =>
  withPlace(ctx, seed, (at) => readRefusal(ctx, seed, at.spaceId, at.topicId) ?? act(at));

/** `act` on a topic's place with the body's role and whether it inherits its space's setting. */
function withTopicPlace(
  ctx: RouteContext,
  seed: DevSpaceSeed,
  act: (at: Place, role: string, inherited: boolean) => RouteResult,
) {
  const at = placeOf(ctx, seed);
  const body = bodyOf(ctx);
  if (!at?.topicId) return notFound();
  return act(at, String(body.role ?? ""), body.inherited !== false);
}

/** Replaces a role's own permissions at a place; null leaves it none of its own. */
function setAccess(seed: DevSpaceSeed, place: string, role: string, acts: string[] | null) {
  seed.access = seed.access.filter((a) => !(a.place === place && a.role === role));
  if (acts) seed.access.push({ place, role, acts });
}

function memberKey(m: { type: string; member: Record<string, unknown> }) {
  return m.type === "team"
    ? `team:${m.member.teamId}`
    : `${m.type}:${m.member.uid}:${m.member.teamId ?? ""}`;
}

const ownListKey = (place: string, role: string) => `${place}|${role}`;

/** Whether a topic's list of the role is the space's (a space's never is). */
function membersInherited(seed: DevSpaceSeed, at: Place, role: string): boolean {
  return at.topicId !== null && !seed.ownMemberLists.includes(ownListKey(at.place, role));
}

/** The members of a role at a place; a topic without a list of its own shows its space's. */
function membersAt(seed: DevSpaceSeed, viewer: string, at: Place, role: string) {
  const place = membersInherited(seed, at, role) ? `space/${at.spaceId}` : at.place;
  const members = seed.members
    .filter((m) => m.place === place && m.role === role)
    .map((m) => ({ type: m.type, role: m.role, member: memberObject(seed, viewer, m) }));
  return { members, source: place };
}

/** The right that edits a role's members (or, for visitors, its permissions) besides `manage`. */
const roleEditAct: Record<string, string> = {
  supervisor: "supervisorEdit",
  participator: "participatorEdit",
  visitor: "visitorEdit",
};

/** Whether the user may change the role's members at the place: `manage` or the role's edit right there. */
function mayEditRole(ctx: RouteContext, seed: DevSpaceSeed, at: Place, role: string): boolean {
  const granted = grantedActs(seed, me(ctx), at.spaceId, at.topicId);
  return (
    granted.has("manage") || (roleEditAct[role] !== undefined && granted.has(roleEditAct[role]))
  );
}

/** `act` on the path's space and a live topic of it that the user created. */
function withOwnTopic(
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
function mayDecideApplications(ctx: RouteContext, seed: DevSpaceSeed): boolean {
  const granted = grantedActs(seed, me(ctx), ctx.params.spaceId!);
  return granted.has("manage") || granted.has("visitorEdit");
}

const spaceRoutes: Route[] = [
  // ---- spaces ----
  on("POST", "/v2/space/", (ctx, seed) => {
    const body = bodyOf(ctx);
    const name = String(body.name ?? "").trim();
    if (!name) return badParams("name");
    const groupId =
      typeof body.groupId === "string" &&
      groupsOf(ctx, seed).list.some((g) => g.groupId === body.groupId)
        ? body.groupId
        : DEFAULT_GROUP_ID;
    const spaceId = newId("s");
    const rank = visibleSpaces(ctx, seed).filter((s) => groupOf(ctx, seed, s) === groupId).length;
    // the others the space is shared with later find it in their default group, never visited
    const space = devSpace({
      spaceId,
      name,
      description: typeof body.description === "string" ? body.description : null,
      avatar: typeof body.icon === "string" ? body.icon : null,
      creatorUid: me(ctx),
      rank: seed.spaces.filter((s) => s.groupId === DEFAULT_GROUP_ID).length,
    });
    addSpace(seed, space);
    Object.assign(ownMark(seed, me(ctx), space), { groupId, rank, lastVisitTime: Date.now() });
    return ok({ spaceId });
  }),
  on("GET", "/v2/space/trash", (ctx, seed) => {
    const list = seed.trash
      .filter((t) => t.ownerUid === me(ctx))
      .map(({ ownerUid: _owner, ...entry }) => entry);
    return ok({ list });
  }),
  on("GET", "/v2/space/:spaceId", (ctx, seed) =>
    withSpace(ctx, seed, (space) => {
      if (!allows(ctx, seed, "visit", space.spaceId)) return notAccessible();
      ownMark(seed, me(ctx), space).lastVisitTime = Date.now();
      return ok({ space: spaceJson(seed, space, me(ctx)) });
    }),
  ),
  on("PUT", "/v2/space/:spaceId", (ctx, seed) =>
    withSpace(ctx, seed, (space) => {
      const body = bodyOf(ctx);
      if (!allows(ctx, seed, "manage", space.spaceId)) return noPermission();
      if (typeof body.name === "string") {
        if (!body.name.trim()) return badParams("name");
        space.name = body.name;
      }
      if ("description" in body) space.description = body.description ?? null;
      if ("avatar" in body) space.avatar = body.avatar ?? null;
      touch(space);
      pushToPeople(ctx, space.spaceId, { action: "spaceListUpdate" });
      return ok(null);
    }),
  ),
  on("DELETE", "/v2/space/:spaceId", (ctx, seed) =>
    withSpace(ctx, seed, (space) => {
      if (!allows(ctx, seed, "manage", space.spaceId)) return noPermission();
      const auth = bodyOf(ctx).auth ?? {};
      const user = ctx.state.seed.users.find((u) => u.id === me(ctx));
      if (auth.type !== "password" || !user || auth.args?.password !== user.passwordHash) {
        return fail(200006, "Verify password error");
      }
      space.deleted = true;
      pushToPeople(ctx, space.spaceId, { action: "spaceListUpdate" });
      toTrash(ctx, {
        spaceId: space.spaceId,
        name: space.name,
        type: "space",
        object: { spaceId: space.spaceId },
        avatar: space.avatar ?? "",
        path: [],
      });
      return ok(null);
    }),
  ),
  on("POST", "/v3/space/:spaceId/move", (ctx, seed) =>
    withSpace(ctx, seed, (space) => {
      const body = bodyOf(ctx);
      if (!groupsOf(ctx, seed).list.some((g) => g.groupId === body.toGroupId))
        return badParams("toGroupId");
      const toRank = Number(body.toRank);
      if (!Number.isInteger(toRank)) return badParams("toRank");
      // the space takes the rank asked for; the spaces at and after it move one down
      for (const s of visibleSpaces(ctx, seed)) {
        const at = s !== space && groupOf(ctx, seed, s) === body.toGroupId;
        if (at && markOf(seed, me(ctx), s).rank >= toRank) ownMark(seed, me(ctx), s).rank += 1;
      }
      Object.assign(ownMark(seed, me(ctx), space), { groupId: body.toGroupId, rank: toRank });
      return ok(null);
    }),
  ),

  // ---- pinned and recent spaces ----
  ...(["PUT", "DELETE"] as const).map((method) =>
    on(method, "/v3/space/pin", (ctx, seed) => {
      const ids = bodyOf(ctx).spaceIds;
      if (!Array.isArray(ids)) return badParams("spaceIds");
      for (const id of ids) {
        const space = liveSpace(seed, String(id));
        if (space) ownMark(seed, me(ctx), space).pinned = method === "PUT";
      }
      return ok(null);
    }),
  ),
  on("GET", "/v3/space/pin", (ctx, seed) =>
    ok({
      list: visibleSpaces(ctx, seed)
        .filter((s) => markOf(seed, me(ctx), s).pinned)
        .map((s) => spaceJson(seed, s, me(ctx))),
    }),
  ),
  on("GET", "/v3/space/recent", (ctx, seed) => {
    const time = ctx.query.get("time");
    const length = Number(ctx.query.get("length") ?? 50);
    const visit = (s: DevSpace) => markOf(seed, me(ctx), s).lastVisitTime;
    const list = seed.spaces
      .filter((s) => {
        const at = visit(s);
        return at !== null && (time === null || at < Number(time));
      })
      .filter((s) => allows(ctx, seed, "visit", s.spaceId))
      .sort((a, b) => (visit(b) ?? 0) - (visit(a) ?? 0))
      .slice(0, length);
    return ok({ list: list.map((s) => spaceJson(seed, s, me(ctx))) });
  }),

  // ---- space groups ----
  on("GET", "/v3/space/group", (ctx, seed) => {
    const spaces = visibleSpaces(ctx, seed);
    return ok({
      list: groupsOf(ctx, seed).list.map((g) => ({
        groupId: g.groupId,
        groupName: g.groupName,
        spaceList: spaces
          .filter((s) => groupOf(ctx, seed, s) === g.groupId)
          .sort((a, b) => markOf(seed, me(ctx), a).rank - markOf(seed, me(ctx), b).rank)
          .map((s) => spaceJson(seed, s, me(ctx))),
      })),
    });
  }),
  on("POST", "/v3/space/group", (ctx, seed) => {
    const name = String(bodyOf(ctx).groupName ?? "").trim();
    if (!name) return badParams("groupName");
    groupsOf(ctx, seed)
      .change()
      .push({ groupId: newId("g"), groupName: name });
    return ok(null);
  }),
  on("PUT", "/v3/space/group/:groupId", (ctx, seed) =>
    found(
      groupsOf(ctx, seed)
        .change()
        .find((g) => g.groupId === ctx.params.groupId),
      (group) => {
        const name = String(bodyOf(ctx).groupName ?? "").trim();
        if (!name) return badParams("groupName");
        group.groupName = name;
        return ok(null);
      },
    ),
  ),
  on("DELETE", "/v3/space/group/:groupId", (ctx, seed) => {
    const groupId = ctx.params.groupId!;
    if (groupId === DEFAULT_GROUP_ID) return notAllowed();
    const groups = groupsOf(ctx, seed);
    if (!groups.list.some((g) => g.groupId === groupId)) return notFound();
    const spaces = visibleSpaces(ctx, seed);
    const moved = spaces.filter((s) => groupOf(ctx, seed, s) === groupId);
    let rank = spaces.filter((s) => groupOf(ctx, seed, s) === DEFAULT_GROUP_ID).length;
    const own = groups.change();
    own.splice(
      own.findIndex((g) => g.groupId === groupId),
      1,
    );
    for (const s of moved) {
      Object.assign(ownMark(seed, me(ctx), s), { groupId: DEFAULT_GROUP_ID, rank: rank++ });
    }
    return ok(null);
  }),

  // ---- open spaces ----
  on("GET", "/v3/space/openSpace", (ctx, seed) => {
    const open = seed.spaces.filter(
      (s) => !s.deleted && (s.openStatus === "Approved" || s.openStatus === "Public"),
    );
    // the list pages of the client count from 1
    return ok({ list: pageOf(ctx, open, 50, 1).map((s) => spaceJson(seed, s, me(ctx))) });
  }),
  on("POST", "/v3/space/openSpace", (ctx, seed) =>
    openSpaceChange(ctx, seed, String(bodyOf(ctx).spaceId ?? ""), "ApprovalPending"),
  ),
  on("POST", "/v3/space/openSpace/:spaceId/retract", (ctx, seed) =>
    openSpaceChange(ctx, seed, ctx.params.spaceId!, "Retract"),
  ),
  on("GET", "/v3/space/openSpace/:spaceId/oplog", (ctx, seed) =>
    withSpace(ctx, seed, (space) => ok({ status: space.openStatus, list: space.openLog })),
  ),

  // ---- unread marks ----
  on("GET", "/v3/space/:spaceId/unseen", (ctx, seed) => {
    const excluded = exclusionsOf(ctx, seed).list;
    const list = unseenOf(ctx, seed)
      .list.filter((u) => u.spaceId === ctx.params.spaceId)
      .filter((u) => !excluded.some(sameNode(u.spaceId, u)))
      .map(({ spaceId: _space, ...entry }) => entry);
    return ok({ list });
  }),
  on("DELETE", "/v3/space/:spaceId/unseen", (ctx, seed) => {
    seed.userUnseen.set(
      me(ctx),
      unseenOf(ctx, seed).list.filter((u) => u.spaceId !== ctx.params.spaceId),
    );
    return ok(null);
  }),
  on("GET", "/v3/space/:spaceId/unseen/exclusion", (ctx, seed) => {
    const list = exclusionsOf(ctx, seed).list.filter((e) => e.spaceId === ctx.params.spaceId);
    return ok({ list: list.map(({ spaceId: _space, ...node }) => node) });
  }),
  ...(["PUT", "DELETE"] as const).map((method) =>
    on(method, "/v3/space/:spaceId/unseen/exclusion", (ctx, seed) => {
      const nodes = bodyOf(ctx).nodes;
      if (!Array.isArray(nodes)) return badParams("nodes");
      const own = exclusionsOf(ctx, seed).change();
      for (const n of nodes) {
        const spaceId = ctx.params.spaceId!;
        const same = sameNode(spaceId, n ?? {});
        own.splice(0, own.length, ...own.filter((e) => !same(e)));
        if (method === "PUT")
          own.push({
            spaceId,
            nodeType: String(n?.nodeType ?? ""),
            nodeId: String(n?.nodeId ?? ""),
          });
      }
      return ok(null);
    }),
  ),

  // ---- tree and topic list ----
  on("GET", "/v2/space/:spaceId/tree", (ctx, seed) =>
    readingSpace(ctx, seed, ({ spaceId }) => {
      const faults = ctx.state.switches.treeFaults;
      if (faults.includes(spaceId)) {
        faults.splice(faults.indexOf(spaceId), 1);
        return fail(100001, "Server Exception");
      }
      return ok({ children: childRows(seed, spaceId, "").map((n) => nodeJson(seed, n, true)) });
    }),
  ),
  on("GET", "/v3/space/:spaceId/topic/listView", (ctx, seed) =>
    readingSpace(ctx, seed, ({ spaceId }) => {
      const key = ctx.query.get("orderBy") === "createTime" ? "createTime" : "updateTime";
      const sign = ctx.query.get("order") === "asc" ? 1 : -1;
      const rows: TreeRow[] = [
        ...seed.topics
          .filter((t) => t.spaceId === spaceId && !t.deleted)
          .map((row) => ({ kind: "topic" as const, row })),
        ...seed.pages
          .filter(
            (p) =>
              p.spaceId === spaceId && !p.isTopicPage && !p.deleted && liveTopic(seed, p.topicId),
          )
          .map((row) => ({ kind: "page" as const, row })),
      ];
      const list = rows
        .sort((a, b) => sign * (a.row[key] - b.row[key]))
        .map((row) => nodeJson(seed, row, false));
      return ok({ list });
    }),
  ),

  // ---- topics ----
  on("POST", "/v2/space/:spaceId/topic", (ctx, seed) => {
    const spaceId = ctx.params.spaceId!;
    const body = bodyOf(ctx);
    const parentTopicId = typeof body.parentTopicId === "string" ? body.parentTopicId : "";
    if (!liveSpace(seed, spaceId) || (parentTopicId && !liveTopic(seed, parentTopicId)))
      return notFound();
    if (!allows(ctx, seed, "topicCreate", spaceId, parentTopicId || null)) return noPermission();
    const topicId = newId("t");
    const topic: DevTopic = {
      topicId,
      spaceId,
      parentTopicId,
      name: String(body.name ?? ""),
      description: String(body.description ?? ""),
      position: childRows(seed, spaceId, parentTopicId).length,
      ...stamped(),
      creatorUid: me(ctx),
      deleted: false,
    };
    seed.topics.push(topic);
    seed.pages.push(newPage(ctx, spaceId, topicId, topic.name, true, 0));
    treeChanged(ctx, spaceId);
    return ok({ topicId });
  }),
  on("GET", "/v2/space/topic/:topicId", (ctx, seed) =>
    withTopic(ctx, seed, (topic) => {
      const refusal = readRefusal(ctx, seed, topic.spaceId, topic.topicId);
      if (refusal) return refusal;
      const versions = versionsFor(ctx, seed, topicPageOf(seed, topic.topicId));
      return ok({ topic: { ...topicJson(seed, topic), versions } });
    }),
  ),
  on("PUT", "/v2/space/topic/:topicId", (ctx, seed) =>
    withTopic(ctx, seed, (topic) => {
      const body = bodyOf(ctx);
      if (!allows(ctx, seed, "topicEdit", topic.spaceId, topic.topicId)) return noPermission();
      if (typeof body.name === "string") topic.name = body.name;
      if (typeof body.description === "string") topic.description = body.description;
      const own = topicPageOf(seed, topic.topicId);
      if (own) own.title = topic.name;
      touch(topic);
      treeChanged(ctx, topic.spaceId);
      return ok(null);
    }),
  ),
  on("DELETE", "/v2/space/topic/:topicId", (ctx, seed) =>
    withTopic(ctx, seed, (topic) => {
      if (!allows(ctx, seed, "topicDelete", topic.spaceId, topic.topicId)) return noPermission();
      topic.deleted = true;
      pushSync(ctx, topic.spaceId, { action: "topicDelete", topicId: topic.topicId });
      toTrash(ctx, {
        spaceId: topic.spaceId,
        name: topic.name,
        type: "topic",
        object: { topicId: topic.topicId },
        avatar: topicPageOf(seed, topic.topicId)?.avatar ?? "",
        path: pathNames(seed, topic.spaceId, topic.parentTopicId),
      });
      return ok(null);
    }),
  ),
  on("PUT", "/v2/space/topic/:descTopicId/topic", (ctx, seed) =>
    found(liveTopic(seed, ctx.params.descTopicId!), (target) =>
      moveTopic(ctx, seed, target.spaceId, target.topicId),
    ),
  ),
  on("PUT", "/v2/space/:descSpaceId/topic", (ctx, seed) =>
    moveTopic(ctx, seed, ctx.params.descSpaceId!, ""),
  ),

  // ---- pages ----
  on("POST", "/v2/space/:spaceId/topic/:topicId/page", (ctx, seed) =>
    withTopicOfSpace(ctx, seed, "pageCreate", (spaceId, topicId) => {
      const page = newPage(
        ctx,
        spaceId,
        topicId,
        String(bodyOf(ctx).title ?? ""),
        false,
        childRows(seed, spaceId, topicId).length,
      );
      seed.pages.push(page);
      treeChanged(ctx, spaceId);
      return ok({ pageId: page.pageId });
    }),
  ),
  on("GET", "/v2/space/page/:pageId", (ctx, seed) =>
    readingPage(ctx, seed, livePage(seed, ctx.params.pageId!), (page) =>
      ok({ ...pageJson(seed, page), versions: versionsFor(ctx, seed, page) }),
    ),
  ),
  on("GET", "/v2/space/topic/:topicId/topicPage", (ctx, seed) =>
    readingPage(
      ctx,
      seed,
      liveTopic(seed, ctx.params.topicId!) && topicPageOf(seed, ctx.params.topicId!),
      (page) => ok({ ...pageJson(seed, page), versions: versionsFor(ctx, seed, page) }),
    ),
  ),
  on("PUT", "/v2/space/page/:pageId", (ctx, seed) =>
    editing(ctx, seed, (page) => {
      const body = bodyOf(ctx);
      const shown = { title: page.title, avatar: page.avatar };
      if (typeof body.title === "string") page.title = body.title;
      if (typeof body.description === "string") page.description = body.description;
      if (typeof body.avatar === "string") page.avatar = body.avatar;
      // the draft's time follows its content: a new picture (the page's screenshot) is none
      if (typeof body.title === "string" || typeof body.description === "string") touch(page);
      // the tree shows a page's title and picture
      if (page.title !== shown.title || page.avatar !== shown.avatar)
        treeChanged(ctx, page.spaceId);
      return ok(null);
    }),
  ),
  on("DELETE", "/v2/space/page/:pageId", (ctx, seed) =>
    found(plainPage(seed, ctx.params.pageId!), (page) => {
      if (!allows(ctx, seed, "pageDelete", page.spaceId, page.topicId)) return noPermission();
      page.deleted = true;
      pushSync(ctx, page.spaceId, {
        action: "pageDelete",
        topicId: page.topicId,
        pageId: page.pageId,
        isTopic: page.isTopicPage,
      });
      if (bodyOf(ctx).noRecovery !== true) {
        toTrash(ctx, {
          spaceId: page.spaceId,
          name: page.title,
          type: isNote(ctx, page) ? "note" : "page",
          object: { pageId: page.pageId },
          avatar: page.avatar ?? "",
          path: pathNames(seed, page.spaceId, page.topicId),
        });
      }
      return ok(null);
    }),
  ),
  on("PUT", "/v2/space/topic/:descTopicId/page", (ctx, seed) => {
    const body = bodyOf(ctx);
    const target = liveTopic(seed, ctx.params.descTopicId!);
    const page = plainPage(seed, String(body.pageId ?? ""));
    if (!target || !page) return notFound();
    if (!allows(ctx, seed, "pageCreate", target.spaceId, target.topicId)) return noPermission();
    // taken before the move: a page from elsewhere is not yet one of them
    const siblings = childRows(seed, target.spaceId, target.topicId);
    const fromSpaceId = page.spaceId;
    page.topicId = target.topicId;
    page.spaceId = target.spaceId;
    placeAt(siblings, { kind: "page", row: page }, Number(body.position ?? 0));
    touch(page);
    treeChanged(ctx, fromSpaceId, target.spaceId);
    return ok(null);
  }),
  on("POST", "/v3/space/topic/:topicId/tree/:nodeId/position", (ctx, seed) =>
    withTopic(ctx, seed, (topic) => moveNode(ctx, seed, topic.spaceId, topic.topicId)),
  ),
  on("POST", "/v3/space/:spaceId/tree/:nodeId/position", (ctx, seed) =>
    withSpace(ctx, seed, ({ spaceId }) => moveNode(ctx, seed, spaceId, "")),
  ),

  // ---- page versions ----
  on("POST", "/v3/space/page/:pageId/version", (ctx, seed) =>
    editing(ctx, seed, (page) => {
      const body = bodyOf(ctx);
      const name = String(body.versionName ?? "");
      if (name && page.versions.some((v) => v.versionName === name)) return nameTaken();
      const version = Math.max(0, ...page.versions.map((v) => v.version)) + 1;
      copyBlocks(seed, page.pageId, Number(body.fromVersion ?? -1), version);
      page.versions.push(versionEntry(page, version, body.isPublished === true, name));
      return ok({ version });
    }),
  ),
  on("PUT", "/v3/space/page/:pageId/version/published", (ctx, seed) =>
    editing(ctx, seed, (page) => {
      const body = bodyOf(ctx);
      const entry = page.versions.find((v) => v.version === Number(body.version));
      if (!entry || entry.version <= 0) return notFound();
      entry.isPublished = body.pubStatus === true;
      touch(entry);
      return ok(null);
    }),
  ),
  on("PUT", "/v3/space/page/:pageId/version/restore", (ctx, seed) =>
    editing(ctx, seed, (page) => {
      const version = Number(bodyOf(ctx).version);
      if (!page.versions.some((v) => v.version === version)) return notFound();
      copyBlocks(seed, page.pageId, version, -1);
      touch(page);
      return ok(null);
    }),
  ),
  on("POST", "/v3/space/page/:pageId/version/release", (ctx, seed) =>
    editing(ctx, seed, (page) => {
      publish(seed, page, -1);
      return ok(null);
    }),
  ),
  on("PUT", "/v3/space/page/:pageId/version/:version", (ctx, seed) =>
    editing(ctx, seed, (page) => {
      const entry = page.versions.find((v) => v.version === Number(ctx.params.version));
      const name = String(bodyOf(ctx).name ?? "");
      if (!entry) return notFound();
      if (page.versions.some((v) => v !== entry && v.versionName === name)) return nameTaken();
      entry.versionName = name;
      touch(entry);
      return ok(null);
    }),
  ),
  on("DELETE", "/v3/space/page/:pageId/version/:version", (ctx, seed) =>
    editing(ctx, seed, (page) => {
      const version = Number(ctx.params.version);
      if (ctx.query.get("retract") === "true") {
        unpublish(seed, page);
        return ok(null);
      }
      const entry = page.versions.find((v) => v.version === version);
      if (!entry || version <= 0) return notFound();
      page.versions = page.versions.filter((v) => v !== entry);
      dropBlocks(seed, page.pageId, version);
      toTrash(ctx, {
        spaceId: page.spaceId,
        name: entry.versionName,
        type: page.isTopicPage ? "topic_version" : "page_version",
        object: { pageId: page.pageId, version },
        avatar: page.avatar ?? "",
        path: pathNames(seed, page.spaceId, page.topicId),
      });
      return ok(null);
    }),
  ),

  // ---- blocks ----
  on("GET", "/v2/space/page/:pageId/block", (ctx, seed) =>
    readingPage(ctx, seed, livePage(seed, ctx.params.pageId!), (page) =>
      ok({ list: blocksOf(seed, page.pageId, Number(ctx.query.get("version") ?? -1)) }),
    ),
  ),
  on("GET", "/v2/space/page/:pageId/block/:blockId", (ctx, seed) =>
    readingPage(ctx, seed, livePage(seed, ctx.params.pageId!), (page) =>
      found(
        seed.blocks.find(
          sameBlock(page.pageId, ctx.params.blockId!, Number(ctx.query.get("pageVersion") ?? -1)),
        ),
        (block) => ok({ block }),
      ),
    ),
  ),
  blockOn("POST", "/v2/space/page/:pageId/block", (ctx, seed) =>
    editing(ctx, seed, (page) => {
      const body = bodyOf(ctx);
      if (typeof body.body !== "string") return badParams("body");
      const version = Number(body.pageVersion ?? -1);
      // a create sent again under the same key (a retry, a resent request) is the first one
      const key = ctx.query.get("idempotencyKey");
      const keyed = key ? `${page.pageId}/${version}/${key}` : null;
      const made = keyed === null ? undefined : seed.blockKeys.get(keyed);
      if (made !== undefined) return ok({ blockId: made, updateFiles: {}, updateBody: "" });
      const blocks = blocksOf(seed, page.pageId, version);
      // the block above may be named by the key of its own create (sent at once with this one)
      const pre =
        typeof body.preBlockId === "string"
          ? (seed.blockKeys.get(`${page.pageId}/${version}/${body.preBlockId}`) ?? body.preBlockId)
          : null;
      const after = pre === null ? -1 : blocks.findIndex((b) => b.blockId === pre);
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
      if (keyed !== null) seed.blockKeys.set(keyed, block.blockId);
      linkBlockFiles(seed, page, block);
      touchDraft(page, version);
      return ok({ blockId: block.blockId, updateFiles: {}, updateBody: "" });
    }),
  ),
  blockOn("PUT", "/v2/space/page/:pageId/block/:blockId", (ctx, seed) =>
    editing(ctx, seed, (page) => {
      const body = bodyOf(ctx);
      const block = seed.blocks.find(
        sameBlock(page.pageId, ctx.params.blockId!, Number(body.pageVersion ?? -1)),
      );
      if (!block) return notFound();
      if (typeof body.body !== "string") return badParams("body");
      // another write came after the one the sender last saw; the same body sent again is no conflict
      const seen = Number(body.prevUpdateTime ?? 0);
      if (seen > 0 && seen < block.updateTime && body.body !== block.body) {
        return fail(blockConflictCode, "The block was changed by someone else");
      }
      block.body = body.body;
      touch(block);
      linkBlockFiles(seed, page, block);
      touchDraft(page, block.pageVersion);
      return ok({ updateFiles: {}, updateBody: "" });
    }),
  ),
  blockOn("DELETE", "/v2/space/page/:pageId/block/:blockId", (ctx, seed) =>
    editing(ctx, seed, (page) => {
      const body = bodyOf(ctx);
      const version = Number(body.pageVersion ?? -1);
      const block = seed.blocks.find(sameBlock(page.pageId, ctx.params.blockId!, version));
      // a delete that did not see the block's last write would destroy another writer's text
      const seen = Number(body.prevUpdateTime ?? 0);
      if (block && seen > 0 && seen < block.updateTime) {
        return fail(blockConflictCode, "The block was changed by someone else");
      }
      if (!removeBlock(seed, page.pageId, ctx.params.blockId!, version)) return notFound();
      touchDraft(page, version);
      return ok(null);
    }),
  ),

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
    return ok({ spaceId });
  }),

  // ---- page comments ----
  on("GET", "/v2/space/page/:pageId/comment", (ctx, seed) =>
    readingPage(ctx, seed, livePage(seed, ctx.params.pageId!), (page) => {
      const version = ctx.query.get("pageVersion");
      const top = seed.comments.filter(
        (c) =>
          c.pageId === page.pageId &&
          c.parentId === null &&
          (version === null || c.pageVersion === Number(version)),
      );
      return ok({ list: pageOf(ctx, top, 10).map((c) => commentJson(seed, c)) });
    }),
  ),
  on("POST", "/v2/space/page/:pageId/comment", (ctx, seed) =>
    found(livePage(seed, ctx.params.pageId!), (page) => {
      const body = bodyOf(ctx);
      if (!allows(ctx, seed, "comment", page.spaceId, page.topicId)) return noPermission();
      const attached = (body.extend?.files?.length ?? 0) + (body.extend?.images?.length ?? 0);
      if (typeof body.body !== "string" || (!body.body.trim() && attached === 0)) {
        return badParams("body");
      }
      const commentId = newId("c");
      seed.comments.push({
        commentId,
        pageId: page.pageId,
        parentId: typeof body.parentId === "string" ? body.parentId : null,
        creatorUid: me(ctx),
        body: body.body,
        ...noteTail(body),
      });
      // every open connection hears of it, so other readers of the page reload its comments
      ctx.state.socket.push({
        type: "syncMessage",
        body: {
          action: "commentAdd",
          spaceId: page.spaceId,
          topicId: page.topicId,
          pageId: page.pageId,
          commentId,
        },
      });
      return ok({ commentId });
    }),
  ),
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
  on("DELETE", "/v2/space/page/:pageId/comment/:commentId", (ctx, seed) =>
    found(
      seed.comments.find(
        (c) => c.commentId === ctx.params.commentId && c.pageId === ctx.params.pageId,
      ),
      (comment) => {
        if (comment.creatorUid !== me(ctx)) return noPermission();
        const gone = new Set([comment.commentId]);
        for (const c of seed.comments)
          if (c.parentId && gone.has(c.parentId)) gone.add(c.commentId);
        seed.comments = seed.comments.filter((c) => !gone.has(c.commentId));
        return ok(null);
      },
    ),
  ),

  // ---- block discussions ----
  on("GET", "/v3/space/discussion", (ctx, seed) =>
    readingPage(ctx, seed, livePage(seed, ctx.query.get("pageId") ?? ""), (page) => {
      const version = Number(ctx.query.get("pageVersion") ?? -1);
      const heads = seed.discussions.filter(
        (d) => d.id === d.discussionId && d.pageId === page.pageId && d.pageVersion === version,
      );
      return ok({ data: heads.map((d) => discussionJson(seed, d)) });
    }),
  ),
  on("POST", "/v3/space/discussion", (ctx, seed) => {
    const body = bodyOf(ctx);
    return found(livePage(seed, String(body.pageId ?? "")), (page) => {
      if (!allows(ctx, seed, "comment", page.spaceId, page.topicId)) return noPermission();
      if (typeof body.comment !== "string" || typeof body.quote !== "object" || body.quote === null)
        return badParams("comment");
      const id = newId("d");
      const head: DevDiscussion = {
        id,
        discussionId: id,
        userId: me(ctx),
        pageId: page.pageId,
        parentId: "",
        type: String(body.type ?? "MarkNormal"),
        quote: {
          blockIds: body.quote.blockIds ?? [],
          types: body.quote.types ?? [],
          bodies: body.quote.bodies ?? [],
        },
        comment: body.comment,
        ...noteTail(body),
      };
      seed.discussions.push(head, firstComment(head));
      return ok({ id });
    });
  }),
  on("POST", "/v3/space/discussion/:discussionId/comment", (ctx, seed) =>
    found(
      seed.discussions.find((d) => d.id === ctx.params.discussionId && d.id === d.discussionId),
      (head) => {
        const body = bodyOf(ctx);
        if (typeof body.comment !== "string") return badParams("comment");
        const parentId = String(body.parentId ?? head.id);
        if (!seed.discussions.some((d) => d.discussionId === head.id && d.id === parentId))
          return notFound();
        const id = newId("d");
        seed.discussions.push({
          ...head,
          id,
          userId: me(ctx),
          parentId,
          type: "DiscussionReply",
          quote: noQuote,
          comment: body.comment,
          ...stamped(),
          extend: body.extend ?? null,
        });
        return ok({ discussionCommentId: id });
      },
    ),
  ),
  on("DELETE", "/v3/space/discussion/:discussionId", (ctx, seed) =>
    found(
      seed.discussions.find((d) => d.id === ctx.params.discussionId && d.id === d.discussionId),
      (head) => {
        if (head.userId !== me(ctx)) return noPermission();
        seed.discussions = seed.discussions.filter((d) => d.discussionId !== head.id);
        return ok(null);
      },
    ),
  ),
  on("DELETE", "/v3/space/discussion/:discussionId/comment/:commentId", (ctx, seed) =>
    found(
      seed.discussions.find(
        (d) =>
          d.discussionId === ctx.params.discussionId &&
          d.id === ctx.params.commentId &&
          d.id !== d.discussionId,
      ),
      (entry) => {
        if (entry.userId !== me(ctx)) return noPermission();
        const thread = entry.discussionId;
        seed.discussions = seed.discussions.filter((d) => d !== entry && d.parentId !== entry.id);
        // a thread whose last comment went is gone with it
        if (!seed.discussions.some((d) => d.discussionId === thread && d.parentId === thread))
          seed.discussions = seed.discussions.filter((d) => d.discussionId !== thread);
        return ok(null);
      },
    ),
  ),

  // ---- content files ----
  on("GET", "/v3/space/:spaceId/fileList", (ctx, seed) => {
    const refusal = readRefusal(ctx, seed, ctx.params.spaceId!);
    if (refusal) return refusal;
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
  }),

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

  // ---- members ----
  ...["/v3/space/topic/:topicId/member", "/v3/space/:spaceId/member"].flatMap((path) => [
    on("GET", path, (ctx, seed) =>
      readingPlace(ctx, seed, (at) =>
        ok(membersAt(seed, me(ctx), at, ctx.query.get("role") ?? "")),
      ),
    ),
    on("PUT", path, (ctx, seed) => changeMembers(ctx, seed, "add")),
    on("DELETE", path, (ctx, seed) => changeMembers(ctx, seed, "remove")),
  ]),
  on("PUT", "/v3/space/topic/:topicId/member/inherited", (ctx, seed) =>
    withTopicPlace(ctx, seed, (at, role, inherited) => {
      if (!allows(ctx, seed, "manage", at.spaceId, at.topicId)) return noPermission();
      const own = (m: { place: string; role: string }) => m.place === at.place && m.role === role;
      const key = ownListKey(at.place, role);
      seed.members = seed.members.filter((m) => !own(m));
      seed.ownMemberLists = seed.ownMemberLists.filter((k) => k !== key);
      if (!inherited) {
        seed.ownMemberLists.push(key);
        const fromSpace = seed.members.filter(
          (m) => m.place === `space/${at.spaceId}` && m.role === role,
        );
        seed.members.push(...fromSpace.map((m) => ({ ...m, place: at.place })));
      }
      membersChanged(ctx, at);
      return ok(null);
    }),
  ),

  // ---- role permissions ----
  ...[
    "/v2/space/page/:pageId/access",
    "/v2/space/topic/:topicId/access",
    "/v3/space/:spaceId/access",
  ].map((path) =>
    on("PUT", path, (ctx, seed) => {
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
        accessAnswer(
          bodyOf(ctx).acts,
          grantedActs(seed, me(ctx), spaceId, topic?.topicId, page?.pageId),
        ),
      );
    }),
  ),
  ...["/v3/space/topic/:topicId/accessControl", "/v3/space/:spaceId/accessControl"].flatMap(
    (path) => [
      on("GET", path, (ctx, seed) =>
        readingPlace(ctx, seed, (at) => {
          const role = ctx.query.get("role") ?? "";
          const own = seed.access.some((a) => a.place === at.place && a.role === role);
          return ok({
            acts: roleActs(seed, at.spaceId, at.topicId, role),
            source: own ? at.place : `space/${at.spaceId}`,
            scope: liveSpace(seed, at.spaceId)!.visitorScope,
          });
        }),
      ),
      on("PUT", path, (ctx, seed) =>
        withPlace(ctx, seed, (at) => {
          const body = bodyOf(ctx);
          if (!allows(ctx, seed, "manage", at.spaceId, at.topicId)) return noPermission();
          if (!Array.isArray(body.acts)) return badParams("acts");
          setAccess(seed, at.place, String(body.role ?? ""), body.acts.map(String));
          accessChanged(ctx, at);
          return ok(null);
        }),
      ),
    ],
  ),
  on("PUT", "/v3/space/topic/:topicId/accessControl/inherited", (ctx, seed) =>
    withTopicPlace(ctx, seed, (at, role, inherited) => {
      if (!allows(ctx, seed, "manage", at.spaceId, at.topicId)) return noPermission();
      setAccess(
        seed,
        at.place,
        role,
        inherited ? null : [...roleActs(seed, at.spaceId, null, role)],
      );
      accessChanged(ctx, at);
      return ok(null);
    }),
  ),

  // ---- visitors ----
  on("GET", "/v3/space/:spaceId/accessControl/visitor", (ctx, seed) =>
    readingSpace(ctx, seed, (space) =>
      ok({ acts: space.visitorActs, source: `space/${space.spaceId}`, scope: space.visitorScope }),
    ),
  ),
  on("PUT", "/v3/space/:spaceId/accessControl/visitor", (ctx, seed) =>
    withSpace(ctx, seed, (space) => {
      const body = bodyOf(ctx);
      const granted = grantedActs(seed, me(ctx), space.spaceId);
      if (!granted.has("manage") && !granted.has("visitorEdit")) return noPermission();
      if (!Array.isArray(body.acts)) return badParams("acts");
      // `scope` "" saves the permissions alone; a policy change is the managers'
      const scope = typeof body.scope === "string" ? body.scope : "";
      if (!VISITOR_SCOPES.includes(scope)) return badParams("scope");
      if (scope !== "" && !granted.has("manage")) return noPermission();
      space.visitorActs = body.acts.map(String);
      if (scope !== "") space.visitorScope = scope;
      pushSync(ctx, space.spaceId, { action: "spaceAccessUpdate" });
      return ok(null);
    }),
  ),
  on("GET", "/v3/space/:spaceId/accessControl/visitor/topic/:topicId", (ctx, seed) =>
    readingSpace(ctx, seed, (space) =>
      ok({ visitable: space.visitorTopics.includes(ctx.params.topicId!) }),
    ),
  ),
  on("PUT", "/v3/space/:spaceId/accessControl/visitor/topic", (ctx, seed) =>
    withOwnTopic(ctx, seed, String(bodyOf(ctx).topicId ?? ""), (space, topicId) => {
      if (!space.visitorTopics.includes(topicId)) space.visitorTopics.push(topicId);
      return ok(null);
    }),
  ),
  on("DELETE", "/v3/space/:spaceId/accessControl/visitor/topic/:topicId", (ctx, seed) =>
    withOwnTopic(ctx, seed, ctx.params.topicId!, (space, topicId) => {
      space.visitorTopics = space.visitorTopics.filter((t) => t !== topicId);
      return ok(null);
    }),
  ),
  on("POST", "/v3/space/:spaceId/visitorApplication/precheck", (ctx, seed) =>
    withSpace(ctx, seed, (space) => {
      if (allows(ctx, seed, "visit", space.spaceId)) return fail(900015, "Already accessible");
      if (space.visitorTopics.includes(precheckTopic(seed, bodyOf(ctx)) ?? "")) {
        return fail(1800030, "Open to visitors");
      }
      if (space.visitorScope !== "application") return notAccessible();
      return ok(null);
    }),
  ),
  on("PUT", "/v3/space/:spaceId/visitorApplication", (ctx, seed) =>
    withSpace(ctx, seed, (space) => {
      if (allows(ctx, seed, "visit", space.spaceId)) return fail(900015, "Already accessible");
      // only a space that approves its visitors takes applications
      if (space.visitorScope !== "application") return notAccessible();
      const pending = seed.applications.some(
        (a) =>
          a.spaceId === space.spaceId && a.applicantUid === me(ctx) && a.status === "unapproved",
      );
      if (pending) return fail(500002, "Request processed");
      const applicationId = newId("a");
      seed.applications.push({
        spaceId: space.spaceId,
        applicationId,
        applicantUid: me(ctx),
        msg: String(bodyOf(ctx).msg ?? ""),
        createTime: Date.now(),
        approver: "",
        status: "unapproved",
      });
      return ok({ applicationId });
    }),
  ),
  on("GET", "/v3/space/:spaceId/visitorApplication", async (ctx, seed) => {
    if (!mayDecideApplications(ctx, seed)) return noPermission();
    const delay = ctx.state.switches.applicantListDelays[ctx.params.spaceId!] ?? 0;
    if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
    const status = ctx.query.get("status") ?? "";
    const list = seed.applications
      .filter((a) => a.spaceId === ctx.params.spaceId && (status === "" || a.status === status))
      .map((a) => {
        const applicant = a.applicant ?? person(seed, a.applicantUid);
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
  }),
  ...(["approved", "rejected"] as const).map((status) =>
    on("PUT", `/v3/space/:spaceId/visitorApplication/${status}`, (ctx, seed) => {
      if (!mayDecideApplications(ctx, seed)) return noPermission();
      const ids = bodyOf(ctx).applicationIds;
      if (!Array.isArray(ids)) return badParams("applicationIds");
      for (const a of seed.applications.filter(
        (x) => x.spaceId === ctx.params.spaceId && ids.includes(x.applicationId),
      )) {
        a.status = status;
        a.approver = person(seed, me(ctx)).name;
        // an applicant already a visitor (an application decided twice) is listed once
        if (
          status === "approved" &&
          !rolesAt(seed, a.applicantUid, a.spaceId).includes("visitor")
        ) {
          const p = person(seed, a.applicantUid);
          seed.members.push({
            place: `space/${a.spaceId}`,
            type: "friend",
            role: "visitor",
            member: { uid: p.uid, name: p.name, avatar: p.avatar },
          });
          pushToPeople(ctx, a.spaceId, { action: "spaceMemberListUpdate" });
        }
      }
      return ok(null);
    }),
  ),

  // ---- uploads and files ----
  ...UPLOAD_PLANS.map(([segment, plan]) =>
    on(
      "POST",
      `/v3/space/:spaceId/${segment}`,
      (ctx, seed) =>
        importPlan(ctx, ctx.params.spaceId!, "spaceFile", plan) ??
        withSpace(ctx, seed, ({ spaceId }) => ok(plan(ctx, spaceId, "spaceFile"))),
    ),
  ),
  on("GET", "/v3/space/:spaceId/avatarUploadUrl", (ctx, seed) => {
    const bizType = ctx.query.get("bizType") ?? "";
    if (bizType !== "spaceAvatar" && bizType !== "pageAvatar") return badParams("bizType");
    return withSpace(ctx, seed, ({ spaceId }) => ok(singleUpload(ctx, spaceId, bizType)));
  }),
  ...(
    [
      ["GET", "", fileJson],
      ["GET", "/previewUrl", previewJson],
      ["POST", "/fileCopy", copyFile],
    ] as const
  ).map(([method, suffix, answer]) =>
    on(method, `/v3/space/file/:fileId${suffix}`, async (ctx, seed) => {
      const file = liveFile(seed, ctx.params.fileId!);
      if (!file?.stored) return fileNotFound();
      // a file of a page is read where its page lies
      const page = file.pageId ? seed.pages.find((p) => p.pageId === file.pageId) : undefined;
      const refusal = page && readRefusal(ctx, seed, page.spaceId, page.topicId, page.pageId);
      return refusal || ok(await answer(ctx, file));
    }),
  ),

  // ---- backward links ----
  on("POST", "/v2/space/:spaceId/topic/:topicId/link", (ctx, seed) =>
    withTopicOfSpace(ctx, seed, "linkCreate", (spaceId, topicId) => {
      const body = bodyOf(ctx);
      const target = linkTarget(body);
      if (!target) return badParams("sourceType");
      const linkId = newId("l");
      seed.links.push({
        linkId,
        spaceId,
        topicId,
        name: String(body.name ?? ""),
        ...target,
        position: childRows(seed, spaceId, topicId).length,
        ...stamped(),
        creatorUid: me(ctx),
      });
      treeChanged(ctx, spaceId);
      return ok({ linkId });
    }),
  ),
  on("GET", "/v2/space/link/:linkId", (ctx, seed) =>
    found(linkOf(ctx, seed), (link) => ok(linkDetail(ctx, seed, link))),
  ),
  on("POST", "/v2/space/link", (ctx, seed) => {
    const target = linkTarget(bodyOf(ctx));
    return target ? ok(linkDetail(ctx, seed, target)) : badParams("sourceType");
  }),
  on("PUT", "/v2/space/link/:linkId", (ctx, seed) =>
    found(linkOf(ctx, seed), (link) => {
      const body = bodyOf(ctx);
      const target = linkTarget(body);
      if (!target) return badParams("sourceType");
      Object.assign(link, target, { name: String(body.name ?? link.name), updateTime: Date.now() });
      treeChanged(ctx, link.spaceId);
      return ok(null);
    }),
  ),
  on("DELETE", "/v2/space/link/:linkId", (ctx, seed) =>
    found(linkOf(ctx, seed), (link) => {
      seed.links = seed.links.filter((l) => l.linkId !== link.linkId);
      treeChanged(ctx, link.spaceId);
      return ok(null);
    }),
  ),

  // ---- recycle bin ----
  on("DELETE", "/v2/space/trash/:entryId", (ctx, seed) =>
    found(ownTrash(ctx, seed), (entry) => {
      seed.trash = seed.trash.filter((t) => t !== entry);
      return ok(null);
    }),
  ),
  on("POST", "/v2/space/trash/:entryId/recovery", (ctx, seed) =>
    found(ownTrash(ctx, seed), (entry) => {
      const o = entry.object as Record<string, string>;
      const rows: Array<{ deleted: boolean }> = [
        ...seed.spaces.filter((s) => entry.type === "space" && s.spaceId === o.spaceId),
        ...seed.topics.filter((t) => entry.type === "topic" && t.topicId === o.topicId),
        ...seed.pages.filter(
          (p) => (entry.type === "page" || entry.type === "note") && p.pageId === o.pageId,
        ),
        ...seed.folders.filter((f) => entry.type === "disk_folder" && f.folderId === o.id),
        ...seed.files.filter((f) => entry.type === "disk_file" && f.fileId === o.id),
      ];
      if (rows.length === 0) return notAllowed();
      if (parentStillDeleted(seed, entry.type, o))
        return fail(100050, "Its topic is in the recycle bin: recover the topic first");
      for (const row of rows) row.deleted = false;
      seed.trash = seed.trash.filter((t) => t !== entry);
      const page = seed.pages.find((p) => rows.includes(p));
      if (page) {
        pushSync(ctx, page.spaceId, {
          action: "pageUndelete",
          topicId: page.topicId,
          pageId: page.pageId,
          isTopic: false,
        });
      }
      const topic = seed.topics.find((t) => rows.includes(t));
      if (topic) treeChanged(ctx, topic.spaceId);
      const space = seed.spaces.find((s) => rows.includes(s));
      if (space) pushToPeople(ctx, space.spaceId, { action: "spaceUndelete" });
      return ok(null);
    }),
  ),
];

/** Whether a topic or page to recover stands in a topic that is itself deleted. */
function parentStillDeleted(seed: DevSpaceSeed, type: string, object: Record<string, string>) {
  const parentId =
    type === "topic"
      ? seed.topics.find((t) => t.topicId === object.topicId)?.parentTopicId
      : type === "page" || type === "note"
        ? seed.pages.find((p) => p.pageId === object.pageId && !p.isTopicPage)?.topicId
        : undefined;
  return seed.topics.some((t) => t.topicId === parentId && t.deleted);
}

/** The spaces the signed-in user is a member of. */
function visibleSpaces(ctx: RouteContext, seed: DevSpaceSeed): DevSpace[] {
  return seed.spaces.filter((s) => !s.deleted && rolesAt(seed, me(ctx), s.spaceId).length > 0);
}

/** Tells every open connection of a change in a space, as the service's sync frames do. */
function pushSync(ctx: RouteContext, spaceId: string, body: Record<string, unknown>): void {
  ctx.state.socket.push({ type: "syncMessage", spaceId, body: { spaceId, ...body } });
}

/**
 * Tells the people of a space (its creator and members, and `others`) of a change: events that
 * concern the lists of spaces go to them alone.
 */
function pushToPeople(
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
    const here = m.place === place || m.place.startsWith(`${place}/`);
    if (here && typeof m.member.uid === "string") uids.add(m.member.uid);
  }
  const frame = { type: "syncMessage", spaceId, body: { spaceId, ...body } };
  for (const uid of uids) ctx.state.socket.push(frame, uid);
}

/** Tells of a change of the members of a space, or of a topic's own members (and `gone`). */
function membersChanged(ctx: RouteContext, at: Place, gone: Iterable<string> = []): void {
  // the topic action's wire value ends with a blank
  const body = at.topicId
    ? { action: "topicMemberListUpdate ", topicId: at.topicId }
    : { action: "spaceMemberListUpdate" };
  pushToPeople(ctx, at.spaceId, body, gone);
}

/** Tells of a change of the roles' permissions in a space or at a topic. */
function accessChanged(ctx: RouteContext, at: Place): void {
  if (at.topicId) pushSync(ctx, at.spaceId, { action: "topicAccessUpdate", topicId: at.topicId });
  else pushSync(ctx, at.spaceId, { action: "spaceAccessUpdate" });
}

/** Tells that the trees of the spaces changed: a node was added, renamed or moved. */
function treeChanged(ctx: RouteContext, ...spaceIds: string[]): void {
  for (const spaceId of new Set(spaceIds)) pushSync(ctx, spaceId, { action: "spaceTreeUpdate" });
}

function openSpaceChange(ctx: RouteContext, seed: DevSpaceSeed, spaceId: string, status: string) {
  return found(liveSpace(seed, spaceId), (space) => {
    if (space.creatorUid !== me(ctx)) return noPermission();
    space.openStatus = status;
    space.openLog.push({
      username: person(seed, me(ctx)).name,
      status,
      description: String(bodyOf(ctx).description ?? ""),
      updateTime: Date.now(),
    });
    return ok(null);
  });
}

function newPage(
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
function pathNames(seed: DevSpaceSeed, spaceId: string, topicId: string): string[] {
  const space = seed.spaces.find((s) => s.spaceId === spaceId);
  return [...(space ? [space.name] : []), ...topicChain(seed, topicId).map((t) => t.name)];
}

function versionEntry(page: DevPage, version: number, isPublished: boolean, versionName: string) {
  return { pageId: page.pageId, version, isPublished, versionName, ...stamped() };
}

/** Every "fileId" held anywhere in a block body's JSON. */
function fileIdsOf(body: string): Set<string> {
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
function linkBlockFiles(seed: DevSpaceSeed, page: DevPage, block: DevBlock) {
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
function touchDraft(page: DevPage, version: number) {
  if (version === -1) touch(page);
}

/** The version's blocks become the published version (0), published now; saved versions keep their status. */
function publish(seed: DevSpaceSeed, page: DevPage, version: number) {
  copyBlocks(seed, page.pageId, version, 0);
  page.versions = page.versions.filter((v) => v.version !== 0);
  page.versions.push(versionEntry(page, 0, true, ""));
}

function unpublish(seed: DevSpaceSeed, page: DevPage) {
  dropBlocks(seed, page.pageId, 0);
  page.versions = page.versions.filter((v) => v.version !== 0);
}

function changeMembers(ctx: RouteContext, seed: DevSpaceSeed, change: "add" | "remove") {
  const at = placeOf(ctx, seed);
  const body = bodyOf(ctx);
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
  // those who hold no role in the space any more have one space less
  for (const uid of gone) {
    if (rolesAt(seed, uid, at.spaceId).length > 0) continue;
    const body = { spaceId: at.spaceId, action: "spaceListUpdate" };
    ctx.state.socket.push({ type: "syncMessage", spaceId: at.spaceId, body }, uid);
  }
  return ok(null);
}

/** Fills the names of a member object that the client sends with only its ids. */
function fillMember(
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
interface DevMemberSeed {
  role: string;
  type?: "friend" | "team" | "team_member";
  uid?: string;
  name?: string;
  phone?: string;
  mail?: string;
  teamId?: string;
}

function seedMembers(seed: DevSpaceSeed, spaceId: string, members: DevMemberSeed[]): void {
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
interface DevTreeSeed {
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
  children?: DevTreeSeed[];
}

/** Adds seeded nodes under a topic ("" for the space's top level), in order, times ascending. */
function seedTree(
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
const T_SEED = Date.UTC(2024, 0, 1);

function pageRow(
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
export { spaceRoutes };
