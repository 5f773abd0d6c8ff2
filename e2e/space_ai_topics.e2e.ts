/*
 * Drives the smart topic area of a space's files in a browser: what the list says without the
 * permission or without an engine, and what the creation screen takes and answers. Both tests
 * enter through openTopics, which seeds a new space for one fixed test account and switches the
 * preview on before opening the list. The permission is held by that account on the development
 * service, so a change outlives the page and the test that made it. The first test leaves it
 * granted, the second does not set it, and afterAll grants it once more.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { aiTopicAccount } from "../dev_service/src";
import { animationsSettled, launchBrowser } from "./harness/browser";
import { devControl } from "./harness/lab_page";
import { openEntry, openSpaceFiles, shown } from "./harness/space_files";
import { seedSpace } from "./harness/space_seed";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the first test stops between its two calls, the account is left without the permission;
  // this puts it back for whatever uses the account next.
  await mayMakeTopics(true);
  await browser?.close();
});

/** The test account's console permissions: all it has, with or without smart topics. */
async function mayMakeTopics(allowed: boolean) {
  // Called without a devicePolicy, the endpoint answers with the present list, on which the write
  // below is built.
  const { devicePolicy } = await devControl<{ devicePolicy: string[] }>("/__dev/console/rights", {
    account: aiTopicAccount.account,
  });
  // Removing the entry before it is appended keeps it single however often it is granted: ["A",
  // "SpaceSmartTopic"] becomes ["A"], then ["A", "SpaceSmartTopic"] or just ["A"].
  const others = devicePolicy.filter((p) => p !== "SpaceSmartTopic");
  await devControl("/__dev/console/rights", {
    account: aiTopicAccount.account,
    devicePolicy: allowed ? [...others, "SpaceSmartTopic"] : others,
  });
}

/**
 * The inner function runs in the page and cannot see this scope, so the flag travels as an
 * argument.
 */
const setLocalAi = (page: Page, on: boolean) =>
  page.evaluate(
    (value) =>
      (
        window as unknown as {
          nadraDevelop: { setDevelopFunction(fn: string, on: boolean): void };
        }
      ).nadraDevelop.setDevelopFunction("localAI", value),
    on,
  );

/** The files area of a space of the test account's own, with the local AI preview on. */
async function openTopics() {
  const spaceId = await seedSpace([], { uid: aiTopicAccount.id });
  const watched = await openSpaceFiles(browser, spaceId, 1280, "en", aiTopicAccount);
  const { page } = watched;
  // count() does not wait, and this has to stand before the switch is set: it shows that the entry
  // is absent while the preview is off.
  expect(await shown(page, "space-file").getByText("Intelligent topic").count()).toBe(0);
  await setLocalAi(page, true);
  await openEntry(page, "Intelligent topic", "space-ai-list");
  return watched;
}

const tip = (page: Page) => shown(page, "space-ai-list").getByTestId("ai-tip");
const toast = (page: Page, text: string) =>
  page.locator("[data-testid=orvo-toast]").filter({ hasText: text });

/** Drops files of these names (empty bodies) on the creation screen's area. */
const drop = (page: Page, names: string[]) =>
  page.getByTestId("ai-topic-drop").evaluate((target, list) => {
    // Script cannot put file entries into a real DataTransfer, so plain objects carry the members
    // of one. Each file's content is its own name: notes.docx holds 10 bytes.
    const entries = list.map((name) => ({
      name,
      fullPath: `/${name}`,
      isFile: true,
      isDirectory: false,
      file: (done: (f: File) => void) => done(new File([name], name)),
    }));
    // The same names stand in both files and items, in the same order, so a handler may read
    // either.
    const transfer = {
      types: ["Files"],
      files: list.map((name) => new File([name], name)),
      items: entries.map((entry) => ({ webkitGetAsEntry: () => entry })),
    };
    for (const type of ["dragenter", "drop"]) {
      const event = new Event(type, { bubbles: true, cancelable: true });
      // A plain Event has no dataTransfer, so it is defined on the event itself before the
      // dispatch.
      Object.defineProperty(event, "dataTransfer", { value: transfer });
      target.dispatchEvent(event);
    }
  }, names);

/**
 * Reads the rows present at that moment, and gives [] when there are none, so callers first wait
 * for a toast or poll.
 */
const items = (page: Page) =>
  page
    .getByTestId("ai-topic-item")
    .evaluateAll((rows) => rows.map((row) => row.getAttribute("data-name")));

describe("intelligent topics on a wide window (1280 px)", () => {
  test("without the permission a tip; with it the engine is not installed and Download leads to the AI settings", async () => {
    await mayMakeTopics(false);
    const { page } = await openTopics();
    await expect
      .poll(() => tip(page).innerText())
      .toBe("Insufficient resources or permissions, please purchase an upgrade. Click to go");

    // The permission is changed before a second page is opened, so that page starts with it.
    await mayMakeTopics(true);
    const again = await openTopics();
    const shownTip = tip(again.page);
    await expect
      .poll(() => shownTip.innerText())
      .toBe("The local AI program is not installed, Download");
    await shownTip.getByRole("button", { name: "Download" }).click();
    const dialog = again.page.getByTestId("orvo-dialog");
    await dialog
      .getByText(
        "Intelligent topic needs to install AI locally first, please complete the setup first",
      )
      .waitFor();
    await dialog.getByRole("button", { name: "Confirm" }).click();
    await again.page.getByTestId("account-centre").getByTestId("ai-setting").waitFor();
  });

  test("the creation screen with a running stand-in engine: the kinds it takes, two files, a failing creation", async () => {
    const { page } = await openTopics();
    // evaluate waits for the promise the page returns, so the engine is installed before the list
    // is looked at.
    await page.evaluate(() =>
      (
        window as unknown as { nadraDevelop: { installDevelopLocalAi(): Promise<void> } }
      ).nadraDevelop.installDevelopLocalAi(),
    );
    const list = shown(page, "space-ai-list");
    await list.getByText("No topic").waitFor();
    await list.getByRole("button", { name: "Intelligent topic" }).click();
    const screen = page.getByTestId("create-ai-topic");
    await screen.waitFor();
    // the drop area takes drops once the dialog has fully come in
    await animationsSettled(page);

    // The refused picture ends the drop: notes.docx before it is kept, paper.pdf after it is not
    // taken although its kind is allowed. Dropped alone further down, the same pdf is accepted.
    await drop(page, ["notes.docx", "shot.png", "paper.pdf"]);
    await toast(page, "Only support pdf, pptx, epub, docx, xlsx").waitFor();
    expect(await items(page)).toEqual(["notes.docx"]);

    // no name: the field says so
    await screen.getByRole("button", { name: "Confirm" }).click();
    await screen.getByText("Please input topic name").first().waitFor();
    // With the name filled in, the next check is reached: one file is too few.
    await screen.locator("input").fill("Quarterly");
    await screen.getByRole("button", { name: "Confirm" }).click();
    await toast(page, "Select at least two files").waitFor();

    // A later drop adds to the files already listed, which brings them to the required two.
    await drop(page, ["paper.pdf"]);
    await expect.poll(() => items(page)).toEqual(["notes.docx", "paper.pdf"]);
    await screen.getByRole("button", { name: "Confirm" }).click();
    // The screen closes even though the creation fails; the failure is told by the toast that
    // follows.
    await screen.waitFor({ state: "detached" });
    await toast(page, "The development engine makes no topics").waitFor();
  });
});
