/*
 * Runs single-file and picture uploads end to end against the development service, with the source
 * files in a temporary directory. An upload first asks for a plan, then puts the bytes into
 * storage, and the tests read the service's recorded requests and stored objects to see how far a
 * call got. The service instances, the local browsing flag and the upload utility are shared
 * between tests, so hooks sign in, reset the flag, rewrite the files and restore spies around each
 * one.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { NodeFileStore } from "nadra_foundation/node";
import { NadraStrings, parseLocale } from "nadra_intl";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import {
  FileBizType,
  NadraLocalClient,
  NadraMessageService,
  NadraNetworkDiskService,
  NadraOssUploadUtil,
  NadraSpaceService,
} from "../src";
import { useDevTransport } from "./support/dev_transport";

// Single-file and picture uploads of the space, disk and message services against the
// development service: the plan request, the presigned PUT into its storage, and every refusal.

const dev = useDevTransport();
const space = () => NadraSpaceService.getInstance();
const disk = () => NadraNetworkDiskService.getInstance();
const message = () => NadraMessageService.getInstance();
const SPACE = "s-product";

let root: string;
let files: NodeFileStore;
/**
 * Eleven characters of three UTF-8 bytes each, so content.length is 33. A size counted in
 * characters would give 11 and fail the plan check.
 */
const content = new TextEncoder().encode("季度路线图：三个里程碑");

beforeAll(async () => {
  // The catalog has to be loaded before the local browsing test compares a message with its text.
  await NadraStrings.load(parseLocale("en"));
  root = await mkdtemp(join(tmpdir(), "nadra-upload-"));
  files = new NodeFileStore(root);
});
afterAll(() => rm(root, { recursive: true, force: true }));
beforeEach(async () => {
  dev.signIn();
  // The last test of the file switches this on in a shared instance; left on, it would make
  // uploads fail before any request.
  NadraLocalClient.getInstance().isLocalBrowsing = false;
  await files.write("notes.txt", content);
  await files.write("cover.png", content);
  await files.write("data.unknownext", content);
});
// Spies sit on the shared upload utility, so one that answers false would otherwise break later
// transfers.
afterEach(() => vi.restoreAllMocks());

const stored = (fileId: string) => dev.service.state.seed.spaces.storage.get(fileId);
/** The object id a storage address names. */
const storedId = (address: string) =>
  decodeURIComponent(new URL(address, "http://x").pathname.split("/").at(-1)!);
/**
 * Matches on the address alone; an empty result means that nothing touched the storage, even if a
 * plan was requested.
 */
const storagePuts = () => dev.service.state.requests.filter((r) => r.url.startsWith("/storage/"));

describe("fileUpload", () => {
  test.each([
    ["space", () => space(), "/v3/space/s-product/fileUpload"],
    ["disk", () => disk(), "/v1/disk/s-product/fileUpload"],
  ] as const)(
    "%s: asks for a plan, stores the bytes and answers the plan",
    async (_, service, path) => {
      const progress: Array<[number, number]> = [];
      // The third argument is the path in the file store, the last one the name sent in the plan;
      // the tests below vary them separately.
      const state = await service().fileUpload(
        SPACE,
        files,
        "notes.txt",
        (sent, total) => progress.push([sent, total]),
        "notes.txt",
      );
      expect(state.isSuccess).toBe(true);
      const [planRequest] = dev.requestsTo(path, "POST");
      expect(JSON.parse(planRequest!.body)).toMatchObject({
        spaceId: SPACE,
        fileName: "notes.txt",
        fileSize: content.length,
        lastModifyTime: 0,
      });
      expect(stored(state.data!.fileId)).toEqual(content);
      // Progress comes as bytes sent and total, so the last pair here is [33, 33]. Picture uploads
      // report a single fraction instead.
      expect(progress.at(-1)).toEqual([content.length, content.length]);
    },
  );

  test("a plan marked completed answers at once without uploading", async () => {
    const first = await space().fileUpload(SPACE, files, "notes.txt", null, "notes.txt");
    // Drops the record of the first upload, whose own transfer would otherwise appear among the
    // storage requests checked below.
    dev.service.state.requests.length = 0;
    // Same bytes under another name: the plan comes back completed, so the new name doesn't cause
    // a second transfer.
    const again = await space().fileUpload(SPACE, files, "notes.txt", null, "again.txt");
    expect([first.isSuccess, again.isSuccess, again.data!.completed]).toEqual([true, true, true]);
    expect(storagePuts()).toEqual([]);
  });

  test.each([
    ["notes.txt", "text/plain"],
    ["data.unknownext", null],
  ])("%s uploads with the media type of its extension (%s)", async (path, type) => {
    // The spy lets the real upload run and only records its arguments; index 1 holds the media
    // type. An unknown extension gives null there and the file is still stored, whereas a picture
    // is refused.
    const upload = vi.spyOn(NadraOssUploadUtil, "uploadSpaceFile");
    const state = await space().fileUpload(SPACE, files, path, null, path);
    expect(state.isSuccess).toBe(true);
    expect(upload.mock.calls[0]![1]).toBe(type);
  });

  test.each([
    [
      "no file at the path",
      () => space().fileUpload(SPACE, files, "missing.txt", null, "missing.txt"),
    ],
    [
      "a disk file that is missing",
      () => disk().fileUpload(SPACE, files, "missing.txt", null, "m.txt"),
    ],
  ])("%s fails without message and sends nothing", async (_, call) => {
    const state = await call();
    expect([state.isSuccess, state.message, state.code]).toEqual([false, null, null]);
    // Not even the plan is requested, so the file must be looked up before the first request.
    expect(dev.service.state.requests).toEqual([]);
  });

  test("a failed plan passes on its message without the code", async () => {
    const state = await space().fileUpload("s-none", files, "notes.txt", null, "notes.txt");
    // The number survives only inside the message text; the code field is null, so callers can't
    // branch on it.
    expect([state.isSuccess, state.code]).toEqual([false, null]);
    expect(state.message).toContain("100007");
    expect(storagePuts()).toEqual([]);
  });

  test("a failed transfer fails without message", async () => {
    // The plan request still runs against the service; only the transfer is replaced by a failure.
    vi.spyOn(NadraOssUploadUtil, "uploadSpaceFile").mockResolvedValue(false);
    const state = await space().fileUpload(SPACE, files, "notes.txt", null, "notes.txt");
    expect([state.isSuccess, state.message, state.code]).toEqual([false, null, null]);
  });

  test("the space retries once without a cancel signal, never with one; the disk never retries", async () => {
    const upload = vi.spyOn(NadraOssUploadUtil, "uploadSpaceFile");
    const signal = new AbortController().signal;
    // Gives every file its own content. Equal bytes could bring back a completed plan, which skips
    // the transfer and leaves the spy without a call.
    const written = (name: string) => files.write(name, `${name} 的内容`).then(() => name);
    await space().fileUpload(SPACE, files, await written("a.txt"), null, "a.txt");
    await space().fileUpload(SPACE, files, await written("b.txt"), null, "b.txt", { signal });
    await disk().fileUpload(SPACE, files, await written("c.txt"), null, "c.txt");
    await disk().fileUpload(SPACE, files, await written("d.txt"), null, "d.txt", { signal });
    // Index 6 is the options argument. toEqual treats a key set to undefined like a missing one,
    // so these rows tell a given signal from none, not an absent key from an undefined one.
    expect(upload.mock.calls.map((call) => call[6])).toEqual([
      { retry: 1 },
      { signal, retry: 0 },
      { signal: undefined, retry: 0 },
      { signal, retry: 0 },
    ]);
  });
});

describe("avatarUpload", () => {
  test("a group picture: stored, its download address answered, progress as fractions", async () => {
    const progress: number[] = [];
    const state = await message().avatarUpload("g-product", files, "cover.png", (f) =>
      progress.push(f),
    );
    expect(state.isSuccess).toBe(true);
    const [plan] = dev.requestsTo("/v1/message/group/g-product/avatarUpload", "GET");
    expect(plan!.url).toBe("/v1/message/group/g-product/avatarUpload?bizId=g-product");
    // The answer is a download address, so the object id is cut from its path before the stored
    // bytes are compared.
    expect(stored(storedId(state.data!))).toEqual(content);
    expect(progress.at(-1)).toBe(1);
  });

  test("a group picture without a media type fails before any request", async () => {
    // The file exists in the store, so the missing media type is what causes the refusal.
    const state = await message().avatarUpload("g-product", files, "data.unknownext", null);
    expect([state.isSuccess, state.message]).toEqual([false, null]);
    expect(dev.service.state.requests).toEqual([]);
  });

  test("a space picture: stored, its download address answered, progress as fractions", async () => {
    const progress: number[] = [];
    const state = await space().avatarUpload(
      SPACE,
      "p-1",
      files,
      "cover.png",
      FileBizType.pageAvatar,
      (f) => progress.push(f),
    );
    expect(state.isSuccess).toBe(true);
    const [plan] = dev.requestsTo(`/v3/space/${SPACE}/avatarUploadUrl`, "GET");
    // The second argument of the call ends up as bizId and the FileBizType as bizType, both in the
    // query of a GET.
    expect(plan!.url).toBe(`/v3/space/${SPACE}/avatarUploadUrl?bizType=pageAvatar&bizId=p-1`);
    const fileId = storedId(state.data!);
    expect(stored(fileId)).toEqual(content);
    expect(progress.at(-1)).toBe(1);
    // Rules out byte counts in the earlier reports too; the last value alone wouldn't show them.
    expect(progress.every((f) => f >= 0 && f <= 1)).toBe(true);
  });

  test.each([
    ["an extension without media type", "data.unknownext"],
    ["no file", "missing.png"],
  ])("%s fails without message before any request", async (_, path) => {
    const state = await space().avatarUpload(
      SPACE,
      SPACE,
      files,
      path,
      FileBizType.spaceAvatar,
      null,
    );
    expect([state.isSuccess, state.message]).toEqual([false, null]);
    expect(dev.service.state.requests).toEqual([]);
  });
});

test("while local browsing is on, uploads fail at once with the catalog text and send nothing", async () => {
  NadraLocalClient.getInstance().isLocalBrowsing = true;
  // The files exist and the session is signed in, so the flag is the one thing that can stop these
  // four calls.
  const results = await Promise.all([
    message().avatarUpload("g-product", files, "cover.png", null),
    space().fileUpload(SPACE, files, "notes.txt", null, "notes.txt"),
    space().avatarUpload(SPACE, SPACE, files, "cover.png", FileBizType.spaceAvatar, null),
    disk().fileUpload(SPACE, files, "notes.txt", null, "notes.txt"),
  ]);
  expect(results.map((s) => [s.isSuccess, s.message])).toEqual(
    Array(4).fill([false, NadraStrings.current.http700009]),
  );
  expect(dev.service.state.requests).toEqual([]);
});
