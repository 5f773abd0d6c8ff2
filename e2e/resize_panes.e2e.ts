import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { launchBrowser } from "./harness/browser";
import { devControl } from "./harness/lab_page";
import { openSignedIn, routerAt } from "./harness/session";
import { tapUntilShown } from "./harness/taps";

// Screens left open, half done, while the window crosses 600 px, reached from the login screen.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** Resizes across 600 px and waits for the shell drawn for the width. */
async function resize(page: Page, width: number) {
  await page.setViewportSize({ width, height: 800 });
  await page.getByTestId(width < 600 ? "root-mobile" : "root-desktop").waitFor();
}

/** The friend group of friends in none. */
const ungrouped = "00000000-0000-0000-0000-000000000000";

describe("a friend's card", () => {
  test("a remark refused on a wide window stays typed in its field after the window narrowed and widened again", async () => {
    const uid = `u-remark-${Date.now().toString(36)}`;
    await devControl("/__dev/contacts", {
      people: [
        { uid, name: `Rhea ${uid}`, phone: `139${String(Date.now() % 1e8).padStart(8, "0")}` },
      ],
      friendships: [
        { ownerUid: "u-demo", uid, remarkName: "", groupId: ungrouped },
        { ownerUid: uid, uid: "u-demo", remarkName: "", groupId: ungrouped },
      ],
    });
    const { page, errors } = await openSignedIn(browser, {
      width: 1280,
      language: "en",
      throughLogin: true,
    });
    await page.getByTestId("home-main-menu").getByText("Contacts", { exact: true }).click();
    await page.getByTestId("contacts-tabs").getByText("My Friend").click();
    const row = page.locator(`[data-testid="contacts-friend-item"][data-id="${uid}"]`).first();
    await tapUntilShown(
      page.locator(`[data-testid="friend-group-row"][data-id="${ungrouped}"]`),
      row,
    );
    await row.click();
    const detail = page.getByTestId("friend-detail").filter({ visible: true });
    await detail.getByText(`Rhea ${uid}`).first().waitFor();
    const remarks = `**/v1/friend/${uid}`;
    await page.route(remarks, (route) =>
      route.request().method() === "POST"
        ? route.fulfill({
            contentType: "application/json",
            body: JSON.stringify({ code: 100500, msg: "refused", data: null }),
          })
        : route.fallback(),
    );
    await detail.getByTestId("friend-remark").click();
    const field = detail.getByRole("textbox", { name: "Remark" });
    await field.fill("Kept remark");
    await field.press("Enter");
    await page.getByTestId("orvo-toast").last().waitFor();
    await page.getByTestId("orvo-loading").waitFor({ state: "detached" });
    await expect.poll(() => field.inputValue()).toBe("Kept remark");
    await resize(page, 390);
    await resize(page, 1280);
    await expect.poll(() => field.inputValue()).toBe("Kept remark");
    await page.unroute(remarks);
    await field.press("Enter");
    await expect.poll(() => detail.getByTestId("friend-remark").innerText()).toBe("Kept remark");
    expect(errors).toEqual([]);
  });
});

/** What holds the keyboard focus: its label, or its tag when it has none. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    return active?.getAttribute("aria-label") ?? active?.tagName.toLowerCase() ?? "";
  });

describe("a card of a space's header", () => {
  test.each(["Space file", "Space Group"])(
    "%s, taken across 600 px and back, hands the focus back to its button when it closes",
    async (button) => {
      const { page, errors } = await openSignedIn(browser, {
        width: 1280,
        language: "en",
        throughLogin: true,
      });
      await page.getByTestId("home-main-menu").getByText("Data Space", { exact: true }).click();
      await page.getByText("读书笔记").first().click();
      await page.getByTestId("space-detail-header").getByRole("button", { name: button }).click();
      const card = page.getByTestId("orvo-screen-card").filter({ visible: true });
      await card.waitFor();
      await resize(page, 390);
      await resize(page, 1280);
      await card.waitFor();
      await page.keyboard.press("Escape");
      await card.waitFor({ state: "detached" });
      await expect.poll(() => focused(page)).toBe(button);
      expect(errors).toEqual([]);
    },
  );
});

/** How many elements of pages covered by another are drawn visible. */
const coveredShown = (page: Page) =>
  page.evaluate(
    () =>
      [...document.querySelectorAll('[data-covered="true"] *')].filter(
        (element) =>
          getComputedStyle(element).visibility === "visible" && element.getClientRects().length > 0,
      ).length,
  );

describe("a session started at phone width and widened", () => {
  test("its pushed pages show one at a time, nothing of those below drawn over the top one; Back leads down to the wide frame", async () => {
    const { page, errors } = await openSignedIn(browser, {
      width: 390,
      language: "en",
      throughLogin: true,
    });
    await page.locator("nav button", { hasText: "Data Space" }).click();
    await page.getByText("读书笔记").filter({ visible: true }).first().click();
    await page.getByRole("tab", { name: "File" }).filter({ visible: true }).click();
    await page.getByText("Network disk").filter({ visible: true }).first().click();
    await routerAt(page, "/space/s-reading/file/networkDisk");
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.getByTestId("space-disk-table").filter({ visible: true }).waitFor();
    await expect.poll(() => coveredShown(page)).toBe(0);
    await page.goBack();
    await routerAt(page, "/space/s-reading");
    await page.getByTestId("space-detail-header").filter({ visible: true }).waitFor();
    await expect.poll(() => coveredShown(page)).toBe(0);
    await page.goBack();
    await routerAt(page, "/space");
    await page.getByTestId("root-desktop").filter({ visible: true }).waitFor();
    await page.getByTestId("home-main-menu").getByText("Contacts", { exact: true }).click();
    await routerAt(page, "/contacts");
    expect(errors).toEqual([]);
  });
});
