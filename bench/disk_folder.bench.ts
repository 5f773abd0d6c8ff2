// Opening a disk folder of 5,000 files on the release build, signed in at its login screen: from
// the tap on the folder to its first rows drawn, against a plain table that fetches the same
// listing and draws all of it in the same page; then the rights asked (no more than the rows in
// view plus one) and the frames scrolling the folder to its end against the frame budget.
import type { Request } from "playwright-core";
import type { Benchmark } from "./support/bench_kit";
import { benchApp, browserMissing, devControl } from "./support/browser_app";
import { signedInAtLogin } from "./support/page_route";
import { scrollFrames } from "./support/scroll_frames";

const files = 5000;
const folderId = "bench-disk-5000";

export default {
  name: "Disk folder of 5,000 files",
  async run() {
    const missing = browserMissing();
    if (missing !== null) return { skipped: missing };
    const app = await benchApp("release");
    await devControl(app.apiUrl, "/__dev/disk", {
      spaceId: "s-handbook",
      folders: [{ folderId, folderName: "Five thousand" }],
      files: Array.from({ length: files }, (_, i) => ({
        fileId: `${folderId}-${i}`,
        fileName: `file ${String(i).padStart(4, "0")}.txt`,
        folderId,
        updateTime: 1_000_000 + i,
      })),
    });
    const page = await signedInAtLogin(app);
    const asked: Request[] = [];
    let listing: Request | null = null;
    page.on("request", (request) => {
      if (/\/v1\/disk\/(file|folder)\/[^/]+\/access$/.test(request.url())) asked.push(request);
      if (request.url().includes(`/diskList`) && request.url().includes(folderId))
        listing = request;
    });
    try {
      await page.evaluate(() => {
        window.location.hash = "/space/s-handbook";
      });
      // the bench browser speaks Chinese: "Space file"
      await page
        .getByTestId("space-detail-header")
        .getByRole("button", { name: "空间文件" })
        .click();
      // the tab cache keeps hidden copies of screens: only the shown table counts
      const shownTable = page.locator('[data-testid="space-disk-table"]:visible');
      const folder = shownTable.getByText("Five thousand", { exact: true });
      await folder.waitFor({ timeout: 60_000 });
      asked.length = 0;
      const tapped = Date.now();
      await folder.click();
      await shownTable.locator('[data-name^="file "]').first().waitFor({ timeout: 60_000 });
      const subjectMs = Date.now() - tapped;
      const table = '[data-bench="disk-folder"]';
      await shownTable.evaluate((body) => body.setAttribute("data-bench", "disk-folder"));
      const inView = await page.locator(table).evaluate(
        (body) =>
          [...body.querySelectorAll('[data-testid="space-disk-row"]')].filter((row) => {
            const [box, frame] = [row.getBoundingClientRect(), body.getBoundingClientRect()];
            return box.bottom > frame.top && box.top < frame.bottom;
          }).length,
      );
      const frames = await scrollFrames(page, {
        selector: table,
        step: 240,
        frames: 240,
        subject: "",
      });
      const rights = asked.length;
      if (rights > inView + 1)
        throw new Error(`${rights} rights requests for ${inView} rows in view`);
      const request = listing as Request | null;
      if (!request) throw new Error("the folder's listing was not seen");
      // the same listing, fetched and drawn whole as a plain table, once the app is at rest
      const referenceMs = (await page.evaluate(
        `(async () => {
          const started = performance.now();
          const answer = await (await fetch(${JSON.stringify(request.url())}, {
            headers: ${JSON.stringify(await request.allHeaders())},
          })).json();
          const rows = [...answer.data.folderList, ...answer.data.fileList];
          const box = document.createElement("div");
          box.style.cssText = "position:fixed;inset:0;overflow:auto;background:#fff;z-index:99999";
          const table = document.createElement("table");
          for (const row of rows) {
            const line = table.insertRow();
            for (const text of [row.fileName ?? row.folderName, row.creator?.name ?? "", row.updateTime, row.fileSize ?? "-", "Download More"])
              line.insertCell().textContent = String(text);
          }
          box.append(table);
          document.body.append(box);
          await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
          const ms = performance.now() - started;
          box.remove();
          if (table.rows.length < ${files}) throw new Error("the plain table drew " + table.rows.length + " rows");
          return ms;
        })()`,
      )) as number;
      return {
        subject: `tap to the first rows of a folder of ${files.toLocaleString("en")} files`,
        reference: "a plain table fetching and drawing the same listing",
        runs: 1,
        subjectMs,
        referenceMs,
        note:
          `goal ratio at most 2; ${rights} rights requests, ${inView} rows in view; ` +
          `scrolling p95 frame ${frames.subjectMs.toFixed(1)} ms (${frames.note})`,
      };
    } finally {
      await page.close();
    }
  },
} satisfies Benchmark;
