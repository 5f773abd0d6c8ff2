/*
 * Drives the download queue against a fake network and a real file store in a temporary directory,
 * then checks the cancel tokens and manifest parsing of the space IO base. A test enqueues tasks,
 * pushes body chunks by hand and reads back the callbacks, the fetched addresses and the files.
 * The clock is fake while file writes are real, so the helpers poll with setImmediate for work to
 * finish and move time only on purpose. Store, network and queue are rebuilt for each test.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FileStore } from "nadra_foundation";
import { NodeFileStore } from "nadra_foundation/node";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { NadraSpaceIO, parseConfig } from "../src/screens/space/io/engines/nadra_space_io";
import {
  NadraSpaceIODownloadManager,
  type NadraSpaceIOProgress,
  spaceIOStallTimeoutMs,
} from "../src/screens/space/io/engines/nadra_space_io_download_manager";

/** A response body whose chunks the test pushes, and the fetches the queue made, in order. */
function fakeNetwork() {
  const started: string[] = [];
  // Keyed by full address: chunks can be pushed only once the queue has fetched that address,
  // hence the flush after enqueue in the tests.
  const bodies = new Map<string, ReadableStreamDefaultController<Uint8Array>>();
  const fetch = vi.fn(async (url: string | URL | Request, init?: RequestInit) => {
    const address = String(url);
    started.push(address);
    const body = new ReadableStream<Uint8Array>({
      start: (controller) => void bodies.set(address, controller),
    });
    // A real fetch breaks its body when its signal aborts; the fake has to do so itself, or a
    // reader waiting for the next chunk would hang.
    init?.signal?.addEventListener("abort", () => bodies.get(address)?.error(init.signal!.reason));
    // The declared length of 30 makes three default chunks of 10 a whole file, and is the total
    // that progress reports.
    return new Response(body, { headers: { "content-length": "30" } });
  }) as unknown as typeof globalThis.fetch;
  const chunk = (url: string, size = 10) => bodies.get(url)!.enqueue(new Uint8Array(size));
  const end = (url: string) => bodies.get(url)!.close();
  return { fetch, started, chunk, end };
}

let store: FileStore;
let net: ReturnType<typeof fakeNetwork>;
let queue: NadraSpaceIODownloadManager;
/** Lets file writes (real I/O) and the queue's steps run; timers stay fake. */
async function flush() {
  for (let i = 0; i < 20; i++) {
    await new Promise((resolve) => setImmediate(resolve));
    // Advancing by 0 fires timers already due and leaves the stall and progress clocks where they
    // were.
    await vi.advanceTimersByTimeAsync(0);
  }
}

beforeEach(() => {
  // setImmediate stays real because the helpers rely on it to let file I/O through.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  store = new NodeFileStore(mkdtempSync(join(tmpdir(), "queue-")));
  net = fakeNetwork();
  queue = new NadraSpaceIODownloadManager({ store: () => store, fetch: net.fetch });
});
afterEach(() => vi.useRealTimers());

function enqueue(url: string, token = new AbortController()) {
  // Calls are collected in a list rather than a flag, so a second completion would fail the tests.
  const ended: [boolean, string][] = [];
  const progress: NadraSpaceIOProgress[] = [];
  void queue.downloadFile({
    url: `https://files.test/${url}`,
    savePath: `out/${url}`,
    cancelToken: token,
    onCompleted: (success, message) => ended.push([success, message]),
    onProgress: (p) => progress.push(p),
  });
  return { ended, progress, token, url: `https://files.test/${url}` };
}

/** Sends the task's whole body and waits until it has ended. */
async function finish(task: { url: string; ended: unknown[] }) {
  for (let i = 0; i < 3; i++) net.chunk(task.url);
  net.end(task.url);
  await ended(task);
  // The queue needs further turns after the callback to start the next task's fetch.
  await flush();
}

/** Sends a chunk of 10 bytes and waits until the file holds `size`, the clock standing still. */
async function sendChunk(task: { url: string }, size: number) {
  net.chunk(task.url);
  const path = `out/${task.url.split("/").at(-1)}`;
  // `size` is the running total in the file, not the size of this chunk: the second call passes
  // 20.
  while ((await store.stat(path))?.size !== size) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  await flush();
}

/** Waits until the task has ended: its file writes are real I/O, while the clock stays still. */
async function ended(task: { ended: unknown[] }) {
  // The bound turns a task that never ends into a failed assertion instead of an endless loop.
  for (let i = 0; task.ended.length === 0 && i < 100_000; i++) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  expect(task.ended).toHaveLength(1);
}

describe("serial download queue", () => {
  test("three tasks run strictly in order, each after the one before has ended", async () => {
    const [a, b, c] = ["a", "b", "c"].map((name) => enqueue(name));
    await flush();
    // Only the first address has been fetched, although all three tasks are queued.
    expect(net.started).toEqual([a!.url]);
    await finish(a!);
    expect(a!.ended).toEqual([[true, "下载完成"]]);
    expect(net.started).toEqual([a!.url, b!.url]);
    await finish(b!);
    await finish(c!);
    expect(net.started).toEqual([a!.url, b!.url, c!.url]);
    expect((await store.read("out/c"))?.length).toBe(30);
  });

  test("progress comes at most once a second, and always for the last chunk", async () => {
    const task = enqueue("a");
    await flush();
    await sendChunk(task, 10);
    await vi.advanceTimersByTimeAsync(400);
    await sendChunk(task, 20);
    // At 0 ms and 400 ms less than a second has passed and bytes are still missing, so both chunks
    // stay silent.
    expect(task.progress).toEqual([]);
    await vi.advanceTimersByTimeAsync(700);
    net.chunk(task.url);
    net.end(task.url);
    await ended(task);
    expect(task.progress.map((p) => [p.count, p.total])).toEqual([[30, 30]]);
    // The speed is the mean since the start: 30 bytes over 400 + 700 ms, about 27.3 bytes a
    // second.
    expect(task.progress[0]!.speed).toBeCloseTo(30 / 1.1, 5);
  });

  test("a download receiving nothing for 180 s fails, and the queue goes on", async () => {
    const stalled = enqueue("a");
    const next = enqueue("b");
    await flush();
    await sendChunk(stalled, 10);
    // The chunk arrived at clock time 0, so one millisecond short of the limit the task must still
    // be alive.
    await vi.advanceTimersByTimeAsync(spaceIOStallTimeoutMs - 1);
    expect(stalled.ended).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await ended(stalled);
    expect(stalled.ended[0]![0]).toBe(false);
    expect(stalled.ended[0]![1]).toMatch(/^下载失败,.*180 s/);
    // The 10 bytes already written must not stay behind as if they were a finished file.
    expect(await store.stat("out/a")).toBeNull();
    expect(net.started).toEqual([stalled.url, next.url]);
  });

  test("cancelAll keeps the running download and drops the waiting ones without a call", async () => {
    const running = enqueue("a");
    const waiting = enqueue("b");
    await flush();
    queue.cancelAll();
    await finish(running);
    expect(running.ended).toEqual([[true, "下载完成"]]);
    // A dropped task gets no completion call at all, so a caller must not wait for one after
    // cancelAll.
    expect(waiting.ended).toEqual([]);
    expect(net.started).toEqual([running.url]);
  });

  test("a token cancelled while its task waits fails it at its turn, fetching nothing", async () => {
    const running = enqueue("a");
    const cancelled = enqueue("b");
    await flush();
    cancelled.token.abort(new Error("cancelled"));
    await finish(running);
    await ended(cancelled);
    // The text after the comma is the message of the error the token was aborted with.
    expect(cancelled.ended).toEqual([[false, "下载失败,cancelled"]]);
    expect(net.started).toEqual([running.url]);
  });

  test("a token cancelled while running fails it and removes the partial file", async () => {
    const task = enqueue("a");
    await flush();
    await sendChunk(task, 10);
    task.token.abort(new Error("cancelled"));
    await ended(task);
    expect(task.ended).toEqual([[false, "下载失败,cancelled"]]);
    expect(await store.stat("out/a")).toBeNull();
  });
});

describe("space IO base", () => {
  test("one key keeps one token until it is cancelled", () => {
    const io = new NadraSpaceIO(() => store);
    const token = io.getCancelToken("k");
    expect(io.getCancelToken("k")).toBe(token);
    io.cancelTokenAction("k");
    expect(token.signal.aborted).toBe(true);
    // An aborted controller cannot be reset, so the key needs a new one or later work would start
    // out cancelled.
    expect(io.getCancelToken("k")).not.toBe(token);
  });

  test("a missing manifest names its path; an unreadable one says so", () => {
    // The result is a pair of config and error text, with null in the place that does not apply.
    expect(parseConfig(null, "x/index.json")).toEqual([null, "获取配置文件失败x/index.json"]);
    const scoped = (scope: string) =>
      parseConfig(`{"dataVersion":"1.0","exportScope":[${scope}],"spaceId":"s"}`, "x/index.json");
    // The JSON is well formed here; the scope value alone makes the manifest unreadable, as the
    // same text with an empty scope parses.
    expect(scoped('"photo"')).toEqual([null, "解析配置文件失败"]);
    expect(scoped("")[0]?.spaceId).toBe("s");
  });
});
