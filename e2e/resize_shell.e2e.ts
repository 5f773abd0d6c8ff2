/*
 * Resizes signed-in windows across 600 px and checks that navigation, open screens and unsaved
 * text come through the change of shell. A test opens a page through the session helpers, changes
 * the viewport, waits for the shell or screen drawn at the new width, and then reads the router's
 * location, the visible elements or the requests logged by the dev service. One browser and two
 * chat groups, made before the tests, are shared by the whole file. Each test ends by checking
 * that its page gathered no errors.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, test } from "vitest";
import { contactsAccounts } from "../dev_service/src";
import { launchBrowser } from "./harness/browser";
import { devControl } from "./harness/lab_page";
import { allGroupsRow } from "./harness/list_rows";
import { caretAtEnd, editorBlocks, expectInStep, openPageEditor } from "./harness/page_editor";
import { goTo, openSignedIn, routerAt } from "./harness/session";
import { seedSpace } from "./harness/space_seed";

// A signed-in window resized across 600 px keeps the route tree it started with; the shell drawn
// for the new width leads each of its items to that item's own screen.

let browser: Browser;
/**
 * The time in the id gives each run a new group, so the request log read by `postedTexts` holds no
 * messages from an earlier run under this id.
 */
const gid = `g-resized-${Date.now()}`;
/** A group of its own for the chat opened in a wide window's space conversations. */
const wideGid = `g-resized-wide-${Date.now()}`;
// Both groups belong to `s-handbook`, so both have a row in that space's conversation list. The
// last conversations test needs this to go back from one chat and open the other.
beforeAll(async () => {
  browser = await launchBrowser();
  for (const [id, name] of [
    [gid, "Resized chat"],
    [wideGid, "Widely resized chat"],
  ])
    await devControl("/__dev/chat/group", {
      gid: id,
      name,
      spaceId: "s-handbook",
      masterUid: "u-demo",
      memberUids: ["u-demo", "u-li"],
    });
});
afterAll(async () => {
  // This hook runs even when the launch failed and `browser` was never set. The optional call
  // keeps a second error from being reported on top of the launch error.
  await browser?.close();
});

/**
 * `hasText` matches part of the text and ignores case, so a title must not occur inside another
 * bar button's text. Two matches would make the click throw in Playwright's strict mode.
 */
const barItem = (page: Page, title: string) => page.locator("nav button", { hasText: title });

/** Signs in at the first width, then resizes to each other in turn, waiting for its shell. */
async function openResized(widths: readonly number[]) {
  // The first width is the one the window opens at, which decides the route tree; only the rest
  // are resizes. For [390, 1280, 390] the page opens at 390 and is then resized twice.
  const [first, ...then] = widths;
  const watched = await openSignedIn(browser, { width: first, language: "en" });
  for (const width of then) {
    await watched.page.setViewportSize({ width, height: 800 });
    // Each shell must be drawn before the next resize. Without the wait, a quick 1280 and 390
    // could pass before the shell between them was ever shown.
    await watched.page.getByTestId(width < 600 ? "root-mobile" : "root-desktop").waitFor();
  }
  return watched;
}

describe("a window crossing 600 px", () => {
  // Both rows end at 390, where the bottom bar is drawn, but they start on different sides of 600
  // and so carry different route trees under the same bar.
  test.each([
    ["opened wide and narrowed", [1280, 390]],
    ["opened narrow, widened and narrowed again", [390, 1280, 390]],
  ])("%s: each bottom-bar item reaches its own screen", async (_, widths) => {
    const { page, errors } = await openResized(widths);
    // A count of 0 asks that the wide shell has left the document, which is stricter than being
    // hidden.
    expect(await page.getByTestId("root-desktop").count()).toBe(0);
    // Home is last so that its tap comes from Contacts and really has to change the location.
    for (const [title, location] of [
      ["Data Space", "/space"],
      ["Contacts", "/contacts"],
      ["Home", "/home"],
    ] as const) {
      await barItem(page, title).click();
      await routerAt(page, location);
      // The mark of the current item is polled because it may be drawn a moment after the router
      // reports the location.
      await expect.poll(() => barItem(page, title).getAttribute("aria-current")).toBe("page");
    }
    expect(await page.locator("nav").getByRole("button", { name: "Create notes" }).count()).toBe(1);
    await barItem(page, "Group").click();
    // the wide tree has no chats branch: its chats open over the shell, as on the wide header
    if (widths[0]! >= 600) await page.getByTestId("im-all-list").waitFor();
    else await routerAt(page, "/im");
    expect(errors).toEqual([]);
  });

  // Both rows end at 1280, where the side panel is drawn, again with one start on each side of
  // 600.
  test.each([
    ["opened narrow and widened", [390, 1280]],
    ["opened wide, narrowed and widened again", [1280, 390, 1280]],
  ])("%s: each side-panel item reaches its own screen", async (_, widths) => {
    const { page, errors } = await openResized(widths);
    for (const [menu, title, location] of [
      ["home-main-menu", "Course", "/course"],
      ["home-main-menu", "Contacts", "/contacts"],
      ["home-main-menu", "Notes", "/notes"],
      ["home-main-menu", "Data Space", "/space"],
      ["home-middle-menu", "Open Space", "/openSpace"],
      ["home-bottom-menu", "Recycle Bin", "/recycle"],
    ] as const) {
      // The exact match keeps a title from also matching a longer text that contains it. The
      // menu's test id narrows the search further, as the items are spread over three menus.
      await page.getByTestId(menu).getByText(title, { exact: true }).click();
      await routerAt(page, location);
      // the handset tree shows some of them as pages of their own, left by Back
      if ((await page.getByTestId("home-desktop-menu").count()) === 0) {
        // The next turn of the loop clicks in the side panel again, so a page that replaced it is
        // left first and the panel awaited.
        await page.goBack();
        await page.getByTestId("home-desktop-menu").waitFor();
      }
    }
    expect(errors).toEqual([]);
  });
});

/** The shown part of the screen named `name` (a hidden branch or covered page may hold one too). */
const shownScreen = (page: Page, name: string) =>
  page.locator(`[data-screen="${name}"]`).filter({ visible: true }).first();

/**
 * Reads the location the router itself reports in the document, not the address bar. It is a
 * single reading, so callers poll it while a navigation may still be under way.
 */
const shownLocation = (page: Page) =>
  page.getByTestId("nadra-router").getAttribute("data-location");

/** The friend group of friends in none. */
const ungrouped = "00000000-0000-0000-0000-000000000000";

const sideMenuItem = (page: Page, title: string) =>
  page.getByTestId("home-main-menu").getByText(title, { exact: true }).click();

describe("a window opened wide and narrowed at a place inside the shell", () => {
  // [place, how the wide window reaches it, its location, the narrow screen and a text on it];
  // the friend is Bob's, the rest the demo account's
  test.each([
    [
      "a space",
      (page: Page) => goTo(page, "/space/s-handbook"),
      /^\/space\/s-handbook$/,
      ["SpaceDetailScreen", "Team Handbook"],
    ],
    [
      "a friend",
      async (page: Page) => {
        // a friend of Bob's own: the contacts tests read Ann's friends by their index letters, and
        // change and take away her seeded ones
        await devControl("/__dev/contacts", {
          people: [{ uid: "u-narrowed", name: "Nora Narrowed", phone: "13900006101" }],
          friendships: [
            { ownerUid: "u-bob", uid: "u-narrowed", remarkName: "", groupId: ungrouped },
          ],
        });
        // The friend is created before Contacts is opened, so the list already has the entry when
        // it is first shown.
        await sideMenuItem(page, "Contacts");
        await page.getByTestId("contacts-tabs").getByText("My Friend").click();
        await page
          .locator('[data-testid="contacts-friend-item"][data-id="u-narrowed"]')
          .first()
          .click();
      },
      /^\/contacts\/friends\/detail\/u-narrowed$/,
      ["FriendScreen.view", "Nora Narrowed"],
    ],
    [
      "a note",
      async (page: Page) => {
        await sideMenuItem(page, "Notes");
        // The first tile is taken whatever note it holds, so the row's pattern accepts any single
        // segment after `/notes/`: `/notes/n1` matches, `/notes/n1/x` does not.
        await page.getByTestId("notes-tile").first().click();
      },
      /^\/notes\/[^/]+$/,
      ["NotesDetailScreen", "Saved"],
    ],
    [
      "the course",
      (page: Page) => sideMenuItem(page, "Course"),
      /^\/course$/,
      ["CourseScreen", "Create"],
    ],
  ] as const)(
    "%s: its narrow screen is shown, and widening brings the wide view back",
    async (place, reach, location, [screen, text]) => {
      // The row's name picks the account: "a friend" signs in as Bob, who owns the friendship made
      // in that row. The name in the table and the one compared here must stay the same.
      const { page, errors } = await openSignedIn(browser, {
        width: 1280,
        language: "en",
        throughLogin: true,
        account: place === "a friend" ? contactsAccounts.bob : undefined,
      });
      await reach(page);
      // `reach` can return right after its click, before the router has moved, so the location is
      // polled until it fits the row's pattern.
      await expect.poll(() => shownLocation(page)).toMatch(location);
      // The exact location is kept because a pattern such as the note's fits many places.
      // Comparing with it after widening shows that the same note is still open, not just some
      // note.
      const at = await shownLocation(page);
      await page.setViewportSize({ width: 390, height: 800 });
      await page.getByTestId("root-mobile").waitFor();
      // Waiting for a text inside the screen shows that its content was drawn, not only its frame.
      await shownScreen(page, screen).getByText(text).first().waitFor();
      await page.setViewportSize({ width: 1280, height: 800 });
      await page.getByTestId("root-desktop").waitFor();
      expect(await shownLocation(page)).toBe(at);
      expect(await page.getByTestId("root-mobile").count()).toBe(0);
      expect(errors).toEqual([]);
    },
  );
});

// Typing goes on across both resizes, so a key lost at a crossing shows up in the final text of
// the block.
describe("a page being edited while the window crosses 600 px", () => {
  // [how the window goes, the width it opens at, what is typed there, each width crossed to with
  // what is typed at it, whether each crossing swaps the shell (a window opened narrow keeps the
  // handset's), drawing the page anew: the caret is put back at its end]
  test.each([
    [
      "opened wide, narrowed and widened again",
      1280,
      " wide",
      [
        [390, " narrow"],
        [1280, " again"],
      ],
      true,
    ],
    [
      "opened narrow, widened and narrowed again",
      390,
      " narrow",
      [
        [1280, " wide"],
        [390, " again"],
      ],
      false,
    ],
  ] as const)(
    "%s: the page is drawn at each width, and every key typed at each is saved",
    async (_, start, first, crossings, swapsShell) => {
      // The start width is part of the page title, so the two rows work on pages with different
      // names.
      const open = await openPageEditor(browser, start, ["First line"], `Resized page ${start}`);
      const { page, errors } = open;
      await caretAtEnd(page, 0);
      await page.keyboard.type(first);
      for (const [width, typed] of crossings) {
        await page.setViewportSize({ width, height: 800 });
        // Only a window opened wide has another shell to wait for here. The other row goes
        // straight on to the check that the first block is visible.
        if (swapsShell)
          await page.getByTestId(width < 600 ? "root-mobile" : "root-desktop").waitFor();
        await expect.poll(() => editorBlocks(page).first().isVisible()).toBe(true);
        // Where the shell was swapped the editor is new and has no caret, so it is placed again.
        // In the other row nothing is clicked, so the typed text arrives only if the editor kept
        // its focus and caret through the resize.
        if (swapsShell) await caretAtEnd(page, 0);
        await page.keyboard.type(typed);
      }
      // For the row starting at 1280 the parts join to "First line wide narrow again". Comparing
      // the whole list also fails if the text was split over two blocks.
      await expect
        .poll(() => editorBlocks(page).allInnerTexts())
        .toEqual([`First line${first}${crossings.map(([, typed]) => typed).join("")}`]);
      // The page began with one line and Enter is never pressed, so one body is expected once the
      // helper has found the page in step.
      expect((await expectInStep(open)).bodies).toHaveLength(1);
      expect(errors).toEqual([]);
    },
  );
});

/** The texts the app posted to the group, oldest first. */
async function postedTexts(group = gid): Promise<unknown[]> {
  // The dev service logs the requests it gets, so this tells what really left the app and not what
  // the chat shows as sent.
  const reply = await fetch(`${inject("apiUrl")}/__dev/requests`);
  const log = (await reply.json()) as { data: { method: string; path: string; body: string }[] };
  // The path is compared whole, group id included, so posts to other groups are left out. The
  // content is taken from a nested `body` where the posted JSON has one, and from the top level
  // otherwise.
  return log.data
    .filter((r) => r.method === "POST" && r.path === `/v1/message/group/${group}/msg`)
    .map((r) => JSON.parse(r.body) as { body?: { content?: unknown }; content?: unknown })
    .map((body) => (body.body ?? body).content);
}

// The two tests use different groups, so each can compare the complete list of posted texts with
// its own single message.
describe("a chat with a draft while the window crosses 600 px", () => {
  test("opened narrow, widened and narrowed again: the typed text stays in the field and is sent", async () => {
    const { page, errors } = await openSignedIn(browser, { width: 390, language: "en" });
    await barItem(page, "Group").click();
    // groups other tests post to since come before this one
    await (await allGroupsRow(page, gid)).click();
    // A locator looks its element up again at each use, so this one still finds the field if a
    // resize draws it anew.
    const field = page.getByTestId("im-input-field").getByRole("textbox");
    await field.click();
    await page.keyboard.type("Kept draft");
    for (const width of [1280, 390]) {
      await page.setViewportSize({ width, height: 800 });
      await expect.poll(() => field.innerText()).toBe("Kept draft");
    }
    await page.getByTestId("im-bottom-bar").getByRole("button", { name: "Send" }).click();
    // Comparing with a list of one shows that the draft went out whole, under this group, with
    // nothing posted before it.
    await expect.poll(() => postedTexts()).toEqual(["Kept draft"]);
    await expect.poll(() => field.innerText()).toBe("");
    expect(errors).toEqual([]);
  });

  test("opened wide in a space's conversations, narrowed and widened again: the typed text comes back in the field and is sent", async () => {
    const { page, errors } = await openSignedIn(browser, {
      width: 1280,
      language: "en",
      throughLogin: true,
    });
    await goTo(page, "/space/s-handbook");
    await page.getByRole("button", { name: "Space Group" }).click();
    await page.locator(`[data-testid="im-list-item"][data-gid="${wideGid}"]`).click();
    const field = page.getByTestId("im-input-field").getByRole("textbox");
    await field.click();
    await page.keyboard.type("Wide draft");
    await page.setViewportSize({ width: 390, height: 800 });
    await page.getByTestId("root-mobile").waitFor();
    await page.setViewportSize({ width: 1280, height: 800 });
    // The text is polled because the field may be drawn before its draft is put back.
    await expect.poll(() => field.innerText()).toBe("Wide draft");
    // Enter goes to whatever has the focus, and two changes of shell may have taken it from the
    // field, so the field is clicked first.
    await field.click();
    await page.keyboard.press("Enter");
    // The other test that types into this group leaves its text as an unsent draft, so this
    // message is the only one the file posts there.
    await expect.poll(() => postedTexts(wideGid)).toEqual(["Wide draft"]);
    await expect.poll(() => field.innerText()).toBe("");
    expect(errors).toEqual([]);
  });
});

describe("a wide window's space files narrowed", () => {
  test("the network disk shows its page; Back leads to the tiles, whose tiles open their pages; widening brings the frame back", async () => {
    const { page, errors } = await openSignedIn(browser, {
      width: 1280,
      language: "en",
      throughLogin: true,
    });
    await goTo(page, "/space/s-handbook");
    await page
      .getByTestId("space-detail-header")
      .getByRole("button", { name: "Space file" })
      .click();
    // The header's button leads straight to the network disk and not to `/file`, which is why the
    // tiles are first met through Back further down.
    await routerAt(page, "/space/s-handbook/file/networkDisk");
    await page.setViewportSize({ width: 390, height: 800 });
    await page.getByTestId("root-mobile").waitFor();
    const disk = shownScreen(page, "SpaceNetworkDiskScreen");
    await disk.waitFor();
    // the bar's transfer button opens the transfer list
    await disk.getByRole("button", { name: "Transfer" }).click();
    await page.locator(`[data-testid="space-transfer-list"][data-layout="mobile"]`).waitFor();
    await page.goBack();
    // The transfer list must be gone before Back is pressed, or the click could come while the
    // list still covers the disk's page.
    await page
      .locator(`[data-testid="space-transfer-list"][data-layout="mobile"]`)
      .waitFor({ state: "detached" });
    // The name is matched in part and the screen may hold several such buttons, so the first is
    // taken.
    await disk.getByRole("button", { name: "Back" }).first().click();
    await routerAt(page, "/space/s-handbook/file");
    const tiles = page.locator('[data-testid="space-file"][data-layout="mobile"]');
    await tiles.getByText("Content files", { exact: true }).click();
    await routerAt(page, "/space/s-handbook/file/content");
    await shownScreen(page, "SpaceContentFilesScreen").waitFor();
    await page.setViewportSize({ width: 1280, height: 800 });
    // The narrow and the wide view share one test id and differ in `data-layout`, so the wide one
    // is asked for by name.
    await page
      .locator('[data-testid="space-file"][data-layout="wide"]')
      .filter({ visible: true })
      .waitFor();
    expect(await page.getByTestId("root-mobile").count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

test("a link to a space's network disk opened narrow and widened: the files frame below it draws its wide menu", async () => {
  const { page, errors } = await openSignedIn(browser, {
    width: 390,
    language: "en",
    location: "/space/s-handbook/file/networkDisk",
  });
  await shownScreen(page, "SpaceNetworkDiskScreen").waitFor();
  await page.setViewportSize({ width: 1280, height: 800 });
  // The frame is counted and not waited for as visible, because the disk's screen still lies over
  // it. The count of 1 shows that it already took the wide layout underneath.
  await expect
    .poll(() => page.locator('[data-testid="space-file"][data-layout="wide"]').count())
    .toBe(1);
  await shownScreen(page, "SpaceNetworkDiskScreen").waitFor();
  expect(errors).toEqual([]);
});

test("the console opened wide and narrowed: a menu tile opens its section, whose back leads to the menu", async () => {
  const { page, errors } = await openSignedIn(browser, {
    width: 1280,
    language: "en",
    throughLogin: true,
  });
  await page.getByTestId("root-account-trigger").click();
  await page.getByTestId("orvo-popover-panel").getByText("Management backend").click();
  // The console opens at one of its sections, and the test doesn't depend on which, so any
  // location below `/backend/` will do.
  await expect.poll(() => shownLocation(page)).toMatch(/^\/backend\//);
  await page.setViewportSize({ width: 390, height: 800 });
  // The same locator serves twice: it opens the section, and after Back its visible match shows
  // that the menu has returned.
  const tile = page
    .locator("[data-testid=backend-tile][data-type=memberList]")
    .filter({ visible: true });
  // No wait for the narrow shell is needed, as a click waits until its target is there and can be
  // clicked.
  await tile.click();
  await routerAt(page, "/backend/members");
  const section = page.getByTestId("backend-section-page").filter({ visible: true });
  await shownScreen(page, "BackendMembersScreen").waitFor();
  await section.getByRole("button", { name: "Back" }).first().click();
  await tile.waitFor();
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.getByTestId("orvo-menu").filter({ visible: true }).waitFor();
  expect(errors).toEqual([]);
});

describe("a wide window's space conversations narrowed", () => {
  test("the open chat is shown with its draft; its back leads to the list, whose rows open their chat", async () => {
    const { page, errors } = await openSignedIn(browser, {
      width: 1280,
      language: "en",
      throughLogin: true,
    });
    await goTo(page, "/space/s-handbook");
    await page.getByRole("button", { name: "Space Group" }).click();
    // Only the visible row counts, because a covered or hidden copy of the list may hold a row
    // with the same id.
    const listRow = (id: string) =>
      page.locator(`[data-testid="im-list-item"][data-gid="${id}"]`).filter({ visible: true });
    await listRow(wideGid).click();
    const field = page.getByTestId("im-input-field").getByRole("textbox");
    await field.click();
    await page.keyboard.type("Narrowed draft");
    await page.setViewportSize({ width: 390, height: 800 });
    await page.getByTestId("root-mobile").waitFor();
    // The locator names no group, so it finds whichever chat is on screen. The `data-gid` read
    // from it then tells which one that is.
    const chat = page.getByTestId("im-detail").filter({ visible: true });
    await expect.poll(() => chat.getAttribute("data-gid")).toBe(wideGid);
    await expect.poll(() => field.isVisible()).toBe(true);
    // The draft is read once, without polling: it has to be in the field as soon as the field is
    // visible.
    expect(await field.innerText()).toBe("Narrowed draft");
    await chat.getByRole("button", { name: "Back" }).click();
    await listRow(gid).click();
    await expect.poll(() => chat.getAttribute("data-gid")).toBe(gid);
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.getByTestId("root-desktop").waitFor();
    await expect.poll(() => chat.getAttribute("data-gid")).toBe(gid);
    // In the wide tree the open chat is part of the query and not of the path, so the chat picked
    // on the narrow screen must turn up there.
    await routerAt(page, `/space/s-handbook/conversations?conversation-id=${gid}`);
    expect(errors).toEqual([]);
  });
});

describe("a presented screen with typed text while the window crosses 600 px", () => {
  // [start, the screen's field and button: the wide editor, or the handset's name page]
  test.each([
    [1280, "space-modify-editor", "Space name", "Save"],
    [390, "space-modify-name", "Name", "Complete"],
  ] as const)(
    "opened at %i px, resized across and back: the typed name stays and is saved",
    async (start, screenId, label, button) => {
      // Each row renames a space of its own. Renaming a seeded one such as `s-handbook` would
      // break tests that look for it by its name.
      const spaceId = await seedSpace([{ type: "topic", id: "a", name: "Roadmap" }]);
      const { page, errors } = await openSignedIn(browser, { width: start, language: "en" });
      const info = page.getByTestId("space-information");
      // The two widths reach the name field by different ways: the narrow one opens the settings
      // from the query and taps the name, the wide one uses the header's button and then Edit.
      if (start < 600) {
        await goTo(page, `/space/${spaceId}?settings=true`);
        await page.getByTestId("space-settings").getByText("Space Information").click();
        await info.getByText("Name").click();
      } else {
        await goTo(page, `/space/${spaceId}`);
        await page
          .getByTestId("space-detail-header")
          .getByRole("button", { name: "Space settings" })
          .click();
        await info.getByRole("button", { name: "Edit" }).click();
      }
      const screen = page.getByTestId(screenId);
      await screen.getByLabel(label).fill(`Renamed at ${start}`);
      // The window crosses and comes back, 390 to 1280 to 390 or the reverse, so saving happens at
      // the width the screen was opened at.
      for (const width of start < 600 ? [1280, 390] : [390, 1280]) {
        await page.setViewportSize({ width, height: 800 });
        await expect.poll(() => screen.getByLabel(label).inputValue()).toBe(`Renamed at ${start}`);
      }
      await screen.getByRole("button", { name: button }).click();
      // The editor has to close before the name is looked for in the information view, which shows
      // that the view took over the saved name.
      await screen.waitFor({ state: "detached" });
      await info.getByText(`Renamed at ${start}`).waitFor();
      expect(errors).toEqual([]);
    },
  );
});
