/*
 * Checks the detail of a space at phone width and on a wide window: its tabs, members, opening
 * application, resizable panel and the tabs of opened topics and pages. The tests seed spaces with
 * the roles, members or status they need, sign in, and reach a screen by address, by clicks, or
 * through a hook on the window for screens without an opener. What they compare is mostly text and
 * attributes, polled where the app has to catch up with the service. One test changes data behind
 * the browser's back with `deletePage`, which uses a session of its own.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { inject } from "vitest";
import { fileBrowser } from "./harness/browser";
import { dragStrip } from "./harness/resize";
import { desktopTabTitles, openSpace, shownHost } from "./harness/lab_page";
import { goTo, openSignedIn, routerAt } from "./harness/session";
import { type SeedMember, seedSpace } from "./harness/space_seed";

const browser = fileBrowser();

/**
 * The ids are short because seeding puts the space id in front: "p1" becomes `<space>-p1` in
 * addresses and in `deletePage`. `as const` keeps the types as the literals "topic" and "page"
 * instead of widening them to string.
 */
const tree = [
  {
    type: "topic" as const,
    id: "a",
    name: "Roadmap",
    children: [
      { type: "page" as const, id: "p1", name: "Goals" },
      { type: "page" as const, id: "p2", name: "Risks" },
    ],
  },
];

/**
 * Names count from 1 while the member screen's `index` counts from 0, so people("participator", 2)
 * puts "participator 1" at index 0.
 */
const people = (role: string, count: number, name = role): SeedMember[] =>
  Array.from({ length: count }, (_, i) => ({ role, name: `${name} ${i + 1}` }));

/** Presents a screen whose opener, the space settings, is not built yet. */
function showSpaceScreen(page: Page, screen: Record<string, unknown>) {
  // The function is sent to the page as text, so the screen travels as an argument and must be
  // plain serializable data. The app has to be loaded before, as the hook lives on its window;
  // evaluate waits for the promise that the hook returns.
  return page.evaluate(
    (shown) =>
      (
        window as unknown as { nadraDevelop: { showSpaceScreen(s: unknown): Promise<void> } }
      ).nadraDevelop.showSpaceScreen(shown),
    screen,
  );
}

/** Polls until the value matches, with room for a loaded machine. */
const eventually = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 20_000 });

/**
 * Takes the first tablist in the detail, so tabs nested deeper in a screen do not mix into the
 * result.
 */
const tabs = (page: Page) =>
  page.getByTestId("space-detail").getByRole("tablist").first().getByRole("tab").allInnerTexts();
const selectedTab = (page: Page) =>
  page.getByTestId("space-detail").getByRole("tab", { selected: true }).first().innerText();

describe("a space on a phone (390 px)", () => {
  test("opens on Topic; the settings flag picks the last tab, which is Settings only for a member manager", async () => {
    // Seeded without a role or acts, the space gives the signed-in user all four tabs, Settings
    // included.
    const mine = await seedSpace(tree);
    const { page, errors } = await openSignedIn(browser, {
      width: 390,
      language: "en",
      location: `/space/${mine}`,
    });
    await page.getByTestId("space-topics-screen").waitFor();
    expect(await tabs(page)).toEqual(["Topic", "File", "Group", "Settings"]);
    expect(await selectedTab(page)).toBe("Topic");
    // Clears the app's state in memory, so that the Topic tab selected above does not decide what
    // the flagged address shows.
    await page.reload();
    await goTo(page, `/space/${mine}?settings=true`);
    await eventually(() => selectedTab(page)).toBe("Settings");
    await page.getByTestId("space-settings").getByText("Space Information").waitFor();

    // These acts leave out managing members, so Settings is absent and the same flag lands on
    // Group, the last tab that remains.
    const theirs = await seedSpace(tree, { role: "participator", acts: ["visit", "topicEdit"] });
    await goTo(page, `/space/${theirs}?settings=true`);
    // Polling for three tabs also waits until this space has replaced the previous one, which had
    // four; after that the selected tab can be read once.
    await eventually(() => tabs(page)).toEqual(["Topic", "File", "Group"]);
    expect(await selectedTab(page)).toBe("Group");
    expect(errors).toEqual([]);
  });

  test("members by role: the count in the title, and More allows four lines more", async () => {
    // 2 supervisors and 5 participators give the 7 in the title. No visitors are seeded, yet their
    // section is shown with a count of 0.
    const space = await seedSpace(tree, {
      members: [...people("supervisor", 2), ...people("participator", 5)],
      visited: true,
    });
    // 38 names are too many for the four lines shown at first but fit within eight, so More
    // appears once and is gone after one click.
    const crowded = await seedSpace(tree, { members: people("participator", 38), visited: true });
    const { page } = await openSignedIn(browser, { width: 390, language: "en" });
    await openSpace(page, 390, space);
    await page.getByRole("button", { name: "Space members" }).click();
    const screen = page.getByTestId("space-members");
    await screen.getByText("Members(7)").waitFor();
    expect(await screen.getByTestId("space-members-visitor").innerText()).toBe("Visitor(0)");
    expect(await screen.getByTestId("space-members-fold").first().isVisible()).toBe(false);

    // back to the space list, where a user opens the other space
    await screen.getByRole("button", { name: "back" }).click();
    // Both the members screen and the detail have a button named "back", so the first screen must
    // be gone before the next step back.
    await screen.waitFor({ state: "detached" });
    await page.getByTestId("space-detail").getByRole("button", { name: "back" }).click();
    await routerAt(page, "/space");
    await openSpace(page, 390, crowded);
    await page.getByRole("button", { name: "Space members" }).click();
    const section = page.getByTestId("space-members-participator");
    // Reads the limit of lines from the attribute as a string, which is why it is compared with
    // "4" and "8".
    const lines = () => section.locator("[data-wrap-lines]").getAttribute("data-wrap-lines");
    await eventually(lines).toBe("4");
    await section.getByTestId("space-members-fold").click();
    await eventually(lines).toBe("8");
    expect(await section.getByTestId("space-members-fold").isVisible()).toBe(false);
  });

  test("a member's detail offers removal to a manager of the role, and closes once removed", async () => {
    const space = await seedSpace(tree, { members: people("participator", 2) });
    const { page } = await openSignedIn(browser, {
      width: 390,
      language: "en",
      location: `/space/${space}`,
    });
    // The same member is shown twice with nothing but `editable` changed, so the flag alone
    // accounts for the removal entry.
    await showSpaceScreen(page, {
      name: "member",
      spaceId: space,
      role: "participator",
      index: 0,
      editable: false,
    });
    const detail = page.getByTestId("space-member-detail");
    // Waiting for the name comes first because count() does not wait: a 0 read from a screen still
    // loading would prove nothing.
    await detail.getByText("participator 1").waitFor();
    expect(await detail.getByText("Remove member").count()).toBe(0);
    await page.getByTestId("orvo-screen-back").click();
    await showSpaceScreen(page, {
      name: "member",
      spaceId: space,
      role: "participator",
      index: 0,
      editable: true,
    });
    await detail.getByText("Remove member").click();
    await page.getByText("Are you sure to remove this member?").waitFor();
    await page.getByRole("button", { name: "Confirm" }).click();
    // The detail closes by itself after the removal, and the members list then counts one of the
    // two seeded participators.
    await detail.waitFor({ state: "detached" });
    await page.getByRole("button", { name: "Space members" }).click();
    await page.getByTestId("space-members").getByText("Members(1)").waitFor();
  });

  test("Apply, then Confirm shows Pending; Withdraw takes a reason of at most 150 characters", async () => {
    // The seeded status "Public" is shown as "Opened".
    const space = await seedSpace(tree, { openStatus: "Public" });
    const { page } = await openSignedIn(browser, {
      width: 390,
      language: "en",
      location: `/space/${space}`,
    });
    await showSpaceScreen(page, { name: "openApplication", spaceId: space });
    const status = page.getByTestId("space-open-status");
    await eventually(() => status.innerText()).toBe("Opened");
    await page.getByRole("button", { name: "Withdraw" }).click();
    const withdraw = page.getByTestId("space-open-withdraw");
    // Looked up inside the form, since the button that opened it has the same name.
    const send = withdraw.getByRole("button", { name: "Withdraw" });
    // An empty reason cannot be sent.
    expect(await send.isDisabled()).toBe(true);
    // Ten characters over the limit: the field keeps the first 150 of the 160, and the form can
    // still be sent.
    await withdraw.locator("textarea").fill("x".repeat(160));
    expect(await withdraw.locator("textarea").inputValue()).toHaveLength(150);
    await send.click();
    await withdraw.waitFor({ state: "detached" });
    await eventually(() => status.innerText()).toBe("Withdrawn");
    await page.getByRole("button", { name: "Apply" }).click();
    await page.getByRole("button", { name: "Confirm" }).click();
    // The dialog has to be gone before History is clicked on the screen beneath it.
    await page.getByTestId("orvo-dialog-title").waitFor({ state: "detached" });
    await eventually(() => status.innerText()).toBe("Pending");
    await page.getByRole("button", { name: "History" }).click();
    // The oldest entry comes first, and the seeded opening has no entry of its own. Partial
    // matches are used because an entry may hold more text than its status.
    await eventually(() => page.getByTestId("space-open-log").allInnerTexts()).toEqual([
      expect.stringContaining("Withdrawn"),
      expect.stringContaining("Pending"),
    ]);
  });
});

describe("a space on a wide window (1280 px)", () => {
  test("the panel starts at 324 and stays between 324 and half the window", async () => {
    const space = await seedSpace(tree);
    const { page, errors } = await openSignedIn(browser, {
      width: 1280,
      language: "en",
      location: `/space/${space}`,
    });
    const strip = page.getByTestId("space-detail").getByTestId("orvo-resize-strip");
    expect(await strip.getAttribute("aria-valuenow")).toBe("324");
    // The upper bound follows from the window: 1280 / 2 = 640. Attributes are strings, so the
    // numbers are compared as text.
    expect([
      await strip.getAttribute("aria-valuemin"),
      await strip.getAttribute("aria-valuemax"),
    ]).toEqual(["324", "640"]);
    // 324 + 400 = 724 lies beyond the maximum, so the panel stops at 640.
    await dragStrip(page, strip, 400);
    await eventually(() => strip.getAttribute("aria-valuenow")).toBe("640");
    // 640 - 500 = 140 lies below the minimum, so the panel stops at 324.
    await dragStrip(page, strip, -500);
    await eventually(() => strip.getAttribute("aria-valuenow")).toBe("324");
    expect(errors).toEqual([]);
  });

  test("topic and page routes open as tabs; a page deleted on the service stays open in its tab under the notice, and loses its tab after a reload", async () => {
    const space = await seedSpace(tree);
    // Builds addresses under the one topic: an empty path is the topic itself, and "/page/..." is
    // a page in it.
    const at = (path: string) => `/space/${space}/topic/${space}-a${path}`;
    const { page } = await openSignedIn(browser, { width: 1280, language: "en", location: at("") });
    const titles = () => desktopTabTitles(page);
    await goTo(page, at(`/page/${space}-p1`));
    await goTo(page, at(`/page/${space}-p2`));
    // One tab for the topic and one for each of the two pages.
    await eventually(async () => (await titles()).length).toBe(3);
    // the page is on screen when it goes
    const host = shownHost(page);
    // The title shows that Risks has loaded, so the deletion reaches a page that is really open.
    await eventually(() => host.getByTestId("orvo-editor-title").inputValue()).toBe("Risks");
    await deletePage(`${space}-p2`);
    await host
      .getByTestId("space-page-removed")
      .getByText("This page has been moved to the recycle bin or deleted")
      .waitFor();
    // Read once after the notice is up: the deletion alone must not have taken the tab away.
    const open = await titles();
    expect(open).toHaveLength(3);
    expect(open).toContain("Risks");
    // reload on a tab still open, not at the deleted page's address
    await goTo(page, at(`/page/${space}-p1`));
    await page.reload();
    await page.getByTestId("space-desktop-tabs").waitFor();
    // Of the three tabs, the topic and Goals are restored.
    await eventually(async () => (await titles()).length).toBe(2);
    expect(await titles()).not.toContain("Risks");
  });

  test("each tab shows its topic's or page's title, follows a rename as it is saved, even one answered after its editor is gone, and keeps it across a reload", async () => {
    const space = await seedSpace(tree);
    const at = (path: string) => `/space/${space}/topic/${space}-a${path}`;
    const { page, errors } = await openSignedIn(browser, {
      width: 1280,
      language: "en",
      location: at(""),
    });
    const titles = () => desktopTabTitles(page);
    // A locator is resolved anew at each use, so this one constant reads the title of whichever
    // editor is shown after a switch of tabs.
    const field = shownHost(page).getByTestId("orvo-editor-title");
    // each item is looked at, as a user does, before the next opens
    await eventually(() => field.inputValue()).toBe("Roadmap");
    await goTo(page, at(`/page/${space}-p1`));
    await eventually(() => field.inputValue()).toBe("Goals");
    await goTo(page, at(`/page/${space}-p2`));
    await eventually(() => field.inputValue()).toBe("Risks");
    await eventually(titles).toEqual(["Roadmap", "Goals", "Risks"]);
    await field.click();
    // Puts the caret behind the existing title, so that the typed words are appended to it.
    await page.keyboard.press("End");
    await page.keyboard.type(" and costs");
    const status = shownHost(page).getByTestId("space-editor-save-status");
    // Waits for the save to finish. The titles below are then read without polling, so a tab that
    // is renamed later than the status changes would fail the test.
    await eventually(() => status.getAttribute("data-saving")).toBe("false");
    // "Saved": the tab has the title already
    expect(await titles()).toEqual(["Roadmap", "Goals", "Risks and costs"]);
    await page.reload();
    await page.getByTestId("space-desktop-tabs").waitFor();
    await eventually(titles).toEqual(["Roadmap", "Goals", "Risks and costs"]);
    // a typed title is sent as its editor goes with a switch of tabs, and answered after
    const tabs = page.getByTestId("space-desktop-tabs").getByRole("tablist").first();
    await tabs.getByRole("tab").last().click();
    await eventually(() => field.inputValue()).toBe("Risks and costs");
    await field.click();
    await page.keyboard.press("End");
    await page.keyboard.type(" and time");
    // Switches at once, without waiting for the save status, so the editor goes while its last
    // title may still be on the way.
    await tabs.getByRole("tab").first().click();
    // Makes sure that the first tab's editor has taken over before the renamed title is expected
    // in the strip.
    await eventually(() => field.inputValue()).toBe("Roadmap");
    await eventually(titles).toEqual(["Roadmap", "Goals", "Risks and costs and time"]);
    expect(errors).toEqual([]);
  });

  test("six lines of supervisors stand in a box 144 high", async () => {
    // 40 names overflow the two lines that a wide window shows at first, so the fold can be
    // clicked.
    const space = await seedSpace(tree, { members: people("supervisor", 40, "Supervisor") });
    const { page } = await openSignedIn(browser, {
      width: 1280,
      language: "en",
      location: `/space/${space}`,
    });
    await page
      .getByTestId("space-detail-header")
      .getByRole("button", { name: "Space members" })
      .click();
    const section = page.getByTestId("space-members-supervisor");
    await eventually(() =>
      section.locator("[data-wrap-lines]").getAttribute("data-wrap-lines"),
    ).toBe("2");
    // The fold adds four lines here as on the phone: 2 + 4 = 6.
    await section.getByTestId("space-members-fold").click();
    const box = section.getByTestId("space-members-scroll");
    // 144 / 6 gives 24 px a line. The height is rounded because a layout box can have fractions,
    // and the `!` relies on the box being visible, as boundingBox gives null otherwise.
    expect(Math.round((await box.boundingBox())!.height)).toBe(144);
    expect(await section.locator("[data-wrap-lines]").getAttribute("data-wrap-lines")).toBe("6");
  });

  test("a member without phone shows -- and no removal; an empty history shows No apply", async () => {
    // No phone is seeded for this member, which the detail shows as "--".
    const space = await seedSpace(tree, { members: [{ role: "participator", name: "Quiet" }] });
    const { page } = await openSignedIn(browser, {
      width: 1280,
      language: "en",
      location: `/space/${space}`,
    });
    await showSpaceScreen(page, {
      name: "member",
      spaceId: space,
      role: "participator",
      index: 0,
      editable: true,
    });
    const rows = page.getByTestId("space-member-info");
    // Waits for the rows, because neither allInnerTexts nor count waits for anything to appear.
    await rows.first().waitFor();
    // The label and the value are separate lines of one row, hence the line break in the expected
    // text.
    expect(await rows.allInnerTexts()).toContain("Phone number\n--");
    expect(await page.getByText("Remove member").count()).toBe(0);
    // Closes the member's detail before the next screen is presented.
    await page.keyboard.press("Escape");
    await showSpaceScreen(page, { name: "openApplication", spaceId: space });
    await page.getByTestId("space-open-history").getByText("No apply").waitFor();
  });
});

/** Deletes a page as the demo user on another device would; the service tells the clients. */
async function deletePage(pageId: string): Promise<void> {
  const api = inject("apiUrl");
  // Sends JSON and hands back the `data` part of the reply, where both login steps find their
  // token.
  const post = async (path: string, body: object) => {
    const reply = await fetch(`${api}${path}`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
    return ((await reply.json()) as { data: Record<string, string> }).data;
  };
  const mobile = "13800000000";
  // The calls build on one another: the first gives the token of the code request, the second
  // trades it with the code for an access token, and the deletion carries that as its bearer.
  const { smsToken } = await post("/v1/user/smsCode", { mobile });
  const { accessToken } = await post("/v1/user/smsCodeRegLogin", {
    mobile,
    smsToken,
    smsCode: "123456",
  });
  const reply = await fetch(`${api}/v2/space/page/${pageId}`, {
    method: "DELETE",
    headers: { authorization: `Bearer ${accessToken}`, "content-type": "application/json" },
    body: "{}",
  });
  // fetch does not reject on an HTTP error status. Without this check a refused deletion would
  // show up later, as a timeout while waiting for the notice.
  if (!reply.ok) throw new Error(`deleting ${pageId} answered ${reply.status}`);
}
