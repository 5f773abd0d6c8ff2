import { createHash } from "node:crypto";
import type { Page } from "playwright-core";
import { describe, expect, inject, test } from "vitest";
import type { NadraDevelopTaskView } from "../packages/nadra/src/develop/nadra_develop_transfers";
import { fileBrowser } from "./harness/browser";
import { devControl } from "./harness/lab_page";
import { leftTheGate, openSignedIn } from "./harness/session";
import { seedSpace } from "./harness/space_seed";
import { partPuts } from "./harness/storage_puts";
import { storedBytes, storedUrl } from "./harness/stored_objects";

// The transfer engine in Chromium, driven as the disk screens will drive it: a stopped upload goes
// on after a reload with the missing parts only, and so does a download, with `Range`.

const browser = fileBrowser();

const chunk = 512 * 1024;
const size = chunk * 8 + 1000;

/**
 * The bytes of the test's file, made the same way in the page and here: the service takes bytes it
 * holds already at once, with no parts sent, so the file's own name leads them.
 */
function fileBytes(name: string, length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  for (let i = 0; i < length; i++) bytes[i] = (i * 31 + 7) & 0xff;
  new TextEncoder().encodeInto(name, bytes);
  return bytes;
}

type TaskView = NadraDevelopTaskView;

type Transfers = {
  uploadPicked(file: File, spaceId: string): Promise<number>;
  download(
    url: string,
    fileId: string,
    name: string,
    size: number,
    spaceId: string,
  ): Promise<number>;
  task(id: number): TaskView | null;
  digest(path: string): Promise<string | null>;
};

const transfers = <T>(page: Page, run: string, ...args: unknown[]) =>
  page.evaluate(
    async ([body, values]) => {
      const hooks = (window as unknown as { nadraDevelop: { transfers(): Promise<Transfers> } })
        .nadraDevelop;
      const t = await hooks.transfers();
      return new Function("t", "args", `return (${body})(t, ...args)`)(t, values);
    },
    [run, args] as const,
  ) as Promise<T>;

/**
 * Waits until the listed task (after a reload: once the session restored it) passes `test`; a task
 * that does not within the time fails with the view it was last seen in.
 */
async function taskUntil(page: Page, id: number, test: string): Promise<TaskView> {
  let view: TaskView | null = null;
  for (const until = Date.now() + 20_000; Date.now() < until; await page.waitForTimeout(50)) {
    view = await transfers<TaskView | null>(page, "(t, id) => t.task(id)", id);
    if (view && new Function("v", `return ${test}`)(view)) return view;
  }
  throw new Error(`task ${id} never passed ${test}: ${JSON.stringify(view)}`);
}

const COMPLETED = 3;

/**
 * The bytes a reload keeps of the page's download: those written into its numbered pieces (a
 * piece written through a swap file holds none of them until it is closed).
 */
const heldPieceBytes = (page: Page) =>
  page.evaluate(async () => {
    type Entries = { entries(): AsyncIterable<[string, FileSystemHandle]> };
    let held = 0;
    const walk = async (dir: FileSystemDirectoryHandle): Promise<void> => {
      for await (const [name, handle] of (dir as unknown as Entries).entries()) {
        if (handle.kind === "directory") await walk(handle as FileSystemDirectoryHandle);
        else if (/^\d+$/.test(name))
          held += (await (handle as FileSystemFileHandle).getFile()).size;
      }
    };
    const root = await navigator.storage.getDirectory();
    await walk(await root.getDirectoryHandle(".nadra_downloads"));
    return held;
  });

describe("the transfer engine in Chromium", () => {
  // four parts go at once: the first four land together, and the reload comes while the next
  // four are on their way
  test("a slowed nine-part upload reloaded after four parts sends none of them again, then a download resumes after a reload", async () => {
    const name = `reload-${Date.now()}-${Math.random().toString(36).slice(2, 6)}.bin`;
    await devControl("/__dev/storage", {
      slowed: { [name]: 512 * 1024 },
      chunked: { [name]: chunk },
    });
    // a space of its own, out of the disk lists of the files beside it
    const space = await seedSpace([]);
    const { page, errors } = await openSignedIn(browser, { width: 1280 });
    const id = await transfers<number>(
      page,
      `(t, name, size, space) => t.uploadPicked(new File([(${fileBytes})(name, size)], name), space)`,
      name,
      size,
      space,
    );
    expect(id).toBeGreaterThan(0);
    const { parts: kept } = await taskUntil(page, id, "v.parts.length >= 4");
    await page.reload();
    await leftTheGate(page);
    const done = await taskUntil(page, id, `v.stored === ${COMPLETED}`);
    // the parts the task had kept go once; a part still on its way at the reload may go again
    const puts = await partPuts(done.taskId);
    expect(Object.keys(puts).sort()).toEqual(["1", "2", "3", "4", "5", "6", "7", "8", "9"]);
    for (const part of kept) expect(puts[part]).toBe(1);
    const source = createHash("md5").update(fileBytes(name, size)).digest("hex");
    const held = await storedBytes(done.taskId);
    expect(createHash("md5").update(new Uint8Array(held)).digest("hex")).toBe(source);

    // the download is slowed to take some eight seconds, so that the reload lands well inside it
    // on a loaded machine too; the read above was not
    await devControl("/__dev/storage", { slowedDownloads: { [name]: 512 * 1024 } });
    const url = await storedUrl(done.taskId);
    const download = await transfers<number>(
      page,
      "(t, url, id, name, size, space) => t.download(url, id, name, size, space)",
      url,
      done.taskId,
      name,
      size,
      space,
    );
    const reported = await taskUntil(page, download, "v.progress > 0.25");
    // the bytes reported are in the store already, where the reloaded page looks for them
    expect(await heldPieceBytes(page)).toBeGreaterThanOrEqual(Math.floor(reported.progress * size));
    await page.reload();
    await leftTheGate(page);
    const downloaded = await taskUntil(page, download, `v.stored === ${COMPLETED}`);
    expect(await transfers(page, "(t, path) => t.digest(path)", downloaded.localPath)).toBe(source);
    const requests = (await (await fetch(`${inject("apiUrl")}/__dev/requests`)).json()) as {
      data: { method: string; path: string; headers: Record<string, string> }[];
    };
    const gets = requests.data.filter(
      (r) => r.method === "GET" && r.path === `/storage/${done.taskId}`,
    );
    // a failure names the ranges every read of the object asked for
    const ranges = JSON.stringify(gets.map((get) => get.headers.range ?? "whole"));
    expect(gets.at(-1)?.headers.range, ranges).toMatch(/^bytes=[1-9]\d*-$/);
    expect(errors).toEqual([]);
  }, 60_000);
});
