/*
 * Runs the log writer and its age-based clean-up against a real temporary directory, through a
 * file store rooted there. Each test gets a new directory and a freshly imported module, so a log
 * folder set by init in one test is unknown in the next. Tests that expect output call init first,
 * await the writes and read the files back through the same store. The clean-up test backdates
 * files directly on disk, because the store offers it no way to set a modification time.
 */
import { mkdtemp, rm, utimes } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { NodeFileStore } from "../src/node";

type LogUtil = typeof import("../src").NadraLogUtil;

let dir: string;
let store: NodeFileStore;
/**
 * Reassigned before each test, since every module reset yields a new class. A static import would
 * keep the first class together with its state.
 */
let NadraLogUtil: LogUtil;

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), "nadra-log-"));
  store = new NodeFileStore(dir);
  vi.resetModules(); // the log folder is process state: start every test before init
  // Must follow the reset, or the import would return the cached module that an earlier test has
  // already initialised.
  ({ NadraLogUtil } = await import("../src"));
});

afterEach(async () => {
  vi.useRealTimers();
  await rm(dir, { recursive: true, force: true });
});

describe("NadraLogUtil writing", () => {
  test("before init nothing is written and the folder path is empty", async () => {
    expect(NadraLogUtil.getLogDirectoryPath()).toBe("");
    await NadraLogUtil.writeError("lost");
    expect(await store.list("")).toEqual([]);
  });

  test("an entry lands in the day folder under the name, sub-folders included", async () => {
    // Only Date is faked. Real timers keep running, so file access and the writer's own scheduling
    // finish as usual.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Months count from zero, so 2 is March and the day folder is 2024-03-05; 45 milliseconds
    // become .045. The date is built in local time and the same digits are expected back, which
    // holds in any time zone only if the writer formats local time.
    vi.setSystemTime(new Date(2024, 2, 5, 9, 7, 2, 45));
    await NadraLogUtil.init(store);
    expect(NadraLogUtil.getLogDirectoryPath()).toBe("logs");
    await NadraLogUtil.write("import/42", "x");
    await NadraLogUtil.writeError("first");
    await NadraLogUtil.writeError("second");
    expect(await store.readText("logs/2024-03-05/import/42.txt")).toBe(
      "[2024-03-05 09:07:02.045]\n\nx\n\n",
    );
    expect(await store.readText("logs/2024-03-05/log.txt")).toBe(
      "[2024-03-05 09:07:02.045]\n\nfirst\n\n[2024-03-05 09:07:02.045]\n\nsecond\n\n",
    );
  });

  test("append false keeps only the last entry; entries keep call order without waiting", async () => {
    await NadraLogUtil.init(store);
    // None of these calls is awaited, so the order e0 to e39 has to come from the writer itself
    // and not from the caller's pace.
    const writes = Array.from({ length: 40 }, (_, n) => NadraLogUtil.writeError(`e${n}`, "order"));
    writes.push(
      NadraLogUtil.write("replaced", "old"),
      NadraLogUtil.write("replaced", "new", { append: false }),
    );
    await Promise.all(writes);
    const [day] = await store.list("logs");
    const order = (await store.readText(`logs/${day!.name}/order.txt`))!.match(/e\d+/g);
    expect(order).toEqual(Array.from({ length: 40 }, (_, n) => `e${n}`));
    // The pattern is anchored at both ends, so a leftover "old" entry before or after the new one
    // would fail it.
    expect(await store.readText(`logs/${day!.name}/replaced.txt`)).toMatch(
      /^\[[^\]]+\]\n\nnew\n\n$/,
    );
  });

  test("a burst of entries for one file goes to it in one append, between other files' writes", async () => {
    await NadraLogUtil.init(store);
    // The spy has no replacement body, so the real append still runs and the file can be read
    // afterwards.
    const append = vi.spyOn(store, "append");
    const writes = [
      ...Array.from({ length: 30 }, (_, n) => NadraLogUtil.write("space/page", `a${n}`)),
      NadraLogUtil.writeError("other"),
      ...Array.from({ length: 30 }, (_, n) => NadraLogUtil.write("space/page", `b${n}`)),
    ];
    await Promise.all(writes);
    const [day] = await store.list("logs");
    const lines = (await store.readText(`logs/${day!.name}/space/page.txt`))!.match(/[ab]\d+/g);
    expect(lines).toEqual([
      ...Array.from({ length: 30 }, (_, n) => `a${n}`),
      ...Array.from({ length: 30 }, (_, n) => `b${n}`),
    ]);
    // 61 writes end in three appends: a0 to a29 together, then log.txt, then b0 to b29. Merging
    // the a and b runs across the entry between them would change the order of writes among files.
    expect(append.mock.calls.map(([path]) => path.split("/").at(-1))).toEqual([
      "page.txt",
      "log.txt",
      "page.txt",
    ]);
  });

  test("an unsafe name rejects and later writes still happen", async () => {
    await NadraLogUtil.init(store);
    // The rejection gets its handler before the good write is awaited. In the other order it could
    // surface as an unhandled rejection first.
    const bad = NadraLogUtil.write("../outside", "x");
    const good = NadraLogUtil.writeError("kept");
    await expect(bad).rejects.toThrow(/unsafe path segment/);
    await good;
    expect(await store.stat("outside.txt")).toBeNull();
    const [day] = await store.list("logs");
    expect(await store.readText(`logs/${day!.name}/log.txt`)).toContain("kept");
  });
});

describe("NadraLogUtil clean-up", () => {
  test("removes loose files and day folders unchanged for 7 days, keeps the rest", async () => {
    await NadraLogUtil.init(store);
    const daysAgo = (days: number) => new Date(Date.now() - days * 86_400_000);
    // The write comes first because it sets the modification time to now. Only the file is
    // backdated; the folders around it keep today's time, so a folder's age has to come from the
    // files below it.
    const aged = async (path: string, days: number) => {
      await store.write(path, "x");
      await utimes(join(dir, path), daysAgo(days), daysAgo(days));
    };
    await aged("logs/eight/import/1.txt", 8);
    await aged("logs/six/log.txt", 6);
    // One file changed a day ago is enough to keep the folder, along with its 30-day-old
    // neighbour.
    await aged("logs/mixed/old.txt", 30);
    await aged("logs/mixed/new.txt", 1);
    // A loose file directly under the log folder goes whatever its age, and a day folder without
    // files goes too.
    await store.write("logs/loose.txt", "today");
    await store.mkdir("logs/empty");
    await aged("outside/log.txt", 30);

    await NadraLogUtil.removeDirectoriesOlderThanDays();

    expect((await store.list("logs")).map((e) => e.name)).toEqual(["mixed", "six"]);
    expect(await store.stat("outside/log.txt")).not.toBeNull();
  });

  test("does nothing before init or without a log folder", async () => {
    await NadraLogUtil.removeDirectoriesOlderThanDays();
    await NadraLogUtil.init(store);
    // After init but before any entry is written there is no log folder to list, and the call must
    // still resolve.
    await expect(NadraLogUtil.removeDirectoriesOlderThanDays()).resolves.toBeUndefined();
  });
});
