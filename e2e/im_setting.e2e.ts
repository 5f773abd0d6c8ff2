/*
 * Exercises a group chat's settings in a browser: switches, members, name, nickname, picture, and
 * the actions that disable, leave or dissolve the group. The groups share one seeded space, but
 * each test makes its own with group(), since the changes of one would upset the counts and states
 * another expects. openSettings() visits the chat and returns the settings element, a side panel
 * on a wide window and a page on a handset. Actions and member changes close that element when
 * they succeed, so tests wait for it to detach and open it again to read the outcome. Refusals are
 * staged by answering the page's own requests.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { solidPng } from "../dev_service/src";
import { expectConsoleErrors, launchBrowser, offlineRequests } from "./harness/browser";
import { devControl } from "./harness/lab_page";
import { goTo, openSignedIn } from "./harness/session";
import { seedSpace } from "./harness/space_seed";
import { refuseCalls } from "./harness/refuse_calls";

// The group settings over groups of their own made through the service's control: the demo user
// masters them (every group right) unless another member does (then only edit and add); people
// the seed does not know are named by their ids.

let browser: Browser;
/** A space of these tests' own, so that their groups stay out of other files' conversation lists. */
let space: string;
beforeAll(async () => {
  // Seeding needs no browser, so both run at once. group() and openSettings() read space when
  // called, so neither may be used before this has finished.
  [browser, space] = await Promise.all([
    launchBrowser(),
    seedSpace([{ type: "topic", id: "t", name: "Chats" }]),
  ]);
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Together with the time it keeps ids apart even for two groups made in the same millisecond.
 */
let made = 0;
/** A new group of the tests' space; its id. */
async function group(
  members: readonly string[],
  fields: { masterUid?: string; bindSpace?: boolean; name?: string } = {},
) {
  // Raised before use, so the first group is number 1, and a caller who wants the number of the
  // group it is about to make has to write made + 1.
  made += 1;
  const gid = `g-setting-${Date.now()}-${made}`;
  // u-demo is put in whoever the master is, so callers leave it out of members: 20 ids passed in
  // make a group of 21.
  await devControl("/__dev/chat/group", {
    gid,
    name: fields.name ?? `Setting ${made}`,
    spaceId: space,
    masterUid: fields.masterUid ?? "u-demo",
    memberUids: ["u-demo", ...members],
    bindSpace: fields.bindSpace ?? false,
  });
  return gid;
}

/** Opens the chat of `gid` in its space, and its settings. */
async function openSettings(page: Page, gid: string, wide = true) {
  // The wide layout names the chat in the query beside the list, while on a handset the chat has a
  // path of its own. The wide flag must therefore agree with the width the page was opened with.
  await goTo(
    page,
    wide
      ? `/space/${space}/conversations?conversation-id=${gid}`
      : `/space/${space}/conversations/${gid}`,
  );
  // Tied to the gid, so that a test moving from one group to another cannot press the button of
  // the chat it is leaving.
  const detail = page.locator(`[data-testid="im-detail"][data-gid="${gid}"]`);
  const settings = page.getByTestId(wide ? "im-setting-panel" : "im-setting-page");
  await detail.getByRole("button", { name: "Group setting" }).click();
  // Waits for the content and not just the container, so that callers can go on to the rows.
  await settings.getByTestId("im-setting-group").waitFor();
  // This is a locator, not a snapshot: the same value can wait for the settings to detach and
  // later match them when they are opened again.
  return settings;
}

/** Confirms the dialog an action button opens. */
async function confirmAction(page: Page, button: string) {
  // The button is sought on the whole page and must be the only one of that name, as a click on
  // two matches fails. Without exact, a name also matches as part of a longer one.
  await page.getByRole("button", { name: button, exact: true }).click();
  await page.getByRole("button", { name: "Confirm", exact: true }).click();
}

describe("on a wide window (1280 px)", () => {
  test('the panel slides in and "Top group" pins the row', async () => {
    const { page, errors } = await openSignedIn(browser, { width: 1280, language: "en" });
    const gid = await group(["u-li"]);
    const settings = await openSettings(page, gid);
    const top = settings.getByTestId("im-setting-top");
    await settings.getByTestId("im-setting-quiet").getByRole("switch").waitFor();
    await top.getByRole("switch").click();
    await expect.poll(() => top.getAttribute("data-on")).toBe("true");
    // Polled because the list reorders in its own time after the switch has turned. The pinned row
    // must come before the groups other tests have left in the space.
    await expect
      .poll(() => page.getByTestId("im-list-item").first().getAttribute("data-gid"))
      .toBe(gid);
    expect(errors).toEqual([]);
  });

  test("the open panel leaves one's own messages beside it, uncovered", async () => {
    const { page, errors } = await openSignedIn(browser, { width: 1280, language: "en" });
    const gid = await group(["u-li"]);
    const settings = await openSettings(page, gid);
    // a tap on the chat closes the panel: the message is typed and sent with it closed
    await page.getByTestId("im-input-field").getByRole("textbox").click();
    await settings.waitFor({ state: "detached" });
    await page.keyboard.insertText("beside the panel");
    await page.keyboard.press("Enter");
    const own = page.locator('[data-testid="im-chat-item"][data-own]').last();
    await own.getByText("beside the panel").waitFor();
    // The boxes are measured only once sending is over, so that the row no longer changes on that
    // account.
    await page.getByTestId("im-sending").waitFor({ state: "detached" });
    // Opened by the button, since openSettings() would navigate to the chat again instead of
    // staying with the message just sent.
    await page.getByTestId("im-chat-header").getByRole("button", { name: "Group setting" }).click();
    await settings.getByTestId("im-setting-group").waitFor();
    // boundingBox() gives null for an element that is not visible; reading x then throws and fails
    // the test.
    const panelLeft = (await settings.boundingBox())!.x;
    const message = (await own.getByText("beside the panel").boundingBox())!;
    // Compares the message's right edge with the panel's left one: a message at 600 that is 200
    // wide ends at 800, and passes only if the panel starts at 800 or further right.
    expect(message.x + message.width).toBeLessThanOrEqual(panelLeft);
    const input = (await page.getByTestId("im-input-field").boundingBox())!;
    expect(input.x + input.width).toBeLessThanOrEqual(panelLeft);
    expect(errors).toEqual([]);
  });

  test('"Do not disturb message" mutes the group; a refused switch shows the message and stays as it was', async () => {
    const { page, errors } = await openSignedIn(browser, { width: 1280, language: "en" });
    const gid = await group(["u-li"]);
    const settings = await openSettings(page, gid);
    const quiet = settings.getByTestId("im-setting-quiet");
    await quiet.getByRole("switch").click();
    await expect.poll(() => quiet.getAttribute("data-on")).toBe("true");

    // A refusal inside a reply that succeeds as HTTP: the status is 200 and only the code in the
    // body tells of it. The toast is found by that code.
    const refused = JSON.stringify({ code: 100500, msg: "refused", data: null });
    // Set up after the first switch has gone through, so only later changes are refused. The
    // pattern covers the calls below this group's path, and other groups are not touched.
    await page.route(`**/v1/message/group/${gid}/**`, (route) =>
      route.fulfill({ contentType: "application/json", body: refused }),
    );
    // By now quiet is on, while the pin of this new group was never switched, so the loop tries a
    // refusal in both directions.
    for (const row of [quiet, settings.getByTestId("im-setting-top")]) {
      // the loading box of the last change takes taps until it is gone
      await page.getByTestId("orvo-loading").waitFor({ state: "detached" });
      const before = await row.getAttribute("data-on");
      await row.getByRole("switch").click();
      await page.getByTestId("orvo-toast").filter({ hasText: "100500" }).last().waitFor();
      expect(await row.getAttribute("data-on")).toBe(before);
    }
    expect(errors).toEqual([]);
  });

  test("the grid holds 18 cells with add and remove; adding through the contact picker and removing two", async () => {
    const { page, errors } = await openSignedIn(browser, { width: 1280, language: "en" });
    // Ids run from u-mate-00 to u-mate-18. Thanks to the two digits the filter "mate-1" fits just
    // u-mate-10 to u-mate-18, nine items; unpadded, u-mate-1 would fit too.
    const others = Array.from({ length: 19 }, (_, i) => `u-mate-${String(i).padStart(2, "0")}`);
    const gid = await group(["u-chen", ...others]);
    const settings = await openSettings(page, gid);
    const tiles = settings.getByTestId("im-member-tile");
    // The 18 cells less add and remove leave 16 for members, while the count beside them tells all
    // 21: u-demo, u-chen and the 19 others.
    await expect.poll(() => tiles.count()).toBe(16);
    expect(await settings.getByTestId("im-member-count").innerText()).toBe("21");
    await settings.getByTestId("im-member-add").waitFor();
    // the remove picker: every member, the own entry inert, a name filter
    await settings.getByTestId("im-member-remove").click();
    const picker = page.getByTestId("im-remove-member");
    const item = (id: string) =>
      picker.locator(`[data-testid="im-remove-member-item"][data-id="${id}"]`);
    await item("u-demo").waitFor();
    expect(await picker.getByTestId("im-remove-member-item").count()).toBe(21);
    await item("u-demo").click();
    expect(await item("u-demo").getAttribute("data-selected")).toBeNull();
    // The filter minds case: the ids shown as names have a small "mate", so capitals find nobody.
    await picker.getByRole("textbox", { name: "Search" }).fill("MATE");
    expect(await picker.getByTestId("im-remove-member-item").count()).toBe(0);
    await picker.getByRole("textbox", { name: "Search" }).fill("mate-1");
    expect(await picker.getByTestId("im-remove-member-item").count()).toBe(9);
    await item("u-mate-10").click();
    await item("u-mate-11").click();
    // Emptying the filter brings the whole list back, and the two picks made under it must still
    // be there.
    await picker.getByRole("textbox", { name: "Search" }).fill("");
    expect(await picker.getByTestId("im-remove-member-picked").count()).toBe(2);
    await picker.getByRole("button", { name: "Confirm", exact: true }).click();
    // success closes the settings; the members are two fewer
    await settings.waitFor({ state: "detached" });
    const again = await openSettings(page, gid);
    // 21 less the two removed. Polled, since the members load after the settings have opened.
    await expect.poll(() => again.getByTestId("im-member-count").innerText()).toBe("19");
    // adding through the contact picker reloads the members
    await again.getByTestId("im-member-add").click();
    const contacts = page.getByTestId("contacts-picker");
    await contacts
      .locator(
        '[data-testid="contacts-picker-group"][data-id="00000000-0000-0000-0000-000000000000"]',
      )
      .click();
    await contacts
      .locator('[data-testid="contacts-picker-row"][data-type="user"][data-id="u-wang"]')
      .first()
      .click();
    // The label carries the number of picks, as in "Confirm(1)", so only its start is matched.
    await contacts.getByRole("button", { name: /^Confirm/ }).click();
    await again.waitFor({ state: "detached" });
    const third = await openSettings(page, gid);
    await expect.poll(() => third.getByTestId("im-member-count").innerText()).toBe("20");
    expect(errors).toEqual([]);
  });

  test("a refused add or removal keeps its picker open with the picks; Confirm again sends them", async () => {
    const { page, errors } = await openSignedIn(browser, { width: 1280, language: "en" });
    const gid = await group(["u-li"]);
    const settings = await openSettings(page, gid);
    await expect.poll(() => settings.getByTestId("im-member-count").innerText()).toBe("2");
    // Adding and removing call the same path and differ only in method, so this matcher serves
    // both the POST and the DELETE refusal.
    const adds = (url: URL) => url.pathname === `/v1/message/group/${gid}/member`;
    // Gives back a function that ends the refusal; it has to be called before the second Confirm,
    // or that one would be refused too.
    const acceptAdds = await refuseCalls(page, adds, "POST");
    await settings.getByTestId("im-member-add").click();
    const contacts = page.getByTestId("contacts-picker");
    await contacts
      .locator(
        '[data-testid="contacts-picker-group"][data-id="00000000-0000-0000-0000-000000000000"]',
      )
      .click();
    await contacts
      .locator('[data-testid="contacts-picker-row"][data-type="user"][data-id="u-wang"]')
      .first()
      .click();
    // The number in the name makes this locator a check as well: finding the button after the
    // refusal shows that the one pick was kept.
    const confirm = contacts.getByRole("button", { name: "Confirm(1)" });
    await confirm.click();
    await page.getByTestId("orvo-toast").filter({ hasText: "100500" }).last().waitFor();
    await page.getByTestId("orvo-loading").waitFor({ state: "detached" });
    // isVisible() answers at once without waiting, so it is asked only after the toast and the
    // loading box, when the refusal has been dealt with.
    expect(await contacts.isVisible()).toBe(true);
    expect(await confirm.isEnabled()).toBe(true);
    await acceptAdds();
    await confirm.click();
    await contacts.waitFor({ state: "detached" });
    const again = await openSettings(page, gid);
    await expect.poll(() => again.getByTestId("im-member-count").innerText()).toBe("3");

    const acceptRemovals = await refuseCalls(page, adds, "DELETE");
    await again.getByTestId("im-member-remove").click();
    const removal = page.getByTestId("im-remove-member");
    const item = removal.locator('[data-testid="im-remove-member-item"][data-id="u-li"]');
    await item.click();
    const take = removal.getByRole("button", { name: "Confirm", exact: true });
    await take.click();
    await page.getByTestId("orvo-toast").filter({ hasText: "100500" }).last().waitFor();
    await page.getByTestId("orvo-loading").waitFor({ state: "detached" });
    expect(await removal.isVisible()).toBe(true);
    // u-li is still picked, so Confirm can be pressed again without choosing anew.
    expect(await removal.getByTestId("im-remove-member-picked").count()).toBe(1);
    await acceptRemovals();
    await take.click();
    await removal.waitFor({ state: "detached" });
    const third = await openSettings(page, gid);
    // Starting from 2, u-wang came and u-li left: 2 + 1 - 1. The refused attempts count for
    // nothing.
    await expect.poll(() => third.getByTestId("im-member-count").innerText()).toBe("2");
    expect(errors).toEqual([]);
  });

  test('"Disable group" dims the chat and "Restart group" restores it; dissolve and exit close the settings', async () => {
    const { page, errors } = await openSignedIn(browser, { width: 1280, language: "en" });
    const gid = await group(["u-li"]);
    let settings = await openSettings(page, gid);
    await confirmAction(page, "Disable group");
    await settings.waitFor({ state: "detached" });
    const messages = page.getByTestId("im-chat-messages");
    // A computed style is text, hence "0.45" in quotes. The settings close first and the chat may
    // dim a little later, so it is polled.
    await expect.poll(() => messages.evaluate((el) => getComputedStyle(el).opacity)).toBe("0.45");
    settings = await openSettings(page, gid);
    expect(
      await settings.getByTestId("im-setting-group").evaluate((el) => getComputedStyle(el).opacity),
    ).toBe("0.45");
    // On a disabled group "Restart group" stands in place of "Disable group".
    expect(await settings.getByRole("button", { name: "Disable group" }).count()).toBe(0);
    await confirmAction(page, "Restart group");
    await settings.waitFor({ state: "detached" });
    await expect.poll(() => messages.evaluate((el) => getComputedStyle(el).opacity)).toBe("1");
    settings = await openSettings(page, gid);
    await confirmAction(page, "Dissolve group");
    await settings.waitFor({ state: "detached" });
    // Dissolving does not take the chat off the screen: it stays open and shows this notice.
    await expect
      .poll(() => page.getByTestId("im-detail").innerText())
      .toContain("This group has been disbanded");
    // a group another member masters: exit, no dissolve, no remove
    const theirs = await group(["u-li"], { masterUid: "u-emily" });
    settings = await openSettings(page, theirs);
    expect(await settings.getByRole("button", { name: "Dissolve group" }).count()).toBe(0);
    expect(await settings.getByTestId("im-member-remove").count()).toBe(0);
    // Comes last, because leaving the group ends what the test can look at in its settings.
    await confirmAction(page, "Exit group");
    await settings.waitFor({ state: "detached" });
    expect(errors).toEqual([]);
  });

  test("a group bound to a space has no dissolve, exit, add or remove; without rights every gated control is absent", async () => {
    const { page, errors } = await openSignedIn(browser, { width: 1280, language: "en" });
    const bound = await group(["u-li"], { bindSpace: true });
    let settings = await openSettings(page, bound);
    // What must be there is awaited first: the counts of 0 below do not wait, and would hold just
    // as well on a panel that has not drawn its buttons yet.
    await settings.getByRole("button", { name: "Disable group" }).waitFor();
    await settings.getByText("All space member").waitFor();
    for (const name of ["Dissolve group", "Exit group"])
      expect(await settings.getByRole("button", { name }).count()).toBe(0);
    expect(await settings.getByTestId("im-member-add").count()).toBe(0);
    expect(await settings.getByTestId("im-member-remove").count()).toBe(0);
    // no rights at all: the access reply grants none
    await page.route(/\/v1\/message\/group\/[^/]+\/access/, (route) =>
      route.fulfill({
        contentType: "application/json",
        body: JSON.stringify({ code: 0, msg: "", data: { access: {} } }),
      }),
    );
    // Made and opened after the route is in place, so that its access is asked for under the empty
    // reply.
    const plain = await group(["u-li"], { masterUid: "u-emily" });
    settings = await openSettings(page, plain);
    // Leaving needs no granted right, so this button appears even now and tells that the actions
    // are drawn.
    await settings.getByRole("button", { name: "Exit group" }).waitFor();
    for (const name of ["Disable group", "Restart group", "Dissolve group"])
      expect(await settings.getByRole("button", { name }).count()).toBe(0);
    expect(await settings.getByTestId("im-member-add").count()).toBe(0);
    // The name stays on show without rights, but has no role that would present it as something to
    // press.
    expect(await settings.getByTestId("im-setting-name").getAttribute("role")).toBeNull();
    expect(errors).toEqual([]);
  });

  // Each row pairs a way of failing with the console errors it brings: none (null) for a refusal
  // in a normal reply, a pattern for the other two. The same value selects the answer in the route
  // handler below.
  test.each([
    ["a failure envelope", null],
    ["a 500", /status (code |of )?500|abnormal-Err\.500/],
    ["a dropped connection", offlineRequests],
  ] as const)(
    "a name change refused by %s keeps the typed name in the field until it is saved",
    async (_, logged) => {
      const watched = await openSignedIn(browser, { width: 1280, language: "en" });
      const { page, errors } = watched;
      if (logged) expectConsoleErrors(watched, logged);
      // made + 1 is the number group() is about to take: with made at 7 the name is "Before 8" and
      // the id ends in -8.
      const gid = await group(["u-li"], { name: `Before ${made + 1}` });
      const settings = await openSettings(page, gid);
      const shown = settings.getByTestId("im-setting-name");
      const before = await shown.innerText();
      // Equality on the whole path leaves the calls below it, such as those for members, alone.
      const renames = (url: URL) => url.pathname === `/v1/message/group/${gid}`;
      await page.route(renames, (route) => {
        // Only the PUT that saves the name is refused. Other methods on the same path are passed
        // on, or the settings could not read their group.
        if (route.request().method() !== "PUT") return route.fallback();
        if (logged === null)
          return route.fulfill({
            contentType: "application/json",
            body: JSON.stringify({ code: 100500, msg: "Name refused", data: null }),
          });
        // Works by identity, as the table holds the imported pattern itself. What is left after
        // this line is the 500 case.
        if (logged === offlineRequests) return route.abort("internetdisconnected");
        return route.fulfill({ status: 500, body: "" });
      });
      await shown.click();
      const field = settings.getByTestId("im-setting-header").getByRole("textbox");
      await field.fill(`After ${gid}`);
      await field.press("Enter");
      await page.getByTestId("orvo-toast").last().waitFor();
      await page.getByTestId("orvo-loading").waitFor({ state: "detached" });
      // The field is still open with the typed name, so pressing Enter once more is enough to send
      // it again.
      expect(await field.inputValue()).toBe(`After ${gid}`);
      expect(await page.getByText("Successfully saved", { exact: true }).count()).toBe(0);
      // The handler is found by the very function it was registered with, so renames has to be one
      // shared constant. From here on the save reaches the service.
      await page.unroute(renames);
      await field.press("Enter");
      await page.getByText("Successfully saved", { exact: true }).first().waitFor();
      await expect.poll(() => shown.innerText()).toBe(`After ${gid}`);
      // Without this, a group that bore the new name from the start would pass the check above
      // with no rename at all.
      expect(before).not.toBe(`After ${gid}`);
      // Leaves out the errors this row expects. With logged null the optional call gives
      // undefined, its negation is true, and every error is kept.
      expect(errors.filter((error) => !logged?.test(error))).toEqual([]);
    },
  );

  test("a name being typed stays in its field while the group changes meanwhile (its pin switched)", async () => {
    const { page, errors } = await openSignedIn(browser, { width: 1280, language: "en" });
    const gid = await group(["u-li"]);
    const settings = await openSettings(page, gid);
    await settings.getByTestId("im-setting-name").click();
    const field = settings.getByTestId("im-setting-header").getByRole("textbox");
    // Enter is not pressed, so this text exists only in the field and would be lost if the change
    // of the group filled the field anew.
    await field.fill(`Typed ${gid}`);
    const top = settings.getByTestId("im-setting-top");
    await top.getByRole("switch").click();
    // Until the pin has really changed, the typed name has not been put to the test.
    await page.locator('[data-testid="im-setting-top"][data-on="true"]').waitFor();
    await page.getByTestId("orvo-loading").waitFor({ state: "detached" });
    expect(await field.inputValue()).toBe(`Typed ${gid}`);
    expect(errors).toEqual([]);
  });
});

describe("on a handset (390 px)", () => {
  test("the settings page: 13 tiles and both cells of 16 members, all members with search, the nickname page, the group info", async () => {
    const { page, errors } = await openSignedIn(browser, { width: 390, language: "en" });
    // Ids run from u-peer-0 to u-peer-14 without padding, so "peer-1" fits u-peer-1 and u-peer-10
    // to u-peer-14: six rows. With u-demo the group has 16 members.
    const others = Array.from({ length: 15 }, (_, i) => `u-peer-${i}`);
    const gid = await group(others);
    const settings = await openSettings(page, gid, false);
    // Three of the 16 members have no tile here and are found on the page of all members.
    await expect.poll(() => settings.getByTestId("im-member-tile").count()).toBe(13);
    await settings.getByTestId("im-member-add").waitFor();
    await settings.getByTestId("im-member-remove").waitFor();
    await settings.getByTestId("im-member-all").click();
    const all = page.getByTestId("im-group-members-page");
    await expect.poll(() => all.getByTestId("im-member-row").count()).toBe(16);
    await all.getByRole("textbox", { name: "Search" }).fill("peer-1");
    await expect.poll(() => all.getByTestId("im-member-row").count()).toBe(6);
    await all.getByRole("button", { name: "back" }).click();
    await all.waitFor({ state: "detached" });
    // the nickname page refuses an empty name
    await settings.getByRole("button", { name: "My nickname" }).click();
    const name = page.getByTestId("im-modify-name-page");
    const field = name.getByRole("textbox", { name: "Nickname" });
    await field.fill("Captain");
    await name.getByRole("button", { name: "Save" }).click();
    // The page closes by itself once the nickname is saved, and the settings below then show it.
    await name.waitFor({ state: "detached" });
    await expect
      .poll(() => settings.getByTestId("im-setting-nickname").innerText())
      .toBe("Captain");
    await settings.getByRole("button", { name: "My nickname" }).click();
    await page
      .getByTestId("im-modify-name-page")
      .getByRole("textbox", { name: "Nickname" })
      .fill("");
    // The message comes from emptying the field alone; Save is not pressed.
    await page.getByTestId("im-modify-name-page").getByText("Name cannot be empty").waitFor();
    // Leaves by back, without saving the empty name.
    await page.getByTestId("im-modify-name-page").getByRole("button", { name: "back" }).click();
    // the group info page changes the picture
    await settings.getByTestId("im-setting-header").click();
    const info = page.getByTestId("im-group-info");
    await info.getByRole("button", { name: "Avatar" }).waitFor();
    await info.getByRole("button", { name: "Avatar" }).click();
    // The wait is set up before the click that raises the event and awaited after it: awaiting it
    // here would hang, and starting it after the click could miss the event.
    const chooser = page.waitForEvent("filechooser");
    await page.getByText("Select Form Album").click();
    // The picture is made in memory, so the test needs no file on disk.
    await (await chooser).setFiles({
      name: "pic.png",
      mimeType: "image/png",
      buffer: solidPng(32, 32, [0x5a, 0x5a, 0x5a]),
    });
    await page.getByTestId("image-crop").getByText("Confirm").click();
    // The picture's address is not known beforehand, so the check asks only that it is no longer
    // empty.
    await expect
      .poll(() => info.getByTestId("im-group-info-avatar").getAttribute("data-url"))
      .not.toBe("");
    expect(errors).toEqual([]);
  });
});

// Each row gives the language, the action buttons in their order on the panel, and the question
// the last of them asks.
describe.each([
  ["en", ["Disable group", "Dissolve group"], "Are you sure to dissolve the group?"],
  ["zh_CN", ["停用群组", "解散群组"], "确定解散该群组吗？"],
  ["zh_TW", ["停用群組", "解散群組"], "確定解散該群組嗎？"],
])("in %s", (language, buttons, dissolve) => {
  test("the action buttons and their confirmation", async () => {
    const { page, errors } = await openSignedIn(browser, { width: 1280, language });
    const gid = await group(["u-li"]);
    await goTo(page, `/space/${space}/conversations?conversation-id=${gid}`);
    // openSettings() finds this button by its English name and cannot serve here, so it is taken
    // by its place as the last one in the header.
    await page.getByTestId("im-chat-header").getByRole("button").last().click();
    const settings = page.getByTestId("im-setting-panel");
    const actions = settings.getByTestId("im-setting-actions");
    await actions.waitFor();
    const texts = await actions.getByRole("button").allInnerTexts();
    // Comparing the whole list checks the order too, and that the master of the group is offered
    // no third action such as leaving.
    expect(texts).toEqual(buttons);
    // The order just checked makes the last button the one that dissolves. The question is read
    // but not confirmed, so the group stays.
    await actions.getByRole("button").last().click();
    await page.getByText(dissolve).waitFor();
    expect(errors).toEqual([]);
  });
});
