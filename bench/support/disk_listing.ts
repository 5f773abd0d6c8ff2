// A disk folder of many files for the disk benchmarks, and the plain table they are timed against.
import type { Page, Request } from "playwright-core";
import { type BenchApp, devControl } from "./browser_app";

const seeded = new Map<string, Promise<unknown>>();

/** Seeds a folder `folderId` of `files` text files in the handbook space's disk, once a run. */
export function seedDiskFolder(app: BenchApp, folderId: string, files: number) {
  const key = `${app.apiUrl} ${folderId}`;
  const kept = seeded.get(key);
  if (kept) return kept;
  const seeding = devControl(app.apiUrl, "/__dev/disk", {
    spaceId: "s-handbook",
    folders: [{ folderId, folderName: `${folderId} folder` }],
    files: Array.from({ length: files }, (_, i) => ({
      fileId: `${folderId}-${i}`,
      fileName: `file ${String(i).padStart(4, "0")}.txt`,
      folderId,
      updateTime: 1_000_000 + i,
    })),
  });
  seeded.set(key, seeding);
  return seeding;
}

/** Watches `page` for the app's request of the listing of `folderId`. */
export function listingOf(page: Page, folderId: string) {
  let listing: Request | null = null;
  page.on("request", (request) => {
    if (request.url().includes("/diskList") && request.url().includes(folderId)) listing = request;
  });
  return () => {
    if (listing === null) throw new Error("the folder's listing was not seen");
    return listing as Request;
  };
}

/**
 * Fetches what `request` fetched and draws every entry as a row of a plain table (rows `rowHeight`
 * px tall when given) in a scroll box over the page, marked `data-bench="plain-table"`; answers the
 * ms from the fetch to the table's first frame. The box stays until `removePlainTable`.
 */
export async function plainTable(page: Page, request: Request, least: number, rowHeight?: number) {
  // a string, so that the bundler's helpers stay out of the page
  return (await page.evaluate(
    `(async () => {
      const started = performance.now();
      const answer = await (await fetch(${JSON.stringify(request.url())}, {
        headers: ${JSON.stringify(await request.allHeaders())},
      })).json();
      const rows = [...answer.data.folderList, ...answer.data.fileList];
      const box = document.createElement("div");
      box.dataset.bench = "plain-table";
      box.style.cssText = "position:fixed;inset:0;overflow:auto;background:#fff;z-index:99999";
      const table = document.createElement("table");
      for (const row of rows) {
        const line = table.insertRow();
        if (${rowHeight ?? 0} > 0) line.style.height = "${rowHeight ?? 0}px";
        for (const text of [row.fileName ?? row.folderName, row.creator?.name ?? "", row.updateTime, row.fileSize ?? "-", "Download More"])
          line.insertCell().textContent = String(text);
      }
      box.append(table);
      document.body.append(box);
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      const ms = performance.now() - started;
      if (table.rows.length < ${least}) throw new Error("the plain table drew " + table.rows.length + " rows");
      return ms;
    })()`,
  )) as number;
}

export const removePlainTable = (page: Page) =>
  page.evaluate(() => document.querySelector('[data-bench="plain-table"]')?.remove());

/** Opens the disk of the handbook space through its files, as the window's layout offers them. */
export async function openDisk(page: Page, phone = false) {
  await page.evaluate(() => {
    window.location.hash = "/space/s-handbook";
  });
  // the bench browser speaks Chinese: "File", "Network disk", "Space file"
  if (phone) {
    await page.getByTestId("space-detail").getByRole("tab", { name: "文件" }).click();
    await page.locator('[data-testid="space-file"]:visible').getByText("网盘").click();
  } else {
    await page.getByTestId("space-detail-header").getByRole("button", { name: "空间文件" }).click();
  }
}
