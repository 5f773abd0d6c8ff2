/*
 * Tests the data behind the comments panel: the list of discussions of one page version, and the
 * pictures and files held for a comment that is still being written. The service's calls are
 * replaced by spies, so a reply passes from the spy through the provider into a notifier whose
 * state the tests read. The device type must be settled before a list is loaded, because an empty
 * reply ends in a different state on a phone than on a tablet. The attachment tests need no
 * service and work on OrvoCommentAttachments directly.
 */
import { NadraStrings, parseLocale } from "nadra_intl";
import {
  NadraServiceState,
  NadraSpaceService,
  SpaceBlockCommentEntity,
  SpaceBlockCommentQuoteEntity,
} from "nadra_service";
import { OrvoDevice, type OrvoFile, OrvoProviderContainer, OrvoToast } from "orvo_ui";
import { afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import {
  canSendComment,
  nadraCommentsProvider,
  OrvoCommentAttachments,
  OrvoCommentUtil,
} from "../src";

const discussion = (id: string, blockIds: string[]) =>
  new SpaceBlockCommentEntity({
    id,
    comment: "",
    quote: new SpaceBlockCommentQuoteEntity({ blockIds, types: [], bodies: [] }),
  });

async function useDeviceOf(type: "mobile" | "tablet") {
  // A window of 390 by 844 makes the device a phone; no window at all makes it a tablet. The stub
  // must be in place before init and can go after it, as the type has been settled by then.
  vi.stubGlobal("window", type === "mobile" ? { innerWidth: 390, innerHeight: 844 } : undefined);
  OrvoDevice.resetForTest();
  const debug = console.debug;
  console.debug = () => {};
  await OrvoDevice.init();
  console.debug = debug;
  vi.unstubAllGlobals();
}

/** The discussions notifier of a page, watched as a comments list watches it, once it has loaded. */
async function loaded(reply: SpaceBlockCommentEntity[]) {
  vi.spyOn(NadraSpaceService.getInstance(), "blockComments").mockResolvedValue(
    new NadraServiceState(true, null, reply),
  );
  const container = new OrvoProviderContainer();
  const provider = nadraCommentsProvider({ spaceId: "s", pageId: "p", version: 0 });
  container.listen(provider, () => {});
  const notifier = container.read(provider.notifier);
  // The reply arrives asynchronously, so reading the notifier earlier would show the loading
  // state.
  await vi.waitFor(() => expect(notifier.state.kind).not.toBe("loading"));
  return notifier;
}

const file = (name: string, size = 10, path = `/picked/${name}`): OrvoFile => ({
  name,
  path,
  extension: name.split(".").pop()!,
  size,
});

beforeAll(() => NadraStrings.load(parseLocale("en")));
// Puts back the spied service and toast methods; the service is one shared instance, so a mocked
// reply would otherwise reach later tests.
afterEach(() => vi.restoreAllMocks());

describe("the discussions of a page version", () => {
  test.each([
    ["tablet", "ready"],
    ["mobile", "empty"],
  ] as const)("an empty reply on a %s is %s", async (device, kind) => {
    await useDeviceOf(device);
    expect((await loaded([])).state.kind).toBe(kind);
  });

  // The pair is the position in the list and the first block of the quote: d2 is at index 1 and
  // its blocks are b7 and b8, hence [1, "b7"]. An unknown id and null both give [-1, ""].
  test.each<[string | null, [number, string]]>([
    ["d2", [1, "b7"]],
    ["gone", [-1, ""]],
    [null, [-1, ""]],
  ])("findIndexAndBlockId(%s) gives %j", async (id, pair) => {
    await useDeviceOf("tablet");
    const notifier = await loaded([discussion("d1", ["b1"]), discussion("d2", ["b7", "b8"])]);
    expect(notifier.findIndexAndBlockId(id)).toEqual(pair);
  });

  test("three attachments where the second upload fails give no list at all", async () => {
    const upload = vi
      .spyOn(NadraSpaceService.getInstance(), "fileUpload")
      .mockResolvedValueOnce(
        new NadraServiceState(true, null, { fileId: "f1", downloadUrl: "/1" }) as never,
      )
      .mockResolvedValueOnce(new NadraServiceState(false, "Upload failed") as never);
    // The result is all or nothing: f1 was uploaded, yet it is not handed back. The two calls show
    // that the files go up one after another and that c is not tried once b has failed.
    expect(await OrvoCommentUtil.uploadFiles("s", [file("a"), file("b"), file("c")])).toBeNull();
    expect(upload).toHaveBeenCalledTimes(2);
  });
});

describe("the attachments of a comment being written", () => {
  // The picker's room is what remains of 9 pictures, so 7 leave 2 and 9 leave 0.
  test.each([
    [7, 2],
    [9, 0],
  ])("with %i pictures the picker allows %i more", (count, room) => {
    const attachments = new OrvoCommentAttachments(() => 100);
    attachments.add(
      "pictures",
      Array.from({ length: count }, (_, i) => file(`p${i}.png`)),
    );
    expect(attachments.pictureRoom).toBe(room);
  });

  test("a picture picked again is kept once", () => {
    const attachments = new OrvoCommentAttachments(() => 100);
    attachments.add("pictures", [file("a.png"), file("b.png")]);
    // The second b.png has the same path and name as the first, so it is skipped, while c.png from
    // the same batch is still appended.
    attachments.add("pictures", [file("b.png"), file("c.png")]);
    expect(attachments.pictures.value.map((p) => p.name)).toEqual(["a.png", "b.png", "c.png"]);
  });

  test("one file over the limit among three adds the two others with one toast", () => {
    const toast = vi.spyOn(OrvoToast, "failed").mockImplementation(() => {});
    const attachments = new OrvoCommentAttachments(() => 1);
    // The limit is 1 mb and big.zip has 2, so it alone is left out. A refused file does not stop
    // the batch: c.txt comes after it and is kept.
    attachments.add("files", [file("a.txt", 100), file("big.zip", 2 * 1024 * 1024), file("c.txt")]);
    expect(attachments.files.value.map((f) => f.name)).toEqual(["a.txt", "c.txt"]);
    expect(toast.mock.calls).toEqual([["big.zip upload failed, file size exceeds 1 mb"]]);
  });

  test("without a bound upload limit no size is refused here", () => {
    // A limit of 0 means that none is known, not that nothing fits; 5 GB pass.
    const attachments = new OrvoCommentAttachments(() => 0);
    attachments.add("files", [file("big.zip", 5 * 1024 * 1024 * 1024)]);
    expect(attachments.files.value).toHaveLength(1);
  });

  // Blanks are trimmed before the text is judged, and a single picture is enough without text.
  test.each<[string, string, number, boolean]>([
    ["blanks only", "  \n ", 0, false],
    ["one picture and no text", "", 1, true],
    ["a word", " hi ", 0, true],
  ])("%s: can send is %s", (_, text, pictures, expected) => {
    const attachments = new OrvoCommentAttachments(() => 0);
    attachments.add(
      "pictures",
      Array.from({ length: pictures }, (_, i) => file(`p${i}.png`)),
    );
    expect(canSendComment(text, attachments)).toBe(expected);
  });
});
