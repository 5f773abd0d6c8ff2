/*
 * Checks file and folder picking against fake choosers and permissions, while copies go to a real
 * file store in a fresh temporary directory and can be read back. A pick asks for permissions,
 * then for a source if none is given, then opens the chooser and reads what it returned. The fakes
 * append their steps to a list that tests can share, so the order itself can be compared. The
 * chooser platform is cleared after each test, but a permission platform stays until replaced, so
 * tests that call `picker` install their own.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import {
  type NadraDirectoryNode,
  NadraPermission,
  type NadraPermissionPlatform,
  NadraTemporary,
} from "nadra_foundation";
import { NodeFileStore } from "nadra_foundation/node";
import { NadraPermissionStrings, NadraStrings, parseLocale } from "nadra_intl";
import { afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { compressedSize } from "../src/components/file/orvo_file_compress";
import { OrvoFile } from "../src/components/file/orvo_file";
import { OrvoFileUtil } from "../src/components/file/orvo_file_picker";
import type {
  OrvoChooserRequest,
  OrvoFilePickerPlatform,
} from "../src/components/file/orvo_file_picker_platform";
import { setOrvoLocalFiles } from "../src/components/support/orvo_local_files";
import { OrvoToast } from "../src/toast/orvo_toast";

/**
 * Relative paths in the tests, such as ".nadra_temp/shot.jpg", are resolved against this store's
 * root.
 */
const store = new NodeFileStore(mkdtempSync(join(tmpdir(), "orvo-picker-")));

beforeAll(async () => {
  // The error toast's text is compared in English, so the strings have to be loaded before any
  // pick runs.
  await NadraStrings.load(parseLocale("en"));
  await NadraPermissionStrings.load(parseLocale("en"));
  await NadraTemporary.init();
  setOrvoLocalFiles(store);
});

afterEach(() => {
  // Drops the fake, so one test's chooser cannot answer the next test's pick.
  OrvoFileUtil.setPlatform(null);
  vi.restoreAllMocks();
});

/**
 * The default content is 4 bytes long, which is the size expected in the records below.
 */
const file = (name: string, text = "data") => new File([text], name);

/** A file whose bytes can no longer be read, as one removed after the pick. */
const unreadable = (name: string) =>
  Object.assign(file(name), {
    // Shadows the file's own `stream`, so name and size still answer and only reading the content
    // fails.
    stream: () =>
      new ReadableStream({
        pull: (controller) => controller.error(new Error("NotFoundError")),
      }),
  }) as unknown as File;

/** Choosers that answer `files` (or wait for `hold`), recording what was asked of them. */
function fakeChoosers(files: File[] | null, hold?: Promise<void>) {
  const asked: string[] = [];
  const requests: OrvoChooserRequest[] = [];
  const platform: OrvoFilePickerPlatform = {
    // The request is recorded before the wait on `hold`, so a test can see that the chooser is
    // open while the pick is still pending.
    async choose(request) {
      asked.push("chooser");
      requests.push(request);
      await hold;
      return files;
    },
    // Answers 0, the same value that selects the album as `mobilePickerType`.
    async chooseSource() {
      asked.push("sheet");
      return 0;
    },
    needsCameraPermission: true,
  };
  // The fake is installed as a side effect; calling this again replaces the earlier one and starts
  // empty lists.
  OrvoFileUtil.setPlatform(platform);
  return { asked, requests };
}

/** Permissions that must be asked and are granted, recording each request. */
function fakePermissions(asked: string[]) {
  const platform: NadraPermissionPlatform = {
    // API level 33 is where Android splits media access into images, video and audio, in line with
    // the joined kinds expected below.
    androidVersion: async () => 33,
    // Every kind starts as denied, so a pick has to make a request for what it needs.
    check: async () => "denied",
    async request(kinds) {
      // Joining the kinds tells one request for three permissions apart from three separate
      // requests.
      asked.push(kinds.join("+"));
      return new Map(kinds.map((kind) => [kind, "granted"]));
    },
  };
  NadraPermission.setPlatform(platform);
}

describe("file names and records", () => {
  test.each([
    [".env", ".env"],
    ["report", "report"],
    ["a.tar.gz", "a.tar"],
    [".env.local", ".env.local"],
  ])("getFileName(%s) is %s", (name, stripped) => {
    // Only the last extension goes, so "a.tar.gz" keeps ".tar". A name that starts with a dot is
    // left whole, even with a second dot as in ".env.local".
    expect(OrvoFileUtil.getFileName(name)).toBe(stripped);
  });

  test.each([
    ["a chooser's item", OrvoFile.fromPlatformFile(file("notes")), ["notes", "", "notes", 4]],
    [
      "a chooser's item with a dot",
      OrvoFile.fromPlatformFile(file("a.b.pdf")),
      ["a.b.pdf", "", "pdf", 4],
    ],
    [
      "a stored file",
      OrvoFile.formFile(".nadra_temp/shot.jpg", 9),
      ["shot.jpg", ".nadra_temp/shot.jpg", "jpg", 9],
    ],
    [
      "a stored file without a dot",
      OrvoFile.formFile("tmp/readme", 3),
      ["readme", "tmp/readme", "tmp/readme", 3],
    ],
  ])("%s", (_, record, [name, path, extension, size]) => {
    // The extension is what follows the last dot, and without a dot the whole string: the name for
    // a chooser's item, but the path for a stored file, hence "tmp/readme". A chooser's item has
    // an empty path.
    expect(record).toMatchObject({ name, path, extension, size });
  });

  test("equality compares the four fields, not the picked file", () => {
    const a = OrvoFile.fromPlatformFile(file("x.png"));
    const b = OrvoFile.fromPlatformFile(file("x.png"));
    // Makes sure the two records hold different file objects, so the equality below cannot come
    // from identity.
    expect(a.file).not.toBe(b.file);
    expect(OrvoFile.equals(a, b)).toBe(true);
    expect(OrvoFile.equals(a, { ...b, size: 5 })).toBe(false);
  });
});

test.each([
  [4096, 2048, 1024, 512],
  [500, 300, 500, 300],
  [1000, 3000, 341, 1024],
  [1024, 1024, 1024, 1024],
])("a %i × %i picture is compressed to %i × %i", (width, height, w, h) => {
  // The longer side is limited to 1024 and the other follows the same ratio: 1000 × 3000 is scaled
  // by 1024 / 3000, which makes the width 341.3, written as 341. Smaller pictures are not
  // enlarged.
  expect(compressedSize({ width, height })).toEqual({ width: w, height: h });
});

describe("picking", () => {
  test.each([
    ["the album asks storage only", 0, ["photos+videos+audio", "chooser"]],
    ["the camera asks the camera only", 1, ["camera", "chooser"]],
    [
      "absent asks both before the sheet",
      undefined,
      ["photos+videos+audio", "camera", "sheet", "chooser"],
    ],
  ])("%s", async (_, mobilePickerType, steps) => {
    const { asked } = fakeChoosers([file("a.png")]);
    // Permissions and choosers write to one list, which is what makes their relative order
    // checkable.
    fakePermissions(asked);
    const picked = await OrvoFileUtil.picker(undefined, { type: "image", mobilePickerType });
    expect(asked).toEqual(steps);
    // Only a camera shot is copied to the temporary folder and so has a path; an album item keeps
    // an empty one.
    expect(picked?.map((f) => f.path)).toEqual([mobilePickerType === 1 ? ".nadra_temp/a.png" : ""]);
  });

  test("a camera shot is written to the temporary folder under its own name", async () => {
    fakeChoosers([file("shot.jpg", "jpeg bytes")]);
    fakePermissions([]);
    // The fallback turns a null answer into a missing `shot`, so the matcher below reports the
    // failure instead of the destructuring throwing.
    const [shot] =
      (await OrvoFileUtil.picker(undefined, { type: "video", mobilePickerType: 1 })) ?? [];
    expect(shot).toMatchObject({
      name: "shot.jpg",
      path: ".nadra_temp/shot.jpg",
      extension: "jpg",
      size: 10,
    });
    expect(await store.readText(".nadra_temp/shot.jpg")).toBe("jpeg bytes");
  });

  test("a refused permission answers null and ends the pick", async () => {
    const { asked } = fakeChoosers([file("a.png")]);
    NadraPermission.setPlatform({
      androidVersion: async () => 30,
      check: async () => "permanentlyDenied",
      request: async () => new Map(),
    });
    expect(await OrvoFileUtil.picker(undefined, { type: "any" })).toBeNull();
    expect(asked).toEqual([]);
    // The busy flag must be released on this early exit as well, or every later pick would be
    // turned away.
    expect(OrvoFileUtil.picking).toBe(false);
  });

  test("a second pick while one is open answers null and leaves the first untouched", async () => {
    let release = () => {};
    // The promise runs its callback at once, so `release` is the real resolver before the first
    // pick starts.
    const { asked } = fakeChoosers([file("a.txt")], new Promise((done) => (release = done)));
    fakePermissions([]);
    const first = OrvoFileUtil.picker();
    // The permission steps are asynchronous, so the test waits until the chooser is really open
    // before starting the second pick.
    await vi.waitFor(() => expect(asked).toEqual(["chooser"]));
    // Answered while the first chooser still waits: the second pick is refused, not queued.
    expect(await OrvoFileUtil.picker()).toBeNull();
    release();
    expect((await first)?.map((f) => f.name)).toEqual(["a.txt"]);
    expect(OrvoFileUtil.picking).toBe(false);
  });

  test("a cancelled chooser answers null and the next pick opens", async () => {
    fakeChoosers(null);
    fakePermissions([]);
    expect(await OrvoFileUtil.picker()).toBeNull();
    // A new fake with its own list, so `asked` shows the steps of the second pick only. The
    // granted permissions from above still apply.
    const { asked } = fakeChoosers([file("b.txt")]);
    expect(await OrvoFileUtil.picker()).toHaveLength(1);
    expect(asked).toEqual(["chooser"]);
  });

  test("unreadable files are left out, one error toast each", async () => {
    const toasts = vi.spyOn(OrvoToast, "failed").mockImplementation(() => {});
    fakeChoosers([file("a.txt"), unreadable("gone.txt"), file("c.txt")]);
    fakePermissions([]);
    const picked = await OrvoFileUtil.picker(undefined, { allowMultiple: true });
    expect(picked?.map((f) => f.name)).toEqual(["a.txt", "c.txt"]);
    // One unreadable file among three gives exactly one toast, and the readable ones keep their
    // order.
    expect(toasts.mock.calls).toEqual([["File has no permission, please check and try again"]]);
  });

  test("a view gone before the question answers null without asking", async () => {
    const { asked } = fakeChoosers([file("a.png")]);
    fakePermissions([]);
    expect(await OrvoFileUtil.picker({ mounted: false }, { type: "media" })).toBeNull();
    // This list holds only chooser and sheet steps, since the permission fake was given a separate
    // one.
    expect(asked).toEqual([]);
  });

  test.each([
    [
      "any files go to the chooser whatever the picker type",
      { type: "any", mobilePickerType: 0 },
      "",
      10,
    ],
    [
      "custom files are chosen by extension",
      { type: "custom", allowedExtensions: ["nadra", "zip"] },
      ".nadra,.zip",
      10,
    ],
    [
      "the album keeps maxCount pictures",
      { type: "image", allowMultiple: true, maxCount: 2, mobilePickerType: 0 },
      "image/*",
      2,
    ],
    [
      "the album keeps 9 without maxCount",
      { type: "media", allowMultiple: true, mobilePickerType: 0 },
      "image/*,video/*",
      9,
    ],
    [
      "one picture unless several are allowed",
      { type: "video", maxCount: 3, mobilePickerType: 0 },
      "video/*",
      1,
    ],
  ] as const)("%s", async (_, options, accept, count) => {
    // The chooser hands back ten files whatever was asked, so the count shows what the picker
    // itself keeps. The limit applies to the album types: "any" and "custom" keep all ten.
    // `maxCount` counts only together with `allowMultiple`, which alone means 9.
    const { requests } = fakeChoosers(Array.from({ length: 10 }, (_, n) => file(`${n}.png`)));
    fakePermissions([]);
    expect(await OrvoFileUtil.picker(undefined, options)).toHaveLength(count);
    expect(requests[0]?.accept).toBe(accept);
  });
});

describe("folders", () => {
  /** A chosen folder's file, named by its path below the chosen folder's parent. */
  const inFolder = (relative: string, content: string) =>
    Object.defineProperty(file(relative.split("/").at(-1)!, content), "webkitRelativePath", {
      value: relative,
    });

  /** The tree as "name[children]", children by name. */
  const shape = (node: NadraDirectoryNode): string =>
    node.type === "directory" ? `${node.name}[${node.children.map(shape).sort()}]` : node.name;

  test("a chosen folder is copied and answered as its tree; odd names stay inside the copy", async () => {
    // The name "..\c.txt" must remain one file name: where a backslash separates folders, it would
    // otherwise climb out of "sub". The unreadable file is expected to be left out of the tree.
    const { requests } = fakeChoosers([
      inFolder("top/a.txt", "a"),
      inFolder("top/sub/b.txt", "b"),
      inFolder("top/sub/..\\c.txt", "c"),
      unreadable("gone.txt"),
    ]);
    const tree = await OrvoFileUtil.pickerDirectory();
    expect(requests[0]).toMatchObject({ directory: true, multiple: true });
    // The copy sits below a folder of its own under "picked", whose name is not fixed, and keeps
    // the chosen folder's name as the last segment.
    expect(tree?.path).toMatch(/^\.nadra_temp\/picked\/[^/]+\/top$/);
    expect(shape(tree!)).toBe("top[a.txt,sub[..\\c.txt,b.txt]]");
    expect(await store.readText(`${tree!.path}/sub/b.txt`)).toBe("b");
  });

  test("a cancelled folder chooser answers null", async () => {
    fakeChoosers(null);
    expect(await OrvoFileUtil.pickerDirectory()).toBeNull();
  });

  /** A folder handle as the browser's folder chooser gives it: `entries` are files or folders. */
  const handle = (name: string, entries: unknown[]): unknown => ({
    kind: "directory",
    name,
    // Mirrors the browser's directory handle, whose `values()` is an async iterator over child
    // handles.
    async *values() {
      yield* entries;
    },
  });
  const fileHandle = (picked: File) => ({
    kind: "file",
    name: picked.name,
    getFile: async () => picked,
  });

  test.each([
    ["a folder chooser that lists folders keeps empty ones", true, "top[a.txt,empty[],sub[b.txt]]"],
    ["one that answers null is a cancel", false, null],
  ])("%s", async (_, chosen, expected) => {
    const folder = handle("top", [
      fileHandle(file("a.txt", "a")),
      handle("empty", []),
      handle("sub", [fileHandle(file("b.txt", "b")), fileHandle(unreadable("gone.txt"))]),
    ]);
    // These choosers only record. The folder chooser added on top of them must be used instead, so
    // `requests` has to stay empty, also after a cancel, which must not open a second chooser.
    const { requests } = fakeChoosers([]);
    OrvoFileUtil.setPlatform({
      ...OrvoFileUtil.platform,
      chooseFolder: async () => (chosen ? (folder as FileSystemDirectoryHandle) : null),
    });
    const tree = await OrvoFileUtil.pickerDirectory();
    // A plain file chooser lists files only, so an empty folder leaves no trace there. Walking the
    // handles does see it, which is why "empty[]" is expected here.
    expect(tree === null ? null : shape(tree)).toBe(expected);
    expect(requests).toEqual([]);
  });
});
