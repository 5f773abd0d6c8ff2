/*
 * Tests how files are picked for a space: the identity of a picked entry, the files handed to the
 * editor, the picker's shared state, its search and the block made from picked chat messages. The
 * first groups work on nodes built in memory, with the picker's screen replaced by a mock. The
 * search and chat tests talk to a development service, whose seed they extend and whose switches
 * they set to delay or fail a request. They then compare both the resulting state and the requests
 * the service recorded. SpaceFilePickerState is shared by the whole module, so a test that uses it
 * has to open and close it in order.
 */
import {
  FileEntity,
  FileUserEntity,
  ImageMessage,
  MessageConversationEntity,
  MessageEntity,
  NetworkDiskFolderEntity,
  SearchEntity,
  SpaceEntity,
} from "nadra_service";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fileRow } from "../../../dev_service/src/seed/spaces";
import { ImPickerEntity, NadraImUserEntity } from "../src/screens/im/picker/im_picker_notifier";
import {
  SpaceFilePickerEntity,
  SpaceFilePickerNotifier,
  type SpaceFilePickerUiEntity,
} from "../src/screens/space/picker/file/space_file_picker_entity";
import {
  spaceFilePickerSearchProvider,
  spaceFilePickerSearchRows,
} from "../src/screens/space/picker/file/space_file_picker_search_notifier";
import { SpaceFilePickerState } from "../src/screens/space/picker/file/space_file_picker_state";
import { SpaceNetworkDiskNode } from "../src/screens/space/providers/space_network_disk_provider";
import { spaceChatBlockOf } from "../src/screens/space/utils/space_chat_picker_util";
import {
  spaceEditorFilesOf,
  spaceFilePicker,
} from "../src/screens/space/utils/space_file_picker_util";
import { useKitSpies } from "./support/kit_spies";
import { settled, useSpaceState } from "./support/space_state";

/**
 * vi.mock is moved above the imports, so the function its factory uses has to be hoisted as well;
 * a plain const would not be initialised yet when the factory runs.
 */
const show = vi.hoisted(() => vi.fn());
vi.mock("../src/screens/space/picker/file/space_file_picker", () => ({
  SpaceFilePicker: { show },
}));

const state = useSpaceState("tablet");
const kit = useKitSpies();
const creator = () => new FileUserEntity({ id: "", ndId: "" });

/**
 * The space id goes into both the entity and the node around it, so a test for another space
 * changes the two together.
 */
const file = (fileId: string, spaceId = "s-a", fileName = "a.pdf", size = 10, url = "u") =>
  new SpaceNetworkDiskNode(
    new FileEntity({
      fileId,
      spaceId,
      fileName,
      fileSize: size,
      fileHash: "",
      downloadUrl: url,
      creator: creator(),
    }),
    spaceId,
  );
const folder = (folderId: string, spaceId = "s-a", folderName = "docs") =>
  new SpaceNetworkDiskNode(
    new NetworkDiskFolderEntity({ folderId, spaceId, folderName, creator: creator() }),
    spaceId,
  );
const entry = (node: SpaceNetworkDiskNode, isDisk = true) =>
  SpaceFilePickerEntity.of({ isDisk, node });

describe("a picked entry", () => {
  // Two entries are the same pick when kind, id, space and the disk flag agree. Name, size and URL
  // do not count, because the same file can arrive from a folder listing and from a search with
  // different values, as in the first row.
  test.each<[string, SpaceFilePickerEntity, SpaceFilePickerEntity, boolean]>([
    [
      "a disk file in its folder and among hits",
      entry(file("f1", "s-a", "a.pdf", 10, "folder-url")),
      entry(file("f1", "s-a", "renamed.pdf", 99, "hit-url")),
      true,
    ],
    ["a content and a disk file of one id", entry(file("f1"), false), entry(file("f1")), false],
    ["one id in two spaces", entry(file("f1", "s-a")), entry(file("f1", "s-b")), false],
    ["a file and a folder of one id", entry(file("x")), entry(folder("x")), false],
  ])("%s", (_, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // The selection has to follow the same equality as equals, not object identity: b is a
    // different object from a in each row, yet in the first row it must show as ticked.
    const picks = new SpaceFilePickerNotifier();
    picks.add(a);
    expect(picks.isSelected(b)).toBe(equal);
  });

  test("a folder has no URL and size -1; the picked list's node keeps id, name and size", () => {
    // Size -1 keeps a folder apart from an empty file, whose size would be 0.
    expect(entry(folder("d1"))).toMatchObject({ type: "folder", url: "", size: -1, name: "docs" });
    const node = entry(file("f1", "s-a", "a.pdf", 42)).toNode();
    expect([node.kind, node.id, node.name, (node.entity as FileEntity).fileSize]).toEqual([
      "file",
      "f1",
      "a.pdf",
      42,
    ]);
  });
});

describe("the editor's files", () => {
  // A reset clears the recorded calls and any queued results, so show.mock.calls[0] is the first
  // call of the current test.
  afterEach(() => show.mockReset());

  test("folders dropped, disk or space file, URL unchanged, in pick order", () => {
    const picks = new SpaceFilePickerNotifier();
    const [a, b, c] = [
      entry(file("f-a", "s-a", "a.pdf", 1, "https://x/a?sig=1")),
      entry(file("f-b", "s-b", "b.png", 2, "https://x/b"), false),
      entry(folder("d-c")),
    ];
    // After this loop the picks are a, b, c. The first extra toggle removes a and the second
    // appends it, leaving b, c, a; with the folder c dropped the editor gets b and then a.
    for (const pick of [a, b, c]) picks.toggle(pick);
    picks.toggle(a);
    picks.toggle(a);
    // The query part of the URL has to survive unchanged, and the type follows the disk flag: b
    // was made with false and becomes spaceFile.
    expect(
      spaceEditorFilesOf(picks.value).map((f) => [
        f.fileId,
        f.spaceId,
        f.url,
        f.name,
        f.size,
        f.type,
      ]),
    ).toEqual([
      ["f-b", "s-b", "https://x/b", "b.png", 2, "spaceFile"],
      ["f-a", "s-a", "https://x/a?sig=1", "a.pdf", 1, "disk"],
    ]);
  });

  test("a note gets none and opens nothing; an unknown space opens as Untitled; no result is none", async () => {
    // With true as the first argument the result is null before the picker is reached, so the next
    // call is the one recorded at index 0.
    expect(await spaceFilePicker(true, "s-product")).toBeNull();
    expect(show).not.toHaveBeenCalled();
    // A null from the picker is passed on as null, not as an empty list. The space is looked up by
    // id, and one that isn't found still opens under the name Untitled.
    show.mockResolvedValueOnce(null);
    expect(await spaceFilePicker(false, "s-unknown")).toBeNull();
    expect(show.mock.calls[0]![0]).toMatchObject({ id: "s-unknown", name: "Untitled" });
    show.mockResolvedValueOnce([entry(file("f-a"))]);
    expect((await spaceFilePicker(false, "s-product"))?.map((f) => f.fileId)).toEqual(["f-a"]);
    expect(show.mock.calls[1]![0]).toMatchObject({ id: "s-product", name: "产品研发中心" });
  });

  test("an opening empties the picks and shows the space after the frame; closing drops the search", async () => {
    // A pick left from earlier makes the next check meaningful: without it the list would be empty
    // whether or not open clears it.
    SpaceFilePickerState.pickerNotifier.add(entry(file("old")));
    SpaceFilePickerState.open(new SpaceEntity({ id: "s-a", name: "A" }));
    expect([SpaceFilePickerState.pickerNotifier.value, SpaceFilePickerState.isFolder]).toEqual([
      [],
      false,
    ]);
    // The clearing can be read at once after open, but the page type changes later, so it is
    // polled.
    await vi.waitFor(() => expect(SpaceFilePickerState.pageTypeNotifier.value).toBe("info"));
    expect(SpaceFilePickerState.spaceNameNotifier.value).toBe("A");
    // Blank text counts as no search and publishes null, while other text is published as typed,
    // with its spaces kept.
    SpaceFilePickerState.publishSearch("  ");
    expect(SpaceFilePickerState.searchNotifier.value).toBeNull();
    SpaceFilePickerState.publishSearch(" plan ");
    expect(SpaceFilePickerState.searchNotifier.value).toBe(" plan ");
    // Closing also has to drop the search; the state outlives the picker, so the next opening
    // would otherwise start with the old keyword.
    SpaceFilePickerState.close();
    expect(SpaceFilePickerState.searchNotifier.value).toBeNull();
  });
});

const seed = () => state.dev.service.state.seed.spaces;
/** Disk folders and files (and one content file) named "zq…" in two demo spaces. */
function seedFiles() {
  // The offsets added to this base fix the order of the hits: "zq old.pdf" at +1, "zq plans" at
  // +3, "zq new.pdf" at +9.
  const time = 1_700_000_000_000;
  seed().folders.push(
    ...[
      ["d-plan", "s-product", "", "zq plans", time + 3],
      ["d-inner", "s-product", "d-plan", "inner", time],
    ].map(([folderId, spaceId, parentFolderId, folderName, at]) => ({
      folderId: String(folderId),
      spaceId: String(spaceId),
      parentFolderId: String(parentFolderId),
      folderName: String(folderName),
      description: "",
      createTime: Number(at),
      updateTime: Number(at),
      creatorUid: "u-demo",
      deleted: false,
    })),
  );
  for (const [fileId, spaceId, folderId, fileName, at] of [
    ["f-new", "s-product", "", "zq new.pdf", time + 9],
    ["f-old", "s-handbook", "", "zq old.pdf", time + 1],
    ["f-in", "s-product", "d-plan", "in plan.md", time],
  ] as const)
    seed().files.push(
      fileRow({
        fileId,
        spaceId,
        folderId,
        fileName,
        fileSize: 3,
        bizType: "disk",
        updateTime: at,
      }),
    );
}

const names = (rows: SpaceFilePickerUiEntity[]) => rows.map((r) => r.node.name);

/**
 * Waits twice: once for the notifier's first state, so that the search does not meet a load still
 * running, and once for the hits themselves.
 */
async function searched(keyword: string) {
  const search = state.watch(spaceFilePickerSearchProvider);
  await settled(search);
  search.search(keyword);
  await settled(search);
  return search;
}

describe("the search", () => {
  test("hits oldest first by update time, the creation time standing in for none", () => {
    // The update times are 0, 20 and 30, listed here out of order. The folder has neither an
    // update time nor a creation time, so it sorts as 0 and comes first. The content file is the
    // one row without the disk flag.
    const reply = SearchEntity.fromJson({
      fileList: [
        { fileId: "c", spaceId: "s", topicId: "t", pageId: "p", name: "content", updateTime: 30 },
      ],
      diskFolderList: [{ folderId: "d", spaceId: "s", name: "folder", updateTime: 0 }],
      diskFileList: [{ fileId: "f", folderId: "", spaceId: "s", name: "disk", updateTime: 20 }],
    });
    const rows = spaceFilePickerSearchRows(reply);
    expect(rows.map((r) => [r.node.name, r.isDisk])).toEqual([
      ["folder", true],
      ["disk", true],
      ["content", false],
    ]);
  });

  test("folders open from the hits, once listed; crumbs and the scope return; other spaces drop", async () => {
    seedFiles();
    const search = await searched("zq");
    expect(names(search.nodes)).toEqual(["zq old.pdf", "zq plans", "zq new.pdf"]);
    // Kept for later: the same row object is used again as a crumb and to reopen the folder after
    // the hits have changed.
    const plans = search.nodes[1]!;
    search.changeFolder(plans);
    await settled(search);
    // Both rows have the same time; the folder is listed before the file.
    expect(names(search.nodes)).toEqual(["inner", "in plan.md"]);
    search.changeFolder(search.nodes[0]!);
    await settled(search);
    expect(search.path.value.map((r) => r.node.name)).toEqual(["zq plans", "inner"]);
    // a middle crumb cuts the path, without a request
    const listings = () => state.dev.requestsTo("/v1/disk/s-product/diskList").length;
    // The number of listings so far. Cutting the path, going back to the hits and opening "zq
    // plans" again must not raise it, because that folder was already listed.
    const before = listings();
    search.changeFolder(plans);
    expect(search.path.value).toHaveLength(1);
    search.changeFolder(null);
    search.changeFolder(plans);
    // Read without waiting: a folder listed before has to be ready in the same step, with no
    // loading state in between.
    expect([listings(), search.state.kind]).toEqual([before, "ready"]);
    // the scope drops other spaces' rows, inside folders too, and returns to the hits
    search.changeSpace("s-handbook");
    // Changing the scope leaves the open folder and empties the path, so the rows below are the
    // hits again.
    expect(search.path.value).toEqual([]);
    expect(names(search.nodes)).toEqual(["zq old.pdf"]);
    // The folder belongs to s-product while the scope is s-handbook, so it opens but its rows are
    // filtered out and the list is empty.
    search.changeFolder(plans);
    expect(names(search.nodes)).toEqual([]);
    search.changeSpace("s-product");
    expect(names(search.nodes)).toEqual(["zq plans", "zq new.pdf"]);
    // An empty id lifts the scope, and the three hits return without a new search.
    search.changeSpace("");
    expect(names(search.nodes)).toHaveLength(3);
  });

  test("a search asked while one runs is sent when it ends; only the latest hits show", async () => {
    seedFiles();
    // Just this keyword is slowed, by 300 ms, so the searches after it are asked while its request
    // is still running.
    state.dev.service.state.switches.searchDelay = { keyword: "zq old", ms: 300 };
    const search = state.watch(spaceFilePickerSearchProvider);
    await settled(search);
    search.search("zq old");
    // Gives the first request time to leave; 50 ms is well inside the 300 ms delay.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // This one waits behind the running search and is replaced by the next line before it is sent,
    // so the service never sees "zq n".
    search.search("zq n");
    search.search("zq new");
    const seen: string[][] = [];
    // Collects the rows of each ready state after the second keyword was asked. The late answer
    // for "zq old" must not appear in them, not even briefly before the right hits.
    search.subscribe(() => {
      if (search.state.kind === "ready") seen.push(names(search.nodes));
    });
    await settled(search);
    const keywords = state.dev
      .requestsTo("/v1/search")
      .map((r) => new URL(r.url, "http://x").searchParams.get("keyword"));
    expect(keywords).toEqual(["zq old", "zq new"]);
    expect(seen.every((rows) => !rows.includes("zq old.pdf"))).toBe(true);
    expect(names(search.nodes)).toEqual(["zq new.pdf"]);
  });

  test("a failed folder listing is an error, and its retry lists the folder again", async () => {
    seedFiles();
    // One fault for this folder: the first listing fails and the second, made by the retry, gets
    // through.
    state.dev.service.state.switches.diskListFaults = { "d-plan": 1 };
    const search = await searched("zq plans");
    search.changeFolder(search.nodes[0]!);
    await vi.waitFor(() => expect(search.state.kind).toBe("error"));
    search.retryFolder();
    await vi.waitFor(() => expect(search.state.kind).toBe("ready"));
    expect(names(search.nodes)).toContain("in plan.md");
  });
});

describe("the chat bridge", () => {
  const conversation = MessageConversationEntity.fromJson({
    gid: "g-design",
    name: "Design",
    groupAvatar: "g.png",
    spaceId: "s-product",
    spaceName: "Product",
  });
  const user = (id: string) => new NadraImUserEntity(id, `name ${id}`, `${id}.png`);
  // The sequence number also serves as creation time and forms the message id, so text(3, …) is
  // message m3.
  const text = (sn: number, from: string) =>
    new ImPickerEntity(
      "g-design",
      MessageEntity.fromJson({
        sn,
        from,
        createTime: sn,
        body: { type: "text", id: `m${sn}`, content: "hi" },
      }),
      user(from),
    );
  // The old URL is a fixed text, which makes it easy to see that the copy's URL has replaced it.
  // Width, height and size belong to the message and not to the stored file.
  const image = (sn: number, from: string, fileId: string) =>
    new ImPickerEntity(
      "g-design",
      MessageEntity.fromJson({
        sn,
        from,
        createTime: sn,
        body: {
          type: "image",
          id: `m${sn}`,
          fileId,
          fileUrl: "/storage/old",
          fileName: "roadmap.png",
          fileSize: 68,
          width: 3,
          height: 2,
        },
      }),
      user(from),
    );
  const copies = () => state.dev.requestsTo("/v1/message/group/g-design/copyFile/f-roadmap-png");
  // the picture is one sent in the chat: a chat's copies take no other file
  beforeEach(async () => {
    await fetch(`${state.dev.service.url}/__dev/chat/post`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({
        gid: "g-design",
        from: "u-chen",
        body: { type: "image", fileId: "f-roadmap-png", fileName: "roadmap.png" },
      }),
    });
  });

  test("text messages only send nothing; senders once, in order of first appearance", async () => {
    // The numbers are out of order on purpose: the block keeps the messages as 3, 1, 2 instead of
    // sorting them, and lists u-b before u-a because u-b comes first in that order.
    const block = await spaceChatBlockOf(
      { conversation, messages: [text(3, "u-b"), text(1, "u-a"), text(2, "u-b")] },
      "s-handbook",
    );
    // Looks at all copy requests, not just those for the one picture, since messages without files
    // must not ask for a copy.
    expect(state.dev.service.state.requests.filter((r) => r.url.includes("copyFile"))).toEqual([]);
    expect(block).toMatchObject({
      id: "g-design",
      spaceId: "s-product",
      spaceName: "Product",
      name: "Design",
      avatar: "g.png",
      users: [
        { name: "name u-b", avatar: "u-b.png", id: "u-b" },
        { name: "name u-a", avatar: "u-a.png", id: "u-a" },
      ],
    });
    expect(block!.messages.map((m) => m.sn)).toEqual([3, 1, 2]);
    expect(kit.loading).toEqual(["show", "dismiss"]);
  });

  test("an image carries the copy's id and URL into the page's space, its size kept", async () => {
    const block = await spaceChatBlockOf(
      { conversation, messages: [image(5, "u-a", "f-roadmap-png")] },
      "s-handbook",
    );
    // The copy goes into the space of the page, given as the second argument, while the block
    // itself goes on naming the chat's own space, as the last check shows.
    expect(JSON.parse(copies()[0]!.body!)).toMatchObject({
      fileId: "f-roadmap-png",
      toFileBizType: "spaceFile",
      toSpaceId: "s-handbook",
    });
    const body = block!.messages[0]!.body as Record<string, unknown>;
    // The service appends the copy to its files, so the last row is the one just made.
    const copy = seed().files.at(-1)!;
    expect(copy).toMatchObject({ spaceId: "s-handbook" });
    expect(body).toMatchObject({ type: "image", fileId: copy.fileId, width: 3, height: 2 });
    // The id in the message and the id in its URL have to be the same new file; a body with just
    // one of them replaced would still lead to the old picture.
    expect(new URL(String(body.fileUrl)).pathname).toMatch(new RegExp(`/${copy.fileId}$`));
    expect(ImageMessage.fromJson(body).fileId).toBe(copy.fileId);
    expect(block).toMatchObject({ spaceId: "s-product", spaceName: "Product" });
  });

  test("a copy failing on the second of three files toasts and returns none", async () => {
    // The fault hits the second copy of this chat. The copies run one after another, so two
    // requests are seen and the third is not sent. The messages name the same file id, yet the
    // second still asks for a copy of its own.
    state.dev.service.state.switches.copyFileFaults = { "g-design": 2 };
    const block = await spaceChatBlockOf(
      {
        conversation,
        messages: [1, 2, 3].map((sn) => image(sn, "u-a", "f-roadmap-png")),
      },
      "s-handbook",
    );
    // One failed copy drops the whole block, including the message whose copy succeeded.
    expect(block).toBeNull();
    expect(copies()).toHaveLength(2);
    expect(kit.toasts).toEqual([expect.stringMatching(/^failed: .+/)]);
    // The loading sign has to be dismissed on the failing path as well.
    expect(kit.loading).toEqual(["show", "dismiss"]);
  });
});
