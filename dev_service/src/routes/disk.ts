import { fail, ok } from "../envelope";
import type { Route, RouteContext } from "../router";
import type { DevFolder, DevSpaceSeed } from "../seed/spaces";
import {
  accessAnswer,
  badParams,
  bodyOf,
  copyFile,
  fileJson,
  fileLocation,
  fileUserJson,
  folderChain,
  grantedActs,
  liveFile,
  liveFolder,
  liveSpace,
  multipartUpload,
  newId,
  noPermission,
  notFound,
  previewJson,
  singleUpload,
  spacesOf,
  toTrash,
} from "./space_data";

// The network-disk endpoints of a space over the in-memory folders and files.

const uid = (ctx: RouteContext) => ctx.userId ?? "";

function folderJson(ctx: RouteContext, folder: DevFolder, deep: boolean): Record<string, unknown> {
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
  const direction = order === "desc" ? -1 : 1;
  const compare = (a: { name: string; time: number; size: number }, b: typeof a) =>
    direction *
    (orderBy === "name"
      ? a.name.localeCompare(b.name)
      : orderBy === "size"
        ? a.size - b.size
        : a.time - b.time);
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

/** The folder id of the disk's root. */
const ROOT = "";

function diskAllows(seed: DevSpaceSeed, ctx: RouteContext, spaceId: string, act: string) {
  return grantedActs(seed, uid(ctx), spaceId).has(act);
}

/** Runs a change on a live folder the user may change with the given permission. */
function withFolder(
  ctx: RouteContext,
  act: string,
  change: (folder: DevFolder) => ReturnType<typeof ok>,
) {
  const seed = spacesOf(ctx);
  const folder = liveFolder(seed, ctx.params.folderId!);
  if (!folder) return notFound();
  if (!diskAllows(seed, ctx, folder.spaceId, act)) return noPermission();
  return change(folder);
}

function withFile(
  ctx: RouteContext,
  act: string,
  change: (file: NonNullable<ReturnType<typeof liveFile>>) => ReturnType<typeof ok>,
) {
  const seed = spacesOf(ctx);
  const file = liveFile(seed, ctx.params.fileId!);
  if (!file?.stored || file.bizType !== "disk") return fail(600002, "File not found");
  if (!diskAllows(seed, ctx, file.spaceId, act)) return noPermission();
  return change(file);
}

/** A target folder id of a move: "" (the root) or a live folder of the same space. */
function validTarget(seed: DevSpaceSeed, spaceId: string, folderId: unknown): folderId is string {
  if (folderId === ROOT) return true;
  const target = typeof folderId === "string" ? liveFolder(seed, folderId) : undefined;
  return target !== undefined && target.spaceId === spaceId;
}

export const diskRoutes: Route[] = [
  {
    method: "GET",
    path: "/v1/disk/:spaceId/diskList",
    handle: (ctx) => {
      const spaceId = ctx.params.spaceId!;
      if (!liveSpace(spacesOf(ctx), spaceId)) return notFound();
      const q = ctx.query;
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
    },
  },
  {
    method: "GET",
    path: "/v1/disk/:spaceId/diskFolderTree",
    handle: (ctx) => {
      const seed = spacesOf(ctx);
      const spaceId = ctx.params.spaceId!;
      const folderId = ctx.query.get("folderId") ?? ROOT;
      if (!liveSpace(seed, spaceId) || (folderId !== ROOT && !liveFolder(seed, folderId)))
        return notFound();
      return ok(listing(ctx, spaceId, folderId, "", true));
    },
  },
  {
    method: "GET",
    path: "/v1/disk/folder/:folderId",
    handle: (ctx) => {
      const folder = liveFolder(spacesOf(ctx), ctx.params.folderId!);
      return folder ? ok(folderJson(ctx, folder, false)) : notFound();
    },
  },
  {
    method: "POST",
    path: "/v1/disk/:spaceId/folder",
    handle: (ctx) => {
      const seed = spacesOf(ctx);
      const spaceId = ctx.params.spaceId!;
      const body = bodyOf(ctx);
      const name = String(body.folderName ?? "").trim();
      if (!liveSpace(seed, spaceId)) return notFound();
      if (!diskAllows(seed, ctx, spaceId, "folderCreate")) return noPermission();
      if (!name) return badParams("folderName");
      const parent = String(body.parentFolderId ?? ROOT);
      if (!validTarget(seed, spaceId, parent)) return notFound();
      const now = Date.now();
      const folderId = newId("fd");
      seed.folders.push({
        folderId,
        spaceId,
        parentFolderId: parent,
        folderName: name,
        description: String(body.description ?? ""),
        createTime: now,
        updateTime: now,
        creatorUid: uid(ctx),
        deleted: false,
      });
      return ok({ folderId });
    },
  },
  {
    method: "PUT",
    path: "/v1/disk/folder/:folderId",
    handle: (ctx) =>
      withFolder(ctx, "folderEdit", (folder) => {
        const body = bodyOf(ctx);
        const name = String(body.folderName ?? "").trim();
        if (!name) return badParams("folderName");
        folder.folderName = name;
        if (typeof body.description === "string") folder.description = body.description;
        folder.updateTime = Date.now();
        return ok(null);
      }),
  },
  {
    method: "POST",
    path: "/v1/disk/folder/:folderId/move",
    handle: (ctx) =>
      withFolder(ctx, "folderEdit", (folder) => {
        const seed = spacesOf(ctx);
        const to = bodyOf(ctx).toFolderId ?? ROOT;
        if (!validTarget(seed, folder.spaceId, to)) return notFound();
        if (to !== ROOT && folderChain(seed, to).includes(folder))
          return fail(700009, "Operation not allowed");
        folder.parentFolderId = to;
        folder.updateTime = Date.now();
        return ok(null);
      }),
  },
  {
    method: "DELETE",
    path: "/v1/disk/folder/:folderId",
    handle: (ctx) =>
      withFolder(ctx, "folderDelete", (folder) => {
        const seed = spacesOf(ctx);
        folder.deleted = true;
        toTrash(seed, {
          spaceId: folder.spaceId,
          name: folder.folderName,
          type: "disk_folder",
          object: { id: folder.folderId, folderId: folder.parentFolderId },
          avatar: "",
          path: folderChain(seed, folder.parentFolderId).map((f) => f.folderName),
          ownerUid: uid(ctx),
        });
        return ok(null);
      }),
  },
  {
    method: "PUT",
    path: "/v1/disk/folder/:folderId/access",
    handle: (ctx) => {
      const seed = spacesOf(ctx);
      const folder = liveFolder(seed, ctx.params.folderId!);
      return folder
        ? ok(accessAnswer(bodyOf(ctx).acts, grantedActs(seed, uid(ctx), folder.spaceId)))
        : notFound();
    },
  },
  {
    method: "GET",
    path: "/v1/disk/file/:fileId",
    handle: (ctx) => withFile(ctx, "diskVisit", (file) => ok(fileJson(ctx, file))),
  },
  {
    method: "PUT",
    path: "/v1/disk/file/:fileId/rename",
    handle: (ctx) =>
      withFile(ctx, "diskFileEdit", (file) => {
        const name = String(bodyOf(ctx).fileName ?? "").trim();
        if (!name) return badParams("fileName");
        file.fileName = name;
        file.updateTime = Date.now();
        return ok(null);
      }),
  },
  {
    method: "POST",
    path: "/v1/disk/file/:fileId/move",
    handle: (ctx) =>
      withFile(ctx, "diskFileEdit", (file) => {
        const to = bodyOf(ctx).toFolderId ?? ROOT;
        if (!validTarget(spacesOf(ctx), file.spaceId, to)) return notFound();
        file.folderId = to;
        file.updateTime = Date.now();
        return ok(null);
      }),
  },
  {
    method: "POST",
    path: "/v1/disk/file/:fileId/fileCopy",
    handle: (ctx) => withFile(ctx, "diskDownload", (file) => ok(copyFile(ctx, file))),
  },
  {
    method: "DELETE",
    path: "/v1/disk/file/:fileId",
    handle: (ctx) =>
      withFile(ctx, "diskFileDelete", (file) => {
        const seed = spacesOf(ctx);
        file.deleted = true;
        toTrash(seed, {
          spaceId: file.spaceId,
          name: file.fileName,
          type: "disk_file",
          object: { id: file.fileId, folderId: file.folderId },
          avatar: "",
          path: folderChain(seed, file.folderId).map((f) => f.folderName),
          ownerUid: uid(ctx),
        });
        return ok(null);
      }),
  },
  {
    method: "PUT",
    path: "/v1/disk/file/:fileId/access",
    handle: (ctx) => {
      const seed = spacesOf(ctx);
      const file = liveFile(seed, ctx.params.fileId!);
      return file
        ? ok(accessAnswer(bodyOf(ctx).acts, grantedActs(seed, uid(ctx), file.spaceId)))
        : fail(600002, "File not found");
    },
  },
  {
    method: "GET",
    path: "/v1/disk/file/:fileId/previewUrl",
    handle: (ctx) => withFile(ctx, "diskPreview", (file) => ok(previewJson(ctx, file))),
  },
  {
    method: "POST",
    path: "/v1/disk/:spaceId/fileUpload",
    handle: (ctx) => uploadRequest(ctx, () => ok(singleUpload(ctx, ctx.params.spaceId!, "disk"))),
  },
  {
    method: "POST",
    path: "/v1/disk/:spaceId/fileMultipartUpload",
    handle: (ctx) =>
      uploadRequest(ctx, () => ok(multipartUpload(ctx, ctx.params.spaceId!, "disk"))),
  },
  {
    method: "POST",
    path: "/v1/disk/:spaceId/addFile",
    handle: (ctx) => {
      const seed = spacesOf(ctx);
      const spaceId = ctx.params.spaceId!;
      const body = bodyOf(ctx);
      const file = seed.files.find((f) => f.fileId === body.fileId && !f.deleted);
      if (!liveSpace(seed, spaceId)) return notFound();
      if (!file?.stored) return fail(600002, "File not found");
      const folderId = String(body.folderId ?? ROOT);
      if (!validTarget(seed, spaceId, folderId)) return notFound();
      file.folderId = folderId;
      file.spaceId = spaceId;
      file.bizType = "disk";
      file.updateTime = Date.now();
      return ok(null);
    },
  },
];

function uploadRequest(ctx: RouteContext, answer: () => ReturnType<typeof ok>) {
  const seed = spacesOf(ctx);
  const spaceId = ctx.params.spaceId!;
  if (!liveSpace(seed, spaceId)) return notFound();
  if (!diskAllows(seed, ctx, spaceId, "diskUpload")) return noPermission();
  return answer();
}
