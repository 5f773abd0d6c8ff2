import { ok } from "../envelope";
import type { Route, RouteContext } from "../route_context";
import type { DevPage } from "../seed/spaces";
import { applicationJson, visibleApplications } from "./application";
import { friendJson } from "./friend";
import { nameMatches } from "./name_match";
import { creatorJson, grantedActs, liveSpace, person, spacesOf, downloadUrlOf } from "./space_data";
import { readRefusal } from "./space_kit";
import { badParams, me, route } from "./route_kit";
import { memberJson, teamJson } from "./team";

// Search over the demo data the signed-in user can reach: contacts, spaces, their content, disk
// and chats. Hits are matched by a case-blind substring of the keyword; people also by pinyin.

/** Search kinds by their wire codes. */
const K = {
  team: 1,
  teamMember: 2,
  friend: 10,
  application: 11,
  space: 20,
  topic: 21,
  page: 22,
  block: 23,
  comment: 24,
  file: 25,
  diskFolder: 26,
  diskFile: 27,
  group: 28,
  groupMsg: 29,
  groupFile: 30,
  discussion: 31,
} as const;

type Json = Record<string, unknown>;
/** One hit: its kind's code and its item record; `note` marks content of the notes space. */
interface Hit {
  type: number;
  object: Json;
  note?: boolean;
}

const matcher = (keyword: string) => {
  const wanted = keyword.trim().toLowerCase();
  return (...texts: (string | null | undefined)[]) =>
    wanted !== "" && texts.some((text) => (text ?? "").toLowerCase().includes(wanted));
};

/** The plain text of a block body (its runs, then its children's). */
function blockText(body: string): string {
  const walk = (node: {
    data?: { delta?: { insert?: unknown }[] };
    children?: unknown[];
  }): string =>
    [
      ...(node.data?.delta ?? []).map((run) => (typeof run.insert === "string" ? run.insert : "")),
      ...(node.children ?? []).map((child) => walk(child as never)),
    ].join("");
  try {
    return walk(JSON.parse(body));
  } catch {
    return "";
  }
}

/** Every hit of the keyword that the signed-in user may see, kind by kind. */
function hitsOf(ctx: RouteContext, keyword: string): Hit[] {
  const matches = matcher(keyword);
  const seed = spacesOf(ctx);
  const uid = me(ctx);
  const notesSpace = ctx.state.seed.notes.places.find((p) => p.uid === uid)?.spaceId;
  // the spaces the user may read: a hit outside their topics and pages (a disk's) shows as is
  const spaces = seed.spaces.filter(
    (s) => !s.deleted && readRefusal(ctx, seed, s.spaceId) === null,
  );
  const reachable = new Set(spaces.map((s) => s.spaceId));
  const spaceInfo = (spaceId: string) => {
    const space = liveSpace(seed, spaceId);
    return { spaceId, name: space?.name ?? "", avatar: space?.avatar ?? "" };
  };
  const pages = seed.pages.filter((p) => !p.deleted && reachable.has(p.spaceId));
  const pagesById = new Map(pages.map((p) => [p.pageId, p]));
  const pageOf = (pageId: string) => pagesById.get(pageId);
  const versionName = (page: DevPage, version: number) =>
    page.versions.find((v) => v.version === version)?.versionName ?? "";
  const parentOf = (page: DevPage) => ({
    parentId: page.pageId,
    name: page.title,
    avatar: page.avatar ?? "",
    parentType: 3,
    isTopicPage: page.isTopicPage,
  });
  const pageIds = (page: DevPage) => ({
    spaceId: page.spaceId,
    topicId: page.topicId,
    pageId: page.pageId,
  });
  const { teams, members } = ctx.state.seed.teams;
  // a team and every team below it, for each root team the user belongs to
  const inRoot = (rootId: string) =>
    teams.some(
      (t) =>
        t.rootId === rootId &&
        (t.ownerUid === uid || members.some((m) => m.teamId === t.id && m.uid === uid)),
    );
  const myTeams = teams.filter((t) => inRoot(t.rootId));
  const conversations = ctx.state.seed.messages.conversations.filter((c) =>
    c.memberUids.includes(uid),
  );
  const conversationsById = new Map(conversations.map((c) => [c.gid, c]));
  const groupInfo = (gid: string) => {
    const c = conversationsById.get(gid)!;
    return {
      spaceId: c.spaceId,
      spaceName: liveSpace(seed, c.spaceId)?.name ?? "",
      groupId: c.gid,
      groupName: c.name,
      avatar: c.avatar,
      stopped: c.stopped,
    };
  };
  // the folders from the disk's root down to this one (none for the root)
  const folderPath = (folderId: string): Json[] => {
    const folder = seed.folders.find((f) => f.folderId === folderId && !f.deleted);
    if (!folder) return [];
    return [
      ...folderPath(folder.parentFolderId),
      { id: folder.folderId, name: folder.folderName, type: 1 },
    ];
  };
  const hits: Hit[] = [];
  const add = (type: number, object: Json, note = false) => hits.push({ type, object, note });

  for (const t of myTeams) if (matches(t.name)) add(K.team, teamJson(ctx, t, false));
  for (const m of members) {
    const p = person(seed, m.uid);
    const team = myTeams.find((t) => t.id === m.teamId);
    if (team && (matches(p.phone) || nameMatches(keyword, p.name)))
      add(K.teamMember, { ...memberJson(ctx, m), teamInfo: teamJson(ctx, team, false) });
  }
  for (const f of ctx.state.seed.friends.friendships) {
    const p = person(seed, f.uid);
    if (f.ownerUid === uid && (matches(p.phone) || nameMatches(keyword, p.name, f.remarkName)))
      add(K.friend, friendJson(ctx, f.uid));
  }
  for (const a of visibleApplications(ctx)) {
    if (matches(person(seed, a.applicantUid).name, a.msg))
      add(K.application, applicationJson(ctx, a));
  }
  for (const s of spaces)
    if (!s.personalNotes && matches(s.name)) add(K.space, spaceInfo(s.spaceId));
  for (const t of seed.topics) {
    if (!t.deleted && reachable.has(t.spaceId) && matches(t.name))
      add(K.topic, { spaceId: t.spaceId, topicId: t.topicId, name: t.name, avatar: "" });
  }
  for (const p of pages) {
    if (!p.isTopicPage && matches(p.title))
      add(
        K.page,
        { ...pageIds(p), title: p.title, avatar: p.avatar ?? "" },
        p.spaceId === notesSpace,
      );
  }
  for (const b of seed.blocks) {
    const page = pageOf(b.pageId);
    if (!page || !matches(blockText(b.body))) continue;
    add(
      K.block,
      {
        ...pageIds(page),
        blockId: b.blockId,
        pageVersion: b.pageVersion,
        pageVersionName: versionName(page, b.pageVersion),
        content: b.body,
        parent: parentOf(page),
      },
      page.spaceId === notesSpace,
    );
  }
  for (const c of seed.comments) {
    const page = pageOf(c.pageId);
    if (!page || !matches(c.body)) continue;
    add(K.comment, {
      ...pageIds(page),
      commentId: c.commentId,
      pageVersion: c.pageVersion,
      pageVersionName: versionName(page, c.pageVersion),
      content: c.body,
      creator: creatorJson(seed, c.creatorUid),
      parent: parentOf(page),
    });
  }
  // a thread's text is also its first comment's
  for (const d of seed.discussions) {
    const page = pageOf(d.pageId);
    if (!page || d.id === d.discussionId || !matches(d.comment)) continue;
    add(K.discussion, {
      ...pageIds(page),
      blockId: d.quote.blockIds[0] ?? "",
      discussionId: d.discussionId,
      pageVersion: d.pageVersion,
      pageVersionName: versionName(page, d.pageVersion),
      content: d.comment,
      creator: creatorJson(seed, d.userId),
      parent: parentOf(page),
    });
  }
  for (const f of seed.files) {
    if (f.deleted || !f.stored || !reachable.has(f.spaceId) || !matches(f.fileName)) continue;
    const common = {
      fileId: f.fileId,
      spaceId: f.spaceId,
      name: f.fileName,
      updateTime: f.updateTime,
      fileSize: f.fileSize,
      downloadUrl: downloadUrlOf(ctx, f),
      spaceInfo: spaceInfo(f.spaceId),
    };
    const page = pageOf(f.pageId);
    // a copy for a chat block has neither page nor disk place
    if (f.bizType === "disk") {
      add(K.diskFile, { ...common, folderId: f.folderId, location: folderPath(f.folderId) });
    } else if (page) {
      add(K.file, {
        ...common,
        topicId: page.topicId,
        pageId: page.pageId,
        pageVersion: f.pageVersion,
        pageVersionName: versionName(page, f.pageVersion),
        parentType: 3,
        isTopicPage: page.isTopicPage,
      });
    }
  }
  for (const f of seed.folders) {
    if (!f.deleted && reachable.has(f.spaceId) && matches(f.folderName)) {
      add(K.diskFolder, {
        folderId: f.folderId,
        spaceId: f.spaceId,
        name: f.folderName,
        updateTime: f.updateTime,
        spaceInfo: spaceInfo(f.spaceId),
        location: folderPath(f.parentFolderId),
      });
    }
  }
  for (const c of conversations) if (matches(c.name)) add(K.group, groupInfo(c.gid));
  for (const m of ctx.state.seed.messages.messages) {
    const body = m.body as { type?: string; content?: unknown; name?: unknown };
    const kind = body.type === "text" ? K.groupMsg : body.type === "file" ? K.groupFile : null;
    if (kind === null || !conversationsById.has(m.gid)) continue;
    if (!matches(String(body.content ?? ""), String(body.name ?? ""))) continue;
    add(kind, {
      spaceId: groupInfo(m.gid).spaceId,
      groupId: m.gid,
      sn: m.sn,
      content: JSON.stringify(m.body),
      creator: creatorJson(seed, m.from),
      groupInfo: groupInfo(m.gid),
    });
  }
  return hits;
}

// The hits of the made-up type "markup": texts holding markup, which the client must show as
// text: a page title, a block, a group's name and a message, in a space no one can open.
const markupText = '<img src=x onerror="window.__x=1"> <b>b</b>';
const markupIds = { spaceId: "s-markup", topicId: "t-markup", pageId: "p-markup" };
const markupGroup = {
  spaceId: "s-markup",
  spaceName: "",
  groupId: "g-markup",
  groupName: markupText,
  avatar: "",
  stopped: false,
};
const markupParent = { parentId: "p-markup", name: markupText, avatar: "", parentType: 3 };
const markupHits: Hit[] = [
  { type: K.page, object: { ...markupIds, title: markupText, avatar: "" } },
  {
    type: K.block,
    object: {
      ...markupIds,
      blockId: "b-markup",
      pageVersion: 0,
      pageVersionName: "",
      content: JSON.stringify({ type: "paragraph", data: { delta: [{ insert: markupText }] } }),
      parent: { ...markupParent, isTopicPage: false },
    },
  },
  { type: K.group, object: markupGroup },
  {
    type: K.groupMsg,
    object: {
      spaceId: "s-markup",
      groupId: "g-markup",
      sn: 1,
      content: JSON.stringify({ type: "text", id: "m-markup", content: markupText }),
      creator: { id: "u-markup", uid: "u-markup", name: markupText, avatar: "", ndCode: "" },
      groupInfo: markupGroup,
    },
  },
];

/** The made-up hit number `i` of a show type, for the "searchHits" switch; null for other types. */
function madeUpHit(type: string, keyword: string, i: number): Hit | null {
  const ids = { spaceId: "s-made-up", topicId: "t-made-up", pageId: `p-made-up-${i}` };
  const name = `${keyword} ${i + 1}`;
  const parent = { parentId: ids.pageId, name, avatar: "", parentType: 3, isTopicPage: false };
  const version = { pageVersion: 0, pageVersionName: "" };
  switch (type) {
    case "note":
      return { type: K.page, object: { ...ids, title: name, avatar: "" }, note: true };
    case "block":
      return {
        type: K.block,
        object: { ...ids, ...version, blockId: `b-made-up-${i}`, content: "", parent },
      };
    case "file":
      return {
        type: K.file,
        object: { ...ids, ...version, fileId: `f-made-up-${i}`, name, parentType: 3 },
      };
    case "comment":
      return {
        type: K.comment,
        object: { ...ids, ...version, commentId: `c-made-up-${i}`, content: name, parent },
      };
    case "group": {
      // groups, each followed by a file message of "B" in the demo's handbook chat
      const group = {
        spaceId: ids.spaceId,
        groupId: `g-made-up-${i}`,
        groupName: name,
        avatar: "",
      };
      if (i % 2 === 0) return { type: K.group, object: group };
      const file = { type: "file", id: `m-made-up-${i}`, fileId: "", fileUrl: "" };
      const body = { ...file, fileName: `${name}.pdf`, fileSize: 2048 };
      return {
        type: K.groupFile,
        object: {
          spaceId: "s-handbook",
          groupId: "g-handbook",
          sn: 1,
          content: JSON.stringify(body),
          creator: { id: "u-b", uid: "u-b", name: "B", avatar: "", ndCode: "" },
          groupInfo: { ...group, spaceId: "s-handbook", groupId: "g-handbook" },
        },
      };
    }
    default:
      return null;
  }
}

/** Kinds of hits inside a space's topics and pages, which need `visit` where they lie. */
const contentKinds: readonly number[] = [K.topic, K.page, K.block, K.comment, K.file, K.discussion];

/**
 * Whether the user may visit where a hit lies: any hit outside the topics and pages may show.
 * `known` holds the answers of one search by place.
 */
function visitable(ctx: RouteContext, hit: Hit, known: Map<string, boolean>): boolean {
  if (hit.note === true || !contentKinds.includes(hit.type)) return true;
  const { spaceId, topicId, pageId } = hit.object;
  const page = hit.type === K.topic ? null : String(pageId);
  const place = `${spaceId}/${topicId}/${page}`;
  let may = known.get(place);
  if (may === undefined) {
    const granted = grantedActs(spacesOf(ctx), me(ctx), String(spaceId), String(topicId), page);
    may = granted.has("all") || granted.has("visit");
    known.set(place, may);
  }
  return may;
}

/** The hits of one search: the made-up ones when the keyword has them, else the data's. */
async function searchHits(ctx: RouteContext, keyword: string): Promise<Hit[]> {
  const delay = ctx.state.switches.searchDelay;
  if (delay?.keyword === keyword) await new Promise((resolve) => setTimeout(resolve, delay.ms));
  const madeUp = ctx.state.switches.searchHits[keyword];
  if (!madeUp) {
    const visits = new Map<string, boolean>();
    return hitsOf(ctx, keyword).filter((hit) => visitable(ctx, hit, visits));
  }
  const kinds = [madeUp].flat();
  if (kinds.some(({ type }) => type === "markup")) return markupHits;
  return kinds.flatMap(({ type, count }) =>
    Array.from({ length: count }, (_, i) => madeUpHit(type, keyword, i)).filter(
      (hit): hit is Hit => hit !== null,
    ),
  );
}

/** The sections of the global search by their wire value, and the hits each holds. */
const sections: Record<string, (hit: Hit) => boolean> = {
  note: (h) => h.note === true && (h.type === K.page || h.type === K.block),
  // spaces, topics and pages come with the blocks
  block: (h) =>
    h.note !== true && [K.space, K.topic, K.page, K.block].some((type) => type === h.type),
  file: (h) => h.type === K.file || h.type === K.diskFolder || h.type === K.diskFile,
  comment: (h) => h.type === K.comment || h.type === K.discussion,
  addrbook: (h) => h.type === K.friend || h.type === K.team || h.type === K.teamMember,
  group: (h) => h.type === K.group || h.type === K.groupMsg || h.type === K.groupFile,
};

/** The lists of the typed searches and the hits of each; note pages and blocks apart. */
const typedLists: [string, number, boolean][] = [
  ["teamList", K.team, false],
  ["teamMemberList", K.teamMember, false],
  ["friendList", K.friend, false],
  ["applicationList", K.application, false],
  ["spaceList", K.space, false],
  ["topicList", K.topic, false],
  ["pageList", K.page, false],
  ["notePageList", K.page, true],
  ["fileList", K.file, false],
  ["blockList", K.block, false],
  ["noteBlockList", K.block, true],
  ["commentList", K.comment, false],
  ["diskFolderList", K.diskFolder, false],
  ["diskFileList", K.diskFile, false],
];

const shown = (hits: Hit[]) => hits.map(({ type, object }) => ({ type, object }));

/** A whole number of the query, or the default when absent; null when it is not one. */
function count(ctx: RouteContext, key: string, absent: number): number | null {
  const text = ctx.query.get(key);
  const value = text === null || text === "" ? absent : Number(text);
  return Number.isSafeInteger(value) && value >= 0 ? value : null;
}

/** The `SearchEntity` of the hits of the kinds asked for, each list paged by "form" and "size". */
function typedSearch(ctx: RouteContext, hits: Hit[]) {
  const types = new Set((ctx.query.get("types") ?? "").split(",").map(Number));
  const [from, size] = [count(ctx, "form", 0), count(ctx, "size", 1000)];
  if (from === null || size === null) return badParams("form");
  return ok(
    Object.fromEntries(
      typedLists.map(([key, type, note]) => [
        key,
        types.has(type)
          ? hits
              .filter((h) => h.type === type && (h.note === true) === note)
              .slice(from, from + size)
              .map((h) => h.object)
          : [],
      ]),
    ),
  );
}

export const searchRoutes: Route[] = [
  route("GET", "/v1/search", async (ctx) => {
    return typedSearch(ctx, await searchHits(ctx, ctx.query.get("keyword") ?? ""));
  }),
  // The rights filter holds the permissions `acts` names at each hit's topic (a page's own first);
  // like the service, it also answers hits of spaces other than `spaceId`, which the client drops.
  route("GET", "/v1/search/topicPageSearch", async (ctx) => {
    const keyword = ctx.query.get("keyword") ?? "";
    const acts = (ctx.query.get("acts") ?? "").split(",").filter((act) => act !== "");
    const seed = spacesOf(ctx);
    const allowed = (h: Hit) => {
      const { spaceId, topicId, pageId } = h.object;
      const page = h.type === K.page ? String(pageId) : null;
      const granted = grantedActs(seed, me(ctx), String(spaceId), String(topicId), page);
      return granted.has("all") || acts.every((act) => granted.has(act));
    };
    const hits = hitsOf(ctx, keyword).filter(
      (h) => (h.type === K.topic || (h.type === K.page && h.note !== true)) && allowed(h),
    );
    const delay = ctx.state.switches.pickerSearchDelays[keyword] ?? 0;
    if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
    return typedSearch(ctx, hits);
  }),
  route("GET", "/v1/search/all", async (ctx) => {
    const size = count(ctx, "size", 4);
    if (size === null) return badParams("size");
    const hits = await searchHits(ctx, ctx.query.get("keyword") ?? "");
    return ok({
      list: Object.fromEntries(
        Object.entries(sections).map(([key, holds]) => [
          key,
          shown(hits.filter(holds).slice(0, size)),
        ]),
      ),
    });
  }),
  route("GET", "/v1/search/type", async (ctx) => {
    const type = ctx.query.get("type") ?? "";
    const holds = sections[type];
    const [from, size] = [count(ctx, "from", 0), count(ctx, "size", 50)];
    if (!holds) return badParams("type");
    if (from === null || size === null) return badParams("from");
    const hits = (await searchHits(ctx, ctx.query.get("keyword") ?? "")).filter(holds);
    return ok({ list: { [type]: shown(hits.slice(from, from + size)) } });
  }),
  route("GET", "/v1/search/groupMsg", (ctx) => {
    const groupId = ctx.query.get("groupId");
    const [from, size] = [count(ctx, "from", 0), count(ctx, "size", 30)];
    if (from === null || size === null) return badParams("from");
    const hits = hitsOf(ctx, ctx.query.get("keyword") ?? "").filter(
      (h) =>
        (h.type === K.groupMsg || h.type === K.groupFile) &&
        (groupId === null || h.object.groupId === groupId),
    );
    return ok({ list: shown(hits.slice(from, from + size)) });
  }),
];
