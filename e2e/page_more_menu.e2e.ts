/*
 * Opens the More menu on a new lab page at a phone and a desktop width, then on the topic that
 * holds the page, and compares the items of the two. The page has two headings with forty
 * paragraphs between them, so that picking the far one in the phone's Outline sheet shows whether
 * the editor moves to it. The helper that reads the items leaves the menu open: later steps either
 * pick from it or close it first. A second test covers Escape on the headings sheet at 390 px.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { fileBrowser } from "./harness/browser";
import { expectEscapeCloses } from "./harness/escape";
import { inWindow, openNewLabPage, shownHost, treeTile } from "./harness/lab_page";
import { routerAt } from "./harness/session";

const browser = fileBrowser();

const heading = (text: string) => ({
  type: "heading",
  data: { level: 1, delta: [{ insert: text }] },
});
const paragraph = (text: string) => ({ type: "paragraph", data: { delta: [{ insert: text }] } });

/** The texts of the shown More menu's items: a phone's sheet, else the popover's rows. */
async function moreItems(page: Page, width: number): Promise<string[]> {
  await shownHost(page).getByTestId("orvo-editor-more").click();
  const rows = page.getByTestId(width < 600 ? "orvo-sheet-item" : "orvo-actions-row");
  // Reading all the texts does not wait. Without this line a menu still opening could give an
  // empty list, and the checks for absent items would pass on nothing.
  await rows.first().waitFor();
  return (await rows.allInnerTexts()).map((text) => text.trim());
}

describe.each([390, 1280] as const)("the More menu at %i px", (width) => {
  test("shows no item whose screen is still to come; on a phone Outline opens the headings", async () => {
    const { page, errors, lab } = await openNewLabPage(browser, width, {
      spaceName: `More ${width}`,

      blocks: [
        heading("Intro"),
        ...Array.from({ length: 40 }, (_, i) => paragraph(`Line ${i}`)),
        heading("Far end"),
      ],
    });
    await shownHost(page).getByTestId("orvo-editor-document").waitFor();
    const pageItems = await moreItems(page, width);
    expect(pageItems).not.toContain("Member permission");
    expect(pageItems).not.toContain("Access setting");
    if (width < 600) {
      expect(pageItems).toContain("Outline");
      await page.getByTestId("orvo-sheet-item").filter({ hasText: "Outline" }).click();
      const sheet = page.getByTestId("orvo-headings-sheet");
      await sheet.getByText("Far end").click();
      // The second tap needs the heading still listed after the first, and the sheet is awaited
      // gone only after both.
      await sheet.getByText("Far end").click();
      await sheet.waitFor({ state: "detached" });
      const far = shownHost(page).getByText("Far end", { exact: true });
      await expect.poll(() => inWindow(far)).toBe(true);
    } else {
      // The popover is still open from reading its items, and the tree is clicked next.
      await page.keyboard.press("Escape");
    }
    // a topic's menu, where the creator holds the member rights: a phone goes back to the tree
    if (width < 600) {
      await page.goBack();
      await routerAt(page, `/space/${lab.spaceId}`);
    }
    await treeTile(page, `topic:${lab.topicId}`).click();
    await routerAt(page, `/space/${lab.spaceId}/topic/${lab.topicId}`);
    const topicItems = await moreItems(page, width);
    expect(topicItems).toContain(width < 600 ? "Delete topic" : "Delete");
    expect(topicItems).toContain("Member permission");
    expect(topicItems).toContain("Access setting");
    expect(errors).toEqual([]);
  });
});

test("on a phone Escape closes the headings sheet, and the page keeps the focus", async () => {
  const { page, errors } = await openNewLabPage(browser, 390, {
    spaceName: "Outline Escape",
    blocks: [heading("Intro"), paragraph("Line"), heading("Far end")],
  });
  await shownHost(page).getByTestId("orvo-editor-document").waitFor();
  // Called only to open the menu; the texts it returns are not needed here.
  await moreItems(page, 390);
  await page.getByTestId("orvo-sheet-item").filter({ hasText: "Outline" }).click();
  await expectEscapeCloses(page, page.getByTestId("orvo-headings-sheet"), null);
  expect(errors).toEqual([]);
});
