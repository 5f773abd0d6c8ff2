import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { launchBrowser } from "./harness/browser";
import { type LabPage, labPage, openLabPage, shownHost, storedBlocks } from "./harness/lab_page";
import { openSignedIn } from "./harness/session";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const paragraph = (text: string) => ({ type: "paragraph", data: { delta: [{ insert: text }] } });
const textsOf = async (lab: LabPage) =>
  (await storedBlocks(lab)).map((block) =>
    (block.data?.delta ?? []).map((run) => run.insert).join(""),
  );

/** A lab page with these draft blocks, opened as a user does, and its shown editor. */
async function openPage(width: number, blocks: object[]) {
  const lab = await labPage({ spaceName: `Blocks ${width}`, visited: true, blocks });
  const watched = await openSignedIn(browser, { width, height: 800, language: "en" });
  await openLabPage(watched.page, width, lab);
  const document = shownHost(watched.page).getByTestId("orvo-editor-document");
  await document.waitFor();
  const status = shownHost(watched.page).getByTestId("space-editor-save-status");
  const saved = () => expect.poll(() => status.textContent(), { timeout: 10_000 }).toBe("Saved");
  return { ...watched, lab, document, saved, blocks: document.locator("> .orvo-block") };
}

describe.each([390, 1280] as const)("page editor blocks at %i px", (width) => {
  test("a stored empty text run opens as an empty editable paragraph", async () => {
    const { page, errors, lab, blocks, saved } = await openPage(width, [
      { type: "paragraph", data: { delta: [{ insert: "" }] } },
      paragraph("Second"),
    ]);
    await expect.poll(() => blocks.count()).toBe(2);
    await expect.poll(() => blocks.first().getByText("Not supported yet").count()).toBe(0);
    await blocks.first().click();
    await page.keyboard.type("Typed");
    await saved();
    expect(await textsOf(lab)).toEqual(["Typed", "Second"]);
    expect(errors).toEqual([]);
  });
});
