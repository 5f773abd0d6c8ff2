/*
 * Drives the caret through a table of four cells with the keyboard and reads the outcome from the
 * rendered text, not from the saved document. The letters typed after each key mark where the
 * caret landed, so one comparison of strings proves both the cell and the end of it.
 */
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { fileBrowser } from "./harness/browser";
import { openSignedIn } from "./harness/session";

const browser = fileBrowser();

const cellTexts = (page: Page) =>
  page
    .locator('[data-block="simple_table_cell"]')
    .evaluateAll((cells) => cells.map((cell) => (cell as HTMLElement).innerText.trim()));

test("inside a table Tab, Shift+Tab, arrow down and Select All move through the cells", async () => {
  const { page, errors } = await openSignedIn(browser, {
    width: 1280,
    height: 800,
    language: "en",
    location: "/develop/editor?page=p-editor-table&save=false",
  });
  await page.getByTestId("orvo-editor-document").waitFor();
  await page.getByText("A1", { exact: true }).click();
  await page.keyboard.press("End");
  await page.keyboard.press("Tab");
  await page.keyboard.type("x");
  await page.keyboard.press("Tab");
  await page.keyboard.type("y");
  await page.keyboard.press("Shift+Tab");
  await page.keyboard.type("z");
  // Tab lands before the next cell's text and wraps from B1 to A2, giving xB1 and yA2; Shift+Tab
  // lands after the previous cell's text, turning xB1 into xB1z.
  expect(await cellTexts(page)).toEqual(["A1", "xB1z", "yA2", "B2"]);

  await page.getByText("Above the table.", { exact: true }).click();
  await page.keyboard.press("ArrowDown");
  await page.keyboard.type("w");
  // Select All must stop at the cell's border: typing then replaces the first cell's text only.
  await page.keyboard.press("Control+a");
  await page.keyboard.type("one");
  expect(await cellTexts(page)).toEqual(["one", "xB1z", "yA2", "B2"]);
  expect(await page.getByText("Below the table.", { exact: true }).count()).toBe(1);
  expect(errors).toEqual([]);
});
