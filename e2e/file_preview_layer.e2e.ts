/*
 * Checks that Escape takes away the layer over a disk file's preview and leaves the files frame
 * beneath, once after a service error and once during a conversion. Each case seeds a disk with
 * one file and prepares the answer of its preview route before the click that asks for it. Request
 * counts then show that asking has ended.
 */
import { expect, test } from "vitest";
import { expectConsoleErrors, fileBrowser } from "./harness/browser";
import { diskNode, requestsTo, seedDisk } from "./harness/disk_seed";
import { devControl } from "./harness/lab_page";
import { openSpaceFiles, shown } from "./harness/space_files";

// The layer a disk file's preview lies under while it loads, or while it tells why none came.

const browser = fileBrowser();

test.each([
  ["refused by the service", "Server Exception"],
  ["still converting", null],
])("Escape closes the preview layer of a file %s, and only it", async (_, message) => {
  const { spaceId, id } = await seedDisk([], [{ fileId: "doc", fileName: "plan.docx" }]);
  const watched = await openSpaceFiles(browser, spaceId);
  const { page } = watched;
  const previews = `/v1/disk/file/${id("doc")}/previewUrl`;
  // A null message selects the conversion case, which has no text to wait for.
  if (message === null)
    await diskNode(id("doc"), { previewHold: { status: "converting", count: 20 } });
  else {
    expectConsoleErrors(watched, /Server Exception/);
    await devControl("/__dev/switches", {
      addRouteFaults: [
        { method: "GET", path: "/v1/disk/file/:fileId/previewUrl", params: { fileId: id("doc") } },
      ],
    });
  }
  const row = shown(page, "space-network-disk")
    .locator('[data-testid="space-disk-row"]')
    .filter({ has: page.locator('[data-name="plan.docx"]') });
  await row.getByTestId("space-file-preview").click();
  const layer = page.getByTestId("file-preview-loading");
  await layer.waitFor();
  if (message !== null) await layer.getByText(message).waitFor();
  await page.keyboard.press("Escape");
  await layer.waitFor({ state: "detached" });
  // the files frame beneath stays, and a conversion is asked for no more
  await page.waitForTimeout(2_500);
  expect(await shown(page, "space-file").count()).toBe(1);
  // The pause before this lets a request already under way arrive. Comparing two counts 2.5
  // seconds apart, not a fixed number, leaves open how many were made before Escape.
  const asked = (await requestsTo(previews, "GET")).length;
  await page.waitForTimeout(2_500);
  expect(await requestsTo(previews, "GET")).toHaveLength(asked);
});
