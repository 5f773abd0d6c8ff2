/*
 * Takes in uploaded bytes, whole or as numbered parts, and serves them back, with switches in the
 * shared state that slow, refuse or cut transfers. In a multipart upload, putPart stores each part
 * under its own key, then the completion handler checks the parts and joins them into one object
 * under the file id. A plain PUT writes that object directly. Both ways end in markStored, which
 * turns a pending file row into a stored one. Downloads read the same storage after checking the
 * address and its holder's rights.
 */
import { Readable } from "node:stream";
import { setTimeout as sleep } from "node:timers/promises";
import { fail, ok } from "../envelope";
import type { RawReply, Route, RouteContext } from "../route_context";
import { pendingArchive } from "./space_import";
import { type DevObjectInfo, multipartEtagOf } from "../storage";
import { grantedActs, holds, partKey, spacesOf, takesFile } from "./space_data";
import { badParams, bodyOf, noPermission } from "./route_kit";

// The file domain (multipart completion) and the object storage behind the presigned addresses.

const unquoted = (tag: string) => tag.replace(/^"|"$/g, "");

/** Marks the file row of a stored file as stored, with its size. */
function markStored(ctx: RouteContext, fileId: string, info: DevObjectInfo) {
  const file = spacesOf(ctx).files.find((f) => f.fileId === fileId);
  // An object may have no file row, and then there is nothing to mark.
  if (file) {
    file.stored = true;
    file.fileSize = info.size;
    // Without the upload record, a late part PUT for this upload fails the id comparison in
    // putPart and gets 403.
    delete file.upload;
  }
}

/** The presigned PUT's answer: the stored bytes' entity tag. */
const stored = (info: DevObjectInfo) => ({ status: 200, headers: { etag: info.etag } });

/** The body read at `bytesPerSecond` (as it comes for 0), in the same pieces. */
function throttled(body: Readable, bytesPerSecond: number): Readable {
  if (bytesPerSecond <= 0) return body;
  return Readable.from(
    (async function* () {
      for await (const chunk of body as AsyncIterable<Buffer>) {
        // The wait grows with the piece: 65536 bytes at 32768 per second are held back 2000 ms.
        await sleep((chunk.length / bytesPerSecond) * 1000);
        yield chunk;
      }
    })(),
  );
}

/** Reads `bytes` of the body, then answers by dropping the connection. */
async function cutAfter(body: Readable, bytes: number): Promise<RawReply> {
  let taken = 0;
  for await (const chunk of body as AsyncIterable<Buffer>) {
    taken += chunk.length;
    // Pieces are counted whole, so the stop can overshoot: with pieces of 400 and a limit of 1000,
    // it comes at 1200. A shorter body is read to its end and dropped all the same.
    if (taken >= bytes) break;
  }
  return { status: 0, cut: 0 };
}

/** Takes one part of a pending upload, unless a fault switch of its number says otherwise. */
async function putPart(ctx: RouteContext): Promise<RawReply> {
  const { fileId, uploadId } = ctx.params as { fileId: string; uploadId: string };
  const partNumber = Number(ctx.params.partNumber);
  const body = ctx.bodyStream!;
  const file = spacesOf(ctx).files.find((f) => f.fileId === fileId);
  // A missing row or one with no pending upload gives undefined here, which never equals the id in
  // the address, so one test covers both.
  if (!Number.isInteger(partNumber) || partNumber < 1 || file?.upload?.uploadId !== uploadId) {
    // The unread body is drained so that the refusal does not leave the request stream stalled.
    body.resume();
    return { status: 403, body: "no such upload" };
  }
  if (!spacesOf(ctx).storage.signsPart(fileId, uploadId, partNumber, ctx.query)) {
    body.resume();
    return refusedAddress;
  }
  const switches = ctx.state.switches.storage;
  // A fault without a file name matches this part number of whichever file comes first.
  const at = switches.partFaults.findIndex(
    (fault) =>
      fault.partNumber === partNumber &&
      (fault.fileName === undefined || fault.fileName === file.fileName),
  );
  // Taking the fault out of the list makes it strike once: two faults for part 2 spoil two
  // attempts and the third goes through.
  const fault = at >= 0 ? switches.partFaults.splice(at, 1)[0]! : null;
  // Cut and refused parts return before anything is stored or counted in storagePuts.
  if (fault?.cutAfter !== undefined) return cutAfter(body, fault.cutAfter);
  if (fault?.status !== undefined) {
    body.resume();
    return { status: fault.status, body: "refused" };
  }
  const key = partKey(fileId, uploadId, partNumber);
  const storage = spacesOf(ctx).storage;
  // A rate set for the file wins even when it is 0, which lifts the general throttle for that
  // file.
  const source = throttled(body, switches.slowed[file.fileName] ?? switches.throttle);
  const info = switches.digestOnly
    ? await storage.sink(key, source)
    : await storage.put(key, source);
  const count = ctx.state.storagePuts;
  count.set(key, (count.get(key) ?? 0) + 1);
  // The part has been received and counted, but is taken back out, and the 200 carries no tag that
  // the client could send at completion.
  if (fault?.noEtag) {
    storage.delete(key);
    return { status: 200 };
  }
  return stored(info);
}

const refusedAddress: RawReply = {
  status: 403,
  body: "the address is not signed for this object and method, or has expired",
};

const withdrawnAddress: RawReply = {
  status: 403,
  body: "the address's file is gone, or its holder may no longer take it",
};

/**
 * Whether an object's address still serves its holder: a file that still stands, which they
 * may take; an export's archive while its exporter may manage the space; any other object.
 */
function stillGiven(ctx: RouteContext, id: string, holder: string): boolean {
  const seed = spacesOf(ctx);
  const file = seed.files.find((f) => f.fileId === id);
  // An empty holder skips the rights check, but a deleted file is still withdrawn.
  if (file) return !file.deleted && (holder === "" || takesFile(ctx, holder, file));
  const task = seed.exports.find((t) => t.dataFileId === id);
  // The rights are looked up on each request, so an address signed earlier stops serving once its
  // exporter loses "manage".
  if (task)
    return task.ownerUid === holder && holds(grantedActs(seed, holder, task.spaceId), "manage");
  return true;
}

/** The bytes of a held object, from a `Range` start on; the download switches apply. */
function getObject(ctx: RouteContext): RawReply {
  const { storage } = spacesOf(ctx);
  const id = ctx.params.fileId!;
  const holder = storage.holderOf(id, ctx.query);
  // Only null means a refused address; an empty holder is a valid result and goes on to
  // stillGiven.
  if (holder === null) return refusedAddress;
  if (!stillGiven(ctx, id, holder)) return withdrawnAddress;
  const info = storage.info(id);
  if (!info) return { status: 404, body: "not found" };
  // Only the open-ended form counts: "bytes=500-" starts at 500, while "bytes=0-99" is ignored and
  // the whole object is sent with 200.
  const range = /^bytes=(\d+)-$/.exec(String(ctx.headers.range ?? ""));
  const start = range ? Number(range[1]) : 0;
  if (start >= info.size && start > 0)
    return { status: 416, headers: { "content-range": `bytes */${info.size}` } };
  const switches = ctx.state.switches.storage;
  // The number is how many downloads of this id still fail; each 404 uses up one.
  if ((switches.notFound[id] ?? 0) > 0) {
    switches.notFound[id]! -= 1;
    return { status: 404, body: "not found" };
  }
  const file = spacesOf(ctx).files.find((f) => f.fileId === id);
  const named = file && switches.cutDownloads[file.fileName];
  const cut = named ?? switches.downloadCutAfter;
  // A cut strikes one download. One set for the file name is used first and leaves the general cut
  // waiting for a later request.
  if (named !== undefined) delete switches.cutDownloads[file!.fileName];
  else switches.downloadCutAfter = null;
  const silent = switches.downloadSilentMs;
  // The silence is also spent by this one download; it delays the first piece of the body.
  switches.downloadSilentMs = 0;
  const rate = (file && switches.slowedDownloads[file.fileName]) ?? switches.throttle;
  const source = throttled(storage.open(id, start)!, rate);
  const body = silent > 0 ? Readable.from(delayed(source, silent)) : source;
  // The length stays that of the full remainder even with a cut, so the client can tell the
  // transfer is incomplete. For 1000 bytes from 400 on: status 206, length 600, range "bytes
  // 400-999/1000".
  return {
    status: range ? 206 : 200,
    headers: {
      "content-type": "application/octet-stream",
      "content-length": String(info.size - start),
      "accept-ranges": "bytes",
      ...(range ? { "content-range": `bytes ${start}-${info.size - 1}/${info.size}` } : {}),
    },
    body,
    ...(cut === null ? {} : { cut }),
  };
}

async function* delayed(source: Readable, ms: number) {
  await sleep(ms);
  yield* source as AsyncIterable<Buffer>;
}

export const fileRoutes: Route[] = [
  {
    method: "POST",
    path: "/v1/file/fileMultipartUploadCompleted/:fileId",
    handle: async (ctx) => {
      const { storage, files } = spacesOf(ctx);
      const fileId = ctx.params.fileId!;
      const parts = bodyOf(ctx).completedParts;
      const file = files.find((f) => f.fileId === fileId);
      if (!file) return fail(600002, "File not found");
      // an upload is completed by its uploader alone
      if (file.creatorUid !== ctx.userId) return noPermission();
      // A repeated completion succeeds again. This must precede the check of file.upload, which
      // markStored has deleted by then.
      if (file.stored) return ok(null);
      if (!Array.isArray(parts) || parts.length === 0 || !file.upload)
        return badParams("completedParts");
      const { uploadId, chunkSize } = file.upload;
      // The size on the pending row sets the number of parts: 10 MB in chunks of 4 MB needs 3, and
      // an empty file still needs one.
      const count = Math.max(1, Math.ceil(file.fileSize / chunkSize));
      const numbers = parts.map((part) => Number(part?.partNumber));
      // every part once, in order, each with the tag the storage gave it
      if (numbers.length !== count || numbers.some((n, i) => n !== i + 1))
        return fail(600003, `File reference error: parts ${numbers.join(",")} of ${count}`);
      const keys: string[] = [];
      for (const part of parts) {
        const key = partKey(fileId, uploadId, Number(part.partNumber));
        const info = storage.info(key);
        // Quotes around a tag are ignored on both sides, so a client may send it with or without
        // them.
        if (!info || unquoted(String(part?.etag ?? "")) !== unquoted(info.etag))
          return fail(600003, `File reference error: part ${part?.partNumber}`);
        keys.push(key);
      }
      // a digest-only sink holds no bytes to join: the object's tag is then the parts' one
      if (ctx.state.switches.storage.digestOnly) {
        const infos = keys.map((key) => storage.info(key)!);
        const size = infos.reduce((sum, info) => sum + info.size, 0);
        const tag = multipartEtagOf(infos.map((info) => unquoted(info.etag)));
        markStored(ctx, fileId, storage.holdTag(fileId, size, tag));
      } else
        markStored(
          ctx,
          fileId,
          await storage.put(fileId, ...keys.map((key) => storage.open(key)!)),
        );
      // Parts go only after the joined object exists, since they are its source; a failed check
      // above leaves them in place for another try.
      for (const key of keys) storage.delete(key);
      return ok(null);
    },
  },
  {
    method: "PUT",
    path: "/storage/:fileId",
    streamsBody: true,
    handle: async (ctx) => {
      if (ctx.state.switches.import.dataZipStatus500 && pendingArchive(ctx, ctx.params.fileId!))
        return { status: 500 };
      const { storage } = spacesOf(ctx);
      const fileId = ctx.params.fileId!;
      if (storage.holderOf(fileId, ctx.query, "PUT") === null) {
        ctx.bodyStream!.resume();
        return refusedAddress;
      }
      const info = ctx.state.switches.storage.digestOnly
        ? await storage.sink(fileId, ctx.bodyStream!)
        : await storage.put(fileId, ctx.bodyStream!);
      markStored(ctx, fileId, info);
      return stored(info);
    },
  },
  {
    method: "PUT",
    path: "/storage/:fileId/upload/:uploadId/part/:partNumber",
    streamsBody: true,
    handle: putPart,
  },
  { method: "GET", path: "/storage/:fileId", handle: getObject },
];
