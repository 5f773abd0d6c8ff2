/*
 * Tests the app's outer frame through its functions and listeners, without rendering a screen: the
 * bottom bar and its branches, the menu entries a location selects, the account menu, and the
 * reaction to keys and service events. The route lists are imported for their effect alone.
 * Keyboard, server configuration and open-space switch are shared state, so the tests that change
 * them put them back or remove their handlers.
 */
import { NadraApi, NadraApiEventType, NadraEnvType, NadraServerConfig } from "nadra_service";
import {
  isRefreshShortcut,
  OrvoActionsPopoverItem,
  OrvoHardwareKeyboard,
  type OrvoKeyEvent,
} from "orvo_ui";
import { NadraStrings, parseLocale } from "nadra_intl";
import { afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import "../src/router/nadra_route_lists";
import { nadraDesktopLocationTargets } from "../src/navigation/desktop/nadra_desktop_location";
import { HomeConfig } from "../src/navigation/desktop/nadra_home_config";
import { homeMenuSelection } from "../src/screens/home/home_desktop_menu";
import { homeActionItems } from "../src/screens/home/home_mobile_action_view";
import {
  branchOfItem,
  isBottomBarShown,
  itemOfBranch,
} from "../src/screens/root/mobile/root_bottom_bar";
import { accountMenu } from "../src/screens/root/desktop/root_desktop_header";
import { installShellListeners, restoredLocation } from "../src/screens/root/root_screen";
import { NadraUserNotifier } from "../src/porviders/nadra_user_notifier";
import { NadraReminderUtil } from "../src/widgets/reminder/nadra_reminder_util";
import { NadraPlatformMenuUtil } from "../src/utils/nadra_platform_menu_util";
import { verticalResizeBounds } from "../src/widgets/desktop/nadra_desktop_vertical_resize_side";

beforeAll(() => NadraStrings.load(parseLocale("en")));

describe("handset bottom bar", () => {
  // Only the four bare roots show the bar; a deeper path or even a query on a root hides it.
  test.each([
    ["/home", true],
    ["/space", true],
    ["/im", true],
    ["/contacts", true],
    ["/space/s1", false],
    ["/home?tab=1", false],
    ["/contacts/friends", false],
    ["", false],
  ])("at %j the bar shows: %s", (location, shown) => {
    expect(isBottomBarShown(location)).toBe(shown);
  });

  // Item 2 has no route, so the numbers shift after it: on the handset, "/im" is branch 2 but item
  // 3. The wide tree has no "/im", so item 3 finds no branch there, while "/contacts" is branch 3
  // and item 4. No match is null from item to branch and -1 from branch to item.
  test.each([
    ["handset", ["/home", "/space", "/im", "/contacts"], [0, 1, null, 2, 3], [0, 1, 3, 4]],
    [
      "wide, narrowed",
      ["/home", "/course", "/folder", "/contacts", "/space", "/openSpace"],
      [0, 4, null, null, 3],
      [0, -1, -1, 4, 1, -1],
    ],
  ])("items map to the branches of their routes in the %s tree", (_, paths, branches, items) => {
    expect([0, 1, 2, 3, 4].map((item) => branchOfItem(item, paths))).toEqual(branches);
    expect(paths.map((__, branch) => itemOfBranch(branch, paths))).toEqual(items);
  });

  test("shortcuts without sharing and open spaces are the four fixed ones", () => {
    const locations = (config: { isOpenSpace: boolean; isShare: boolean }) =>
      homeActionItems(config).map((item) => item.location);
    expect(locations({ isOpenSpace: false, isShare: false })).toEqual([
      "/course",
      "/collect",
      "/notes",
      "/folder",
    ]);
    // The two optional shortcuts have fixed places, open spaces first and sharing before the
    // notes; the other four keep their order.
    expect(locations({ isOpenSpace: true, isShare: true })).toEqual([
      "/openSpace",
      "/course",
      "/collect",
      "/share",
      "/notes",
      "/folder",
    ]);
  });
});

describe("home locations", () => {
  // Read while the tests are being collected, before one of them replaces the function.
  const saved = nadraDesktopLocationTargets.showsOpenSpaces;
  afterEach(() => {
    nadraDesktopLocationTargets.showsOpenSpaces = saved;
  });
  const spacesHomeOpen = (open: boolean) => {
    nadraDesktopLocationTargets.showsOpenSpaces = () => open;
  };

  // In these rows the view index is the menu entry plus one, and a location outside the menu gives
  // null for both. A space and "/home" share entry 3.
  test.each<[string, number | null, number | null]>([
    ["/course", 0, 1],
    ["/contacts/friends", 1, 2],
    ["/notes/n1", 2, 3],
    ["/space/s1/topic/t1", 3, 4],
    ["/home", 3, 4],
    ["/openSpace", 4, 5],
    ["/recycle", 5, 6],
    ["/backend", null, null],
  ])("%s: menu entry %s, view %s", (location, entry, view) => {
    expect(HomeConfig.getCurrentIndex(location)).toBe(entry);
    expect(HomeConfig.getIndex(location)).toBe(view);
  });

  test.each<[boolean, string, number | null, number | null]>([
    [true, "/space/s1", -1, 0],
    [false, "/space/s1", 3, -1],
    [false, "/course", 0, -1],
    [false, "/backend", null, -1],
  ])("spaces home open %s at %s: main %s, open-space menu %s", (open, location, main, middle) => {
    spacesHomeOpen(open);
    // The last argument picks the menu: false asks the main one, true the open-space one. With the
    // spaces home open, "/space/s1" belongs to the second, so the main menu answers -1; "/backend"
    // has no entry at all and answers null.
    expect(HomeConfig.getCurrentIndex(location, false)).toBe(main);
    expect(HomeConfig.getCurrentIndex(location, true)).toBe(middle);
  });

  test.each([
    ["/home", true, { main: 3, middle: -1, bottom: -1 }],
    ["/openSpace", true, { main: 4, middle: 0, bottom: -1 }],
    ["/recycle", true, { main: 5, middle: -1, bottom: 0 }],
    ["/backend/report", true, { main: 1, middle: -1, bottom: 0 }],
    ["/openSpace", false, { main: 4, middle: -1, bottom: -1 }],
  ])(
    "menus at %s (open spaces %s; a main index past the entries selects none)",
    (location, openSpaces, selection) => {
      spacesHomeOpen(false);
      // The second argument is the selection so far. "/backend/report" matches no entry, so 1 and
      // 0 come back as passed in, while "/recycle" gives main index 5, past the entries, and
      // selects the bottom menu instead.
      expect(homeMenuSelection(location, { main: 1, bottom: 0 }, openSpaces)).toEqual(selection);
    },
  );

  test("a space opened from the open spaces keeps Open Space selected, the main menu none", () => {
    spacesHomeOpen(true);
    expect(homeMenuSelection("/space/s1", { main: 3, bottom: -1 }, true)).toEqual({
      main: -1,
      middle: 0,
      bottom: -1,
    });
  });

  // A location inside a space comes back as the list of spaces, a note in full, and "/home" as
  // nothing to restore.
  test.each([
    ["", null],
    ["/home", null],
    ["/space/s1/topic/t1", "/space"],
    ["/space", "/space"],
    ["/notes/n1", "/notes/n1"],
  ])("a stored last location %j restores %j", (saved, restored) => {
    expect(restoredLocation(saved)).toBe(restored);
  });
});

describe("global shortcuts", () => {
  afterEach(() => vi.restoreAllMocks());
  const key = (kind: OrvoKeyEvent["kind"], extra: Partial<OrvoKeyEvent> = {}): OrvoKeyEvent => ({
    key: "i",
    kind,
    control: true,
    shift: true,
    ...extra,
  });

  test("Control+Shift+I opens the About screen once per press, even when installed twice", () => {
    const show = vi.fn();
    NadraPlatformMenuUtil.setAboutOpener(show);
    NadraPlatformMenuUtil.setMenus();
    // A second installation must not add a second handler, or one press would open the screen
    // twice.
    NadraPlatformMenuUtil.setMenus();
    // Only the first of the five events opens it: the repeats of a held key, its release and a
    // press without Shift do not. Dispatch has to answer false for each, the opening press
    // included.
    for (const event of [
      key("down"),
      key("repeat"),
      key("repeat"),
      key("up"),
      key("down", { shift: false }),
    ])
      expect(OrvoHardwareKeyboard.dispatch(event)).toBe(false);
    expect(show).toHaveBeenCalledTimes(1);
  });

  test("the reload shortcut reaches a handler waiting for Control+Shift+R once", () => {
    const seen: OrvoKeyEvent[] = [];
    const handler = (event: OrvoKeyEvent) => {
      seen.push(event);
      return isRefreshShortcut(event);
    };
    OrvoHardwareKeyboard.addHandler(handler);
    NadraPlatformMenuUtil.refreshApp();
    // The keyboard is shared, so a handler left behind would go on claiming the reload shortcut in
    // later tests.
    OrvoHardwareKeyboard.removeHandler(handler);
    // Six events arrive, but only r going down while both modifiers are held is the shortcut. The
    // releases that follow leave no key pressed.
    expect(seen.filter(isRefreshShortcut)).toHaveLength(1);
    expect(seen.map((e) => `${e.kind} ${e.key}`)).toEqual([
      "down Control",
      "down Shift",
      "down r",
      "up Control",
      "up Shift",
      "up r",
    ]);
  });
});

test("the lower part's bounds include its first height", () => {
  // The first height is 200. A lower bound of 250 is brought down to it and an upper bound of 150
  // raised to it; 120 and 300 already enclose it and stay.
  expect(verticalResizeBounds(200, 250, 150)).toEqual({ minHeight: 200, maxHeight: 200 });
  expect(verticalResizeBounds(200, 120, 300)).toEqual({ minHeight: 120, maxHeight: 300 });
});

describe("account menu", () => {
  afterEach(() => NadraServerConfig.initServer(NadraEnvType.dev));
  // Entries that are not text items read as "|", which the role rows filter out before comparing.
  const entries = (roles: { isManager?: boolean; isOwner?: boolean }) =>
    accountMenu(
      NadraStrings.current,
      { nickname: "Demo", avatar: "" },
      { isManager: false, isOwner: false, onAction: () => {}, ...roles },
    ).map((item) => (item instanceof OrvoActionsPopoverItem ? item.text : "|"));

  const everyone = ["Account settings", "Switch account", "Cost center", "About Nadra", "Logout"];
  // The management entry goes in after the third item, and being manager or owner is each enough
  // for it.
  const managing = [...everyone.slice(0, 3), "Management backend", ...everyone.slice(3)];
  test.each([
    [{}, everyone],
    [{ isManager: true }, managing],
    [{ isOwner: true }, managing],
  ])("roles %o on a built-in server: %o", (roles, texts) => {
    NadraServerConfig.initServer(NadraEnvType.dev);
    expect(entries(roles).filter((t) => t !== "|")).toEqual(texts);
  });

  test("a private server has no cost centre", () => {
    NadraServerConfig.changeServer("http://127.0.0.1:9");
    expect(entries({})).not.toContain("Cost center");
  });
});

test("a burst of token errors signs out once; only an integer code shows a reminder", async () => {
  // The stub drops its callback, so work put off to an animation frame does not run during this
  // test.
  vi.stubGlobal("requestAnimationFrame", () => 0);
  vi.stubGlobal("cancelAnimationFrame", () => {});
  // Placed on the prototype, so it catches the call whichever notifier instance the listeners use.
  const logout = vi.spyOn(NadraUserNotifier.prototype, "logout").mockResolvedValue(true);
  const reminder = vi.spyOn(NadraReminderUtil, "show").mockImplementation(() => {});
  const stop = installShellListeners();
  // Sent back to back without waiting, so the later two arrive right behind the first; one logout
  // has to serve the three.
  for (const value of [null, null, null]) NadraApi.send(NadraApiEventType.tokenError, value);
  // A string of digits and a fraction are both ignored; only 700052 is an integer.
  for (const code of ["700051", 700051.5, 700052]) NadraApi.send(NadraApiEventType.reminder, code);
  stop();
  // Sent after the listeners are removed: 700053 must not turn up among the reminder's calls.
  NadraApi.send(NadraApiEventType.reminder, 700053);
  expect(logout).toHaveBeenCalledTimes(1);
  // The reminder may be shown later than the event is sent, so its calls are waited for.
  await vi.waitFor(() => expect(reminder.mock.calls).toEqual([[{ code: 700052 }]]));
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});
