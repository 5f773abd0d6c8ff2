/*
 * Carries a signed-in session over the 600 px line between the phone and the wide layout and
 * checks that forms, menus and ways back still work on the other side. Some tests start at 1280
 * and narrow to 390; the others start at phone width, push pages and then widen. Where a test
 * needs its own team or space, the harness makes it before sign-in, so the first lists loaded
 * already hold it. The browser is shared, while each test opens its own session and ends by
 * expecting that it collected no errors.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { fileBrowser } from "./harness/browser";
import { allGroupsRow } from "./harness/list_rows";
import { devControl, labPage, openSpace, treeTile } from "./harness/lab_page";
import { resize, widenedPhoneDisk } from "./harness/resize";
import { openSignedIn, routerAt } from "./harness/session";

// A wide window narrowed under 600 px, and a phone-width session widened, reached from the login screen.

const shownLocation = (page: Page) =>
  page.getByTestId("nadra-router").getAttribute("data-location");

const browser = fileBrowser();

describe("a desktop window narrowed under 600 px", () => {
  test("Create Team shows a complete form there, and its button creates the team", async () => {
    const { page, errors } = await openSignedIn(browser, {
      width: 1280,
      language: "en",
      throughLogin: true,
    });
    await resize(page, 390);
    await page.locator("nav button", { hasText: "Contacts" }).click();
    await page.getByTestId("contacts-home").getByText("My team", { exact: true }).click();
    await routerAt(page, "/contacts/teams");
    await page.getByRole("button", { name: "Create Team" }).filter({ visible: true }).click();
    const form = page.getByTestId("team-create").filter({ visible: true });
    // The clock in base 36 keeps the name apart from those of earlier runs, so the row found by
    // this text at the end is the team made here.
    const name = `Narrow ${Date.now().toString(36)}`;
    await form.locator("input").first().fill(name);
    await form.getByRole("button", { name: "Create complete" }).click();
    // Waits for the form to leave the DOM before looking for the row: a form still open would mean
    // the creation had not gone through.
    await form.waitFor({ state: "detached" });
    await page.locator('[data-testid="team-item-name"]', { hasText: name }).first().waitFor();
    expect(errors).toEqual([]);
  });
});

describe("a sub-team made from its team's page", () => {
  /** Opens the team's page through the contacts at the window's width; answers the page. */
  async function openTeamPage(page: Page, width: number, id: string) {
    // The two layouts reach the contacts through different controls, so the width passed in must
    // be the one the window has at the time of the call.
    if (width < 600) {
      await page.locator("nav button", { hasText: "Contacts" }).click();
      await page.getByTestId("contacts-home").getByText("My team", { exact: true }).click();
    } else {
      await page.getByTestId("home-main-menu").getByText("Contacts", { exact: true }).click();
      await page.getByTestId("contacts-tabs").getByText("My team").click();
    }
    await page
      .locator(`[data-testid="team-container-item"][data-id="${id}"]`)
      .filter({ visible: true })
      .click();
    // A locator is looked up anew at each use, so the answer stays usable while the page redraws.
    // The id in the selector keeps out another team's page lying in the same DOM.
    return page
      .locator(`[data-screen="TeamScreen.view"][data-id="${id}"]`)
      .filter({ visible: true });
  }

  // [how the window goes, the width the sub-team is made at]
  test.each([
    ["a desktop window narrowed under 600 px before", 390],
    ["a desktop window narrowed under 600 px after", 1280],
  ] as const)("%s it is made: the team's page lists it", async (_, madeAt) => {
    // The width in the id keeps the two cases apart even if both start within the same
    // millisecond.
    const id = `team-qa3-sub-${madeAt}-${Date.now().toString(36)}`;
    await devControl("/__dev/team", {
      id,
      name: `Parent ${id}`,
      ownerUid: "u-demo",
      members: [{ uid: "u-emily", role: 2, status: 2 }],
    });
    const { page, errors } = await openSignedIn(browser, {
      width: 1280,
      language: "en",
      throughLogin: true,
    });
    // Just one of the two resizes runs in a case. With 390 the window narrows here and the
    // sub-team is made on the phone layout; with 1280 it narrows after the form has closed. Both
    // cases therefore end at 390, where the team's page is read.
    if (madeAt < 600) await resize(page, madeAt);
    const team = await openTeamPage(page, madeAt, id);
    await team.getByText("Management", { exact: true }).click();
    await page.getByRole("button", { name: "Create sub-team" }).filter({ visible: true }).click();
    const form = page.getByTestId("team-create").filter({ visible: true });
    const name = `Sub ${Date.now().toString(36)}`;
    await form.locator("input").first().fill(name);
    await form.getByRole("button", { name: "Create complete" }).click();
    await form.waitFor({ state: "detached" });
    if (madeAt >= 600) await resize(page, 390);
    // No reload comes before this wait, so the page has to take up the new sub-team by itself.
    await page.getByTestId("mobile-team-detail").getByText(name, { exact: true }).waitFor();
    expect(errors).toEqual([]);
  });
});

describe("a phone session widened past 600 px", () => {
  test("a topic row's action sheet closes with its row; the wide row's menu creates the topic", async () => {
    const lab = await labPage({ spaceName: "Sheet across 600", visited: true });
    const { page, errors } = await openSignedIn(browser, {
      width: 390,
      language: "en",
      throughLogin: true,
    });
    await openSpace(page, 390, lab.spaceId);
    await treeTile(page, `topic:${lab.topicId}`).getByTestId("space-node-more").click();
    const sheet = page.getByTestId("orvo-action-sheet");
    // The sheet must be seen open before the window widens; otherwise the wait for its removal
    // would pass on a sheet that had not appeared yet.
    await sheet.getByText("Create topic", { exact: true }).waitFor();
    // the pages pushed while narrow cover the wide shell
    await page.setViewportSize({ width: 1280, height: 800 });
    await sheet.waitFor({ state: "detached" });
    // The same locator serves again: once the narrow row's sheet is gone, it finds the menu that
    // this click on the wide row opens under the same test id.
    await treeTile(page, `topic:${lab.topicId}`).getByTestId("space-node-more").click();
    await sheet.getByText("Create topic", { exact: true }).click();
    await sheet.waitFor({ state: "detached" });
    expect(errors).toEqual([]);
  });
});

describe("a phone session widened past 600 px", () => {
  // [page, how the phone reaches it, the location Back leads to]
  test.each([
    [
      "a home shortcut's page",
      (page: Page) => page.getByTestId("home-action").filter({ hasText: "Collection" }).click(),
      "/home",
    ],
    [
      "a chat opened from the chat list",
      async (page: Page) => {
        await page.locator("nav button", { hasText: "Group" }).click();
        // the seeded group by its id: other tests' messages reorder the list
        await (await allGroupsRow(page, "g-product")).click();
      },
      "/im",
    ],
    [
      "My team of the contacts",
      async (page: Page) => {
        await page.locator("nav button", { hasText: "Contacts" }).click();
        await page.getByTestId("contacts-home").getByText("My team", { exact: true }).click();
      },
      "/contacts",
    ],
  ] as const)(
    "%s, whose wide layout has no way back, gets a back bar leading down",
    async (_, reach, below) => {
      const { page, errors } = await openSignedIn(browser, {
        width: 390,
        language: "en",
        throughLogin: true,
      });
      await reach(page);
      // The last click of `reach` can return before the router has moved. Widening only after the
      // location has left `below` makes sure a page really lies on top; for the home shortcut that
      // means waiting until it is no longer "/home".
      await expect.poll(() => shownLocation(page)).not.toBe(below);
      // the page covers the wide shell, which shows again once Back leads down to it
      await page.setViewportSize({ width: 1280, height: 800 });
      const bar = page.getByTestId("pushed-page-back").filter({ visible: true });
      await bar.getByRole("button", { name: "Back", exact: true }).click();
      await routerAt(page, below);
      await page.getByTestId("root-desktop").filter({ visible: true }).waitFor();
      await resize(page, 390);
      // `count()` takes in hidden elements too, so the bar has to be gone from the DOM at phone
      // width and not just out of sight.
      expect(await page.getByTestId("pushed-page-back").count()).toBe(0);
      expect(errors).toEqual([]);
    },
  );

  test("the network disk and the space pushed while narrow each offer their own way back", async () => {
    // The session comes back already widened, with the disk lying over the space and the space
    // over the list, which is the order the two Back clicks below walk down.
    const { page, errors } = await widenedPhoneDisk(browser);
    // their own back arrows, and no bar of the navigator's beside them
    expect(await page.getByTestId("pushed-page-back").count()).toBe(0);
    // Scoped to the disk, since the space beneath has a Back button of its own and an unscoped
    // lookup could match both.
    await page.getByTestId("space-network-disk").getByRole("button", { name: "Back" }).click();
    await routerAt(page, "/space/s-reading");
    await page.getByTestId("space-detail-header").getByRole("button", { name: "Back" }).click();
    await routerAt(page, "/space");
    await page.getByTestId("root-desktop").filter({ visible: true }).waitFor();
    expect(errors).toEqual([]);
  });
});
