import type { FileCopyReq, FileGroupUploadReqEntity, FileUploadReqEntity } from "nadra_service";
import { type Envelope, fail, ok } from "../envelope";
import type { RouteContext } from "../route_context";
import {
  DEFAULT_ROLE_ACTS,
  type DevFile,
  type DevMember,
  type DevFolder,
  type DevPage,
  type DevPerson,
  type DevSpace,
  type DevSpaceSeed,
  type DevTopic,
  type DevTrash,
} from "../seed/spaces";
import { zipFileInfo } from "../viewers/viewer_files";
import { me, newId, notFound, sentBody } from "./route_kit";

// Shared pieces of the space routes: lookups, wire forms and permissions.

/** Whether a page is one of the signed-in user's notes: right under their notes topic. */
export const isNote = (ctx: RouteContext, page: { spaceId: string; topicId: string }): boolean =>
  ctx.state.seed.notes.places.some(
    (p) => p.uid === me(ctx) && p.spaceId === page.spaceId && p.topicId === page.topicId,
  );

export const spacesOf = (ctx: RouteContext): DevSpaceSeed => ctx.state.seed.spaces;

/** "http://host:port" of the request, for the absolute addresses of stored files. */
export function originOf(ctx: RouteContext): string {
  return `http://${ctx.headers.host ?? "127.0.0.1"}`;
}

export const fileNotFound = () => fail(600002, "File not found");

/** Creation and update time of a row made now. */
export function stamped(): { createTime: number; updateTime: number } {
  const now = Date.now();
  return { createTime: now, updateTime: now };
}

/** Marks a row as changed now. */
export function touch(row: { updateTime: number }): void {
  row.updateTime = Date.now();
}

/** The slice of `rows` that the `page` (counted from `firstPage`) and `pageSize` query parameters name. */
export function pageOf<T>(ctx: RouteContext, rows: T[], defaultSize: number, firstPage = 0): T[] {
  const page = Number(ctx.query.get("page") ?? firstPage) - firstPage;
  const size = Number(ctx.query.get("pageSize") ?? defaultSize);
  return rows.slice(page * size, (page + 1) * size);
}

export function person(seed: DevSpaceSeed, uid: string): DevPerson {
  return (
    seed.people.find((p) => p.uid === uid) ?? {
      uid,
      name: uid,
      avatar: "",
      ndCode: "",
      phone: "",
      mail: "",
    }
  );
}

/** Wire form of a creator (`SpaceCreatorEntity`). */
export function creatorJson(seed: DevSpaceSeed, uid: string) {
  const p = person(seed, uid);
  return { id: p.uid, uid: p.uid, name: p.name, avatar: p.avatar, ndCode: p.ndCode };
}

/** Wire form of a file's or folder's creator (`FileUserEntity`). */
export function fileUserJson(seed: DevSpaceSeed, uid: string) {
  const p = person(seed, uid);
  return {
    id: p.uid,
    name: p.name,
    ndCode: p.ndCode,
    mail: p.mail,
    avatar: p.avatar,
    phone: p.phone,
  };
}

export function liveSpace(seed: DevSpaceSeed, spaceId: string): DevSpace | undefined {
  return seed.spaces.find((s) => s.spaceId === spaceId && !s.deleted);
}

export function liveTopic(seed: DevSpaceSeed, topicId: string): DevTopic | undefined {
  return seed.topics.find((t) => t.topicId === topicId && !t.deleted);
}

export function livePage(seed: DevSpaceSeed, pageId: string): DevPage | undefined {
  return seed.pages.find((p) => p.pageId === pageId && !p.deleted);
}

export function liveFolder(seed: DevSpaceSeed, folderId: string): DevFolder | undefined {
  return seed.folders.find((f) => f.folderId === folderId && !f.deleted);
}

export function liveFile(seed: DevSpaceSeed, fileId: string): DevFile | undefined {
  return seed.files.find((f) => f.fileId === fileId && !f.deleted);
}

/** The storage path an object's bytes are put to. */
export const storagePath = (fileId: string) => `/storage/${encodeURIComponent(fileId)}`;

/** The absolute presigned address that downloads an object, given to the signed-in user. */
export const downloadAddress = (ctx: RouteContext, fileId: string) =>
  originOf(ctx) + spacesOf(ctx).storage.address(fileId, undefined, "GET", me(ctx));

/** The presigned upload address of a stored file. */
export const uploadAddress = (ctx: RouteContext, fileId: string) =>
  originOf(ctx) + spacesOf(ctx).storage.uploadAddress(fileId);

/** Wire form of a stored file (`FileEntity`) with its location path. */
export function fileJson(ctx: RouteContext, file: DevFile) {
  const seed = spacesOf(ctx);
  return {
    fileId: file.fileId,
    spaceId: file.spaceId,
    folderId: file.folderId,
    fileName: file.fileName,
    fileSize: file.fileSize,
    fileHash: file.fileHash,
    downloadUrl: downloadUrlOf(ctx, file),
    pageVersion: file.pageVersion,
    pageVersionName:
      seed.pages
        .find((p) => p.pageId === file.pageId)
        ?.versions.find((v) => v.version === file.pageVersion)?.versionName ?? "",
    createTime: file.createTime,
    updateTime: file.updateTime,
    lastModifyTime: file.lastModifyTime,
    blockId: file.blockId,
    creator: fileUserJson(seed, file.creatorUid),
    location: fileLocation(seed, file),
  };
}

/** A file's download address for the signed-in user: a disk's needs the right to download it. */
export function downloadUrlOf(ctx: RouteContext, file: DevFile): string {
  const refused =
    file.noUrl ||
    (file.bizType === "disk" && !holds(rowActs(spacesOf(ctx), me(ctx), file), "diskDownload"));
  return refused ? "" : downloadAddress(ctx, file.fileId);
}

/** Location steps from outside in: the space, then topics and the page, or the disk folders. */
export function fileLocation(
  seed: DevSpaceSeed,
  file: { spaceId: string; folderId: string; pageId?: string },
) {
  const steps: Array<{ id: string; name: string; type: number }> = [];
  const s = seed.spaces.find((x) => x.spaceId === file.spaceId);
  if (s) steps.push({ id: s.spaceId, name: s.name, type: 1 });
  if (file.folderId) {
    steps.push(
      ...folderChain(seed, file.folderId).map((f) => ({
        id: f.folderId,
        name: f.folderName,
        type: 7,
      })),
    );
    return steps;
  }
  const page = file.pageId ? seed.pages.find((p) => p.pageId === file.pageId) : undefined;
  if (page) {
    steps.push(
      ...topicChain(seed, page.topicId).map((t) => ({ id: t.topicId, name: t.name, type: 2 })),
    );
    steps.push({ id: page.pageId, name: page.title, type: 3 });
  }
  return steps;
}

/** A row and its ancestors, outermost first; a cycle ends the walk. */
function chainOf<R>(
  rows: R[],
  id: string,
  idOf: (row: R) => string,
  parentOf: (row: R) => string,
): R[] {
  const chain: R[] = [];
  let current = rows.find((row) => idOf(row) === id);
  while (current && !chain.includes(current)) {
    chain.unshift(current);
    const parentId = parentOf(current);
    current = parentId ? rows.find((row) => idOf(row) === parentId) : undefined;
  }
  return chain;
}

/** The topic and its ancestors, outermost first. */
export const topicChain = (seed: DevSpaceSeed, topicId: string): DevTopic[] =>
  chainOf(
    seed.topics,
    topicId,
    (t) => t.topicId,
    (t) => t.parentTopicId,
  );

/** The folder and its ancestors, outermost first. */
export const folderChain = (seed: DevSpaceSeed, folderId: string): DevFolder[] =>
  chainOf(
    seed.folders,
    folderId,
    (f) => f.folderId,
    (f) => f.parentFolderId,
  );

/** The roles the user holds at a space, directly or through a team that includes them. */
export function rolesAt(seed: DevSpaceSeed, uid: string, spaceId: string): string[] {
  const place = `space/${spaceId}`;
  return seed.members
    .filter(
      (m) =>
        m.place === place &&
        ((m.type !== "team" && m.member.uid === uid) ||
          (m.type === "team" && inTeam(seed, uid, m.member.teamId))),
    )
    .map((m) => m.role);
}

/** Whether the user belongs to the team. */
export function inTeam(seed: DevSpaceSeed, uid: string, teamId: unknown): boolean {
  return seed.teams.some((t) => t.teamId === teamId && t.memberUids.includes(uid));
}

/** A member object as the user sees it: a team's "in" says whether the user belongs to it. */
export function memberObject(
  seed: DevSpaceSeed,
  uid: string,
  m: DevMember,
): Record<string, unknown> {
  return m.type === "team"
    ? { ...m.member, in: String(inTeam(seed, uid, m.member.teamId)) }
    : m.member;
}

/**
 * The permissions the user holds at a space or one of its topics. Visitors (the visitor role's
 * members where the space approves or admits visitors, and anybody who holds no role where it
 * admits everyone) hold theirs at the space itself and in the topics opened to visitors alone.
 */
export function grantedActs(
  seed: DevSpaceSeed,
  uid: string,
  spaceId: string,
  topicId?: string | null,
  pageId?: string | null,
): Set<string> {
  const space = liveSpace(seed, spaceId);
  if (!space) return new Set();
  const roles = rolesAt(seed, uid, spaceId);
  const granted = roles
    .filter((role) => role !== VISITOR)
    .flatMap((role) => roleActs(seed, spaceId, topicId ?? null, role, pageId ?? null));
  if (visitorsReach(seed, space, topicId ?? null)) {
    if (roles.includes(VISITOR))
      granted.push(...roleActs(seed, spaceId, topicId ?? null, VISITOR, pageId ?? null));
    else if (roles.length === 0 && space.visitorScope === "anybody")
      granted.push(...space.visitorActs);
  }
  return new Set(granted);
}

/** Whether the user may read at a place of a space: `visit` (or `all`) held there. */
export const readsAt = (
  seed: DevSpaceSeed,
  uid: string,
  spaceId: string,
  topicId?: string | null,
  pageId?: string | null,
) => holds(grantedActs(seed, uid, spaceId, topicId, pageId), "visit");

/** Whether the permissions hold `all` or one of the acts. */
export const holds = (granted: Set<string>, ...acts: string[]) =>
  granted.has("all") || acts.some((act) => granted.has(act));

/** The user's rights on a disk's folder or file: its own when a test set them, else the space's. */
export const rowActs = (
  seed: DevSpaceSeed,
  uid: string,
  row: { spaceId: string; acts?: string[] },
) => (row.acts ? new Set(row.acts) : grantedActs(seed, uid, row.spaceId));

/** The live messages that carry the file, in any chat. */
const carriers = (ctx: RouteContext, fileId: string) =>
  ctx.state.seed.messages.messages.filter(
    (m) => m.body.fileId === fileId && m.status !== "withdraw",
  );

/** Whether a message of the chat carries the file: it was sent there. */
export const sentIn = (ctx: RouteContext, gid: string, fileId: string) =>
  carriers(ctx, fileId).some((m) => m.gid === gid);

/**
 * Whether the user may take the bytes of a stored file: one that is not deleted and was sent in a
 * chat they belong to, or by what it is: a disk's with the right to download or preview it, a
 * page's where they may read the page, a chat's not yet sent by its uploader, another of a space
 * where they may read the space; the pictures of spaces, pages, teams and chats by anyone.
 */
export function takesFile(ctx: RouteContext, uid: string, file: DevFile): boolean {
  if (file.deleted) return false;
  const chats = ctx.state.seed.messages.conversations;
  const sent = carriers(ctx, file.fileId);
  const member = (gid: string) => chats.some((c) => c.gid === gid && c.memberUids.includes(uid));
  if (sent.some((m) => member(m.gid))) return true;
  const seed = spacesOf(ctx);
  switch (file.bizType) {
    case "disk":
      return holds(rowActs(seed, uid, file), "diskDownload", "diskPreview");
    case "groupFile":
      return sent.length === 0 && file.creatorUid === uid;
    case "spaceFile": {
      if (!file.pageId) return readsAt(seed, uid, file.spaceId);
      const page = livePage(seed, file.pageId);
      return (
        page !== undefined &&
        readsAt(seed, uid, page.spaceId, page.topicId, page.isTopicPage ? null : page.pageId)
      );
    }
    default:
      return true;
  }
}

const VISITOR = "visitor";

/** Whether the space's policy lets visitors in, and the topic (none: the space itself) is opened to them. */
function visitorsReach(seed: DevSpaceSeed, space: DevSpace, topicId: string | null): boolean {
  if (space.visitorScope !== "application" && space.visitorScope !== "anybody") return false;
  return (
    topicId === null ||
    topicChain(seed, topicId).some((t) => space.visitorTopics.includes(t.topicId))
  );
}

/** A role's permissions at a page or topic (its own, else the topic's, else the space's). */
export function roleActs(
  seed: DevSpaceSeed,
  spaceId: string,
  topicId: string | null,
  role: string,
  pageId: string | null = null,
): string[] {
  const at = (place: string) => seed.access.find((a) => a.place === place && a.role === role);
  const own =
    (pageId && at(`space/${spaceId}/page/${pageId}`)) ||
    (topicId && at(`space/${spaceId}/topic/${topicId}`));
  if (own) return own.acts;
  return (
    seed.access.find((a) => a.place === `space/${spaceId}` && a.role === role)?.acts ??
    DEFAULT_ROLE_ACTS[role] ??
    []
  );
}

/** The answer of an access request: each asked permission with "true" or "false", and `all` where granted. */
export function accessAnswer(asked: unknown, granted: Set<string>) {
  const access: Record<string, string> = granted.has("all") ? { all: "true" } : {};
  for (const act of Array.isArray(asked) ? asked : []) {
    if (typeof act === "string")
      access[act] = granted.has(act) || granted.has("all") ? "true" : "false";
  }
  return { access };
}

/** Puts a thing the signed-in user deleted into their recycle bin. */
export function toTrash(
  ctx: RouteContext,
  entry: Omit<DevTrash, "trashId" | "createTime" | "ownerUid">,
): void {
  trashOf(spacesOf(ctx), me(ctx), entry);
}

/** Puts an entry into the recycle bin of `ownerUid`, deleted now. */
export function trashOf(
  seed: DevSpaceSeed,
  ownerUid: string,
  entry: Omit<DevTrash, "trashId" | "createTime" | "ownerUid">,
): void {
  seed.trash.push({ trashId: newId("tr"), createTime: Date.now(), ...entry, ownerUid });
}

/** A new file row waiting for its bytes, as an upload request registers it. */
export function pendingFile(ctx: RouteContext, spaceId: string, bizType: string): DevFile {
  const body = sentBody<typeof FileUploadReqEntity | typeof FileGroupUploadReqEntity>(ctx);
  const file: DevFile = {
    fileId: newId("f"),
    spaceId,
    folderId: "",
    pageId: "",
    blockId: "",
    fileName: String(body.fileName ?? ""),
    fileSize: Number(body.fileSize ?? 0),
    fileHash: String(body.fileHash ?? ""),
    pageVersion: -1,
    ...stamped(),
    lastModifyTime: Number(body.lastModifyTime ?? 0),
    creatorUid: me(ctx),
    bizType,
    stored: false,
    deleted: false,
  };
  spacesOf(ctx).files.push(file);
  return file;
}

/** A stored file of the digest whose bytes the signed-in user may already take. */
const heldByDigest = (ctx: RouteContext, hash: string) =>
  hash === ""
    ? undefined
    : spacesOf(ctx).files.find(
        (f) => f.stored && f.fileHash === hash && takesFile(ctx, me(ctx), f),
      );

/**
 * Single-upload answer (`FileUploadEntity`); a file of the same digest that the user may take is
 * `completed` at once.
 */
export function singleUpload(ctx: RouteContext, spaceId: string, bizType: string) {
  const seed = spacesOf(ctx);
  const hash = String(
    sentBody<typeof FileUploadReqEntity | typeof FileGroupUploadReqEntity>(ctx).fileHash ?? "",
  );
  const held = heldByDigest(ctx, hash);
  const file = pendingFile(ctx, spaceId, bizType);
  if (held) {
    seed.storage.copy(held.fileId, file.fileId);
    file.stored = true;
  }
  return {
    fileId: file.fileId,
    uploadUrl: uploadAddress(ctx, file.fileId),
    uploadUrlExpireTime: Date.now() + 3600_000,
    headers: { "Content-Type": "application/octet-stream" },
    downloadUrl: downloadAddress(ctx, file.fileId),
    completed: file.stored,
  };
}

/**
 * Multipart plan (`FileMultipartUploadEntity`): one presigned PUT per part of the storage's chunk
 * size. A file of the same digest that the user may take is `completed` at once; the same file
 * asked again while its upload is pending gets fresh addresses of the same upload (a new upload
 * when the storage's `newUploadId` switch is set, which drops the parts of the old one).
 */
export function multipartUpload(ctx: RouteContext, spaceId: string, bizType: string) {
  const seed = spacesOf(ctx);
  const body = sentBody<typeof FileUploadReqEntity | typeof FileGroupUploadReqEntity>(ctx);
  const hash = String(body.fileHash ?? "");
  const held = heldByDigest(ctx, hash);
  const pending = seed.files.find(
    (f) =>
      f.upload &&
      !f.stored &&
      f.fileHash === hash &&
      f.fileSize === Number(body.fileSize ?? 0) &&
      f.fileName === String(body.fileName ?? "") &&
      f.spaceId === spaceId &&
      f.bizType === bizType &&
      f.creatorUid === me(ctx),
  );
  const file = pending ?? pendingFile(ctx, spaceId, bizType);
  const switches = ctx.state.switches.storage;
  if (held && !file.stored) {
    seed.storage.copy(held.fileId, file.fileId);
    file.stored = true;
  }
  if (file.upload && switches.newUploadId) {
    dropParts(ctx, file);
    delete file.upload;
    switches.newUploadId = false;
  }
  file.upload ??= {
    uploadId: newId("up"),
    chunkSize: switches.chunked[file.fileName] ?? switches.chunkSize,
  };
  const { uploadId } = file.upload;
  const parts = Math.max(1, Math.ceil(file.fileSize / file.upload.chunkSize));
  const expires = Date.now() + 3600_000;
  return {
    fileId: file.fileId,
    downloadUrl: downloadAddress(ctx, file.fileId),
    chunkSize: file.upload.chunkSize,
    uploadId,
    uploadHttpRequestExpireTime: expires,
    uploadHttpRequests: file.stored
      ? []
      : Array.from({ length: parts }, (_, i) => ({
          url: originOf(ctx) + seed.storage.partAddress(file.fileId, uploadId, i + 1, expires),
          method: "PUT",
          signedHeader: [{ key: "Content-Type", values: ["application/octet-stream"] }],
        })),
    completed: file.stored,
  };
}

/** The storage key of one part of an upload. */
export const partKey = (fileId: string, uploadId: string, partNumber: number) =>
  `${fileId}/${uploadId}/${partNumber}`;

/** Forgets the parts stored under the file's pending upload. */
function dropParts(ctx: RouteContext, file: DevFile): void {
  const { uploadId, chunkSize } = file.upload!;
  const parts = Math.max(1, Math.ceil(file.fileSize / chunkSize));
  for (let n = 1; n <= parts; n++) spacesOf(ctx).storage.delete(partKey(file.fileId, uploadId, n));
}

const PREVIEW_TYPES: Array<[RegExp, string]> = [
  [/\.(png|jpe?g|gif|webp|bmp|svg)$/i, "image"],
  [/\.(mp3|wav|m4a|aac|mp4|mov|webm)$/i, "media"],
  [/\.zip$/i, "zip"],
  [/\.html?$/i, "html"],
];

/** The entry tree of a stored archive as JSON; null when its bytes are no readable archive. */
async function archiveListing(ctx: RouteContext, file: DevFile): Promise<string | null> {
  const bytes = spacesOf(ctx).storage.get(file.fileId);
  if (!bytes) return null;
  return zipFileInfo(Buffer.from(bytes)).then(JSON.stringify, () => null);
}

/**
 * Preview answer (`FilePreviewEntity`) chosen by the file's extension; an archive's `fileInfo`
 * lists its own entries, and an archive that cannot be read fails its preview.
 */
export async function previewJson(ctx: RouteContext, file: DevFile) {
  const hold = file.previewHold;
  if (hold && hold.count > 0) {
    hold.count -= 1;
    return { filePreviewUrl: "", status: hold.status, fileInfo: "", previewType: "" };
  }
  const previewType =
    PREVIEW_TYPES.find(([pattern]) => pattern.test(file.fileName))?.[1] ?? "normal";
  const fileInfo = previewType === "zip" ? await archiveListing(ctx, file) : "";
  if (fileInfo === null) return { filePreviewUrl: "", status: "failed", fileInfo: "", previewType };
  return {
    filePreviewUrl: downloadAddress(ctx, file.fileId),
    status: "ok",
    fileInfo,
    previewType,
  };
}

/** A file's detail, preview and copy, by the end of their routes' paths. */
export const FILE_ANSWERS = [
  ["GET", "", (ctx: RouteContext, file: DevFile) => ok(fileJson(ctx, file))],
  [
    "GET",
    "/previewUrl",
    async (ctx: RouteContext, file: DevFile) => ok(await previewJson(ctx, file)),
  ],
  ["POST", "/fileCopy", (ctx: RouteContext, file: DevFile) => copyFile(ctx, file)],
] as const;

/** Copies a stored file into the live space the request names (`FileCopyEntity`). */
export function copyFile(ctx: RouteContext, file: DevFile): Envelope {
  const seed = spacesOf(ctx);
  const body = sentBody<typeof FileCopyReq>(ctx);
  const target = liveSpace(seed, String(body.toSpaceId ?? ""));
  if (!target) return notFound();
  const copy: DevFile = {
    ...file,
    fileId: newId("f"),
    spaceId: target.spaceId,
    folderId: "",
    pageId: "",
    blockId: "",
    bizType: String(body.toFileBizType ?? "spaceFile"),
    createTime: Date.now(),
    creatorUid: ctx.userId ?? file.creatorUid,
  };
  seed.files.push(copy);
  seed.storage.copy(file.fileId, copy.fileId);
  return ok({ fileId: copy.fileId, fileDownloadUrl: downloadAddress(ctx, copy.fileId) });
}

/** The upload requests a space's files and its disk offer: path segment and answer. */
export const UPLOAD_PLANS = [
  ["fileUpload", singleUpload],
  ["fileMultipartUpload", multipartUpload],
] as const;

/** The signed-in user's own import that creates the space. */
export const importOf = (ctx: RouteContext, spaceId: unknown) =>
  spacesOf(ctx).imports.find((t) => t.spaceId === spaceId && t.ownerUid === me(ctx));

/**
 * The upload plan of a file of the user's pending import (its space does not exist yet), or a
 * failure while `fileUploadFailures` holds some for its name; null when the space has no pending
 * import of theirs.
 */
export function importPlan(
  ctx: RouteContext,
  spaceId: string,
  bizType: string,
  plan: (ctx: RouteContext, spaceId: string, bizType: string) => unknown,
): Envelope | null {
  const task = importOf(ctx, spaceId);
  if (!task || task.status === "completed" || task.status === "error") return null;
  const failures = ctx.state.switches.import.fileUploadFailures;
  const name = String(sentBody<typeof FileUploadReqEntity>(ctx).fileName ?? "");
  if ((failures[name] ?? 0) > 0) {
    failures[name]! -= 1;
    return fail(100001, "Server Exception");
  }
  return ok(plan(ctx, spaceId, bizType));
}
