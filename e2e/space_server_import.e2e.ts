import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, test } from "vitest";
import { launchBrowser } from "./harness/browser";
import { labPage } from "./harness/lab_page";
import { goTo, leftTheGate, openSignedIn } from "./harness/session";
import { demoToken } from "./harness/tokens";

// Import of a space package to the server: the default group's "Import space", the job's row in
// the tree, and the new space the service builds from the package.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const password = "pkg-pw";
const defaultGroup = "00000000-0000-0000-0000-000000000000";

/** Signed in on /space with the bytes of a package of a new space of its own. */
async function withPackage(width: number, name: string, text: string) {
  const lab = await labPage({ spaceName: name, paragraphs: [text] });
  const watched = await openSignedIn(browser, { width, language: "en" });
  const { page } = watched;
  const numbers = await page.evaluate(
    ([s, key]) =>
      (
        window as unknown as {
          nadraDevelop: { spacePackage(s: object, key: string): Promise<number[]> };
        }
      ).nadraDevelop.spacePackage(s, key),
    [{ spaceId: lab.spaceId, name, topicId: lab.topicId, pageId: lab.pageId }, password] as const,
  );
  // the package maker leaves local browsing on for the next start; this start stays online
  await page.evaluate(() => localStorage.removeItem("isLocalBrowsing"));
  await page.reload();
  await leftTheGate(page);
  await goTo(page, "/space");
  return { watched, page, lab, bytes: Buffer.from(numbers) };
}

const group = (page: Page) =>
  page.locator(`[data-testid=space-tree-group][data-group-id="${defaultGroup}"]`);
const jobRow = (page: Page, name: string) =>
  page.locator(`[data-testid=space-import-item][data-name="${name}"]`);

/** "Import space" from the default group's actions, with the package and `key`. */
async function importSpace(page: Page, bytes: Buffer, name: string, key: string) {
  await group(page).first().waitFor();
  await group(page).getByTestId("space-group-actions").getByRole("button").click();
  await page
    .locator("[data-testid=orvo-actions-row], [data-testid=orvo-sheet-item]")
    .filter({ hasText: "Import space" })
    .first()
    .click();
  const dialog = page.getByTestId("space-import");
  await dialog.waitFor();
  const chooser = page.waitForEvent("filechooser");
  await page.getByTestId("space-import-add-file").click();
  await (await chooser).setFiles({
    name: `${name}.nadra`,
    mimeType: "application/octet-stream",
    buffer: bytes,
  });
  await dialog.getByTestId("space-import-file").waitFor();
  await dialog.locator("input").fill(key);
  await dialog.getByRole("button", { name: "Import", exact: true }).click();
  await dialog.waitFor({ state: "detached" });
}

describe("import of a space package to the server", () => {
  test("at 1280 px the job's row runs and goes, and the new space holds the package's text", async () => {
    const name = `Imported ${Date.now().toString(36)}`;
    const { page, lab, bytes } = await withPackage(1280, name, "Brought back from the package");
    await importSpace(page, bytes, name, password);
    // the row shows its mark while it runs, then leaves for the new space
    // the sidebar and the spaces table show it alike
    await jobRow(page, name).first().waitFor();
    await expect.poll(() => jobRow(page, name).count(), { timeout: 60_000 }).toBe(0);
    const made = page
      .locator(`[data-testid=space-tree-space]:not([data-space-id="${lab.spaceId}"])`)
      .filter({ hasText: name });
    await made.first().waitFor({ timeout: 30_000 });
    const spaceId = await made.first().getAttribute("data-space-id");
    expect(spaceId).not.toBe(lab.spaceId);
    // the new space's own ids, from its tree
    const tree = (await (
      await fetch(`${inject("apiUrl")}/v2/space/${spaceId}/tree`, {
        headers: { authorization: `Bearer ${await demoToken()}` },
      })
    ).json()) as { data: { children: { topicId: string; children: { pageId: string }[] }[] } };
    const topic = tree.data.children[0]!;
    expect(topic.topicId).not.toBe(lab.topicId);
    await goTo(page, `/space/${spaceId}/topic/${topic.topicId}/page/${topic.children[0]!.pageId}`);
    await page.getByText("Brought back from the package").first().waitFor();
  });

  test("at 390 px a job with a wrong password shows its mark and no actions", async () => {
    const name = `Wrong key ${Date.now().toString(36)}`;
    const { page, bytes } = await withPackage(390, name, "Never imported");
    await importSpace(page, bytes, name, "not-the-password");
    const row = jobRow(page, name);
    await row
      .locator('[data-testid=space-import-mark][data-status="passwordFailed"]')
      .first()
      .waitFor();
    // one job for one confirm
    expect(await row.count()).toBe(1);
    expect(await row.getByRole("button").count()).toBe(0);
  });
});
