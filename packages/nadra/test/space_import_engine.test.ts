/*
 * Runs the import engine against a development service, from a package file to a finished space.
 * The export engine first writes a real package into a temporary store, then an import engine on a
 * fresh box unpacks it, uploads its parts, creates a task and waits for that task to end. The end
 * arrives as a pushed event or through timed queries, and the tests switch either off to watch the
 * other. A finished job leaves the engine's list while a failed one stays with a status, so the
 * tests wait on those two signs. The last group feeds in crafted packages and checks what remains
 * in the store.
 */
import { md5Hex } from "nadra_foundation/md5";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import {
  NadraObxSpaceExport,
  type NadraObxSpaceImport,
  NadraObxSpaceImportStatus,
} from "nadra_database";
import { demoAccount } from "dev_service";
import { type FileStore, inProcessAesRunner, NadraAesUtil, NadraTemporary } from "nadra_foundation";
import { NodeFileStore } from "nadra_foundation/node";
import {
  NadraSpaceService,
  SpaceExportReqEntity,
  SpaceExportScope,
  SpaceIOStatus,
} from "nadra_service";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import type { WebSocket } from "ws";
import { openBox } from "../../nadra_database/test/object_box_fixture";
import { useDevTransport } from "../../nadra_service/test/support/dev_transport";
import { openSyncSocket } from "./sync_socket_fixture";
import {
  NadraSpaceExport,
  SpaceExportExtension,
} from "../src/screens/space/io/engines/nadra_space_export";
import {
  importFirstQueryMs,
  importQueryMs,
  NadraSpaceImportEngine,
} from "../src/screens/space/io/engines/nadra_space_import_engine";
import { NadraSpaceIODownloadManager } from "../src/screens/space/io/engines/nadra_space_io_download_manager";
import { NadraSpaceIOUploadManager } from "../src/screens/space/io/engines/nadra_space_io_upload_manager";
import type { SpaceImportFile } from "../src/screens/space/io/engines/nadra_space_local_import";
import {
  craftedPackages,
  manyTinyDataZip,
  packageFixture,
  withFiles,
} from "./space_package_fixture";

const dev = useDevTransport();
const userId = "u-demo";
const sourceId = "s-product";
const Status = NadraObxSpaceImportStatus;

/**
 * Replaced before each test, so the helpers hand it on as a function, () => store, and never keep
 * the value from an earlier test.
 */
let store: FileStore;
let socket: WebSocket | null = null;
/**
 * Dispose calls of the engines made in a test, run after it so that no engine goes on working into
 * the next one.
 */
const stops: (() => void)[] = [];

beforeAll(async () => {
  await NadraTemporary.init();
});

beforeEach(async () => {
  // A new directory for each test lets the checks on leftover paths look at the whole store. The
  // AES runner has to be set again after it, because it is bound to one store.
  store = new NodeFileStore(mkdtempSync(join(tmpdir(), "import-")));
  NadraAesUtil.setRunner(inProcessAesRunner(store));
  dev.signIn(userId);
  socket = await openSyncSocket(dev.service, userId);
});

afterEach(() => {
  socket?.close();
  // splice(0) empties the list while returning it, so an engine is not disposed again after later
  // tests. Some tests dispose an engine themselves, so dispose has to accept a second call.
  for (const stop of stops.splice(0)) stop();
});

/** The platform's timer, which fake timers leave alone. */
const realTimeout = globalThis.setTimeout;

/**
 * Polls every 10 ms on the real timer, and so keeps working while setTimeout is faked. The
 * condition is tested before the deadline, so a late success still counts. On a timeout it throws,
 * and the test fails with that error.
 */
async function until(condition: () => boolean | Promise<boolean>, ms = 15_000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await condition())) {
    if (Date.now() > end) throw new Error("timed out");
    await new Promise((resolve) => realTimeout(resolve, 10));
  }
}

const seed = () => dev.service.state.seed.spaces;
/**
 * A live object the service reads while it runs: setting a field changes its next answers, and the
 * tests that change one put it back.
 */
const switches = () => dev.service.state.switches.import;

/** A package of the source space with the scopes, written by the export engine. */
async function exportPackage(scope = SpaceExportScope.values): Promise<string> {
  const { box, session } = await openBox();
  const engine = new NadraSpaceExport({
    store: () => store,
    box: () => box,
    downloads: new NadraSpaceIODownloadManager({ store: () => store }),
  });
  stops.push(() => engine.dispose());
  await engine.init(userId);
  // Two passwords are in play: the account's goes with this request, while the job below carries
  // the package's own, the one addPackage uses by default.
  const state = await NadraSpaceService.getInstance().export(
    new SpaceExportReqEntity({ spaceId: sourceId, scope, password: demoAccount.password }),
  );
  const job = (await engine.addExport(
    NadraObxSpaceExport.create({
      fileSize: state.data!.predictedFileSize,
      name: "Product",
      password: "pkg-pw",
      spaceId: sourceId,
      taskId: state.data!.taskId,
      userId,
      serviceMd5: md5Hex(session.server.apiUrl),
    }),
  ))!;
  // The archive can be downloaded only once the service has generated it, and the package file is
  // complete only when the job is, so both waits are needed before the path is returned.
  await until(() => SpaceExportExtension.isGenerationCompletedWaitDownload(job));
  await engine.download(job, "Product", "out");
  await until(() => SpaceExportExtension.isCompleted(job));
  // Stops the export engine here, before the import under test begins.
  engine.dispose();
  return "out/Product.nadra";
}

/**
 * A started manager on a fresh box; `again` makes a second one on the same box (a reload). Both
 * tell `onListChanged` when jobs are added or removed, and see the store leave `spaceLeft` bytes.
 */
async function manager(onListChanged?: () => void, spaceLeft?: number) {
  const { box, session } = await openBox();
  // The box is outside this function, so a second call builds an engine that finds the jobs the
  // first one saved. init comes after the dispose call is registered, so an engine whose start
  // fails is still cleaned up.
  const make = async () => {
    const imports = new NadraSpaceImportEngine({
      store: () => store,
      box: () => box,
      serverMd5: () => md5Hex(session.server.apiUrl),
      uploads: new NadraSpaceIOUploadManager({ store: () => store }),
      onListChanged,
      // Undefined in most tests, meaning no known limit; the noSpace test passes a number.
      spaceLeft: async () => spaceLeft,
    });
    stops.push(() => imports.dispose());
    await imports.init(userId);
    return imports;
  };
  return { imports: await make(), again: make, box };
}

async function addPackage(imports: NadraSpaceImportEngine, path: string, password = "pkg-pw") {
  const blob = await store.openBlob(path);
  return addFile(imports, new File([blob], "Product.nadra"), password);
}

async function addFile(
  imports: NadraSpaceImportEngine,
  file: SpaceImportFile,
  password = "pkg-pw",
) {
  // add answers whether the package was taken, and a new job goes to the end of the list, which is
  // why the last one is returned.
  expect(await imports.add(file, password)).toBe(true);
  return imports.jobs.at(-1)!;
}

/** Ids, also in addresses, and storage addresses in a JSON body and in JSON texts nested in it. */
const idPattern = /\\*"[a-z]+-[0-9a-z-]+\\*"|\/storage\/[^"\\]+|\/[a-z]{1,2}-[0-9a-z-]+/g;

/** The space's content with its ids left out: what an import must bring back. */
function contentOf(spaceId: string) {
  // Turns a space into plain nested lists that can be compared with those of its copy. Ids differ
  // after an import, so a reference is replaced by the name it leads to, ids inside bodies become
  // "ID", and lists are sorted because their stored order may differ. Blocks are the exception:
  // they are ordered by idx, since their sequence is part of the content.
  const s = seed();
  const chats = dev.service.state.seed.messages;
  const space = s.spaces.find((x) => x.spaceId === spaceId)!;
  const topics = s.topics.filter((t) => t.spaceId === spaceId && !t.deleted);
  const pages = s.pages.filter((p) => p.spaceId === spaceId && !p.deleted);
  // A reference that leads nowhere becomes an empty text, so an import that loses a topic or page
  // link shows up as a difference.
  const topicName = (id: string) => topics.find((t) => t.topicId === id)?.name ?? "";
  const pageTitle = (id: string) => pages.find((p) => p.pageId === id)?.title ?? "";
  const folderName = (id: string) => s.folders.find((f) => f.folderId === id)?.folderName ?? "";
  // Replies are tied to their parent by the parent's comment text, and the comparison of id with
  // discussionId marks the entry that starts a discussion.
  const discussionsOf = (pageId: string) =>
    s.discussions
      .filter((d) => d.pageId === pageId)
      .map((d) => [
        d.type,
        d.comment,
        d.id === d.discussionId,
        s.discussions.find((x) => x.id === d.parentId)?.comment ?? "",
        JSON.stringify(d.quote).replace(idPattern, "ID"),
      ])
      .sort();
  // Files without stored bytes are left out, as the bytes are compared too.
  const files = s.files.filter(
    (f) => f.spaceId === spaceId && !f.deleted && s.storage.has(f.fileId),
  );
  return {
    name: space.name,
    description: space.description,
    topics: topics.map((t) => [t.name, topicName(t.parentTopicId), t.position]).sort(),
    pages: pages
      .map((p) => [
        p.title,
        topicName(p.topicId),
        p.isTopicPage,
        s.blocks
          .filter((b) => b.pageId === p.pageId && b.pageVersion === -1)
          .sort((a, b) => a.idx - b.idx)
          .map((b) => b.body.replace(idPattern, "ID")),
        s.comments
          .filter((c) => c.pageId === p.pageId)
          .map((c) => c.body)
          .sort(),
        discussionsOf(p.pageId),
      ])
      .sort((a, b) => String(a[0]).localeCompare(String(b[0]))),
    folders: s.folders
      .filter((f) => f.spaceId === spaceId && !f.deleted)
      .map((f) => f.folderName)
      .sort(),
    links: s.links
      .filter((l) => l.spaceId === spaceId)
      .map((l) => [l.name, topicName(l.topicId), l.sourceType, pageTitle(l.sourcePage)])
      .sort(),
    files: files
      .map((f) => [
        f.fileName,
        f.bizType,
        pageTitle(f.pageId ?? ""),
        folderName(f.folderId),
        Buffer.from(s.storage.get(f.fileId)!).toString("hex"),
      ])
      .sort(),
    // the chats the user is in, with their members and messages
    chats: chats.conversations
      .filter((c) => c.spaceId === spaceId && c.memberUids.includes(userId))
      .map((c) => [
        c.name,
        [...c.memberUids].sort(),
        chats.messages
          .filter((m) => m.gid === c.gid)
          .map((m) => [m.sn, m.from, JSON.stringify(m.body).replace(idPattern, "ID")]),
      ])
      .sort(),
  };
}

/**
 * Finds the task by the uploaded data file, so it needs a job whose fileId is set. It still works
 * after the job has left the list, since the job object and the service's task row both remain.
 */
const newSpaceOf = (job: NadraObxSpaceImport) =>
  seed().imports.find((t) => t.dataFileId === job.fileId)!.spaceId;

describe("import jobs on the development service", () => {
  test("a package exported with all four scopes comes back as a new space with the same content", async () => {
    const path = await exportPackage();
    const { imports } = await manager();
    const job = await addPackage(imports, path);
    // The task row is found through fileId, so the lookup of the new space has to wait for it.
    await until(() => job.fileId !== "");
    const spaceId = newSpaceOf(job);
    await until(() => imports.jobs.length === 0);
    expect(spaceId).not.toBe(sourceId);
    const source = contentOf(sourceId);
    // These checks guard the comparison below: with no files, topics, chats or links two empty
    // results would also be equal.
    expect(source.files.length).toBeGreaterThan(0);
    expect(source.topics.length).toBeGreaterThan(0);
    expect(source.chats.length).toBeGreaterThan(0);
    expect(source.links.length).toBeGreaterThan(0);
    expect(source.files.some(([, , page]) => page !== "")).toBe(true);
    // Index 5 of a page row is its list of discussions, after title, topic, topic page flag,
    // blocks and comments.
    expect(source.pages.some((page) => (page[5] as unknown[]).length > 0)).toBe(true);
    expect(contentOf(spaceId)).toEqual(source);
    // what the new space's pages name lies in the new space
    const s = seed();
    // Equal content is not enough, because contentOf hides ids: a page could still point into the
    // source space. So the source's ids are searched for in the new blocks and links, both in
    // quotes and as parts of an address.
    const sourceIds = [
      sourceId,
      ...s.topics.filter((t) => t.spaceId === sourceId).map((t) => t.topicId),
      ...s.pages.filter((p) => p.spaceId === sourceId).map((p) => p.pageId),
    ];
    const newPages = s.pages.filter((p) => p.spaceId === spaceId).map((p) => p.pageId);
    const texts = [
      ...s.blocks.filter((b) => newPages.includes(b.pageId)).map((b) => b.body),
      ...s.links.filter((l) => l.spaceId === spaceId).map((l) => JSON.stringify(l)),
    ];
    expect(
      texts.filter((text) =>
        sourceIds.some(
          (id) => text.includes(`"${id}"`) || text.includes(`/${id}/`) || text.includes(`/${id}"`),
        ),
      ),
    ).toEqual([]);
    // the job, its files and its folder are gone
    expect(await store.stat(imports.localPath(job))).toBeNull();
  });

  test("without the push the job completes through its queries", async () => {
    // With the push off, the timed queries are the one way left for the job to learn that its task
    // ended.
    switches().noPush = true;
    const path = await exportPackage([SpaceExportScope.normal]);
    const { imports } = await manager();
    const job = await addPackage(imports, path);
    await until(() => job.taskId !== "");
    // Everything is sent by now, yet the bar stops at 0.9 until the task ends. This scope brings
    // no separate files, hence the empty list.
    expect(imports.progress(job)).toBe(0.9);
    expect(imports.getImportFiles(job)).toEqual([]);
    // A longer limit than usual, since the queries come after 5 s and then 10 s apart in real
    // time.
    await until(() => imports.jobs.length === 0, 30_000);
    switches().noPush = false;
    expect(seed().spaces.some((s) => s.spaceId === job.taskId)).toBe(true);
  }, 40_000);

  test("without the push the job asks 5 s after creating its task, then every 10 s until it ends", async () => {
    const path = await exportPackage([SpaceExportScope.normal]);
    // the task is created once the clock is fake; the service ends it without telling anyone
    Object.assign(switches(), { noPush: true, refuseCreate: true, delayMs: 60_000 });
    const { imports } = await manager();
    const job = await addPackage(imports, path);
    await until(() => job.statusIndex === Status.taskCreateFailed);
    const service = NadraSpaceService.getInstance();
    // Bound before the spy is installed, so that the spy can call the real method without calling
    // itself.
    const status = service.importStatus.bind(service);
    const answers: (SpaceIOStatus | undefined)[] = [];
    // Passes each query on and notes its answer, which gives both the number of queries and what
    // they returned.
    vi.spyOn(service, "importStatus").mockImplementation(async (spaceId) => {
      const state = await status(spaceId);
      answers.push(state.data?.taskStatus);
      return state;
    });
    // Just the two timer functions are faked. Date and the saved realTimeout stay real, so until
    // still works and requests to the service still complete. Faking starts before the retry, so
    // the timer set after creating the task is a fake one.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      switches().refuseCreate = false;
      await imports.retry(job, async () => null);
      await until(() => job.taskId !== "");
      // One millisecond short of the first query nothing may have been asked; the next millisecond
      // triggers it.
      await vi.advanceTimersByTimeAsync(importFirstQueryMs - 1);
      expect(answers).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      // The query is a real request, so its answer comes some time after the timer fires and has
      // to be awaited.
      await until(() => answers.length === 1);
      // The task is set to run for 60 s, so it is ended by hand, without any event; the second
      // query is the first chance to notice.
      seed().imports.find((t) => t.spaceId === job.spaceId)!.status = "completed";
      await vi.advanceTimersByTimeAsync(importQueryMs - 1);
      expect(answers).toEqual([SpaceIOStatus.processing]);
      await vi.advanceTimersByTimeAsync(1);
      await until(() => imports.jobs.length === 0);
      expect(answers).toEqual([SpaceIOStatus.processing, SpaceIOStatus.completed]);
    } finally {
      // Put back in finally, because a fake clock or a changed switch left by a failed check would
      // disturb the tests that follow.
      vi.useRealTimers();
      vi.restoreAllMocks();
      Object.assign(switches(), { noPush: false, refuseCreate: false, delayMs: 50 });
    }
  });

  test("a file failing four times fails the job; Retry sends only it, then the task is made", async () => {
    const path = await exportPackage();
    const { imports } = await manager();
    const files = seed().files.filter(
      (f) => f.spaceId === sourceId && seed().storage.has(f.fileId),
    );
    const victim = files.at(-1)!.fileName;
    // Four failures use up the attempts for this file and fail the job; the switch is then spent,
    // so the retry needs just one more request.
    switches().fileUploadFailures = { [victim]: 4 };
    const job = await addPackage(imports, path);
    await until(() => job.statusIndex === Status.uploadFailed);
    const failed = imports.getImportFiles(job).filter((f) => f.statusIndex === Status.failed);
    expect(failed.map((f) => f.fileName)).toEqual([victim]);
    // Counts requests that plan a file upload. The difference of 1 after the retry shows that the
    // files already sent are not sent again.
    const plans = () =>
      dev.service.state.requests.filter((r) => r.url.endsWith("/fileUpload")).length;
    const before = plans();
    await imports.retry(job, async () => null);
    await until(() => imports.jobs.length === 0);
    expect(plans() - before).toBe(1);
  });

  test("a refused task creation fails the job; Retry skips the uploads done", async () => {
    switches().refuseCreate = true;
    const path = await exportPackage();
    const { imports } = await manager();
    const job = await addPackage(imports, path);
    await until(() => job.statusIndex === Status.taskCreateFailed);
    // The uploads are complete, so the bar is full even though the task was refused.
    expect(imports.progress(job)).toBe(1);
    switches().refuseCreate = false;
    // Counts file uploads and task creations together: a difference of 1 after the retry is the
    // creation alone.
    const uploads = () =>
      dev.service.state.requests.filter(
        (r) => r.url.endsWith("/fileUpload") || r.url === "/v3/space/import",
      ).length;
    const before = uploads();
    await imports.retry(job, async () => null);
    await until(() => imports.jobs.length === 0);
    expect(uploads() - before).toBe(1);
  });

  test("a wrong password asks again on Retry; a cancelled ask leaves the job", async () => {
    const path = await exportPackage([SpaceExportScope.normal]);
    const { imports } = await manager();
    const job = await addPackage(imports, path, "wrong");
    await until(() => job.statusIndex === Status.passwordFailed);
    // The password is tested while unpacking, before anything is sent, so the service has seen no
    // import request.
    expect(dev.service.state.requests.some((r) => r.url === "/v3/space/import")).toBe(false);
    let asked = 0;
    // The comma expression counts the question and answers null, which is a cancelled ask. The job
    // must keep its status, so that the next retry asks again.
    await imports.retry(job, async () => (asked++, null));
    expect([asked, job.statusIndex]).toEqual([1, Status.passwordFailed]);
    await imports.retry(job, async () => "pkg-pw");
    await until(() => imports.jobs.length === 0);
  });

  test("the service's error event fails the job with the task error", async () => {
    switches().taskError = true;
    const path = await exportPackage([SpaceExportScope.normal]);
    const { imports } = await manager();
    const job = await addPackage(imports, path);
    await until(() => job.statusIndex === Status.taskError);
    switches().taskError = false;
    // Unlike a finished job, a failed one stays in the list, where it can be retried or removed.
    expect(imports.jobs).toEqual([job]);
  });

  test("a data archive PUT answering 500 fails the job with uploadFailed", async () => {
    switches().dataZipStatus500 = true;
    const path = await exportPackage([SpaceExportScope.normal]);
    const { imports } = await manager();
    const job = await addPackage(imports, path);
    await until(() => job.statusIndex === Status.uploadFailed);
    switches().dataZipStatus500 = false;
    // An empty space id shows that the job failed before its task was created.
    expect(job.spaceId).toBe("");
  });

  test("removing a job after its task exists cancels the task first", async () => {
    switches().noPush = true;
    // Keeps the task running for 60 s, so that it can't finish before the job is removed.
    switches().delayMs = 60_000;
    const path = await exportPackage([SpaceExportScope.normal]);
    const { imports } = await manager();
    const job = await addPackage(imports, path);
    await until(() => job.taskId !== "");
    // Read before the delete, since the address of the expected cancel request is built from it.
    const spaceId = job.spaceId;
    await imports.delete(job);
    Object.assign(switches(), { noPush: false, delayMs: 50 });
    expect(
      dev.service.state.requests.some(
        (r) => r.method === "DELETE" && r.url === `/v3/space/import/${spaceId}`,
      ),
    ).toBe(true);
    expect(imports.jobs).toEqual([]);
  });

  test("the finish event during a pending query removes the job, and no query follows", async () => {
    Object.assign(switches(), { noPush: true, delayMs: 60_000 });
    const path = await exportPackage([SpaceExportScope.normal]);
    const { imports } = await manager();
    const job = await addPackage(imports, path);
    await until(() => job.taskId !== "");
    const spaceId = job.spaceId;
    // Delivers the finish event by hand in place of the push, while the first query is still
    // waiting on its timer.
    imports.receivedImportStatus(spaceId, true);
    await until(() => imports.jobs.length === 0);
    Object.assign(switches(), { noPush: false, delayMs: 50 });
    // Longer than the 5 s before the first query, so a timer that was not cancelled would have
    // fired and its request would be recorded.
    await new Promise((resolve) => setTimeout(resolve, 5_500));
    expect(dev.requestsTo(`/v3/space/import/${spaceId}`, "GET")).toEqual([]);
  }, 20_000);

  test("a start tells the list's listeners only when it brings jobs", async () => {
    switches().noPush = true;
    switches().delayMs = 60_000;
    const changed = vi.fn();
    const { imports, again } = await manager(changed);
    // The box is empty at this start, so there is nothing to tell.
    expect(changed).not.toHaveBeenCalled();
    await addPackage(imports, await exportPackage());
    // The first engine has to stop before the second starts on the same box, or both would work on
    // the one job. The calls made while adding the job are cleared, so the count below belongs to
    // the second start alone.
    imports.dispose();
    changed.mockClear();
    await again();
    expect(changed).toHaveBeenCalledTimes(1);
    Object.assign(switches(), { noPush: false, delayMs: 50 });
  });

  test("a paused job stays paused after login; a waiting one goes on in a new manager", async () => {
    switches().noPush = true;
    switches().delayMs = 60_000;
    const path = await exportPackage();
    const { imports, again } = await manager();
    const job = await addPackage(imports, path);
    // At this point the data file is uploaded and the task does not exist yet, so the pause falls
    // between the two.
    await until(() => job.fileId !== "");
    await imports.pause(job);
    expect(job.statusIndex).toBe(Status.pause);
    // Pausing has to reach the files as well: one left waiting would still be sent under a paused
    // job.
    expect(imports.getImportFiles(job).every((f) => f.statusIndex !== Status.waiting)).toBe(true);
    imports.dispose();
    const later = await again();
    // The status comes from the box, not from memory, since this is a new engine.
    expect(later.jobs.map((j) => j.statusIndex)).toEqual([Status.pause]);
    await later.resume(later.jobs[0]!);
    await until(() => later.jobs[0]?.taskId !== "");
    const resumed = later.jobs[0]!;
    // The task is created only after the uploads, so once it has an id no file may be unfinished.
    expect(later.getImportFiles(resumed).every((f) => f.statusIndex === Status.completed)).toBe(
      true,
    );
    Object.assign(switches(), { noPush: false, delayMs: 50 });
    // The task still has its 60 s run time, so the event is given by hand to end the job.
    later.receivedImportStatus(resumed.spaceId, true);
    await until(() => later.jobs.length === 0);
  });
});

describe("crafted packages", () => {
  // The rows are built before any test has a store, so both fixtures take a function and read the
  // store when a package is made.
  const { packageOf } = packageFixture(() => store);
  type Row = [string, () => Promise<SpaceImportFile>, NadraObxSpaceImportStatus, string?];
  // Packages that are expected to import are left out here. For the rest the outcome is the name
  // of a status and is turned into its value, and a row without a key falls back to the default
  // password in addFile.
  const rows: Row[] = craftedPackages(() => store)
    .filter(([, , outcome]) => outcome !== "completed")
    .map(
      ([name, make, outcome, key]): Row => [
        name,
        make,
        Status[outcome as keyof typeof Status],
        key,
      ],
    );

  /** Every path in the store. */
  async function paths(dir = ""): Promise<string[]> {
    // Lists a directory before its contents and includes the directories themselves, so an empty
    // folder left behind is found too.
    const out: string[] = [];
    for (const entry of await store.list(dir)) {
      const path = dir === "" ? entry.name : `${dir}/${entry.name}`;
      out.push(path);
      if (entry.kind === "directory") out.push(...(await paths(path)));
    }
    return out;
  }

  test.each(rows)(
    "%s ends in its status, uploading and leaving nothing",
    async (_, make, status, key) => {
      const { imports } = await manager();
      const job = await addFile(imports, await make(), key);
      // Waiting is the state a job starts in, so leaving it for any other status ends the wait,
      // and a wrong status fails the next check at once instead of timing out.
      await until(() => job.statusIndex !== Status.waiting);
      expect(job.statusIndex).toBe(status);
      // Covers both the import addresses and the file uploads: a bad package has to be refused
      // before its first request.
      const asked = dev.service.state.requests.filter(
        (r) => r.url.startsWith("/v3/space/import") || r.url.endsWith("/fileUpload"),
      );
      expect(asked).toEqual([]);
      // nothing but the staged package, kept for a retry
      const imported = `${NadraTemporary.path}/imports/`;
      expect((await paths()).filter((p) => p.startsWith(imported))).toEqual([job.filePath]);
      // Searches the whole store and not just the import folder, so an entry written outside that
      // folder is found as well.
      expect((await paths()).filter((p) => p.endsWith("/x") || p === "x")).toEqual([]);
    },
  );

  test("a package declaring more bytes than the store has left ends in noSpace with the bytes it needs, sending nothing", async () => {
    // With 50,000 bytes left, the 60,000 byte file cannot fit. The job notes the bytes it needs,
    // not the shortfall of 10,000.
    const { imports } = await manager(undefined, 50_000);
    const job = await addFile(
      imports,
      await packageOf(await withFiles({ bulk: new Uint8Array(60_000) })),
    );
    await until(() => job.statusIndex !== Status.waiting);
    expect([job.statusIndex, job.neededBytes]).toEqual([Status.noSpace, 60_000]);
    expect(dev.service.state.requests.filter((r) => r.url.startsWith("/v3/space/import"))).toEqual(
      [],
    );
  });

  test("a package of 10,000 tiny entries imports, and so does the next one", async () => {
    const { imports } = await manager();
    const job = await addFile(imports, await packageOf({ "data.zip": manyTinyDataZip() }));
    // a completed job leaves the list; no bound on its time, which would measure the machine's load
    await until(() => imports.jobs.length === 0, 60_000);
    // A second package through the same engine shows that the large one has left it able to work.
    const next = await addPackage(imports, await exportPackage([SpaceExportScope.normal]));
    await until(() => next.fileId !== "");
    await until(() => imports.jobs.length === 0);
    expect(seed().spaces.map((s) => s.spaceId)).toEqual(
      expect.arrayContaining([newSpaceOf(job), newSpaceOf(next)]),
    );
  }, 90_000);

  test("a job removed while it unpacks stops at once, leaves nothing, and the next package imports", async () => {
    const { imports } = await manager();
    // 200 MiB of zeros: seconds of inflating
    const bomb = await packageOf(await withFiles({ f1: new Uint8Array(200 * 2 ** 20) }));
    const job = await addFile(imports, bomb);
    // The file appears once its unpacking has begun, so the removal below hits the job in the
    // middle of the work.
    await until(async () => (await store.stat(`${imports.localPath(job)}/files/f1`)) !== null);
    const removed = Date.now();
    await imports.delete(job);
    // Waits until nothing is left below the import folder, the staged package included; a file
    // still being written would keep this from passing.
    await until(async () =>
      (await paths()).every((p) => !p.startsWith(`${NadraTemporary.path}/imports/`)),
    );
    // Unpacking to the end would take seconds, so finishing within one second shows that the work
    // was broken off and not awaited.
    expect(Date.now() - removed).toBeLessThan(1_000);
    const path = await exportPackage([SpaceExportScope.normal]);
    const next = await addPackage(imports, path);
    await until(() => next.fileId !== "");
    const spaceId = newSpaceOf(next);
    // a completed job leaves the list, a failed one stays
    await until(() => imports.jobs.length === 0);
    expect(seed().spaces.some((s) => s.spaceId === spaceId)).toBe(true);
  }, 30_000);
});
