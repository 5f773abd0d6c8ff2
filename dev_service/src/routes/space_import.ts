import { inflateRawSync } from "node:zlib";
import { readDirectory, withSafeNames } from "nadra_foundation";
import type { SpaceImportReqEntity } from "nadra_service";
import { fail, ok } from "../envelope";
import type { Route, RouteContext } from "../route_context";
import { DEFAULT_GROUP_ID, type DevIoTask, devSpace } from "../seed/spaces";
import { addSpace } from "./space_kit";
import { importOf, spacesOf, uploadAddress } from "./space_data";
import { me, newId, route, sentBody } from "./route_kit";

// Space import: the client sends a package's data archive to the address named here and the
// space's files to the pending space, then creates the task; the task's end builds the space from
// the archive with new ids and pushes the result to the user's socket.

/** What the next imports do; tests set it under "/__dev/import". */
export interface DevImportSwitches {
  /** Imports end without a push (the client learns only by asking). */
  noPush: boolean;
  /** Imports fail (status "error" and a `spaceImportError` push). */
  taskError: boolean;
  /** Task creation is refused. */
  refuseCreate: boolean;
  /** The PUT of a data archive answers HTTP 500. */
  dataZipStatus500: boolean;
  /** Upload requests of a pending import's files fail this many more times, by file name. */
  fileUploadFailures: Record<string, number>;
  /** Milliseconds from the task's creation to its end. */
  delayMs: number;
  /**
   * Milliseconds from the creation to the end of the tasks of packages of one space, by the
   * packaged space's id (the one in their `index.json`), in place of `delayMs`; tests sharing the
   * service keep to their own space.
   */
  spaceDelays: Record<string, number>;
}

export const defaultImportSwitches = (): DevImportSwitches => ({
  noPush: false,
  taskError: false,
  refuseCreate: false,
  dataZipStatus500: false,
  fileUploadFailures: {},
  delayMs: 50,
  spaceDelays: {},
});

/** The import whose data archive is `fileId`, still to be finished. */
export const pendingArchive = (ctx: RouteContext, fileId: string) =>
  spacesOf(ctx).imports.find((t) => t.dataFileId === fileId && t.status === "unknown");

/**
 * The archive's data files by request key. The directory is read and checked as the client reads
 * it, and the bytes of each entry straight from the archive: a zip library's directory and
 * per-entry streams would take seconds for thousands of tiny files. Entry names are decoded into
 * keys; the archive is damaged when its directory disagrees with its end record, when a name does
 * not decode, when one, decoded or not, climbs out of its folder, or when two are alike once a
 * file system folds case or trims trailing dots and blanks (two names of one key among them).
 */
async function archiveEntries(bytes: Uint8Array): Promise<Map<string, unknown>> {
  const listed = withSafeNames(
    await readDirectory({
      size: bytes.length,
      read: async (at, length) => bytes.subarray(at, at + length),
    }),
  );
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const entries = new Map<string, unknown>();
  for (const entry of listed) {
    const key = decodeURIComponent(entry.name.replace(/\/$/, ""));
    if (entry.directory) continue;
    // the local header: 30 bytes, then the name and the extra field
    const start =
      entry.offset +
      30 +
      view.getUint16(entry.offset + 26, true) +
      view.getUint16(entry.offset + 28, true);
    const packed = bytes.subarray(start, start + entry.packedSize);
    const raw =
      entry.method === 0
        ? packed
        : inflateRawSync(packed, { maxOutputLength: Math.max(1, entry.size) });
    try {
      entries.set(key, JSON.parse(new TextDecoder().decode(raw)));
    } catch {
      // not a data file
    }
  }
  return entries;
}

type Json = Record<string, any>;
/** The type of a file location's step that names its page. */
const pageStep = 3;
/** The page size of the data files' full lists. */
const ALL = 2147483647;

/**
 * Builds the space of a finished import from its data archive: the space, its topics, pages,
 * blocks, comments, disk folders and chats with new ids; the uploaded files (already the new space's)
 * take their places through `fileIdMap`. An archive without bytes (a sink) gives an empty space.
 */
async function buildSpace(ctx: RouteContext, task: DevIoTask, fileIdMap: Record<string, string>) {
  const seed = spacesOf(ctx);
  const bytes = seed.storage.get(task.dataFileId);
  const entries = bytes ? await archiveEntries(bytes) : new Map<string, unknown>();
  const data = (key: string): Json | undefined => (entries.get(key) as Json | undefined)?.data;
  const index = entries.get("index.json") as Json | undefined;
  const old = String(index?.spaceId ?? "");
  const detail = data(`space/${old}`)?.space;
  const ids = new Map<string, string>(Object.entries(fileIdMap).filter(([, id]) => id !== ""));
  const idOf = (oldId: string, prefix: string) => {
    if (oldId === "") return "";
    let id = ids.get(oldId);
    if (!id) ids.set(oldId, (id = newId(prefix)));
    return id;
  };
  const uid = me(ctx);
  const spaceId = task.spaceId;
  // every id first, so that a text naming a node further on (a link in a page) takes its new id
  ids.set(old, spaceId);
  const allocate = (nodes: Json[]) => {
    for (const node of nodes) {
      if (node.type === "topic") {
        idOf(String(node.topicId), "t");
        const topicPage = data(`space/topic/${node.topicId}/topicPage`);
        if (topicPage) allocatePage(String(topicPage.pageId));
        allocate((node.children ?? []) as Json[]);
      } else if (node.type === "page") allocatePage(String(node.pageId));
      else if (node.type === "link") idOf(String(node.linkId), "l");
    }
  };
  const allocatePage = (pageId: string) => {
    idOf(pageId, "p");
    for (const block of (data(`space/page/${pageId}/block`)?.list ?? []) as Json[])
      idOf(String(block.blockId), "b");
  };
  const tree = (data(`space/${old}/tree`)?.children ?? []) as Json[];
  allocate(tree);
  for (const [key, value] of entries) {
    const gid = /^message\/group\/([^/?]+)$/.exec(key)?.[1];
    if (gid) idOf(gid, "g");
    if (!key.startsWith(`disk/${old}/diskList`)) continue;
    for (const folder of ((value as Json).data?.folderList ?? []) as Json[])
      idOf(String(folder.folderId), "fd");
  }
  /** A known id's new id; an id of something outside the package stays. */
  const mapped = (oldId: string) => ids.get(oldId) ?? oldId;
  const known = [...ids.keys()]
    .filter((id) => id !== "")
    .sort((a, b) => b.length - a.length)
    .map((id) => id.replace(/[.*+?^${}()|[\]\\]/g, "\\$&"));
  const pattern = new RegExp(known.join("|"), "g");
  /** The text with every old id of the package, a longer one before its prefixes, in its new form. */
  const swapIds = (text: string) =>
    known.length ? text.replace(pattern, (id) => ids.get(id)!) : text;
  addSpace(
    seed,
    devSpace({
      spaceId,
      name: String(detail?.name ?? "导入的空间 Imported space"),
      description: detail?.description ?? null,
      creatorUid: uid,
      rank: seed.spaces.filter((s) => s.groupId === DEFAULT_GROUP_ID).length,
    }),
  );
  const now = Date.now();
  const stamps = { createTime: now, updateTime: now, creatorUid: uid, deleted: false };
  const addPage = (page: Json, topicId: string, isTopicPage: boolean, position: number) => {
    const pageId = idOf(String(page.pageId), "p");
    seed.pages.push({
      pageId,
      spaceId,
      topicId,
      title: String(page.title ?? page.name ?? ""),
      avatar: page.avatar || null,
      description: page.description ?? null,
      isTopicPage,
      position,
      versions: ((page.versions ?? []) as Json[])
        .filter((v) => v.version !== -1)
        .map((v) => ({ ...(v as any), pageId })),
      ...stamps,
    });
    for (const block of (data(`space/page/${page.pageId}/block`)?.list ?? []) as Json[]) {
      seed.blocks.push({
        blockId: idOf(String(block.blockId), "b"),
        idx: Number(block.idx),
        body: swapIds(String(block.body)),
        pageId,
        updateTime: now,
        pageVersion: Number(block.pageVersion ?? -1),
      });
    }
    const comments = (list: Json[], parentId: string | null) => {
      for (const comment of list) {
        const commentId = idOf(String(comment.commentId), "c");
        seed.comments.push({
          commentId,
          pageId,
          parentId,
          creatorUid: String(comment.creatorUid ?? uid),
          body: swapIds(String(comment.body ?? "")),
          createTime: Number(comment.createTime ?? now),
          updateTime: Number(comment.updateTime ?? now),
          pageVersion: Number(comment.pageVersion ?? -1),
          extend: comment.extend ? JSON.parse(swapIds(JSON.stringify(comment.extend))) : null,
        });
        comments((comment.comments ?? []) as Json[], commentId);
      }
    };
    comments(
      (data(`space/page/${page.pageId}/comment?page=0&pageSize=${ALL}`)?.list ?? []) as Json[],
      null,
    );
    const discussions = (list: Json[], discussionId: string, parentId: string) => {
      for (const entry of list) {
        const id = idOf(String(entry.id), "d");
        seed.discussions.push({
          id,
          discussionId: discussionId || id,
          userId: String(entry.userId ?? uid),
          pageId,
          parentId,
          type: String(entry.type ?? ""),
          quote: JSON.parse(swapIds(JSON.stringify(entry.quote ?? {}))),
          comment: swapIds(String(entry.comment ?? "")),
          createTime: Number(entry.createTime ?? now),
          updateTime: Number(entry.updateTime ?? now),
          pageVersion: Number(entry.pageVersion ?? -1),
          extend: entry.extend ? JSON.parse(swapIds(JSON.stringify(entry.extend))) : null,
        });
        discussions((entry.replies ?? []) as Json[], discussionId || id, id);
      }
    };
    discussions((data(`space/discussion?pageId=${page.pageId}`)?.data ?? []) as Json[], "", "");
  };
  const addNodes = (nodes: Json[], parentTopicId: string) => {
    for (const node of nodes) {
      if (node.type === "topic") {
        const topicId = idOf(String(node.topicId), "t");
        const topic = data(`space/topic/${node.topicId}`);
        seed.topics.push({
          topicId,
          spaceId,
          parentTopicId,
          name: String(node.name ?? ""),
          description: topic?.description ?? null,
          position: Number(node.position ?? 0),
          ...stamps,
        });
        const topicPage = data(`space/topic/${node.topicId}/topicPage`);
        if (topicPage) addPage(topicPage, topicId, true, 0);
        addNodes((node.children ?? []) as Json[], topicId);
      } else if (node.type === "page") {
        const page = data(`space/page/${node.pageId}`) ?? node;
        addPage(page, idOf(String(node.topicId), "t"), false, Number(node.position ?? 0));
      } else if (node.type === "link") {
        seed.links.push({
          linkId: idOf(String(node.linkId), "l"),
          spaceId,
          topicId: parentTopicId,
          name: String(node.name ?? ""),
          sourceType: String(node.sourceType ?? ""),
          sourceTopic: mapped(String(node.sourceTopic ?? "")),
          sourcePage: mapped(String(node.sourcePage ?? "")),
          position: Number(node.position ?? 0),
          ...stamps,
        });
      }
    }
  };
  addNodes(tree, "");
  // the disk's folders, and the uploaded files in their folders and pages
  const places = new Map<string, { folderId: string; pageId: string; blockId: string }>();
  for (const [key, value] of entries) {
    if (!key.startsWith(`disk/${old}/diskList`)) continue;
    const listing = (value as Json).data ?? {};
    for (const folder of (listing.folderList ?? []) as Json[]) {
      const folderId = idOf(String(folder.folderId), "fd");
      if (seed.folders.some((f) => f.folderId === folderId)) continue;
      seed.folders.push({
        folderId,
        spaceId,
        parentFolderId: idOf(String(folder.parentFolderId ?? ""), "fd"),
        folderName: String(folder.folderName ?? ""),
        description: String(folder.description ?? ""),
        ...stamps,
      });
    }
    for (const file of (listing.fileList ?? []) as Json[])
      places.set(String(file.fileId), {
        folderId: idOf(String(file.folderId ?? ""), "fd"),
        pageId: "",
        blockId: "",
      });
  }
  const spaceFiles = data(
    `space/${old}/fileList?keyword=&order=desc&orderBy=createTime&offset=0&step=${ALL}`,
  );
  for (const file of (spaceFiles?.fileList ?? []) as Json[]) {
    const location = (file.location ?? []) as Json[];
    const page = location.find((step) => step.type === pageStep);
    places.set(String(file.fileId), {
      folderId: "",
      pageId: page ? mapped(String(page.id)) : "",
      blockId: mapped(String(file.blockId ?? "")),
    });
  }
  for (const [oldId, newFileId] of Object.entries(fileIdMap)) {
    const file = seed.files.find((f) => f.fileId === newFileId);
    const place = places.get(oldId);
    if (file && place) Object.assign(file, place);
  }
  // the space's chats (a package with `group`): each group with its members and messages
  const chats = ctx.state.seed.messages;
  for (const [key, value] of entries) {
    const gid = /^message\/group\/([^/?]+)$/.exec(key)?.[1];
    const group = (value as Json).data as Json | undefined;
    if (!gid || !group) continue;
    const members = (data(`message/group/${gid}/member`)?.list ?? []) as Json[];
    const newGid = idOf(gid, "g");
    chats.conversations.push({
      gid: newGid,
      name: String(group.name ?? ""),
      avatar: String(group.avatar ?? ""),
      spaceId,
      masterUid: String(group.masterUid ?? uid),
      createUid: String(group.createUid ?? uid),
      stopped: group.stopped === true,
      bindSpace: group.bindSpace === true,
      memberUids: [...new Set([uid, ...members.map((m) => String(m.member?.uid ?? ""))])].filter(
        (id) => id !== "",
      ),
      createTime: now,
    });
    for (const message of (data(`message/group/${gid}/msg?snStart=0&len=${ALL}`)?.list ??
      []) as Json[]) {
      chats.messages.push({
        gid: newGid,
        sn: Number(message.sn),
        from: String(message.from ?? uid),
        createTime: Number(message.createTime ?? now),
        body: JSON.parse(swapIds(JSON.stringify(message.body ?? {}))),
        ...(message.status === "withdraw" ? { status: "withdraw" } : {}),
      });
    }
  }
}

/** How long a task waits before it ends: its packaged space's delay, else the common one. */
async function delayOf(ctx: RouteContext, task: DevIoTask): Promise<number> {
  const switches = ctx.state.switches.import;
  const bytes = spacesOf(ctx).storage.get(task.dataFileId);
  if (!bytes || Object.keys(switches.spaceDelays).length === 0) return switches.delayMs;
  const entries = await archiveEntries(bytes).catch(() => new Map<string, unknown>());
  const index = entries.get("index.json") as Json | undefined;
  return switches.spaceDelays[String(index?.spaceId ?? "")] ?? switches.delayMs;
}

/** Ends an import: the space built (or the task failed), the user told. */
async function finish(ctx: RouteContext, task: DevIoTask, fileIdMap: Record<string, string>) {
  const switches = ctx.state.switches.import;
  // a damaged archive fails the task, as a switched failure does
  const success =
    !switches.taskError &&
    (await buildSpace(ctx, task, fileIdMap).then(
      () => true,
      () => false,
    ));
  task.status = success ? "completed" : "error";
  if (switches.noPush) return;
  ctx.state.socket.push(
    {
      type: "syncMessage",
      ack: `import-${task.spaceId}`,
      body: { action: success ? "spaceImportFinish" : "spaceImportError", spaceId: task.spaceId },
    },
    ctx.userId!,
  );
  // the importer's list holds one space more
  if (success)
    ctx.state.socket.push(
      { type: "syncMessage", ack: newId("ack"), body: { action: "spaceListUpdate" } },
      ctx.userId!,
    );
}

export const spaceImportRoutes: Route[] = [
  route("GET", "/v3/space/import", (ctx) => {
    const spaceId = newId("s");
    const dataFileId = newId("f");
    spacesOf(ctx).imports.push({
      taskId: spaceId,
      spaceId,
      ownerUid: me(ctx),
      polls: 0,
      status: "unknown",
      dataFileId,
    });
    return ok({
      spaceId,
      dataFileId,
      dataFileUploadUrl: uploadAddress(ctx, dataFileId),
      dataFileUploadExpire: Date.now() + 3600_000,
    });
  }),
  route("POST", "/v3/space/import", (ctx) => {
    const body = sentBody<typeof SpaceImportReqEntity>(ctx);
    const task = importOf(ctx, body.spaceId);
    if (!task) return fail(100007, "Data does not exist");
    if (task.status !== "unknown") return fail(3, "Parameter abnormality");
    if (!spacesOf(ctx).storage.has(task.dataFileId)) return fail(100007, "Data does not exist");
    const fileIdMap = body.fileIdMap;
    if (
      typeof fileIdMap !== "object" ||
      fileIdMap === null ||
      !Object.values(fileIdMap).every((id) => typeof id === "string")
    )
      return fail(3, "Parameter abnormality");
    if (ctx.state.switches.import.refuseCreate) return fail(100001, "Server Exception");
    task.status = "processing";
    void (async () => {
      const ms = await delayOf(ctx, task);
      await new Promise((resolve) => setTimeout(resolve, ms));
      await finish(ctx, task, fileIdMap as Record<string, string>);
    })().catch(() => (task.status = "error"));
    return ok(null);
  }),
  route("GET", "/v3/space/import/:spaceId", (ctx) => {
    const task = importOf(ctx, ctx.params.spaceId);
    if (!task) return fail(100007, "Data does not exist");
    return ok({ taskStatus: task.status, error: task.status === "error" ? "import failed" : "" });
  }),
  route("DELETE", "/v3/space/import/:spaceId", (ctx) => {
    const task = importOf(ctx, ctx.params.spaceId);
    if (!task) return fail(100007, "Data does not exist");
    if (task.status !== "completed") task.status = "error";
    return ok({ taskStatus: task.status, error: task.status === "error" ? "cancelled" : "" });
  }),
  {
    method: "POST",
    path: "/__dev/import",
    handle: (ctx) => {
      const { spaceDelays, ...rest } = (ctx.body ?? {}) as Partial<DevImportSwitches>;
      const switches = ctx.state.switches.import;
      Object.assign(switches, rest);
      if (spaceDelays) Object.assign(switches.spaceDelays, spaceDelays);
      return ok(switches);
    },
  },
];
