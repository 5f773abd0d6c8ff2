/*
 * Serves a space's network disk from the in-memory folders and files: listing, creating, renaming,
 * moving, deleting, access answers and uploads. Most changes to an existing row pass through one
 * gate that finds the row, checks the caller's right on it and only then runs the change. Creating
 * a folder and uploading have no row to ask about, so they check the right on the space instead.
 * The tree is not stored as such: each row names its parent folder, and listing puts the levels
 * together by recursion. Deleting marks the row and records it in the recycle bin, and listings
 * skip marked rows.
 */
import { setTimeout as sleep } from "node:timers/promises";
import type {
  NetworkDiskFileModifyReqEntity,
  NetworkDiskFileMoveReqEntity,
  NetworkDiskFolderModifyReqEntity,
  NetworkDiskFolderMoveReqEntity,
  NetworkDiskNewFileReqEntity,
  NetworkDiskNewFolderReqEntity,
} from "nadra_service";
import { type Envelope, fail, ok } from "../envelope";
import type { Route, RouteContext, RouteResult } from "../route_context";
import type { DevFile, DevFolder, DevSpaceSeed } from "../seed/spaces";
import {
  accessAnswer,
  FILE_ANSWERS,
  fileJson,
  fileLocation,
  fileNotFound,
  fileUserJson,
  folderChain,
  grantedActs,
  liveFile,
  liveFolder,
  liveSpace,
  rowActs,
  spacesOf,
  stamped,
  toTrash,
  touch,
  UPLOAD_PLANS,
  importPlan,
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
import { readRefusal } from "./space_kit";

// The network-disk endpoints of a space over the in-memory folders and files.

function folderJson(ctx: RouteContext, folder: DevFolder, deep: boolean): Record<string, unknown> {
  // Calls `listing` and is called by it, one level further down each time, until a folder has no
  // live subfolders. This ends only while no folder lies inside itself, which the move route makes
  // sure of. When not deep, both lists are empty whatever the folder holds.
  const seed = spacesOf(ctx);
  const contents = deep
    ? listing(ctx, folder.spaceId, folder.folderId, "", true)
    : { folderList: [], fileList: [] };
  return {
    folderId: folder.folderId,
    spaceId: folder.spaceId,
    parentFolderId: folder.parentFolderId,
    folderName: folder.folderName,
    createTime: folder.createTime,
    updateTime: folder.updateTime,
    creator: fileUserJson(seed, folder.creatorUid),
    location: fileLocation(seed, { spaceId: folder.spaceId, folderId: folder.parentFolderId }),
    ...contents,
  };
}

/** The folders and files directly in a folder ("" for the disk's root), names filtered by keyword. */
function listing(
  ctx: RouteContext,
  spaceId: string,
  folderId: string,
  keyword: string,
  deep: boolean,
  order = "asc",
  orderBy = "createTime",
) {
  const seed = spacesOf(ctx);
  const word = keyword.toLowerCase();
  // Anything but "desc" sorts ascending, and an unknown `orderBy` falls through to the time.
  const direction = order === "desc" ? -1 : 1;
  const compare = (a: { name: string; time: number; size: number }, b: typeof a) =>
    direction *
    (orderBy === "name"
      ? a.name.localeCompare(b.name)
      : orderBy === "size"
        ? a.size - b.size
        : a.time - b.time);
  // A deleted folder is left out of a deep listing together with all that lies below it, since the
  // recursion never enters it. Folders have no size, so ordering by size compares 0 with 0 and the
  // stable sort leaves them in stored order.
  const folders = seed.folders
    .filter(
      (f) =>
        f.spaceId === spaceId &&
        f.parentFolderId === folderId &&
        !f.deleted &&
        f.folderName.toLowerCase().includes(word),
    )
    .sort((a, b) =>
      compare(
        { name: a.folderName, time: a.createTime, size: 0 },
        { name: b.folderName, time: b.createTime, size: 0 },
      ),
    );
  // A file shows up only once it is `stored` and belongs to the disk; rows with another `bizType`
  // share the same array. Ordering by "lastModifyTime" affects files alone, as folders are
  // compared by their creation time.
  const files = seed.files
    .filter(
      (f) =>
        f.spaceId === spaceId &&
        f.bizType === "disk" &&
        f.folderId === folderId &&
        f.stored &&
        !f.deleted &&
        f.fileName.toLowerCase().includes(word),
    )
    .sort((a, b) =>
      compare(
        {
          name: a.fileName,
          time: orderBy === "lastModifyTime" ? a.lastModifyTime : a.createTime,
          size: a.fileSize,
        },
        {
          name: b.fileName,
          time: orderBy === "lastModifyTime" ? b.lastModifyTime : b.createTime,
          size: b.fileSize,
        },
      ),
    );
  return {
    folderList: folders.map((f) => folderJson(ctx, f, deep)),
    fileList: files.map((f) => fileJson(ctx, f)),
  };
}

/** The disk right a file's detail, preview and copy each ask, by the end of their paths. */
const FILE_ACTS = { "": "diskVisit", "/previewUrl": "diskPreview", "/fileCopy": "diskDownload" };

/** The folder id of the disk's root. */
const ROOT = "";

/**
 * Asks about the space as a whole, for acts that have no folder or file yet, such as creating a
 * folder or uploading.
 */
const diskAllows = (ctx: RouteContext, spaceId: string, act: string) =>
  grantedActs(spacesOf(ctx), me(ctx), spaceId).has(act);

/** The signed-in user's rights on a folder or file. */
const myActs = (ctx: RouteContext, row: { spaceId: string; acts?: string[] }) =>
  rowActs(spacesOf(ctx), me(ctx), row);

/** A name already used by another live entry of the folder. */
const nameTaken = (
  rows: readonly { deleted: boolean; name: string; folder: string; id: string }[],
  name: string,
  folder: string,
  id: string,
) => rows.some((r) => !r.deleted && r.folder === folder && r.name === name && r.id !== id);

/**
 * A rename passes the folder's own id so that keeping its name is no clash; a new folder has no id
 * to leave out. Names are compared exactly, so "Plans" and "plans" may stand side by side. Files
 * are checked apart, so a folder and a file may share a name.
 */
const folderNameTaken = (
  ctx: RouteContext,
  spaceId: string,
  parent: string,
  name: string,
  id = "",
) =>
  nameTaken(
    spacesOf(ctx)
      .folders.filter((f) => f.spaceId === spaceId)
      .map((f) => ({
        deleted: f.deleted,
        name: f.folderName,
        folder: f.parentFolderId,
        id: f.folderId,
      })),
    name,
    parent,
    id,
  );

const nameInUse = () => fail(100005, "Name cannot be repeated");

/** Runs a change on a row the user may change with the given permission; `missing` answers no row. */
function permitted<R extends { spaceId: string; acts?: string[] }>(
  ctx: RouteContext,
  row: R | undefined,
  missing: () => Envelope,
  act: string,
  change: (row: R) => RouteResult | Promise<RouteResult>,
) {
  // A missing row is answered before any right is looked at, because the rights are those on the
  // row.
  if (!row) return missing();
  const acts = myActs(ctx, row);
  // "all" stands in for every single act. On a refusal, the answer for a caller who may not read
  // the space goes first, and the plain lack of permission is the fallback.
  if (!acts.has(act) && !acts.has("all"))
    return readRefusal(ctx, spacesOf(ctx), row.spaceId) ?? noPermission();
  return change(row);
}

/**
 * Reads the folder from the path, so it fits only routes with `:folderId`; `change` then receives
 * a live folder on which the caller holds `act`.
 */
const withFolder = (ctx: RouteContext, act: string, change: (folder: DevFolder) => RouteResult) =>
  permitted(ctx, liveFolder(spacesOf(ctx), ctx.params.folderId!), notFound, act, change);

/** A stored disk file of the path. */
function diskFile(ctx: RouteContext): DevFile | undefined {
  const file = liveFile(spacesOf(ctx), ctx.params.fileId!);
  // A file that is not yet stored or belongs to something other than the disk is answered as if it
  // did not exist.
  return file?.stored && file.bizType === "disk" ? file : undefined;
}

/**
 * The counterpart for `:fileId` routes. It differs in its answer for a missing row and in letting
 * `change` be asynchronous.
 */
const withFile = (
  ctx: RouteContext,
  act: string,
  change: (file: DevFile) => RouteResult | Promise<RouteResult>,
) => permitted(ctx, diskFile(ctx), fileNotFound, act, change);

/** The access answer for a folder or file, after the node's own delay. */
async function accessAt(
  ctx: RouteContext,
  row: { spaceId: string; acts?: string[]; accessDelayMs?: number },
) {
  if (row.accessDelayMs) await sleep(row.accessDelayMs);
  // The rights are read after the wait, so a change made to them during the delay shows in the
  // answer.
  return ok(accessAnswer(bodyOf(ctx).acts, myActs(ctx, row)));
}

/** A target folder id of a move: "" (the root) or a live folder of the same space. */
function validTarget(seed: DevSpaceSeed, spaceId: string, folderId: unknown): folderId is string {
  // The root has no row of its own, so it has to be accepted before the lookup. As a type guard,
  // the function also lets callers use the id as a string once it has passed.
  if (folderId === ROOT) return true;
  const target = typeof folderId === "string" ? liveFolder(seed, folderId) : undefined;
  return target !== undefined && target.spaceId === spaceId;
}

/** Moves a deleted folder or file into the recycle bin; `folderId` is the folder it was in. */
function trashDiskRow(
  ctx: RouteContext,
  row: { spaceId: string; deleted: boolean },
  type: "disk_folder" | "disk_file",
  id: string,
  name: string,
  folderId: string,
) {
  // Only the mark is set and the row stays in its array, so lookups over the raw arrays must test
  // `deleted` themselves.
  row.deleted = true;
  toTrash(ctx, {
    spaceId: row.spaceId,
    name,
    type,
    object: { id, folderId },
    avatar: "",
    path: folderChain(spacesOf(ctx), folderId).map((f) => f.folderName),
  });
  return ok(null);
}

/** Spends one of the faults counted under `key`; whether there was one. */
function spend(faults: Record<string, number>, key: string): boolean {
  // A count of 2 answers true and leaves 1, the next call answers true and removes the key, and
  // the one after finds 0 and answers false.
  const left = faults[key] ?? 0;
  if (left <= 0) return false;
  if (left === 1) delete faults[key];
  else faults[key] = left - 1;
  return true;
}

export const diskRoutes: Route[] = [
  route("GET", "/v1/disk/:spaceId/diskList", (ctx) => {
    const spaceId = ctx.params.spaceId!;
    if (!liveSpace(spacesOf(ctx), spaceId)) return notFound();
    const refused = readRefusal(ctx, spacesOf(ctx), spaceId);
    if (refused) return refused;
    const q = ctx.query;
    // Spent only after the space and read checks, so a refused request does not use up a fault.
    // The key is the folder listed, which keeps tests on different folders apart.
    if (spend(ctx.state.switches.diskListFaults, q.get("folderId") ?? ROOT))
      return fail(100001, "Server Exception");
    return ok(
      listing(
        ctx,
        spaceId,
        q.get("folderId") ?? ROOT,
        q.get("keyword") ?? "",
        false,
        q.get("order") ?? "asc",
        q.get("orderBy") ?? "createTime",
      ),
    );
  }),
  route("GET", "/v1/disk/:spaceId/diskFolderTree", (ctx) => {
    const seed = spacesOf(ctx);
    const spaceId = ctx.params.spaceId!;
    const folderId = ctx.query.get("folderId") ?? ROOT;
    if (!liveSpace(seed, spaceId) || (folderId !== ROOT && !liveFolder(seed, folderId)))
      return notFound();
    const refused = readRefusal(ctx, seed, spaceId);
    if (refused) return refused;
    // Gives the whole tree below the folder in one answer, in the default order of creation,
    // oldest first.
    return ok(listing(ctx, spaceId, folderId, "", true));
  }),
  route("GET", "/v1/disk/folder/:folderId", (ctx) =>
    found(
      liveFolder(spacesOf(ctx), ctx.params.folderId!),
      (folder) =>
        readRefusal(ctx, spacesOf(ctx), folder.spaceId) ?? ok(folderJson(ctx, folder, false)),
    ),
  ),
  route("POST", "/v1/disk/:spaceId/folder", (ctx) => {
    const seed = spacesOf(ctx);
    const spaceId = ctx.params.spaceId!;
    const body = sentBody<typeof NetworkDiskNewFolderReqEntity>(ctx);
    // Trimmed before both the check and the storing, so a name of blanks counts as none and "
    // Plans " clashes with "Plans".
    const name = String(body.folderName ?? "").trim();
    if (!liveSpace(seed, spaceId)) return notFound();
    if (!diskAllows(ctx, spaceId, "folderCreate")) return noPermission();
    if (!name) return badParams("folderName");
    // An absent parent means the root. The same value is then used for the target check, the name
    // check and the new row, so all three speak of one folder.
    const parent = String(body.parentFolderId ?? ROOT);
    if (!validTarget(seed, spaceId, parent)) return notFound();
    if (folderNameTaken(ctx, spaceId, parent, name)) return nameInUse();
    const folderId = newId("fd");
    seed.folders.push({
      folderId,
      spaceId,
      parentFolderId: parent,
      folderName: name,
      description: String(body.description ?? ""),
      ...stamped(),
      creatorUid: me(ctx),
      deleted: false,
    });
    return ok({ folderId });
  }),
  route("PUT", "/v1/disk/folder/:folderId", (ctx) =>
    withFolder(ctx, "folderEdit", (folder) => {
      const body = sentBody<typeof NetworkDiskFolderModifyReqEntity>(ctx);
      const name = String(body.folderName ?? "").trim();
      if (!name) return badParams("folderName");
      if (folderNameTaken(ctx, folder.spaceId, folder.parentFolderId, name, folder.folderId))
        return nameInUse();
      folder.folderName = name;
      // A description that is absent or not a string leaves the old one in place, while an empty
      // string clears it.
      if (typeof body.description === "string") folder.description = body.description;
      touch(folder);
      return ok(null);
    }),
  ),
  route("POST", "/v1/disk/folder/:folderId/move", (ctx) =>
    withFolder(ctx, "folderEdit", (folder) => {
      const seed = spacesOf(ctx);
      const to = sentBody<typeof NetworkDiskFolderMoveReqEntity>(ctx).toFolderId ?? ROOT;
      if (!validTarget(seed, folder.spaceId, to)) return notFound();
      // Refuses a target that lies below the folder itself: with A holding B and B holding C, the
      // chain of C contains A, so A cannot go into C. Such a loop would cut the folders off from
      // the root and leave a deep listing of them without an end.
      if (to !== ROOT && folderChain(seed, to).includes(folder))
        return fail(700009, "Operation not allowed");
      // One assignment moves the whole subtree, since the contents refer to the folder by its id
      // and not by a path.
      folder.parentFolderId = to;
      touch(folder);
      return ok(null);
    }),
  ),
  route("DELETE", "/v1/disk/folder/:folderId", (ctx) =>
    withFolder(ctx, "folderDelete", (folder) =>
      trashDiskRow(
        ctx,
        folder,
        "disk_folder",
        folder.folderId,
        folder.folderName,
        folder.parentFolderId,
      ),
    ),
  ),
  route("PUT", "/v1/disk/folder/:folderId/access", (ctx) =>
    found(liveFolder(spacesOf(ctx), ctx.params.folderId!), (folder) => accessAt(ctx, folder)),
  ),
  ...FILE_ANSWERS.map(([method, suffix, answer]) =>
    route(method, `/v1/disk/file/:fileId${suffix}`, (ctx) =>
      withFile(ctx, FILE_ACTS[suffix], (file) => answer(ctx, file)),
    ),
  ),
  route("PUT", "/v1/disk/file/:fileId/rename", (ctx) =>
    withFile(ctx, "diskFileEdit", (file) => {
      const name = String(
        sentBody<typeof NetworkDiskFileModifyReqEntity>(ctx).fileName ?? "",
      ).trim();
      if (!name) return badParams("fileName");
      // Files not yet stored are part of this check, so an upload still under way already holds
      // its name, though listings do not show it.
      const disk = spacesOf(ctx).files.filter(
        (f) => f.spaceId === file.spaceId && f.bizType === "disk",
      );
      // Brings the files into the row shape that `nameTaken` shares with folders.
      const rows = disk.map((f) => ({
        deleted: f.deleted,
        name: f.fileName,
        folder: f.folderId,
        id: f.fileId,
      }));
      if (nameTaken(rows, name, file.folderId, file.fileId)) return nameInUse();
      file.fileName = name;
      touch(file);
      return ok(null);
    }),
  ),
  route("POST", "/v1/disk/file/:fileId/move", (ctx) =>
    withFile(ctx, "diskFileEdit", (file) => {
      // No loop check is needed as for folders, because a file cannot contain its target.
      const to = sentBody<typeof NetworkDiskFileMoveReqEntity>(ctx).toFolderId ?? ROOT;
      if (!validTarget(spacesOf(ctx), file.spaceId, to)) return notFound();
      file.folderId = to;
      touch(file);
      return ok(null);
    }),
  ),
  route("DELETE", "/v1/disk/file/:fileId", (ctx) =>
    withFile(ctx, "diskFileDelete", (file) =>
      trashDiskRow(ctx, file, "disk_file", file.fileId, file.fileName, file.folderId),
    ),
  ),
  route("PUT", "/v1/disk/file/:fileId/access", (ctx) => {
    // Takes any live file, not just a stored one of the disk as the other file routes do. No right
    // is asked for, because the answer itself reports on the caller's rights.
    const file = liveFile(spacesOf(ctx), ctx.params.fileId!);
    return file ? accessAt(ctx, file) : fileNotFound();
  }),
  ...UPLOAD_PLANS.map(([segment, plan]) =>
    route("POST", `/v1/disk/:spaceId/${segment}`, (ctx) => {
      const spaceId = ctx.params.spaceId!;
      const pending = importPlan(ctx, spaceId, "disk", plan);
      if (pending) return pending;
      if (!liveSpace(spacesOf(ctx), spaceId)) return notFound();
      if (!diskAllows(ctx, spaceId, "diskUpload")) return noPermission();
      // Reached only when the space is live and the caller may upload to it, so a refused request
      // does not run the plan here.
      return ok(plan(ctx, spaceId, "disk"));
    }),
  ),
  route("POST", "/v1/disk/:spaceId/addFile", (ctx) => {
    const seed = spacesOf(ctx);
    const spaceId = ctx.params.spaceId!;
    const body = sentBody<typeof NetworkDiskNewFileReqEntity>(ctx);
    // Looked up over all spaces and kinds of file, since the file may still lie elsewhere before
    // it is added here.
    const file = seed.files.find((f) => f.fileId === body.fileId && !f.deleted);
    if (!liveSpace(seed, spaceId)) return notFound();
    if (!file?.stored) return fileNotFound();
    // the file leaves where it lies: a disk's file is moved by one who may edit it there, a new
    // upload by its uploader; and the caller may upload here
    const acts = myActs(ctx, file);
    const held =
      file.bizType === "disk"
        ? acts.has("diskFileEdit") || acts.has("all")
        : file.creatorUid === me(ctx);
    // Two separate rights are needed: one over the file where it lies now and one to upload into
    // the receiving space. Holding either alone is refused.
    if (!held || !diskAllows(ctx, spaceId, "diskUpload")) return noPermission();
    const folderId = String(body.folderId ?? ROOT);
    if (!validTarget(seed, spaceId, folderId)) return notFound();
    // The file is moved under its old id, not copied. All three members have to change together,
    // because a listing matches on space, kind and folder at once; the target was checked first,
    // so a refusal leaves the file where it was.
    file.folderId = folderId;
    file.spaceId = spaceId;
    file.bizType = "disk";
    touch(file);
    return ok(null);
  }),
];
