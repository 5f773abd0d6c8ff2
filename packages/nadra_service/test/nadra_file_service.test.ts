/*
 * Checks how the file service picks its route from the business type, what it refuses before
 * sending, and how it behaves while a local package is browsed. Upload plans read a real file from
 * a temporary store, and its size and MD5 digest are computed here for comparison with the request
 * body. The service and the local client are singletons, so the browsing switch set in one test
 * has to be reset before the next.
 */
import { createHash } from "node:crypto";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { NadraObxSpaceLocalImport } from "nadra_database";
import { NodeFileStore } from "nadra_foundation/node";
import { NadraStrings, parseLocale } from "nadra_intl";
import { afterEach, beforeAll, describe, expect, test } from "vitest";
import {
  FileBizType,
  FileMultipartUploadCompletedPartEntity,
  FileMultipartUploadCompletedReqEntity,
  FileMultipartUploadEntity,
  FilePreviewEntity,
  NadraFileService,
  NadraLocalClient,
} from "../src";
import { describeServiceRows, plain, useRecordingStub } from "./support/service_rows";

const stub = useRecordingStub();
const files = NadraFileService.getInstance();
const local = NadraLocalClient.getInstance();
const store = new NodeFileStore(mkdtempSync(join(tmpdir(), "file-service-")));
/**
 * Each repeat has 9 characters but 13 bytes in UTF-8, so the file is 13,000 bytes long; a size
 * taken from the string length would give 9,000 and fail the plan rows.
 */
const content = "纳朵 parts ".repeat(1_000);
const digest = createHash("md5").update(content).digest("hex");
const size = Buffer.byteLength(content);

beforeAll(async () => {
  // The local browsing test reads NadraStrings.current, which needs a loaded catalog.
  await NadraStrings.load(parseLocale("en"));
  await store.write("up/报告 final.pdf", content);
});
// Left on, the switch would keep later calls from reaching the stub.
afterEach(() => {
  local.isLocalBrowsing = false;
});

const preview = new FilePreviewEntity({ filePreviewUrl: "https://cdn/p.png" }).toJson();
const plan = new FileMultipartUploadEntity({
  fileId: "f9",
  downloadUrl: "https://cdn/f9",
  chunkSize: 5_242_880,
  uploadId: "u9",
  uploadHttpRequestExpireTime: 0,
  uploadHttpRequests: [],
}).toJson();
const copied = { fileId: "f2", fileDownloadUrl: "https://cdn/f2" };
/**
 * Shared by all copy rows: the source type selects the path, while the target type in the body
 * stays spaceFile even for disk, group and avatar sources.
 */
const copyBody = { fileId: "f1", toFileBizType: "spaceFile", toSpaceId: "s2" };
/**
 * The name is the last segment of the store path, without "up/". Together with spaceId or gid
 * these fields form the whole plan body.
 */
const upload = { fileName: "报告 final.pdf", fileSize: size, fileHash: digest, lastModifyTime: 0 };
/**
 * The field eTag is written as etag in the body, and the quotes inside its value are part of it
 * and must survive.
 */
const completed = new FileMultipartUploadCompletedReqEntity({
  fileId: "f9",
  completedParts: [new FileMultipartUploadCompletedPartEntity({ partNumber: 1, eTag: '"e1"' })],
});

describeServiceRows("file service routes by business type", stub, [
  {
    name: "filePreview of a space file",
    // The space id is passed but does not show up in the path; the file id alone addresses the
    // preview.
    call: () => files.filePreview(FileBizType.spaceFile, "f1", null, "s1"),
    request: "GET /v3/space/file/f1/previewUrl",
    reply: preview,
    result: "pass",
  },
  {
    name: "filePreview of a disk file",
    call: () => files.filePreview(FileBizType.disk, "f1", null, null),
    request: "GET /v1/disk/file/f1/previewUrl",
    reply: preview,
    result: "pass",
  },
  {
    name: "filePreview of a group file",
    call: () => files.filePreview(FileBizType.groupFile, "f1", "g1", "s1"),
    request: "GET /v1/message/group/g1/previewUrl/f1",
    reply: preview,
    result: "pass",
  },
  {
    name: "fileMultipartUploadConfig of a group file sends the group as gid",
    // The first argument changes its meaning with the type: for a group file it is the group and
    // goes out as gid, for the others it is sent as spaceId.
    call: () =>
      files.fileMultipartUploadConfig("g1", store, "up/报告 final.pdf", FileBizType.groupFile),
    request: "POST /v1/message/group/g1/fileMultipartUpload",
    body: { gid: "g1", ...upload },
    reply: plan,
    result: "pass",
  },
  {
    name: "fileMultipartUploadConfig of a space file",
    call: () =>
      files.fileMultipartUploadConfig("s1", store, "up/报告 final.pdf", FileBizType.spaceFile),
    request: "POST /v3/space/s1/fileMultipartUpload",
    body: { spaceId: "s1", ...upload },
    reply: plan,
    result: "pass",
  },
  {
    name: "fileMultipartUploadConfig of a disk file",
    call: () => files.fileMultipartUploadConfig("s1", store, "up/报告 final.pdf", FileBizType.disk),
    request: "POST /v1/disk/s1/fileMultipartUpload",
    body: { spaceId: "s1", ...upload },
    reply: plan,
    result: "pass",
  },
  {
    name: "fileMultipartUploadCompleted",
    call: () => files.fileMultipartUploadCompleted(completed),
    request: "POST /v1/file/fileMultipartUploadCompleted/f9",
    body: { fileId: "f9", completedParts: [{ partNumber: 1, etag: '"e1"' }] },
    result: "pass",
  },
  {
    name: "fileCopy of a space file",
    call: () => files.fileCopy("f1", "s2", FileBizType.spaceFile),
    request: "POST /v3/space/file/f1/fileCopy",
    body: copyBody,
    reply: copied,
    result: "pass",
  },
  {
    name: "fileCopy of a group file",
    // The group route needs the group id of the source, which the other types do without, so it
    // comes in the options argument.
    call: () => files.fileCopy("f1", "s2", FileBizType.groupFile, { gid: "g1" }),
    request: "POST /v1/message/group/g1/copyFile/f1",
    body: copyBody,
    reply: copied,
    result: "pass",
  },
  {
    name: "fileCopy of a disk file",
    call: () => files.fileCopy("f1", "s2", FileBizType.disk),
    request: "POST /v1/disk/file/f1/fileCopy",
    body: copyBody,
    reply: copied,
    result: "pass",
  },
  {
    name: "fileCopy of an avatar type goes to the disk",
    // Copying falls back to the disk route for this type, whereas an upload plan for an avatar
    // type is refused below.
    call: () => files.fileCopy("f1", "s2", FileBizType.pageAvatar),
    request: "POST /v1/disk/file/f1/fileCopy",
    body: copyBody,
    reply: copied,
    result: "pass",
  },
]);

describe("refusals", () => {
  // Each case must come back as a failed state, not as a rejected promise, since the test awaits
  // the call without a catch. That includes the missing file, whose path was never written to the
  // store.
  test.for([
    [
      "a group file's preview without group",
      () => files.filePreview(FileBizType.groupFile, "f1", null, "s1"),
    ],
    ["an avatar's preview", () => files.filePreview(FileBizType.spaceAvatar, "f1", null, "s1")],
    [
      "the plan of a missing file",
      () => files.fileMultipartUploadConfig("s1", store, "up/none.pdf", FileBizType.disk),
    ],
    ...[FileBizType.spaceAvatar, FileBizType.pageAvatar, FileBizType.groupAvatar].map(
      (type) =>
        [
          `the plan of a ${type.value}`,
          () => files.fileMultipartUploadConfig("s1", store, "up/报告 final.pdf", type),
        ] as const,
    ),
  ] as const)("%s fails without message and sends nothing", async ([, call]) => {
    const state = await call();
    // The null message sets these refusals apart from those of local browsing, which carry a
    // catalog text.
    expect([state.isSuccess, state.message, state.code, state.data]).toEqual([
      false,
      null,
      null,
      null,
    ]);
    expect(stub.sent).toEqual([]);
  });
});

describe("local browsing", () => {
  // The localPath is the root of the expected address: spaces/1 plus files/f1.
  const imported = new NadraObxSpaceLocalImport({
    id: 1,
    name: "研发",
    spaceId: "s1",
    localPath: "spaces/1",
  });
  beforeAll(() => {
    local.configure(store, {
      // Only s1 resolves to an imported space; any other id gives null.
      getLocalSpaceById: async (id) => (id === "s1" ? imported : null),
      getLocalSpaces: async () => [imported],
    });
  });

  test.for([
    ["a space file", FileBizType.spaceFile, null],
    ["a disk file", FileBizType.disk, null],
    ["a group file", FileBizType.groupFile, "g1"],
  ] as const)(
    "the preview of %s is the package's copy, shown as an image",
    async ([, type, gid]) => {
      local.isLocalBrowsing = true;
      const state = await files.filePreview(type, "f1", gid, "s1");
      // Nothing was answered by the stub, so status and previewType are filled in locally, with
      // the same values for all three types.
      expect([state.isSuccess, plain(state.data)]).toEqual([
        true,
        { filePreviewUrl: "spaces/1/files/f1", status: "ok", fileInfo: "", previewType: "image" },
      ]);
      // Joined to the files folder, this id would step up to spaces/1/f1, outside it; the call
      // fails instead of returning that path.
      const unsafe = await files.filePreview(type, "../f1", gid, "s1");
      expect([unsafe.isSuccess, unsafe.data]).toEqual([false, null]);
      expect(stub.sent).toEqual([]);
    },
  );

  test("plans and copies fail at once with the catalog text, sending nothing", async () => {
    local.isLocalBrowsing = true;
    // Promise.all would reject on the first throw, so reaching the loop shows that all six calls
    // returned a state.
    const results = await Promise.all([
      files.fileMultipartUploadConfig("s1", store, "up/报告 final.pdf", FileBizType.spaceFile),
      files.fileMultipartUploadConfig("s1", store, "up/报告 final.pdf", FileBizType.disk),
      files.fileMultipartUploadConfig("g1", store, "up/报告 final.pdf", FileBizType.groupFile),
      files.fileCopy("f1", "s2", FileBizType.spaceFile),
      files.fileCopy("f1", "s2", FileBizType.disk),
      files.fileCopy("f1", "s2", FileBizType.groupFile, { gid: "g1" }),
    ]);
    for (const state of results) {
      expect([state.isSuccess, state.message]).toEqual([false, NadraStrings.current.http700009]);
    }
    expect(stub.sent).toEqual([]);
  });
});
