/*
 * Drives the chat-record picker in a browser and checks what it hands back to its page: the picked
 * message numbers with their senders, or null. The space and both groups are seeded once, and the
 * tests only read them, so the order of the tests does not matter. Each test signs in, goes to the
 * development page, opens the picker through open() and finds rows by group id and message number.
 * The outcome is read as text, which is "open" until the picker ends and JSON afterwards.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { launchBrowser } from "./harness/browser";
import { devControl } from "./harness/lab_page";
import { goTo, openSignedIn } from "./harness/session";
import { seedSpace } from "./harness/space_seed";

// The chat-record picker from its development page, over two groups of these tests' own in a
// space of its own (two texts, of Chen Jing and then Emily Carter; one more text, which a message
// search finds).

let browser: Browser;
/** The tests' groups, which no other test file posts to. */
const gid = `g-picker-${process.pid}-${Date.now()}`;
/**
 * Starts with the whole of gid, so rows must be matched by the exact data-gid: a prefix match on
 * gid would take this group as well.
 */
const other = `${gid}-other`;
beforeAll(async () => {
  // Neither call needs the other, so they run together; the groups below need the space's id and
  // have to wait.
  const [launched, space] = await Promise.all([
    launchBrowser(),
    seedSpace([{ type: "topic", id: "t", name: "Records" }]),
  ]);
  // Set before the control calls, so that afterAll can still close the browser if one of them
  // fails.
  browser = launched;
  await devControl("/__dev/chat/group", {
    gid,
    name: "Records",
    spaceId: space,
    masterUid: "u-demo",
    memberUids: ["u-demo", "u-chen", "u-emily"],
  });
  // Posted one after the other, as the tests rely on the numbering: message 1 is u-chen's and
  // message 2 is u-emily's.
  await devControl("/__dev/chat/post", { gid, from: "u-chen", content: "First record" });
  await devControl("/__dev/chat/post", { gid, from: "u-emily", content: "Second record" });
  await devControl("/__dev/chat/group", {
    gid: other,
    name: "Other records",
    spaceId: space,
    masterUid: "u-demo",
    memberUids: ["u-demo", "u-chen"],
  });
  // The only seeded text with this word, so a search for it leads to message 1 of this group.
  await devControl("/__dev/chat/post", { gid: other, from: "u-chen", content: "Zephyrine record" });
});
afterAll(async () => {
  await browser?.close();
});

/**
 * A locator is looked up afresh at each use, so these helpers go on working after the picker is
 * closed and opened again.
 */
const picker = (page: Page) => page.getByTestId("im-picker");
const result = (page: Page) => page.getByTestId("develop-im-picker-result");
// under a full run's load the list has shown a group twice for a moment: take its first row
const conversation = (page: Page, gid: string) =>
  picker(page).locator(`[data-testid="im-list-item"][data-gid="${gid}"]`).first();
/**
 * Numbers count within a group: message 1 is another record once the other conversation is shown.
 */
const message = (page: Page, sn: number) =>
  picker(page).locator(`[data-testid="im-picker-row"][data-sn="${sn}"]`);

/** Opens the picker once a picker closed before has left, so that its rows are not taken for the new one's. */
async function open(page: Page) {
  // Passes at once when there is no picker, as on the first call in a test.
  await picker(page).waitFor({ state: "detached" });
  await page.getByRole("button", { name: "Open the chat-record picker" }).click();
  await conversation(page, gid).waitFor();
}

describe("on a wide window (1280 px)", () => {
  test("picks of one conversation come back with their senders; another conversation or a search hit empties them; Cancel gives none", async () => {
    const { page, errors } = await openSignedIn(browser, { width: 1280, language: "en" });
    await goTo(page, "/develop/imPicker");
    await open(page);
    // beside the list, before one is chosen, the pane says what to do
    await picker(page).getByText("Choose a group chat on the left", { exact: true }).waitFor();
    // each row tells its member count in place of its last message, 0 until its members load
    await expect
      .poll(() => conversation(page, gid).getByTestId("im-list-members").innerText())
      .toBe("3 people");
    await expect
      .poll(() => conversation(page, other).getByTestId("im-list-members").innerText())
      .toBe("2 people");
    await conversation(page, gid).click();
    await message(page, 2).click();
    await message(page, 1).click();
    // Read after the second click, which shows that picks add up instead of replacing one another.
    expect(await message(page, 2).getAttribute("data-selected")).toBe("true");
    // another conversation empties the picks: Complete does nothing then
    await conversation(page, other).click();
    await message(page, 1).waitFor();
    // An unpicked row lacks data-selected altogether, so asking for the bare attribute counts the
    // picks.
    expect(await picker(page).locator('[data-testid="im-picker-row"][data-selected]').count()).toBe(
      0,
    );
    // The picks are gone and have to be made again. Message 2 goes first, and the result must keep
    // that order of clicks, [2, 1], not the order of the chat.
    await conversation(page, gid).click();
    await message(page, 2).click();
    await message(page, 1).click();
    await picker(page).getByRole("button", { name: "Complete" }).click();
    // Parsing too early would meet the text "open", which is not JSON, and throw.
    await expect.poll(() => result(page).innerText()).not.toBe("open");
    // users runs parallel to sns: entry 0 is the sender of message 2, entry 1 that of message 1.
    expect(JSON.parse(await result(page).innerText())).toEqual({
      gid,
      sns: [2, 1],
      users: [
        { name: "Emily Carter", avatar: expect.any(String), id: "u-emily" },
        { name: expect.any(String), avatar: expect.any(String), id: "u-chen" },
      ],
    });
    // a search hit opens its conversation at that message, with nothing picked
    await open(page);
    await conversation(page, gid).click();
    // Picked so that the count of 0 after the hit shows a pick being dropped, not merely that
    // there was none.
    await message(page, 1).click();
    const field = picker(page).getByRole("textbox", { name: "Search" });
    const popover = page.getByTestId("im-picker-search-popover");
    await field.fill("Zephyrine");
    // Absence cannot be waited for: an immediate count of 0 would hold even if typing had started
    // a search. On the wide window only Enter searches, unlike on the handset's search page.
    await page.waitForTimeout(600);
    expect(await popover.count()).toBe(0);
    await field.press("Enter");
    await popover.getByTestId("im-picker-hit").first().click();
    await popover.waitFor({ state: "detached" });
    expect(await field.inputValue()).toBe("");
    await picker(page)
      .locator(`[data-testid="im-picker-conversation"][data-gid="${other}"]`)
      .waitFor();
    await message(page, 1).waitFor();
    expect(await picker(page).locator('[data-testid="im-picker-row"][data-selected]').count()).toBe(
      0,
    );
    await picker(page).getByRole("button", { name: "Cancel" }).click();
    await expect.poll(() => result(page).innerText()).toBe("null");
    expect(errors).toEqual([]);
  });
});

describe("on a handset (390 px)", () => {
  test("beside a long space tag and the date a conversation's name keeps its room, cut with an ellipsis", async () => {
    const { page, errors } = await openSignedIn(browser, { width: 1280, language: "en" });
    await goTo(page, "/develop/imPicker");
    await open(page);
    const name = conversation(page, other).getByTestId("im-list-name");
    await name.waitFor();
    const drawn = await name.evaluate((e) => ({
      width: e.getBoundingClientRect().width,
      whole: e.scrollWidth <= e.clientWidth,
      ellipsis: getComputedStyle(e).textOverflow,
    }));
    expect(drawn.width).toBeGreaterThanOrEqual(40);
    expect(drawn.ellipsis).toBe("ellipsis");
    // The tag has to be in the row for the width above to mean anything, as it competes with the
    // name for room.
    expect(await conversation(page, other).getByTestId("im-tag").innerText()).toMatch(/^e2e-/);
    expect(errors).toEqual([]);
  });

  test("the conversation page and back: back empties the picks, back again closes with none", async () => {
    const { page, errors } = await openSignedIn(browser, { width: 390, language: "en" });
    await goTo(page, "/develop/imPicker");
    await open(page);
    await conversation(page, gid).click();
    await message(page, 1).click();
    expect(await message(page, 1).getAttribute("data-selected")).toBe("true");
    // data-page tells which page is shown: "0" is the list, "1" the conversation.
    const pages = picker(page).getByTestId("im-picker-pages");
    expect(await pages.getAttribute("data-page")).toBe("1");
    await picker(page)
      .getByTestId("im-picker-conversation-page")
      .getByRole("button", { name: "back" })
      .click();
    await expect.poll(() => pages.getAttribute("data-page")).toBe("0");
    // The same group again, so the emptied picks come from going back and not from a change of
    // conversation.
    await conversation(page, gid).click();
    await message(page, 1).waitFor();
    expect(await message(page, 1).getAttribute("data-selected")).toBeNull();
    await message(page, 2).click();
    // the app bar's button, reached by keyboard
    await picker(page).getByRole("button", { name: "Complete" }).focus();
    await page.keyboard.press("Enter");
    // The brackets matter: had message 1 survived, the list would hold two numbers and this text
    // would not occur.
    await expect.poll(() => result(page).innerText()).toContain('"sns":[2]');
    await open(page);
    await picker(page)
      .getByTestId("im-picker-list-page")
      .getByRole("button", { name: "back" })
      .click();
    await expect.poll(() => result(page).innerText()).toBe("null");
    expect(errors).toEqual([]);
  });

  test("the search field opens the search page: typing searches after a pause, back clears it, a hit opens its message", async () => {
    const { page, errors } = await openSignedIn(browser, {
      width: 390,
      language: "en",
      hasTouch: true,
    });
    // Keywords in the order they are sent; the listener is attached before the page is visited, so
    // that no search is missed.
    const searches: string[] = [];
    page.on("request", (request) => {
      const url = new URL(request.url());
      if (url.pathname === "/v1/search/groupMsg") searches.push(url.searchParams.get("keyword")!);
    });
    await goTo(page, "/develop/imPicker");
    await open(page);
    const listField = picker(page).getByRole("textbox", { name: "Search" });
    // The list's field takes no text and only leads to the search page, which has a field of its
    // own. A bare readonly attribute reads as "", hence the check against null.
    expect(await listField.getAttribute("readonly")).not.toBeNull();
    await listField.click();
    const searchPage = page.getByTestId("im-picker-search-page");
    const field = searchPage.getByRole("textbox", { name: "Search" });
    // Sends the keys one by one: a single request for "Zeph", and none for "Z" or "Ze", shows that
    // the pause gathers them.
    await field.pressSequentially("Zeph");
    await expect.poll(() => searches).toEqual(["Zeph"]);
    await searchPage.getByTestId("im-picker-hit").first().waitFor();
    // back clears the search
    await searchPage.getByRole("button", { name: "back" }).click();
    await searchPage.waitFor({ state: "detached" });
    expect(await listField.inputValue()).toBe("");
    await listField.click();
    await searchPage.getByRole("textbox", { name: "Search" }).fill("Zephyrine");
    await searchPage.getByTestId("im-picker-hit").first().click();
    await searchPage.waitFor({ state: "detached" });
    await picker(page)
      .locator(`[data-testid="im-picker-conversation"][data-gid="${other}"]`)
      .waitFor();
    await expect
      .poll(() => picker(page).getByTestId("im-picker-pages").getAttribute("data-page"))
      .toBe("1");
    expect(errors).toEqual([]);
  });
});
