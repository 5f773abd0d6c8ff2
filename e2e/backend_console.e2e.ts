/*
 * Checks who may enter the management console, what its menu offers them and where it opens, on a
 * wide window and on a phone. The tests sign in as the owner, as a manager whose rights are set
 * beforehand, or as a plain member, then enter through the app's own menu or by typing an address.
 * Small readers such as `groups`, `selected` and `panelWidth` turn the shown page into plain
 * values that can be polled until role and route have settled. They look through `top`, since the
 * pages beneath the current route can stay in the document.
 */
import type { Page } from "playwright-core";
import { describe, expect, inject, test } from "vitest";
import { consoleAccounts } from "../dev_service/src";
import { fileBrowser, type WatchedPage } from "./harness/browser";
import { openPrivateServer, openSection } from "./harness/backend_console";
import { dragStrip } from "./harness/resize";
import { goTo, openApp, openSignedIn, routerAt, signIn } from "./harness/session";

const browser = fileBrowser();

const refusal = "Insufficient permissions, please contact relevant personnel";

/** Gives a seeded account its console role and menu rights. */
async function setRights(account: string, identity: string, deviceMenu: string[]) {
  // The rights are stored in the service and not in a page, so they outlast the test that set
  // them. The call must come before the account signs in, and a test that relies on certain rights
  // sets them itself. Checking for code 0 stops a refused change here, rather than later as a
  // puzzling menu.
  const reply = await fetch(`${inject("apiUrl")}/__dev/console/rights`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ account, identity, deviceMenu }),
  });
  expect(((await reply.json()) as { code: number }).code).toBe(0);
}

/** Opens the app signed in as `account` at `location`. */
async function openAs(
  account: { account: string; password: string },
  width: number,
  location = "/home",
): Promise<WatchedPage> {
  // The order matters: the address is visited after signing in, so the console meets a user whose
  // session exists.
  const watched = await openApp(browser, { width, language: "en" });
  await signIn(watched.page, account);
  await goTo(watched.page, location);
  return watched;
}

/** Opens the console as a user does: the account menu on a wide window, the Mine panel on a phone. */
async function openConsole(page: Page, width: number): Promise<void> {
  // The tests use 390 and 1280, which fall on either side of this limit. The labels are English,
  // so the page must have been opened with language "en", by an account that has the console
  // entry.
  if (width < 600) {
    await page.getByTestId("my-data-asset-account").click();
    await page.getByTestId("mine-screen").getByText("Management backend").click();
  } else {
    await page.getByTestId("root-account-trigger").click();
    await page.getByTestId("orvo-popover-panel").getByText("Management backend").click();
  }
}

/** The page on top of the root navigator (the console's routes stack on its menu's). */
const top = (page: Page) => page.locator("[data-testid=root-navigator] > [data-route]:last-child");

/** The wide menu's groups: their names and whether they are unfolded. */
const groups = (page: Page) =>
  top(page)
    .locator("[data-testid=orvo-menu-item][aria-expanded]")
    .evaluateAll((items) =>
      items.map((item) => `${item.textContent}:${item.getAttribute("aria-expanded")}`),
    );

/**
 * The count is asked first because `textContent` on a locator without a match would wait for one
 * until it times out. Returning null at once lets the surrounding poll try again.
 */
const selected = async (page: Page) => {
  const current = top(page).locator("[data-testid=orvo-menu-item][aria-current=page]");
  return (await current.count()) === 0 ? null : current.textContent();
};

/**
 * Gives the side panel's width and then that of the header's right part, rounded to whole pixels.
 * Both are read in one call, so the pair belongs to the same moment, and equal numbers show that
 * the two move together.
 */
const panelWidth = (page: Page) =>
  top(page).evaluate((shown) =>
    ["backend-side-panel", "backend-header-right"].map((id) =>
      Math.round(shown.querySelector(`[data-testid=${id}]`)!.getBoundingClientRect().width),
    ),
  );

describe("wide (1280 px)", () => {
  const width = 1280;

  test("the owner opens at the order list with four groups; a menu choice replaces the route, a reload keeps it; the panel drags within 221–280", async () => {
    const { page, errors } = await openSignedIn(browser, { width, language: "en" });
    await openConsole(page, width);
    await routerAt(page, "/backend/order/list");
    await expect
      .poll(() => groups(page))
      .toEqual([
        "Order management:true",
        "User management:true",
        "Open Space:true",
        "Audit management:true",
      ]);
    await expect.poll(() => selected(page)).toBe("Order list");
    await page.locator("[data-screen=BackendOrderListScreen]").waitFor();

    // The route and the `data-screen` element are checked separately: the address could change
    // while the old section stayed on show.
    await page.getByTestId("orvo-menu").getByText("Members", { exact: true }).click();
    await routerAt(page, "/backend/members");
    await page.locator("[data-screen=BackendMembersScreen]").waitFor();
    const crumbs = top(page).getByTestId("backend-breadcrumb");
    expect(await crumbs.innerText()).toBe("User management\nMembers");
    expect(await crumbs.locator("svg").count()).toBe(1);
    await page.reload();
    await routerAt(page, "/backend/members");
    await expect.poll(() => selected(page)).toBe("Members");
    await page.locator("[data-screen=BackendMembersScreen]").waitFor();

    const strip = top(page).getByTestId("backend-side-panel").getByTestId("orvo-resize-strip");
    await expect.poll(() => panelWidth(page)).toEqual([221, 221]);
    // The three drags hit both limits and a value between them: 221 + 200 = 421 is held at 280,
    // 280 - 30 = 250 is kept, and 250 - 200 = 50 is held at 221. Each starts from the width the
    // one before left, so they cannot be reordered without new numbers.
    await dragStrip(page, strip, 200);
    await expect.poll(() => panelWidth(page)).toEqual([280, 280]);
    await dragStrip(page, strip, -30);
    await expect.poll(() => panelWidth(page)).toEqual([250, 250]);
    await dragStrip(page, strip, -200);
    await expect.poll(() => panelWidth(page)).toEqual([221, 221]);

    await top(page).getByTestId("backend-header-right").getByRole("button").click();
    await routerAt(page, "/home");
    expect(errors).toEqual([]);
  });

  test("a manager of open spaces and reports sees two empty groups folded and opens at the apply list", async () => {
    const manager = consoleAccounts.manager;
    // "OpenSpace" and "Report" open one group each. The groups without a permitted section remain
    // in the wide menu, but folded, and the console opens at the first section that is permitted,
    // the apply list.
    await setRights(manager.account, "manager", ["OpenSpace", "Report"]);
    const { page, errors } = await openAs(manager, width);
    await openConsole(page, width);
    await routerAt(page, "/backend/space/apply");
    await expect
      .poll(() => groups(page))
      .toEqual([
        "Order management:false",
        "User management:false",
        "Open Space:true",
        "Audit management:true",
      ]);
    await expect.poll(() => selected(page)).toBe("Apply list");
    const menu = top(page).getByTestId("orvo-menu");
    expect(await menu.getByText("Complaint/Feedback").isVisible()).toBe(true);
    // The audit group is unfolded for the reports, yet the operation log must be absent from it:
    // rights apply to single sections, not to whole groups.
    expect(await menu.getByText("Operation log").count()).toBe(0);
    await page.locator("[data-screen=BackendSpaceApplyListScreen]").waitFor();
    // a route the menu does not offer opens the menu's first section
    for (const arrive of [() => goTo(page, "/backend/members"), () => page.reload()]) {
      await arrive();
      await routerAt(page, "/backend/members");
      await expect.poll(() => selected(page)).toBe("Apply list");
      // Waiting for "detached" accepts a members screen that leaves a little late, but not one
      // that stays.
      await top(page).locator("[data-screen=BackendMembersScreen]").waitFor({ state: "detached" });
      await top(page).locator("[data-screen=BackendSpaceApplyListScreen]").waitFor();
    }
    expect(errors).toEqual([]);
  });

  test("an owner of a private server has no order group, no Register apply, and opens at manage settings", async () => {
    const { page, errors } = await openPrivateServer(browser, width);
    await openConsole(page, width);
    await routerAt(page, "/backend/manage/setting");
    await expect
      .poll(() => groups(page))
      .toEqual(["User management:true", "Open Space:true", "Audit management:true"]);
    // The open space group itself is still there, so this entry's absence is a separate rule from
    // the missing order group.
    expect(await top(page).getByTestId("orvo-menu").getByText("Register apply").count()).toBe(0);
    await expect.poll(() => selected(page)).toBe("Manage settings");
    expect(errors).toEqual([]);
  });
});

// A row holds the language, the order list's name in it, which `openSection` is given to find the
// section, and the accessible name the home button must have.
test.each([
  ["en", "Order list", "Home"],
  ["zh_CN", "订单列表", "首页"],
  ["zh_TW", "訂單列表", "首頁"],
])(
  "%s: the wide console's home button is named in the user's language and goes home",
  async (language, orders, home) => {
    const { page, errors } = await openSection(
      browser,
      1280,
      orders,
      "orderList",
      "/backend/order/list",
      {
        language,
      },
    );
    await page
      .getByTestId("backend-header-right")
      .getByRole("button", { name: home, exact: true })
      .click();
    await routerAt(page, "/home");
    expect(errors).toEqual([]);
  },
);

describe.each([1280, 390])("at %i px", (width) => {
  test("a member without a console role sees the refusal at a console address", async () => {
    const { page, errors } = await openAs(consoleAccounts.member, width, "/backend/members");
    await top(page).getByTestId("orvo-state-error").getByText(refusal).waitFor();
    // The refusal stands in place of the console, so no menu may be present beside it at either
    // width.
    expect(await page.getByTestId("orvo-menu").count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe("phone (390 px)", () => {
  const width = 390;

  test("a manager without the member right meets the refusal at the members' typed address, also after a reload", async () => {
    const manager = consoleAccounts.manager;
    await setRights(manager.account, "manager", ["OpenSpace", "Report"]);
    const { page, errors } = await openAs(manager, width, "/backend/members");
    // The first arrival does nothing because `openAs` has already gone to the address; the second
    // repeats the same checks after a reload.
    for (const arrive of [async () => {}, () => page.reload()]) {
      await arrive();
      await routerAt(page, "/backend/members");
      await top(page).getByTestId("orvo-state-error").getByText(refusal).waitFor();
      // Counted once the refusal is on show, so a zero here means that the section was kept back
      // and not that the page was still loading.
      expect(await page.locator("[data-screen=BackendMembersScreen]").count()).toBe(0);
    }
    // a section of its rights opens by its address
    await goTo(page, "/backend/report");
    await top(page).locator("[data-screen=BackendReportScreen]").waitFor();
    // the menu page shows no card of a group none of whose sections it holds
    await goTo(page, "/backend");
    const cards = top(page).getByTestId("backend-group");
    // Unlike the wide menu, which keeps such groups folded, the phone leaves them out, so two
    // names remain here instead of four. The first child of a card holds its title.
    await expect
      .poll(() =>
        cards.evaluateAll((shown) => shown.map((card) => card.firstElementChild?.textContent)),
      )
      .toEqual(["Open Space", "Audit management"]);
    expect(errors).toEqual([]);
  });

  test("the owner's menu page has four group cards; a tile pushes its route, back returns; a reload keeps a section", async () => {
    const { page, errors } = await openSignedIn(browser, { width, language: "en" });
    await openConsole(page, width);
    // A phone stops at the menu page itself, where the wide window goes straight to a section.
    await routerAt(page, "/backend");
    const cards = top(page).getByTestId("backend-group");
    await expect
      .poll(() =>
        cards.evaluateAll((shown) => shown.map((card) => card.firstElementChild?.textContent)),
      )
      .toEqual(["Order management", "User management", "Open Space", "Audit management"]);
    await top(page).locator("[data-testid=backend-tile][data-type=memberList]").click();
    await routerAt(page, "/backend/members");
    await page.locator("[data-screen=BackendMembersScreen]").waitFor();
    await page.reload();
    await routerAt(page, "/backend/members");
    await page.locator("[data-screen=BackendMembersScreen]").waitFor();
    await goTo(page, "/backend");
    await top(page).locator("[data-testid=backend-tile][data-type=report]").click();
    await routerAt(page, "/backend/report");
    // Going back lands on the menu because the tile added a history entry; had it replaced the
    // route, the menu would no longer be the entry behind it.
    await page.goBack();
    await routerAt(page, "/backend");
    await page.getByTestId("backend-mobile-menu").waitFor();
    expect(errors).toEqual([]);
  });

  test.each([
    ["/backend/resource/statistics", "Resource statistics"],
    ["/backend/device/info", "Device information"],
  ])("%s shows its title and says the section is not available here", async (location, title) => {
    // The address is opened directly, without passing through the menu. The page must show the
    // empty state with its own title, rather than an error or a blank screen.
    const { page, errors } = await openSignedIn(browser, { width, language: "en", location });
    const section = top(page).getByTestId("backend-section");
    await section.getByText(title, { exact: true }).waitFor();
    await section.getByTestId("orvo-state-empty").waitFor();
    await section.getByText("This section is not available here").waitFor();
    expect(errors).toEqual([]);
  });
});
