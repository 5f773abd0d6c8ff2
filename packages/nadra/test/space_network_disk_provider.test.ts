/*
 * Exercises the network disk notifier of one demo space, and the provider of a single node,
 * against the dev service held in the shared state. Tests start from a notifier whose root listing
 * has loaded, navigate or send an operation, and then compare three things: the path, the entry
 * names and how often a folder was requested. Many checks rest on those request counts, since they
 * tell a reload from entries shown again out of what was loaded before. Answers arrive
 * asynchronously, so a test settles the notifier or waits for a request before it reads the
 * listing.
 */
import { FileLocationEntity, FileLocationType, NadraNetworkDiskService } from "nadra_service";
import { NadraTask } from "nadra_task";
import { beforeEach, describe, expect, test, vi } from "vitest";
import {
  spaceFileNodeProvider,
  spaceNetworkDiskProvider,
} from "../src/screens/space/providers/space_network_disk_provider";
import { holdNextAnswer } from "./support/held_answer";
import { nextFrames, settled, useSpaceState } from "./support/space_state";

// The network disk of the demo space s-product:
//   fd-design (logo.png, 品牌手册 Brand book.pdf, fd-icons (icons.zip)), fd-meeting (two files)

const state = useSpaceState();
/**
 * A function, so each use reads the seed the state holds at that moment.
 */
const seed = () => state.dev.service.state.seed.spaces;

beforeEach(() => {
  // distinct update times, so that the order is defined: newest first is meeting, design
  const times: Record<string, number> = {
    "fd-design": 1_000,
    "fd-meeting": 2_000,
    "f-logo": 3_000,
    "f-brand": 4_000,
  };
  // An entry the table doesn't name, such as fd-icons, keeps its seeded time. Of the named files,
  // the brand book (4000) comes before the logo (3000) in the listings expected below.
  for (const folder of seed().folders)
    folder.updateTime = times[folder.folderId] ?? folder.updateTime;
  for (const file of seed().files) file.updateTime = times[file.fileId] ?? file.updateTime;
});

/**
 * Returns only after the first load has settled, which costs one request for the root. The tests
 * that expect listings("") to be 1 are counting exactly this request.
 */
async function disk() {
  const notifier = state.watch(spaceNetworkDiskProvider("s-product"));
  await settled(notifier);
  return notifier;
}

type Disk = Awaited<ReturnType<typeof disk>>;
const names = (notifier: Disk) => notifier.nodes.map((n) => n.name);
const path = (notifier: Disk) => notifier.path.value.map((n) => n.id);
/**
 * Counts the list requests recorded so far for one folder, with the empty id meaning the root. The
 * base address only lets URL parse a relative request path. A request without a folderId parameter
 * yields null and would not count as the root.
 */
const listings = (folderId: string) =>
  state.dev
    .requestsTo("/v1/disk/s-product/diskList", "GET")
    .filter((r) => new URL(r.url, "http://x").searchParams.get("folderId") === folderId).length;

/** The folder node of the current listing with that id. */
const folderIn = (notifier: Disk, id: string) => notifier.nodes.find((n) => n.id === id)!;

describe("the folder path", () => {
  test("opening folders appends them; a breadcrumb cuts the path, shows its folder's entries at once and reloads without the loading view", async () => {
    const notifier = await disk();
    // The folder has not been loaded yet, so the state turns to loading within the call itself,
    // before anything is awaited.
    notifier.changeFolder(folderIn(notifier, "fd-design"));
    expect(notifier.state.kind).toBe("loading");
    await settled(notifier);
    notifier.changeFolder(folderIn(notifier, "fd-icons"));
    await settled(notifier);
    expect([path(notifier), names(notifier)]).toEqual([["fd-design", "fd-icons"], ["icons.zip"]]);
    const states: string[] = [];
    // Subscribing only after both folders have opened keeps their loading states out of the
    // record.
    notifier.subscribe((s) => states.push(s.kind));
    // Entry 0 of the path is fd-design, so [fd-design, fd-icons] is cut back to [fd-design].
    notifier.changeFolder(notifier.path.value[0]);
    expect(path(notifier)).toEqual(["fd-design"]);
    // the entries as last loaded, published before the reload's
    expect(states).toEqual(["ready"]);
    expect(names(notifier)).toEqual(["Icons", "品牌手册 Brand book.pdf", "logo.png"]);
    // The first request came from opening the folder, the second from the breadcrumb's reload.
    await vi.waitFor(() => expect(listings("fd-design")).toBe(2));
    await settled(notifier);
    // Two ready states with no loading between them: the entries already held, then the reloaded
    // ones.
    expect(states).toEqual(["ready", "ready"]);
    notifier.backFolder();
    // Going back past the first folder leaves an empty path and the empty root id. The root's
    // count stays at 1, so its entries come from the load made at the start.
    expect([path(notifier), notifier.currentFolderId, listings("")]).toEqual([[], "", 1]);
    expect(names(notifier)).toEqual(["会议纪要", "设计稿 Design"]);
  });

  test("the order switches between newest and oldest first; the folder tree stays newest first", async () => {
    const notifier = await disk();
    // Flips newest first to oldest first: fd-design (1000) now precedes fd-meeting (2000). The
    // names are read without waiting, so the loaded entries must be reordered within the call.
    notifier.changeType();
    expect(names(notifier)).toEqual(["设计稿 Design", "会议纪要"]);
    const [root] = notifier.treeController!.roots;
    expect(root!.name).toBe("Network disk");
    expect(notifier.treeController!.children(root!).map((n) => n.name)).toEqual([
      "会议纪要",
      "设计稿 Design",
    ]);
  });

  test("the search keeps the names that contain its text, case counting", async () => {
    const notifier = await disk();
    notifier.changeFolder(folderIn(notifier, "fd-design"));
    await settled(notifier);
    // The cases run in turn on one notifier, so the last one also shows that an empty text brings
    // back the entries the earlier searches hid.
    for (const [text, shown] of [
      ["Logo", []],
      ["logo", ["logo.png"]],
      ["", ["Icons", "品牌手册 Brand book.pdf", "logo.png"]],
    ] as const) {
      // The text is set first because search() takes no argument and reads it from the notifier.
      notifier.searchText = text;
      notifier.search();
      expect(names(notifier)).toEqual(shown);
    }
  });

  test("a route's locations become the path once; going back into an unloaded folder loads it", async () => {
    const notifier = await disk();
    const locations = ["fd-design", "fd-icons"].map(
      (id) => new FileLocationEntity({ id, name: id, type: FileLocationType.diskFolder }),
    );
    // Only the last location is loaded, although both go into the path. That is why fd-design
    // still has to load when the test steps back into it.
    notifier.bindLocations(locations);
    await vi.waitFor(() => expect(listings("fd-icons")).toBe(1));
    await settled(notifier);
    expect([path(notifier), names(notifier)]).toEqual([["fd-design", "fd-icons"], ["icons.zip"]]);
    notifier.backFolder();
    expect([path(notifier), notifier.state.kind]).toEqual([["fd-design"], "loading"]);
    await settled(notifier);
    expect(names(notifier)).toEqual(["Icons", "品牌手册 Brand book.pdf", "logo.png"]);
    // the root, loaded at the start, shows without loading again
    notifier.backFolder();
    await settled(notifier);
    expect([path(notifier), names(notifier)]).toEqual([[], ["会议纪要", "设计稿 Design"]]);
    // One request each: fd-design when it was stepped back into, the root at the start. A second
    // request for either would mean that loaded entries were fetched again.
    expect([listings("fd-design"), listings("")]).toEqual([1, 1]);
  });
});

describe("operations", () => {
  const design = "设计稿 Design";

  test("a new folder at the root is created with an empty parent and listed", async () => {
    const notifier = await disk();
    const result = await notifier.newFolder("Specs", false);
    expect(result.isSuccess).toBe(true);
    const [sent] = state.dev.requestsTo("/v1/disk/s-product/folder", "POST");
    // The path is empty at the root, so the parent id is sent as an empty string. The match allows
    // further fields in the body.
    expect(JSON.parse(sent!.body)).toMatchObject({
      spaceId: "s-product",
      parentFolderId: "",
      folderName: "Specs",
    });
    await vi.waitFor(() => expect(names(notifier)).toContain("Specs"));
  });

  // In each row, send makes one change while the root is shown; shown must then be listed and gone
  // must not. A null skips that half of the check.
  test.each([
    {
      change: "a folder made",
      send: (n: Disk) => n.newFolder("Specs", false),
      shown: "Specs",
      gone: null,
    },
    {
      change: "a folder renamed",
      send: (n: Disk) => n.rename(true, "fd-design", "Art"),
      shown: "Art",
      gone: design,
    },
    {
      change: "a folder deleted",
      send: (n: Disk) => n.delete(true, "fd-design"),
      shown: null,
      gone: design,
    },
    {
      change: "a file moved in",
      // The last two arguments are the folder left and the folder entered, so the logo goes from
      // fd-design to the root, whose id is empty.
      send: (n: Disk) => n.move("f-logo", "file", "fd-design", ""),
      shown: "logo.png",
      gone: null,
    },
    {
      change: "a folder moved out",
      send: (n: Disk) => n.move("fd-design", "folder", "", "fd-meeting"),
      shown: null,
      gone: design,
    },
  ])(
    "$change while the folder loads is listed so once it is answered",
    async ({ send, shown, gone }) => {
      const notifier = await disk();
      // a load under way whose answer, read before the change, comes after it
      const answer = holdNextAnswer(NadraNetworkDiskService.getInstance(), "nodes");
      // Not awaited, because its answer is held until answer() is called below and waiting here
      // would block the test.
      void notifier.refresh();
      const requests = state.dev.service.state.requests;
      // Marks the end of the request log, so that the wait below looks only at what the change
      // itself sends.
      const before = requests.length;
      const changed = send(notifier);
      // A request other than a GET shows that the change has reached the service while the older
      // listing is still held back.
      await vi.waitFor(() =>
        expect(requests.slice(before).some((r) => r.method !== "GET")).toBe(true),
      );
      // Gives work started by the change time to run before the outdated answer is let through;
      // that order is the one under test.
      await nextFrames();
      answer();
      expect((await changed).isSuccess).toBe(true);
      // Run twice: as soon as the change is answered, and again some frames later, when an
      // outdated listing could have replaced the right one.
      const listed = () => {
        if (shown) expect(names(notifier)).toContain(shown);
        if (gone) expect(names(notifier)).not.toContain(gone);
      };
      listed();
      // no answer older than the change lands after it
      await nextFrames();
      listed();
    },
  );

  test("a move reads the folder the entry left and the current one", async () => {
    const notifier = await disk();
    notifier.changeFolder(folderIn(notifier, "fd-design"));
    await settled(notifier);
    const result = await notifier.move("f-logo", "file", "fd-design", "fd-meeting");
    expect(result.isSuccess).toBe(true);
    // One request from opening fd-design, then two from the move, because here the folder left and
    // the current folder are the same.
    await vi.waitFor(() => expect(listings("fd-design")).toBe(3));
    await settled(notifier);
    expect(names(notifier)).not.toContain("logo.png");
  });

  test("an upload ending in another folder refreshes that folder and republishes, the path stays", async () => {
    const notifier = await disk();
    const published: string[] = [];
    notifier.subscribe((s) => published.push(s.kind));
    // Only the first event concerns this space. The second has the same folder id under another
    // space, and reacting to it as well would list fd-meeting twice instead of once.
    NadraTask.getInstance().fireDiskUpdate("s-product", "fd-meeting");
    NadraTask.getInstance().fireDiskUpdate("s-handbook", "fd-meeting");
    await vi.waitFor(() => expect(published).toEqual(["ready"]));
    await nextFrames();
    expect([listings("fd-meeting"), path(notifier)]).toEqual([1, []]);
  });
});

test("a node's detail comes from the disk for folders and disk files, else from the space", async () => {
  // The three keys cover a folder, a disk file and a file outside the disk; isFolder and isDisk
  // are what the provider can choose the source by.
  const keys = [
    { id: "fd-icons", isFolder: true, isDisk: true },
    { id: "f-logo", isFolder: false, isDisk: true },
    { id: "f-spec-pdf", isFolder: false, isDisk: false },
  ];
  const nodes = keys.map((key) =>
    state.watch(spaceFileNodeProvider({ ...key, spaceId: "s-product" })),
  );
  for (const node of nodes) await settled(node);
  expect(nodes.map((n) => [n.data?.kind, n.data?.name])).toEqual([
    ["folder", "Icons"],
    ["file", "logo.png"],
    ["file", "需求规格说明书.pdf"],
  ]);
});
