import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { launchBrowser } from "./harness/browser";
import { labPage, openSpace, treeTile } from "./harness/lab_page";
import { resize, widenedPhoneDisk } from "./harness/resize";
import { openSignedIn, routerAt } from "./harness/session";

// A wide window narrowed under 600 px, and a phone-width session widened, reached from the login screen.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe("a desktop window narrowed under 600 px", () => {
  test("Create Team shows a complete form there, and its button creates the team", async () => {
    const { page, errors } = await openSignedIn(browser, {
      width: 1280,
      language: "en",
      throughLogin: true,
    });
    await resize(page, 390);
    await page.locator("nav button", { hasText: "Contacts" }).click();
    await page.getByTestId("contacts-home").getByText("My team", { exact: true }).click();
    await routerAt(page, "/contacts/teams");
    await page.getByRole("button", { name: "Create Team" }).filter({ visible: true }).click();
    const form = page.getByTestId("team-create").filter({ visible: true });
    const name = `Narrow ${Date.now().toString(36)}`;
    await form.locator("input").first().fill(name);
    await form.getByRole("button", { name: "Create complete" }).click();
    await form.waitFor({ state: "detached" });
    await page.locator('[data-testid="team-item-name"]', { hasText: name }).first().waitFor();
    expect(errors).toEqual([]);
  });
});

describe("a phone session widened past 600 px", () => {
  test("a topic row's action sheet closes with its row; the wide row's menu creates the topic", async () => {
    const lab = await labPage({ spaceName: "Sheet across 600", visited: true });
    const { page, errors } = await openSignedIn(browser, {
      width: 390,
      language: "en",
      throughLogin: true,
    });
    await openSpace(page, 390, lab.spaceId);
    await treeTile(page, `topic:${lab.topicId}`).getByTestId("space-node-more").click();
    const sheet = page.getByTestId("orvo-action-sheet");
    await sheet.getByText("Create topic", { exact: true }).waitFor();
    // the pages pushed while narrow cover the wide shell
    await page.setViewportSize({ width: 1280, height: 800 });
    await sheet.waitFor({ state: "detached" });
    await treeTile(page, `topic:${lab.topicId}`).getByTestId("space-node-more").click();
    await sheet.getByText("Create topic", { exact: true }).click();
    await sheet.waitFor({ state: "detached" });
    expect(errors).toEqual([]);
  });
});

describe("a phone session widened past 600 px", () => {
  test("the network disk and the space pushed while narrow each offer their own way back", async () => {
    const { page, errors } = await widenedPhoneDisk(browser);
    await page.getByTestId("space-network-disk").getByRole("button", { name: "Back" }).click();
    await routerAt(page, "/space/s-reading");
    await page.getByTestId("space-detail-header").getByRole("button", { name: "Back" }).click();
    await routerAt(page, "/space");
    await page.getByTestId("root-desktop").filter({ visible: true }).waitFor();
    expect(errors).toEqual([]);
  });
});
