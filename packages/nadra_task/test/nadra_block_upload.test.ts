/*
 * Tests a block's file upload from the `uploadBlock` call to the write into the block, and the
 * patching of a block body on its own. The service calls are replaced by spies, while the files
 * lie in a temporary directory on disk. All tests share one engine, so each uses its own upload id
 * to keep its task apart. A test that reaches the service calls `serveUpload` before
 * `uploadBlock`, because the spies are restored before each test.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { NadraObxTaskState } from "nadra_database";
import { NadraStrings, parseLocale } from "nadra_intl";
import { NodeFileStore } from "nadra_foundation/node";
import { openTaskBox } from "./support/task_box";
import {
  FileMultipartUploadEntity,
  NadraFileService,
  NadraServiceState,
  NadraSpaceService,
  SpaceBlockEntity,
  type SpaceBlockUpdateEntity,
  type SpaceBlockModifyReqEntity,
} from "nadra_service";
import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import {
  NadraTask,
  NadraTaskFiles,
  NadraTaskObxFileTaskExtension,
  NadraTaskWait,
  patchBlockBody,
  taskStateOf,
  type NadraObxTaskBlockCallback,
} from "../src";

const files = new NodeFileStore(mkdtempSync(join(tmpdir(), "block-upload-")));
const engine = NadraTask.getInstance();
const space = NadraSpaceService.getInstance();

// The box and the English strings are in place before the engine starts, and the task files use
// the same store the box was opened with. The tips and status texts below are compared in English.
beforeAll(async () => {
  await openTaskBox("block_upload_test", files, "u1");
  await NadraStrings.load(parseLocale("en"));
  await engine.init();
  NadraTaskFiles.store = files;
  await files.mkdir("tmp");
});

beforeEach(() => {
  vi.restoreAllMocks();
  // Set after the restore, which would undo it. The waits between attempts now end at once, yet
  // the spy still records how long each would have been.
  vi.spyOn(NadraTaskWait, "sleep").mockResolvedValue();
});

const callback = (uploadId: string): NadraObxTaskBlockCallback => ({
  spaceId: "s1",
  topicId: "t1",
  pageId: "p1",
  blockId: "b1",
  version: -1,
  uploadId,
});

/**
 * `data` is spread last, so a caller's fields override the defaults.
 */
const imageBody = (data: Record<string, unknown>) =>
  JSON.stringify({ type: "image", data: { url: "", local: "tmp/a.png", name: "", ...data } });

/** The service as the upload sees it: a configuration (of a file it holds), the block read and write. */
function serveUpload({
  send = true,
  body = imageBody({ uploadId: "u1" }),
}: {
  /**
   * False makes each configuration request fail, which leads `startUpload` into its retry.
   */
  send?: boolean;
  /**
   * The body the block read answers. `startUpload` goes on only when this text contains the task's
   * upload id, so a test with its own id must pass a matching body.
   */
  body?: string;
} = {}) {
  const writes: SpaceBlockModifyReqEntity[] = [];
  // The configuration says `completed: true`, so `startUpload` goes straight to `uploadCallback`
  // and no parts are sent. That is why the list of upload requests can stay empty.
  const upload = vi
    .spyOn(NadraFileService.getInstance(), "fileMultipartUploadConfig")
    .mockImplementation(async () =>
      send
        ? new NadraServiceState(
            true,
            null,
            new FileMultipartUploadEntity({
              fileId: "f9",
              downloadUrl: "http://dev.test/storage/f9",
              chunkSize: 5,
              uploadId: "up",
              uploadHttpRequestExpireTime: 0,
              uploadHttpRequests: [],
              completed: true,
            }),
          )
        : new NadraServiceState<FileMultipartUploadEntity>(false),
    );
  vi.spyOn(space, "getSpaceBlock").mockImplementation(
    async () =>
      new NadraServiceState(
        true,
        null,
        new SpaceBlockEntity({ blockId: "b1", index: 0, body, pageId: "p1", pageVersion: -1 }),
      ),
  );
  vi.spyOn(space, "modifySpaceBlock").mockImplementation(async (request) => {
    writes.push(request);
    return new NadraServiceState<SpaceBlockUpdateEntity>(true);
  });
  return { upload, writes };
}

/**
 * Polls until the state is reached or the wait times out, so a test need not know when the
 * upload's background work ends.
 */
const settledState = (task: Parameters<typeof taskStateOf>[0], state: NadraObxTaskState) =>
  vi.waitFor(() => expect(taskStateOf(task).value?.state).toBe(state));

describe("a block's file upload", () => {
  test("sends the file, writes it into the block and tells the block listeners", async () => {
    await files.write("tmp/a.png", new Uint8Array([1, 2, 3]));
    const { writes } = serveUpload();
    const heard: string[] = [];
    engine.addTaskListener("s1", { onBlockUpdate: (_s, request) => heard.push(request.body) });
    const task = await engine.uploadBlock(
      callback("u1"),
      "a.png",
      "tmp/a.png",
      () => 1,
      "s1",
      () => {},
    );
    expect(task).not.toBeNull();
    await settledState(task!, NadraObxTaskState.completed);
    // A finished task can still be looked up, and the upload id is part of the key: the same block
    // and space with another id give null.
    expect(engine.getBlockTask("b1", "s1", "u1")).toBe(task);
    expect(engine.getBlockTask("b1", "s1", "other")).toBeNull();
    // The address and file id come from the served configuration, and 3 is the number of bytes
    // written above. The local path and upload id are emptied. Width and height are null because
    // these three bytes are no picture that could be decoded.
    expect(JSON.parse(writes[0]!.body).data).toEqual({
      url: "http://dev.test/storage/f9",
      fileId: "f9",
      local: "",
      uploadId: "",
      name: "a.png",
      size: 3,
      width: null,
      height: null,
    });
    // The listener hears the same body that was sent to the service, and hears it once.
    expect(heard).toEqual([writes[0]!.body]);
  });

  // The limit callback answers 1, meaning 1 MB of 1024 * 1024 bytes, and the limit itself is still
  // allowed. A refused file gives null instead of a task, and its reason arrives only through the
  // tip callback.
  test.each([
    ["exactly the limit is accepted", 1024 * 1024, true],
    ["one byte more is refused with the tip", 1024 * 1024 + 1, false],
  ])("a file of %s", async (_name, size, accepted) => {
    await files.write("tmp/big.bin", new Uint8Array(size));
    serveUpload();
    const tips: string[] = [];
    const task = await engine.uploadBlock(
      callback(`size-${size}`),
      "big.bin",
      "tmp/big.bin",
      () => 1,
      "s1",
      (text) => tips.push(text),
    );
    expect(task !== null).toBe(accepted);
    expect(tips).toEqual(accepted ? [] : ["big.bin upload failed, file size exceeds 1 mb"]);
  });

  test("a missing file gives no task", async () => {
    expect(
      await engine.uploadBlock(
        callback("gone"),
        "x.png",
        "tmp/none.png",
        () => 1,
        "s1",
        () => {},
      ),
    ).toBeNull();
  });

  test("a configuration refused twice shows the failure; a retry asks again and completes", async () => {
    await files.write("tmp/r.png", new Uint8Array([9]));
    const { upload } = serveUpload({ send: false, body: imageBody({ uploadId: "u-retry" }) });
    const task = (await engine.uploadBlock(
      callback("u-retry"),
      "r.png",
      "tmp/r.png",
      () => 1,
      "s1",
      () => {},
    ))!;
    await settledState(task, NadraObxTaskState.failed);
    expect(
      NadraTaskObxFileTaskExtension.getTaskStatusString(task, taskStateOf(task).value),
    ).toEqual([true, "Upload failed"]);
    // The first refusal gives a delay of 0 + 5000, which is below 10000, so the service is asked
    // again. The second gives 5000 + 5000, which ends in failure without another wait.
    expect(upload).toHaveBeenCalledTimes(2);
    // Spying on a method that is already spied on keeps the same spy with its calls, so `upload`
    // goes on counting and reaches 3 after the resume.
    serveUpload({ body: imageBody({ uploadId: "u-retry" }) });
    await NadraTaskObxFileTaskExtension.resumeTask(task);
    await settledState(task, NadraObxTaskState.completed);
    expect(upload).toHaveBeenCalledTimes(3);
  });

  test("a block that does not hold the upload id fails after its checks, unwritten", async () => {
    await files.write("tmp/m.png", new Uint8Array([7]));
    const { writes, upload } = serveUpload({ body: imageBody({ uploadId: "someone-else" }) });
    const task = (await engine.uploadBlock(
      callback("u-moved"),
      "m.png",
      "tmp/m.png",
      () => 1,
      "s1",
      () => {},
    ))!;
    await settledState(task, NadraObxTaskState.failed);
    // The delay grows by 1000 at each check that misses the id. The fifth check would make it
    // 5000, which fails the task instead of waiting, so five checks leave four waits.
    expect(vi.mocked(NadraTaskWait.sleep).mock.calls.map(([ms]) => ms)).toEqual([
      1000, 2000, 3000, 4000,
    ]);
    expect(writes).toEqual([]);
    // The block check comes before the configuration request, so an upload whose block lost its id
    // never asks for one.
    expect(upload).not.toHaveBeenCalled();
  });
});

describe("patching a block body", () => {
  const file = { url: "u", fileId: "f", name: "t.png", size: 5, width: 4, height: 2 };
  // An existing name and file size win over those of the uploaded file. Width and height are
  // treated as a pair: the first image has width 3 but no height, so both are replaced and it
  // becomes 4 by 2.
  test.each([
    [
      "a nested image keeps its name and size and takes the sizes it lacks",
      {
        type: "paragraph",
        data: {},
        children: [{ type: "image", data: { uploadId: "u1", name: "mine", size: 9, width: 3 } }],
      },
      {
        uploadId: "",
        name: "mine",
        size: 9,
        width: 4,
        height: 2,
        url: "u",
        fileId: "f",
        local: "",
      },
    ],
    [
      "an image with both sizes keeps them",
      { type: "image", data: { uploadId: "u1", width: 10, height: 20 } },
      {
        uploadId: "",
        name: "t.png",
        size: 5,
        width: 10,
        height: 20,
        url: "u",
        fileId: "f",
        local: "",
      },
    ],
    [
      "an attachment takes no sizes",
      { type: "appendix", data: { uploadId: "u1" } },
      { uploadId: "", name: "t.png", size: 5, url: "u", fileId: "f", local: "" },
    ],
  ])("%s", (_name, block, data) => {
    const patched = JSON.parse(patchBlockBody(JSON.stringify(block), "u1", file)!);
    // The patched node is the first child in the nested case and the root in the others.
    const node = patched.children?.[0] ?? patched;
    expect(node.data).toEqual(data);
  });

  // Null covers both a body that cannot be parsed and one where no node carries the upload id.
  test.each([["not json"], [JSON.stringify({ type: "image", data: { uploadId: "u2" } })]])(
    "%s gives nothing",
    (body) => {
      expect(patchBlockBody(body, "u1", file)).toBeNull();
    },
  );
});
