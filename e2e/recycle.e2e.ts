import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { launchBrowser } from "./harness/browser";
import { openSignedIn, routerAt } from "./harness/session";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

let made = 0;
const word = () => `Bin${process.pid}n${++made}`;

const location = (page: Page) =>
  page.getByTestId("nadra-router").getAttribute("data-location") as Promise<string>;

/** Writes a note of the given title and sends it to the bin from the editor's menu. */
async function binnedNote(page: Page, name: string, phone: boolean): Promise<void> {
  if (phone) await page.locator("nav button").nth(2).click();
  else await page.getByRole("button", { name: "Create notes" }).click();
  await expect.poll(() => location(page)).toMatch(/^\/notes\/[^/]+$/);
  const screen = page.locator(
    '[data-route][data-covered="false"] [data-screen="NotesDetailScreen"]',
  );
  const title = screen.getByRole("textbox").first();
  await title.click();
  const saved = page.waitForResponse(
    (r) => r.request().method() === "PUT" && /\/v2\/space\/page\/[^/]+$/.test(r.url()),
  );
  await page.keyboard.type(name);
  await saved;
  await screen.getByTestId("orvo-editor-more").click();
  const menu = phone
    ? page.getByTestId("orvo-action-sheet")
    : page.getByTestId("orvo-popover-panel");
  await menu.getByText("Delete", { exact: true }).click();
  await expect.poll(() => location(page)).not.toMatch(/^\/notes\/[^/]+$/);
}

describe("recycle bin at 390 px", () => {
  test("the Mine panel's Recycle Bin lists the note; the row's sheet recovers it", async () => {
    const { page, errors } = await openSignedIn(browser, { width: 390, language: "en" });
    const name = word();
    await binnedNote(page, name, true);
    await page.getByTestId("my-data-asset-account").click();
    await page
      .getByTestId("mine-screen")
      .locator("[role=listitem]")
      .filter({ hasText: "Recycle Bin" })
      .click();
    await routerAt(page, "/recycle");
    const item = page.getByTestId("recycle-item").filter({ hasText: name });
    await item.getByRole("button", { name: "More" }).click();
    // the sheet slides in: the click waits for its item to stand still
    await page.getByTestId("orvo-action-sheet").getByText("Recover", { exact: true }).click();
    await expect.poll(() => item.count(), { timeout: 5000 }).toBe(0);
    expect(errors).toEqual([]);
  });
});
