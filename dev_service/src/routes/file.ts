import { createHash } from "node:crypto";
import { fail, ok } from "../envelope";
import type { Route, RouteContext } from "../router";
import { badParams, bodyOf, spacesOf } from "./space_data";

// The file domain (multipart completion) and the object storage behind the presigned addresses.

const etagOf = (bytes: Uint8Array) => `"${createHash("md5").update(bytes).digest("hex")}"`;
const unquoted = (tag: string) => tag.replace(/^"|"$/g, "");
const partKey = (fileId: string, partNumber: number) => `${fileId}/${partNumber}`;

/** Stores a whole file's bytes and marks its file row as stored. */
function storeFile(ctx: RouteContext, fileId: string, bytes: Uint8Array) {
  const seed = spacesOf(ctx);
  seed.storage.set(fileId, bytes);
  const file = seed.files.find((f) => f.fileId === fileId);
  if (file) {
    file.stored = true;
    file.fileSize = bytes.length;
  }
}

export const fileRoutes: Route[] = [
  {
    method: "POST",
    path: "/v1/file/fileMultipartUploadCompleted/:fileId",
    handle: (ctx) => {
      const seed = spacesOf(ctx);
      const fileId = ctx.params.fileId!;
      const parts = bodyOf(ctx).completedParts;
      if (!seed.files.some((f) => f.fileId === fileId)) return fail(600002, "File not found");
      if (!Array.isArray(parts) || parts.length === 0) return badParams("completedParts");
      const chunks: Uint8Array[] = [];
      for (const part of [...parts].sort((a, b) => Number(a?.partNumber) - Number(b?.partNumber))) {
        const bytes = seed.storage.get(partKey(fileId, Number(part?.partNumber)));
        if (!bytes || unquoted(String(part?.etag ?? "")) !== unquoted(etagOf(bytes))) {
          return fail(600003, `File reference error: part ${part?.partNumber}`);
        }
        chunks.push(bytes);
      }
      storeFile(ctx, fileId, Buffer.concat(chunks));
      for (const part of parts) seed.storage.delete(partKey(fileId, Number(part.partNumber)));
      return ok(null);
    },
  },
  {
    method: "PUT",
    path: "/storage/:fileId",
    open: true,
    handle: (ctx) => {
      const bytes = new Uint8Array(ctx.rawBody);
      storeFile(ctx, ctx.params.fileId!, bytes);
      return { status: 200, headers: { etag: etagOf(bytes) } };
    },
  },
  {
    method: "PUT",
    path: "/storage/:fileId/part/:partNumber",
    open: true,
    handle: (ctx) => {
      const partNumber = Number(ctx.params.partNumber);
      if (!Number.isInteger(partNumber) || partNumber < 1)
        return { status: 400, body: "bad part number" };
      const bytes = new Uint8Array(ctx.rawBody);
      spacesOf(ctx).storage.set(partKey(ctx.params.fileId!, partNumber), bytes);
      return { status: 200, headers: { etag: etagOf(bytes) } };
    },
  },
  {
    method: "GET",
    path: "/storage/:fileId",
    open: true,
    handle: (ctx) => {
      const bytes = spacesOf(ctx).storage.get(ctx.params.fileId!);
      if (!bytes) return { status: 404, body: "not found" };
      return {
        status: 200,
        headers: { "content-type": "application/octet-stream" },
        body: Buffer.from(bytes),
      };
    },
  },
];
