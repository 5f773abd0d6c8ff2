/*
 * Checks the rules behind a space's detail window: which sections a user sees, how wide a panel
 * may get, and which open tabs are stale. Sections, width and stale routes come from functions
 * called directly. The scan adds state kept per space, a flag and a tab controller, and counts as
 * done only once both a tree and a controller are there.
 */
import { SpacePermission, type SpacePermissionKey } from "nadra_service";
import { OrvoTabbedViewController } from "orvo_ui";
import { describe, expect, test } from "vitest";
import {
  fullSpaceScope,
  type SpaceSectionScope,
  spaceSections,
} from "../src/screens/space/detail/space_detail_sections";
import { spacePanelMaxWidth } from "../src/screens/space/detail/space_detail_screen";
import {
  SpaceDesktopTabScan,
  type SpaceTabTree,
  staleTabRoutes,
} from "../src/screens/space/widgets/space_desktop_tab_scan";
import { SpaceDesktopTabFlags } from "../src/screens/space/widgets/space_desktop_tab_flags";
import { NadraTabbedUtil } from "../src/screens/space/tabbed/nadra_tabbed_util";
import { SpacePageRemovals } from "../src/screens/space/providers/space_page_removals";

const granted = (...keys: SpacePermissionKey[]) => new Map(keys.map((key) => [key, true]));
const P = SpacePermission;

describe("the sections a user sees", () => {
  const local: SpaceSectionScope = { files: false, groupChats: true, settings: false };
  // Files and chats depend on the scope alone and appear without any right. Settings need both a
  // scope that allows them and a suitable right, so "manage" can't bring them into the import.
  test.each([
    ["no rights", granted(), fullSpaceScope, ["topic", "file", "im"]],
    ["manage", granted(P.manage), fullSpaceScope, ["topic", "file", "im", "settings"]],
    [
      "visitor editing only",
      granted(P.visitorEdit),
      fullSpaceScope,
      ["topic", "file", "im", "settings"],
    ],
    [
      "a right that manages no member",
      granted(P.topicEdit),
      fullSpaceScope,
      ["topic", "file", "im"],
    ],
    ["an import without files, settings never", granted(P.manage), local, ["topic", "im"]],
    [
      "an import without chats",
      granted(),
      { ...local, files: true, groupChats: false },
      ["topic", "file"],
    ],
  ])("%s", (_case, map, scope, sections) => {
    expect(spaceSections(map, scope)).toEqual(sections);
  });
});

// The limit is half the window, capped at 905: 1280 gives 640, while 2400 would give 1200 and is
// cut.
test.each([
  [1280, 640],
  [1000, 500],
  [2400, 905],
])("a panel in a %d px window stops at %d", (window, max) => {
  expect(spacePanelMaxWidth(window)).toBe(max);
});

/** A loaded tree holding these topic and page ids. */
const treeOf = (topics: string[], pages: string[]): SpaceTabTree => ({
  // Only the presence of a node matters here, so an empty object is enough for a known id.
  getSpaceTopicNode: (id) => (topics.includes(id) ? ({} as never) : undefined),
  getSpacePageNode: (id) => (pages.includes(id) ? ({} as never) : undefined),
});

describe("the tab scan", () => {
  const tree = treeOf(["t1", "t2"], ["p1"]);
  const routes = [
    "/space/s1/topic/t1",
    "/space/s1/topic/t1/page/p1",
    "/space/s1/topic/t1/page/gone?version=2",
    "/space/s1/topic/deleted",
    "/space/s1",
    "/home",
    "/space/s1/topic/t2?block-id=b1",
  ];

  test("removes stale pages, topics, space-only routes and routes without a space, in tab order", () => {
    // The tab for "t2" stays, so its query must not be taken as part of the topic id.
    expect(staleTabRoutes(routes, tree)).toEqual([
      "/space/s1/topic/t1/page/gone?version=2",
      "/space/s1/topic/deleted",
      "/space/s1",
      "/home",
    ]);
  });

  test("a page counts by its page id, whatever topic its route names", () => {
    expect(staleTabRoutes(["/space/s1/topic/old/page/p1"], tree)).toEqual([]);
  });

  test("a page deleted elsewhere while this window knew it stays until the user leaves it", () => {
    // Neither page is in the tree, but the recorded removal shields "p-binned". The record is
    // shared state, so this id is used in no other test here.
    SpacePageRemovals.received("p-binned");
    const binned = ["/space/s1/topic/t1/page/p-binned", "/space/s1/topic/t1/page/gone"];
    expect(staleTabRoutes(binned, tree)).toEqual(["/space/s1/topic/t1/page/gone"]);
  });

  test("without a loaded tree nothing is stale", () => {
    // A missing tree must not be treated as an empty one, or every tab would be closed while the
    // space is still loading.
    expect(staleTabRoutes(routes, null)).toEqual([]);
  });

  test("a scan without a tree or before the stored tabs are read stays pending; then it runs once until the flag is reset", () => {
    const remove = SpaceDesktopTabScan.add("s-scan");
    const flag = SpaceDesktopTabFlags.getScan("s-scan")!;
    SpaceDesktopTabScan.scan("s-scan", null);
    expect(flag.value).toBe(false);
    // The tree is there but no tab controller yet, so the flag must stay false for a later scan to
    // do the work.
    SpaceDesktopTabScan.scan("s-scan", tree);
    expect(flag.value).toBe(false);
    NadraTabbedUtil.of("s-scan").controller = new OrvoTabbedViewController([], () => {});
    SpaceDesktopTabScan.scan("s-scan", tree);
    expect(flag.value).toBe(true);
    SpaceDesktopTabFlags.reset("s-scan");
    expect(flag.value).toBe(false);
    remove();
    expect(SpaceDesktopTabFlags.getScan("s-scan")).toBeUndefined();
    // Resetting a space whose flag has been removed must not throw.
    SpaceDesktopTabFlags.reset("s-scan");
  });
});
