import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { fileBrowser } from "./harness/browser";
import {
  craftedBytes,
  refusedInBrowsers,
  withOneEntryFewer,
  zerosPackage,
} from "./harness/crafted_packages";
import { requestsTo } from "./harness/disk_seed";
import { devControl, labPage } from "./harness/lab_page";
import { ownService, serviceUrl } from "./harness/own_service";
import { heapAfterCollection } from "./harness/page_heap";
import { goTo, leftTheGate, openSignedIn } from "./harness/session";
import {
  confirmDownload,
  exportState,
  newExport,
  openExport,
  packagePassword as exportPassword,
} from "./harness/space_export";
import {
  defaultSpaceGroup as group,
  importToServer as importSpace,
  importJobRow as jobRow,
  storedIn,
} from "./harness/space_import";
import { demoToken } from "./harness/tokens";

// Import of a space package to the server: the default group's "Import space", the job's row in
// the tree, and the new space the service builds from the package. On a service of its own: the
// jobs' rows follow the default group's spaces, which other files' new spaces would push out of view.

const browser = fileBrowser();
ownService();

const password = "pkg-pw";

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

/** Opens the page of the space the import made of `lab`'s space and waits for its `text`. */
async function openNewSpace(
  page: Page,
  lab: { spaceId: string; topicId: string },
  name: string,
  text: string,
) {
  // the sidebar and the spaces table show it alike
  const made = page
    .locator(`[data-testid=space-tree-space]:not([data-space-id="${lab.spaceId}"])`)
    .filter({ hasText: name });
  await made.first().waitFor({ timeout: 30_000 });
  const spaceId = await made.first().getAttribute("data-space-id");
  expect(spaceId).not.toBe(lab.spaceId);
  // the new space's own ids, from its tree
  const tree = (await (
    await fetch(`${serviceUrl()}/v2/space/${spaceId}/tree`, {
      headers: { authorization: `Bearer ${await demoToken()}` },
    })
  ).json()) as { data: { children: { topicId: string; children: { pageId: string }[] }[] } };
  const topic = tree.data.children[0]!;
  expect(topic.topicId).not.toBe(lab.topicId);
  await goTo(page, `/space/${spaceId}/topic/${topic.topicId}/page/${topic.children[0]!.pageId}`);
  await page.getByText(text).first().waitFor();
}

describe("import of a space package to the server", () => {
  test("at 1280 px the job's row runs and goes, and the new space holds the package's text; the account's other window lists it too", async () => {
    const name = `Imported ${Date.now().toString(36)}`;
    const { page, lab, bytes } = await withPackage(1280, name, "Brought back from the package");
    const other = await openSignedIn(browser, { width: 1280, language: "en" });
    await goTo(other.page, "/space");
    await other.page.getByTestId("space-tree-space").first().waitFor();
    // the task runs a while, or its row may come and go between two frames
    await devControl("/__dev/import", { spaceDelays: { [lab.spaceId]: 1_500 } });
    await importSpace(page, bytes, name, password);
    // the row shows its mark while it runs, then leaves for the new space
    await jobRow(page, name).first().waitFor();
    await expect.poll(() => jobRow(page, name).count(), { timeout: 60_000 }).toBe(0);
    await openNewSpace(page, lab, name, "Brought back from the package");
    // the window that imported nothing hears of the new space from the service
    await other.page.getByTestId("space-tree-space").filter({ hasText: name }).first().waitFor();
    expect(other.errors).toEqual([]);
  });

  test("at 1280 px a package made through New export comes back: the ring moves, the row goes, the new space holds the text", async () => {
    const name = `Round trip ${Date.now().toString(36)}`;
    const lab = await labPage({ spaceName: name, paragraphs: ["Exported and brought back"] });
    const { page, errors } = await openSignedIn(browser, { width: 1280, language: "en" });
    await openExport(page, lab.spaceId);
    await newExport(page);
    await expect
      .poll(() => exportState(page).innerText(), { timeout: 30_000 })
      .toBe("Generate completed");
    const download = page.waitForEvent("download", { timeout: 60_000 });
    await confirmDownload(page, name);
    const bytes = Buffer.concat(await (await (await download).createReadStream()).toArray());
    // the settings close as a user closes them
    await page.getByTestId("space-export").getByText("Space Export", { exact: true }).click();
    await page.keyboard.press("Escape");
    await page.getByTestId("space-export").waitFor({ state: "detached" });

    // the service ends this space's task a while after its creation, so the ring shows its steps
    await devControl("/__dev/import", { spaceDelays: { [lab.spaceId]: 3_000 } });
    await goTo(page, "/space");
    await group(page).first().waitFor();
    await page.evaluate(() => {
      const seen = new Set<string>();
      (window as unknown as { ringValues: Set<string> }).ringValues = seen;
      new MutationObserver(() => {
        for (const ring of document.querySelectorAll(
          "[data-testid=space-import-item] [role=progressbar]",
        ))
          seen.add(ring.getAttribute("aria-valuenow") ?? "");
      }).observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    await importSpace(page, bytes, name, exportPassword);
    await jobRow(page, name).first().waitFor();
    await expect.poll(() => jobRow(page, name).count(), { timeout: 60_000 }).toBe(0);
    const rings = await page.evaluate(() => [
      ...(window as unknown as { ringValues: Set<string> }).ringValues,
    ]);
    // a package that unpacks in a few milliseconds can pass its first step ("0") before the row
    // is drawn; the ring shows only its steps, and 90 while the service builds the space
    expect(rings).toContain("90");
    expect(rings.filter((value) => value !== "0" && value !== "90")).toEqual([]);
    await openNewSpace(page, lab, name, "Exported and brought back");
    expect(errors).toEqual([]);
  });

  test("at 1280 px crafted packages, and a sound one whose end record counts an entry fewer, each end in their own mark before reaching the service, the next sound package imports, and one of 10,000 tiny entries in seconds", async () => {
    const name = `After crafted ${Date.now().toString(36)}`;
    const { page, lab, bytes } = await withPackage(1280, name, "Imported after the crafted ones");
    const asked = (await requestsTo("/v3/space/import")).length;
    const fewer = {
      bytes: withOneEntryFewer(bytes, password),
      password,
      outcome: "damaged" as const,
    };
    for (const [at, crafted] of [fewer, ...(await craftedBytes(refusedInBrowsers))].entries()) {
      const label = `Crafted ${at} ${Date.now().toString(36)}`;
      await importSpace(page, crafted.bytes, label, crafted.password);
      await jobRow(page, label)
        .locator(`[data-testid=space-import-mark][data-status="${crafted.outcome}"]`)
        .first()
        .waitFor();
      // its owner clears the refused job, so that the list keeps the next row in view
      await jobRow(page, label).getByRole("button", { name: "More" }).click();
      await page
        .locator("[data-testid=orvo-actions-row]")
        .filter({ hasText: /^Cancel$/ })
        .click();
      await jobRow(page, label).waitFor({ state: "detached" });
    }
    expect(await requestsTo("/v3/space/import")).toHaveLength(asked);
    await importSpace(page, bytes, name, password);
    await expect.poll(() => jobRow(page, name).count(), { timeout: 60_000 }).toBe(0);
    await openNewSpace(page, lab, name, "Imported after the crafted ones");

    // a package of 10,000 tiny entries is read whole and sent as its one data archive, in seconds
    const [tiny] = await craftedBytes(["10,000 tiny entries"]);
    const tinyName = `Tiny entries ${Date.now().toString(36)}`;
    const built = page.getByTestId("space-tree-space").filter({ hasText: "Imported space" });
    expect(await built.count()).toBe(0);
    await importSpace(page, tiny!.bytes, tinyName, tiny!.password);
    await expect.poll(() => jobRow(page, tinyName).count(), { timeout: 20_000 }).toBe(0);
    await built.first().waitFor({ timeout: 5_000 });
  }, 120_000);

  test("at 1280 px 200,000 entries end in their mark, saying why, before reaching the service; a GiB of zeros in a package of a MiB fits the storage left and imports; the page's heap comes back", async () => {
    const { page } = await withPackage(1280, `Large ${Date.now().toString(36)}`, "Not imported");
    const [many] = await craftedBytes(["a data archive of 200,000 empty entries"]);
    const zeros = await zerosPackage(2 ** 30);
    const asked = (await requestsTo("/v3/space/import")).length;
    const before = await heapAfterCollection(page);
    const refused = `Many ${Date.now().toString(36)}`;
    await importSpace(page, many!.bytes, refused, many!.password);
    await jobRow(page, refused)
      .locator('[data-testid=space-import-mark][data-status="tooLarge"]')
      .getByLabel("The package is too large to import (4\u00a0GB or more, or over 100,000 entries)")
      .waitFor();
    expect(await requestsTo("/v3/space/import")).toHaveLength(asked);
    const large = `Zeros ${Date.now().toString(36)}`;
    await importSpace(page, zeros, large, password);
    await jobRow(page, large).first().waitFor();
    await expect.poll(() => jobRow(page, large).count(), { timeout: 120_000 }).toBe(0);
    expect((await heapAfterCollection(page)) - before).toBeLessThan(16 * 2 ** 20);
  }, 180_000);

  test("at 1280 px a job cancelled while its files are written stops them all, leaves nothing stored and asks the service for nothing; the next package imports", async () => {
    const name = `After cancel ${Date.now().toString(36)}`;
    const { page, lab, bytes } = await withPackage(1280, name, "Imported after a cancelled one");
    const asked = (await requestsTo("/v3/space/import")).length;
    const cancelled = `Cancelled ${Date.now().toString(36)}`;
    // four files of 256 MiB: several are written at once, each for a while
    await importSpace(page, await zerosPackage(2 ** 28, 4), cancelled, password);
    await expect
      .poll(() => storedIn(page, "files", "file"), { timeout: 30_000, interval: 50 })
      .not.toEqual([]);
    await jobRow(page, cancelled).getByRole("button", { name: "More" }).click();
    await page
      .locator("[data-testid=orvo-actions-row]")
      .filter({ hasText: /^Cancel$/ })
      .click();
    await jobRow(page, cancelled).waitFor({ state: "detached" });
    expect(await storedIn(page, "files", "file")).toEqual([]);
    expect(await storedIn(page, "imports", "file")).toEqual([]);
    expect(await requestsTo("/v3/space/import")).toHaveLength(asked);
    await importSpace(page, bytes, name, password);
    await expect.poll(() => jobRow(page, name).count(), { timeout: 60_000 }).toBe(0);
    await openNewSpace(page, lab, name, "Imported after a cancelled one");
  }, 120_000);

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
