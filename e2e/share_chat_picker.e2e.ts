import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { fileBrowser } from "./harness/browser";
import { multiPickerRow } from "./harness/list_rows";
import { openSignedIn } from "./harness/session";

// The multi-chat picker of a share, over the demo user's seeded groups: g-handbook and g-design
// open, g-reading stopped (the user may restart it: shown dimmed), g-open stopped (the user may
// not: hidden). Only the share settings will open it; until then the development hook does, as
// they will.

const browser = fileBrowser();

/** Opens the picker; the answer comes when it closes (undefined when the page closed first). */
function openPicker(page: Page): Promise<string[] | null | undefined> {
  return page
    .evaluate(() =>
      (
        window as unknown as { nadraDevelop: { showImMultiPicker(): Promise<string[] | null> } }
      ).nadraDevelop.showImMultiPicker(),
    )
    .catch(() => undefined);
}

const row = (page: Page, gid: string) =>
  page.locator(`[data-testid="im-multi-picker-item"][data-gid="${gid}"]`);
const chosen = (page: Page) =>
  page
    .getByTestId("im-multi-confirm-item")
    .evaluateAll((items) => items.map((item) => item.getAttribute("data-gid")));

/** Waits until the picker of the last opening has gone. */
const closed = (page: Page) => page.getByTestId("im-multi-picker").waitFor({ state: "detached" });

async function search(page: Page, text: string) {
  const field = page.getByTestId("im-multi-picker").getByRole("textbox", { name: "Search" });
  await field.fill(text);
  await field.press("Enter");
}

describe("on a wide window (1280 px)", () => {
  test("two groups ticked in order come back on Confirm; Cancel gives null; a stopped group is dimmed or hidden", async () => {
    const { page, errors } = await openSignedIn(browser, { language: "en" });
    let picked = openPicker(page);
    await multiPickerRow(page, "g-reading");
    await expect.poll(() => row(page, "g-reading").getAttribute("aria-disabled")).toBe("true");
    await expect.poll(() => row(page, "g-open").count()).toBe(0);
    // a stopped group takes no tap
    await (await multiPickerRow(page, "g-reading")).click({ force: true });
    await (await multiPickerRow(page, "g-handbook")).click();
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
    await page.getByRole("button", { name: "Confirm" }).click();
    expect(await picked).toEqual(["g-handbook", "g-design"]);
    await closed(page);

    picked = openPicker(page);
    await multiPickerRow(page, "g-handbook");
    expect(await chosen(page)).toEqual([]);
    await (await multiPickerRow(page, "g-design")).click();
    await page.getByRole("button", { name: "Cancel" }).click();
    expect(await picked).toBeNull();
    await closed(page);

    picked = openPicker(page);
    await page.getByRole("button", { name: "Confirm" }).click();
    expect(await picked).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("the group search finds groups by name; a found group chosen there shows chosen in the list", async () => {
    const { page, errors } = await openSignedIn(browser, { language: "en" });
    const picked = openPicker(page);
    await multiPickerRow(page, "g-design");
    await search(page, "Handbook");
    await (await multiPickerRow(page, "g-handbook")).click();
    await search(page, "no such group");
    await page.getByTestId("orvo-state-empty").getByText("No group").waitFor();
    await search(page, "");
    await multiPickerRow(page, "g-handbook");
    await expect.poll(() => row(page, "g-handbook").getAttribute("aria-pressed")).toBe("true");
    await (await multiPickerRow(page, "g-handbook")).click();
    await (await multiPickerRow(page, "g-handbook")).click();
    expect(await chosen(page)).toEqual(["g-handbook"]);
    await page.keyboard.press("Escape");
    expect(await picked).toBeNull();
    expect(errors).toEqual([]);
  });

  test("a conversation list that fails shows the error, whose retry loads it", async () => {
    const { page, errors } = await openSignedIn(browser, { language: "en" });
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
    const picked = openPicker(page);
    const error = page.getByTestId("im-multi-picker").getByTestId("orvo-state-error");
    await error.waitFor();
    await error.click();
    failing = false;
    await multiPickerRow(page, "g-handbook");
    await page.getByRole("button", { name: "close" }).click();
    expect(await picked).toBeNull();
    expect(errors).toEqual([]);
  });
});

describe("on a phone (390 px)", () => {
  test("a tap picks one group; after Multiple choice, Confirm(2) returns the two ticked", async () => {
    const { page, errors } = await openSignedIn(browser, { width: 390, language: "en" });
    let picked = openPicker(page);
    const handbook = await multiPickerRow(page, "g-handbook");
    expect(await handbook.getByRole("checkbox").count()).toBe(0);
    await handbook.click();
    expect(await picked).toEqual(["g-handbook"]);
    await closed(page);

    picked = openPicker(page);
    await page.getByRole("button", { name: "Multiple choice" }).click();
    await (await multiPickerRow(page, "g-design")).getByRole("checkbox").click();
    await (await multiPickerRow(page, "g-product")).click();
    await page.getByRole("button", { name: "Confirm(2)" }).click();
    expect(await picked).toEqual(["g-design", "g-product"]);
    expect(errors).toEqual([]);
  });
});
