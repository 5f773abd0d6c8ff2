/*
 * Drives three pickers of the phone editor in a 390 px browser and checks that what was picked
 * ends up in the page. Each test calls openOnPhone, which seeds a disk file and a group message
 * through dev controls, signs in, and leaves the caret on an empty line. The test then opens a
 * picker from the slash menu or the toolbar, confirms its choice, and looks for the result in the
 * document or in the stored blocks. One browser, launched before the tests and closed after them,
 * serves the whole run. The collected page errors must be empty at the end of each test.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { launchBrowser } from "./harness/browser";
import { devControl, labPage, openLabPage, shownHost, storedBlocks } from "./harness/lab_page";
import { openSignedIn } from "./harness/session";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const blocks = (page: Page) =>
  shownHost(page).getByTestId("orvo-editor-document").locator("> .orvo-block");

/**
 * A lab page whose space's disk holds a.txt and whose group `gid` holds one message, opened on a
 * phone, the caret on a new line.
 */
async function openOnPhone() {
  const lab = await labPage({ visited: true, paragraphs: ["First line"] });
  // The file id carries the space id, so lab pages of different spaces never seed the same id.
  await devControl("/__dev/disk", {
    spaceId: lab.spaceId,
    folders: [],
    files: [{ fileId: `${lab.spaceId}-a`, fileName: "a.txt", folderId: "" }],
  });
  // Derived from the space id, so each test finds its own group: a space "s1" gives "g-s1".
  const gid = `g-${lab.spaceId}`;
  await devControl("/__dev/chat/group", {
    gid,
    name: "Phone records",
    spaceId: lab.spaceId,
    masterUid: "u-demo",
    memberUids: ["u-demo", "u-chen"],
  });
  await devControl("/__dev/chat/post", { gid, from: "u-chen", content: "kept words" });
  const watched = await openSignedIn(browser, {
    width: 390,
    height: 800,
    language: "en",
    phone: true,
  });
  await openLabPage(watched.page, 390, lab);
  await blocks(watched.page).first().locator("p").tap();
  // The toolbar shows once the editor has taken the tap. Keys pressed before that could miss the
  // document.
  await watched.page.getByTestId("orvo-mobile-toolbar").waitFor();
  // End goes past "First line" before Enter, so the text is not split and what a test types starts
  // on a line of its own.
  await watched.page.keyboard.press("End");
  await watched.page.keyboard.press("Enter");
  return { ...watched, gid, lab };
}

describe("pickers from the phone editor (390 px)", () => {
  test("the slash menu's space file picker stands above the toolbar; its Confirm inserts the file", async () => {
    const { page, errors } = await openOnPhone();
    await page.keyboard.type("/");
    await page.getByTestId("orvo-slash-menu").getByText("Space file", { exact: true }).tap();
    const picker = page.getByTestId("space-file-picker").last();
    await picker.getByRole("tab", { name: "Network disk" }).tap();
    await picker
      .locator('[data-testid="space-file-picker-item"]:visible')
      .filter({ hasText: "a.txt" })
      .tap();
    // The button's label counts the picked files, so this name also proves that exactly one is
    // chosen.
    await page.getByRole("button", { name: "Confirm(1)" }).tap();
    await picker.waitFor({ state: "detached" });
    await shownHost(page).getByTestId("orvo-appendix-block").filter({ hasText: "a.txt" }).waitFor();
    expect(errors).toEqual([]);
  });

  test("the toolbar's backward-link picker, opened over the selected words, links them to the picked topic", async () => {
    const { page, errors, lab } = await openOnPhone();
    await page.keyboard.type("See");
    // Selects back to the start of the line. The caret began on a new line, so the range is just
    // the three letters of "See".
    await page.keyboard.press("Shift+Home");
    await page.getByRole("button", { name: "Backward link", exact: true }).tap();
    const picker = page.getByTestId("space-external-link-picker");
    await picker.getByText("Select object").first().tap();
    // the page's own space opens at once, its tree to choose from
    await picker
      .locator(`[data-testid="space-picker-node"][data-node="topic:${lab.topicId}"]`)
      .filter({ visible: true })
      .tap();
    await picker.getByRole("button", { name: "Complete" }).locator("visible=true").tap();
    // The first Complete only returns the picker to its home page. The second tap must wait for
    // that, or it could hit the same button again.
    await expect.poll(() => picker.getAttribute("data-page")).toBe("home");
    await picker.getByRole("button", { name: "Complete" }).locator("visible=true").tap();
    await picker.waitFor({ state: "detached" });
    // Reads what the service has stored, not the screen. Saving may lag behind the closing picker,
    // hence the poll, and searching the JSON text finds the topic id at any depth.
    await expect
      .poll(async () => JSON.stringify(await storedBlocks(lab)), { timeout: 15_000 })
      .toContain(lab.topicId);
    expect(errors).toEqual([]);
  });

  test("the slash menu's chat picker stands above the toolbar; Complete inserts the picked message", async () => {
    const { page, errors, gid } = await openOnPhone();
    await page.keyboard.type("/");
    await page.getByTestId("orvo-slash-menu").getByText("Group", { exact: true }).tap();
    const picker = page.getByTestId("im-picker");
    await picker.locator(`[data-testid="im-list-item"][data-gid="${gid}"]`).first().tap();
    // The group was seeded with a single post, so the row numbered 1 is "kept words".
    await picker.locator('[data-testid="im-picker-row"][data-sn="1"]').tap();
    await picker.getByRole("button", { name: "Complete" }).tap();
    await shownHost(page)
      .getByTestId("orvo-chat-block")
      .filter({ hasText: "kept words" })
      .waitFor();
    expect(errors).toEqual([]);
  });
});
