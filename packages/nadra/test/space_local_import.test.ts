/*
 * Takes space packages through the local import and checks the stored record, the files left in
 * the store and what can be read back. Each test has its own store and box, and the AES work runs
 * in process over that same store. Most tests go through `imported`, which adds a package, steps
 * over the start delay with fake timers and polls until the record is no longer waiting. The
 * others also drive the manager directly, for refusal, retry, restart and grouped notices.
 */
import { NadraObxSpaceLocalImportStatus } from "nadra_database";
import { inProcessAesRunner, NadraAesUtil, NadraTemporary } from "nadra_foundation";
import { readLocalData } from "nadra_service";
import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { openBox, spacesFolder } from "../../nadra_database/test/object_box_fixture";
import {
  NadraSpaceLocalImport,
  type SpaceImportFile,
} from "../src/screens/space/io/engines/nadra_space_local_import";
import { spaceDataFileName } from "../src/screens/space/io/engines/nadra_space_export_config";
import {
  craftedPackages,
  dataZip,
  manifest,
  packageFixture,
  rawFile,
  treeKey,
  tree,
  withFiles,
  zipOf,
} from "./space_package_fixture";

const Status = NadraObxSpaceLocalImportStatus;
const password = "pkg-pw";

let fixture: Awaited<ReturnType<typeof openBox>>;

beforeAll(() => NadraTemporary.init());
beforeEach(async () => {
  // The fixture has to be open before the AES runner is built, since the runner works on its
  // files. Clearing `spaceLeft` keeps one test's limit from reaching the next.
  fixture = await openBox();
  spaceLeft = undefined;
  NadraAesUtil.setRunner(inProcessAesRunner(fixture.files));
});

/**
 * Passed as a function because `fixture` is still unassigned when the module loads; the store is
 * looked up when a package is made.
 */
const { packageOf } = packageFixture(() => fixture.files);

/** What the store has left, as the managers of a test see it. */
let spaceLeft: number | undefined;

/** A manager over the current test's store: one a test left running never reaches the next one's. */
function manager() {
  const { files, box } = fixture;
  // `files` and `box` are bound to this manager, while `spaceLeft` is read on each call. Left
  // undefined, it does not stop an import from completing.
  return new NadraSpaceLocalImport({
    store: () => files,
    box: () => box,
    spaceLeft: async () => spaceLeft,
  });
}

/** Adds the package and waits until its import has left `waiting`. */
async function imported(file: SpaceImportFile, key = password) {
  const imports = manager();
  // Only `setTimeout` is faked, and before `add`, so that the timer which starts the import falls
  // under the fake clock. Real timers must be back before the loop below, whose pauses would
  // otherwise never end.
  vi.useFakeTimers({ toFake: ["setTimeout"] });
  expect(await imports.add(file, key)).toBe("added");
  await vi.advanceTimersByTimeAsync(500);
  vi.useRealTimers();
  // The record just added is taken to be the last one listed.
  let record = (await fixture.box.spaceLocalImports.getLocalSpaces()).at(-1)!;
  // Bounded at 3000 rounds of 10 ms, about 30 seconds of pauses. After that the record is returned
  // even if it is still waiting, and the caller's status check fails.
  for (let i = 0; i < 3000 && record.isWaiting; i++) {
    await new Promise((resolve) => setTimeout(resolve, 10));
    record = (await fixture.box.spaceLocalImports.getLocalSpaces()).at(-1)!;
  }
  return { imports, record };
}

/** Every path in the spaces folder and the temporary folder. */
async function tree_(dir: string): Promise<string[]> {
  const out: string[] = [];
  for (const entry of await fixture.files.list(dir)) {
    const path = `${dir}/${entry.name}`;
    // A folder is pushed before its contents, so the first path listed is a top-level entry; the
    // crafted-package test relies on that for `left[0]`.
    out.push(path);
    if (entry.kind === "directory") out.push(...(await tree_(path)));
  }
  return out;
}

describe("local import of a package", () => {
  test("a good package completes with the manifest's space id, its data under its own folder", async () => {
    const { record } = await imported(await packageOf({ "data.zip": await dataZip() }));
    expect(record.statusIndex).toBe(Status.completed);
    expect(record.name).toBe("Team.space");
    expect(record.spaceId).toBe("s-pkg");
    const data = await readLocalData(fixture.files, record.localPath, spaceDataFileName(treeKey));
    expect(JSON.parse(data!)).toEqual(tree);
    // the payload and the staged package are gone; the data archive stays packed
    expect(await tree_(spacesFolder)).toEqual([record.localPath, `${record.localPath}/data.zip`]);
    // The staging folder itself stays, but it is empty.
    expect(await tree_(NadraTemporary.path)).toEqual([`${NadraTemporary.path}/imports_local`]);
  });

  test("a package in plain form (the plain marker) completes", async () => {
    const payload = await zipOf({ "data.zip": await dataZip() });
    // The marker's bytes stand directly in front of an unencrypted zip. `imported` still passes a
    // password, and the import completes all the same.
    const bytes = new Uint8Array([...new TextEncoder().encode("NADRAUNENC"), ...payload]);
    const { record } = await imported(rawFile(bytes));
    expect(record.statusIndex).toBe(Status.completed);
  });

  test.each(craftedPackages(() => fixture.files))(
    "%s ends in its status with nothing left behind, and the next good package imports",
    async (_, make, outcome, key) => {
      // `make` is called inside the test because it needs the store that `beforeEach` opens. Cases
      // without a key of their own use the shared password.
      const { record } = await imported(await make(), key ?? password);
      expect(record.statusIndex).toBe(Status[outcome]);
      const left = await tree_(spacesFolder);
      if (outcome === "completed") {
        expect(left[0]).toBe(record.localPath);
        expect(await readLocalData(fixture.files, record.localPath, "index.json")).not.toBeNull();
      } else expect(left).toEqual([]);
      // nothing outside the import's folder, nor a payload left beside it
      const kept = `/${record.localPath}/data.zip`;
      // Walking from the empty root gives paths with a leading slash, which is why `kept` starts
      // with one too. The data archive of a completed import is the only match allowed; for other
      // outcomes no `data.zip` may be left.
      expect((await tree_("")).filter((p) => /evil|\/x$|\.zip$/.test(p) && p !== kept)).toEqual([]);
      const { record: good } = await imported(
        await packageOf(await withFiles({ note: "the next package" })),
      );
      expect(good.statusIndex).toBe(Status.completed);
    },
    // the 10,000 entries take about two seconds, more on a loaded machine
    20_000,
  );

  test("a package declaring more bytes than the store has left is refused before it is unpacked, keeping what it needs", async () => {
    spaceLeft = 50_000;
    const { record } = await imported(
      await packageOf(await withFiles({ bulk: new Uint8Array(60_000) })),
    );
    expect(record.statusIndex).toBe(Status.noSpace);
    // With 50,000 bytes left and 60,000 declared, the record keeps the full 60,000 and not the
    // shortfall of 10,000.
    expect(record.neededBytes).toBe(60_000);
    expect(await tree_(spacesFolder)).toEqual([]);
  });

  test("a wrong password is retried with the right one", async () => {
    const { imports, record } = await imported(
      await packageOf({ "data.zip": await dataZip() }),
      "wrong",
    );
    expect(record.statusIndex).toBe(Status.passwordFailed);
    // the staged package is kept for the retry
    await imports.retry(record, password);
    // This reads the object that was handed to `retry`, without fetching the record again.
    expect(record.statusIndex).toBe(Status.completed);
  });

  test("one package twice is refused; a second package of a space replaces the first, alike-named ones keep their folders", async () => {
    const file = await packageOf({ "data.zip": await dataZip() });
    const { imports, record: first } = await imported(file);
    expect(await imports.add(file, password)).toBe("exists");
    const { record: second } = await imported(
      await packageOf(await withFiles({ extra: "another package, same name" })),
    );
    expect(second.statusIndex).toBe(Status.completed);
    // The first import's folder is removed when it is replaced, so a folder shared by both would
    // take the new data with it.
    expect(second.localPath).not.toBe(first.localPath);
    const left = await fixture.box.spaceLocalImports.getLocalSpaces();
    expect(left.map((r) => r.id)).toEqual([second.id]);
    expect(await fixture.files.stat(first.localPath)).toBeNull();
    expect(await fixture.files.stat(second.localPath)).not.toBeNull();
  });

  test("a waiting import unpacks again when the manager starts", async () => {
    const imports = manager();
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    expect(await imports.add(await packageOf({ "data.zip": await dataZip() }), password)).toBe(
      "added",
    );
    // The fake clock was never advanced, so the first manager's start timer does not fire and the
    // record stays waiting.
    vi.useRealTimers();
    // the application stopped before the import started
    const restarted = manager();
    // The new manager shares nothing with the first one but the store and the box, so the stored
    // record has to carry enough to unpack the package, without the password being given again.
    await restarted.resume();
    await vi.waitFor(async () => {
      const [record] = await fixture.box.spaceLocalImports.getLocalSpaces();
      expect(record!.statusIndex).toBe(Status.completed);
    });
  });

  test("notices within 200 ms arrive once", async () => {
    vi.useFakeTimers();
    const heard: [string, boolean][] = [];
    const imports = manager();
    imports.addListener({ localImportNotifier: (id, done) => heard.push([id, done]) });
    imports.notify("a", false);
    await vi.advanceTimersByTimeAsync(150);
    imports.notify("b", false);
    // The second notice at 150 ms restarts the wait: nothing has arrived by 349 ms, and at 350 ms,
    // 200 ms after the last notice, only `b` is delivered. The earlier `a` is dropped.
    await vi.advanceTimersByTimeAsync(199);
    expect(heard).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(heard).toEqual([["b", false]]);
    imports.notify("c", false);
    imports.notify("c", true, true);
    // The finished notice takes the place of the pending unfinished one for `c`, so the listener
    // hears `c` once, as done.
    await vi.advanceTimersByTimeAsync(300);
    expect(heard).toEqual([
      ["b", false],
      ["c", true],
    ]);
    vi.useRealTimers();
  });
});

describe("copying files out of a local space", () => {
  test("a file is named by the package's file list; a missing one or an unsafe id is no file", async () => {
    // `f2` is listed without a `fileName`, so its id serves as its name below. The contents lie
    // beside the data archive, under `files/`.
    const data = await zipOf({
      "index.json": { ...manifest(), exportScope: ["topic/page", "file"] },
      "filelist.json": [{ fileId: "f1", fileName: "report.pdf" }, { fileId: "f2" }],
    });
    const { imports, record } = await imported(
      await packageOf({ "data.zip": data, "files/f1": "pdf bytes", "files/f2": "two" }),
    );
    expect(record.statusIndex).toBe(Status.completed);
    // the manager reloads its list after the stored record changed
    await vi.waitFor(() => expect(imports.getSpace("s-pkg")?.statusIndex).toBe(Status.completed));
    const one = await imports.localFile("s-pkg", "f1");
    expect([one!.name, await one!.blob.text()]).toEqual(["report.pdf", "pdf bytes"]);
    expect((await imports.localFile("s-pkg", "f2"))!.name).toBe("f2");
    // `../x` and `..` would climb out of the files folder if they were joined to a path; like an
    // unknown id, they give null and do not throw.
    for (const id of ["../x", "missing", ".."])
      expect(await imports.localFile("s-pkg", id)).toBeNull();
    expect(await imports.localFile("s-other", "f1")).toBeNull();
  });
});
