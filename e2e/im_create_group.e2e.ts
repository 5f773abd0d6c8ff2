/*
 * Drives the app in a real browser through creating a group: open a seeded space's conversations,
 * press the create button, open one entry of the contact picker, click user rows and confirm. The
 * result is judged by what reaches the screen, mainly the row in the conversation list whose name
 * joins the creator's and the picks' names. The tests share one browser but seed their own space,
 * so a group made by one does not appear in another's list. Each test ends by requiring that the
 * opened pages collected no errors.
 */
import { expect, test } from "vitest";
import { contactsAccounts } from "../dev_service/src";
import { fileBrowser } from "./harness/browser";
import { goTo, openApp, signIn, signInConnected } from "./harness/session";
import { seedSpace } from "./harness/space_seed";
import { refuseCalls } from "./harness/refuse_calls";

// Cleo creates a group in a space of her own, picking her friends Bob and 赵六 in the contact picker.

const browser = fileBrowser();

/**
 * The data-id of the picker entry that has to be clicked before the tests look for user rows.
 */
const nil = "00000000-0000-0000-0000-000000000000";

test("Create Group through the contact picker names the group after its creator and the picks", async () => {
  const space = await seedSpace([{ type: "topic", id: "t", name: "Chats" }], {
    uid: contactsAccounts.cleo.uid,
  });
  const { page, errors } = await openApp(browser, { width: 1280, language: "en" });
  await signIn(page, contactsAccounts.cleo);
  await goTo(page, `/space/${space}/conversations`);
  await page.getByTestId("im-create-group").click();
  const picker = page.getByTestId("contacts-picker");
  await picker.locator(`[data-testid="contacts-picker-group"][data-id="${nil}"]`).click();
  // The click order matches the order of names expected below: creator, Bob, 赵六. Playwright
  // refuses to click a locator that matches several elements, so first() keeps the click valid if
  // a user is listed more than once.
  for (const uid of ["u-bob", "u-zhao"])
    await picker
      .locator(`[data-testid="contacts-picker-row"][data-type="user"][data-id="${uid}"]`)
      .first()
      .click();
  // The button's name carries the number of picks, so finding "Confirm(2)" also proves that both
  // clicks were registered.
  await picker.getByRole("button", { name: "Confirm(2)" }).click();
  await picker.waitFor({ state: "detached" });
  await page
    .getByTestId("im-list-item")
    .filter({ hasText: "Cleo Hart、Bob Stone、赵六" })
    .waitFor();
  expect(errors).toEqual([]);
});

test("a group made with a member shows in that member's open list of the space", async () => {
  const space = await seedSpace([{ type: "topic", id: "t", name: "Chats" }], {
    uid: contactsAccounts.cleo.uid,
    members: [{ role: "participator", uid: contactsAccounts.bob.uid }],
  });
  const bob = await openApp(browser, { width: 1280, language: "en" });
  await signInConnected(bob.page, contactsAccounts.bob);
  await goTo(bob.page, `/space/${space}/conversations`);
  // Bob's conversations are on screen before the group exists. The row awaited at the end
  // therefore has to reach a list that is already open, not one loaded afterwards.
  await bob.page.getByTestId("im-create-group").waitFor();
  const cleo = await openApp(browser, { width: 1280, language: "en" });
  await signIn(cleo.page, contactsAccounts.cleo);
  await goTo(cleo.page, `/space/${space}/conversations`);
  await cleo.page.getByTestId("im-create-group").click();
  const picker = cleo.page.getByTestId("contacts-picker");
  await picker.locator(`[data-testid="contacts-picker-group"][data-id="${nil}"]`).click();
  await picker
    .locator('[data-testid="contacts-picker-row"][data-type="user"][data-id="u-bob"]')
    .first()
    .click();
  await picker.getByRole("button", { name: "Confirm(1)" }).click();
  await picker.waitFor({ state: "detached" });
  // Nothing reloads or navigates Bob's page after the creation, so only an update of the open list
  // can satisfy this wait.
  await bob.page.getByTestId("im-list-item").filter({ hasText: "Cleo Hart、Bob Stone" }).waitFor();
  expect(bob.errors).toEqual([]);
  expect(cleo.errors).toEqual([]);
});

test("a refused Create Group keeps the picker open with the picks, and Confirm again creates it", async () => {
  const space = await seedSpace([{ type: "topic", id: "t", name: "Chats" }], {
    uid: contactsAccounts.cleo.uid,
  });
  const { page, errors } = await openApp(browser, { width: 1280, language: "en" });
  await signIn(page, contactsAccounts.cleo);
  await goTo(page, `/space/${space}/conversations`);
  const creates = (url: URL) => url.pathname === "/v1/message/group";
  // The refusal has to be in place before the first Confirm. The returned function is kept so that
  // the same page can later have its creation accepted.
  const acceptCreates = await refuseCalls(page, creates, "POST");
  await page.getByTestId("im-create-group").click();
  const picker = page.getByTestId("contacts-picker");
  await picker.locator(`[data-testid="contacts-picker-group"][data-id="${nil}"]`).click();
  for (const uid of ["u-bob", "u-zhao"])
    await picker
      .locator(`[data-testid="contacts-picker-row"][data-type="user"][data-id="${uid}"]`)
      .first()
      .click();
  // A locator is resolved again at each use, so the second click through it also requires that the
  // button still counts two picks.
  const confirm = picker.getByRole("button", { name: "Confirm(2)" });
  await confirm.click();
  // The checks that follow read the page at once without waiting. The toast and the end of the
  // loading state mark the moment when the refused attempt is over; reading earlier could pass
  // while the request was still running.
  await page.getByTestId("orvo-toast").last().waitFor();
  await page.getByTestId("orvo-loading").waitFor({ state: "detached" });
  expect(await picker.isVisible()).toBe(true);
  expect(await picker.getByTestId("contacts-picker-count").innerText()).toContain("2");
  // The creator's name with its separator is enough here: a group made from any of the picks would
  // begin with it.
  expect(await page.getByTestId("im-list-item").filter({ hasText: "Cleo Hart、" }).count()).toBe(0);
  await acceptCreates();
  await confirm.click();
  await picker.waitFor({ state: "detached" });
  await page
    .getByTestId("im-list-item")
    .filter({ hasText: "Cleo Hart、Bob Stone、赵六" })
    .waitFor();
  expect(errors).toEqual([]);
});

test.each([
  { start: 1280, next: 390 },
  { start: 390, next: 1280 },
])(
  "the Create Group picker opened at $start px has one bar with its title after the window turns $next px wide",
  async ({ start, next }) => {
    const space = await seedSpace([{ type: "topic", id: "t", name: "Chats" }], {
      uid: contactsAccounts.cleo.uid,
    });
    const { page, errors } = await openApp(browser, { width: start, language: "en" });
    await signIn(page, contactsAccounts.cleo);
    await goTo(page, `/space/${space}/conversations`);
    await page.getByTestId("im-create-group").click();
    const picker = page.getByTestId("contacts-picker");
    await picker.locator(`[data-testid="contacts-picker-group"][data-id="${nil}"]`).click();
    await picker
      .locator('[data-testid="contacts-picker-row"][data-type="user"][data-id="u-bob"]')
      .first()
      .click();
    // Counts only headers that hold the title, so a leftover bar from the old layout or a doubled
    // one shows up as a count other than one.
    const bars = page
      .getByTestId("orvo-screen-layout")
      .locator("header", { hasText: "Create Group" });
    expect(await bars.count()).toBe(1);
    await page.setViewportSize({ width: next, height: 800 });
    // With 600 as the divide, turning to 390 awaits the mobile layout and turning to 1280 the
    // desktop one.
    const layout = next < 600 ? "mobile" : "desktop";
    await page.locator(`[data-testid="orvo-screen-layout"][data-layout="${layout}"]`).waitFor();
    // Polled because the bar may be briefly missing or doubled while one layout replaces the
    // other.
    await expect.poll(() => bars.count()).toBe(1);
    expect(await bars.isVisible()).toBe(true);
    // the picks stay through the swap
    expect(await picker.getByTestId("contacts-picker-count").innerText()).toContain("1");
    expect(errors).toEqual([]);
  },
);
