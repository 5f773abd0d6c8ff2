/*
 * Drives the space export engine against the development service, from the request for an export
 * to the encrypted package, and checks the job's status, the stored records and the files left
 * behind. A job is requested from the service, stored in a started engine, and then watched by
 * polling its fields. The data archive is fetched as soon as generation is reported, while files,
 * packing and encryption follow once a folder is given. Faults and delays come from switches on
 * the service or from proxies around the store.
 */
import { md5Hex } from "nadra_foundation/md5";
import { BlobReader, TextReader, Uint8ArrayWriter, ZipReader, ZipWriter } from "@zip.js/zip.js";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { demoAccount } from "dev_service";
import { NadraObxSpaceExport, NadraObxSpaceExportStatus } from "nadra_database";
import {
  type FileStore,
  inProcessAesRunner,
  NadraAesResultType,
  NadraAesUtil,
  NadraArchiveUtil,
  NadraTemporary,
} from "nadra_foundation";
import { NodeFileStore } from "nadra_foundation/node";
import {
  NadraSpaceService,
  readLocalData,
  SpaceExportReqEntity,
  SpaceExportScope,
} from "nadra_service";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import type { WebSocket } from "ws";
import { openBox } from "../../nadra_database/test/object_box_fixture";
import { useDevTransport } from "../../nadra_service/test/support/dev_transport";
import { renamed } from "./space_package_fixture";
import { openSyncSocket } from "./sync_socket_fixture";
import {
  NadraSpaceExport,
  type NadraSpaceExportOptions,
  SpaceExportExtension,
} from "../src/screens/space/io/engines/nadra_space_export";
import { spaceDataFileName } from "../src/screens/space/io/engines/nadra_space_export_config";
import { NadraSpaceIODownloadManager } from "../src/screens/space/io/engines/nadra_space_io_download_manager";
import { NadraSpaceLocalImport } from "../src/screens/space/io/engines/nadra_space_local_import";

const dev = useDevTransport();
const userId = "u-demo";
const spaceId = "s-product";
const Status = NadraObxSpaceExportStatus;

/**
 * Engines receive this as `() => store`, so a test that assigns a wrapped store also changes what
 * an engine created earlier gets. The AES runner is bound to one store and has to be set again
 * along with it.
 */
let store: FileStore;
let socket: WebSocket | null = null;

beforeAll(async () => {
  await NadraTemporary.init();
});

beforeEach(async () => {
  // A new directory for each test, so file names such as `out/Product_2024.nadra` can't collide
  // between tests and an empty temporary folder really means that this test's job cleaned up.
  store = new NodeFileStore(mkdtempSync(join(tmpdir(), "export-")));
  NadraAesUtil.setRunner(inProcessAesRunner(store));
  dev.signIn(userId);
  socket = await openSyncSocket(dev.service, userId);
});

const engines: NadraSpaceExport[] = [];
afterEach(() => {
  socket?.close();
  // `splice(0)` empties the shared list while handing over its engines, so a later test doesn't
  // get them again. Engines that a test disposed itself are disposed a second time here, so
  // `dispose` must tolerate a repeated call.
  for (const engine of engines.splice(0)) engine.dispose();
});

// the engine packs real archives: under a loaded run (the memory tests beside it) a job can take
// well over ten seconds
vi.setConfig({ testTimeout: 60_000 });

/**
 * Polls every 10 ms and checks the condition before the deadline, so a condition that already
 * holds returns at once. A wait that begins in a test's first 20 s and never succeeds ends with
 * this error instead of the runner's 60 s timeout.
 */
async function until(condition: () => boolean | Promise<boolean>, ms = 40_000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await condition())) {
    if (Date.now() > end) throw new Error("timed out");
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** An engine over the test's store and a box; a second one on the same box is a restart. */
function engineOn(
  box: Awaited<ReturnType<typeof openBox>>["box"],
  keptDelivery?: NadraSpaceExportOptions["keptDelivery"],
) {
  // Each engine has its own download manager, so a second engine on the same box finds the first
  // one's records and files but none of the download state its manager held in memory.
  const downloads = new NadraSpaceIODownloadManager({ store: () => store });
  const engine = new NadraSpaceExport({
    store: () => store,
    box: () => box,
    downloads,
    keptDelivery,
  });
  engines.push(engine);
  return engine;
}

/** Asks the service for an export and stores its job in a started engine. */
async function newJob(scope = SpaceExportScope.values, name = "Product_2024") {
  const { box, session } = await openBox();
  const engine = engineOn(box);
  await engine.init(userId);
  const state = await NadraSpaceService.getInstance().export(
    new SpaceExportReqEntity({ spaceId, scope, password: demoAccount.password }),
  );
  expect(state.isSuccess).toBe(true);
  // The tests keep the returned job and wait for its fields to change, so this has to be the
  // object the engine itself updates, not a copy. `serviceMd5` must match the session's server,
  // since a restarted engine skips records of other servers.
  const job = (await engine.addExport(
    NadraObxSpaceExport.create({
      fileSize: state.data!.predictedFileSize,
      name,
      password: "pkg-pw",
      spaceId,
      taskId: state.data!.taskId,
      userId,
      serviceMd5: md5Hex(session.server.apiUrl),
    }),
  ))!;
  return { box, session, engine, job };
}

/** The package's payload, decrypted and unpacked: its entry names and their bytes. */
async function unpackPackage(path: string): Promise<Map<string, Uint8Array>> {
  let result: NadraAesResultType | null = null;
  // Undoes the engine's last two steps in reverse: decrypt to a zip, then extract it. The scratch
  // names are fixed, so a second call in one test reuses them; the map returned earlier keeps its
  // own bytes.
  await NadraAesUtil.decryptFile({
    password: "pkg-pw",
    inputPath: path,
    outputPath: "check.zip",
    onResult: (type) => (result = type),
  });
  expect(result).toBe(NadraAesResultType.success);
  await NadraArchiveUtil.extract({
    store,
    zipPath: "check.zip",
    outputDir: "check",
    onResult: (status, message) => expect(status, message).toBe("success"),
  });
  const entries = new Map<string, Uint8Array>();
  const walk = async (dir: string, prefix: string) => {
    for (const entry of await store.list(dir)) {
      if (entry.kind === "directory") {
        // A directory is recorded with a trailing slash and no bytes, which is why `files/` stands
        // among the expected keys. Its children follow under the same prefix, for example
        // `files/f-spec-pdf`.
        entries.set(`${prefix}${entry.name}/`, new Uint8Array());
        await walk(`${dir}/${entry.name}`, `${prefix}${entry.name}/`);
      } else entries.set(prefix + entry.name, (await store.read(`${dir}/${entry.name}`))!);
    }
  };
  await walk("check", "");
  return entries;
}

/**
 * The storage paths requested so far, in the order the service logged them. The query is cut off
 * so that a path can be compared with `/storage/` plus a file id.
 */
const storageFetches = () =>
  dev.service.state.requests
    .map((r) => r.url.split("?")[0]!)
    .filter((p) => p.startsWith("/storage/"));
/**
 * The bytes the service itself holds, used as the reference: a package entry equal to them came
 * through download, packing and encryption unchanged.
 */
const heldBytes = (id: string) => dev.service.state.seed.spaces.storage.get(id);
const taskOf = (taskId: string) =>
  dev.service.state.seed.spaces.exports.find((t) => t.taskId === taskId)!;

describe("export engine on the development service", () => {
  test("a job goes from the push event to a package holding exactly the data archive and every file", async () => {
    const { engine, job } = await newJob();
    await until(() => SpaceExportExtension.isGenerationCompletedWaitDownload(job));
    // The name given here becomes the file name with its spaces replaced: `Team space 2024` is
    // written as `Team_space_2024.nadra`.
    await engine.download(job, "Team space 2024", "out");
    await until(() => SpaceExportExtension.isCompleted(job));

    const entries = await unpackPackage("out/Team_space_2024.nadra");
    const files = engine.getExportFiles(job);
    expect(files.length).toBeGreaterThan(0);
    expect([...entries.keys()].sort()).toEqual(
      ["data.zip", "files/", ...files.map((f) => `files/${f.fileId}`)].sort(),
    );
    expect(entries.get("data.zip")).toEqual(heldBytes(taskOf(job.taskId).dataFileId));
    for (const file of files)
      expect(entries.get(`files/${file.fileId}`)).toEqual(heldBytes(file.fileId));
    // the working folder and the payload zip are gone
    expect((await store.list(NadraTemporary.path)).map((e) => e.name)).toEqual([]);
  });

  test("without the file scope the package holds the data archive alone", async () => {
    const { engine, job } = await newJob([SpaceExportScope.normal]);
    await until(() => SpaceExportExtension.isGenerationCompletedWaitDownload(job));
    await engine.download(job, job.name, "out");
    await until(() => SpaceExportExtension.isCompleted(job));
    expect([...(await unpackPackage("out/Product_2024.nadra")).keys()]).toEqual(["data.zip"]);
  });

  test("a job written twice into one folder takes the next free name", async () => {
    const { engine, job } = await newJob([SpaceExportScope.normal]);
    await until(() => SpaceExportExtension.isGenerationCompletedWaitDownload(job));
    await engine.download(job, job.name, "out");
    await until(() => SpaceExportExtension.isCompleted(job));
    await engine.download(job, job.name, "out");
    // The job is still marked completed from the first run, so waiting for the status alone could
    // pass before the second run begins. The new file is awaited first, then the status.
    await until(async () => (await store.stat("out/Product_2024(1).nadra")) !== null);
    await until(() => SpaceExportExtension.isCompleted(job));
    expect([...(await unpackPackage("out/Product_2024(1).nadra")).keys()]).toEqual(["data.zip"]);
  });

  test("a new engine started after 2 of the files goes on without fetching a complete file again", async () => {
    const { box, engine, job } = await newJob();
    await until(() => SpaceExportExtension.isGenerationCompletedWaitDownload(job));
    // Slows the storage so that the job is still fetching when two files are complete. The
    // download isn't awaited, because the engine is disposed in the middle of it.
    dev.service.state.switches.storage.throttle = 200_000;
    void engine.download(job, job.name, "out");
    await until(
      () =>
        engine.getExportFiles(job).filter((f) => f.statusIndex === Status.completed).length >= 2,
    );
    engine.dispose();
    dev.service.state.switches.storage.throttle = 0;
    const fetchedBefore = storageFetches().length;
    const restarted = engineOn(box);
    // `init` alone has to resume the job: no `start` or `download` follows, as the folder and the
    // progress are already in the stored record.
    await restarted.init(userId);
    const again = restarted.getExport(job.taskId)!;
    await until(() => SpaceExportExtension.isCompleted(again));
    const fetchedAfter = storageFetches().slice(fetchedBefore);
    // The disposed engine's records still tell which files were complete when it stopped. None of
    // them, nor the data archive, may appear among the requests made after the restart.
    const done = engine.getExportFiles(job).filter((f) => f.statusIndex === Status.completed);
    for (const file of done) expect(fetchedAfter).not.toContain(`/storage/${file.fileId}`);
    expect(fetchedAfter).not.toContain(`/storage/${taskOf(job.taskId).dataFileId}`);
    expect(await store.stat("out/Product_2024.nadra")).not.toBeNull();
  });
});

describe("a picked folder kept from an earlier session", () => {
  test("a folder that lost its permission fails the job with 1008 at packing; Try again once granted delivers it", async () => {
    const { box, engine, job } = await newJob([SpaceExportScope.normal]);
    await until(() => SpaceExportExtension.isGenerationCompletedWaitDownload(job));
    // stored with a folder picked before a reload: the new session knows it only by its kept handle
    engine.dispose();
    job.downloadPath = "exports/picked/1/Team";
    // Written straight to the box because the engine is already disposed; the next engine's `init`
    // finds the folder there and carries the job on to packing without a `download` call.
    await box.spaceExports.updateExport(job);
    let granted = false;
    const delivered: string[] = [];
    // Stands in for the lookup of a kept folder: it returns a writer for the one known path and
    // null for others. The writer throws until `granted` is set, and that error must surface as
    // status code 1008.
    const restarted = engineOn(box, async (folder) =>
      folder === "exports/picked/1/Team"
        ? async (files, path) => {
            if (!granted) throw new Error("writing into Team is not permitted");
            // The package is read from the store at delivery time, so the engine may remove its
            // copy only after this function has finished. The recorded length, checked to be above
            // zero, shows that it was still there.
            delivered.push(path, String((await files.read(path))?.length));
          }
        : null,
    );
    await restarted.init(userId);
    const again = restarted.getExport(job.taskId)!;
    await until(() => again.statusIndex === Status.failed);
    expect(again.statusCode).toBe(1008);
    // no package is left behind in the store's copy of the folder
    expect(await store.list("exports/picked/1/Team")).toEqual([]);
    granted = true;
    // Starting the failed job again is enough to repeat the delivery; the folder doesn't have to
    // be given a second time.
    await restarted.start(again);
    await until(() => SpaceExportExtension.isCompleted(again));
    expect(delivered[0]).toBe("exports/picked/1/Team/Product_2024.nadra");
    expect(Number(delivered[1])).toBeGreaterThan(0);
    expect(await store.list("exports/picked/1/Team")).toEqual([]);
  });
});

/** A data archive of the given entries, stored (so their bytes can be changed in place). */
async function craftedArchive(entries: Record<string, unknown>): Promise<Uint8Array> {
  const zip = new ZipWriter(new Uint8ArrayWriter(), { useWebWorkers: false, level: 0 });
  // Strings are written as they are and other values as JSON, so an entry can also hold text that
  // isn't valid JSON.
  for (const [name, value] of Object.entries(entries))
    await zip.add(name, new TextReader(typeof value === "string" ? value : JSON.stringify(value)));
  return zip.close();
}

const index = { dataVersion: "1.0", exportScope: ["topic/page", "file"], spaceId };

/** The store with some operations on matching paths failing ("throw") or finding nothing ("none"). */
function failingStore(
  base: FileStore,
  fault: (op: string, path: string) => "throw" | "none" | null,
) {
  // Hands each method call to `fault` with the method's name and its first argument as the path.
  // Both fault kinds answer with a promise, so they suit asynchronous methods only. Calls let
  // through run with the real store as `this`, so calls the store makes on itself don't pass
  // through `fault` again.
  const wrapped = new Proxy(base, {
    get(target, prop) {
      const member = Reflect.get(target, prop);
      if (typeof member !== "function") return member;
      return (...args: unknown[]) => {
        const kind = fault(String(prop), String(args[0]));
        if (kind === "throw") return Promise.reject(new Error("disk failure"));
        if (kind === "none") return Promise.resolve(null);
        return member.apply(target, args);
      };
    },
  });
  // Encryption reaches its files through the runner rather than the engine's store, so the runner
  // needs the wrapped store too. The caller still has to assign the result to `store`, or the
  // engine goes on with the old one.
  NadraAesUtil.setRunner(inProcessAesRunner(wrapped));
  return wrapped;
}

/** Generation ends without a push; the archive the service holds is then replaced by `bytes`. */
async function withArchive(bytes: Promise<Uint8Array> | Uint8Array) {
  // Without the push the engine doesn't hear that the archive is ready, which leaves room to
  // replace the bytes before the result is reported by hand.
  dev.service.state.switches.export.noPush = true;
  const made = await newJob();
  await until(() => taskOf(made.job.taskId).status === "completed");
  // Replaced once the task is completed and under the same `dataFileId`, so the address built
  // below leads to the crafted bytes. This must come before `receivedExportStatus`, which sets off
  // the download.
  dev.service.state.seed.spaces.storage.set(taskOf(made.job.taskId).dataFileId, await bytes);
  const task = taskOf(made.job.taskId);
  // the archive's address is its exporter's
  made.engine.receivedExportStatus(
    made.job.taskId,
    true,
    dev.service.state.seed.spaces.storage.address(task.dataFileId, undefined, "GET", task.ownerUid),
  );
  // Ends when the job has an md5 for its archive or has failed. Without the second condition, an
  // archive that couldn't be fetched would run into the timeout.
  await until(() => made.job.downloadMd5 !== "" || SpaceExportExtension.isFailed(made.job));
  return made;
}

/** The job's status once it has failed, or paused. */
const outcome = (job: NadraObxSpaceExport) => [Status[job.statusIndex], job.statusCode];
/**
 * A pause counts as an end too, so a job that pauses where it should fail is reported by the
 * comparison and not by a timeout.
 */
const settled = (job: NadraObxSpaceExport) =>
  until(() => SpaceExportExtension.isFailed(job) || SpaceExportExtension.isPaused(job));

describe("every failure ends with its status and code", () => {
  // A row holds its title, a function that provokes the failure and returns the job to watch, and
  // the expected status name and code. The function may return before the job has failed, as the
  // shared test body waits for that.
  type Row = [string, () => Promise<NadraObxSpaceExport>, [string, number | null]];
  const rows: Row[] = [
    [
      "generation reported failed",
      async () => {
        dev.service.state.switches.export.generationError = true;
        return (await newJob()).job;
      },
      ["failed", 1000],
    ],
    [
      "the status query at login answered 500",
      async () => {
        // With no push the job is still waiting when `init` runs a second time and asks for its
        // status; the switch is set after `newJob` so that the 500 meets this query. The job is
        // then looked up again in the engine.
        dev.service.state.switches.export.noPush = true;
        const { engine, job } = await newJob();
        dev.service.state.switches.statusOnce = 500;
        await engine.init(userId);
        return engine.getExport(job.taskId)!;
      },
      ["failed", 1001],
    ],
    [
      "the data archive cut short",
      async () => {
        // Set before the job exists, because the archive's download starts without a `download`
        // call as soon as generation is reported.
        dev.service.state.switches.storage.downloadCutAfter = 10;
        return (await newJob()).job;
      },
      ["downloadFailed", 1002],
    ],
    [
      "the data archive missing after its download",
      async () => {
        // The download itself succeeds, but `stat` then finds nothing at the archive's path. That
        // separates a lost file, 1003, from a failed transfer, 1002.
        store = failingStore(store, (op, path) =>
          op === "stat" && path.endsWith("data.zip") ? "none" : null,
        );
        return (await newJob()).job;
      },
      ["downloadFailed", 1003],
    ],
    ...(
      [
        ["a data archive that is no zip", "not a zip at all", 1004],
        ["no index.json", craftedArchive({ "filelist.json": [] }), 1005],
        [
          "a file of an unknown business type",
          craftedArchive({ "index.json": index, "filelist.json": [{ fileId: "a", bizType: "x" }] }),
          1006,
        ],
        [
          'a file id "../x"',
          craftedArchive({ "index.json": index, "filelist.json": [{ fileId: "../x" }] }),
          1006,
        ],
        [
          "a flipped byte in filelist.json",
          craftedArchive({ "index.json": index, "filelist.json": [{ fileId: "abcdef" }] }).then(
            (bytes) => renamed(bytes, '"abcdef"', '"abcdeg"'),
          ),
          1004,
        ],
        [
          "two filelist.json",
          craftedArchive({ "index.json": index, "filelist.json": [], "filelist.jso2": [] }).then(
            (bytes) => renamed(bytes, "filelist.jso2", "filelist.json"),
          ),
          1004,
        ],
      ] as const
    ).map(
      ([name, bytes, code]): Row => [
        name,
        async () => {
          // A plain string becomes raw bytes; the other rows hold promises that were started when
          // this table was built and are awaited in `withArchive`. The `renamed` rows swap text of
          // equal length, as in `filelist.jso2` to `filelist.json`, so the zip's offsets stay
          // valid, and storing the entries uncompressed keeps that text findable.
          const archive = typeof bytes === "string" ? new TextEncoder().encode(bytes) : bytes;
          const { engine, job } = await withArchive(archive);
          // The manifests are read in this step, not when the archive arrives, so a damaged
          // archive gets through `withArchive` and fails with its code here.
          await engine.download(job, job.name, "out");
          return job;
        },
        ["failed", code],
      ],
    ),
    ...(
      [
        [
          "packing fails to write",
          (path: string) => path.endsWith(".zip") && !path.endsWith("data.zip"),
          1007,
        ],
        ["encrypting fails to write", (path: string) => path.endsWith(".nadra"), 1008],
      ] as const
    ).map(
      ([name, fails, code]): Row => [
        name,
        async () => {
          // Only opening a file for writing fails, and only for the row's paths. The packing row
          // leaves out `data.zip`, so that the archive can still be stored and the job gets as far
          // as its own zip.
          store = failingStore(store, (op, path) =>
            op === "openWrite" && fails(path) ? "throw" : null,
          );
          const { engine, job } = await newJob([SpaceExportScope.normal]);
          await until(() => SpaceExportExtension.isGenerationCompletedWaitDownload(job));
          await engine.download(job, job.name, "out");
          return job;
        },
        ["failed", code],
      ],
    ),
    [
      "a file failing three times",
      async () => {
        const { engine, job } = await newJob();
        await until(() => SpaceExportExtension.isGenerationCompletedWaitDownload(job));
        // Set once the data archive is here, and for a single file id. Three not-found answers use
        // up that file's tries, so the whole job ends as `downloadFailed` although other files may
        // be fine.
        dev.service.state.switches.storage.notFound = { "f-spec-pdf": 3 };
        await engine.download(job, job.name, "out");
        return job;
      },
      ["downloadFailed", 1002],
    ],
  ];

  test.each(rows)("%s", async (_, run, expected) => {
    const job = await run();
    await settled(job);
    expect(outcome(job)).toEqual(expected);
    // An error from `stat` counts as no file as well. Whatever stage failed, no package may be
    // left under its final name.
    expect(await store.stat("out/Product_2024.nadra").catch(() => null)).toBeNull();
  });
});

/** A new unstored job like `job`, with some fields changed. */
const likeJob = (job: NadraObxSpaceExport, patch: Partial<NadraObxSpaceExport>) =>
  NadraObxSpaceExport.create({
    fileSize: job.fileSize,
    name: job.name,
    password: job.password,
    spaceId: job.spaceId,
    taskId: job.taskId,
    userId: job.userId,
    serviceMd5: job.serviceMd5,
    ...patch,
  });

describe("reading the manifests", () => {
  test("a data archive of 10,000 data files gives its file list without a file unpacked", async () => {
    const written: string[] = [];
    // Used as a recorder here: the fault function notes each path opened for writing and returns
    // null, so no operation fails.
    store = failingStore(store, (op, path) => {
      if (op === "openWrite") written.push(path);
      return null;
    });
    const many = Object.fromEntries(
      Array.from({ length: 10_000 }, (_, i) => [`space%2Fpage%2Fp${i}%2Fblock`, { code: 0 }]),
    );
    const list = [{ fileId: "f-one", fileName: "one.txt", fileSize: 3, downloadUrl: "/x" }];
    const { engine, job } = await withArchive(
      craftedArchive({ "index.json": index, "filelist.json": list, ...many }),
    );
    // Forgets the write of the archive itself, so that the check below covers just what `download`
    // opens.
    written.length = 0;
    await engine.download(job, job.name, "out");
    await until(() => job.isGetFiles);
    expect(engine.getExportFiles(job).map((f) => f.fileName)).toEqual(["one.txt"]);
    // Looked at as soon as the file list is known. Paths below `/files/` are left out because they
    // belong to the listed file's own download; any other path would mean that an entry was
    // unpacked to disk.
    expect(written.filter((path) => !path.includes("/files/"))).toEqual([]);
  }, 60_000);
});

describe("stages across restarts, pauses and deletes", () => {
  test("a changed data archive is fetched again; a rename moves and fetches nothing", async () => {
    const { box, engine, job } = await newJob([SpaceExportScope.normal]);
    await until(() => SpaceExportExtension.isGenerationCompletedWaitDownload(job));
    const archive = storageFetches().length;
    engine.dispose();
    // a rename keeps the working folder: nothing is fetched again
    const renamed = engineOn(box);
    await renamed.init(userId);
    const again = renamed.getExport(job.taskId)!;
    // An md5 that doesn't fit the archive on disk makes it count as changed. That accounts for the
    // one extra request expected below, `archive + 1`; the new name given to `download` must not
    // add another.
    again.downloadMd5 = "0".repeat(32);
    await renamed.download(again, "Renamed job", "out");
    await until(() => SpaceExportExtension.isCompleted(again));
    expect(storageFetches().length).toBe(archive + 1);
    expect(await store.stat("out/Renamed_job.nadra")).not.toBeNull();
  });

  test("logout drops the waiting data-archive downloads", async () => {
    // The silent storage keeps the first job's archive download open, so the second job's archive
    // has to wait its turn and is still waiting when the engine is disposed.
    dev.service.state.switches.storage.downloadSilentMs = 5_000;
    const { engine, job } = await newJob();
    await until(() => storageFetches().length === 1);
    const other = (await engine.addExport(
      likeJob(job, { name: "other", taskId: job.taskId.replace("ex", "ex2") }),
    ))!;
    // This copied job has no export of its own on the service, so it borrows the first job's
    // address; `start` then has something to queue.
    other.downloadUrl = job.downloadUrl;
    void engine.start(other);
    engine.dispose();
    // Gives a waiting download that was let through by mistake time to show up in the request log;
    // checking at once would pass too early.
    await new Promise((resolve) => setTimeout(resolve, 300));
    // the waiting archive of the other job was dropped, never fetched
    expect(storageFetches()).toHaveLength(1);
  });

  test("a deleted job leaves no file, record or password", async () => {
    const made = await newJob();
    const { engine, job, box } = made;
    await until(() => SpaceExportExtension.isGenerationCompletedWaitDownload(job));
    dev.service.state.switches.storage.downloadSilentMs = 2_000;
    void engine.download(job, job.name, "out");
    // File ids begin with `f-` here, so this waits for a file request and not the archive's. The
    // delete then falls into a running transfer.
    await until(() => storageFetches().some((p) => p.startsWith("/storage/f-")));
    await engine.deleteExport(job);
    // Longer than the 2,000 ms of silence, so the delayed reply arrives after the delete. A
    // transfer that wasn't really stopped would write its file by then and be caught by the checks
    // below.
    await new Promise((resolve) => setTimeout(resolve, 2_500));
    expect(await box.spaceExports.getExports(userId)).toEqual([]);
    expect(await box.spaceExports.getExportFiles(job)).toEqual([]);
    expect(await store.list(NadraTemporary.path)).toEqual([]);
    expect(await store.stat("out")).toBeNull();
  });

  test("jobs of other users and servers are not loaded; alike-named jobs pack their own data", async () => {
    const first = await newJob([SpaceExportScope.normal], "Same name");
    const { box, session } = first;
    // Both records go straight into the box, past the engine. One differs in its user and the
    // other in its server, so either difference alone must keep a job from being loaded.
    await box.spaceExports.addExport(likeJob(first.job, { userId: "u-other", taskId: "t-other" }));
    await box.spaceExports.addExport(
      likeJob(first.job, { serviceMd5: "elsewhere", taskId: "t-far" }),
    );
    await until(() => SpaceExportExtension.isGenerationCompletedWaitDownload(first.job));
    const state = await NadraSpaceService.getInstance().export(
      new SpaceExportReqEntity({
        spaceId,
        scope: SpaceExportScope.values,
        password: demoAccount.password,
      }),
    );
    const second = (await first.engine.addExport(
      likeJob(first.job, { taskId: state.data!.taskId, serviceMd5: md5Hex(session.server.apiUrl) }),
    ))!;
    await until(() => SpaceExportExtension.isGenerationCompletedWaitDownload(second));
    const restarted = engineOn(box);
    await restarted.init(userId);
    // The later job comes first, and the two foreign records are missing from the list.
    expect((await restarted.getSpaceExports(spaceId)).map((j) => j.taskId)).toEqual([
      second.taskId,
      first.job.taskId,
    ]);
    await restarted.download(restarted.getExport(first.job.taskId)!, "Same name", "a");
    await restarted.download(restarted.getExport(second.taskId)!, "Same name", "b");
    await until(() => restarted.getExport(second.taskId)!.statusIndex === Status.completed);
    await until(() => restarted.getExport(first.job.taskId)!.statusIndex === Status.completed);
    expect([...(await unpackPackage("a/Same_name.nadra")).keys()]).toEqual(["data.zip"]);
    // The jobs share a name but not a scope: the first holds data alone, the second has files too.
    // A working folder chosen by name would mix them, so the archive is compared with the second
    // task's own bytes. More than two keys means `data.zip`, `files/` and at least one file.
    const both = await unpackPackage("b/Same_name.nadra");
    expect(both.get("data.zip")).toEqual(heldBytes(taskOf(second.taskId).dataFileId));
    expect([...both.keys()].length).toBeGreaterThan(2);
  });
});

/** The store with `openWrite` of paths `held` matches waiting until `release` is called. */
function heldStore(base: FileStore, held: (path: string) => boolean) {
  let release = () => {};
  // A promise runs its executor at once, so `release` is already the real resolver when this line
  // ends. The gate opens for good: writes made after a Resume pass through without waiting.
  const gate = new Promise<void>((resolve) => (release = resolve));
  let reached = false;
  const wrapped = new Proxy(base, {
    get(target, prop) {
      const member = Reflect.get(target, prop);
      if (typeof member !== "function") return member;
      if (prop !== "openWrite") return member.bind(target);
      return async (path: string) => {
        if (held(path)) {
          // Set before the wait, so a test can tell that the engine has arrived at the held write
          // and act while it stands there.
          reached = true;
          await gate;
        }
        return member.call(target, path);
      };
    },
  });
  NadraAesUtil.setRunner(inProcessAesRunner(wrapped));
  return { store: wrapped, reached: () => reached, release: () => release() };
}

describe("Pause, then Resume, at every stage ends in the package", () => {
  // Brings a new job to one stage and returns the function that lets it go on. Stages slowed by
  // the service alone have nothing to free and return an empty function.
  type Stage = (made: Awaited<ReturnType<typeof newJob>>) => Promise<() => void>;
  const waitDownload = (job: NadraObxSpaceExport) =>
    until(() => SpaceExportExtension.isGenerationCompletedWaitDownload(job));
  /** Holds `openWrite` of matching paths once the archive is here, and downloads into "out". */
  const heldAt =
    (held: (path: string) => boolean): Stage =>
    async ({ engine, job }) => {
      await waitDownload(job);
      const gated = heldStore(store, held);
      store = gated.store;
      // Not awaited, because the download may not finish while the gate is shut; `reached` tells
      // when the stage has been entered.
      void engine.download(job, job.name, "out");
      await until(gated.reached);
      return gated.release;
    };
  const stages: [string, Stage][] = [
    [
      "the data archive downloading",
      async ({ job }) => {
        // No `download` call is needed to get here: the archive's request follows from the end of
        // generation, and the silent storage keeps it open.
        await until(() => storageFetches().length === 1);
        return () => {};
      },
    ],
    [
      "a file downloading",
      async ({ engine, job }) => {
        await waitDownload(job);
        dev.service.state.switches.storage.downloadSilentMs = 5_000;
        void engine.download(job, job.name, "out");
        await until(() => storageFetches().some((p) => p.startsWith("/storage/f-")));
        return () => {};
      },
    ],
    ["packing", heldAt((path) => /export_\d+\.zip$/.test(path))],
    ["encrypting", heldAt((path) => path.endsWith(".nadra"))],
  ];

  test.each(stages)("%s", async (_, reach) => {
    // Set before the job is made, so that the archive's download is already slow enough to be
    // paused in the middle.
    dev.service.state.switches.storage.downloadSilentMs = 3_000;
    const made = await newJob();
    const { engine, job } = made;
    const release = await reach(made);
    // The order matters: the stop has to arrive while the write is held. Once released, the
    // interrupted stage runs on for a moment and must notice the pause instead of finishing the
    // package.
    engine.stop(job);
    release();
    // Leaves the released stage time to end, so a package written in spite of the pause, or a
    // status overwritten late, would be seen below.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(outcome(job)).toEqual(["pause", null]);
    expect(await store.stat("out/Product_2024.nadra")).toBeNull();
    await engine.start(job);
    // A job paused while its archive was downloading has no folder yet, so `start` only brings the
    // archive and the folder must still be given. In the later stages the folder is stored and
    // `start` goes on to the package by itself.
    if (job.downloadPath === "") {
      await waitDownload(job);
      await engine.download(job, job.name, "out");
    }
    // Failure ends the wait too, so a broken resume shows its status and code in the next check
    // instead of timing out.
    await until(() => SpaceExportExtension.isCompleted(job) || SpaceExportExtension.isFailed(job));
    expect(outcome(job)).toEqual(["completed", null]);
    const entries = await unpackPackage("out/Product_2024.nadra");
    expect(entries.get("data.zip")).toEqual(heldBytes(taskOf(job.taskId).dataFileId));
    for (const file of engine.getExportFiles(job))
      expect(entries.get(`files/${file.fileId}`)).toEqual(heldBytes(file.fileId));
    expect(await store.list(NadraTemporary.path)).toEqual([]);
  });
});

describe("a package exported through the service imports for local browsing", () => {
  test("its data files hold the live replies of the space", async () => {
    const { box, engine, job } = await newJob();
    await until(() => SpaceExportExtension.isGenerationCompletedWaitDownload(job));
    await engine.download(job, "Product", "out");
    await until(() => SpaceExportExtension.isCompleted(job));
    const sealed = (await store.read("out/Product.nadra"))!;
    const imports = new NadraSpaceLocalImport({ store: () => store, box: () => box });
    expect(
      await imports.add(
        new File([sealed as BlobPart], "Product.nadra"),
        "pkg-pw",
      ),
    ).toBe("added");
    // The record may not exist yet or may still be incomplete after `add` has answered, so both
    // cases count as not ready.
    await until(
      async () => (await box.spaceLocalImports.getLocalSpaceById(spaceId))?.isCompleted === true,
    );
    const record = (await box.spaceLocalImports.getLocalSpaceById(spaceId))!;
    const headers = { Authorization: `Bearer ${dev.holder.account!.accessToken}` };
    const live = async (path: string) =>
      (await fetch(`${dev.service.url}${path}`, { headers })).json();
    const post = async (path: string, body: unknown) =>
      (
        await fetch(`${dev.service.url}${path}`, {
          method: "POST",
          headers: { ...headers, "Content-Type": "application/json" },
          body: JSON.stringify(body),
        })
      ).json();
    const held = async (name: string) =>
      JSON.parse((await readLocalData(store, record.localPath, name))!);
    // A discussion names only its page, so the space is found through that page.
    const discussed = dev.service.state.seed.spaces.discussions.find(
      (d) =>
        dev.service.state.seed.spaces.pages.find((p) => p.pageId === d.pageId)?.spaceId === spaceId,
    )!;
    const chat = dev.service.state.seed.messages.conversations.find(
      (c) => c.spaceId === spaceId && c.memberUids.includes(userId),
    )!;
    // Each row pairs the key whose encoded form names a data file with the live address that gives
    // the same reply. A third element is a request body and turns the call into a POST.
    for (const [key, path, body] of [
      [`space/${spaceId}/tree`, `/v2/space/${spaceId}/tree`],
      ["space/page/p-roadmap/block", "/v2/space/page/p-roadmap/block"],
      [
        `space/discussion?pageId=${discussed.pageId}`,
        `/v3/space/discussion?pageId=${discussed.pageId}`,
      ],
      [
        `message/group/${chat.gid}/user/name_avatar`,
        `/v1/message/group/${chat.gid}/user/name_avatar`,
        { uids: chat.memberUids },
      ],
    ] as const) {
      const kept = await held(spaceDataFileName(key));
      const answer = body ? await post(path, body) : await live(path);
      expect(answer.code).toBe(0);
      // For the POST it is enough that the file contains the live entries, since it may hold more
      // than the members asked for here; the other replies must match as a whole.
      if (body) expect(kept.data.list).toEqual(expect.arrayContaining(answer.data.list));
      else expect(kept).toEqual(answer);
    }
    // no data file of the package holds a failure
    const failures: string[] = [];
    const archive = new ZipReader(
      new BlobReader(await store.openBlob(`${record.localPath}/data.zip`)),
    );
    for (const { filename } of await archive.getEntries()) {
      const kept = await held(filename);
      // A data file may be a bare list or an object without a `code`, and neither can report a
      // failure; only a `code` other than 0 counts.
      if (!Array.isArray(kept) && "code" in kept && kept.code !== 0) failures.push(filename);
    }
    expect(failures).toEqual([]);
    const file = engine.getExportFiles(job)[0]!;
    // Fetches the file through the import, by the id it had in the export, so both its original
    // name and its bytes must have survived the trip.
    const copied = await imports.localFile(spaceId, file.fileId);
    expect([copied!.name, new Uint8Array(await copied!.blob.arrayBuffer())]).toEqual([
      file.fileName,
      heldBytes(file.fileId),
    ]);
  });
});
