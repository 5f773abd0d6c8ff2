/*
 * Drives the contact picker in a real browser and checks its ticks, the order of the picks, its
 * search requests and the value it hands back. A test signs in on a page of its own, opens the
 * picker and acts through locators scoped to it; the returned value is read from the development
 * page around it. Route handlers and request listeners are set before the action whose traffic
 * they catch. The first group of tests runs at a phone width and a desktop width, since the two
 * layouts differ in navigation and in how the selection is shown.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { contactsAccounts } from "../dev_service/src";
import { fileBrowser } from "./harness/browser";
import { goTo, openApp, signIn } from "./harness/session";

// The contact picker from its development page, as Cleo: friends Bob and 赵六 (My Friend) and
// Amy, Alex and Gina (Work); the team Acme with Sales (Amy, Carol; its office East with Gina) and
// Support. The page's disabled entries: the friend Amy, the team Sales and the member Carol.

const browser = fileBrowser();

/**
 * Signs in before going to the picker's page, so that page loads with Cleo's session. Callers take
 * page and errors from the returned object.
 */
async function openPage(width: number, language = "en") {
  const watched = await openApp(browser, { width, language });
  await signIn(watched.page, contactsAccounts.cleo);
  await goTo(watched.page, "/develop/contactsPicker");
  return watched;
}

const picker = (page: Page) => page.getByTestId("contacts-picker");
const result = (page: Page) => page.getByTestId("develop-picker-result");
const open = async (page: Page, disabled: boolean) => {
  await page
    .getByRole("button", { name: disabled ? "Open with disabled entries" : "Open the picker" })
    .click();
  await picker(page).waitFor();
};
/**
 * Type and id are both needed: the same person is a "user" among friends and a "teamMember" inside
 * a team. Taking the first match keeps Playwright's strict mode from throwing when several
 * elements fit.
 */
const row = (page: Page, type: string, id: string) =>
  picker(page)
    .locator(`[data-testid="contacts-picker-row"][data-type="${type}"][data-id="${id}"]`)
    .first();
const group = (page: Page, id: string) =>
  picker(page).locator(`[data-testid="contacts-picker-group"][data-id="${id}"]`);
/** Whether the row's box is ticked, as it tells readers. */
const ticked = (row: Locator) => row.getByRole("checkbox").getAttribute("aria-checked");
/**
 * Ids in the order the items stand in the DOM. evaluateAll does not wait and gives an empty list
 * when nothing matches, so callers poll it.
 */
const selected = (page: Page) =>
  page
    .getByTestId("contacts-picker-selected")
    .evaluateAll((items) => items.map((item) => item.getAttribute("data-id")));
/**
 * Id of the friend group in which the tests find Bob and 赵六.
 */
const nil = "00000000-0000-0000-0000-000000000000";

describe.each([390, 1280])("at %i px", (width) => {
  // 390 gives the phone layout, 1280 the wide one.
  const phone = width < 600;

  test("friend tab: groups load one after another unopened; the group's box leaves a disabled friend out", async () => {
    const { page, errors } = await openPage(width);
    const members: string[] = [];
    await page.route(
      (url) => /^\/v1\/friend\/group\/[^/]+\/member$/.test(url.pathname),
      async (route) => {
        // Recorded before the delay, so the list shows the order of requests, not of answers. For
        // /v1/friend/group/fg-cleo-work/member the split starts with an empty string, which puts
        // the group id at index 4.
        members.push(new URL(route.request().url()).pathname.split("/")[4]!);
        await new Promise((resolve) => setTimeout(resolve, 400));
        await route.continue();
      },
    );
    await open(page, true);
    // No group has been clicked yet, so opening the picker alone must cause both requests, in this
    // order.
    await expect.poll(() => members).toEqual([nil, "fg-cleo-work"]);
    expect(await group(page, nil).getByRole("button").getAttribute("aria-expanded")).toBe("false");
    await group(page, "fg-cleo-work").click();
    await row(page, "user", "u-alex").waitFor();
    // Amy is disabled: ticked, inert, dimmed on phones
    const amy = row(page, "user", "u-amy");
    expect(await ticked(amy)).toBe("true");
    // A forced click skips Playwright's actionability checks, which would otherwise wait for the
    // disabled entry to become enabled.
    await amy.click({ force: true });
    expect(await ticked(amy)).toBe("true");
    if (phone)
      expect(
        await amy
          .locator("> span")
          .nth(1)
          .evaluate((el) => getComputedStyle(el).opacity),
      ).toBe("0.4");
    // Gina is picked by hand before the group's box is used. The box then adds only Alex, so Gina
    // keeps first place and the list reads u-gina, u-alex, without the disabled Amy.
    await row(page, "user", "u-gina").click();
    await group(page, "fg-cleo-work").getByRole("checkbox").click();
    if (!phone) await expect.poll(() => selected(page)).toEqual(["u-gina", "u-alex"]);
    await expect.poll(() => ticked(row(page, "user", "u-alex"))).toBe("true");
    // with a disabled friend the group's box never shows ticked
    expect(await group(page, "fg-cleo-work").getByRole("checkbox").isChecked()).toBe(false);
    expect(errors).toEqual([]);
  });

  test("team tab: into Sales and East and back up; a team and its member both ticked", async () => {
    const { page, errors } = await openPage(width);
    await open(page, false);
    await picker(page).getByRole("tab", { name: "My team" }).click();
    await row(page, "team", "team-acme").click();
    await row(page, "team", "team-acme-sales").click();
    await row(page, "teamMember", "u-amy").waitFor();
    await row(page, "teamMember", "u-amy").click();
    // A click on the box ticks the team, while a click on the row enters it. East is ticked first
    // because its row is no longer listed once it has been entered.
    await row(page, "team", "team-acme-east").getByRole("checkbox").click();
    await row(page, "team", "team-acme-east").click();
    await row(page, "teamMember", "u-gina").waitFor();
    if (phone) {
      await expect
        .poll(() => picker(page).getByTestId("contacts-picker-path").textContent())
        .toBe("Acme/Sales/East");
      // Phones go up by tapping a part of the path, wide screens by a back button with no path
      // shown. Both branches end in Sales, where East is a row again.
      await picker(page).getByTestId("contacts-picker-path").getByText("Sales").click();
    } else {
      expect(await picker(page).getByTestId("contacts-picker-path").count()).toBe(0);
      await picker(page).getByTestId("contacts-picker-back").click();
    }
    await row(page, "team", "team-acme-east").waitFor();
    // the back gesture goes up one level
    await page.keyboard.press("Alt+ArrowLeft");
    await row(page, "team", "team-acme-sales").waitFor();
    // Picks made on different levels survive the moves between them and keep their order.
    if (!phone) await expect.poll(() => selected(page)).toEqual(["u-amy", "team-acme-east"]);
    expect(errors).toEqual([]);
  });

  test("search: one request after the pause; a found team ticks, a disabled friend does not; clearing shows the tabs", async () => {
    const { page, errors } = await openPage(width);
    await open(page, true);
    const searches: string[] = [];
    page.on("request", (request) => {
      const url = new URL(request.url());
      if (url.pathname === "/v1/search")
        searches.push(`${url.searchParams.get("types")} ${url.searchParams.get("keyword")}`);
    });
    const field = picker(page).getByRole("textbox", { name: "Search" });
    // The keys come 80 ms apart and nothing may be sent in the 300 ms after the last one. A
    // request for "S" or "Sa" would stay in the list and fail the comparison below.
    await field.pressSequentially("Sal", { delay: 80 });
    await page.waitForTimeout(300);
    expect(searches).toEqual([]);
    await expect.poll(() => searches, { timeout: 5000 }).toEqual(["10,1,2 Sal"]);
    // Scopes lookups to the results, apart from rows of the same type and id in the tabs.
    const search = picker(page).getByTestId("contacts-picker-search");
    await search.locator('[data-type="team"][data-id="team-acme-sales"]').click();
    await expect
      .poll(() => ticked(search.locator('[data-type="team"][data-id="team-acme-sales"]')))
      .toBe("true");
    await field.fill("Amy");
    const amy = search.locator('[data-type="user"][data-id="u-amy"]');
    await amy.waitFor();
    await amy.click({ force: true });
    expect(await ticked(amy)).toBe("true");
    await field.fill("Bob");
    await search.locator('[data-type="user"][data-id="u-bob"]').click();
    await field.press("Control+a");
    await field.press("Backspace");
    await picker(page).getByRole("tab", { name: "My Friend" }).waitFor();
    await group(page, nil).click();
    // Bob was ticked in the search results; his row in the friend tab must show the same pick.
    await expect.poll(() => ticked(row(page, "user", "u-bob"))).toBe("true");
    expect(errors).toEqual([]);
  });

  test("Confirm or Next returns the picks in order; a removed pick re-added goes last; closing returns none", async () => {
    const { page, errors } = await openPage(width);
    await open(page, false);
    if (phone)
      expect(await picker(page).getByRole("button", { name: "Next" }).isDisabled()).toBe(true);
    await group(page, nil).click();
    await row(page, "user", "u-bob").click();
    await row(page, "user", "u-zhao").click();
    await picker(page).getByRole("tab", { name: "My team" }).click();
    await row(page, "team", "team-acme").getByRole("checkbox").click();
    // Bob's group is not clicked again before his row is used below, so it has to stay open across
    // the change of tabs.
    await picker(page).getByRole("tab", { name: "My Friend" }).click();
    // Bob out (the selection pane, or the handset's sheet) and in again: he goes last
    if (phone) await picker(page).getByTestId("contacts-picker-count").click();
    // Looked up from the page rather than the picker, so it does not depend on where the phone's
    // sheet is attached.
    await page
      .locator('[data-testid="contacts-picker-selected"][data-id="u-bob"]')
      .getByRole("button")
      .click();
    // the sheet closes on a tap above it
    if (phone) await page.mouse.click(20, 20);
    await row(page, "user", "u-bob").click();
    await expect
      .poll(() => picker(page).getByTestId("contacts-picker-count").innerText())
      .toBe("3 selected");
    await picker(page)
      .getByRole("button", { name: phone ? "Next" : "Confirm(3)" })
      .click();
    await picker(page).waitFor({ state: "detached" });
    // Picked as Bob, 赵六, Acme; removing Bob leaves 赵六, Acme, and adding him again puts him third.
    // Comparing the JSON text checks order and content together.
    await expect
      .poll(() => result(page).innerText())
      .toBe(
        JSON.stringify([
          ["user", "u-zhao", "", "赵六"],
          ["team", "team-acme", "", "Acme"],
          ["user", "u-bob", "", "Bob Stone"],
        ]),
      );
    await open(page, false);
    await group(page, nil).click();
    // The picks returned last time are not carried over into a newly opened picker. Bob is then
    // ticked so that closing has a pick to discard.
    expect(await ticked(row(page, "user", "u-bob"))).toBe("false");
    await row(page, "user", "u-bob").click();
    if (phone) await picker(page).getByRole("button", { name: "back" }).first().click();
    else await picker(page).getByRole("button", { name: "Cancel" }).click();
    await picker(page).waitFor({ state: "detached" });
    // The earlier result was a list of three, so "null" shows that closing replaced it.
    await expect.poll(() => result(page).innerText()).toBe("null");
    await open(page, false);
    if (phone) await picker(page).getByRole("button", { name: "back" }).first().click();
    else await page.getByTestId("orvo-screen-close").click();
    await expect.poll(() => result(page).innerText()).toBe("null");
    expect(errors).toEqual([]);
  });
});

test("a keyword typed while a slow search runs is searched when it ends: its results stay", async () => {
  const { page, errors } = await openPage(1280);
  // Only the search for "Gina" is held for two seconds; the one for "Amy" goes straight through.
  await page.route(
    (url) => url.pathname === "/v1/search" && url.searchParams.get("keyword") === "Gina",
    async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 2000));
      await route.continue();
    },
  );
  await open(page, false);
  const searched: string[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.pathname === "/v1/search") searched.push(url.searchParams.get("keyword") ?? "");
  });
  const field = picker(page).getByRole("textbox", { name: "Search" });
  await field.fill("Gina");
  // The first search must already be under way before the field changes, or the typing pause could
  // merge both keywords into one request.
  await expect.poll(() => searched).toEqual(["Gina"]);
  await field.fill("Amy");
  const search = picker(page).getByTestId("contacts-picker-search");
  // The longer timeout leaves room for the two-second hold, as the second request is expected only
  // after the first has ended.
  await expect.poll(() => searched, { timeout: 10_000 }).toEqual(["Gina", "Amy"]);
  await search.locator('[data-type="user"][data-id="u-amy"]').waitFor();
  // Gives late results for "Gina" time to appear, because count() reads the current state without
  // waiting.
  await page.waitForTimeout(500);
  expect(await search.locator('[data-type="user"][data-id="u-gina"]').count()).toBe(0);
  expect(await search.locator('[data-type="user"][data-id="u-amy"]').count()).toBe(1);
  expect(errors).toEqual([]);
});

test("the three locales: the tab titles and the count", async () => {
  for (const [language, tabs, count] of [
    ["en", ["My Friend", "My team"], "0 selected"],
    ["zh_CN", ["我的好友", "我的团队"], "已选：0个"],
    ["zh_TW", ["我的好友", "我的團隊"], "已選：0個"],
  ] as const) {
    const { page } = await openPage(1280, language);
    // The open helper finds its button by an English label, so here it is taken by position and
    // has to be the first button on the page.
    await page.getByRole("button").first().click();
    await picker(page).waitFor();
    expect(await picker(page).getByRole("tab").allInnerTexts()).toEqual(tabs);
    expect(await picker(page).getByTestId("contacts-picker-count").innerText()).toBe(count);
  }
});
