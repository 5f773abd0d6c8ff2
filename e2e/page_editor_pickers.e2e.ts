import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { launchBrowser } from "./harness/browser";
import {
  type LabPage,
  devControl,
  labPage,
  openLabPage,
  shownHost,
  storedBlocks,
} from "./harness/lab_page";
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
 * A lab page whose space's disk holds a.txt and whose group `gid` holds one message, opened at
 * `width` (a phone below 600 px), the caret on a new line.
 */
async function openEditing(width: number) {
  const phone = width < 600;
  const lab = await labPage({ visited: true, paragraphs: ["First line"] });
  await devControl("/__dev/disk", {
    spaceId: lab.spaceId,
    folders: [],
    files: [{ fileId: `${lab.spaceId}-a`, fileName: "a.txt", folderId: "" }],
  });
  const gid = `g-${lab.spaceId}`;
  await devControl("/__dev/chat/group", {
    gid,
    name: "Phone records",
    spaceId: lab.spaceId,
    masterUid: "u-demo",
    memberUids: ["u-demo", "u-chen"],
  });
  await devControl("/__dev/chat/post", { gid, from: "u-chen", content: "kept words" });
  const watched = await openSignedIn(browser, { width, height: 800, language: "en", phone });
  const { page } = watched;
  /** A tap on a phone, a click on a wide window. */
  const press = (target: Locator) => (phone ? target.tap() : target.click());
  await openLabPage(page, width, lab);
  await press(blocks(page).first().locator("p"));
  if (phone) await page.getByTestId("orvo-mobile-toolbar").waitFor();
  await page.keyboard.press("End");
  await page.keyboard.press("Enter");
  return { ...watched, gid, lab, phone, press };
}

/**
 * Waits until the service's draft holds the first line, a block of `type` and an empty line;
 * expects the block's data to hold `data`, and answers it.
 */
async function storedWith(lab: LabPage, type: string, data: object) {
  await expect
    .poll(async () => (await storedBlocks(lab)).map((block) => block.type), { timeout: 15_000 })
    .toEqual(["paragraph", type, "paragraph"]);
  const stored = (await storedBlocks(lab))[1]!.data!;
  expect(stored).toMatchObject(data);
  return stored;
}

describe.each([390, 1280] as const)("pickers from the slash menu of a page at %i px", (width) => {
  test("the space file picker's Confirm puts the picked disk file in as an attachment", async () => {
    const { page, errors, lab, press } = await openEditing(width);
    await page.keyboard.type("/");
    await press(page.getByTestId("orvo-slash-menu").getByText("Space file", { exact: true }));
    const picker = page.getByTestId("space-file-picker").last();
    await press(picker.getByRole("tab", { name: "Network disk" }));
    await press(
      picker.locator('[data-testid="space-file-picker-item"]:visible').filter({ hasText: "a.txt" }),
    );
    await press(page.getByRole("button", { name: "Confirm(1)" }));
    await picker.waitFor({ state: "detached" });
    await shownHost(page).getByTestId("orvo-appendix-block").filter({ hasText: "a.txt" }).waitFor();
    // the page holds the service's file, no local one
    const file = await storedWith(lab, "appendix", { name: "a.txt", local: "" });
    expect(file.fileId).not.toBe("");
    expect(file.url).toContain(file.fileId);
    expect(errors).toEqual([]);
  });

  test("the backward-link picker puts the picked topic in as a link", async () => {
    const { page, errors, lab, phone, press } = await openEditing(width);
    await page.keyboard.type("/");
    await press(page.getByTestId("orvo-slash-menu").getByText("Create backward link"));
    const picker = page.getByTestId("space-external-link-picker");
    const complete = picker.getByRole("button", { name: phone ? "Complete" : "Confirm" });
    if (phone) await press(picker.getByText("Select object").first());
    // the page's own space opens at once, its tree to choose from
    await press(
      picker
        .locator(`[data-testid="space-picker-node"][data-node="topic:${lab.topicId}"]`)
        .filter({ visible: true }),
    );
    await press(complete.locator("visible=true"));
    if (phone) {
      await expect.poll(() => picker.getAttribute("data-page")).toBe("home");
      await press(complete.locator("visible=true"));
    }
    await picker.waitFor({ state: "detached" });
    await shownHost(page).getByTestId("orvo-external-link").waitFor();
    expect(
      await shownHost(page).getByTestId("orvo-external-link").getAttribute("data-link-type"),
    ).toBe("topic");
    await storedWith(lab, "externalLink", { type: "topic", id: lab.topicId });
    expect(errors).toEqual([]);
  });

  test("the chat picker's Complete puts the picked message in as a chat block", async () => {
    const { page, errors, gid, lab, press } = await openEditing(width);
    await page.keyboard.type("/");
    await press(page.getByTestId("orvo-slash-menu").getByText("Group", { exact: true }));
    const picker = page.getByTestId("im-picker");
    await press(picker.locator(`[data-testid="im-list-item"][data-gid="${gid}"]`).first());
    await press(picker.locator('[data-testid="im-picker-row"][data-sn="1"]'));
    await press(picker.getByRole("button", { name: "Complete" }));
    await shownHost(page)
      .getByTestId("orvo-chat-block")
      .filter({ hasText: "kept words" })
      .waitFor();
    await storedWith(lab, "chat", { id: gid });
    expect(errors).toEqual([]);
  });
});

test("at 390 px the toolbar's backward-link picker, opened over the selected words, links them to the picked topic", async () => {
  const { page, errors, lab, press } = await openEditing(390);
  await page.keyboard.type("See");
  await page.keyboard.press("Shift+Home");
  await press(page.getByRole("button", { name: "Backward link", exact: true }));
  const picker = page.getByTestId("space-external-link-picker");
  await press(picker.getByText("Select object").first());
  await press(
    picker
      .locator(`[data-testid="space-picker-node"][data-node="topic:${lab.topicId}"]`)
      .filter({ visible: true }),
  );
  await press(picker.getByRole("button", { name: "Complete" }).locator("visible=true"));
  await expect.poll(() => picker.getAttribute("data-page")).toBe("home");
  await press(picker.getByRole("button", { name: "Complete" }).locator("visible=true"));
  await picker.waitFor({ state: "detached" });
  await expect
    .poll(async () => JSON.stringify(await storedBlocks(lab)), { timeout: 15_000 })
    .toContain(lab.topicId);
  expect(errors).toEqual([]);
});
