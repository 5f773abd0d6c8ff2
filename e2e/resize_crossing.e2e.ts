import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { launchBrowser } from "./harness/browser";
import { openSignedIn, routerAt } from "./harness/session";

// A wide window narrowed under 600 px, and a phone-width session widened, reached from the login screen.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** Resizes across 600 px and waits for the shell drawn for the width. */
async function resize(page: Page, width: number) {
  await page.setViewportSize({ width, height: 800 });
  await page.getByTestId(width < 600 ? "root-mobile" : "root-desktop").waitFor();
}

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
    await page.getByRole("button", { name: "Add Friends" }).filter({ visible: true }).click();
    const form = page.getByTestId("team-create").filter({ visible: true });
    const name = `Narrow ${Date.now().toString(36)}`;
    await form.locator("input").first().fill(name);
    await form.getByRole("button", { name: "Create complete" }).click();
    await form.waitFor({ state: "detached" });
    await page.locator('[data-testid="team-item-name"]', { hasText: name }).first().waitFor();
    expect(errors).toEqual([]);
  });
});
