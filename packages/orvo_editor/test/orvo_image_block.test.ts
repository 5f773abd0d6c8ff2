/*
 * Checks how file blocks are read, how pictures are sized and named, how a picture is put in from
 * a web address, and how the upload driver hands a local picture to the task engine. The readers
 * run over tables of cases. The insert and driver tests work on a document state from
 * `editorWith`; `drive` adds spies in place of the engine's calls and a log that shows the order
 * of the driver's steps.
 */
import { NadraObxTask } from "nadra_database";
import { NadraTask, NadraTaskObxFileTaskExtension } from "nadra_task";
import { OrvoToast } from "orvo_ui";
import type { Node } from "prosemirror-model";
import { undo } from "prosemirror-history";
import { afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { OrvoFileNode } from "../src/editor/components/file/orvo_file_node";
import { OrvoUploadDriver } from "../src/editor/components/file/orvo_upload_driver";
import {
  insertNetworkImage,
  isImageAddress,
  isPicture,
  nameOfAddress,
} from "../src/editor/components/file/image/orvo_image_insert";
import { imageDisplaySize } from "../src/editor/components/file/image/orvo_image_size";
import {
  createBlock,
  OrvoDocumentState,
  OrvoEditorBinding,
  OrvoEditorConfig,
  OrvoEditorStrings,
  type OrvoJson,
  pageOf,
} from "../src";
import { para } from "./orvo_fixtures";

beforeAll(() => OrvoEditorStrings.load({ languageCode: "en" }));
// The spies sit on the shared engine instance and the task extension, and fake timers replace the
// global clock; left in place, both would reach the next test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const image = (data: Record<string, OrvoJson>) => createBlock("image", { data, id: "b-img" });

describe("file block attributes", () => {
  test.each([
    ["an empty node", {}, { size: 0, aspectRatio: 1, align: "center", alignment: "center" }],
    ["stored numbers", { size: 1234.0, aspectRatio: 1.5 }, { size: 1234, aspectRatio: 1.5 }],
    ["a left image", { align: "left" }, { align: "left", alignment: "left" }],
    ["an unknown alignment", { align: "middle" }, { align: "middle", alignment: "center" }],
    [
      "a stored web address is drawn",
      { url: "https://a.com/p.png" },
      { drawnUrl: "https://a.com/p.png" },
    ],
    ["a stored API host path is drawn", { url: "/storage/f1" }, { drawnUrl: "/storage/f1" }],
    ["a stored data address is not drawn", { url: "data:image/png;base64,AAAA" }, { drawnUrl: "" }],
    ["a stored local file address is not drawn", { url: "file:logs/a.txt" }, { drawnUrl: "" }],
  ])("%s", (_name, data, expected) => {
    const node = image(data);
    // The keys of `expected` are the names of the static readers to call, so a row checks only the
    // readers it names.
    const read = Object.fromEntries(
      Object.keys(expected).map((key) => [
        key,
        (OrvoFileNode as unknown as Record<string, (n: Node) => unknown>)[key]!(node),
      ]),
    );
    expect(read).toEqual(expected);
  });

  // The states overlap: a node with nothing chosen is also not uploaded, and a local picture is
  // uploading and not uploaded at once. A `fileId` alone ends "nothing chosen", but without a
  // `url` the block still counts as not uploaded.
  test.each([
    ["nothing chosen", {}, [false, true, true]],
    ["a local picture", { local: "tmp/a.png" }, [true, true, false]],
    ["an uploaded picture", { url: "http://x/a.png", fileId: "f1" }, [false, false, false]],
    ["a picture of a copied space file", { fileId: "f1" }, [false, true, false]],
  ])("%s: uploading, not uploaded, nothing chosen", (_name, data, states) => {
    const node = image(data);
    expect([
      OrvoFileNode.isUploading(node),
      OrvoFileNode.isUnUploaded(node),
      OrvoFileNode.isNoUpload(node),
    ]).toEqual(states);
  });
});

describe("the display size of a picture", () => {
  // The inputs are width, height, available width and whether the block is in a table. The narrow
  // picture's height comes from its own width, 20 × 9 / 16 = 11.25, not from the 32 it is drawn
  // at. The large one is scaled by 600 / 1000, so 500 becomes 300. In a table cell the width stays
  // 1000 though 200 is available.
  test.each([
    ["a narrow picture is drawn 32 wide", [20, null, 600, false], { width: 32, height: 11.25 }],
    ["a large one fits the block", [1000, 500, 600, false], { width: 600, height: 300 }],
    ["no size: the block's width at 16:9", [null, null, 600, false], { width: 600, height: 337.5 }],
    ["a height alone is kept", [null, 120, 600, false], { width: 600, height: 120 }],
    ["inside a table cell the height is 36", [1000, 500, 200, true], { width: 1000, height: 36 }],
  ] as const)("%s", (_name, [width, height, available, inTable], expected) => {
    expect(imageDisplaySize(width, height, available, inTable)).toEqual(expected);
  });
});

describe("network pictures", () => {
  test.each([
    ["example.com/a.png", true],
    ["https://example.com/a.png", true],
    ["http://localhost:8080/a.png", true],
    ["mailto:someone@example.com", false],
    ["https://example.com/a b.png", false],
    ["javascript:alert(1)", false],
    ["", false],
  ])("the address %j passes the check: %s", (address, passes) => {
    expect(isImageAddress(address)).toBe(passes);
  });

  test.each([
    ["https://example.com/pics/a.png", "a.png"],
    ["https://example.com/pics/", ""],
    ["example.com/b%20c.jpg", "b c.jpg"],
  ])("%s is named %j", (address, name) => {
    expect(nameOfAddress(address)).toBe(name);
  });

  const answer = (loaded: boolean, ms: number) => () =>
    new Promise<boolean>((resolve) => setTimeout(() => resolve(loaded), ms));

  // The last two rows both answer false and differ only in time: after 10 ms the answer is taken,
  // after 600 ms it comes too late and the address passes. So `isPicture` has to stop waiting
  // somewhere between the two.
  test.each([
    ["a picture that loads fast", answer(true, 10), true],
    ["an address that cannot be decoded", answer(false, 10), false],
    ["a slow server is taken as a picture", answer(false, 600), true],
  ])("%s", async (_name, load, picture) => {
    expect(await isPicture("https://example.com/a", load)).toBe(picture);
  });

  test("an address that is not a picture is refused with the toast and changes nothing", async () => {
    const state = editorWith([para("a"), image({ url: "", local: "", fileId: "" })]);
    const failed = vi.spyOn(OrvoToast, "failed").mockImplementation(() => {});
    const ok = await insertNetworkImage(state, () => state.document.child(1), "", answer(true, 1));
    expect(ok).toBe(false);
    expect(failed).toHaveBeenCalledWith("Invalid image URL");
    expect(state.document.child(1).attrs.data.url).toBe("");
  });
});

function editorWith(
  blocks: Node[],
  fields: Partial<ConstructorParameters<typeof OrvoEditorConfig>[0]> = {},
) {
  const state = new OrvoDocumentState(pageOf(blocks));
  OrvoEditorBinding.of(state).config = new OrvoEditorConfig({ editable: true, ...fields });
  return state;
}

describe("the upload driver", () => {
  const info = { spaceId: "s1", topicId: "t1", pageId: "p1", version: -1, isTopic: false };
  const task = () => new NadraObxTask({ id: 7, spaceId: "s1", name: "a.png" });

  /** A page with a local picture, the driver over it, and the engine's answers spied. */
  function drive({ uploadId = "", saved = true } = {}) {
    const log: string[] = [];
    let blockSaved = saved;
    const state = editorWith([para("a"), image({ local: "tmp/a.png", name: "a.png", uploadId })], {
      info,
      // A null means the block has no server id yet. The closure reads `blockSaved` at each call,
      // so `save` changes the answer for a driver that is already running.
      getBlock: (node) => (blockSaved && node.type.name === "image" ? { blockId: "b-img" } : null),
      onWriteLog: (line) => log.push(line),
      onUpload: () => log.push("onUpload"),
    });
    const engine = NadraTask.getInstance();
    // By default no task is found for the upload id and creating one succeeds with id 7; a test
    // for another path changes these answers before it calls `start`.
    const found = vi.spyOn(engine, "getBlockTask").mockReturnValue(null);
    const created = vi.spyOn(engine, "uploadBlock").mockResolvedValue(task());
    const restarted = vi
      .spyOn(NadraTaskObxFileTaskExtension, "restartTask")
      .mockResolvedValue(true);
    const resumed = vi.spyOn(NadraTaskObxFileTaskExtension, "resumeTask").mockResolvedValue(true);
    const paused = vi.spyOn(NadraTaskObxFileTaskExtension, "pauseTask").mockResolvedValue(true);
    // The driver gets a function, not a node: nodes are immutable, so writing the upload id puts a
    // new node at index 1, and a node held from before would still lack the id.
    const driver = new OrvoUploadDriver(state, () => ({
      node: state.document.child(1),
      path: [1],
    }));
    return {
      state,
      log,
      driver,
      spies: { found, created, restarted, resumed, paused },
      save: () => {
        blockSaved = true;
      },
    };
  }

  test("a new picture gets an upload id outside the undo history, then a new task", async () => {
    const { state, log, driver, spies } = drive();
    await driver.start();
    await vi.waitFor(() => expect(driver.task.value?.id).toBe(7));
    const uploadId = OrvoFileNode.uploadId(state.document.child(1));
    expect(uploadId).toMatch(/^[0-9a-f-]{36}$/);
    expect(spies.created.mock.calls[0]!.slice(0, 3)).toEqual([
      { spaceId: "s1", topicId: "t1", pageId: "p1", blockId: "b-img", version: -1, uploadId },
      "a.png",
      "tmp/a.png",
    ]);
    // The whole log is compared, so this fixes the order: the upload id is there before the upload
    // starts, and `onUpload` comes before the line that tells of a new task.
    expect(log).toEqual([
      expect.stringContaining(`配置上传文件信息:${uploadId}`),
      "准备上传文件",
      `开始上传文件,${uploadId}`,
      "onUpload",
      "查询到不存在的上传任务，创建上传",
    ]);
    // With the id in the undo history, this undo would take it off the block, and the block would
    // no longer lead to its task.
    undo(state.state, (tr) => state.apply(tr));
    expect(OrvoFileNode.uploadId(state.document.child(1))).toBe(uploadId);
  });

  test("an upload id whose task exists resumes that task", async () => {
    const { driver, spies, log } = drive({ uploadId: "u1" });
    const existing = task();
    spies.found.mockReturnValue(existing);
    await driver.start();
    expect(driver.task.value).toBe(existing);
    expect(spies.found).toHaveBeenCalledWith("b-img", "s1", "u1");
    expect(spies.restarted).toHaveBeenCalledWith(existing);
    expect(spies.created).not.toHaveBeenCalled();
    expect(log).toContain("查询到已存在的上传任务，继续上传");
  });

  test("a file the engine refuses leaves no task and tells so; a made task is no refusal", async () => {
    const refused = drive({ uploadId: "u1" });
    // A null from `uploadBlock` is the refusal. The second driver checks the other side: `refused`
    // stays false once a task was made.
    refused.spies.created.mockResolvedValue(null);
    await refused.driver.start();
    await vi.waitFor(() => expect(refused.driver.refused.value).toBe(true));
    expect(refused.driver.task.value).toBeNull();
    const made = drive({ uploadId: "u2" });
    await made.driver.start();
    await vi.waitFor(() => expect(made.driver.task.value?.id).toBe(7));
    expect(made.driver.refused.value).toBe(false);
  });

  test("a block without a server id is looked at again every 500 ms until it has one", async () => {
    vi.useFakeTimers();
    const { driver, spies, log, save } = drive({ uploadId: "u1", saved: false });
    const started = driver.start();
    // Under fake timers nothing fires by itself, so the clock is moved 1 ms before `started` is
    // awaited; awaiting it first could wait forever on a timer.
    await vi.advanceTimersByTimeAsync(1);
    await started;
    await vi.advanceTimersByTimeAsync(1000);
    // Three looks in 1001 ms: at the start, after 500 and after 1000.
    expect(log.filter((line) => line === "检测到上传文件配置不正确，稍后重试")).toHaveLength(3);
    expect(spies.created).not.toHaveBeenCalled();
    save();
    await vi.advanceTimersByTimeAsync(500);
    expect(spies.created).toHaveBeenCalledTimes(1);
    driver.dispose();
  });

  test("a retry pauses the task and resumes it 200 ms later; a disposed driver stops looking", async () => {
    vi.useFakeTimers();
    const { driver, spies, log } = drive({ uploadId: "u1" });
    const started = driver.start();
    await vi.advanceTimersByTimeAsync(1);
    await started;
    await vi.waitFor(() => expect(driver.task.value).not.toBeNull());
    const retried = driver.retry();
    // Stops 1 ms short of the delay: the pause was made at once, the resume is still to come. The
    // next 1 ms reaches 200.
    await vi.advanceTimersByTimeAsync(199);
    expect(spies.paused).toHaveBeenCalledTimes(1);
    expect(spies.resumed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await retried;
    expect(spies.resumed).toHaveBeenCalledWith(driver.task.value);
    const late = drive({ uploadId: "u2", saved: false });
    const lateStart = late.driver.start();
    await vi.advanceTimersByTimeAsync(1);
    await lateStart;
    late.driver.dispose();
    // At one look every 500 ms, these 2000 ms would hold four more looks if disposing did not end
    // them; the log keeps the single one made at the start.
    await vi.advanceTimersByTimeAsync(2000);
    expect(late.log.filter((line) => line === "准备上传文件")).toHaveLength(1);
    expect(log).not.toContain("检测到上传文件配置不正确，稍后重试");
  });
});
