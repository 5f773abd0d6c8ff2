// Opening a disk folder of 5,000 files on the release build, signed in at its login screen: from
// the tap on the folder to its first rows drawn, against a plain table that fetches the same
// listing and draws all of it in the same page; then the rights asked (no more than the rows in
// view plus one) and the frames scrolling the folder to its end against the frame budget.
import type { Request } from "playwright-core";
import type { Benchmark } from "./support/bench_kit";
import { benchApp, browserMissing } from "./support/browser_app";
import {
  listingOf,
  openDisk,
  plainTable,
  removePlainTable,
  seedDiskFolder,
} from "./support/disk_listing";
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
    await seedDiskFolder(app, folderId, files);
    const page = await signedInAtLogin(app);
    const asked: Request[] = [];
    const listing = listingOf(page, folderId);
    page.on("request", (request) => {
      if (/\/v1\/disk\/(file|folder)\/[^/]+\/access$/.test(request.url())) asked.push(request);
    });
    try {
      await openDisk(page);
      // the tab cache keeps hidden copies of screens: only the shown table counts
      const shownTable = page.locator('[data-testid="space-disk-table"]:visible');
      const folder = shownTable.getByText(`${folderId} folder`, { exact: true });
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
      // the same listing, fetched and drawn whole as a plain table, once the app is at rest
      const referenceMs = await plainTable(page, listing(), files);
      await removePlainTable(page);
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
