import { fail, ok } from "../envelope";
import type { Route, RouteContext } from "../router";
import type { DevObjectInfo } from "../storage";
import { badParams, bodyOf, spacesOf } from "./space_data";

// The file domain (multipart completion) and the object storage behind the presigned addresses.

const unquoted = (tag: string) => tag.replace(/^"|"$/g, "");
const partKey = (fileId: string, partNumber: number) => `${fileId}/${partNumber}`;

/** Marks the file row of a stored file as stored, with its size. */
function markStored(ctx: RouteContext, fileId: string, info: DevObjectInfo) {
  const file = spacesOf(ctx).files.find((f) => f.fileId === fileId);
  if (file) {
    file.stored = true;
    file.fileSize = info.size;
  }
}

/** The presigned PUT's answer: the stored bytes' entity tag. */
const stored = (info: DevObjectInfo) => ({ status: 200, headers: { etag: info.etag } });

export const fileRoutes: Route[] = [
  {
    method: "POST",
    path: "/v1/file/fileMultipartUploadCompleted/:fileId",
    handle: async (ctx) => {
      const { storage, files } = spacesOf(ctx);
      const fileId = ctx.params.fileId!;
      const parts = bodyOf(ctx).completedParts;
      if (!files.some((f) => f.fileId === fileId)) return fail(600002, "File not found");
      if (!Array.isArray(parts) || parts.length === 0) return badParams("completedParts");
      const keys: string[] = [];
      for (const part of [...parts].sort((a, b) => Number(a?.partNumber) - Number(b?.partNumber))) {
        const key = partKey(fileId, Number(part?.partNumber));
        const info = storage.info(key);
        if (!info || unquoted(String(part?.etag ?? "")) !== unquoted(info.etag)) {
          return fail(600003, `File reference error: part ${part?.partNumber}`);
        }
        keys.push(key);
      }
      markStored(ctx, fileId, await storage.put(fileId, ...keys.map((key) => storage.open(key)!)));
      for (const key of keys) storage.delete(key);
      return ok(null);
    },
  },
  {
    method: "PUT",
    path: "/storage/:fileId",
    open: true,
    streamsBody: true,
    handle: async (ctx) => {
      const info = await spacesOf(ctx).storage.put(ctx.params.fileId!, ctx.bodyStream!);
      markStored(ctx, ctx.params.fileId!, info);
      return stored(info);
    },
  },
  {
    method: "PUT",
    path: "/storage/:fileId/part/:partNumber",
    open: true,
    streamsBody: true,
    handle: async (ctx) => {
      const partNumber = Number(ctx.params.partNumber);
      if (!Number.isInteger(partNumber) || partNumber < 1) {
        ctx.bodyStream!.resume();
        return { status: 400, body: "bad part number" };
      }
      const key = partKey(ctx.params.fileId!, partNumber);
      return stored(await spacesOf(ctx).storage.put(key, ctx.bodyStream!));
    },
  },
  {
    method: "GET",
    path: "/storage/:fileId",
    open: true,
    handle: (ctx) => {
      const { storage } = spacesOf(ctx);
      const body = storage.open(ctx.params.fileId!);
      if (!body) return { status: 404, body: "not found" };
      const { size } = storage.info(ctx.params.fileId!)!;
      return {
        status: 200,
        headers: { "content-type": "application/octet-stream", "content-length": String(size) },
        body,
      };
    },
  },
];
