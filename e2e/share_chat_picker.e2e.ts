import { randomUUID } from "node:crypto";
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { fileBrowser } from "./harness/browser";
import { shownHost } from "./harness/lab_page";
import { multiPickerRow } from "./harness/list_rows";
import { createShare, openAt, sendToGroup, shareablePage, sharePosts } from "./harness/share_panel";

// The multi-chat picker a published page's share panel opens by "Send to group", over the demo
// user's seeded groups: g-handbook, g-design and g-product open, g-reading stopped (the user may
// restart it: shown dimmed), g-open stopped (the user may not: hidden). Each test shares a page
// of its own, whose title tells its share's messages from the other tests'.

const browser = fileBrowser();

/** A shareable page titled apart from every other, opened at `width`. */
async function openSharedPage(width: number) {
  const title = `Picked chats ${randomUUID().slice(0, 8)}`;
  const lab = await shareablePage({ title, paragraphs: ["A line to share"] });
  return { title, ...(await openAt(browser, width, lab)) };
}

/** Opens the picker again from the share button of the page already shared. */
async function pickAgain(page: Page) {
  await shownHost(page).getByTestId("share-button").click();
  await sendToGroup(page);
}

/**
 * The groups the share titled `title` was posted to, a group once a message, sorted: the posts to
 * different groups go out side by side, so the service takes them in no fixed order.
 */
const sentTo = async (title: string) => (await sharePosts(title)).map((post) => post.gid).sort();

const picker = (page: Page) => page.getByTestId("im-multi-picker");
const row = (page: Page, gid: string) =>
  page.locator(`[data-testid="im-multi-picker-item"][data-gid="${gid}"]`);
const chosen = (page: Page) =>
  page
    .getByTestId("im-multi-confirm-item")
    .evaluateAll((items) => items.map((item) => item.getAttribute("data-gid")));

/** Waits until the picker of the last opening has gone. */
const closed = (page: Page) => picker(page).waitFor({ state: "detached" });

async function search(page: Page, text: string) {
  const field = picker(page).getByRole("textbox", { name: "Search" });
  await field.fill(text);
  await field.press("Enter");
}

/** Sends the share to `gid` alone: after a dismissal, the posts before it are all it made. */
async function sendToOne(page: Page, gid: string) {
  await pickAgain(page);
  await (await multiPickerRow(page, gid)).click();
  await picker(page).getByRole("button", { name: "Confirm" }).click();
}

describe("on a wide window (1280 px)", () => {
  test("the groups ticked get the share on Confirm and no other; Cancel and a Confirm of none send nothing; a stopped group is dimmed or hidden", async () => {
    const { page, errors, title } = await openSharedPage(1280);
    await createShare(page);
    await sendToGroup(page);
    await multiPickerRow(page, "g-reading");
    // a row's box is its control, named by the group and its space
    await expect
      .poll(() => row(page, "g-reading").getByRole("checkbox").getAttribute("aria-disabled"))
      .toBe("true");
    await expect.poll(() => row(page, "g-open").count()).toBe(0);
    // a stopped group takes no tap
    await (await multiPickerRow(page, "g-reading")).click({ force: true });
    const handbook = await multiPickerRow(page, "g-handbook");
    expect(await handbook.getByRole("checkbox").getAttribute("aria-label")).toBe(
      "Handbook editors, Team Handbook",
    );
    await handbook.click();
    await (await multiPickerRow(page, "g-design")).getByRole("checkbox").click();
    await expect.poll(() => chosen(page)).toEqual(["g-handbook", "g-design"]);
    await expect
      .poll(() => page.getByTestId("im-multi-picker-count").innerText())
      .toBe("2 selected");
    await multiPickerRow(page, "g-handbook");
    await expect.poll(() => row(page, "g-handbook").innerText()).toContain("5 people");
    // the chosen row's close icon and the row itself both clear a choice
    await page.getByTestId("im-multi-confirm-item").first().getByRole("button").click();
    await (await multiPickerRow(page, "g-design")).click();
    await (await multiPickerRow(page, "g-handbook")).click();
    await (await multiPickerRow(page, "g-design")).click();
    await expect.poll(() => chosen(page)).toEqual(["g-handbook", "g-design"]);
    await picker(page).getByRole("button", { name: "Confirm" }).click();
    await closed(page);
    await expect.poll(() => sentTo(title)).toEqual(["g-design", "g-handbook"]);

    await pickAgain(page);
    await multiPickerRow(page, "g-handbook");
    expect(await chosen(page)).toEqual([]);
    // from the keyboard: the row's box takes the focus and Space
    await (await multiPickerRow(page, "g-design")).getByRole("checkbox").focus();
    await page.keyboard.press("Space");
    await expect.poll(() => chosen(page)).toEqual(["g-design"]);
    await picker(page).getByRole("button", { name: "Cancel" }).click();
    await closed(page);

    await pickAgain(page);
    await picker(page).getByRole("button", { name: "Confirm" }).click();
    await closed(page);

    await sendToOne(page, "g-product");
    await expect.poll(() => sentTo(title)).toEqual(["g-design", "g-handbook", "g-product"]);
    expect(errors).toEqual([]);
  });

  test("the group search finds groups by name; a found group chosen there shows chosen in the list; Escape sends nothing", async () => {
    const { page, errors, title } = await openSharedPage(1280);
    await createShare(page);
    await sendToGroup(page);
    await multiPickerRow(page, "g-design");
    await search(page, "Handbook");
    await (await multiPickerRow(page, "g-handbook")).click();
    await search(page, "no such group");
    await picker(page).getByTestId("orvo-state-empty").getByText("No group").waitFor();
    await search(page, "");
    await multiPickerRow(page, "g-handbook");
    await expect
      .poll(() => row(page, "g-handbook").getByRole("checkbox").getAttribute("aria-checked"))
      .toBe("true");
    await (await multiPickerRow(page, "g-handbook")).click();
    await (await multiPickerRow(page, "g-handbook")).click();
    expect(await chosen(page)).toEqual(["g-handbook"]);
    await page.keyboard.press("Escape");
    await closed(page);

    await sendToOne(page, "g-design");
    await expect.poll(() => sentTo(title)).toEqual(["g-design"]);
    expect(errors).toEqual([]);
  });

  test("a conversation list that fails shows the error, whose retry loads it; closing sends nothing", async () => {
    const { page, errors, title } = await openSharedPage(1280);
    await createShare(page);
    // The list also reloads by itself (a chat event, the socket connecting). Each load is answered
    // a moment after it is sent, failing until the retry has been tapped: a reload of its own
    // before the tap fails as well, and only the tap's own load can be the first to succeed.
    let failing = true;
    await page.route(
      (url) => url.pathname === "/v1/message/group/last",
      async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 300));
        return failing
          ? route.fulfill({
              contentType: "application/json",
              body: JSON.stringify({ code: 100001, msg: "server exception", data: null }),
            })
          : route.continue();
      },
    );
    await sendToGroup(page);
    const error = picker(page).getByTestId("orvo-state-error");
    await error.waitFor();
    await error.click();
    failing = false;
    await (await multiPickerRow(page, "g-handbook")).click();
    await page.getByRole("button", { name: "Close", exact: true }).click();
    await closed(page);

    await sendToOne(page, "g-design");
    await expect.poll(() => sentTo(title)).toEqual(["g-design"]);
    expect(errors).toEqual([]);
  });
});

describe("on a phone (390 px)", () => {
  test("a tap sends the share to one group; after Multiple choice, Confirm(2) sends it to the two ticked", async () => {
    const { page, errors, title } = await openSharedPage(390);
    await createShare(page);
    await sendToGroup(page);
    const handbook = await multiPickerRow(page, "g-handbook");
    expect(await handbook.getByRole("checkbox").count()).toBe(0);
    await handbook.click();
    await closed(page);
    await expect.poll(() => sentTo(title)).toEqual(["g-handbook"]);

    await pickAgain(page);
    await picker(page).getByRole("button", { name: "Multiple choice" }).click();
    await (await multiPickerRow(page, "g-design")).getByRole("checkbox").click();
    await (await multiPickerRow(page, "g-product")).click();
    await picker(page).getByRole("button", { name: "Confirm(2)" }).click();
    await expect.poll(() => sentTo(title)).toEqual(["g-design", "g-handbook", "g-product"]);
    expect(errors).toEqual([]);
  });
});
