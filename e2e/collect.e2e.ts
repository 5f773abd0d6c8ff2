/*
 * Exercises favourites from the counter on a page and from the My collection list, on wide and
 * phone layouts. Most tests seed a space of their own with one published page, open it signed in
 * and work through the counter, whose `data-collected` attribute tells whether the page is a
 * favourite. Request listeners show what was sent to the server, and second windows or direct
 * calls create states the open page does not know of. Favourites outlive a test, so those looked
 * up by name in the list get a name of their own.
 */
import type { Page } from "playwright-core";
import { describe, expect, inject, test } from "vitest";
import { fileBrowser } from "./harness/browser";
import { accessTokenOf } from "./harness/page_editor";
import { openSignedIn, routerAt } from "./harness/session";
import { seedSpace } from "./harness/space_seed";

const browser = fileBrowser();

/**
 * Reads the router's present location without waiting for a navigation, so a test that expects a
 * change has to poll it.
 */
const location = (page: Page) =>
  page.getByTestId("nadra-router").getAttribute("data-location") as Promise<string>;

/** A space of its own holding one published page, `name`; answers the page's published location. */
async function planPage(name = "Plan"): Promise<{ location: string; pageId: string }> {
  const space = await seedSpace([
    {
      type: "topic",
      id: "t",
      name: "Plans",
      children: [{ type: "page", id: "p", name, versions: [1], published: true }],
    },
  ]);
  // Seeded ids are prefixed with the space's id: in a space 7 the topic is 7-t and the page 7-p.
  return {
    location: `/space/${space}/topic/${space}-t/page/${space}-p?version=0`,
    pageId: `${space}-p`,
  };
}

/** The favourite requests the page sends, as "METHOD path". */
function favouriteCalls(page: Page): string[] {
  const calls: string[] = [];
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    // Reading requests are left out, so loading the counter or the list does not appear among the
    // calls.
    if (path.startsWith("/v1/favorite") && request.method() !== "GET")
      calls.push(`${request.method()} ${path}`);
  });
  return calls;
}

// the counter is a button once its count has loaded; a tap before then does nothing
const counter = (page: Page) => page.getByTestId("space-statistics").getByTestId("collect-count");
/**
 * The last one in the document, so that a newer dialog is taken while an older one may still be
 * closing.
 */
const dialog = (page: Page) => page.getByTestId("orvo-dialog").last();
/**
 * Also passes at once when no loading box is there, so it has to follow the action that brings one
 * up.
 */
const settled = (page: Page) => page.getByTestId("orvo-loading").waitFor({ state: "detached" });

describe("favourites at 1280 px", () => {
  test("add with the page title, an empty name refused, edit and cancel from the counter's popover", async () => {
    const plan = await planPage();
    const { page, errors } = await openSignedIn(browser, {
      width: 1280,
      language: "en",
      location: plan.location,
    });
    const calls = favouriteCalls(page);
    // A visible count means the counter has loaded and can be pressed.
    await counter(page).getByText("0").waitFor();
    await counter(page).getByRole("button").click();
    await dialog(page).getByText("Add collection").waitFor();
    const field = dialog(page).getByRole("textbox");
    expect(await field.inputValue()).toBe("Plan");
    await field.fill("");
    await dialog(page).getByRole("button", { name: "Confirm" }).click();
    await dialog(page).getByText("Enter name").waitFor();
    // The empty name was refused in the page itself: no request has left it.
    expect(calls).toEqual([]);
    await field.fill("Plan kept");
    await dialog(page).getByRole("button", { name: "Confirm" }).click();
    await expect.poll(() => counter(page).getAttribute("data-collected")).toBe("true");
    await counter(page).getByText("1").waitFor();
    // A favourite that was added is shown by the counter alone, without a toast.
    expect(await page.getByTestId("orvo-toast").count()).toBe(0);
    // Waits until the dialog has left, as the counter behind it is pressed next.
    await expect.poll(() => page.getByTestId("orvo-dialog").count()).toBe(0);

    // The page is a favourite now, so the same button opens a popover of actions in place of the
    // add dialog.
    await counter(page).getByRole("button").click();
    const popover = page.getByTestId("orvo-popover-panel");
    await popover.getByText("Edit collection").click();
    await dialog(page).getByText("Edit collection").waitFor();
    await dialog(page).getByRole("textbox").fill("Plan renamed");
    await dialog(page).getByRole("button", { name: "Confirm" }).click();
    // The edit changes neither the count nor the collected mark, so the end of the loading box is
    // what tells that it is done.
    await settled(page);
    await counter(page).getByRole("button").click();
    await page.getByTestId("orvo-popover-panel").getByText("Cancel", { exact: true }).click();
    await dialog(page).getByText("Are you sure you want to cancel your collection?").waitFor();
    await dialog(page).getByRole("button", { name: "Confirm" }).click();
    await page.getByText("Successfully canceled the collection").waitFor();
    await expect.poll(() => counter(page).getAttribute("data-collected")).toBe("false");
    // Puts ":id" in place of a path's last part, so /v1/favorite/42 becomes /v1/favorite/:id. The
    // POST path ends in a slash with nothing after it and stays as it is. The comparison also
    // fixes the order and allows no further call.
    expect(calls.map((call) => call.replace(/\/[^/]+$/, "/:id"))).toEqual([
      "POST /v1/favorite/",
      "PUT /v1/favorite/:id",
      "DELETE /v1/favorite/:id",
    ]);
    expect(errors).toEqual([]);
  });

  test("My collection: a table whose disk file opens nothing and whose page opens at its version", async () => {
    // a name of its own, as a retry leaves the favourite of the failed attempt
    const inTable = `Plan in the table ${Date.now()}`;
    const plan = await planPage();
    const { page, errors } = await openSignedIn(browser, {
      width: 1280,
      language: "en",
      location: plan.location,
    });
    await counter(page).getByRole("button").click();
    await dialog(page).getByRole("textbox").fill(inTable);
    await dialog(page).getByRole("button", { name: "Confirm" }).click();
    await expect.poll(() => counter(page).getAttribute("data-collected")).toBe("true");
    await page.goBack();
    await routerAt(page, "/home");

    const open = async () => {
      // the fading loading box of the screen below swallows taps
      await page.getByTestId("orvo-loading").waitFor({ state: "detached" });
      await page.getByTestId("root-desktop-collect").getByRole("button").click();
      const table = page.getByTestId("collect-table");
      await table.waitFor();
      return table;
    };
    let table = await open();
    for (const header of ["Name", "Type", "Belong", "Creator", "Operate"])
      await table.getByText(header, { exact: true }).first().waitFor();
    // The tap closes the table like any other, but the location must still be the home screen
    // afterwards.
    await table.getByText("Report.pdf").click();
    await expect.poll(() => page.getByTestId("collect-table").count()).toBe(0);
    expect(await location(page)).toBe("/home");

    table = await open();
    await table.getByText(inTable).click();
    await expect.poll(() => page.getByTestId("collect-table").count()).toBe(0);
    await expect.poll(() => location(page)).toContain(`/page/${plan.pageId}`);

    table = await open();
    await table.getByText(inTable).waitFor();
    const cancels = table.getByRole("button", { name: "Cancel", exact: true });
    // The account has other favourites too, so the test expects one fewer than before and not an
    // empty table.
    const before = await cancels.count();
    // the newest favourite stands first
    await cancels.first().click();
    await dialog(page).getByRole("button", { name: "Confirm" }).click();
    await page.getByText("Successfully canceled the collection").waitFor();
    await expect.poll(() => cancels.count()).toBe(before - 1);
    // Checks the name as well, since the count alone would not show that the right favourite went.
    expect(await table.getByText(inTable).count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe("favourites in the dark theme at 1280 px", () => {
  test("My collection's header row and frozen first column stand on the dialog's colour", async () => {
    const { page, errors } = await openSignedIn(browser, {
      width: 1280,
      language: "en",
      colorScheme: "dark",
    });
    await page.getByTestId("root-desktop-collect").getByRole("button").click();
    const table = page.getByTestId("collect-table");
    await table.getByText("Report.pdf").waitFor();
    // Reads each element's own computed background. One without a fill reports transparent and
    // differs from the card, even if it looks the same on screen; a missing element gives "none"
    // and fails too.
    const grounds = await page.getByRole("dialog").evaluate((card) => {
      const fill = (e: Element | null) => (e ? getComputedStyle(e).backgroundColor : "none");
      return {
        card: fill(card),
        header: fill(card.querySelector("[role=row]")),
        frozenHeader: fill(card.querySelector("[role=columnheader]")),
        frozenCell: fill(card.querySelector("[role=cell]")),
      };
    });
    // In a light theme all four could be white and therefore equal, so this first makes sure that
    // the dialog is not.
    expect(grounds.card).not.toBe("rgb(255, 255, 255)");
    // Compares with the card's own colour, so the dark shade can change without touching the test.
    expect(grounds).toEqual({
      card: grounds.card,
      header: grounds.card,
      frozenHeader: grounds.card,
      frozenCell: grounds.card,
    });
    expect(errors).toEqual([]);
  });
});

describe("favourites at 390 px", () => {
  test("the counter adds, then offers Edit and Cancel in a sheet; My collection's rows in Chinese", async () => {
    // a name of its own, as other tests (and a retry) leave favourites of pages named "Plan"
    const name = `Plan ${Date.now()}`;
    const plan = await planPage(name);
    const { page, errors } = await openSignedIn(browser, {
      width: 390,
      language: "zh_CN",
      location: plan.location,
    });
    await counter(page).getByRole("button").click();
    await dialog(page).getByText("加入收藏").waitFor();
    // Confirms the name offered, which is the page's title, so the favourite can be found below by
    // `name`.
    await dialog(page).getByRole("button", { name: "确定" }).click();
    await expect.poll(() => counter(page).getAttribute("data-collected")).toBe("true");
    await expect.poll(() => page.getByTestId("orvo-dialog").count()).toBe(0);
    await counter(page).getByRole("button").click();
    const sheet = page.getByTestId("orvo-action-sheet");
    await sheet.getByText("编辑收藏").waitFor();
    // Closes the sheet without choosing anything, so the favourite stays for the list to show.
    await page.keyboard.press("Escape");
    await sheet.waitFor({ state: "detached" });

    await page.goBack();
    await routerAt(page, "/home");
    await page.getByTestId("home-action").filter({ hasText: "收藏" }).click();
    await routerAt(page, "/collect");
    const rows = page.getByTestId("collect-item");
    await rows.filter({ hasText: name }).waitFor();
    await rows.filter({ hasText: "Report.pdf" }).getByText("Report.pdf").click();
    // The file's row opens nothing here either, so the list is still the current screen.
    expect(await location(page)).toBe("/collect");
    // The row's last button opens the same kind of sheet as the counter, and the locator made
    // earlier finds this new one.
    await rows.filter({ hasText: name }).getByRole("button").last().click();
    await sheet.getByText("取消收藏", { exact: true }).click();
    await dialog(page).getByText("确定取消收藏吗？").waitFor();
    await dialog(page).getByRole("button", { name: "确定" }).click();
    await expect.poll(() => rows.filter({ hasText: name }).count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe.each([1280, 390] as const)("one favourite from two windows at %i px", (width) => {
  /** Taps the counter's own favourite's action, from the popover or the handset's sheet. */
  const ownAction = async (page: Page, action: string) => {
    await counter(page).getByRole("button").click();
    const menu =
      width < 600 ? page.getByTestId("orvo-action-sheet") : page.getByTestId("orvo-popover-panel");
    // the sheet's own "Cancel" button comes after its actions
    await menu.getByText(action, { exact: true }).first().click();
  };

  test("a stale window adds no second favourite nor cancels a gone one: each failure reloads its counter", async () => {
    const plan = await planPage();
    const open = () => openSignedIn(browser, { width, language: "en", location: plan.location });
    // Two windows of the same account on the same page; what one does is not shown in the other
    // until that one asks the server again.
    const [first, second] = [await open(), await open()];
    // Both must have loaded a count of 0 before either adds, or the second window would not be out
    // of date.
    for (const { page } of [first, second]) await counter(page).getByText("0").waitFor();

    const add = async (page: Page, name: string) => {
      await counter(page).getByRole("button").click();
      await dialog(page).getByRole("textbox").fill(name);
      await dialog(page).getByRole("button", { name: "Confirm" }).click();
    };
    // a name of blanks is no name
    await add(first.page, "   ");
    // The refusal leaves the dialog open, so the next lines correct the name in that same dialog.
    await dialog(first.page).getByText("Enter name").waitFor();
    await dialog(first.page).getByRole("textbox").fill("Plan kept");
    await dialog(first.page).getByRole("button", { name: "Confirm" }).click();
    await counter(first.page).getByText("1").waitFor();

    // The second window still believes the page is no favourite, so its counter opens the add
    // dialog and the request is refused by the server.
    await add(second.page, "Plan again");
    await second.page.getByTestId("orvo-toast").getByText("Request processed").waitFor();
    // The failed request made the counter load again: it now shows the first window's favourite,
    // and the count is 1 and not 2.
    await expect.poll(() => counter(second.page).getAttribute("data-collected")).toBe("true");
    await counter(second.page).getByText("1").waitFor();
    // This refusal does not close the dialog, so the test does it before using the counter again.
    await dialog(second.page).getByRole("button", { name: "Cancel" }).click();

    await ownAction(first.page, "Cancel");
    await dialog(first.page).getByRole("button", { name: "Confirm" }).click();
    await expect.poll(() => counter(first.page).getAttribute("data-collected")).toBe("false");

    // The second window still shows the favourite as kept and so offers Cancel, although the first
    // has already removed it.
    await ownAction(second.page, "Cancel");
    await dialog(second.page).getByRole("button", { name: "Confirm" }).click();
    await second.page.getByTestId("orvo-toast").getByText("Data does not exist").waitFor();
    // The failure again reloads the counter, which falls back to not collected and 0.
    await expect.poll(() => counter(second.page).getAttribute("data-collected")).toBe("false");
    await counter(second.page).getByText("0").waitFor();
    expect([...first.errors, ...second.errors]).toEqual([]);
  });
});

describe.each([1280, 390] as const)("a refused favourite at %i px", (width) => {
  test("a page removed while its add dialog is open: the refusal says so and the dialog closes", async () => {
    const plan = await planPage();
    const { page, errors } = await openSignedIn(browser, {
      width,
      language: "en",
      location: plan.location,
    });
    // The page's own token lets the test act as the same user from outside the window.
    const token = await accessTokenOf(page);
    const calls = favouriteCalls(page);
    await counter(page).getByText("0").waitFor();
    await counter(page).getByRole("button").click();
    await dialog(page).getByText("Add collection").waitFor();
    // Removes the page by a direct call while the dialog is open, so the window has no knowledge
    // of it and still sends its request.
    const removed = await fetch(`${inject("apiUrl")}/v2/space/page/${plan.pageId}`, {
      method: "DELETE",
      headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
      body: "{}",
    });
    // The outcome is read from the answer's body, where code 0 means success. If the removal had
    // failed, the favourite would be accepted and the rest of the test would mislead.
    expect(((await removed.json()) as { code: number }).code).toBe(0);
    await dialog(page).getByRole("button", { name: "Confirm" }).click();
    await page.getByTestId("orvo-toast").getByText("Data does not exist").waitFor();
    // With the page gone a second try could not succeed, so here the dialog closes by itself,
    // unlike after a refused duplicate.
    await expect.poll(() => page.getByTestId("orvo-dialog").count()).toBe(0);
    // One request and no more: the refusal is not followed by another attempt.
    expect(calls).toEqual(["POST /v1/favorite/"]);
    expect(errors).toEqual([]);
  });
});
