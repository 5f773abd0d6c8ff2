/*
 * Covers which rows leave the recycle bin's list when a trash id is dropped, the name and place
 * shown for nameless items, and which lists are refreshed after a restore. For the last part the
 * candidate notifiers are held in the shared container with their refresh methods replaced by
 * spies, and the calls are read off as short labels.
 */
import { RecycleEntity } from "nadra_service";
import { afterEach, describe, expect, test, vi } from "vitest";
import { nadraContainer } from "../src/utils/nadra_container";
import { notesProvider } from "../src/screens/notes/providers/notes_provider";
import {
  recyclesProvider,
  refreshRestoredPlace,
} from "../src/screens/recycle/providers/recycle_provider";
import { spaceNetworkDiskProvider } from "../src/screens/space/providers/space_network_disk_provider";
import {
  spaceTopicsListProvider,
  spaceTopicsProvider,
} from "../src/screens/space/providers/space_topics_provider";
import { spacesProvider } from "../src/screens/space/providers/spaces_provider";
import { settled, useSpaceState } from "./support/space_state";

const state = useSpaceState("tablet");

const item = (type: string, trashId: string, extra: Record<string, unknown> = {}) =>
  RecycleEntity.fromJson({ spaceId: "s-product", name: "", trashId, type, ...extra });

describe("the recycle bin's list", () => {
  test("a drop takes every item of its trash id; the rest stays in order", async () => {
    const bin = state.watch(recyclesProvider);
    await settled(bin);
    // Two rows share the id "a" with another between them, so a drop that stopped at the first
    // match would show.
    bin.setReady([item("page", "a"), item("topic", "b"), item("page", "a"), item("note", "c")]);
    bin.drop("a");
    expect(bin.data!.map((i) => i.trashId)).toEqual(["b", "c"]);
    // An id that is not in the list leaves it as it was.
    bin.drop("x");
    expect(bin.data!.map((i) => i.trashId)).toEqual(["b", "c"]);
  });

  // A note shows the fixed place "Notes" whatever its path says: the "x" does not appear.
  test.each([
    ["topic", [], "Untitled topic", ""],
    ["note", ["x"], "Untitled", "Notes"],
    ["page", ["Plans", ""], "Untitled page", "Plans/Untitled topic"],
    ["whatever", [], "", ""],
  ])("a %s item without a name shows %j at %j", (type, path, name, location) => {
    const entry = item(type, "t", { path });
    expect([entry.showName, entry.path]).toEqual([name, location]);
  });
});

describe("the place a restored item returns to", () => {
  const holds: { close(): void }[] = [];
  afterEach(() => {
    // `splice(0)` empties the array as it hands over the holds, so each is closed once and the
    // next row starts with none.
    for (const hold of holds.splice(0)) hold.close();
    vi.restoreAllMocks();
  });
  // Listening keeps the notifier in the container, and the spy sits on that very instance. A
  // refresh is counted only if it reaches the same one.
  const held = (notifier: Parameters<typeof nadraContainer.listen>[0], method: string) => {
    const hold = nadraContainer.listen(notifier, () => {});
    holds.push(hold);
    return vi
      .spyOn(hold.read() as Record<string, () => unknown>, method)
      .mockResolvedValue(undefined as never);
  };

  test.each([
    ["space", ["spaces"]],
    ["topic", ["tree", "list"]],
    ["page", ["tree", "list"]],
    ["note", ["notes"]],
    ["disk_file", ["disk:f1"]],
    ["disk_folder", ["disk:f1"]],
    ["page_version", []],
    ["topic_version", []],
    ["unknown", []],
  ])("a restored %s refreshes %j", (type, refreshed) => {
    // All five are watched in every row, so a refresh too many fails as surely as a missing one.
    const spies = {
      spaces: held(spacesProvider.notifier, "refresh"),
      tree: held(spaceTopicsProvider("s-product").notifier, "handleRefreshTopics"),
      list: held(spaceTopicsListProvider("s-product").notifier, "refresh"),
      notes: held(notesProvider.notifier, "handleRefresh"),
      disk: held(spaceNetworkDiskProvider("s-product").notifier, "refreshFolder"),
    };
    refreshRestoredPlace(item(type, "t", { object: { folderId: "f1" } }));
    // A call's first argument joins the label, so refreshing folder f1 reads "disk:f1". Labels
    // follow the order of `spies`, not the order of the calls.
    const called = Object.entries(spies).flatMap(([name, spy]) =>
      (spy.mock.calls as unknown[][]).map((args) =>
        args.length > 0 ? `${name}:${args[0]}` : name,
      ),
    );
    expect(called).toEqual(refreshed);
  });
});
