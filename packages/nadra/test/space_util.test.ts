/*
 * Checks how spaces, topics and pages are opened and how the location and the space tab's state
 * follow each other. The utilities build a location and hand it to the router. Location changes
 * then update the sidebar flag and the home type, which are module-level notifiers shared by all
 * the tests. For that reason each test begins by following locations and resetting both values.
 * The device is a tablet except in the phone block, where opening can pop the stack.
 */
import { createMemoryHistory } from "@tanstack/react-router";
import { SpaceEntity } from "nadra_service";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { nadraContainer } from "../src/utils/nadra_container";
import { NadraRouter } from "../src/navigation/nadra_router";
import { onDesktopLocation } from "../src/navigation/desktop/nadra_desktop_location";
import { rootDesktopHistoryProvider } from "../src/navigation/desktop/root_desktop_history_notifier";
import { spaceUnseenListProvider } from "../src/screens/space/providers/space_unseen_provider";
import { spaceVisitorCheckPermissionNotifierProvider } from "../src/screens/space/providers/space_visitor_provider";
import {
  enterDetail,
  exitDetail,
  followDesktopLocations,
  SpaceHomeType,
  spaceDetailNotifier,
  spaceHomeNotifier,
} from "../src/screens/space/space_tab_state";
import {
  SpaceTopicPageUtil,
  SpaceTopicUtil,
  SpaceUtil,
  xModify,
} from "../src/screens/space/utils/space_util";
import { useKitSpies } from "./support/kit_spies";
import { currentLocation, setDevice, settled, useSpaceState } from "./support/space_state";

const state = useSpaceState("tablet");
const spies = useKitSpies();
const shown = { mounted: true };
const space = (id: string) => new SpaceEntity({ id, name: id });

beforeEach(() => {
  // Without this link a new location would leave the tab state untouched.
  followDesktopLocations();
  // Puts both shared values back, the flag to false and the type to all, whatever the previous
  // test left.
  exitDetail({ type: SpaceHomeType.all });
});

describe("locations", () => {
  // Ids are encoded one by one, so the slash in "a/b c" becomes %2F and does not split the path. A
  // version of 0 is left out of the query, while 3 and -1 are written.
  test.each([
    ["a space", () => SpaceUtil.toDetail(shown, space("s1")), "/space/s1"],
    [
      "an id that needs encoding",
      () => SpaceUtil.toDetail(shown, space("a/b c")),
      "/space/a%2Fb%20c",
    ],
    [
      "a space at a topic, with its settings",
      () => SpaceUtil.toDetail(shown, space("s1"), { topicId: "t1", settings: true }),
      "/space/s1?topic-id=t1&settings=true",
    ],
    [
      "a published topic",
      () => SpaceTopicUtil.toDetail(shown, "s1", "t1", 0),
      "/space/s1/topic/t1",
    ],
    [
      "a topic at a block and comment of version 3",
      () => SpaceTopicUtil.toDetail(shown, "s1", "t1", 3, { blockId: "b1", commentId: "c1" }),
      "/space/s1/topic/t1?block-id=b1&comment-id=c1&version=3",
    ],
    [
      "a page draft",
      () => SpaceTopicPageUtil.toDetail(shown, "s1", "t 1", "p1", -1),
      "/space/s1/topic/t%201/page/p1?version=-1",
    ],
  ])("%s", async (_, open, location) => {
    await open();
    expect(currentLocation()).toBe(location);
    // The desktop history keeps its own copy of the location, which has to agree with the
    // router's.
    expect(nadraContainer.read(rootDesktopHistoryProvider.notifier).state).toBe(location);
  });
});

describe("opening a space", () => {
  test("a wide device opens the sidebar before the location changes", async () => {
    const seen: boolean[] = [];
    // Records the flag at the moment the location changes. The single true shows both that there
    // was one change and that the sidebar was already open by then.
    const stop = NadraRouter.navigation.history.subscribe(() =>
      seen.push(spaceDetailNotifier.value),
    );
    await SpaceUtil.toDetail(shown, space("s1"));
    stop();
    expect(seen).toEqual([true]);
  });

  test("opening a topic or page leaves the sidebar flag alone", () => {
    SpaceTopicUtil.toDetail(shown, "s1", "t1", 0);
    SpaceTopicPageUtil.toDetail(shown, "s1", "t1", "p1", 0);
    expect(spaceDetailNotifier.value).toBe(false);
  });

  test("a refused visitor check and a closed view go nowhere", async () => {
    await SpaceUtil.toDetail(shown, space("s-os-010"), { isCheckJump: true });
    expect(spies.dialogs.map((d) => d.title)).toEqual([
      "Do you want to request access to this space?",
    ]);
    await SpaceUtil.toDetail({ mounted: false }, space("s1"));
    // Neither call moved the router from where it started.
    expect(currentLocation()).toBe("/home");
  });

  test("the visitor check lets an open space through", async () => {
    await SpaceUtil.toDetail(shown, space("s-os-001"), { isCheckJump: true });
    expect(currentLocation()).toBe("/space/s-os-001");
  });

  test("of two spaces tapped one after the other, the later opens, whichever check ends last", async () => {
    // Read from the application's container because the utilities use that same instance. A spy on
    // another one would not be called.
    const check = nadraContainer.read(spaceVisitorCheckPermissionNotifierProvider.notifier);
    const answers: ((open: boolean) => void)[] = [];
    // Each call leaves its resolver in the list in call order, so the test can answer the second
    // check before the first.
    const held = vi
      .spyOn(check, "isJumpSpace")
      .mockImplementation(() => new Promise((answer) => answers.push(answer)));
    const first = SpaceUtil.toDetail(shown, space("s-os-001"), { isCheckJump: true });
    const second = SpaceUtil.toDetail(shown, space("s1"), { isCheckJump: true });
    answers[1]!(true);
    await second;
    // This late answer also says yes, but a newer request has been made since, so it must not
    // navigate to s-os-001.
    answers[0]!(true);
    await first;
    held.mockRestore();
    expect(currentLocation()).toBe("/space/s1");
  });

  describe("on a phone", () => {
    beforeEach(() => {
      setDevice("mobile");
      // A new history with a single entry, so that no space opened by an earlier test is on the
      // stack.
      NadraRouter.createForTest(createMemoryHistory({ initialEntries: ["/space"] })).go("/space");
    });
    afterEach(() => setDevice("tablet"));

    test("a space on the stack is popped back to, and only then onPop runs", async () => {
      const onPop = vi.fn();
      await SpaceUtil.toDetail(shown, space("s1"), { onPop });
      // The space was not on the stack yet, so this call pushed it and popped nothing.
      expect(onPop).not.toHaveBeenCalled();
      // Puts a topic above the space, so that the next call has something to pop.
      void NadraRouter.navigation.push("/space/s1/topic/t1");
      await SpaceUtil.toDetail(shown, space("s1"), { onPop });
      expect(onPop).toHaveBeenCalledTimes(1);
      expect(currentLocation()).toBe("/space/s1");
      // The flag belongs to the wide layout, so opening a space on a phone leaves it down.
      expect(spaceDetailNotifier.value).toBe(false);
    });
  });
});

// The id is decoded again, so "s%201" reads as "s 1". It is null wherever the path names no space,
// and "/openSpace" does not count as the spaces tab although it shows spaces.
test.each([
  ["/space", true, null],
  ["/openSpace", false, null],
  ["/space/s1", true, "s1"],
  ["/space/s%201/topic/t1/page/p1?version=2", true, "s 1"],
  ["/home", false, null],
])("at %s: in the spaces tab %s, space %s", (location, isSpace, id) => {
  NadraRouter.navigation.go(location);
  expect([SpaceUtil.isSpace(), SpaceUtil.getId()]).toEqual([isSpace, id]);
});

describe("unseen marks after opening a topic", () => {
  afterEach(() => vi.useRealTimers());
  test.each([
    ["reload a second later", true, 2],
    ["stay when the view is gone by then", false, 1],
  ])("%s", async (_, mounted, requests) => {
    // the application's own container, which the utilities read
    const watching = nadraContainer.listen(spaceUnseenListProvider("s-product"), () => {});
    // The first load must be done before the timers are replaced, so that the request count starts
    // at exactly 1.
    await settled(nadraContainer.read(spaceUnseenListProvider("s-product").notifier));
    // Only setTimeout is replaced, which is enough to control the one-second delay and leaves the
    // other timing functions real.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    const view = { mounted: true };
    SpaceTopicUtil.toDetail(view, "s-product", "t-req", 0);
    // Changed after opening, because the flag counts at the time the delay ends and not when it
    // begins.
    view.mounted = mounted;
    vi.advanceTimersByTime(999);
    // One millisecond before the delay ends there is still just the first load.
    expect(state.dev.requestsTo("/v3/space/s-product/unseen")).toHaveLength(1);
    vi.advanceTimersByTime(1);
    vi.useRealTimers();
    await vi.waitFor(() =>
      expect(state.dev.requestsTo("/v3/space/s-product/unseen")).toHaveLength(requests),
    );
    // The container outlives the test, so an open listener would keep the list watched in the next
    // case.
    watching.close();
  });
});

describe("the tab state", () => {
  test("the sidebar flag tells its listeners of changes only", () => {
    const heard = vi.fn();
    const stop = spaceDetailNotifier.subscribe(heard);
    enterDetail();
    // The flag is already up, so this second call must notify nobody.
    enterDetail();
    stop();
    expect(heard).toHaveBeenCalledTimes(1);
  });

  test("leaving without a type keeps it; with one the flag drops first", () => {
    spaceHomeNotifier.value = SpaceHomeType.access;
    enterDetail();
    exitDetail();
    expect(spaceHomeNotifier.value).toBe(SpaceHomeType.access);
    enterDetail();
    const order: string[] = [];
    // Both listeners write to one list, which turns the order of the two notifications into
    // something that can be compared.
    const stops = [
      spaceDetailNotifier.subscribe(() => order.push("flag")),
      spaceHomeNotifier.subscribe(() => order.push("type")),
    ];
    // The type was access, so open is a real change and both listeners fire.
    exitDetail({ type: SpaceHomeType.open });
    for (const stop of stops) stop();
    expect(order).toEqual(["flag", "type"]);
  });

  test.each([
    ['"/openSpace" then "/space" shows all spaces', ["/openSpace", "/space"], "all", false],
    ['"/openSpace" then a space keeps the open spaces', ["/openSpace", "/space/s1"], "open", true],
    ["a space then the open spaces leaves the space", ["/space/s1", "/openSpace"], "open", false],
    ["the accessed spaces stay outside the spaces tab", ["/home"], "access", false],
  ])("%s", (_, locations, type, detail) => {
    // Starts from a type that none of the locations sets, so a result of "access" means the
    // location left it alone. A space's own location changes only the flag, which is why "open"
    // survives the step to "/space/s1".
    spaceHomeNotifier.value = SpaceHomeType.access;
    for (const location of locations) onDesktopLocation(location);
    expect([spaceHomeNotifier.value, spaceDetailNotifier.value]).toEqual([type, detail]);
  });
});

test.each([
  ["no change time gives no line", null, null],
  ["a change three minutes ago", -180_000, "Modified 3 minutes ago"],
])("%s", (_, offset, text) => {
  // Taken from the clock at run time: 180,000 ms back is three minutes, so the text does not
  // depend on when the test runs.
  const updateTime = offset === null ? null : Date.now() + offset;
  expect(xModify(new SpaceEntity({ id: "s", name: "s", updateTime }))).toBe(text);
});
