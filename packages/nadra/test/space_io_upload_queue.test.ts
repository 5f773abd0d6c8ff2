/*
 * Drives the upload queue with fake uploaders that record each call and stay pending until the
 * test settles them. The length and order of `held` therefore show which uploads the queue has
 * started, while the lists returned by `enqueue` show what its callers were told. Only the date is
 * faked, so a test sets the time before it reports progress. One real setImmediate turn is enough
 * for the queue to move on, since no file is read.
 */
import type { FileStore } from "nadra_foundation";
import { FileBizType, type NadraSendProgress } from "nadra_service";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { NadraSpaceIOProgress } from "../src/screens/space/io/engines/nadra_space_io_download_manager";
import {
  NadraSpaceIOUploadManager,
  type NadraSpaceIOUploader,
} from "../src/screens/space/io/engines/nadra_space_io_upload_manager";

/** An upload the test ends by hand, with the progress callback it was given. */
interface Held {
  kind: "space" | "disk";
  spaceId: string;
  path: string;
  progress: NadraSendProgress | null;
  signal: AbortSignal | null | undefined;
  /**
   * Settles the pending upload; a null id gives a result without data, which can still be a
   * success.
   */
  end(fileId: string | null, success?: boolean): void;
}

let held: Held[];
let queue: NadraSpaceIOUploadManager;

function uploader(kind: Held["kind"]): NadraSpaceIOUploader {
  return (spaceId, _store, path, progress, _name, options) =>
    new Promise((resolve, reject) => {
      // The rejection always says "cancelled", whatever reason the signal carries.
      options?.signal?.addEventListener("abort", () => reject(new Error("cancelled")));
      held.push({
        kind,
        spaceId,
        path,
        progress,
        signal: options?.signal,
        end: (fileId, success = true) =>
          resolve({ isSuccess: success, data: fileId === null ? null : { fileId } }),
      });
    });
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  held = [];
  queue = new NadraSpaceIOUploadManager({
    // The fake uploaders ignore the store, so an empty object will do.
    store: () => ({}) as FileStore,
    spaceUpload: uploader("space"),
    diskUpload: uploader("disk"),
  });
});
afterEach(() => vi.useRealTimers());

/**
 * Runs after the pending promise callbacks, which is when the queue has taken its next step.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

function enqueue(name: string, bizType: FileBizType = FileBizType.spaceFile) {
  const ended: [boolean, string | null][] = [];
  const progress: NadraSpaceIOProgress[] = [];
  const token = new AbortController();
  void queue.uploadFile({
    spaceId: "s-new",
    fileName: name,
    bizType,
    filePath: `files/${name}`,
    cancelToken: token,
    onCompleted: (success, text) => ended.push([success, text]),
    onProgress: (p) => progress.push(p),
  });
  return { ended, progress, token };
}

describe("serial upload queue", () => {
  test("three files go up strictly one after another, each told once", async () => {
    const tasks = ["a", "b", "c"].map((name) => enqueue(name));
    await settle();
    expect(held.map((h) => h.path)).toEqual(["files/a"]);
    held[0]!.end("n-a");
    await settle();
    expect(tasks[0]!.ended).toEqual([[true, "n-a"]]);
    expect(held.map((h) => h.path)).toEqual(["files/a", "files/b"]);
    held[1]!.end(null, false);
    await settle();
    held[2]!.end(null);
    await settle();
    // Three outcomes: a success passes on the file id, an unsuccessful result gives the plain
    // failure text, and a success without data completes with null. The failure of b does not keep
    // c from its turn.
    expect(tasks.map((t) => t.ended)).toEqual([
      [[true, "n-a"]],
      [[false, "上传失败"]],
      [[true, null]],
    ]);
  });

  test("a file the service holds already completes at once without progress", async () => {
    const task = enqueue("a");
    await settle();
    held[0]!.end("n-a");
    await settle();
    expect(task.ended).toEqual([[true, "n-a"]]);
    // The uploader never called its progress callback, and the queue must not make up a report.
    expect(task.progress).toEqual([]);
  });

  test("a 3 s upload reports nothing in its first second, then every chunk with the mean speed", async () => {
    const task = enqueue("a");
    await settle();
    const send = held[0]!.progress!;
    const start = Date.now();
    const at = (ms: number, count: number) => {
      vi.setSystemTime(start + ms);
      send(count, 3000);
    };
    // The clock stands still since enqueue, so these offsets count from the start of the upload.
    at(300, 100);
    at(900, 300);
    expect(task.progress).toEqual([]);
    at(1000, 400);
    at(2000, 1000);
    at(3000, 3000);
    // Speed is the total sent over the whole elapsed time: 1000 bytes after 2 s gives 500, not the
    // 600 of the last second alone. A report at exactly 1000 ms already counts.
    expect(task.progress.map((p) => [p.count, p.total, p.speed])).toEqual([
      [400, 3000, 400],
      [1000, 3000, 500],
      [3000, 3000, 1000],
    ]);
    expect(queue.speed).toBe(1000);
  });

  test("the last chunk within the first second is reported", async () => {
    const task = enqueue("a");
    await settle();
    const start = Date.now();
    vi.setSystemTime(start + 500);
    held[0]!.progress!(50, 50);
    // Count equals total, which lifts the one second wait: 50 bytes in 0.5 s is 100 a second.
    expect(task.progress.map((p) => [p.count, p.speed])).toEqual([[50, 100]]);
  });

  test("cancelAll lets the running upload end and drops the rest without a call", async () => {
    const first = enqueue("a");
    const rest = [enqueue("b"), enqueue("c")];
    await settle();
    queue.cancelAll();
    held[0]!.end("n-a");
    await settle();
    expect(first.ended).toEqual([[true, "n-a"]]);
    expect(held).toHaveLength(1);
    // The dropped tasks hear nothing, neither success nor failure.
    expect(rest.map((t) => t.ended)).toEqual([[], []]);
  });

  test("a cancelled token fails the running upload with its error, and a queued one at its turn", async () => {
    const running = enqueue("a");
    const queued = enqueue("b");
    await settle();
    // Aborted before the running one, so that its token is already cancelled when its turn comes.
    queued.token.abort(new Error("cancelled"));
    running.token.abort();
    await settle();
    // One turn lets the running upload fail, a second lets the queued task reach its own end.
    await settle();
    expect(running.ended).toEqual([[false, "上传失败,cancelled"]]);
    expect(queued.ended).toEqual([[false, "上传失败,cancelled"]]);
    // The queued task never reached an uploader, so its text comes from the token's own error,
    // while the running one's comes from the fake's rejection.
    expect(held).toHaveLength(1);
  });

  test.each([
    [FileBizType.disk, "disk"],
    [FileBizType.spaceFile, "space"],
    [FileBizType.spaceAvatar, "space"],
    [FileBizType.pageAvatar, "space"],
    [FileBizType.groupAvatar, "space"],
    [FileBizType.groupFile, "space"],
  ])("a %s file goes to the %s upload of the space", async (bizType, kind) => {
    enqueue("a", bizType);
    await settle();
    expect(held.map((h) => [h.kind, h.spaceId])).toEqual([[kind, "s-new"]]);
    // Without a signal handed down, cancelling a token could not stop an upload under way.
    expect(held[0]!.signal).toBeInstanceOf(AbortSignal);
  });
});
