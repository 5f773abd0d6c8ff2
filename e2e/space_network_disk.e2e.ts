import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { launchBrowser } from "./harness/browser";
import { requestsTo, seedDisk } from "./harness/disk_seed";
import { openSignedIn } from "./harness/session";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const eventually = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 20_000 });

/** The shown element of a test id (the desktop keeps a hidden copy of a side-pushed page). */
const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

/** The names of the listed rows, top first. */
const rows = (page: Page) =>
  shown(page, "space-network-disk")
    .getByTestId("space-file-name")
    .evaluateAll((names) => names.map((name) => name.getAttribute("data-name")));

/** Signs in through the login screen, opens the space and its files area by the File button. */
async function openFiles(spaceId: string, width = 1280, language = "en") {
  const watched = await openSignedIn(browser, {
    width,
    language,
    throughLogin: true,
    location: `/space/${spaceId}`,
  });
  const { page } = watched;
  if (width >= 600) {
    await page.getByTestId("space-detail-header").getByRole("button", { name: "Space file" }).click();
  } else {
    await page.getByTestId("space-detail").getByRole("tab", { name: "File" }).click();
  }
  await shown(page, "space-file").waitFor();
  return watched;
}

describe("the files frame on a wide window (1280 px)", () => {
  test("menu, folders by name and breadcrumb, sort and filter without requests", async () => {
    const { spaceId, id } = await seedDisk(
      [{ folderId: "docs", folderName: "Docs", updateTime: 3_000 }],
      [
        { fileId: "upper", fileName: "Report.pdf", updateTime: 2_000 },
        { fileId: "lower", fileName: "report.pdf", updateTime: 1_000 },
        { fileId: "inner", fileName: "inner.txt", folderId: "docs", updateTime: 1_000 },
      ],
    );
    const { page, errors } = await openFiles(spaceId);
    const frame = shown(page, "space-file");
    expect(await frame.innerText()).toContain("Network disk");
    await eventually(() => rows(page)).toEqual(["Docs", "Report.pdf", "report.pdf"]);
    console.log(await frame.innerText());
    const listings = async (folderId: string) =>
      (await requestsTo(`/v1/disk/${spaceId}/diskList`)).filter(
        (r) => new URL(r.url, "http://x").searchParams.get("folderId") === folderId,
      ).length;
    expect(await listings("")).toBe(1);
    await shown(page, "space-network-disk").getByText("Docs", { exact: true }).click();
    await eventually(() => rows(page)).toEqual(["inner.txt"]);
    await shown(page, "space-breadcrumbs").getByText("Network disk").click();
    await eventually(() => rows(page)).toEqual(["Docs", "Report.pdf", "report.pdf"]);
    expect(await listings("")).toBe(1);
    expect(await listings(id("docs"))).toBe(1);

    const before = (await requestsTo("/v1/disk/")).length;
    await shown(page, "space-disk-sort").click();
    await eventually(() => rows(page)).toEqual(["report.pdf", "Report.pdf", "Docs"]);
    await shown(page, "space-disk-sort").click();
    await eventually(() => rows(page)).toEqual(["Docs", "Report.pdf", "report.pdf"]);
    await shown(page, "space-disk-search").locator("input").fill("Rep");
    await eventually(() => rows(page)).toEqual(["Report.pdf"]);
    expect((await requestsTo("/v1/disk/")).length).toBe(before);
    expect(errors).toEqual([]);
  });
});
