import type { Page, Route } from "playwright-core";
import { describe, expect, test } from "vitest";
import { expectConsoleErrors, fileBrowser, offlineRequests } from "./harness/browser";
import { diskNode, seedDisk } from "./harness/disk_seed";
import { failNext } from "./harness/space_seed";
import { catalog, openSpaceFiles, shown, spaceTasks } from "./harness/space_files";

const browser = fileBrowser();
const strings = catalog("en");

const row = (page: Page, name: string) =>
  shown(page, "space-network-disk")
    .locator('[data-testid="space-disk-row"]')
    .filter({ has: page.locator(`[data-name="${name}"]`) });

/** Counts in the page the preview layers that open from now on. */
const countPreviews = (page: Page) =>
  page.evaluate(() => {
    const counted = window as unknown as { previewsOpened: number };
    counted.previewsOpened = 0;
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const added of change.addedNodes)
          if (added instanceof HTMLElement)
            counted.previewsOpened +=
              added.querySelectorAll('[data-testid="image-pages"]').length +
              Number(added.dataset.testid === "image-pages");
    }).observe(document.body, { childList: true, subtree: true });
  });
const previewsOpened = (page: Page) =>
  page.evaluate(() => (window as unknown as { previewsOpened: number }).previewsOpened);

const cases = [
  // a phone's rights request fails as the network drops it, a wide window's as the service fails
  { width: 390, failure: "network" },
  { width: 1280, failure: "service" },
] as const;

describe.each(cases)("a disk file's controls at $width px", ({ width, failure }) => {
  test("a slow answer shows the loading box, a refusal and a failure say so, once per tap", async () => {
    const { spaceId, id } = await seedDisk(
      [],
      [
        { fileId: "slow", fileName: "slow.png", png: true, updateTime: 4_000 },
        { fileId: "twice", fileName: "twice.txt", updateTime: 3_000 },
        {
          fileId: "refused",
          fileName: "refused.png",
          png: true,
          updateTime: 2_000,
          acts: ["diskVisit", "diskDownload"],
        },
        { fileId: "failed", fileName: "failed.png", png: true, updateTime: 1_000 },
      ],
    );
    await diskNode(id("slow"), { accessDelayMs: 1_500 });
    await diskNode(id("twice"), { accessDelayMs: 1_500 });
    const watched = await openSpaceFiles(browser, spaceId, width);
    const { page } = watched;
    if (width < 600) await shown(page, "space-file").getByText(strings.spaceNetworkDisk!).click();
    await row(page, "failed.png").waitFor();
    await countPreviews(page);
    const box = page.getByTestId("orvo-loading");
    const preview = page.getByTestId("image-pages");
    const toast = page.getByTestId("orvo-toast");
    const name = (file: string) => row(page, file).getByTestId("space-file-preview");

    // slow: the box shows while the rights are asked, then the preview opens
    await name("slow.png").click();
    await box.waitFor();
    await preview.waitFor();
    await box.waitFor({ state: "detached" });
    await page.keyboard.press("Escape");
    await preview.waitFor({ state: "detached" });

    // two quick taps on a slow control run its action once
    if (width < 600) {
      const more = row(page, "twice.txt").getByRole("button", { name: strings.more });
      await more.click();
      await more.click();
      const sheet = page.getByTestId("space-file-more-actions");
      await sheet.getByRole("menuitem", { name: strings.details }).waitFor();
      await page.waitForTimeout(500);
      expect(await sheet.count()).toBe(1);
      await page.keyboard.press("Escape");
      await sheet.waitFor({ state: "detached" });
    } else {
      const download = shown(page, "space-disk-table")
        .getByRole("row")
        .filter({ has: page.locator('[data-name="twice.txt"]') })
        .getByTestId("space-disk-operate")
        .getByText(strings.download!, { exact: true });
      await download.click();
      await download.click();
      await expect
        .poll(() => spaceTasks(page, spaceId), { timeout: 20_000 })
        .toEqual([{ name: "twice.txt", kind: "download", files: [] }]);
      await page.waitForTimeout(500);
      expect(await spaceTasks(page, spaceId)).toHaveLength(1);
    }
    await box.waitFor({ state: "detached" });

    // refused: the lacking permission is said, nothing opens
    await name("refused.png").click();
    await toast.getByText(strings.http100009!).waitFor();

    // failed: the reason is said, nothing opens by itself, and the next tap asks again
    if (failure === "network") {
      expectConsoleErrors(watched, offlineRequests);
      const access = `**/v1/disk/file/${id("failed")}/access`;
      const drop = (route: Route) => route.abort("internetdisconnected");
      await page.route(access, drop);
      await name("failed.png").click();
      await toast.getByText(strings.httpTimeout!).waitFor();
      // the automatic retries of the failed load fail as well
      await page.waitForTimeout(4_000);
      expect(await previewsOpened(page)).toBe(1);
      await page.unroute(access, drop);
    } else {
      expectConsoleErrors(watched, /Server Exception/);
      await failNext("PUT", "/v1/disk/file/:fileId/access", { fileId: id("failed") });
      await name("failed.png").click();
      await toast.getByText(strings.http100001!.replace("{1}", "")).waitFor();
      expect(await previewsOpened(page)).toBe(1);
    }
    await name("failed.png").click();
    await preview.waitFor();
    expect(await previewsOpened(page)).toBe(2);
  });
});
