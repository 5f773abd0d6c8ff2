// The PDF previewer in headless Chromium on a wide window, each opening a cold download: the
// first page of a 300-page file against that of a 3-page one; then, at zoom 3.0, the main-thread
// tasks while paging and the memory of the drawn pages.
import {
  longTasks,
  median,
  timeOpening,
  viewerBenchmark,
  watchLongTasks,
} from "./support/viewer_bench_page";

const runs = 5;
const firstPage = '[data-testid="pdf-page-1"] canvas[data-drawn]';

export default viewerBenchmark("PDF preview", async (page, app) => {
  const times = { 3: [] as number[], 300: [] as number[] };
  for (let run = 0; run < runs + 1; run++) {
    for (const count of [3, 300] as const) {
      const ms = await timeOpening(
        page,
        `${app.apiUrl}/viewer/pages/${count}?run=${run}`,
        "open-pdf",
        firstPage,
      );
      if (run > 0) times[count].push(ms);
    }
  }
  await page.getByTestId("open-address").fill(`${app.apiUrl}/viewer/pages/300?run=paging`);
  await page.getByTestId("open-pdf").click();
  await page.locator(firstPage).waitFor();
  for (let step = 0; step < 12; step++) await page.keyboard.press("Control+Equal");
  await page.waitForFunction(
    () => document.querySelector("[data-pdf-viewer]")?.getAttribute("data-zoom") === "3",
  );
  await watchLongTasks(page);
  for (let step = 0; step < 20; step++) {
    await page.keyboard.press("PageDown");
    await page.waitForTimeout(60);
  }
  await page.waitForTimeout(500);
  const tasks = await longTasks(page);
  const bytes = Number(await page.locator("[data-pdf-viewer]").getAttribute("data-bitmap-bytes"));
  return {
    subject: "first page of 300 pages",
    reference: "first page of 3 pages",
    runs,
    subjectMs: median(times[300]),
    referenceMs: median(times[3]),
    note:
      `paging 20 pages at zoom 3.0: ${tasks.length} main-thread tasks of 50 ms or more` +
      (tasks.length ? ` (longest ${Math.max(...tasks).toFixed(0)} ms)` : "") +
      `; drawn pages ${(bytes / 1024 / 1024).toFixed(1)} MiB of 100`,
  };
});
