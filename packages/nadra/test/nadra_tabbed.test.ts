/*
 * Exercises the tabs of a space against real files in a temporary folder. The cache utility keeps
 * one file for the tab list and one for the selected index, per account and space, and the tab
 * utility loads and saves its state through it. Tests choose the account by overwriting the
 * account service's `current`, after which the cache has to be reset and initialised to work in
 * that account's folder. Writes are queued, so a file's text is examined only after a read has
 * waited for them.
 */
import { createMemoryHistory } from "@tanstack/react-router";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { NodeFileStore } from "nadra_foundation/node";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { NadraAccountService } from "nadra_service";
import { nadraContainer } from "../src/utils/nadra_container";
import { NadraRouter } from "../src/navigation/nadra_router";
import "../src/router/nadra_route_lists";
import { rootDesktopHistoryProvider } from "../src/navigation/desktop/root_desktop_history_notifier";
import { NadraTabbedCacheUtil } from "../src/screens/space/tabbed/nadra_tabbed_cache_util";
import { addDesktopTab, NadraTabbedUtil } from "../src/screens/space/tabbed/nadra_tabbed_util";
import { useDevice } from "./support/device";

/**
 * Replaced before each test and deleted after it; `file` looks it up when called, so it follows
 * the current folder.
 */
let root: string;
const file = (...path: string[]) => readFileSync(join(root, ...path), "utf8");

/** A session of `account` whose tab cache lives in a fresh folder. */
async function session(account: string | null = "u1") {
  // Setting `current` through a cast signs the account in without a login request; null stands for
  // signed out.
  (NadraAccountService.getInstance() as unknown as { current: unknown }).current =
    account === null ? null : { id: account };
  // Reset and dispose come before `init`, so that cached state and tab objects of the previous
  // account do not carry over into this one.
  NadraTabbedCacheUtil.reset();
  NadraTabbedUtil.dispose();
  await NadraTabbedCacheUtil.init();
}

/** Lets the queued writes of the space's files finish (a read waits for them). */
const flushed = (spaceId = "s1") =>
  Promise.all([NadraTabbedCacheUtil.read(spaceId), NadraTabbedCacheUtil.readIndex(spaceId)]);

beforeEach(async () => {
  root = mkdtempSync(join(tmpdir(), "nadra-tabbed-"));
  NadraTabbedCacheUtil.configure(new NodeFileStore(root));
  await useDevice("tablet");
});

afterEach(async () => {
  // The queue has to drain before the folder is removed, or a late write could still land in a
  // path that is being deleted.
  await flushed();
  NadraTabbedCacheUtil.reset();
  (NadraAccountService.getInstance() as unknown as { current: unknown }).current = null;
  rmSync(root, { recursive: true, force: true });
});

describe("tab cache", () => {
  test("before a session nothing is read or written", async () => {
    // Without an `init` after the reset, the writes below resolve quietly and have no effect. The
    // reads then give the values for "nothing stored": an empty list and -1, which differs from 0,
    // the index of the first tab.
    NadraTabbedCacheUtil.reset();
    await NadraTabbedCacheUtil.write("s1", [{ title: "A", route: "/space/s1/topic/t1" }]);
    await NadraTabbedCacheUtil.writeIndex("s1", 0);
    expect(await NadraTabbedCacheUtil.read("s1")).toEqual([]);
    expect(await NadraTabbedCacheUtil.readIndex("s1")).toBe(-1);
  });

  test("tabs and index round-trip through their files, in the order of the writes", async () => {
    await session("u1");
    // None of these writes is awaited, so all are pending together. The file must end with T5, the
    // last one issued, and the index with 0 rather than 3.
    for (let i = 1; i <= 5; i++)
      void NadraTabbedCacheUtil.write("s1", [{ title: `T${i}`, route: `/space/s1/topic/t${i}` }]);
    void NadraTabbedCacheUtil.writeIndex("s1", 3);
    void NadraTabbedCacheUtil.writeIndex("s1", 0);
    await flushed();
    expect(file(".tabbed/release/u1/s1")).toBe('[{"title":"T5","route":"/space/s1/topic/t5"}]');
    expect(file(".tabbed/release/u1/.index/s1")).toBe("0");
    expect(await NadraTabbedCacheUtil.read("s1")).toEqual([
      { title: "T5", route: "/space/s1/topic/t5" },
    ]);
    expect(await NadraTabbedCacheUtil.readIndex("s1")).toBe(0);
  });

  test.each([
    ["not JSON", "[{"],
    ["not a list", '{"title":"A","route":"/x"}'],
    ["an element without route", '[{"title":"A"}]'],
  ])("a tab list file that is %s reads as no tabs", async (_, text) => {
    await session("u1");
    // A second store on the same root plants the broken text without going through the cache.
    await new NodeFileStore(root).write(".tabbed/release/u1/s1", text);
    // A lenient parse would take 1 from "1x"; the expected -1 shows that the whole text has to be
    // a number.
    await new NodeFileStore(root).write(".tabbed/release/u1/.index/s1", "1x");
    expect(await NadraTabbedCacheUtil.read("s1")).toEqual([]);
    expect(await NadraTabbedCacheUtil.readIndex("s1")).toBe(-1);
  });

  test("ids that are no safe file name stay inside the account folder; accounts keep apart", async () => {
    await session("../u2");
    await NadraTabbedCacheUtil.write("../s1", [{ title: "", route: "/space/..%2Fs1" }]);
    // Dots and slashes are both percent-encoded, so "../u2" becomes the single folder name
    // "%2E%2E%2Fu2" instead of a step upwards.
    expect(file(".tabbed/release/%2E%2E%2Fu2/%2E%2E%2Fs1")).toContain("s1");
    await session(null);
    // The file for this space still exists under the other account, yet a session without an
    // account reads no tabs.
    expect(await NadraTabbedCacheUtil.read("../s1")).toEqual([]);
  });
});

describe("tabs of a space", () => {
  const page = "/space/s1/topic/t1/page/p1";
  let navigation: ReturnType<typeof NadraRouter.createForTest>;

  beforeEach(async () => {
    await session("u1");
    navigation = NadraRouter.createForTest(createMemoryHistory({ initialEntries: ["/home"] }));
    navigation.go("/space/s1");
  });

  // Usable only after `init` on a device that keeps tabs, since the controller is null on a
  // handset.
  const titles = (tabs: NadraTabbedUtil) => tabs.controller!.tabs.map((t) => t.value);

  test("a page opened again with a version selects its tab and keeps its title", async () => {
    const tabs = NadraTabbedUtil.of("s1");
    await tabs.init();
    tabs.addTab({ title: "", route: "/space/s1/topic/t1" });
    tabs.addTab({ title: "Plan", route: page });
    // This route differs from the second tab's only in its query, so that tab takes over the
    // versioned route. The blank title does not replace "Plan".
    tabs.addTab({ title: " ", route: `${page}?version=3` });
    expect(titles(tabs)).toEqual([
      { title: "", route: "/space/s1/topic/t1" },
      { title: "Plan", route: `${page}?version=3` },
    ]);
    expect(tabs.controller!.selectedIndex).toBe(1);
    // No tab has this route, so the rename must not add one.
    tabs.updateTabName("/space/s1/topic/t9", "Other");
    expect(titles(tabs)).toHaveLength(2);
    await flushed();
    expect(JSON.parse(file(".tabbed/release/u1/s1"))).toEqual(titles(tabs));
    expect(file(".tabbed/release/u1/.index/s1")).toBe("1");
  });

  // With two tabs the valid indexes are 0 and 1. A stored 2 lies one past the end and restores no
  // selection, while both tabs are still loaded.
  test.each([
    [1, 1],
    [2, null],
  ])("a stored index %i of two tabs restores the selection %s", async (stored, selected) => {
    await NadraTabbedCacheUtil.write("s1", [
      { title: "A", route: "/space/s1/topic/t1" },
      { title: "B", route: page },
    ]);
    await NadraTabbedCacheUtil.writeIndex("s1", stored);
    const tabs = NadraTabbedUtil.of("s1");
    // Two overlapping calls must load the stored tabs once; loading twice would show four tabs
    // instead of two.
    await Promise.all([tabs.init(), tabs.init()]);
    expect(tabs.controller!.tabs).toHaveLength(2);
    expect(tabs.controller!.selectedIndex).toBe(selected);
  });

  test("choosing a tab records its route and goes there; closing the last goes to the space", async () => {
    const tabs = NadraTabbedUtil.of("s1");
    await tabs.init();
    tabs.addTab({ title: "Plan", route: page });
    tabs.selectedTab(0);
    expect(navigation.history.location.href).toBe(page);
    expect(nadraContainer.read(rootDesktopHistoryProvider.notifier).state).toBe(page);
    // The controller gives up the tab first, and `closeTab` then receives the removed value. With
    // no tab left, it navigates to the space and an empty list is saved.
    const [closed] = tabs.controller!.removeTabs();
    tabs.closeTab(closed!.value);
    expect(navigation.history.location.href).toBe("/space/s1");
    await flushed();
    expect(file(".tabbed/release/u1/s1")).toBe("[]");
  });

  test("on a handset no tab is kept and none is drawn", async () => {
    // Overrides the tablet that the outer hook has set, before the tabs are created.
    await useDevice("mobile");
    const tabs = NadraTabbedUtil.of("s1");
    await tabs.init();
    tabs.addTab({ title: "Plan", route: page });
    expect([tabs.controller, tabs.getTab(0), tabs.getContent(0, false)]).toEqual([
      null,
      null,
      null,
    ]);
  });
});

test("locations reached one after another become tabs in that order", async () => {
  await useDevice("tablet");
  NadraTabbedCacheUtil.reset();
  NadraTabbedUtil.dispose();
  (NadraAccountService.getInstance() as unknown as { current: unknown }).current = { id: "u1" };
  const pages = ["p1", "p2", "p3"].map((id) => `/space/s9/topic/t1/page/${id}`);
  // The calls are not awaited and the tabs may appear later, hence the polling below. Their order
  // must be that of the calls.
  for (const page of pages) addDesktopTab("s9", page);
  await vi.waitFor(() => expect(NadraTabbedUtil.of("s9").controller?.tabs).toHaveLength(3));
  expect(NadraTabbedUtil.of("s9").controller!.tabs.map((tab) => tab.value.route)).toEqual(pages);
});
