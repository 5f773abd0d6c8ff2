/*
 * Covers the logic behind the network disk screens without rendering them: rights, their retries,
 * the folder path in a route, file name rules and the file preview. Most groups are tables that
 * feed one function and compare its result. The retry test and the preview loader depend on time,
 * so they run on fake timers and count requests. The preview tests also replace the file service's
 * call, and restore it after each test. The groups share only the English strings, which must be
 * loaded first because messages are compared word for word.
 */
import {
  FileBizType,
  FileLocationEntity,
  FileLocationType,
  FilePreviewEntity,
  FilePreviewType,
  NadraFileService,
  NadraServiceState,
  SpacePermission,
} from "nadra_service";
import { type NadraFilePreviewOutcome, NadraFilePreviewLoader } from "nadra_task";
import { NadraStrings, parseLocale } from "nadra_intl";
import { OrvoViewState } from "orvo_ui";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { folderLocations, folderLocationsText } from "../src/navigation/space_folder_locations";
import { filterCharacters } from "../src/screens/space/detail/file/disk/utils/chinese_input_formatter";
import { showFileName } from "../src/screens/space/detail/file/content/space_content_file_name";
import { splitFileName } from "../src/screens/space/detail/file/disk/utils/space_file_name_parts";
import { spaceNetworkDiskRights } from "../src/screens/space/detail/file/disk/utils/space_network_disk_rights";
import { spaceNetworkDiskRightsGate } from "../src/screens/space/detail/file/widgets/space_network_disk_permission_builder";
import { SpaceNetworkDiskNodeType } from "../src/screens/space/providers/space_network_disk_provider";

beforeAll(() => NadraStrings.load(parseLocale("en")));

describe("the six disk rights", () => {
  const P = SpacePermission;
  // Grants all eight permissions. Edit and delete each have one key for folders and another for
  // files, so eight keys make six rights.
  const everything = new Map(
    [
      P.diskUpload,
      P.folderCreate,
      P.diskDownload,
      P.folderEdit,
      P.folderDelete,
      P.diskFileEdit,
      P.diskFileDelete,
      P.diskPreview,
    ].map((p) => [p, true]),
  );
  // With this map and the next, a node must be judged by the keys of its own type: folder keys
  // give a file nothing, and file keys give a folder nothing.
  const folderOnly = new Map<SpacePermission, boolean>([
    [P.folderEdit, true],
    [P.folderDelete, true],
  ]);
  const fileOnly = new Map<SpacePermission, boolean>([
    [P.diskFileEdit, true],
    [P.diskFileDelete, true],
  ]);
  // An unknown or undefined type matches neither pair of keys, so edit and delete stay off even
  // with everything granted. While browsing locally, download alone is left.
  const T = SpaceNetworkDiskNodeType;
  // upload, new folder, download, edit, delete, preview
  test.each([
    ["a folder, all granted", everything, T.folder, false, [1, 1, 1, 1, 1, 1]],
    ["a file, all granted", everything, T.file, false, [1, 1, 1, 1, 1, 1]],
    ["an unknown node, all granted", everything, T.unknown, false, [1, 1, 1, 0, 0, 1]],
    ["the space level, all granted", everything, undefined, false, [1, 1, 1, 0, 0, 1]],
    ["a folder with the folder keys", folderOnly, T.folder, false, [0, 0, 0, 1, 1, 0]],
    ["a file with the folder keys", folderOnly, T.file, false, [0, 0, 0, 0, 0, 0]],
    ["a file with the file keys", fileOnly, T.file, false, [0, 0, 0, 1, 1, 0]],
    ["a folder with the file keys", fileOnly, T.folder, false, [0, 0, 0, 0, 0, 0]],
    ["a folder while browsing locally", everything, T.folder, true, [0, 0, 1, 0, 0, 0]],
    ["a file while browsing locally", everything, T.file, true, [0, 0, 1, 0, 0, 0]],
    ["nothing granted", new Map(), T.file, false, [0, 0, 0, 0, 0, 0]],
  ])("%s", (_, map, type, local, expected) => {
    const r = spaceNetworkDiskRights(map, type, local);
    const flags = [
      r.canUpload,
      r.canNewFolder,
      r.canDownload,
      r.canEdit,
      r.canDelete,
      r.canPreview,
    ];
    // Number turns the flags into the 1 and 0 of the table. A flag left undefined would become NaN
    // and fail the comparison.
    expect(flags.map(Number)).toEqual(expected);
  });
});

test("a node's failed rights are asked again 3 s apart five times, then after 45 s, on a phone too", async () => {
  // Starting the clock at 0 makes each recorded Date.now() the time elapsed since the gate was
  // made.
  vi.useFakeTimers({ now: 0 });
  const reloads: number[] = [];
  const listeners = new Set<(state: OrvoViewState<unknown>) => void>();
  const failed = OrvoViewState.error("normal", "boom");
  // Starts out failed and fails again on each refresh, so the gate never gets an answer that would
  // end its retries.
  const notifier = {
    state: failed as OrvoViewState<unknown>,
    subscribe(listener: (state: OrvoViewState<unknown>) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async refresh() {
      reloads.push(Date.now());
      // Iterates over a copy, because a listener may subscribe or unsubscribe while it is being
      // called, and a Set would also visit entries added during the loop.
      for (const listener of [...listeners]) listener(failed);
    },
    check: async () => {},
  };
  const gate = spaceNetworkDiskRightsGate(notifier);
  // Ends exactly when the sixth retry is due: five steps of 3 s reach 15 s, and 45 s more make 60
  // s. A timer due at the final instant still fires.
  await vi.advanceTimersByTimeAsync(60_000);
  gate.dispose();
  vi.useRealTimers();
  expect(reloads).toEqual([3_000, 6_000, 9_000, 12_000, 15_000, 60_000]);
});

describe("the locations of a disk route", () => {
  // One bad element rejects the whole text: in the fourth row the first location is well formed,
  // yet the 3 after it makes the result empty instead of a shortened path.
  test.each([
    ["not JSON", "not-json"],
    ["the empty text", ""],
    ["JSON but not a list", '{"id":"a"}'],
    ["a list with an element that is not an object", '[{"id":"a","name":"A","type":7},3]'],
    ["a list with a list inside", "[[]]"],
    ["a list with null inside", "[null]"],
  ])("%s opens the root", (_, text) => {
    expect(folderLocations(text)).toEqual([]);
  });

  test("a folder path survives its text", () => {
    const path = [
      new FileLocationEntity({ id: "fd-a", name: "A b", type: FileLocationType.diskFolder }),
      new FileLocationEntity({ id: "fd-c", name: "项目", type: FileLocationType.diskFolder }),
    ];
    // Goes to text and back. The names hold a space and Chinese characters, so a loss in encoding
    // would show, and the type has to come back as well.
    const back = folderLocations(folderLocationsText(path));
    expect(back.map((l) => [l.id, l.name, l.type])).toEqual([
      ["fd-a", "A b", FileLocationType.diskFolder],
      ["fd-c", "项目", FileLocationType.diskFolder],
    ]);
  });
});

describe("the name filter", () => {
  // Letters, digits, the underscore and common Chinese characters stay; spaces, hyphens, dots and
  // emoji go. The full-width ｅ is dropped although it looks like a letter, and so is 𠀀, which lies
  // outside the basic block of Chinese characters.
  test.each([
    ["a b-c", "abc"],
    ["项目 2024.v1", "项目2024v1"],
    ["my_file😀", "my_file"],
    // a letter with a combining accent is one character, kept whole
    ["e\u0301-1 ｅ", "e\u03011"],
    ["𠀀 outside the block", "outsidetheblock"],
  ])("%s leaves %s", (typed, kept) => {
    expect(filterCharacters(typed)).toBe(kept);
  });
});

describe("the rename split", () => {
  // The split is at the last dot and the extension keeps that dot, so archive.tar.gz gives
  // archive.tar and .gz. A leading dot counts too, which leaves .env with an empty base. A
  // folder's name is never split, so v1.2 stays whole.
  test.each([
    ["my file-v2.txt", false, "my file-v2", ".txt"],
    ["archive.tar.gz", false, "archive.tar", ".gz"],
    [".env", false, "", ".env"],
    ["README", false, "README", ""],
    ["v1.2", true, "v1.2", ""],
  ])("%s (folder %s)", (name, isFolder, base, extension) => {
    expect(splitFileName(name, isFolder)).toEqual({ base, extension });
  });
});

describe("the preview loader", () => {
  // The fileUrl matters to the results: it is what the viewer opens when an answer brings no
  // preview address.
  const params = {
    spaceId: "s1",
    fileId: "f1",
    bizType: FileBizType.disk,
    fileName: "a.docx",
    fileUrl: "https://files/a.docx",
    heroTag: "t",
    isDownload: true,
  };
  // A successful reply. The given fields are spread last, so they override the empty preview
  // address.
  const answer = (json: Record<string, unknown>) =>
    new NadraServiceState(
      true,
      null,
      FilePreviewEntity.fromJson({ filePreviewUrl: "", ...json }) as FilePreviewEntity,
    );
  let outcomes: NadraFilePreviewOutcome[];
  let asked: ReturnType<typeof vi.fn>;
  const answering = (...replies: NadraServiceState<FilePreviewEntity>[]) => {
    // Taken before any reply is shifted off, so that the last reply repeats once the list is used
    // up. A single converting reply therefore means a conversion that never ends.
    const last = replies.at(-1)!;
    asked = vi.fn(async () => replies.shift() ?? last);
    vi.spyOn(NadraFileService.getInstance(), "filePreview").mockImplementation(asked as never);
  };
  // The callback looks up outcomes when it is called, so it writes to the array that beforeEach
  // made for the current test.
  const loader = () => new NadraFilePreviewLoader(params, (o) => outcomes.push(o));
  beforeEach(() => {
    vi.useFakeTimers();
    outcomes = [];
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  test("ten converting answers, 2 s apart, then Preview failed and no eleventh request", async () => {
    answering(answer({ status: "converting" }));
    // Not awaited: the loader waits on timers that move only when the test advances the clock, so
    // awaiting it here would hang.
    void loader().load();
    await vi.advanceTimersByTimeAsync(60_000);
    // The requests go out at 0, 2, 4 and so on up to 18 s. The rest of the minute shows that no
    // further one follows.
    expect(asked).toHaveBeenCalledTimes(10);
    expect(outcomes).toEqual([{ kind: "message", text: "Preview failed" }]);
  });

  test("disposing while the service converts stops the requests", async () => {
    answering(answer({ status: "converting" }));
    const running = loader();
    void running.load();
    // By 4.5 s the requests of 0, 2 and 4 s have gone out, which gives the 3 expected below. The
    // one due at 6 s must not follow the dispose.
    await vi.advanceTimersByTimeAsync(4_500);
    running.dispose();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(asked).toHaveBeenCalledTimes(3);
    // Disposing is silent as well: no failure message is reported for the preview that was given
    // up.
    expect(outcomes).toEqual([]);
  });

  // Replies that end the loading at once. An empty refusal text falls back to the general failure
  // message, while a success without data counts as an unsupported preview, not as a failure.
  test.each([
    [
      "an ok answer without a preview address uses the file's",
      answer({ previewType: "image", filePreviewUrl: "" }),
      {
        kind: "viewer",
        viewer: { type: FilePreviewType.image, url: "https://files/a.docx", fileInfo: "" },
      },
    ],
    [
      "an archive keeps its entry list",
      answer({ previewType: "zip", filePreviewUrl: "u", fileInfo: "[]" }),
      { kind: "viewer", viewer: { type: FilePreviewType.zip, url: "u", fileInfo: "[]" } },
    ],
    [
      "an unknown type is not supported",
      answer({ previewType: "" }),
      { kind: "message", text: "This preview is not supported yet" },
    ],
    [
      "a failed conversion",
      answer({ status: "failed" }),
      { kind: "message", text: "Preview failed" },
    ],
    [
      "a refusal without a message",
      new NadraServiceState<FilePreviewEntity>(false, ""),
      { kind: "message", text: "Preview failed" },
    ],
    [
      "a refusal with its message",
      new NadraServiceState<FilePreviewEntity>(false, "No permission"),
      { kind: "message", text: "No permission" },
    ],
    [
      "success without data",
      new NadraServiceState<FilePreviewEntity>(true),
      { kind: "message", text: "This preview is not supported yet" },
    ],
  ])("%s", async (_, reply, expected) => {
    answering(reply);
    // Can be awaited under fake timers because none of these replies says converting, so the
    // loader has no pause to wait out.
    await loader().load();
    expect(outcomes).toEqual([expected]);
  });
});

describe("the shown name of a page's file", () => {
  // The version's name goes in brackets before the last extension, or at the end if there is none.
  // The number only picks the case: -1 reads Draft, 0 leaves the name alone even when a version
  // name is given, and 3 named Final shows Final, not 3.
  test.each([
    ["report.pdf", 2, "V2", "report(V2).pdf"],
    ["report.pdf", -1, "", "report(Draft).pdf"],
    ["notes", 2, "V2", "notes(V2)"],
    ["archive.tar.gz", 3, "Final", "archive.tar(Final).gz"],
    ["report.pdf", 0, "V2", "report.pdf"],
  ])("%s in version %i named %s reads %s", (fileName, pageVersion, pageVersionName, shown) => {
    expect(showFileName({ fileName, pageVersion, pageVersionName })).toBe(shown);
  });
});
