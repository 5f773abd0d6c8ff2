/*
 * Checks that a backward link can be created in the page editor from the slash menu at both widths
 * and from the phone's add-block grid. Both ways pick the lab page itself in the picker, so the
 * stored link carries that page's own id and title. A test passes when the service holds the
 * expected blocks and the page has collected no errors.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { fileBrowser } from "./harness/browser";
import { confirmLinkPicker } from "./harness/link_picker";
import { type LabPage, openNewLabPage, shownHost, storedBlocks } from "./harness/lab_page";

const browser = fileBrowser();

/** Picks the lab page itself in the open backward-link picker, which shows the page's space. */
async function pickLabPage(page: Page, width: number, lab: LabPage) {
  // The topic is clicked first, so that the page's node beneath it can be reached.
  await page
    .locator(`[data-testid="space-picker-node"][data-node="topic:${lab.topicId}"] button`)
    .click();
  await page.locator(`[data-testid="space-picker-node"][data-node="page:${lab.pageId}"]`).click();
  await confirmLinkPicker(page, width);
}

/** Waits until the service holds the first line, the link to the lab page and an empty paragraph. */
async function linkStored(page: Page, lab: LabPage) {
  const status = shownHost(page).getByTestId("space-editor-save-status");
  await expect.poll(() => status.textContent(), { timeout: 10_000 }).toBe("Saved");
  // Blocks are reduced to type and data, so other fields do not matter, but their order and number
  // do. Polling allows for a save that reaches the service late.
  await expect
    .poll(async () => (await storedBlocks(lab)).map((block) => [block.type, block.data]))
    .toEqual([
      ["paragraph", { delta: [{ insert: "First line" }] }],
      ["externalLink", { type: "page", name: "Plan", id: lab.pageId }],
      ["paragraph", { delta: [] }],
    ]);
}

describe.each([390, 1280] as const)("backward links in the page editor at %i px", (width) => {
  test('"Create backward link" of the slash menu inserts the picked page', async () => {
    const { page, errors, lab } = await openNewLabPage(browser, width, {
      spaceName: `Links ${width}`,
      title: "Plan",
    });
    const blocks = shownHost(page).getByTestId("orvo-editor-document").locator("> .orvo-block");
    await blocks.first().click();
    await page.keyboard.press("End");
    // Enter opens an empty paragraph under the first line, so the slash command leaves that line's
    // text intact.
    await page.keyboard.press("Enter");
    await page.keyboard.type("/");
    await page.getByTestId("orvo-slash-menu").getByText("Create backward link").click();
    await pickLabPage(page, width, lab);
    await linkStored(page, lab);
    if (width < 600) {
      // the phone toolbar offers the backward link over selected text
      await blocks.first().getByText("First line").dblclick();
      await page.getByTestId("orvo-toolbar-externalLink").waitFor();
    }
    expect(errors).toEqual([]);
  });
});

test("the phone's add-block grid creates a backward link too", async () => {
  const { page, errors, lab } = await openNewLabPage(browser, 390, {
    spaceName: "Links grid",
    title: "Plan",
  });
  const blocks = shownHost(page).getByTestId("orvo-editor-document").locator("> .orvo-block");
  await blocks.first().click();
  await page.keyboard.press("End");
  // No Enter comes before this: the grid inserts its block after the current line, and the stored
  // result must equal that of the slash menu.
  await page.getByTestId("orvo-toolbar-addBlock").click();
  await page.getByTestId("orvo-add-block-create-externalLink").click();
  await pickLabPage(page, 390, lab);
  await linkStored(page, lab);
  expect(errors).toEqual([]);
});
