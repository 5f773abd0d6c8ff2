import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { launchBrowser } from "./harness/browser";
import { labPage, shownHost } from "./harness/lab_page";
import { openSignedIn, routerAt } from "./harness/session";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

// The user's road: sign in, open a space and, from its topic tree, a page; type, reload, find the text.
describe.each([390, 1280] as const)("the main road at %i px", (width) => {
  test("sign in, open a space and a page, type, reload and find the text", async () => {
    // the newest visit: the spaces other tests add meanwhile do not push it out of sight
    const lab = await labPage({ spaceName: `Road ${width}`, visited: true });
    const { page, errors } = await openSignedIn(browser, {
      width,
      height: 800,
      language: "en",
      throughLogin: true,
    });
    // the shown list's row of the space (a hidden branch may list it too)
    const item = (testId: string) =>
      page
        .locator(`[data-testid=${testId}][data-space-id="${lab.spaceId}"]`)
        .filter({ visible: true });
    if (width < 600) await page.locator("nav button", { hasText: "Data Space" }).click();
    else await page.getByText("Data Space", { exact: true }).first().click();
    await page.getByText("Access Spaces", { exact: true }).filter({ visible: true }).click();
    await item(width < 600 ? "space-mobile-item" : "space-desktop-item").click();
    await routerAt(page, `/space/${lab.spaceId}`);
    const tile = (node: string) =>
      page
        .locator(`[data-testid="space-node-tree-tile"][data-node="${node}"]`)
        .filter({ visible: true });
    const topic = tile(`topic:${lab.topicId}`);
    await expect
      .poll(
        async () => {
          if ((await topic.getAttribute("aria-expanded")) !== "true")
            await topic.getByTestId("space-node-toggle").click();
          return topic.getAttribute("aria-expanded");
        },
        { interval: 500 },
      )
      .toBe("true");
    await tile(`page:${lab.pageId}`).click();
    await routerAt(page, lab.location);
    const shown = shownHost(page);
    const document = shown.getByTestId("orvo-editor-document");
    await document.locator("> .orvo-block").first().click();
    await page.keyboard.press("End");
    await page.keyboard.type(" on the road");
    const status = shown.getByTestId("space-editor-save-status");
    await expect.poll(() => status.textContent(), { timeout: 10_000 }).toBe("Saved");
    await page.reload();
    await shown.getByText("First line on the road").waitFor();
    expect(errors).toEqual([]);
  });
});
